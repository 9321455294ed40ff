/*
 * Drives the dashboard presenter's four confirmations end to end against a test server, from the
 * tap to the stored rows, the upload, the report, the navigation move and the toast. A test picks
 * a confirmation by its correction mode, lets the presenter rewrite the rows in the locator's
 * cycle store, then compares that store with what the server received and with the recorded moves
 * and toasts. Server account, database, preferences and locator are rebuilt before each test,
 * since the tests share them. The cases cover repeated taps, refused uploads, a status changed
 * meanwhile and a 401 reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import type { JsonMap } from '#/core/records/readers';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { hideToast, toastObserve } from '#/ui/toast';
import { withStandInServer } from '../../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { clearBottomMessageDashboard } from '../bottomMessages';
import { DashboardPresenter, LOAD_ERROR_TOAST } from '../DashboardPresenter';
import { registerRuleEngine } from '../index';
import type { DashboardNavigation } from '../navigation';
import { ruleEngineReplanner } from '../rules/GenerateDashboardAndNotifyMessages';
import { sequence } from '../rules/__fixtures__/state';
import { CORRECTION, type CorrectionMode } from './corrections';

jest.setTimeout(30_000);

/** 22 April 2024, 10:00: day 3 of the cycle that began on 20 April. */
const NOW = new Date(2024, 3, 22, 10, 0);
const IDENTITY = 'actions@x.com';
/**
 * Months count from 1 here, unlike in the Date constructor above: mid(4, 21) gives '2024-04-21
 * 00:00:00.000', the local midnight text that corrected rows carry.
 */
const mid = (m: number, d: number) => `2024-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00.000`;
type Row = CycleMap & JsonMap;
/**
 * The sign lists differ between the two rows, so a sign lost or moved by a correction or a restore
 * fails the comparison. At NOW the second row is the current cycle, and yesterday, 21 April, still
 * falls inside its period.
 */
const ROWS: Row[] = [
  { periodStartDate: mid(3, 23), periodEndDate: mid(3, 27), cycleEndDate: mid(4, 19), status: 0, before: '[0, 3]', after: '', mental: '[1]', other: '', ovu: '[2]' },
  { periodStartDate: mid(4, 20), periodEndDate: mid(4, 24), cycleEndDate: mid(5, 17), status: 0, before: '', after: '[7]', mental: '', other: '[4]', ovu: '[0, 1]' },
];

const server = withStandInServer();
let token: string;
let moves: string[];
let toasts: string[];
let toastWatch: { unsubscribe(): void };
const presenters: DashboardPresenter[] = [];

/**
 * Records moves instead of making them. Tests compare the whole list, so an extra or repeated
 * rebuild fails as surely as a missing one.
 */
const navigation: DashboardNavigation = {
  rebuildHome: (tab) => void moves.push(`rebuild ${tab}`),
  gotoHome: () => void moves.push('home'),
  closeScreen: () => void moves.push('close'),
  closePanel: () => void moves.push('close panel'),
  showMyStatusPanel: async () => void moves.push('panel'),
};

/**
 * Kept in a list so that afterEach can dispose of it even when the test fails midway.
 */
function presenter() {
  const p = new DashboardPresenter({ navigation, now: () => NOW, random: sequence(0) });
  presenters.push(p);
  return p;
}

/**
 * Asks the locator on each call, because beforeEach rebuilds it and a store held from an earlier
 * test would be stale.
 */
const rowsNow = () => locator.get(CycleModel).cycle.map((r) => r.getMap());
const uploads = async () => (await server().received({ path: 'info/setcycleCalender' })).length;
/**
 * Counts requests that reached the server, refused ones included; the last test relies on that to
 * see the same report twice.
 */
const reports = async () => (await server().received({ path: 'info/notifycycle' })).map((r) => r.body);

/**
 * Both period-end corrections share one presenter method, told apart by the number passed, which
 * has to match the mode: 3 for ended, 4 for still going on.
 */
