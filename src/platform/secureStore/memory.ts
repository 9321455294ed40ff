import { checkKey, SecretUnreadableError, type SecureStoreLayer } from '#/platform/secureStore/layer';

export type SecureStoreMethod = 'getItem' | 'setItem' | 'deleteItem';

/** What was asked of the store: the method and the key, never the value. */
export interface SecureStoreCall {
  method: SecureStoreMethod;
  key: string;
}

/**
 * A store that keeps its values in memory only, for as long as the process lives.
 * Tests use it, and the web uses it where the browser offers no WebCrypto or
 * IndexedDB: secrets are then forgotten at a reload rather than kept in the clear.
 * It records what was asked of it, and fails as it is told.
 */
export class MemorySecureStore implements SecureStoreLayer {
  readonly calls: SecureStoreCall[] = [];
  /** Methods that fail, as a broken store would. */
  failing = new Set<SecureStoreMethod>();
  private readonly values = new Map<string, string>();
  /** Keys whose value is kept but no longer opens, until it is written again. */
  private readonly spoiled = new Set<string>();

  private ask(method: SecureStoreMethod, key: string): void {
    this.calls.push({ method, key });
    checkKey(key);
    if (this.failing.has(method)) throw new Error(`secure store: ${method} failed`);
  }

  async getItem(key: string): Promise<string | undefined> {
    this.ask('getItem', key);
    if (this.spoiled.has(key) && this.values.has(key)) throw new SecretUnreadableError(key, 'does not open');
    return this.values.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.ask('setItem', key);
    this.values.set(key, value);
    this.spoiled.delete(key);
  }

  async deleteItem(key: string): Promise<void> {
    this.ask('deleteItem', key);
    this.values.delete(key);
    this.spoiled.delete(key);
  }

  /** The value under `key` stays kept but no longer opens, as after a lost key. */
  spoil(key: string): void {
    this.spoiled.add(key);
  }

  /** The keys that hold a value now. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
