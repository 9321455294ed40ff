import AsyncStorage from '@react-native-async-storage/async-storage';
import { womanUrl } from '#/core/config';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Http } from '#/core/http';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { hideToast, toastObserve } from '#/ui/toast';
import { HANG_TIMEOUT_MS, losingReplies } from '../../../testing/lostReplies';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { DashboardApi } from './api';
import { bottomMessageDashboard, clearBottomMessageDashboard } from './bottomMessages';
import { DashboardPresenter, LOAD_ERROR_TOAST, NO_CYCLE_CHANGE_TOAST } from './DashboardPresenter';
import { registerRuleEngine } from './index';
import type { DashboardNavigation } from './navigation';
import { ruleEngineReplanner } from './rules/GenerateDashboardAndNotifyMessages';
import { sequence } from './rules/__fixtures__/state';

// Applies to each test and hook here; they do real HTTP and database work, and one waits for a
// client time-out.
jest.setTimeout(30_000);

/** 15 May 2024, 10:00: day 26 of the cycle that began on 20 April. */
const NOW = new Date(2024, 4, 15, 10, 0);
const now = () => NOW;
const IDENTITY = 'dash@x.com';

const server = withStandInServer();
let token: string;
let moves: string[];
let toasts: string[];
let platform: RecordingNotifications;
let toastWatch: { unsubscribe(): void };
/**
 * Collects what `presenter()` makes, so that the teardown can dispose presenters a test never kept
 * in a variable.
 */
const presenters: DashboardPresenter[] = [];

/**
 * Records each call as a word, so a test can compare the kind, number and order of moves in one
 * array. `void` drops the number that `push` returns.
 */
const navigation: DashboardNavigation = {
  rebuildHome: (tab) => void moves.push(`rebuild ${tab}`),
  gotoHome: () => void moves.push('home'),
  closeScreen: () => void moves.push('close'),
  closePanel: () => void moves.push('close panel'),
  showMyStatusPanel: async () => void moves.push('panel'),
};

/**
 * Leaves `replan`, `saveCycles` and `toast` at the presenter's defaults, so an accepted change
 * runs through the real re-planning, offline copy and toast. An undefined `api` likewise falls
 * back to a new DashboardApi. The default `sequence(0)` is evaluated per call, so presenters do
 * not share draws.
 */
function presenter(random = sequence(0), api?: DashboardApi) {
  const p = new DashboardPresenter({ navigation, now, random, api });
  presenters.push(p);
  return p;
}

/**
 * Takes the month as people write it and subtracts 1 for `Date`: `day(2024, 3, 23)` is 23 March.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));
/**
 * Two adjoining cycles of 28 days, 23 March to 19 April and 20 April to 17 May, each with a period
 * of five days. NOW falls in the second, two days before its predicted end. The sign fields differ
 * between the rows, so a correction or a restore that lost or swapped one would show in `toEqual`.
 */
const ROWS = [
  { periodStartDate: day(2024, 3, 23), periodEndDate: day(2024, 3, 27), cycleEndDate: day(2024, 4, 19), status: 0, before: '[0, 3]', after: '', mental: '[1]', other: '', ovu: '[2]' },
  { periodStartDate: day(2024, 4, 20), periodEndDate: day(2024, 4, 24), cycleEndDate: day(2024, 5, 17), status: 0, before: '', after: '[7]', mental: '', other: '[4]', ovu: '[0, 1]' },
];
/**
 * Asks the locator on each call instead of keeping the store, because the restart test replaces
 * the stores midway.
 */
const rowsNow = () => locator.get(CycleModel).cycle.map((r) => r.getMap());
/**
 * Gives pairs in the order period end, cycle end, in the server's own date form with a "T" and no
 * milliseconds.
 */
const serverCycles = async () =>
  ((await server().state(IDENTITY)).allData.cycleCalendars as { cycleEndDate: string; periodEndDate: string }[]).map((c) => [
    c.periodEndDate,
    c.cycleEndDate,
  ]);
