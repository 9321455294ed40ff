import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '#/lib/logger';
import { ReadsAhead } from '#/lib/readsAhead';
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
    // A value already in the secure store was written later than the old preference.
    if ((await secureStore().getItem(key)) === undefined) await keep(key, legacyText(raw));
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

/**
 * A secret as read: kept and opened, never kept, or kept but not readable (its key
 * is lost, its value changed, or the store fails and cannot say).
 */
export type SecretRead = { kind: 'present'; value: string } | { kind: 'missing' } | { kind: 'unreadable' };

/** The value, where a reader treats an unreadable secret as a missing one. */
export function secretValue(read: SecretRead): string | undefined {
  return read.kind === 'present' ? read.value : undefined;
}

// A note beside every secret written, outside the secure store: Android's store
// answers "nothing kept" for a value whose key is gone (and drops it), so only the
// note tells a lost secret from one never kept.
const keptNote = (key: SecretKey) => `secretKept.${key}`;

async function read(key: SecretKey): Promise<SecretRead> {
  await afterMove();
  let value: string | undefined;
  try {
    value = await secureStore().getItem(key);
  } catch (e) {
    log.error(`secrets: ${key} unreadable`, e);
    return { kind: 'unreadable' };
  }
  if (value !== undefined) return { kind: 'present', value };
  let note: string | null;
  let legacy: string | null;
  try {
    [[, note], [, legacy]] = await AsyncStorage.multiGet([keptNote(key), key]);
  } catch (e) {
    log.error(`secrets: whether ${key} is kept is unknown`, e);
    return { kind: 'unreadable' };
  }
  // A move that failed left the value under its old preference.
  if (legacy !== null) return { kind: 'present', value: legacyText(legacy) };
  if (note === null) return { kind: 'missing' };
  log.error(`secrets: ${key} was kept and is lost`);
  return { kind: 'unreadable' };
}

const readsAhead = new ReadsAhead<SecretKey>();

/**
 * Begins reading both secrets now, for the start-up road that reads both first thing:
 * the browser's storage and decryption then run while the splash screen is drawn, not
 * after it. A write or removal of a secret drops its read ahead, so no reader sees a
 * value older than the last change made here. Completes once both are read; never rejects.
 */
export async function readSecretsAhead(): Promise<void> {
  await Promise.all([SECRET_KEYS.password, SECRET_KEYS.lockCode].map((key) => readsAhead.begin(key, () => read(key))));
}

function readNow(key: SecretKey): Promise<SecretRead> {
  return readsAhead.take(key, () => read(key));
}

/**
 * The value goes first and its note after it: a note without a value reads as a secret
 * kept and lost, a lock she never set. When the value is not taken, the note stays only
 * while the store still holds a value kept earlier.
 */
async function keep(key: SecretKey, value: string): Promise<void> {
  try {
    await secureStore().setItem(key, value);
  } catch (e) {
    await dropNoteWithoutValue(key);
    throw e;
  }
  try {
    await AsyncStorage.setItem(keptNote(key), '1');
  } catch (e) {
    log.warn(`secrets: note of ${key} not written`, e);
  }
}

async function dropNoteWithoutValue(key: SecretKey): Promise<void> {
  try {
    if ((await secureStore().getItem(key)) === undefined) await AsyncStorage.removeItem(keptNote(key));
  } catch (e) {
    // Whether a value is still kept is unknown: the note stays, so a kept lock is never dropped.
    log.warn(`secrets: note of ${key} left as it was`, e);
  }
}

async function write(key: SecretKey, value: string): Promise<boolean> {
  readsAhead.dropWhere((k) => k === key);
  await afterMove();
  try {
    await keep(key, value);
    return true;
  } catch (e) {
    log.error(`secrets: ${key} not written`, e);
    return false;
  }
}

async function remove(key: SecretKey): Promise<boolean> {
  readsAhead.dropWhere((k) => k === key);
  await afterMove();
  let removed = true;
  try {
    await secureStore().deleteItem(key);
  } catch (e) {
    log.error(`secrets: ${key} not removed`, e);
    removed = false;
  }
  // An old copy left behind by a failed move must not come back at the next start;
  // the note stays while the value may still be there.
  const leftovers = removed ? [key, keptNote(key)] : [key];
  try {
    await AsyncStorage.multiRemove(leftovers);
  } catch (e) {
    log.error(`secrets: old preference ${key} not removed`, e);
    return false;
  }
  return removed;
}

/**
 * The account password and the local lock code. Reads tell a secret never kept
 * from one kept but unreadable; writes and removals give whether they took effect.
 * None of them rejects. Values never reach a log.
 */
export const Secrets = {
  getPassword: (): Promise<SecretRead> => readNow(SECRET_KEYS.password),
  setPassword: (value: string): Promise<boolean> => write(SECRET_KEYS.password, value),
  removePassword: (): Promise<boolean> => remove(SECRET_KEYS.password),
  getLockCode: (): Promise<SecretRead> => readNow(SECRET_KEYS.lockCode),
  setLockCode: (value: string): Promise<boolean> => write(SECRET_KEYS.lockCode, value),
  removeLockCode: (): Promise<boolean> => remove(SECRET_KEYS.lockCode),
};
