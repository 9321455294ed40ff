// @build test
import type { Page } from 'playwright-core';
import { appUrl } from './browser';
import { withBrowser, newTrackedPage } from './suite';

/**
 * The test never sends this value to the page, so it has to equal the lock code that the gallery
 * page itself writes and reports. Its letters outside ASCII take several bytes in UTF-8.
 */
const LOCK_CODE = '4321-رمز';
const OLD_PASSWORD = 'old-pass-word';

withBrowser();

async function readResult(page: Page) {
  // A missing element counts as empty text, so the wait also covers the time before the page has
  // drawn its result.
  await page.waitForFunction(() => (document.querySelector('[data-testid="secure-result"]')?.textContent ?? '') !== '');
  return JSON.parse((await page.getByTestId('secure-result').textContent()) ?? '');
}

// Run in the page as plain text: the test's own compiled code (its async helpers)
// does not exist there.
const DUMP_STORAGE = `(async () => {
  const describe = (v, depth = 0) => {
    if (depth > 6) return '…';
    if (v instanceof CryptoKey) return { cryptoKey: { extractable: v.extractable, algorithm: v.algorithm.name, usages: v.usages } };
    if (v instanceof ArrayBuffer) return { bytes: Array.from(new Uint8Array(v)) };
    if (ArrayBuffer.isView(v)) return { bytes: Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
    if (v instanceof Blob) return { blob: v.size };
    if (Array.isArray(v)) return v.map((x) => describe(x, depth + 1));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, describe(x, depth + 1)]));
    return v;
  };
  const asPromise = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const local = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    local[k] = localStorage.getItem(k);
  }
  const idb = {};
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await asPromise(indexedDB.open(info.name));
    const stores = {};
    for (const name of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(name, 'readonly');
      const keys = await asPromise(tx.objectStore(name).getAllKeys());
      const values = await asPromise(tx.objectStore(name).getAll());
      stores[name] = keys.map((k, i) => ({ key: describe(k), value: describe(values[i]) }));
    }
    db.close();
    idb[info.name] = stores;
  }
  return { local, idb };
})()`;

interface StorageDump {
  local: Record<string, string | null>;
  /**
   * Database name, then object store name, then that store's entries as key and value pairs.
   */
  idb: Record<string, Record<string, unknown[]>>;
}

/** Everything the page's origin keeps in localStorage and IndexedDB, made inspectable. */
function dumpStorage(page: Page): Promise<StorageDump> {
  // The text is an async function that calls itself, and evaluate waits for its promise. Keys and
  // buffers are turned into plain objects inside the page, because a CryptoKey would not arrive
  // here in a readable form.
  return page.evaluate(DUMP_STORAGE) as Promise<StorageDump>;
}

/** The secret's bytes as UTF-8 and as UTF-16, searched in every byte array of the dump. */
function containsPlain(dump: unknown, secret: string): boolean {
  const text = JSON.stringify(dump);
  // JSON escapes quotes and backslashes, so a secret such as a"b stands in the dump as a\"b. The
  // second check looks for that escaped form, without its outer quotes.
  if (text.includes(secret) || text.includes(JSON.stringify(secret).slice(1, -1))) return true;
  const utf8 = Array.from(Buffer.from(secret, 'utf8'));
  // In UTF-16 the letters "ol" are the bytes 111, 0, 108, 0, which a search for the UTF-8 bytes
  // 111, 108 would miss.
  const utf16 = Array.from(Buffer.from(secret, 'utf16le'));
  const arrays: number[][] = [];
  const walk = (v: unknown) => {
    if (v && typeof v === 'object') {
      const bytes = (v as { bytes?: unknown }).bytes;
      if (Array.isArray(bytes)) arrays.push(bytes as number[]);
      Object.values(v).forEach(walk);
    }
  };
  walk(dump);
  // Tries the needle at each start position. Past the end of hay the element is undefined and
  // equals no byte, so a partial match at the tail fails.
  const has = (hay: number[], needle: number[]) =>
    hay.some((_, i) => needle.every((b, j) => hay[i + j] === b));
  return arrays.some((a) => has(a, utf8) || has(a, utf16));
}

test('a secret kept on the web survives a reload and is never stored in the clear', async () => {
  const page = await newTrackedPage();
  const { errors } = page;
  await page.goto(`${appUrl()}/__gallery/core-secure-store`);
  expect(await readResult(page)).toEqual({ before: null, written: true, after: LOCK_CODE, password: null });

  // An older build left the password in the preferences (localStorage on the web).
  await page.evaluate(`localStorage.setItem('password', ${JSON.stringify(JSON.stringify(OLD_PASSWORD))})`);
  await page.reload();
  // Here `before` holds the lock code from the first load, which shows that it outlived the
  // reload.
  expect(await readResult(page)).toEqual({ before: LOCK_CODE, written: null, after: LOCK_CODE, password: OLD_PASSWORD });

  const dump = await dumpStorage(page);
  expect(Object.keys(dump.local)).not.toContain('password');
  // 'pass' is the name under which storeAccount in road.ts keeps the lock code. The byte search
  // below also finds a copy under another name.
  expect(Object.keys(dump.local)).not.toContain('pass');
  expect(containsPlain(dump, LOCK_CODE)).toBe(false);
  expect(containsPlain(dump, OLD_PASSWORD)).toBe(false);
  // The one key is a WebCrypto key whose bytes the page itself cannot read.
  const keys = JSON.stringify(dump.idb['zorel-secure-store']?.keys);
  // The match relies on the order in which describe writes its fields: extractable first, then
  // algorithm.
  expect(keys).toContain('"cryptoKey":{"extractable":false,"algorithm":"AES-GCM"');
  // The search itself finds a plain copy where there is one.
  expect(containsPlain({ x: { bytes: Array.from(Buffer.from(`..${LOCK_CODE}..`, 'utf8')) } }, LOCK_CODE)).toBe(true);
  expect(errors).toEqual([]);
});