/**
 * Counts requests that arrived, refused ones included: a report answered with 500 and then sent
 * again appears twice.
 */
const reports = async () => (await server().received({ path: 'info/notifycycle' })).map((r) => r.body);
const uploads = async () => (await server().received({ path: 'info/setcycleCalender' })).length;

/**
 * Needs `token` from the seed and freshly set up stores. The status matters: `applyCorrection`
 * refuses to touch the rows unless the user's status is the one for cycles.
 */
function fillStores(name = 'سارا') {
  const user = RegisterParamViewModel.fromJson({ status: 1, name, token, periodDay: 5, circleDay: 28, birthDay: '1370/1/1', typeSex: 1 });
  locator.get(RegisterParamModel).setAllRegister(user);
  for (const row of ROWS) locator.get(CycleModel).addCycle(row);
  // A notification of day 1 of each cycle at 23:00.
  locator.get(AllDashBoardMessageAndNotifyModel).addParentNotify(
    { id: 0, timeId: 'a', timeSend: '23:00', condition: 1, womanSign: 0, sexual: 0, day: 0, age: 0, distance: 0, birth: 0, single: 0, notifies: [{ id: 'n', title: 'پریود', text: 'شروع شد' }] },
    1,
  );
}

afterAll(async () => {
  await removeDatabaseFile();
});

beforeEach(async () => {
  await server().reset();
  // Gives the server the same two cycles as the stores, in its own date form: "2024-03-23
  // 00:00:00.000" becomes "2024-03-23T00:00:00", the space replaced and the text cut at 19
  // characters. The outer parentheses are required for destructuring into an existing variable.
  ({ token } = await server().seed({
    identity: IDENTITY,
    password: 'p',
    cycleCalendars: ROWS.map((r) => ({ periodStartDate: r.periodStartDate.replace(' ', 'T').slice(0, 19), periodEndDate: r.periodEndDate.replace(' ', 'T').slice(0, 19), cycleEndDate: r.cycleEndDate.replace(' ', 'T').slice(0, 19) })),
  }));
  // The database file and the key-value storage outlive the stores, so both are emptied before
  // `setupLocator`; an offline copy or a waiting report could otherwise reach the next test.
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  // This cache is a module-level array shared by all presenters. `generateBottomMessage` chooses
  // texts only while it is empty, so leftovers would be shown in place of the next test's own.
  clearBottomMessageDashboard();
  platform = new RecordingNotifications();
  setNotificationPlatform(platform);
  // The rule engine gets the same clock as the presenters, so the planned notifications count days
  // from NOW too.
  registerRuleEngine({ now, random: sequence(0) });
  moves = [];
  toasts = [];
  toastWatch = toastObserve.subscribe((m) => m && toasts.push(m.text));
  fillStores();
});
afterEach(async () => {
  // Re-planning can outlast the press that caused it. Waiting here keeps it from writing to the
  // platform or the database once the next test has begun.
  await ruleEngineReplanner().idle();
  // `splice(0)` empties the array while handing over its entries, so no presenter is disposed a
  // second time after a later test.
  presenters.splice(0).forEach((p) => p.dispose());
  setNotificationPlatform(null);
  toastWatch.unsubscribe();
  hideToast();
});

