import { log } from '#/lib/logger';
import type { SecureStoreLayer } from '#/platform/secureStore/layer';
import { MemorySecureStore } from '#/platform/secureStore/memory';
import { indexedDbVault, WebCryptoSecureStore } from '#/platform/secureStore/webCrypto';

export type { SecureStoreLayer } from '#/platform/secureStore/layer';
export { MemorySecureStore, type SecureStoreCall, type SecureStoreMethod } from '#/platform/secureStore/memory';

function browserLayer(): SecureStoreLayer {
  const subtle = typeof crypto !== 'undefined' ? crypto.subtle : undefined;
  if (subtle && typeof indexedDB !== 'undefined') {
    return new WebCryptoSecureStore(indexedDbVault(indexedDB), subtle, (n) => crypto.getRandomValues(new Uint8Array(n)));
  }
  // An insecure page has no WebCrypto: keep secrets for this visit only, never in the clear.
  log.warn('secure store: no WebCrypto or IndexedDB here; secrets are kept in memory only');
  return new MemorySecureStore();
}

const platformLayer: SecureStoreLayer = browserLayer();

let current: SecureStoreLayer = platformLayer;

/** The store secrets go to now. */
export function secureStore(): SecureStoreLayer {
  return current;
}

/** Tests put their own store here; `null` restores the platform's own. */
export function setSecureStoreLayer(next: SecureStoreLayer | null): void {
  current = next ?? platformLayer;
}
