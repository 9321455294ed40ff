import { checkKey, SecretUnreadableError, type SecureStoreLayer } from '#/platform/secureStore/layer';

/** One sealed value: AES-GCM output and the nonce it was sealed with. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the sealed values and the key live; IndexedDB in the browser. */
export interface Vault {
  /** The stored key; when none is stored yet, stores `fresh` and returns it. */
  keyOr(fresh: CryptoKey): Promise<CryptoKey>;
  storedKey(): Promise<CryptoKey | undefined>;
  /** The sealed value, or undefined when none is kept; rejects for a value that is not one. */
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

/**
 * Secrets sealed with AES-GCM under a key that WebCrypto made non-extractable: the
 * key can be used by this origin's pages but its bytes can never be read back, not
 * even by the page. Each value is bound to its name (additional data), so a sealed
 * value moved under another name does not open.
 */
export class WebCryptoSecureStore implements SecureStoreLayer {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: Vault,
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (n: number) => Uint8Array,
  ) {}

  private cryptoKey(create: boolean): Promise<CryptoKey | undefined> {
    if (this.key) return this.key;
    if (!create) return this.vault.storedKey();
    this.key = this.subtle
      .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      .then((fresh) => this.vault.keyOr(fresh));
    // A failed attempt is not remembered, so the next write tries again.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async getItem(name: string): Promise<string | undefined> {
    checkKey(name);
    const entry = await this.vault.get(name);
    if (!entry) return undefined;
    // Reading needs no key of its own: without a stored one nothing can be opened.
    const key = await this.cryptoKey(false);
    if (!key) throw new SecretUnreadableError(name, 'its key is gone');
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: nameBytes(name) },
        key,
        entry.data,
      );
    } catch {
      // AES-GCM refuses any change to the value, its nonce or its name, and another key.
      throw new SecretUnreadableError(name, 'does not open');
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    checkKey(name);
    const key = await this.cryptoKey(true);
    if (!key) throw new Error('secure store: no key');
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: nameBytes(name) },
      key,
      new TextEncoder().encode(value) as BufferSource,
    );
    await this.vault.put(name, { iv, data });
  }

  async deleteItem(name: string): Promise<void> {
    checkKey(name);
    await this.vault.delete(name);
  }
}

function nameBytes(name: string): BufferSource {
  return new TextEncoder().encode(`zorel-secret:${name}`) as BufferSource;
}

export const SECURE_DB_NAME = 'zorel-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's vault: one IndexedDB database with the key and the sealed values. */
export function indexedDbVault(factory: IDBFactory): Vault {
  let opened: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(SECURE_DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB did not open'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another page'));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  return {
    async keyOr(fresh) {
      const tx = (await db()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      // Read and add in one transaction: two pages starting at once keep one key.
      const stored = await request(store.get(KEY_ID));
      let key = stored as CryptoKey | undefined;
      if (!key) {
        store.add(fresh, KEY_ID);
        key = fresh;
      }
      await done(tx);
      return key;
    },
    async storedKey() {
      const tx = (await db()).transaction(KEYS, 'readonly');
      return (await request(tx.objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    },
    async get(name) {
      const tx = (await db()).transaction(ENTRIES, 'readonly');
      const value = (await request(tx.objectStore(ENTRIES).get(name))) as Partial<SealedEntry> | undefined;
      if (value === undefined) return undefined;
      if (!(value?.iv instanceof Uint8Array) || !(value.data instanceof ArrayBuffer)) {
        throw new SecretUnreadableError(name, 'is not a sealed value');
      }
      return value as SealedEntry;
    },
    async put(name, entry) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(entry, name);
      await done(tx);
    },
    async delete(name) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
  };
}
