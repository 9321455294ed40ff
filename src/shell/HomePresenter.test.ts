/*
 * Runs HomePresenter without drawing anything: placeholder presenters, a recording view and tour,
 * and a hand-run frame queue stand around the real presenter and its dialogs. The stores and the
 * global payload are read by the constructor or by `start()`, so a test first fills them through
 * `user()` and `setPayload`, then builds the shell, then starts it. After that two clocks move
 * separately: `advance` drives timers and promises, `runFrames` the callbacks waiting for a frame.
 * Assertions read the subjects, the recorded pushes and tour calls, and the logged events.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import type { UpdateOffer } from '#/widgets/appDialogs/updateCheck';
import { CheckVersionDialog } from '#/widgets/appDialogs/CheckVersionDialog';
import { currentIndex } from '#/core/homeTab';
import { HomePresenter, REPLAYED_TOUR_STEPS, TOUR_STEPS, type HomeParams } from './HomePresenter';
import { placeholderPresenters, type CalenderPresenterPlaceholder, type DashboardPresenterPlaceholder } from '../../testing/shellStandIns/presenters';
import type { ScreenRequest } from './shellTypes';

let logSpy: jest.SpyInstance;
const events = () => logSpy.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  // Fake timers come first: a timer set by later setup or by a shell would otherwise belong to the
  // real clock, and `advance` could not move it.
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
  logSpy = jest.spyOn(AnalyticsHelper.prototype, 'log');
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  // The constructor takes any payload but the empty string as pending, so one left by an earlier
  // test would route this one's shell.
  Payload.getGlobal().setPayload('');
});
afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Fires the timers due within `ms`, then yields six times so that promise continuations can run.
 * The yields come after the timers, so a timer that a continuation sets waits for the next call;
 * tests with longer chains therefore call this several times, as the back-key test does with four
 * rounds of 100 ms.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
}

/**
 * Stores a complete register record: the defaults describe a cycle-mode user with the Jalali
 * calendar, and `over` is merged last, so `{ status: 2 }` changes the mode and keeps the rest.
 * Calling it again in a test replaces the record under a running shell, which reads it anew at
 * each tab tap.
 */
function user(over: Partial<RegisterParamViewModel> = {}) {
  const r = Object.assign(new RegisterParamViewModel(), { status: 1, name: 'سارا', calendarType: 0, nationality: 'IR', token: 't' }, over);
  locator.get(RegisterParamModel).setAllRegister(r);
}

/** A shell with a recording view and tour, frames run by hand, and an update check that only counts. */
function shell(params: Partial<HomeParams> = {}, offer?: UpdateOffer) {
  const pushed: ScreenRequest[] = [];
  const frames: (() => void)[] = [];
  const tour = { discovered: [] as string[][], cleared: [] as string[][] };
  const checkVersion = new CheckVersionDialog({ os: 'android', getVersion: async () => '1.0.0', checkUpdate: async () => offer });
  const asked = jest.spyOn(checkVersion, 'checkVersion');
  const p = new HomePresenter(
    { initialTab: 4, replayTour: false, ...params },
    { push: (s) => pushed.push(s), replace: () => undefined },
    {
      discoverFeatures: async (ids) => void tour.discovered.push([...ids]),
      clearPreferences: async (ids) => void tour.cleared.push([...ids]),
    },
    {
      presenters: placeholderPresenters,
      controllers: { checkVersion },
      afterFrame: (cb) => {
        frames.push(cb);
        return () => frames.splice(frames.indexOf(cb), 1);
      },
    },
  );
  // Empties the queue before running it, so a callback queued by a running one waits for the next
  // `runFrames()`.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { p, pushed, tour, runFrames, updateChecks: () => asked.mock.calls.length };
}

