import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import type { TableName } from '#/core/database/schema';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RowInput } from '#/core/records/rowReaders';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { CalenderPresenter } from '#/features/calendar';
import { formatLocalMidnight } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { withStandInServer } from '../../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { pregnancyWeekValue } from '../rules/conditions';
import { PHASE } from '../viewLogic/ringMaths';
import { OFFLINE_SALUTATIONS } from './logic/offlineMessages';
import { OfflineModeDashboardModel } from './OfflineModeDashboardModel';
import { OfflineModeDashboardPresenter, type OfflineConnectivity } from './OfflineModeDashboardPresenter';

// Replaces Jest's default limit of five seconds for the tests and hooks here.
jest.setTimeout(30_000);

/** 15 May 2024, 10:00. */
const NOW = new Date(2024, 4, 15, 10, 0);
const now = () => NOW;
/**
 * Months count from 1 here, unlike in `Date`: `day(2024, 5, 15)` is 15 May. The result is the same
 * midnight text the rows hold, so it can be compared with them directly.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));
const db = new DataBaseProvider();

const server = withStandInServer();
/**
 * A new array is assigned before each test; the navigation callbacks in `open` read the variable
 * when called, so they push to the current one.
 */
let moves: string[];
/**
 * Presenters opened by the running test, kept so that the cleanup can dispose them even when an
 * expectation fails.
 */
const made: OfflineModeDashboardPresenter[] = [];

/** A device whose connection the test sets; it records what the screen asked. */
class TestConnection implements OfflineConnectivity {
  /**
   * Setting `up` directly changes only what the next `check` answers; `change` also tells the
   * listeners. Tests use the difference to let a connection vanish unnoticed.
   */
  up = false;
  fails = false;
  checks = 0;
  private listeners = new Set<(up: boolean) => void>();
  async check() {
    // Counted before the possible throw, so a test can wait for a query that fails.
    this.checks++;
    if (this.fails) throw new Error('no connectivity service');
    return this.up;
  }
  watch(listener: (up: boolean) => void) {
    this.listeners.add(listener);
    // The returned function ends this watch, which is what lets `watching` fall back to 0.
    return () => this.listeners.delete(listener);
  }
  change(up: boolean) {
    this.up = up;
    // Goes over a copy, so a listener that leaves or joins during the call does not alter who
    // hears of this change.
    for (const l of [...this.listeners]) l(up);
  }
  get watching() {
    return this.listeners.size;
  }
}

/**
 * Only builds the presenter and notes it for disposal; nothing is loaded until the test calls
 * `checkStatus` or `start`. Options left out reach the presenter as undefined, except the
 * connection, which is then a new one that is down.
 */
function open(options: { random?: () => number; connection?: TestConnection; model?: OfflineModeDashboardModel } = {}) {
  const presenter = new OfflineModeDashboardPresenter({
    navigation: { goOnline: () => void moves.push('splash'), openReminders: () => void moves.push('reminders') },
    now,
    random: options.random,
    connectivity: options.connection ?? new TestConnection(),
    model: options.model,
    frameClock: timerFrameClock,
  });
  made.push(presenter);
  return presenter;
}

const seedTable = (table: TableName, rows: RowInput[]) => db.insertRows(table, rows);
/**
 * Status 0 is an ordinary cycle row; the tests below pass 2 for pregnancy weeks and 3 for
 * breastfeeding.
 */
const cycle = (start: string, periodEnd: string, end: string, status = 0) => ({ periodStartDate: start, periodEndDate: periodEnd, cycleEndDate: end, status });
/**
 * Keeps just the four columns that `cycle` builds, so stored rows compare equal to seeded ones
 * without their ids. A reading that gives undefined counts as no rows.
 */
const tableRows = async () =>
  (await db.getAllOfflineModeCycles())?.map((r) => ({ periodStartDate: r.periodStartDate, periodEndDate: r.periodEndDate, cycleEndDate: r.cycleEndDate, status: r.status })) ?? [];
const storeRows = () => locator.get(CycleModel).cycle.map((r) => [r.periodStartDate, r.status]);

/**
 * A length left undefined is not written at all, which is how the tests get a missing preference
 * rather than a zero.
 */
async function lengths(periodDay?: number, circleDay?: number) {
  if (periodDay !== undefined) await Preferences.write('periodDay', periodDay);
  if (circleDay !== undefined) await Preferences.write('circleDay', circleDay);
}

