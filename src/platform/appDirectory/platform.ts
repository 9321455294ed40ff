/*
 * Stores files as blobs in IndexedDB under "folder/name" keys, through one shared connection.
 * Paths handed out are that key behind a prefix, which opening checks and strips before it makes
 * an object URL. Most operations are a single request sent through a common helper; renaming needs
 * several requests in one transaction and so builds its own.
 */
import type { LocalFile } from '#/platform/transfer';
import type { AppDirectoryPlatform } from './service';

// The browser has no app directory: our own IndexedDB store stands in for it, one record per file.
const DATABASE = 'zorelFiles';
const STORE = 'files';
const PREFIX = 'appfile:';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  // The promise itself is kept, so calls that arrive while the database is still opening share one
  // request.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('app directory store not opened'));
  }).catch((e: unknown) => {
    // Forgetting the failed attempt lets the next call try again instead of getting the same
    // rejection for good.
    opening = undefined;
    throw e;
  });
  return opening;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    // Waits for the transaction, not just the request: a write counts as done once it is
    // committed.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('app directory store failed'));
    // A transaction can abort at commit with no failed request, for instance when storage is full,
    // so onerror alone would leave the promise pending.
    tx.onabort = () => reject(tx.error ?? new Error('app directory store aborted'));
  });
}

const keyOf = (folder: string, name: string) => `${folder}/${name}`;

async function bytesOf(file: LocalFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`file not read: ${res.status}`);
  return res.blob();
}

export const platformAppDirectory: AppDirectoryPlatform = {
  async find(folder, name) {
    const key = keyOf(folder, name);
    const count = await run('readonly', (s) => s.count(key));
    return count > 0 ? PREFIX + key : undefined;
  },

  async save(folder, name, from) {
    // The bytes are read before the transaction opens, because an IndexedDB transaction ends by
    // itself while a fetch is awaited.
    const blob = await bytesOf(from);
    const key = keyOf(folder, name);
    await run('readwrite', (s) => s.put(blob, key));
    return PREFIX + key;
  },

  async write(folder, name, data, type) {
    const key = keyOf(folder, name);
    await run('readwrite', (s) => s.put(new Blob([data], { type }), key));
    return PREFIX + key;
  },

  async rename(folder, from, to) {
    const db = await database();
    const target = keyOf(folder, to);
    // One transaction: the file is under one of its two names at every moment.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const got = store.get(keyOf(folder, from));
      got.onsuccess = () => {
        if (got.result === undefined) {
          // An abort from code leaves tx.error null, so the promise rejects with the "no file"
          // error below.
          tx.abort();
          return;
        }
        store.put(got.result, target);
        store.delete(keyOf(folder, from));
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('app directory store failed'));
      tx.onabort = () => reject(tx.error ?? new Error(`no file ${from}`));
    });
    return PREFIX + target;
  },

  async remove(folder, name) {
    await run('readwrite', (s) => s.delete(keyOf(folder, name)));
  },

  async clear(folder) {
    // The range takes in the keys that begin with the folder and a slash: "clinic/a.pdf" is
    // inside, "clinic2/a.pdf" sorts after its upper end.
    await run('readwrite', (s) => s.delete(IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`)));
  },

  async open(path) {
    if (!path.startsWith(PREFIX)) return undefined;
    const blob = await run<unknown>('readonly', (s) => s.get(path.slice(PREFIX.length)));
    if (!(blob instanceof Blob)) return undefined;
    const uri = URL.createObjectURL(blob);
    // The object URL keeps the blob alive until it is revoked, so the caller must release it.
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