describe('a pending payload', () => {
  beforeEach(() => user());

  test('250 with id 12 opens the clinic tab, then the question screen a frame later, and is consumed', () => {
    // Must be set before `shell()`: the constructor reads and routes the payload, which is why tab
    // and page are already right before `start()`.
    Payload.getGlobal().setPayload('type*250*12*');
    const { p, pushed, runFrames } = shell({ initialTab: 2 });
    expect(currentIndex.getValue()).toBe(1);
    expect(p.pageObserve.getValue()).toBe(1);
    p.start();
    expect(pushed).toEqual([]);
    runFrames();
    expect(pushed).toEqual([{ name: 'ClinicQuestion', params: { request: { type: 250, DrId: '12' } } }]);
    expect(Payload.getGlobal().payload).toBe('');
    // the initial tab's page event, not the routed one's
    expect(events()).toEqual([AnalyticsEvents.PartnerTabPg_Self_Pg_Load]);
  });

  test('a Message payload opens the initial tab and stays for the dashboard', () => {
    Payload.getGlobal().setPayload('*سلام*تایید');
    const { p, pushed, runFrames } = shell({ initialTab: 2 });
    p.start();
    runFrames();
    expect(currentIndex.getValue()).toBe(2);
    expect(pushed).toEqual([]);
    expect(Payload.getGlobal().payload).toBe('*سلام*تایید');
  });

  test('a shell disposed before its first frame routes nothing and leaves the payload for the next one', () => {
    Payload.getGlobal().setPayload('type*5**');
    const first = shell({ initialTab: 2 });
    first.p.start();
    // Disposing cancels the queued callback, and that callback is what clears the payload; the
    // second shell therefore reads the same `type*5**` and routes it.
    first.p.dispose();
    first.runFrames();
    expect(first.pushed).toEqual([]);
    const second = shell({ initialTab: 2 });
    second.p.start();
    second.runFrames();
    expect(second.pushed).toEqual([{ name: 'Reporting', params: { name: 'سارا' } }]);
  });

  test('no payload: the initial tab, nothing logged, on the dashboard the clinic page lies beneath', () => {
    const { p, runFrames, pushed } = shell({ initialTab: 4 });
    p.start();
    runFrames();
    expect(currentIndex.getValue()).toBe(4);
    // Tab 4 has no page of its own: pages run from 0 to 3, and any other tab maps to page 1, the
    // clinic.
    expect(p.pageObserve.getValue()).toBe(1);
    expect(pushed).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('start checks', () => {
  const threeCycles = () => {
    for (let i = 0; i < 3; i += 1) locator.get(CycleModel).addCycle({ periodStartDate: `2024-0${i + 1}-01`, status: 0 });
  };

  test('opened from the start road on the dashboard in cycle mode: one update check and the report offer', async () => {
    user({ status: 1 });
    threeCycles();
    const { p, updateChecks } = shell({ initialTab: 4 });
    p.start();
    await advance(0);
    expect(updateChecks()).toBe(1);
    expect(p.dialogs.checkReporting.isShowCheckReportingDialogObserve.getValue()).toBe(true);
    await expect(Preferences.read('checkReporting')).resolves.toBe(true);
  });

  // Each row breaks one condition of the start checks and keeps the others: checks skipped,
  // another tab, or a status other than 1. The three cycles are present in all four, so a missing
  // offer comes from the rule and not from a lack of data.
  test.each<[string, Partial<HomeParams>, number]>([
    ['rebuilt (skipStartChecks)', { initialTab: 4, skipStartChecks: true }, 1],
    ['on another tab', { initialTab: 2 }, 1],
    ['a pregnant user', { initialTab: 4 }, 2],
    ['a breastfeeding user', { initialTab: 4 }, 3],
  ])('%s: no request, no offer', async (_name, params, status) => {
    user({ status });
    threeCycles();
    const { p, updateChecks } = shell(params);
    p.start();
    await advance(0);
    expect(updateChecks()).toBe(0);
    expect(p.dialogs.checkReporting.isShowCheckReportingDialogObserve.getValue()).toBe(false);
  });

  // The limit lies between weeks 42 and 43 of pregnancy, so 42 shows nothing and 43 does. The
  // user's status picks the check: with status 2 the child's week 26 is not looked at, and a
  // missing week record counts as no limit reached.
  test.each<[string, number, () => void, boolean]>([
    ['pregnancy week 43', 2, () => locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(43, 10, 0, new Date(2023, 0, 1))), true],
    ['pregnancy week 42', 2, () => locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(42, 10, 0, new Date(2023, 0, 1))), false],
    ['no pregnancy week record yet', 2, () => undefined, false],
    ["child's week 26", 3, () => locator.get(RegisterParamModel).setBreastfeedingNumberModel(new BreastfeedingNumberModel(26, 7)), true],
    ["child's week 26, but the user is pregnant", 2, () => locator.get(RegisterParamModel).setBreastfeedingNumberModel(new BreastfeedingNumberModel(26, 7)), false],
  ])('limit check at every start, rebuilds and other tabs included: %s', async (_name, status, fill, shows) => {
    user({ status });
    fill();
    const { p } = shell({ initialTab: 1, skipStartChecks: true });
    p.start();
    await advance(60);
    expect(p.dialogs.limit.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(shows);
  });
});

describe('tour', () => {
  test('starts after 1 s and a frame, in its order', async () => {
    user();
    const { p, tour, runFrames } = shell();
    p.start();
    // One millisecond short of the delay, so running the frames finds no tour; at 1000 ms the
    // timer queues it, and one more frame run starts it.
    await advance(999);
    runFrames();
    expect(tour.discovered).toEqual([]);
    await advance(1);
    runFrames();
    expect(tour.discovered).toEqual([[...TOUR_STEPS]]);
    expect(tour.discovered[0]).toEqual(['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602']);
    expect(tour.cleared).toEqual([]);
  });

  test('a replay clears exactly its five steps first', async () => {
    user();
    const { p, tour, runFrames } = shell({ replayTour: true });
    p.start();
    // Clearing is awaited in the timer's callback before the tour is queued, so the yields in
    // `advance` are needed for `runFrames()` to find it.
    await advance(1000);
    runFrames();
    expect(tour.cleared).toEqual([['feature1', 'feature2', 'feature6', 'feature603', 'feature102']]);
    expect(tour.cleared[0]).toEqual([...REPLAYED_TOUR_STEPS]);
    expect(tour.discovered).toHaveLength(1);
  });

  test('a breastfeeding user with a replay: the greeting first, the tour when it closes', async () => {
    user({ status: 3 });
    const { p, tour, runFrames } = shell({ replayTour: true, showBreastfeedingInfo: true, skipStartChecks: true });
    p.start();
    expect(p.dialogs.breastfeeding.isShowBreastfeedingDialogObserve.getValue()).toBe(true);
    await advance(1000);
    // The timer has cleared the steps but returned early for a breastfeeding replay, so no tour
    // waits in the frame queue here; closing the greeting queues it instead.
    runFrames();
    expect(tour.cleared).toHaveLength(1);
    expect(tour.discovered).toEqual([]);
    p.onBreastfeedingDialogClosed();
    // A second close, as from another tap while the dialog is going away, must not queue a second
    // tour: the list below has one entry.
    p.onBreastfeedingDialogClosed();
    runFrames();
    expect(tour.discovered).toEqual([[...TOUR_STEPS]]);
  });

  test('a shell gone before its second is up starts no tour', async () => {
    user();
    const { p, tour, runFrames } = shell();
    p.start();
    p.dispose();
    await advance(2000);
    runFrames();
    expect(tour.discovered).toEqual([]);
  });
});

describe('tabs and the back key', () => {
  test('a tab tap logs its page event by calendar type; the centre button logs nothing and leaves the clinic page beneath', () => {
    user({ calendarType: 1 });
    const { p } = shell({ initialTab: 4 });
    p.start();
    p.onTabTap(0);
    expect([currentIndex.getValue(), p.pageObserve.getValue()]).toEqual([0, 0]);
    p.onTabTap(3);
    p.onCentreButton();
    expect([currentIndex.getValue(), p.pageObserve.getValue()]).toEqual([4, 1]);
    // Changes the calendar type under a running shell: the first tap on tab 0 logged the Miladi
    // event, the next logs the Jalali one. The centre button between them adds no entry, hence
    // five events for five tab taps.
    user({ calendarType: 0 });
    p.onTabTap(0);
    p.onTabTap(1);
    p.onTabTap(2);
    expect(events()).toEqual([
      AnalyticsEvents.CalendarMiladiPg_Self_Pg_Load,
      AnalyticsEvents.BlogPg_Self_Pg_Load,
      AnalyticsEvents.CalendarJalaliPg_Self_Pg_Load,
      AnalyticsEvents.MainClinicPg_Self_Pg_Load,
      AnalyticsEvents.PartnerTabPg_Self_Pg_Load,
    ]);
  });

  test.each([1, 2, 3, 4, 0])('back on tab %s opens the exit dialog and is handled', async (tab) => {
    user();
    const { p } = shell({ initialTab: tab });
    p.start();
    expect(p.onBackKey()).toBe(true);
    await advance(50);
    expect(p.dialogs.exitApp.isShowExitDialogObserve.getValue()).toBe(true);
  });

  test('back on the calendar while its dialog shows is left to the calendar page', async () => {
    user();
    const { p } = shell({ initialTab: 0 });
    p.start();
    const calender = p.presenters.calender as CalenderPresenterPlaceholder;
    calender.showCalendarDialog();
    await advance(60);
    // False hands the key back to the platform, so that the calendar page can handle it itself;
    // the test plays that part by calling `closePageDialog()`.
    expect(p.onBackKey()).toBe(false);
    expect(calender.closePageDialog()).toBe(true);
    await advance(200);
    expect(calender.isShowCalendarDialogObserve.getValue()).toBe(false);
    expect(p.dialogs.exitApp.isShowExitDialogObserve.getValue()).toBe(false);
  });

  // With all three layers up, an ordinary update needs three presses before the fourth asks to
  // leave. With a critical one no layer is expected to close, so the loop is skipped and a single
  // press must be handled while changing nothing.
  test.each([
    { critical: false, closes: ['update', 'report offer', 'help'] },
    { critical: true, closes: [] },
  ])('back closes the update (critical: $critical), the report offer and the help, one a press, before it asks to leave', async ({ critical, closes }) => {
    user({ status: 1 });
    for (let i = 0; i < 3; i += 1) locator.get(CycleModel).addCycle({ periodStartDate: `2024-0${i + 1}-01`, status: 0 });
    const { p } = shell({ initialTab: 4 }, { message: 'نسخه جدید', link: 'https://zorel.example/app', isCritical: critical });
    p.start();
    (p.presenters.dashboard as DashboardPresenterPlaceholder).showHelpDialog();
    for (let i = 0; i < 4; i += 1) await advance(100);
    const shown = () => ({
      update: p.dialogs.checkVersion.isShowCheckUpdateDialogObserve.getValue(),
      'report offer': p.dialogs.checkReporting.isShowCheckReportingDialogObserve.getValue(),
      help: p.presenters.dashboard.dialogObserve.getValue() === 'help',
      exit: p.dialogs.exitApp.isShowExitDialogObserve.getValue(),
    });
    expect(shown()).toEqual({ update: true, 'report offer': true, help: true, exit: false });
    for (const layer of closes) {
      expect(p.onBackKey()).toBe(true);
      await advance(400);
      expect(shown()[layer as 'help']).toBe(false);
      expect(shown().exit).toBe(false);
    }
    expect(p.onBackKey()).toBe(true);
    await advance(400);
    // A critical update stays over everything, and back leaves nothing else changed.
    expect(shown()).toEqual(critical ? { update: true, 'report offer': true, help: true, exit: false } : { update: false, 'report offer': false, help: false, exit: true });
  });

  test('back on the dashboard while the limit dialog shows does nothing', async () => {
    user({ status: 2 });
    // Week 44 is past the limit, so the dialog shows; on the dashboard the key is reported as
    // handled, which keeps the platform from leaving the app by itself.
    locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(44, 10, 0, new Date(2023, 0, 1)));
    const { p } = shell({ initialTab: 4 });
    p.start();
    await advance(60);
    expect(p.onBackKey()).toBe(true);
    await advance(60);
    expect(p.dialogs.exitApp.isShowExitDialogObserve.getValue()).toBe(false);
    // on another tab the same dialog does not keep back from the exit dialog
    p.onTabTap(2);
    p.onBackKey();
    await advance(60);
    expect(p.dialogs.exitApp.isShowExitDialogObserve.getValue()).toBe(true);
  });
});

test('rows for the report offer come from the shared cycle store', () => {
  user();
  const { p } = shell();
  // Added after the shell was built, so the dashboard presenter must read the store when asked and
  // not keep a copy from its creation.
  locator.get(CycleModel).addCycle({ periodStartDate: '2024-01-01', status: 0 });
  expect(p.presenters.dashboard.getAllCirlse().map((r: CycleViewModel) => r.status)).toEqual([0]);
});
