import { expoSecureStoreLayer } from '#/platform/secureStore/expoLayer';
import type { SecureStoreLayer } from '#/platform/secureStore/layer';
import { MemorySecureStore } from '#/platform/secureStore/memory';

export type { SecureStoreLayer } from '#/platform/secureStore/layer';
export { MemorySecureStore, type SecureStoreCall, type SecureStoreMethod } from '#/platform/secureStore/memory';

// Unit tests have no keychain (the preset's stand-in of the native module keeps
// nothing): they get a store in memory that records what was asked of it.
const platformLayer: SecureStoreLayer =
  process.env.NODE_ENV === 'test' ? new MemorySecureStore() : expoSecureStoreLayer;

let current: SecureStoreLayer = platformLayer;

/** The store secrets go to now. */
export function secureStore(): SecureStoreLayer {
  return current;
}

/** Tests put their own store here; `null` restores the platform's own. */
export function setSecureStoreLayer(next: SecureStoreLayer | null): void {
  current = next ?? platformLayer;
}