/**
 * Checks first and then every 10 ms, up to 200 times, so it gives up after about two seconds with
 * the name of what never came. It needs real timers: under a faked clock the pause would not end
 * by itself.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
}

beforeAll(async () => {
  setDefaultFrameClock(timerFrameClock);
});
afterAll(async () => {
  await removeDatabaseFile();
});
// The order matters at the end: the locator is emptied and set up again before any test opens a
// presenter, because the model takes its stores from the locator when it is built. Stores filled
// by an earlier test are thus out of reach.
beforeEach(async () => {
  await server().reset();
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  moves = [];
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no presenter is disposed a second time
  // after the next test.
  made.splice(0).forEach((p) => p.dispose());
});

describe('the loading sequence', () => {
  test('a last cycle row (0) loads as status 1; the stores get the stored rows, messages and settings', async () => {
    const { token } = await server().seed({ identity: 'offline@x.com', password: 'p' });
    // The stores are filled with stale values on purpose: status 2, a parent message and a cycle
    // of 2020. The loading has to replace these, while the name, which it has no new value for,
    // must survive.
    locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 2, token, name: 'سارا' }));
    locator.get(AllDashBoardMessageAndNotifyModel).addParentDashBoardMessage({ condition: 1, texts: [] }, 1);
    locator.get(CycleModel).addCycle(cycle(day(2020, 1, 1), day(2020, 1, 5), day(2020, 1, 28)));
    await seedTable('Cycles', [cycle(day(2024, 4, 1), day(2024, 4, 5), day(2024, 4, 28)), cycle(day(2024, 4, 29), day(2024, 5, 3), day(2024, 5, 26))]);
    await seedTable('MotivalMsg', [{ text: 'انگیزه یک' }, { text: 'انگیزه دو' }]);
    await lengths(5, 28);
    await Preferences.write('calendarType', 1);
    await Preferences.write('nationality', 'AF');
    const p = open();
    await p.checkStatus();
    expect(p.statusObserve.getValue()).toBe(1);
    // The rows keep their stored status 0; only the status shown to the user is turned into 1. The
    // cycle of 2020 is gone, so the store was cleared before it was filled.
    expect(storeRows()).toEqual([
      [day(2024, 4, 1), 0],
      [day(2024, 4, 29), 0],
    ]);
    const messages = locator.get(AllDashBoardMessageAndNotifyModel);
    expect(messages.parentDashboardMessages).toEqual([]);
    // `isPin === true` makes a missing pin and a false one look the same, since the stored rows
    // carry none.
    expect(messages.motivalMessages.map((m) => [m.text, m.isPin === true])).toEqual([
      ['انگیزه یک', false],
      ['انگیزه دو', false],
    ]);
    const user = locator.get(RegisterParamModel).register;
    expect([user.status, user.periodDay, user.circleDay, user.calendarType, user.nationality, user.name]).toEqual([1, 5, 28, 1, 'AF', 'سارا']);
    // Day 17 of 28: nothing was due, and nothing reached the server.
    expect(p.cycleObserve.getValue()?.dayOfCycle).toBe(17);
    // The registered user has a valid token, so a request could have been made; the empty list
    // shows that none was.
    expect(await server().received()).toEqual([]);
  });

  // Lengths and a message are stored here, so the empty table Cycles is the one thing that stops
  // the loading. Even the stored period length stays out of the register.
  test('an empty table Cycles loads nothing: status 0, the stores as they were, no ring or messages', async () => {
    locator.get(CycleModel).addCycle(cycle(day(2024, 4, 1), day(2024, 4, 5), day(2024, 4, 28)));
    await seedTable('DashboardMsg', [{ serverId: 's', condition: 1024, status: 1, text: 'x' }]);
    await lengths(5, 28);
    const p = open();
    await p.checkStatus();
    expect(p.statusObserve.getValue()).toBe(0);
    // The one row is the cycle added above: the store is not cleared when there is nothing to put
    // in its place.
    expect(storeRows()).toHaveLength(1);
    expect(p.cycleObserve.getValue()).toBeUndefined();
    expect(p.bottomMessageOfflineModeObserve.getValue()).toBeUndefined();
    expect(locator.get(RegisterParamModel).register.periodDay).toBeUndefined();
  });
});

describe('the local roll-over', () => {
  // A new cycle starts the day after the last end and runs 28 days with both ends counted: 28
  // February to 26 March, as 2024 has a 29 February. Its period ends on the fifth day, 3 March.
  // The third added cycle starts on 24 April, which makes 15 May day 22.
  test('one row per elapsed cycle with the stored lengths, in the table and the cycle store, not the server; the ring of the last', async () => {
    const { token } = await server().seed({ identity: 'offline@x.com', password: 'p' });
    locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, token }));
    // Ended 27 Feb: cycles from 28 Feb, 27 Mar and 24 Apr reach 15 May.
    await seedTable('Cycles', [cycle(day(2024, 1, 31), day(2024, 2, 4), day(2024, 2, 27))]);
    await lengths(5, 28);
    const p = open();
    await p.checkStatus();
    expect(await tableRows()).toEqual([
      cycle(day(2024, 1, 31), day(2024, 2, 4), day(2024, 2, 27)),
      cycle(day(2024, 2, 28), day(2024, 3, 3), day(2024, 3, 26)),
      cycle(day(2024, 3, 27), day(2024, 3, 31), day(2024, 4, 23)),
      cycle(day(2024, 4, 24), day(2024, 4, 28), day(2024, 5, 21)),
    ]);
    // Compares the whole lists, so a row missing from the store, added twice or out of order fails
    // here.
    expect(storeRows()).toEqual((await tableRows()).map((r) => [r.periodStartDate, 0]));
    const ring = p.cycleObserve.getValue()!;
    expect([ring.cycleLength, ring.periodLength, ring.dayOfCycle, ring.todayPhase]).toEqual([28, 5, 22, PHASE.other]);
    expect(await server().received()).toEqual([]);
  });

  test('three cycles past the last stored end, the calendar opened from here shows today as the ring does, and the months after it', async () => {
    // Ended 18 March: cycles from 19 March, 16 April and 14 May; 15 May is day 2, a period day.
    await seedTable('Cycles', [cycle(day(2024, 2, 20), day(2024, 2, 24), day(2024, 3, 18))]);
    await lengths(5, 28);
    await Preferences.write('nationality', 'IR');
    const p = open();
    // `start` is not awaited. Once `gotoCalendar` resolves, the roll-over must be finished, or the
    // calendar would read rows that end in March.
    p.start();
    await p.gotoCalendar();
    expect(p.calendarObserve.getValue()).toBe('jalali');
    expect([p.cycleObserve.getValue()?.dayOfCycle, p.cycleObserve.getValue()?.todayPhase]).toEqual([2, PHASE.period]);
    // A separate presenter with the same clock, reading the shared data the offline dashboard left
    // behind; it is given no rows by the test.
    const calendar = new CalenderPresenter({ now });
    try {
      await calendar.loadCircleItems();
      const pages = calendar.listGirdItemsObserve.getValue();
      const todayPage = pages.findIndex((g) => g.cells.some((c) => c.isToday));
      const today = pages[todayPage].cells.find((c) => c.isToday)!;
      expect([pages[todayPage].persianTitle, today.period, calendar.bigTextObserve.getValue()]).toEqual(['اردیبهشت 1403', true, 'پریود']);
      // The two predicted cycles follow the one of today: 11 June and 9 July start periods.
      const periodStarts = pages.slice(todayPage + 1).flatMap((g) => g.cells.filter((c) => !c.notInMonth && c.period && c.circleItem?.periodStartDate === formatLocalMidnight(c.date)));
      // Cells that only fill up a page from a neighbouring month are left out, as the same day
      // would be counted on two pages. What remains are days that begin their own cycle: 14 May
      // plus 28 days is 11 June, and 28 more is 9 July.
      expect(periodStarts.map((c) => [c.date.getMonth() + 1, c.date.getDate()])).toEqual([
        [6, 11],
        [7, 9],
      ]);
    } finally {
      // This presenter was not made by `open`, so the shared cleanup does not know it; `finally`
      // disposes it when an expectation fails too.
      calendar.dispose();
    }
  });

  // The end date still belongs to its cycle. 18 April to 15 May is 13 + 15 = 28 days, so today is
  // day 28, and a new row would be due only tomorrow.
  test('today on the last cycle end: no new row; day L, in the PMS days', async () => {
    await seedTable('Cycles', [cycle(day(2024, 4, 18), day(2024, 4, 22), day(2024, 5, 15))]);
    await lengths(5, 28);
    const p = open();
    await p.checkStatus();
    expect(await tableRows()).toHaveLength(1);
    const ring = p.cycleObserve.getValue()!;
    expect([ring.cycleLength, ring.dayOfCycle, ring.todayPhase]).toEqual([28, 28, PHASE.pms]);
  });

  // A length of 0 needs its own case because it is stored, yet a cycle of no days would never move
  // the end date towards today.
  test.each<[string, number | undefined, number | undefined]>([
    ['a missing cycle length', 5, undefined],
    ['a missing period length', undefined, 28],
    ['a cycle length of 0', 5, 0],
  ])('%s stops the roll-over: no row, no ring, no messages', async (_name, periodDay, circleDay) => {
    // Ended on 28 March, so a roll-over is due and the unchanged row count means that it was
    // refused.
    await seedTable('Cycles', [cycle(day(2024, 3, 1), day(2024, 3, 5), day(2024, 3, 28))]);
    // 2047 has the eleven lowest bits set, the 1024 of an "other" day among them, so the missing
    // messages are not due to a condition that fails to match.
    await seedTable('DashboardMsg', [{ serverId: 's', condition: 2047, status: 1, text: 'x' }]);
    await lengths(periodDay, circleDay);
    const p = open();
    await p.checkStatus();
    expect(await tableRows()).toHaveLength(1);
    expect(p.cycleObserve.getValue()).toBeUndefined();
    expect(p.bottomMessageOfflineModeObserve.getValue()).toBeUndefined();
  });

  test('a failed insert ends the roll-over there, without a ring, instead of trying the same row again', async () => {
    await seedTable('Cycles', [cycle(day(2024, 1, 31), day(2024, 2, 4), day(2024, 2, 27))]);
    await lengths(5, 28);
    let inserts = 0;
    const model = new OfflineModeDashboardModel(db);
    // The real method is bound before the next line puts a replacement on the instance; otherwise
    // the replacement would call itself.
    const insert = model.insertToLocal.bind(model);
    // Three rows are due from 28 February on. The first insert goes through, the second is
    // rejected, and the third must never be asked for.
    model.insertToLocal = (row) => (++inserts === 2 ? Promise.reject(new Error('disk full')) : insert(row));
    const p = open({ model });
    await p.checkStatus();
    // Trying the failed row again would raise this count above 2. The table then holds the seeded
    // row and the first added one, and `checkStatus` itself does not reject.
    expect(inserts).toBe(2);
    expect(await tableRows()).toHaveLength(2);
    expect(p.cycleObserve.getValue()).toBeUndefined();
  });
});

describe('pregnancy and breastfeeding', () => {
  /** `n` back-to-back weeks whose last ends on `lastEnd`. */
  const weeks = (n: number, lastEnd: Date, status = 2) =>
    Array.from({ length: n }, (_, i) => {
      // Index n - 1 ends on `lastEnd`, and each index below it ends seven days earlier. With n = 2
      // and 14 April the ends are 7 and 14 April and the starts 1 and 8 April. `Date` turns day
      // numbers below 1 into days of the month before, so runs over several months work too.
      const end = new Date(lastEnd.getFullYear(), lastEnd.getMonth(), lastEnd.getDate() - 7 * (n - 1 - i));
      const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 6);
      return cycle(formatLocalMidnight(start), formatLocalMidnight(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 3)), formatLocalMidnight(end), status);
    });

  // The seeded weeks stop on 14 April, so five are due, the last from 13 to 19 May, which holds
  // today. Day 45 lies in week 7, as six weeks are 42 days, and 280 - 45 leaves 235 days to
  // delivery. The cycle row of March comes first in the table but must not be taken as the start.
  test('missing weeks are added to the table and the cycle store; the numbers count from the first week row', async () => {
    // Weeks from 1 April (a Monday) to 14 April; 15 May is day 45 of the pregnancy.
    await seedTable('Cycles', [cycle(day(2024, 3, 1), day(2024, 3, 5), day(2024, 3, 31)), ...weeks(2, new Date(2024, 3, 14))]);
    // Only the first row fits both week 7 and status 2; the second has the wrong week and the
    // third the wrong status.
    await seedTable('DashboardMsg', [
      { serverId: 'a', condition: pregnancyWeekValue(7), status: 2, text: 'هفته هفتم' },
      { serverId: 'b', condition: pregnancyWeekValue(8), status: 2, text: 'هفته هشتم' },
      { serverId: 'c', condition: pregnancyWeekValue(7), status: 1, text: 'not this status' },
    ]);
    const p = open({ random: () => 0 });
    await p.checkStatus();
    expect(p.statusObserve.getValue()).toBe(2);
    // Skips the three seeded rows: one cycle and two weeks.
    const added = (await tableRows()).slice(3);
    expect(added).toEqual([
      cycle(day(2024, 4, 15), day(2024, 4, 18), day(2024, 4, 21), 2),
      cycle(day(2024, 4, 22), day(2024, 4, 25), day(2024, 4, 28), 2),
      cycle(day(2024, 4, 29), day(2024, 5, 2), day(2024, 5, 5), 2),
      cycle(day(2024, 5, 6), day(2024, 5, 9), day(2024, 5, 12), 2),
      cycle(day(2024, 5, 13), day(2024, 5, 16), day(2024, 5, 19), 2),
    ]);
    expect(storeRows().map(([start]) => start)).toEqual((await tableRows()).map((r) => r.periodStartDate));
    const numbers = p.pregnancyNumberObserve.getValue()!;
    expect([numbers.currentWeek, numbers.currentMonth, numbers.daysToDelivery]).toEqual([7, 2, 235]);
    expect(numbers.pregnancyDate).toEqual(new Date(2024, 3, 1));
    expect(p.bottomMessageOfflineModeObserve.getValue()).toEqual([{ id: 1, text: 'زورلویی عزیز هفته هفتم' }]);
    expect(p.limitWeek.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(false);
  });

  // The last stored week ended on 1 March, 75 days before today, so weeks are missing just as in
  // the test above. The difference is that 42 rows already exist, and the count must stay there.
  test('42 week rows: none is added; past week 42 the limit dialog shows and no message', async () => {
    await seedTable('Cycles', weeks(42, new Date(2024, 2, 1)));
    await seedTable('DashboardMsg', [{ serverId: 'a', condition: 2 ** 50 - 1, status: 2, text: 'any week' }]);
    const p = open();
    await p.checkStatus();
    expect(await tableRows()).toHaveLength(42);
    expect(p.pregnancyNumberObserve.getValue()!.currentWeek).toBeGreaterThan(42);
    // The list is set and empty here, unlike in the tests where the loading stops early and the
    // value stays undefined.
    expect(p.bottomMessageOfflineModeObserve.getValue()).toEqual([]);
    // Polled, because the dialog need not be showing yet when `checkStatus` resolves.
    await until(() => p.limitWeek.isShowCheckPregnancyWeekDialogObserve.getValue(), 'the limit dialog');
    expect(p.limitWeek.isPregnancyDialogObserve.getValue()).toBe(true);
  });

  // From 1 October to 15 May is 228 days. 32 weeks make 224, so today is in week 33, and also in
  // the ninth block of 28 days. Months in `Date` count from 0, so 9 is October.
  test.each<[string, Date, number, number, boolean]>([
    // The run starts on 1 April: 15 May is day 45, week 7 of motherhood.
    ['week 7', new Date(2024, 3, 1), 7, 2, false],
    ['past week 25 the limit dialog shows', new Date(2023, 9, 1), 33, 9, true],
  ])('breastfeeding, %s: the numbers count from the run\'s first row; no row is added', async (_name, from, week, month, limit) => {
    // The first row is an older pregnancy week, there to show that counting starts at the first
    // row of status 3. The second is one long row up to 19 May, so the numbers cannot come from
    // counting rows.
    await seedTable('Cycles', [
      cycle(formatLocalMidnight(new Date(2023, 0, 1)), day(2023, 1, 4), day(2023, 1, 7), 2),
      cycle(formatLocalMidnight(from), formatLocalMidnight(from), day(2024, 5, 19), 3),
    ]);
    const p = open();
    await p.checkStatus();
    expect(p.statusObserve.getValue()).toBe(3);
    expect(p.breastfeedingNumbersObserve.getValue()).toEqual({ week, month });
    expect(await tableRows()).toHaveLength(2);
    if (limit) {
      await until(() => p.limitWeek.isShowCheckPregnancyWeekDialogObserve.getValue(), 'the limit dialog');
      expect(p.limitWeek.isPregnancyDialogObserve.getValue()).toBe(false);
    } else {
      // A dialog that opens late would escape an immediate check, so real time passes before its
      // absence is asserted.
      await new Promise((r) => setTimeout(r, 80));
      expect(p.limitWeek.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(false);
    }
  });
});