describe('a prepared change against the stand-in server', () => {
  test('"period started": the last row ends yesterday, uploads, re-plans, writes the offline copy, reports type 1, empties the texts and rebuilds on tab 4', async () => {
    // Fills the shared cache first: a length of 0 at the end would otherwise say nothing about
    // `acceptedChange` clearing it.
    bottomMessageDashboard.push(...locator.get(AllDashBoardMessageAndNotifyModel).parentNotifies[0].dashboardMessages);
    const p = presenter();
    await p.onPressBtnImPeriod();
    // Yesterday is 14 May, so the cycle closes three days before its predicted 17 May. Spreading
    // the original row demands that the other fields stay as they were.
    expect(rowsNow()[1]).toEqual({ ...ROWS[1], cycleEndDate: '2024-05-14 00:00:00.000' });
    expect(await serverCycles()).toEqual([
      ['2024-03-27T00:00:00', '2024-04-19T00:00:00'],
      ['2024-04-24T00:00:00', '2024-05-14T00:00:00'],
    ]);
    expect(await reports()).toEqual([{ type: 1 }]);
    expect([moves, bottomMessageDashboard.length, p.isLoadingObserve.getValue()]).toEqual([['rebuild 4'], 0, false]);
    // The plan and its recorded ids are read only after the replanner has come to rest.
    await ruleEngineReplanner().idle();
    // Today is day 1 of the next cycle: its 23:00 notification is planned and its id recorded.
    expect(platform.requests.map((r) => r.notification.id)).toContain('rule-1000001000');
    expect(((await new DataBaseProvider().getAllCancelNotify()) ?? []).map((r) => r.notifyId)).toContain(1_000_001_000);
    const copy = (await new DataBaseProvider().getAllOfflineModeCycles()) ?? [];
    expect(copy.map((r) => r.cycleEndDate)).toEqual([ROWS[0].cycleEndDate, '2024-05-14 00:00:00.000']);
    // An accepted report leaves nothing waiting for a later start.
    expect(await Preferences.read('pendingCycleReport')).toBeUndefined();
  });

  test('"not yet": the last row goes, the one before it ends today, report type 0', async () => {
    // The row from 20 April is dropped and the one from 23 March is stretched from 19 April to 15
    // May, which makes it 54 days long.
    await presenter().onPressBtnNotPeriod();
    expect(rowsNow()).toEqual([{ ...ROWS[0], cycleEndDate: '2024-05-15 00:00:00.000' }]);
    expect(await reports()).toEqual([{ type: 0 }]);
    expect(moves).toEqual(['rebuild 4']);
  });

  test.each([
    ['3: the period ended yesterday', 3, '2024-05-14 00:00:00.000'],
    ['4: the period goes on today', 4, '2024-05-15 00:00:00.000'],
  ])('period correction %s: uploaded with type 10, no report, rebuilt on tab 4', async (_name, mode, periodEnd) => {
    const p = presenter();
    // Set beforehand because the branch for type 10 resets it; that branch also calls
    // `acceptedChange` directly, which is why no report is expected.
    p.isChangeSetting = true;
    bottomMessageDashboard.push(...locator.get(AllDashBoardMessageAndNotifyModel).parentNotifies[0].dashboardMessages);
    await p.onPressBtnKhonrizi(mode);
    expect(rowsNow()[1].periodEndDate).toBe(periodEnd);
    expect(await uploads()).toBe(1);
    expect(await reports()).toEqual([]);
    expect([moves, bottomMessageDashboard.length, p.isChangeSetting]).toEqual([['rebuild 4'], 0, false]);
  });

  // "Period started" needs one row to rewrite; "not yet" drops the last row and needs another
  // before it. With 0 and 1 rows kept, `confirm` refuses before any upload.
  test.each<[string, number, (p: DashboardPresenter) => Promise<void>]>([
    ['"period started" on an empty list', 0, (p) => p.onPressBtnImPeriod()],
    ['"not yet" on a single row', 1, (p) => p.onPressBtnNotPeriod()],
  ])('%s shows "امکان تغییر دوره وجود ندارد", keeps the rows and sends nothing', async (_name, kept, press) => {
    const store = locator.get(CycleModel);
    store.removeAllCycles();
    ROWS.slice(0, kept).forEach((r) => store.addCycle(r));
    const p = presenter();
    await press(p);
    expect(rowsNow()).toEqual(ROWS.slice(0, kept));
    expect(toasts).toEqual([NO_CYCLE_CHANGE_TOAST]);
    expect([await uploads(), await reports(), moves, p.isLoadingObserve.getValue()]).toEqual([0, [], [], false]);
  });

  // An HTTP error is not the only refusal: an answered upload counts as accepted only with a
  // boolean true in "isValid", so the string 'true' is refused as well.
  test.each([
    ['500', { kind: '500' as const }],
    ['401, whose empty map has no "isValid"', { kind: '401' as const }],
    ['a reply whose "isValid" is no boolean', { kind: 'reply' as const, body: { isValid: 'true' } }],
    ['"isValid" false', { kind: 'reply' as const, body: { isValid: false } }],
  ])('a refused upload (%s) restores the rows field for field and shows the toast', async (_name, failure) => {
    await server().fail({ ...failure, path: 'info/setcycleCalender' });
    const p = presenter();
    await p.onPressBtnImPeriod();
    // The store was already edited when the upload was refused, so these rows come from the backup
    // `confirm` took before the edit.
    expect(rowsNow()).toEqual(ROWS);
    expect(toasts).toEqual([LOAD_ERROR_TOAST]);
    expect([await reports(), moves, p.isLoadingObserve.getValue()]).toEqual([[], [], false]);
    // Re-planning follows acceptance, so a refused change must not reach the notification
    // platform.
    expect(platform.requests).toEqual([]);
  });

  test('a refused report keeps the accepted rows, rebuilds, and the report goes later, after a restart too', async () => {
    await server().fail({ kind: '500', path: 'info/notifycycle' });
    await presenter().onPressBtnImPeriod();
    expect(rowsNow()[1].cycleEndDate).toBe('2024-05-14 00:00:00.000');
    expect(moves).toEqual(['rebuild 4']);
    // The waiting report is stored as its type number, here 1 for "period started".
    expect(await Preferences.read('pendingCycleReport')).toBe(1);
    // A new process: the stores are filled again and the next dashboard presenter sends it.
    resetLocatorForTests();
    setupLocator();
    fillStores();
    // Called directly instead of through `start()`, which drops the promise and so could not be
    // awaited.
    await presenter().sendPendingCycleReport();
    expect(await reports()).toEqual([{ type: 1 }, { type: 1 }]);
    expect(await Preferences.read('pendingCycleReport')).toBeUndefined();
  });

  test('made, a presenter sends nothing: the waiting report goes when it starts', async () => {
    await Preferences.write('userName', IDENTITY);
    await Preferences.write('pendingCycleReportOwner', IDENTITY);
    // Type 0 is a real report, "not yet", so a stored 0 must not be mistaken for nothing waiting.
    await Preferences.write('pendingCycleReport', 0);
    // Refused each time, so that it still waits for the next presenter.
    await server().fail({ kind: '500', path: 'info/notifycycle', times: 10 });
    // This one is never started. The two requests expected below belong to `start()` and to the
    // awaited call; a third would mean that the constructor sends.
    presenter();
    const started = presenter();
    started.start();
    await started.sendPendingCycleReport();
    expect([await reports(), await Preferences.read('pendingCycleReport')]).toEqual([[{ type: 0 }, { type: 0 }], 0]);
  });

  test('a second tap while the change runs does nothing', async () => {
    const p = presenter();
    // `beginChange` runs before the first await in `confirm`, so the later two calls find the
    // change already under way and return without touching the rows.
    await Promise.all([p.onPressBtnImPeriod(), p.onPressBtnImPeriod(), p.onPressBtnNotPeriod()]);
    expect([await uploads(), await reports()]).toEqual([1, [{ type: 1 }]]);
  });

  test('the roll-over upload without a type: refused, the appended row stays and nothing is shown', async () => {
    await server().fail({ kind: '500', path: 'info/setcycleCalender' });
    const p = presenter();
    // The following cycle of 28 days, from the day after 17 May to 14 June.
    const next = { ...ROWS[1], periodStartDate: day(2024, 5, 18), periodEndDate: day(2024, 5, 22), cycleEndDate: day(2024, 6, 14) };
    // Without a type, `refuse` only returns false: no restore, no toast, no change to the loading
    // flag.
    await expect(p.insertCircleToLocal(next)).resolves.toBe(false);
    expect(rowsNow()).toHaveLength(3);
    expect([toasts, moves]).toEqual([[], []]);
  });
});

