import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '#/lib/logger';

/**
 * Every preference the app keeps, with its type and the value read when it is
 * absent (undefined: absence itself means something to the reader). Secrets
 * ("password", "pass") are not here: they live in the secure store.
 */
export const PREFERENCE_KEYS = {
  userName: { type: 'string', fallback: undefined },
  typeValue: { type: 'number', fallback: undefined },
  deviceToken: { type: 'string', fallback: undefined },
  infoController: { type: 'string', fallback: undefined },
  interfaceCode: { type: 'string', fallback: undefined },
  interfaceText: { type: 'string', fallback: undefined },
  interfaceVisibility: { type: 'boolean', fallback: undefined },
  pair: { type: 'boolean', fallback: undefined },
  isAnim: { type: 'boolean', fallback: undefined },
  isLocalNotify: { type: 'boolean', fallback: undefined },
  periodDay: { type: 'number', fallback: undefined },
  circleDay: { type: 'number', fallback: undefined },
  calendarType: { type: 'number', fallback: undefined },
  nationality: { type: 'string', fallback: undefined },
  fingerPrint: { type: 'boolean', fallback: undefined },
  checkReporting: { type: 'boolean', fallback: undefined },
  /** The type of a period report the server has not taken yet; sent again later. */
  pendingCycleReport: { type: 'number', fallback: undefined },
  /** The identity ("userName") of the account whose report waits. */
  pendingCycleReportOwner: { type: 'string', fallback: undefined },
  /** Wrong lock codes in a row, and the time (ms since the epoch) before which no further try counts. */
  lockFailures: { type: 'number', fallback: undefined },
  lockRetryAt: { type: 'number', fallback: undefined },
  /** The database file was replaced by a new one; her notes and reminders are still to come back from the server. */
  databaseReplaced: { type: 'boolean', fallback: undefined },
  /** Writes whose reply was lost, as a JSON list, until a read-back settles each (`UnknownWrites`). */
  unknownWrites: { type: 'string', fallback: undefined },
  // Kept by older builds; the log-out removes them.
  date: { type: 'string', fallback: undefined },
  showDialogBackup: { type: 'boolean', fallback: undefined },
  userToken: { type: 'string', fallback: undefined },
  ieExpert: { type: 'boolean', fallback: undefined },
  showDialogBackupExpert: { type: 'boolean', fallback: undefined },
} as const satisfies Record<string, KeySpec>;

interface KeySpec {
  type: 'string' | 'number' | 'boolean';
  fallback: string | number | boolean | undefined;
}

type Table = typeof PREFERENCE_KEYS;
export type PreferenceKey = keyof Table;
type TypeOf<S extends KeySpec['type']> = S extends 'string' ? string : S extends 'number' ? number : boolean;
export type PreferenceValue<K extends PreferenceKey> = TypeOf<Table[K]['type']>;

/** Seen tour steps are kept as one boolean flag per step, under the step's own id. */
export const TOUR_FLAG_TYPE = 'boolean';

async function readRaw(key: string): Promise<unknown> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  } catch (e) {
    log.warn(`preference ${key} unreadable`, e);
    return undefined;
  }
}

async function writeRaw(key: string, value: string | number | boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (e) {
    log.warn(`preference ${key} not written`, e);
  }
}

async function removeRaw(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch (e) {
    log.warn(`preference ${key} not removed`, e);
  }
}

/**
 * The key-value preference store. Values are kept as JSON so that a boolean reads
 * back as a boolean; a stored value of another type than the table says reads as
 * absent. A failure of storage is logged and reads as absent: the app goes on
 * without the stored value.
 */
export const Preferences = {
  async read<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | undefined> {
    const spec: KeySpec = PREFERENCE_KEYS[key];
    const v = await readRaw(key);
    if (typeof v === spec.type && !(typeof v === 'number' && !Number.isFinite(v))) return v as PreferenceValue<K>;
    return spec.fallback as PreferenceValue<K> | undefined;
  },
  async write<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    await writeRaw(key, value);
  },
  async has(key: PreferenceKey): Promise<boolean> {
    try {
      return (await AsyncStorage.getItem(key)) !== null;
    } catch {
      return false;
    }
  },
  async remove(key: PreferenceKey): Promise<void> {
    await removeRaw(key);
  },
  /** The seen flags of the feature tour, one per step id. */
  tourSteps: {
    async getBool(stepId: string): Promise<boolean | undefined> {
      const v = await readRaw(stepId);
      return typeof v === 'boolean' ? v : undefined;
    },
    async set(stepId: string, seen: boolean): Promise<void> {
      await writeRaw(stepId, seen);
    },
    async remove(stepId: string): Promise<void> {
      await removeRaw(stepId);
    },
  },
};