describe('the offline messages', () => {
  beforeEach(async () => {
    // Day 22 of a 28-day cycle with a 5-day period: an "other" day (1024).
    await seedTable('Cycles', [cycle(day(2024, 4, 24), day(2024, 4, 28), day(2024, 5, 21))]);
    await lengths(5, 28);
  });

  // Conditions are sets of bits: 1024 | 1 contains today's 1024 and matches, while 512 does not.
  // The last row has the right bit but belongs to status 3. The ids 1 and 3 are those of the
  // matching rows.
  test('two matching rows of the status: both, in table order, each behind one drawn name', async () => {
    await seedTable('DashboardMsg', [
      { serverId: 'a', condition: 1024, status: 1, text: 'یک' },
      { serverId: 'b', condition: 512, status: 1, text: 'not today' },
      { serverId: 'c', condition: 1024 | 1, status: 1, text: 'دو' },
      { serverId: 'd', condition: 1024, status: 3, text: 'another status' },
    ]);
    // One draw for each text, in table order: 0.5 gives the first its name and 0.9 the second. A
    // draw spent on anything else before them would shift the names and fail the test.
    const draws = [0.5, 0.9];
    const p = open({ random: () => draws.shift() ?? 0 });
    await p.checkStatus();
    expect(p.bottomMessageOfflineModeObserve.getValue()).toEqual([
      { id: 1, text: 'دوست خوبم یک' },
      { id: 3, text: 'زورلویی جان دو' },
    ]);
  });

  // No random source is passed, so the draws really vary. Three rows match and two are shown,
  // which makes the choice of texts vary as well as the names.
  test('each opening reads the texts afresh and draws anew: never a second name', async () => {
    await seedTable('DashboardMsg', [1, 2, 3].map((i) => ({ serverId: `s${i}`, condition: 1024, status: 1, text: `پیام ${i}` })));
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      const p = open();
      await p.checkStatus();
      const chosen = p.bottomMessageOfflineModeObserve.getValue()!;
      expect(chosen).toHaveLength(2);
      expect(chosen[0].id).not.toBe(chosen[1].id);
      for (const m of chosen) {
        // The pattern is anchored at both ends: one salutation, one blank, then the stored text. A
        // name left in the text by an earlier opening would put a second one in front and break
        // the match.
        expect(m.text).toMatch(new RegExp(`^(${OFFLINE_SALUTATIONS.join('|')}) پیام \\d$`));
        seen.push(m.text);
      }
    }
    // Twelve texts were collected. The same pair at each opening would leave two different ones,
    // so more than two shows a new draw.
    expect(new Set(seen).size).toBeGreaterThan(2);
  });
});