describe('a correction whose reply is lost', () => {
  const UPLOAD = 'info/setcycleCalender';
  const CORRECTED = [
    ['2024-03-27T00:00:00', '2024-04-19T00:00:00'],
    ['2024-04-24T00:00:00', '2024-05-14T00:00:00'],
  ];
  // Differs from CORRECTED only in the last cycle end, 17 May instead of 14 May, which tells
  // whether the server carried the upload out.
  const SEEDED = [
    ['2024-03-27T00:00:00', '2024-04-19T00:00:00'],
    ['2024-04-24T00:00:00', '2024-05-17T00:00:00'],
  ];
  // The wrapped fetch and its timers go into Http together, so the lost reply and the time-out
  // come from the same helper. `lost` lists the requests whose replies went missing.
  const losing = (how: 'cut' | 'timeout') => {
    const l = losingReplies([{ method: 'POST', path: UPLOAD, how }]);
    return { lost: l.lost, api: new DashboardApi({ http: new Http({ fetch: l.fetch, timers: l.timers }) }) };
  };

  test.each(['cut', 'timeout'] as const)('"period started", the upload taken and its reply lost (%s): read back, reported once, the rows kept, rebuilt', async (how) => {
    const { lost, api } = losing(how);
    const p = presenter(sequence(0), api);
    await p.onPressBtnImPeriod();
    // Confirms that a reply really was lost; without this the test could pass on an ordinary
    // accepted upload.
    expect(lost).toEqual([`POST ${UPLOAD}`]);
    expect(await serverCycles()).toEqual(CORRECTED);
    expect(rowsNow()[1].cycleEndDate).toBe('2024-05-14 00:00:00.000');
    // One upload shows that the doubt was settled by reading the server's rows, not by sending
    // them again.
    expect([await uploads(), await reports(), toasts, moves, p.isLoadingObserve.getValue()]).toEqual([1, [{ type: 1 }], [], ['rebuild 4'], false]);
    const copy = (await new DataBaseProvider().getAllOfflineModeCycles()) ?? [];
    expect(copy.map((r) => r.cycleEndDate)).toEqual([ROWS[0].cycleEndDate, '2024-05-14 00:00:00.000']);
  });

  test('an upload the server never carried out (no reply until the time-out): it holds the old rows, and so does the app', async () => {
    await server().fail({ kind: 'hang', path: UPLOAD });
    // A short time-out of its own, because this request hangs in real time.
    const p = presenter(sequence(0), new DashboardApi({ http: new Http({ timeoutMs: HANG_TIMEOUT_MS }) }));
    await p.onPressBtnKhonrizi(3);
    expect(await serverCycles()).toEqual(SEEDED);
    expect(rowsNow()).toEqual(ROWS);
    expect([toasts, moves, await reports()]).toEqual([[LOAD_ERROR_TOAST], [], []]);
  });

  test('when the download cannot tell either: the old rows and the toast; the retry sends the same rows, one report, and both sides agree', async () => {
    const { api } = losing('cut');
    // This path is the download used to read the rows back. With it failing too, the presenter
    // cannot tell that the server took the upload, and treats it as refused.
    await server().fail({ kind: '500', path: 'info/allDatav5' });
    const p = presenter(sequence(0), api);
    await p.onPressBtnImPeriod();
    expect([rowsNow(), toasts, await reports()]).toEqual([ROWS, [LOAD_ERROR_TOAST], []]);

    // The retry starts from the restored rows and so computes the same end, 14 May. The upload
    // carries the whole list, so sending it twice leaves the server with the same two cycles.
    await p.onPressBtnImPeriod();
    expect(await uploads()).toBe(2);
    expect(await reports()).toEqual([{ type: 1 }]);
    expect(await serverCycles()).toEqual(CORRECTED);
    expect(rowsNow().map((r) => r.cycleEndDate)).toEqual([ROWS[0].cycleEndDate, '2024-05-14 00:00:00.000']);
    expect(moves).toEqual(['rebuild 4']);
  });
});

