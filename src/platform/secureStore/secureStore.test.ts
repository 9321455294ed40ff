/*
 * Runs the web store, the memory store and the phones' layer without a browser or a phone. Web
 * tests pair Node's WebCrypto with a map-backed vault, and a second store built over the same
 * vault plays a page reload. The phones' layer talks to a mocked expo-secure-store. Closing tests
 * hold the layers to one key rule and swap the module-wide current store, which has to be put back
 * afterwards.
 */
import { webcrypto } from 'node:crypto';
import * as ExpoSecureStore from 'expo-secure-store';
import { MemorySecureStore, secureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { expoSecureStoreLayer } from '#/platform/secureStore/expoLayer';
import { SecretUnreadableError } from '#/platform/secureStore/layer';
import { WebCryptoSecureStore, type SealedEntry, type Vault } from '#/platform/secureStore/webCrypto';

// Jest lifts this call above the imports, so the phones' layer already gets these functions when
// it loads.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

/** The vault as IndexedDB keeps it, minus the database: structured values in maps. */
class MapVault implements Vault {
  /**
   * Stays undefined until a first write; a test clears it to play a lost key.
   */
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async keyOr(fresh: CryptoKey) {
    // The first key wins and a later `fresh` is dropped; replacing it would leave earlier entries
    // sealed under a key nobody holds.
    this.key ??= fresh;
    return this.key;
  }
  async storedKey() {
    return this.key;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

const bytesContain = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).includes(Buffer.from(needle));

describe('the web store: AES-GCM under a non-extractable key', () => {
  test('a value reads back, and is kept only sealed under a key that cannot be exported', async () => {
    const vault = new MapVault();
    const store = new WebCryptoSecureStore(vault, subtle, random);
    // The non-ASCII tail makes the round trip depend on UTF-8 encoding and decoding.
    await store.setItem('password', 'hunter2-رمز');
    await expect(store.getItem('password')).resolves.toBe('hunter2-رمز');

    const sealed = vault.entries.get('password')!;
    expect(bytesContain(new Uint8Array(sealed.data), new TextEncoder().encode('hunter2'))).toBe(false);
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  test('a second store over the same vault (a reload) opens what the first sealed', async () => {
    const vault = new MapVault();
    await new WebCryptoSecureStore(vault, subtle, random).setItem('pass', '1234');
    const reloaded = new WebCryptoSecureStore(vault, subtle, random);
    await expect(reloaded.getItem('pass')).resolves.toBe('1234');
    // This store has no key in memory, so the write generates one and offers it to `keyOr`, which
    // returns the stored key instead. The third store's read below shows the value was sealed
    // under that one.
    await reloaded.setItem('password', 'x');
    expect(vault.key).toBeDefined();
    await expect(new WebCryptoSecureStore(vault, subtle, random).getItem('password')).resolves.toBe('x');
  });

  test('each write takes a fresh nonce', async () => {
    const vault = new MapVault();
    const store = new WebCryptoSecureStore(vault, subtle, random);
    await store.setItem('pass', '1234');
    // Each write puts a new entry object, so this one still holds the first nonce after the second
    // write.
    const first = vault.entries.get('pass')!;
    await store.setItem('pass', '1234');
    expect(Buffer.from(vault.entries.get('pass')!.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  // Each row names the damage, the key to read afterwards and the change made to the vault. The
  // moved entry was sealed with the name "pass" as additional data, so decrypting it as "password"
  // fails authentication.
  test.each([
    ['moved under another name', 'password', (v: MapVault) => v.entries.set('password', v.entries.get('pass')!)],
    ['with its key gone', 'pass', (v: MapVault) => (v.key = undefined)],
    [
      'altered',
      'pass',
      (v: MapVault) => {
        const e = v.entries.get('pass')!;
        const data = new Uint8Array(e.data.slice(0));
        // Flips one bit of the ciphertext: "1234" seals to 4 bytes plus a 16-byte tag. The
        // `slice(0)` copy leaves the stored buffer untouched.
        data[0] ^= 1;
        v.entries.set('pass', { iv: e.iv, data: data.buffer });
      },
    ],
    [
      'with its nonce altered',
      'pass',
      (v: MapVault) => {
        const e = v.entries.get('pass')!;
        const iv = new Uint8Array(e.iv);
        // Index 11 is the last byte of the 12-byte nonce.
        iv[11] ^= 0x80;
        v.entries.set('pass', { iv, data: e.data });
      },
    ],
  ])('a sealed value %s does not open, and says so rather than reading as absent', async (_name, read, spoil) => {
    const vault = new MapVault();
    const store = new WebCryptoSecureStore(vault, subtle, random);
    await store.setItem('pass', '1234');
    spoil(vault);
    // The writing store still remembers its key and would open the value even after the vault lost
    // it; a new store has to ask the vault.
    const reloaded = new WebCryptoSecureStore(vault, subtle, random);
    await expect(reloaded.getItem(read)).rejects.toThrow(SecretUnreadableError);
    await expect(reloaded.getItem(read)).rejects.not.toThrow(/1234/);
    // A fresh value written over it opens again.
    await reloaded.setItem(read, '5678');
    await expect(reloaded.getItem(read)).resolves.toBe('5678');
  });

  test('nothing kept reads as absent without making a key; a removed value is gone', async () => {
    const vault = new MapVault();
    const store = new WebCryptoSecureStore(vault, subtle, random);
    await expect(store.getItem('pass')).resolves.toBeUndefined();
    // The read returns at the missing entry, before any key is asked for.
    expect(vault.key).toBeUndefined();
    await store.setItem('pass', '1');
    await store.deleteItem('pass');
    await store.deleteItem('pass');
    await expect(store.getItem('pass')).resolves.toBeUndefined();
  });
});

describe('the phones’ store', () => {
  test('goes through expo-secure-store, an absent value reading as undefined', async () => {
    // Queued replies are used in order: the first read gets "1234", the second null.
    jest.mocked(ExpoSecureStore.getItemAsync).mockResolvedValueOnce('1234').mockResolvedValueOnce(null);
    await expect(expoSecureStoreLayer.getItem('pass')).resolves.toBe('1234');
    await expect(expoSecureStoreLayer.getItem('pass')).resolves.toBeUndefined();
    await expoSecureStoreLayer.setItem('password', 'p');
    await expoSecureStoreLayer.deleteItem('password');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('password', 'p');
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('password');
  });
});

test.each([
  ['memory', () => new MemorySecureStore()],
  ['web', () => new WebCryptoSecureStore(new MapVault(), subtle, random)],
  ['phones', () => expoSecureStoreLayer],
])('every layer refuses a key the phones’ store would refuse (%s)', async (_name, make) => {
  const layer = make();
  // The pattern needs at least one character, which rules out the empty key, and its `\w` covers
  // ASCII only, which rules out "ü".
  for (const key of ['', 'a b', 'a/b', 'ü']) {
    await expect(layer.setItem(key, 'v')).rejects.toThrow(/invalid key/);
    await expect(layer.getItem(key)).rejects.toThrow(/invalid key/);
  }
});

test('unit tests get a memory store that records keys but not values, and can put their own', async () => {
  const own = new MemorySecureStore();
  setSecureStoreLayer(own);
  await secureStore().setItem('pass', '1234');
  await secureStore().getItem('pass');
  expect(own.calls).toEqual([
    { method: 'setItem', key: 'pass' },
    { method: 'getItem', key: 'pass' },
  ]);
  expect(JSON.stringify(own.calls)).not.toContain('1234');
  setSecureStoreLayer(null);
  expect(secureStore()).toBeInstanceOf(MemorySecureStore);
  // The type check alone would also pass if `own` were still in place.
  expect(secureStore()).not.toBe(own);
});
