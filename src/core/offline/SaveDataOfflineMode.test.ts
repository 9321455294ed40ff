/*
 * Runs the offline copy against a real database file and stored preferences, with the in-memory
 * stores filled by small helpers. Each test fills the stores, saves, then reads tables and
 * preferences back through one snapshot function, so a partial write shows up as a difference
 * between snapshots. The order inside a save matters: tables first, in one transaction, and the
 * preferences only once that has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { captureLog } from '#/lib/logger';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { SaveDataOfflineMode } from './SaveDataOfflineMode';

const db = new DataBaseProvider();
/**
 * Fixed at 10 June 2024, which puts the limit for old cycles at 10 June 2023.
 */
const NOW = () => new Date(2024, 5, 10, 9);

function user(over: Partial<RegisterParamViewModel> = {}) {
  const r = Object.assign(new RegisterParamViewModel(), { periodDay: 6, circleDay: 29, calendarType: 1, nationality: 'AF' }, over);
  locator.get(RegisterParamModel).setAllRegister(r);
}

/**
 * Rows must be given oldest first, since the selection walks back from the last one. All three
 * dates may be the same because it reads only the start and the status.
 */
function cycles(...rows: [string, number][]) {
  for (const [start, status] of rows) {
    locator.get(CycleModel).addCycle({ periodStartDate: start, periodEndDate: start, cycleEndDate: start, status, before: '[1]' });
  }
}

function messages(n: number) {
  for (let i = 0; i < n; i++) locator.get(AllDashBoardMessageAndNotifyModel).addMotivalMessage({ id: `m${i}`, text: `پیام ${i}` });
}

/**
 * 2 ** 40 does not fit in 32 bits, so it would come back changed if the condition were narrowed on
 * its way through the table.
 */
const rules = [
  { serverId: 'a', condition: 3, status: 1, text: 'قانون یک' },
  { serverId: null, condition: 2 ** 40, status: 2, text: 'قانون دو' },
];

/**
 * An empty table reads back as undefined, not as an empty list, hence the optional chaining and
 * the toBeUndefined checks below.
 */
async function copy() {
  return {
    cycles: (await db.getAllOfflineModeCycles())?.map((c) => [c.periodStartDate, c.status]),
    rules: (await db.getAllOfflineModeDashboardMsg())?.map((r) => [r.condition, r.status, r.text]),
    motival: (await db.getAllOfflineModeMotivalMsg())?.map((m) => m.text),
    prefs: [
      await Preferences.read('periodDay'),
      await Preferences.read('circleDay'),
      await Preferences.read('calendarType'),
      await Preferences.read('nationality'),
    ],
  };
}

beforeEach(async () => {
  // New stores for each test; cycles and messages are added to what a store holds, so leftovers
  // would shift the counts and the newest status.
  resetLocatorForTests();
  setupLocator();
  await AsyncStorage.clear();
});
afterEach(() => removeDatabaseFile());

describe('the whole offline copy', () => {
  test('writes the selected cycles, the rule texts, at most 30 messages and the four values', async () => {
    user();
    cycles(['2022-01-01T00:00:00', 0], ['2023-05-20T00:00:00', 0], ['2024-05-12T00:00:00', 0]);
    messages(45);
    await expect(new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode(rules)).resolves.toBe(true);
    const c = await copy();
    // The walk stops at 20 May 2023, the first start before the limit, so the row of January 2022
    // is left out.
    expect(c.cycles).toEqual([
      ['2023-05-20T00:00:00', 0],
      ['2024-05-12T00:00:00', 0],
    ]);
    expect(c.rules).toEqual([
      [3, 1, 'قانون یک'],
      [2 ** 40, 2, 'قانون دو'],
    ]);
    expect(c.motival).toHaveLength(30);
    expect(c.motival?.[29]).toBe('پیام 29');
    expect(c.prefs).toEqual([6, 29, 1, 'AF']);
  });

  // The newest status decides about the lengths. The first save ends in status 0 and replaces 5
  // and 30 with 6 and 29; the second ends in status 2, so 7 and 31 are not written and 6 and 29
  // stay.
  test('a pregnant user keeps her former lengths; an empty rule list empties the table; a second save replaces the first', async () => {
    await Preferences.write('periodDay', 5);
    await Preferences.write('circleDay', 30);
    user();
    cycles(['2024-05-01T00:00:00', 0]);
    await new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode(rules);
    locator.get(CycleModel).removeAllCycles();
    cycles(['2024-05-01T00:00:00', 0], ['2024-05-29T00:00:00', 2]);
    user({ periodDay: 7, circleDay: 31 });
    await new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode([]);
    const c = await copy();
    expect(c.cycles).toEqual([
      ['2024-05-01T00:00:00', 0],
      ['2024-05-29T00:00:00', 2],
    ]);
    expect(c.rules).toBeUndefined();
    expect(c.prefs.slice(0, 2)).toEqual([6, 29]);
  });

  test('a failed write keeps the whole old copy and its preferences, is logged, and does not reject', async () => {
    user();
    cycles(['2024-05-01T00:00:00', 0]);
    messages(2);
    await new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode(rules);
    const before = await copy();

    locator.get(CycleModel).removeAllCycles();
    cycles(['2024-05-20T00:00:00', 0]);
    // Every value differs from the saved one, so a preference written in spite of the failed
    // tables would break the comparison of the snapshots.
    user({ periodDay: 3, calendarType: 0, nationality: 'IR' });
    // The last table of the three refuses its rows, after the first two were rewritten.
    const conn = await db.database;
    // The trigger lets the cycle and rule tables be rewritten and aborts at the first message row,
    // so the old copy can survive only if the whole transaction is rolled back.
    await conn.execAsync("CREATE TRIGGER refuse BEFORE INSERT ON MotivalMsg BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const log = captureLog();
    await expect(new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode([rules[0]])).resolves.toBe(false);
    log.stop();
    await conn.execAsync('DROP TRIGGER refuse');
    expect(await copy()).toEqual(before);
    expect(log.entries.some((e) => e.level === 'error' && e.message.includes('offline copy'))).toBe(true);
  });
});

describe('parts of the copy', () => {
  test('saveCycles leaves the rule texts and messages; an empty cycle list empties the table and writes no lengths', async () => {
    user();
    cycles(['2024-05-01T00:00:00', 0]);
    messages(1);
    await new SaveDataOfflineMode({ now: NOW }).saveAllDataOfflineMode(rules);
    // Clears the preferences of the first save, so that a length written by saveCycles would be
    // seen.
    await AsyncStorage.clear();
    locator.get(CycleModel).removeAllCycles();
    // With no row kept there is no newest status, and the lengths are skipped just as for a
    // pregnancy; the emptied table still counts as written.
    await expect(new SaveDataOfflineMode({ now: NOW }).saveCycles()).resolves.toBe(true);
    const c = await copy();
    expect(c.cycles).toBeUndefined();
    expect(c.rules).toHaveLength(2);
    expect(c.motival).toEqual(['پیام 0']);
    expect(c.prefs).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('calendar type and nationality on their own', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    const save = new SaveDataOfflineMode({ now: NOW });
    await save.saveTypeCalendar();
    await save.saveNationality();
    // Calendar type 0 is a real value and is stored: the save skips undefined, not falsy values.
    // The two lengths stay unset because neither call touches them.
    expect((await copy()).prefs).toEqual([undefined, undefined, 0, 'IR']);
  });
});