const confirm: Record<CorrectionMode, (p: DashboardPresenter) => Promise<void>> = {
  [CORRECTION.periodStarted]: (p) => p.onPressBtnImPeriod(),
  [CORRECTION.notYet]: (p) => p.onPressBtnNotPeriod(),
  [CORRECTION.periodEnded]: (p) => p.onPressBtnKhonrizi(3),
  [CORRECTION.stillInPeriod]: (p) => p.onPressBtnKhonrizi(4),
};

afterAll(async () => {
  await removeDatabaseFile();
});

beforeEach(async () => {
  await server().reset();
  // The account starts with the same two cycles as the local store. Cutting at 19 characters drops
  // the milliseconds, so '2024-04-20 00:00:00.000' is seeded as '2024-04-20T00:00:00'.
  ({ token } = await server().seed({
    identity: IDENTITY,
    password: 'p',
    cycleCalendars: ROWS.map((r) => ({
      periodStartDate: r.periodStartDate!.replace(' ', 'T').slice(0, 19),
      periodEndDate: r.periodEndDate!.replace(' ', 'T').slice(0, 19),
      cycleEndDate: r.cycleEndDate!.replace(' ', 'T').slice(0, 19),
    })),
  }));
  await removeDatabaseFile();
  await AsyncStorage.clear();
  // Has to come before the register and the rows are filled in below, or they would go into stores
  // that the reset throws away.
  resetLocatorForTests();
  setupLocator();
  clearBottomMessageDashboard();
  setNotificationPlatform(new RecordingNotifications());
  registerRuleEngine({ now: () => NOW, random: sequence(0) });
  moves = [];
  toasts = [];
  toastWatch = toastObserve.subscribe((m) => m && toasts.push(m.text));
  // Needs the token that seeding returned. With status 1 the corrections go through; the tests
  // that expect a refusal set 2 or 3.
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, name: 'سارا', token, periodDay: 5, circleDay: 28, birthDay: '1370/1/1' }));
  for (const r of ROWS) locator.get(CycleModel).addCycle(r);
});
afterEach(async () => {
  // Pending replanning finishes before the presenters and the notification platform are taken
  // away, so it can't spill into the next test.
  await ruleEngineReplanner().idle();
  presenters.splice(0).forEach((p) => p.dispose());
  setNotificationPlatform(null);
  toastWatch.unsubscribe();
  hideToast();
});

describe('a second tap while a correction is saved does nothing', () => {
  // The last column holds the expected report bodies. Modes 0 and 1 report types 1 and 0; modes 3
  // and 4 upload with type 10, which has no report.
  test.each<[string, CorrectionMode, Row[], unknown[]]>([
    ['period started', CORRECTION.periodStarted, [ROWS[0], { ...ROWS[1], cycleEndDate: mid(4, 21) }], [{ type: 1 }]],
    // Twice would remove both rows.
    ['not yet', CORRECTION.notYet, [{ ...ROWS[0], cycleEndDate: mid(4, 22) }], [{ type: 0 }]],
    ['period ended', CORRECTION.periodEnded, [ROWS[0], { ...ROWS[1], periodEndDate: mid(4, 21) }], []],
    ['still in period', CORRECTION.stillInPeriod, [ROWS[0], { ...ROWS[1], periodEndDate: mid(4, 22) }], []],
  ])('%s: one upload, the rows changed once', async (_name, mode, rows, sent) => {
    const p = presenter();
    // The three calls start together, so the later two arrive while the first is saving. The third
    // is a different correction: the guard covers a change of another mode too, not just a repeat.
    await Promise.all([confirm[mode](p), confirm[mode](p), confirm[CORRECTION.notYet](p)]);
    expect(rowsNow()).toEqual(rows);
    expect([await uploads(), await reports(), moves]).toEqual([1, sent, ['rebuild 4']]);
  });

  test('after a refusal the next confirmation goes through', async () => {
    await server().fail({ kind: '500', path: 'info/setcycleCalender' });
    const p = presenter();
    await p.onPressBtnNotPeriod();
    // The refused upload puts the removed row back and leaves the screen where it was. The saving
    // state must end on this path as well, or the next tap would be ignored.
    expect([rowsNow(), toasts, moves]).toEqual([ROWS, [LOAD_ERROR_TOAST], []]);
    await p.onPressBtnNotPeriod();
    expect(rowsNow()).toEqual([{ ...ROWS[0], cycleEndDate: mid(4, 22) }]);
    expect(moves).toEqual(['rebuild 4']);
  });
});

