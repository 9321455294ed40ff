/*
 * Exercises `Secrets` and its move out of the preferences against an in-memory secure store and
 * the mocked preference storage. Before each test both storages start empty and the move is run
 * again, because `Secrets` keeps module-level state that outlives a test: the promise of the last
 * move, and reads made ahead but not yet taken. Tests break the store through `failing` or
 * `spoil`, or change it directly, past `Secrets`, to build states that its own writes and removals
 * would not leave. They then check three things: what a read answers, what remains in each
 * storage, and what reached the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { captureLog } from '#/lib/logger';
import { moveSecretsOutOfPreferences, readSecretsAhead, Secrets, type SecretRead } from '#/core/secrets';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';

let store: MemorySecureStore;
// The order matters: the new store must be installed before the move runs, since the move and all
// later reads use whichever layer is set. Running it on cleared preferences moves nothing, but it
// replaces the promise that reads and writes wait for, so no test waits on a move begun in an
// earlier one.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = new MemorySecureStore();
  setSecureStoreLayer(store);
  await moveSecretsOutOfPreferences();
});
afterEach(() => setSecureStoreLayer(null));

const present = (value: string): SecretRead => ({ kind: 'present', value });
const missing: SecretRead = { kind: 'missing' };
const unreadable: SecretRead = { kind: 'unreadable' };

test.each([
  ['password', Secrets.setPassword, Secrets.getPassword, Secrets.removePassword],
  ['pass', Secrets.setLockCode, Secrets.getLockCode, Secrets.removeLockCode],
] as const)('%s is kept in the secure store, never in the preferences', async (key, set, get, remove) => {
  await expect(get()).resolves.toEqual(missing);
  await expect(set('1234')).resolves.toBe(true);
  await expect(get()).resolves.toEqual(present('1234'));
  // The store key is the bare name, the same one the old preference used; the note differs by its
  // `secretKept.` prefix. Both names are spelled out here, so renaming a key, which would orphan
  // values already stored, fails the test.
  expect(store.keys()).toEqual([key]);
  // Beside it only a note that a secret is kept, never its value.
  expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([[`secretKept.${key}`, '1']]);
  await expect(remove()).resolves.toBe(true);
  await expect(get()).resolves.toEqual(missing);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

describe('a secret kept but not readable is told apart from one never kept', () => {
  // The rows reach the same answer by different roads. When `getItem` fails, the read gives up at
  // once; when the value is deleted directly in the store, the read finds nothing there, then
  // finds the note still '1' and reports a loss.
  test.each<[string, (s: MemorySecureStore) => Promise<unknown> | void]>([
    ['its value no longer opens (a lost key, a changed byte)', (s) => s.spoil('pass')],
    ['the store fails', (s) => void s.failing.add('getItem')],
    // Android's store answers "nothing kept" for a value whose key is gone, and drops it.
    ['the store lost it and says nothing is kept', (s) => s.deleteItem('pass')],
  ])('%s: unreadable, and the failure is logged without the value', async (_name, spoil) => {
    await Secrets.setLockCode('1234');
    await spoil(store);
    // Capturing begins after the write and the damage, so the entries checked below come from the
    // read alone.
    const logged = captureLog();
    await expect(Secrets.getLockCode()).resolves.toEqual(unreadable);
    logged.stop();
    expect(logged.entries.map((e) => e.level)).toContain('error');
    expect(JSON.stringify(logged.entries.map((e) => e.message))).not.toContain('1234');
  });

  test('when the preferences cannot say whether a secret was kept, it is unreadable', async () => {
    // The preset's stand-in of the storage is a mock already: one refused read.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    // With nothing in the secure store, the read goes on to ask the preferences for the note and
    // the old value. The refusal is used up by this first read; the second finds neither and can
    // answer missing.
    await expect(Secrets.getLockCode()).resolves.toEqual(unreadable);
    await expect(Secrets.getLockCode()).resolves.toEqual(missing);
  });

  test('a new value written over an unreadable one reads again; a removal makes it missing', async () => {
    await Secrets.setLockCode('1234');
    store.spoil('pass');
    await Secrets.setLockCode('5678');
    await expect(Secrets.getLockCode()).resolves.toEqual(present('5678'));
    // Deleting in the store itself leaves the note behind, unlike `removeLockCode`, which takes
    // both. That is why the same absent value reads as unreadable here and as missing two steps
    // later.
    await store.deleteItem('pass');
    await expect(Secrets.getLockCode()).resolves.toEqual(unreadable);
    await expect(Secrets.removeLockCode()).resolves.toBe(true);
    await expect(Secrets.getLockCode()).resolves.toEqual(missing);
  });

  test('a removal that fails keeps the note, so the secret cannot turn into a missing one', async () => {
    await Secrets.setLockCode('1234');
    store.failing.add('deleteItem');
    await expect(Secrets.removeLockCode()).resolves.toBe(false);
    store.failing.clear();
    // The failed removal left the note in place. Once the value is gone as well, that note is what
    // makes the read answer unreadable; without it the lock would seem never to have been set.
    await store.deleteItem('pass');
    await expect(Secrets.getLockCode()).resolves.toEqual(unreadable);
  });
});

describe('a code the store does not take', () => {
  // Each row gives the state before the refused write and the read expected after it. With
  // `setItem` alone failing, the store can still be asked what it holds: '1234' is found in the
  // second row, so its note stays; in the third nothing is found, so the stale note is removed and
  // the read is missing instead of unreadable.
  test.each<[string, () => Promise<unknown>, SecretRead]>([
    ['a first code: no lock, and no note of one', async () => undefined, missing],
    ['a new code over a kept one: the kept one stays', () => Secrets.setLockCode('1234'), present('1234')],
    ['a note left by an earlier write that failed: no lock', () => AsyncStorage.setItem('secretKept.pass', '1'), missing],
  ])('%s', async (_name, before, after) => {
    await before();
    store.failing.add('setItem');
    await expect(Secrets.setLockCode('5678')).resolves.toBe(false);
    store.failing.clear();
    await expect(Secrets.getLockCode()).resolves.toEqual(after);
    await expect(AsyncStorage.getItem('secretKept.pass')).resolves.toBe(after.kind === 'missing' ? null : '1');
  });
});

describe('the secrets read ahead for the start-up road', () => {
  const both = [
    ['password', Secrets.setPassword, Secrets.getPassword, Secrets.removePassword],
    ['pass', Secrets.setLockCode, Secrets.getLockCode, Secrets.removeLockCode],
  ] as const;
  // A read ahead left untaken would answer the next test's first reader.
  afterEach(async () => {
    await Secrets.getPassword();
    await Secrets.getLockCode();
  });

  test.each(both)('%s: the first reader gets the read made ahead, the next one reads anew', async (key, set, get) => {
    await set('1234');
    await readSecretsAhead();
    // Changed behind the secrets' back: only a read of the store itself sees it.
    await store.setItem(key, '5678');
    // The read ahead finished with '1234' before the store was changed. Taking it uses it up, so
    // the second call goes to the store and finds '5678'.
    await expect(get()).resolves.toEqual(present('1234'));
    await expect(get()).resolves.toEqual(present('5678'));
  });

  test.each(both)('%s: a write or a removal after the read ahead is what the next reader sees', async (_key, set, get, remove) => {
    await set('1234');
    await readSecretsAhead();
    // A write drops the read ahead of its key before anything else; otherwise the next reader
    // would be handed the old '1234'. The removal below must do the same with the '5678' read
    // ahead.
    await set('5678');
    await expect(get()).resolves.toEqual(present('5678'));
    await readSecretsAhead();
    await remove();
    await expect(get()).resolves.toEqual(missing);
  });

  test('a read ahead begun with the move sees the moved secret', async () => {
    await AsyncStorage.setItem('pass', JSON.stringify('4321'));
    // Not awaited on purpose: the call records its promise before returning, so the read begun on
    // the next line waits for this move. In the other order the read would wait for the finished
    // move of `beforeEach` and could miss '4321'.
    const moved = moveSecretsOutOfPreferences();
    const ahead = readSecretsAhead();
    await Promise.all([moved, ahead]);
    await expect(Secrets.getLockCode()).resolves.toEqual(present('4321'));
    await expect(Secrets.getPassword()).resolves.toEqual(missing);
  });
});

describe('moving secrets out of the preferences', () => {
  // The three raw forms take different paths: `"1234"` in quotes parses to a string, `p@ss"word`
  // does not parse and is kept as it is, and a bare 1234 parses to a number that is turned back
  // into text.
  test.each([
    ['a JSON text', JSON.stringify('1234'), '1234'],
    ['a bare text', 'p@ss"word', 'p@ss"word'],
    ['a JSON number', '1234', '1234'],
  ])('a value kept as %s moves and the preference is removed', async (_name, raw, moved) => {
    // `userName` is a bystander: the move must leave other preferences alone.
    await AsyncStorage.multiSet([
      ['pass', raw],
      ['password', raw],
      ['userName', JSON.stringify('0912')],
    ]);
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toEqual(present(moved));
    await expect(Secrets.getPassword()).resolves.toEqual(present(moved));
    expect(store.keys().sort()).toEqual(['pass', 'password']);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['secretKept.pass', 'secretKept.password', 'userName']);
  });

  test('a value already in the secure store is newer and stays', async () => {
    await Secrets.setPassword('new');
    await AsyncStorage.setItem('password', JSON.stringify('old'));
    // The move finds 'new' in the store and skips the write, yet still removes the preference, so
    // 'old' is not considered again.
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getPassword()).resolves.toEqual(present('new'));
    await expect(AsyncStorage.getItem('password')).resolves.toBeNull();
  });

  test('when the secure store fails, the preference is kept so nothing is lost, and the failure is logged', async () => {
    await AsyncStorage.setItem('pass', JSON.stringify('1234'));
    store.failing.add('setItem');
    const logged = captureLog();
    await moveSecretsOutOfPreferences();
    logged.stop();
    await expect(AsyncStorage.getItem('pass')).resolves.toBe(JSON.stringify('1234'));
    expect(logged.entries.map((e) => [e.level, e.message])).toContainEqual(['error', 'secrets: pass not moved to the secure store']);
    expect(JSON.stringify(logged.entries.map((e) => e.message))).not.toContain('1234');
    // Left where the old build kept it, the lock is still set: never read as "no lock".
    await expect(Secrets.getLockCode()).resolves.toEqual(present('1234'));

    // A second call retries the move, since each call runs anew and the preference was kept.
    store.failing.clear();
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toEqual(present('1234'));
    await expect(AsyncStorage.getItem('pass')).resolves.toBeNull();
  });

  test('a removal also drops an old copy left in the preferences, so it cannot come back', async () => {
    await AsyncStorage.setItem('pass', JSON.stringify('1234'));
    store.failing.add('setItem');
    await moveSecretsOutOfPreferences();
    store.failing.clear();
    // The refused move left the code under its old preference. Had the removal cleared the secure
    // store alone, the move below would bring '1234' back as a lock.
    await Secrets.removeLockCode();
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toEqual(missing);
  });

  test('reads and writes wait for the move that start-up began', async () => {
    await AsyncStorage.setItem('password', JSON.stringify('old'));
    void moveSecretsOutOfPreferences();
    await expect(Secrets.getPassword()).resolves.toEqual(present('old'));
  });
});

test('a failing store reads as unreadable and writes report false, without rejecting', async () => {
  await Secrets.setLockCode('1234');
  // With `getItem` failing too, the refused write cannot learn whether a value is still kept, so
  // it leaves the note alone and simply reports false.
  store.failing = new Set(['getItem', 'setItem', 'deleteItem']);
  const logged = captureLog();
  await expect(Secrets.getLockCode()).resolves.toEqual(unreadable);
  await expect(Secrets.setLockCode('5678')).resolves.toBe(false);
  await expect(Secrets.removeLockCode()).resolves.toBe(false);
  logged.stop();
  expect(logged.entries.every((e) => !/1234|5678/.test(e.message))).toBe(true);
});