describe('the two dashboard texts', () => {
  // Day 3 of a five-day period in a 28-day cycle. In these tests a group with condition 2 matches
  // this day and one with condition 4 does not.
  const DAY = { currentToday: 3, periodDay: 5, maxDays: 28, fertStartDays: 10, fertEndDays: 18 };
  const addGroup = (condition: number, texts: string[]) =>
    locator.get(AllDashBoardMessageAndNotifyModel).addParentDashBoardMessage(
      { id: 0, timeId: 'a', timeSend: '', condition, womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0, dashboardMessages: texts.map((text, i) => ({ id: String(i), text, isPin: false, link: '', typeLink: 0 })) },
      1,
    );
  const shown = (p: DashboardPresenter) => p.sugBottomMessagesObserve.getValue().map((t) => t.text);

  // The draw selects the form of address: 0 gives the greeting, 0.5 the bare name, 0.9 the name
  // with a word after it. A text that already addresses her, or an empty name, gets nothing added
  // whatever the draw.
  test.each([
    ['a salutation and one blank', 'سارا', 'آب بنوش', 0.5, 'سارا آب بنوش'],
    ['"جان" after the name', 'سارا', 'آب بنوش', 0.9, 'سارا جان آب بنوش'],
    ['a greeting', 'سارا', 'آب بنوش', 0, 'زورلویی عزیز آب بنوش'],
    ['a text holding "دوست خوبم" is left alone', 'سارا', 'دوست خوبم، آب بنوش', 0, 'دوست خوبم، آب بنوش'],
    ['a text holding the name is left alone', 'سارا', 'سارا، آب بنوش', 0, 'سارا، آب بنوش'],
    ['an empty name adds none', '', 'آب بنوش', 0, 'آب بنوش'],
  ])('%s', (_name, name, text, draw, expected) => {
    locator.get(RegisterParamModel).setName(name);
    addGroup(2, [text]);
    const p = presenter(sequence(draw));
    p.generateBottomMessage(DAY);
    expect(shown(p)).toEqual([expected]);
  });

  test('later dashboards of the run show the same pair until an accepted change empties it', () => {
    addGroup(2, ['یک', 'دو', 'سه', 'چهار']);
    const first = presenter(sequence(0, 0.3, 0.9));
    first.generateBottomMessage(DAY);
    const pair = shown(first);
    expect(pair).toHaveLength(2);
    // Different draws from the first presenter's, so an equal pair can only come from the shared
    // cache.
    const later = presenter(sequence(0.9, 0.6, 0.1));
    later.generateBottomMessage(DAY);
    expect(shown(later)).toEqual(pair);
    // Choosing the same record again adds no second salutation.
    clearBottomMessageDashboard();
    // The same draws as the first time pick the same records. Their texts were changed in the
    // store itself, so they already carry the salutation, which `withSalutation` must recognise.
    const again = presenter(sequence(0, 0.3, 0.9));
    again.generateBottomMessage(DAY);
    expect(shown(again)).toEqual(pair);
  });

  test('when nothing matches, the earlier texts stay', () => {
    addGroup(4, ['فقط روز آخر پریود']);
    const p = presenter();
    p.sugBottomMessagesObserve.next([]);
    p.generateBottomMessage(DAY);
    expect(shown(p)).toEqual([]);
    expect(p.sugBottomMessagesObserve.getValue()).toEqual([]);
  });

  test("a new account's dashboard has texts from the stand-in server's own groups", async () => {
    const reply = await new Http().sendRequest(womanUrl(), 'info/allDatav5', 'GET', {}, token);
    const store = locator.get(AllDashBoardMessageAndNotifyModel);
    // `id: i` stands after the spread, so the index replaces any id the server sent.
    (reply!.dashboardMessages as Record<string, unknown>[]).forEach((g, i) => store.addParentDashBoardMessage({ ...g, id: i } as never, 1));
    const p = presenter(sequence(0.2, 0.7));
    p.generateBottomMessage(DAY);
    expect(shown(p)).toHaveLength(2);
  });
});

