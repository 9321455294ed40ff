import AsyncStorage from '@react-native-async-storage/async-storage';
import { captureLog } from '#/lib/logger';
import { moveSecretsOutOfPreferences, Secrets } from '#/core/secrets';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';

let store: MemorySecureStore;
beforeEach(async () => {
  await AsyncStorage.clear();
  store = new MemorySecureStore();
  setSecureStoreLayer(store);
  await moveSecretsOutOfPreferences();
});
afterEach(() => setSecureStoreLayer(null));

test.each([
  ['password', Secrets.setPassword, Secrets.getPassword, Secrets.removePassword],
  ['pass', Secrets.setLockCode, Secrets.getLockCode, Secrets.removeLockCode],
] as const)('%s is kept in the secure store, never in the preferences', async (key, set, get, remove) => {
  await expect(get()).resolves.toBeUndefined();
  await expect(set('1234')).resolves.toBe(true);
  await expect(get()).resolves.toBe('1234');
  expect(store.keys()).toEqual([key]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await expect(remove()).resolves.toBe(true);
  await expect(get()).resolves.toBeUndefined();
});

describe('moving secrets out of the preferences', () => {
  test.each([
    ['a JSON text', JSON.stringify('1234'), '1234'],
    ['a bare text', 'p@ss"word', 'p@ss"word'],
    ['a JSON number', '1234', '1234'],
  ])('a value kept as %s moves and the preference is removed', async (_name, raw, moved) => {
    await AsyncStorage.multiSet([
      ['pass', raw],
      ['password', raw],
      ['userName', JSON.stringify('0912')],
    ]);
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toBe(moved);
    await expect(Secrets.getPassword()).resolves.toBe(moved);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['userName']);
  });

  test('a value already in the secure store is newer and stays', async () => {
    await Secrets.setPassword('new');
    await AsyncStorage.setItem('password', JSON.stringify('old'));
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getPassword()).resolves.toBe('new');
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

    store.failing.clear();
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toBe('1234');
    await expect(AsyncStorage.getItem('pass')).resolves.toBeNull();
  });

  test('a removal also drops an old copy left in the preferences, so it cannot come back', async () => {
    await AsyncStorage.setItem('pass', JSON.stringify('1234'));
    store.failing.add('setItem');
    await moveSecretsOutOfPreferences();
    store.failing.clear();
    await Secrets.removeLockCode();
    await moveSecretsOutOfPreferences();
    await expect(Secrets.getLockCode()).resolves.toBeUndefined();
  });

  test('reads and writes wait for the move that start-up began', async () => {
    await AsyncStorage.setItem('password', JSON.stringify('old'));
    void moveSecretsOutOfPreferences();
    await expect(Secrets.getPassword()).resolves.toBe('old');
  });
});

test('a failing store reads as absent and writes report false, without rejecting', async () => {
  await Secrets.setLockCode('1234');
  store.failing = new Set(['getItem', 'setItem', 'deleteItem']);
  const logged = captureLog();
  await expect(Secrets.getLockCode()).resolves.toBeUndefined();
  await expect(Secrets.setLockCode('5678')).resolves.toBe(false);
  await expect(Secrets.removeLockCode()).resolves.toBe(false);
  logged.stop();
  expect(logged.entries.every((e) => !/1234|5678/.test(e.message))).toBe(true);
});