describe('back online', () => {
  beforeEach(async () => {
    await seedTable('Cycles', [cycle(day(2024, 4, 24), day(2024, 4, 28), day(2024, 5, 21))]);
    await lengths(5, 28);
  });

  // The first sheet comes from the query at opening and is waited for. The changes then act at
  // once: going down adds nothing, and two reports of a connection in a row add one sheet each,
  // which makes three.
  test('a connection at opening opens a sheet at once, and each change to mobile or Wi-Fi another', async () => {
    const connection = new TestConnection();
    connection.up = true;
    const p = open({ connection });
    p.start();
    await until(() => p.sheetsObserve.getValue().length === 1, 'the first sheet');
    connection.change(false);
    connection.change(true);
    connection.change(true);
    expect(p.sheetsObserve.getValue()).toHaveLength(3);
    const [first, second, third] = p.sheetsObserve.getValue();
    p.onPressStayOffline(second);
    // Staying offline closes the sheet that was answered and no other, and leads nowhere.
    expect(p.sheetsObserve.getValue()).toEqual([first, third]);
    expect(moves).toEqual([]);
  });

  test('no connection at opening: no sheet; an error of the query is only logged', async () => {
    const connection = new TestConnection();
    connection.fails = true;
    const p = open({ connection });
    p.start();
    await until(() => connection.checks === 1, 'the query');
    // Loading goes on although the query failed; awaiting it also gives the presenter time to open
    // a sheet wrongly.
    await p.checkStatus();
    expect(p.sheetsObserve.getValue()).toEqual([]);
    // The failed query does not end the watch, so a later change can still offer to go online.
    expect(connection.watching).toBe(1);
  });

  test('"بریم آنلاین" with a connection closes the sheets and leaves for the splash screen once', async () => {
    const connection = new TestConnection();
    connection.up = true;
    const p = open({ connection });
    p.start();
    await until(() => p.sheetsObserve.getValue().length === 1, 'the sheet');
    // Not awaited on purpose: the calendar may still be opening while the user leaves, and it must
    // be closed all the same afterwards.
    p.gotoCalendar();
    // Two presses and a retry run together, and each finds a connection. Only the first to get
    // through may navigate, or the splash screen would be opened several times.
    await Promise.all([p.onPressGoOnline(), p.onPressGoOnline(), p.checkNet()]);
    expect(moves).toEqual(['splash']);
    expect(p.sheetsObserve.getValue()).toEqual([]);
    expect(p.calendarObserve.getValue()).toBeUndefined();
    expect(connection.watching).toBe(0);
    // Gone from here: a later connection opens nothing, and the retry does nothing more.
    await p.checkNet();
    expect(moves).toEqual(['splash']);
  });

  test('"بریم آنلاین" without a connection stops the watch: the sheet stays, and no further sheet opens', async () => {
    const connection = new TestConnection();
    connection.up = true;
    const p = open({ connection });
    p.start();
    await until(() => p.sheetsObserve.getValue().length === 1, 'the sheet');
    // Set without `change`, so no listener hears of it and the press has to find out by its own
    // query.
    connection.up = false;
    await p.onPressGoOnline();
    expect(p.sheetsObserve.getValue()).toHaveLength(1);
    // Pressing ends the watch even when the user cannot leave, so the change on the next line
    // reaches nobody.
    expect(connection.watching).toBe(0);
    connection.change(true);
    expect(p.sheetsObserve.getValue()).toHaveLength(1);
    expect(moves).toEqual([]);
  });

  // `start` is never called here: the retry makes its own query and depends on neither the watch
  // nor a sheet.
  test('the retry without a connection does nothing; with one it leaves', async () => {
    const connection = new TestConnection();
    const p = open({ connection });
    await p.checkNet();
    expect(moves).toEqual([]);
    connection.up = true;
    await p.checkNet();
    expect(moves).toEqual(['splash']);
  });
});