describe('a cycle dashboard left under a change of status', () => {
  // The status went to pregnancy meanwhile; the rows are its weeks, or still the cycles.
  const WEEK: Row = { periodStartDate: mid(4, 20), periodEndDate: mid(4, 23), cycleEndDate: mid(4, 26), status: 2, before: '', after: '', mental: '', other: '', ovu: '' };
  // The first two cases are refused because of the row to be changed. In the last two the rows are
  // ordinary cycles that could be rewritten, so the record's status of 2 or 3 has to stop the
  // change.
  test.each<[string, CorrectionMode, number, Row[]]>([
    ['period started, on week rows', CORRECTION.periodStarted, 2, [ROWS[0], WEEK]],
    ['not yet, on week rows', CORRECTION.notYet, 2, [ROWS[0], WEEK]],
    ['period ended, the record already pregnant, cycle rows still held', CORRECTION.periodEnded, 2, ROWS],
    ['period started, the record breastfeeding, cycle rows still held', CORRECTION.periodStarted, 3, ROWS],
  ])('%s: refused, nothing changed, sent or reported', async (_name, mode, status, rows) => {
    locator.get(CycleModel).replaceAllCycles(rows.map((r) => CycleViewModel.fromJson({ ...r })));
    locator.get(RegisterParamModel).setStatus(status);
    const p = presenter();
    await confirm[mode](p);
    expect([rowsNow(), toasts, moves, await uploads(), await reports()]).toEqual([rows, ['امکان تغییر دوره وجود ندارد'], [], 0, []]);
    expect(p.isLoadingObserve.getValue()).toBe(false);
  });
});

describe("a 401's empty map", () => {
  test.each<[string, CorrectionMode]>([
    ['not yet', CORRECTION.notYet],
    ['period ended', CORRECTION.periodEnded],
    ['still in period', CORRECTION.stillInPeriod],
  ])('in reply to the upload of "%s" restores the rows and shows the toast', async (_name, mode) => {
    await server().fail({ kind: '401', path: 'info/setcycleCalender' });
    const p = presenter();
    await confirm[mode](p);
    expect(rowsNow()).toEqual(ROWS);
    // The report follows an accepted upload, so a refused one leaves the report list empty even
    // for "not yet", which would otherwise send type 0.
    expect([toasts, moves, await reports(), p.isLoadingObserve.getValue()]).toEqual([[LOAD_ERROR_TOAST], [], [], false]);
  });

  test('in reply to the report keeps the accepted rows, which the server holds, and the report waits', async () => {
    await server().fail({ kind: '401', path: 'info/notifycycle' });
    await presenter().onPressBtnNotPeriod();
    const accepted = [{ ...ROWS[0], cycleEndDate: mid(4, 22) }];
    expect(rowsNow()).toEqual(accepted);
    const onServer = (await server().state(IDENTITY)).allData.cycleCalendars as { cycleEndDate: string }[];
    expect(onServer.map((c) => c.cycleEndDate)).toEqual(['2024-04-22T00:00:00']);
    // The waiting report is stored as its type. Here that is 0, a falsy value, so a check for a
    // waiting report must compare with undefined.
    expect([moves, await Preferences.read('pendingCycleReport')]).toEqual([['rebuild 4'], 0]);
    // The next dashboard's presenter sends it.
    await presenter().sendPendingCycleReport();
    expect(await reports()).toEqual([{ type: 0 }, { type: 0 }]);
    expect(await Preferences.read('pendingCycleReport')).toBeUndefined();
  });
});