describe('the period question', () => {
  // Runs after the outer setup, whose server and database work therefore still had real timers.
  // The frame clock is switched to timers so that advancing them also moves the animation.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    setDefaultFrameClock(timerFrameClock);
  });
  // Inner teardown runs before the outer one, so real timers are back by the time it waits for the
  // replanner.
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, 'زورلویی عزیز،\n آیا مطمئنی پریود شدی؟'],
    [1, 'زورلویی عزیز،\n آیا مطمئنی که بعد از 41 روز\n هنوز پریود نشدی؟'],
    [3, 'زورلویی عزیز،\n آیا مطمئنی که زودتر از موعد\n پریودت تموم شد ؟'],
    [4, 'زورلویی عزیز،\n آیا مطمئنی که هنوز پریود هستی؟'],
  ])('mode %p: %p, shown after 50 ms', (mode, title) => {
    const p = presenter();
    // The reference period began 40 whole days before today: 5 April.
    p.periodMyChangePanel(mode, [CycleViewModel.fromJson({ ...ROWS[0], periodStartDate: day(2024, 4, 5) }), CycleViewModel.fromJson(ROWS[1])], 0);
    // Makes the animation controller; without one, `openDialog` would publish the full scale at
    // once.
    p.initialDialogScale();
    // The question is published immediately and only the dialog waits. For mode 1, 5 April to 15
    // May is 40 days and counting the first day gives 41. The store's own rows begin on 23 March
    // and 20 April, which would give 54 or 26, so the number must come from the rows handed to
    // `periodMyChangePanel`.
    p.onPressShowPeriodDialog(mode, 2);
    expect(p.myChangeDialogObserve.getValue()).toMatchObject({ title, mode, dayMode: 2 });
    expect(p.myChangePanelObserve.getValue()?.title).toBe(title);
    // 49 ms and then 1 ms pin the delay to exactly 50 ms.
    jest.advanceTimersByTime(49);
    expect(p.dialogObserve.getValue() === 'period').toBe(false);
    jest.advanceTimersByTime(1);
    expect(p.dialogObserve.getValue() === 'period').toBe(true);
  });

  test('modes 2 and 5 carry the questions of modes 3 and 4; mode 6 publishes nothing', () => {
    const p = presenter();
    p.initPanelController();
    p.periodMyChangePanel(2, [], 1);
    expect(p.myChangePanelObserve.getValue()).toMatchObject({ mode: 2, title: expect.stringContaining('زودتر از موعد') });
    p.periodMyChangePanel(5, [], 1);
    expect(p.myChangePanelObserve.getValue()).toMatchObject({ mode: 5, title: expect.stringContaining('هنوز پریود هستی') });
    // `question` gives undefined for this mode, so the panel keeps the model published for mode 5.
    p.periodMyChangePanel(6, [], 1);
    expect(p.myChangePanelObserve.getValue()?.mode).toBe(5);
  });

  test('cancel plays the scale back, then hides the dialog', async () => {
    const p = presenter();
    p.initialDialogScale();
    p.onPressShowPeriodDialog(0, 0);
    await jest.advanceTimersByTimeAsync(50 + 200);
    expect(p.dialogScaleObserve.getValue()).toBe(1);
    // Not awaited yet: closing waits for the reverse animation, which moves only when the timers
    // are advanced below. Awaiting here would never finish.
    const closed = p.onPressCancelPeriodDialog();
    // The dialog must stay in place while it shrinks; hiding it first would cut the animation off.
    expect(p.dialogObserve.getValue() === 'period').toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    await closed;
    expect([p.dialogObserve.getValue() === 'period', p.dialogScaleObserve.getValue()]).toEqual([false, 0]);
  });

  test('the change-status question closes the panel at once and opens after 50 ms', () => {
    const p = presenter();
    p.showChangeStatusDialog(1);
    // Read before any timer is advanced, so the type and the closed panel cannot depend on the
    // dialog's delay.
    expect([p.typeChangeStatusDialogObserve.getValue(), moves]).toEqual([1, ['close panel']]);
    jest.advanceTimersByTime(50);
    expect(p.dialogObserve.getValue() === 'changeStatus').toBe(true);
  });
});