describe('the state view and the two buttons', () => {
  test.each<[string, boolean | undefined, number]>([
    ['"isAnim" true shows the view 1.5 s later', true, 1500],
    ['"isAnim" false shows it at once', false, 0],
    ['no "isAnim" shows it at once', undefined, 0],
  ])('%s, and leaves the flag as it was', async (_name, anim, delay) => {
    // Undefined leaves the flag unwritten, which must act like false.
    if (anim !== undefined) await Preferences.write('isAnim', anim);
    jest.useFakeTimers();
    try {
      const p = open();
      await p.checkIsAnim();
      expect(p.contentVisibleObserve.getValue()).toBe(delay === 0);
      // Stopping at 1499 ms and then adding one more pins the delay to exactly 1500. In the cases
      // without delay the view is visible before the clock moves.
      jest.advanceTimersByTime(1499);
      expect(p.contentVisibleObserve.getValue()).toBe(delay === 0);
      jest.advanceTimersByTime(1);
      expect(p.contentVisibleObserve.getValue()).toBe(true);
    } finally {
      // Restored even after a failure, because `until` and the pauses in other tests wait on real
      // timers.
      jest.useRealTimers();
    }
    // The flag is only read; `toBe` also holds for the unset case, where nothing may have been
    // written.
    expect(await Preferences.read('isAnim')).toBe(anim);
  });

  // Only type 1 leads to the Gregorian calendar; 0 and an unset preference both give the Jalali
  // one.
  test.each<[number | undefined, string]>([
    [1, 'gregorian'],
    [0, 'jalali'],
    [undefined, 'jalali'],
  ])('calendar type %p opens the %s calendar; the reminders button opens the reminders', async (calendarType, form) => {
    await seedTable('Cycles', [cycle(day(2024, 4, 24), day(2024, 4, 28), day(2024, 5, 21))]);
    if (calendarType !== undefined) await Preferences.write('calendarType', calendarType);
    const p = open();
    await p.checkStatus();
    await p.gotoCalendar();
    expect(p.calendarObserve.getValue()).toBe(form);
    p.closeCalendar();
    // The calendar is a value of this presenter that closing clears, while the reminders below
    // leave through the navigation and show up in `moves`.
    expect(p.calendarObserve.getValue()).toBeUndefined();
    p.openReminders();
    expect(moves).toEqual(['reminders']);
  });
});
