import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '#/lib/logger';
import { secureStore } from '#/platform/secureStore';

/** The secure-store names of the two secrets, as the rest of the system knows them. */
export const SECRET_KEYS = { password: 'password', lockCode: 'pass' } as const;
type SecretKey = (typeof SECRET_KEYS)[keyof typeof SECRET_KEYS];

/** An older build kept the secrets in the preferences, as a JSON text or a bare one. */
function legacyText(raw: string): string {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  } catch {
    // not JSON: the bare text itself
  }
  return raw;
}

async function moveOne(key: SecretKey): Promise<void> {
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch (e) {
    log.warn(`secrets: preference ${key} unreadable`, e);
    return;
  }
  if (raw === null) return;
  try {
    const store = secureStore();
    // A value already in the secure store was written later than the old preference.
    if ((await store.getItem(key)) === undefined) await store.setItem(key, legacyText(raw));
  } catch (e) {
    // Keep the preference: removing it now would lose the secret.
    log.error(`secrets: ${key} not moved to the secure store`, e);
    return;
  }
  try {
    await AsyncStorage.removeItem(key);
  } catch (e) {
    log.error(`secrets: old preference ${key} not removed`, e);
  }
}

let moved: Promise<void> | undefined;

/**
 * Moves a secret found under its old preference key into the secure store and
 * removes the preference. Runs at every call; every read and write of `Secrets`
 * waits for the first run, so none of them sees a state before the move.
 */
export function moveSecretsOutOfPreferences(): Promise<void> {
  const run = (async () => {
    await moveOne(SECRET_KEYS.password);
    await moveOne(SECRET_KEYS.lockCode);
  })();
  moved = run;
  return run;
}

function afterMove(): Promise<void> {
  return moved ?? moveSecretsOutOfPreferences();
}

async function read(key: SecretKey): Promise<string | undefined> {
  await afterMove();
  try {
    return await secureStore().getItem(key);
  } catch (e) {
    log.error(`secrets: ${key} unreadable`, e);
    return undefined;
  }
}

async function write(key: SecretKey, value: string): Promise<boolean> {
  await afterMove();
  try {
    await secureStore().setItem(key, value);
    return true;
  } catch (e) {
    log.error(`secrets: ${key} not written`, e);
    return false;
  }
}

async function remove(key: SecretKey): Promise<boolean> {
  await afterMove();
  let ok = true;
  try {
    await secureStore().deleteItem(key);
  } catch (e) {
    log.error(`secrets: ${key} not removed`, e);
    ok = false;
  }
  try {
    // An old copy left behind by a failed move must not come back at the next start.
    await AsyncStorage.removeItem(key);
  } catch (e) {
    log.error(`secrets: old preference ${key} not removed`, e);
    ok = false;
  }
  return ok;
}

/**
 * The account password and the local lock code. Reads give undefined when nothing
 * is kept or the store fails; writes and removals give whether they took effect.
 * None of them rejects. Values never reach a log.
 */
export const Secrets = {
  getPassword: (): Promise<string | undefined> => read(SECRET_KEYS.password),
  setPassword: (value: string): Promise<boolean> => write(SECRET_KEYS.password, value),
  removePassword: (): Promise<boolean> => remove(SECRET_KEYS.password),
  getLockCode: (): Promise<string | undefined> => read(SECRET_KEYS.lockCode),
  setLockCode: (value: string): Promise<boolean> => write(SECRET_KEYS.lockCode, value),
  removeLockCode: (): Promise<boolean> => remove(SECRET_KEYS.lockCode),
};
