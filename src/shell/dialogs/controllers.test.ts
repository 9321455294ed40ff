/*
 * Runs the shell's dialog controllers without rendering them, under fake time. A test builds a
 * controller, in most cases gives it its scale with `initialDialogScale`, calls the methods a
 * screen would call, and moves the clock with `advance` to see when its observables change.
 * Effects outside a controller are caught at the edges: a recording overlay host, a link opener,
 * AsyncStorage, and a spy on the analytics logger. The times in the assertions are part of the
 * contract, so changing a dialog's delay or closing time means changing the numbers here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetLocatorForTests } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { captureLog } from '#/lib/logger';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { setOverlayChannelHost } from '#/platform/overlay';
import { RecordingOverlayHost } from '#/platform/overlay/recordingHost';
import { BreastfeedingDialog } from './BreastfeedingDialog';
import { CheckReportingDialog } from './CheckReportingDialog';
import { CheckVersionDialog, type CheckVersionServices } from '#/widgets/appDialogs/CheckVersionDialog';
import { ExitAppDialog } from '#/widgets/appDialogs/ExitAppDialog';
import { PregnancyAndBreastfeedingLimitWeek } from '#/widgets/appDialogs/PregnancyAndBreastfeedingLimitWeek';
import { readUpdateReply, type UpdateOffer } from '#/widgets/appDialogs/updateCheck';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { setLinkOpener } from '#/core/links';

/** The events asked of the logger, refused names included. */
const analytics = { names: () => logSpy.mock.calls.map((c) => c[0]) };
/**
 * Assigned anew before each test. `analytics.names` reads this variable when it is called, not
 * when it is defined, so it sees the current test's spy although it is declared above it.
 */
let logSpy: jest.SpyInstance;
// The frame clock is put on timers so that moving jest's time also moves the dialogs' animations.
// The spy sits on the prototype and therefore catches calls from any helper instance; it has no
// replacement body, so the real `log` still runs.
beforeEach(() => {
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
  logSpy = jest.spyOn(AnalyticsHelper.prototype, 'log');
});
afterEach(() => {
  jest.useRealTimers();
  logSpy.mockRestore();
});

/** Fake time on, and the promises of finished runs settled. */
async function advance(ms: number) {
  // Timers fire synchronously here, but code awaiting them continues only in microtasks. The five
  // turns let a short chain of awaits finish before the test looks. A timer started in those turns
  // counts from the end of this advance, so `advance(0)` is also a plain way to settle promises.
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Everything the shown subject published, from its seed on. */
function shownLog(subject: { subscribe(fn: (v: boolean) => void): unknown }): boolean[] {
  const seen: boolean[] = [];
  // Subscribing delivers the current value at once, which is why the expected logs start with
  // `false` before any dialog was opened.
  subject.subscribe((v) => seen.push(v));
  return seen;
}

describe('leave-app dialog', () => {
  let host: RecordingOverlayHost;
  // A new host for each test, so that recorded calls and the set of failing methods start empty.
  beforeEach(() => {
    host = new RecordingOverlayHost();
    setOverlayChannelHost(host);
  });
  afterEach(() => setOverlayChannelHost(null));

  test('accept closes the dialog before the task is ended, once per opening', async () => {
    const c = new ExitAppDialog();
    c.initialDialogScale();
    const shown = shownLog(c.isShowExitDialogObserve);
    c.onPressShowDialog();
    await advance(200);
    // Not awaited: the promise settles only after the closing animation, and that needs the fake
    // time moved further down. Awaiting it here would hang the test. The second call is a double
    // tap during the closing.
    void c.acceptDialog();
    void c.acceptDialog();
    await advance(100);
    // 100 ms after the tap the dialog is still closing and the host has heard nothing; by 150 ms
    // it has published `false` and the task is ended.
    expect(host.calls).toEqual([]);
    await advance(50);
    expect(shown).toEqual([false, true, false]);
    expect(host.calls).toEqual(['finishTask']);
    // A tap on a dialog that is already closed must not end the task again; only a new opening
    // would allow another accept.
    void c.acceptDialog();
    await advance(200);
    expect(host.calls).toEqual(['finishTask']);
  });

  test('a host that cannot end the task is logged, never thrown', async () => {
    // Makes the recording host fail this one call, so the controller meets a failing platform.
    host.failing.add('finishTask');
    const logged = captureLog();
    const c = new ExitAppDialog();
    c.initialDialogScale();
    c.onPressShowDialog();
    await advance(200);
    // The promise is kept, time is moved, and only then is it awaited. If the failure escaped from
    // `acceptDialog`, the await would reject and fail the test.
    const done = c.acceptDialog();
    await advance(200);
    await done;
    await advance(0);
    expect(logged.entries.map((e) => e.message)).toContain('the task could not be ended');
    logged.stop();
  });
});

describe('update check', () => {
  // Each row is a name, the server's reply and the offer read from it. Only a boolean `true` in
  // `neeUpdate` counts, so the text 'true' gives no offer. A missing message drops the offer even
  // when it is critical, while a missing link becomes an empty one. `isCritical` must also be a
  // real boolean: the number 1 reads as `false`.
  test.each<[string, Record<string, unknown> | undefined, UpdateOffer | undefined]>([
    ['no answer', undefined, undefined],
    ['the empty map of a 401', {}, undefined],
    ['no update needed, whatever isCritical says', { neeUpdate: false, message: 'm', link: 'l', isCritical: true }, undefined],
    ['neeUpdate as a text', { neeUpdate: 'true', message: 'm', link: 'l' }, undefined],
    ['optional', { neeUpdate: true, message: 'نسخه جدید', link: 'x.ir/app', isCritical: false }, { message: 'نسخه جدید', link: 'x.ir/app', isCritical: false }],
    ['isCritical missing', { neeUpdate: true, message: 'm', link: 'l' }, { message: 'm', link: 'l', isCritical: false }],
    ['critical', { neeUpdate: true, message: 'm', link: 'l', isCritical: true }, { message: 'm', link: 'l', isCritical: true }],
    ['no message to show', { neeUpdate: true, link: 'l', isCritical: true }, undefined],
    ['no link: nothing to open', { neeUpdate: true, message: 'm', isCritical: 1 }, { message: 'm', link: '', isCritical: false }],
  ])('%s', (_name, reply, offer) => {
    expect(readUpdateReply(reply)).toEqual(offer);
  });

  // Builds a controller over fake services: the version is fixed, the reply is the given offer,
  // and each request body is kept in `asked`. An undefined offer plays the server that has nothing
  // to install.
  function dialog(offer: UpdateOffer | undefined, os = 'android') {
    const asked: unknown[] = [];
    const services: CheckVersionServices = {
      os,
      getVersion: async () => '1.4.0',
      checkUpdate: async (body) => {
        asked.push(body);
        return offer;
      },
    };
    const c = new CheckVersionDialog(services);
    c.initialDialogScale();
    return { c, asked };
  }

  test.each([
    ['android', 0],
    ['ios', 1],
    ['web', 0],
  ])('on %s the body carries deviceType %s and the version', async (os, deviceType) => {
    const { c, asked } = dialog(undefined, os);
    await c.checkVersion();
    // Comparing the whole list also proves that one check sends exactly one request. Only ios
    // sends 1; web shares 0 with android.
    expect(asked).toEqual([{ deviceType, version: '1.4.0' }]);
    // Waits past the 50 ms after which an offer would show, so the `false` below is a real refusal
    // and not a look taken too early.
    await advance(100);
    expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
  });

  test('the offer is there before the dialog shows 50 ms later', async () => {
    const offer = { message: 'm', link: 'l', isCritical: false };
    const { c } = dialog(offer);
    const seen: [boolean, UpdateOffer | undefined][] = [];
    // Samples the offer at the moment each flag arrives. The pair `[true, offer]` can only appear
    // if the offer was published before the flag, which a view needs to avoid drawing an empty
    // dialog.
    c.isShowCheckUpdateDialogObserve.subscribe((v) => seen.push([v, c.valueCheckUpdateDialogObserve.getValue()]));
    await c.checkVersion();
    expect(c.valueCheckUpdateDialogObserve.getValue()).toEqual(offer);
    // 49 ms and then 1 ms pin the delay from both sides: still hidden at 49, shown at 50.
    await advance(49);
    expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
    await advance(1);
    expect(seen).toEqual([
      [false, undefined],
      [true, offer],
    ]);
  });

  test('an optional update is put off; a critical one is not, and accept opens its link once', async () => {
    const opened: string[] = [];
    // `void` drops the number that `push` returns, so the opener resolves to nothing as its type
    // asks.
    setLinkOpener(async (url) => void opened.push(url));
    const optional = dialog({ message: 'm', link: 'l', isCritical: false }).c;
    await optional.checkVersion();
    await advance(200);
    void optional.cancelUpdate();
    await advance(200);
    expect(optional.isShowCheckUpdateDialogObserve.getValue()).toBe(false);

    const critical = dialog({ message: 'm', link: 'store.example/zorel', isCritical: true }).c;
    await critical.checkVersion();
    await advance(200);
    // The same call that closed the optional dialog leaves the critical one standing, even after
    // the 200 ms in which the other had closed.
    void critical.cancelUpdate();
    await advance(200);
    expect(critical.isShowCheckUpdateDialogObserve.getValue()).toBe(true);
    void critical.acceptUpdate('store.example/zorel');
    void critical.acceptUpdate('store.example/zorel');
    // the link opens first, then the dialog closes
    await advance(0);
    // The closing begins only after the opener's promise has settled, which the step of 0 ms above
    // allowed; this step then runs the closing animation.
    await advance(200);
    expect(critical.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
    expect(opened).toEqual(['https://store.example/zorel']);
    setLinkOpener(null);
  });
});

describe('report offer', () => {
  // Cycle records that differ only in their status, in the order given; the other fields keep the
  // view model's defaults.
  const rows = (...statuses: number[]) =>
    statuses.map((status) => Object.assign(new CycleViewModel(), { status }));
  // The offer is remembered in storage, so a preference left by one test would silence the next.
  // Returning the promise makes jest wait for the clearing.
  beforeEach(() => AsyncStorage.clear());

  test('shows at once with its text and load event, and sets the preference', async () => {
    const c = new CheckReportingDialog();
    c.initialDialogScale();
    await c.checkReporting({ getAllCirlse: () => rows(2, 0, 0, 0) });
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(true);
    expect(c.valueCheckUpdateDialogObserve.getValue()).toBe(
      'زورلویی عزیز با توجه به اینکه سه دوره از پریودت رو با زورلو پشت سر گذاشتی، از این به بعد میتونی از قابلیت گزارشگیری زورلو استفاده کنی',
    );
    expect(analytics.names()).toEqual([AnalyticsEvents.DashPgPeriod_CheckReportingDlg_Dlg_Load]);
    // Lets the preference's write finish before it is read back.
    await advance(0);
    await expect(Preferences.read('checkReporting')).resolves.toBe(true);

    // A second controller shares nothing with the first but the storage, so what keeps it hidden
    // is the stored preference and not a flag in the instance.
    const again = new CheckReportingDialog();
    await again.checkReporting({ getAllCirlse: () => rows(0, 0, 0, 0) });
    expect(again.isShowCheckReportingDialogObserve.getValue()).toBe(false);
  });

  test('too few cycles read and write nothing', async () => {
    const c = new CheckReportingDialog();
    // Four rows have status 0 here, more than the three in the test above, yet the 1 between them
    // prevents the offer. A plain count of zeros would therefore not pass.
    await c.checkReporting({ getAllCirlse: () => rows(0, 0, 1, 0, 0) });
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(false);
    // No key was written, so the offer stays open for a later check with enough cycles.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('accept closes the dialog, then opens the reports once, 500 ms after the tap', async () => {
    const c = new CheckReportingDialog();
    c.initialDialogScale();
    c.showDialog();
    await advance(200);
    const opened: string[] = [];
    // Both taps come before any time passes, and only the first may count. The dialog is closed by
    // 200 ms, the callback is still waiting at 200 + 299 = 499 ms, and it runs at 500.
    c.accept(() => opened.push('reports'));
    c.accept(() => opened.push('reports'));
    await advance(200);
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(false);
    await advance(299);
    expect(opened).toEqual([]);
    await advance(1);
    expect(opened).toEqual(['reports']);
  });

  test('a shell disposed of during the wait opens nothing', async () => {
    const c = new CheckReportingDialog();
    c.initialDialogScale();
    c.showDialog();
    await advance(200);
    const opened: string[] = [];
    c.accept(() => opened.push('reports'));
    await advance(100);
    // Disposed of 100 ms after the tap, while the callback is pending. The 1000 ms that follow go
    // well past the 500 ms mark, so a surviving timer would show up in `opened`.
    c.dispose();
    await advance(1000);
    expect(opened).toEqual([]);
  });
});

describe('tracking limit', () => {
  // The week readers are passed in, so no store is needed. A week left out reads as undefined,
  // which stands for a missing record.
  function limit(weeks: { pregnancy?: number; child?: number }) {
    const c = new PregnancyAndBreastfeedingLimitWeek({ pregnancyWeek: () => weeks.pregnancy, childWeek: () => weeks.child });
    c.initialDialogScale();
    return c;
  }

  // The columns are the name, a maker, whether the dialog shows, which variant it shows, and the
  // logged events. Week 42 of pregnancy and week 25 of the child are the last ones without a
  // dialog; 43 and 26 are the first with one. Makers are functions because the table is built
  // before `beforeEach` has set up the clock and the spy.
  test.each<[string, () => PregnancyAndBreastfeedingLimitWeek, boolean, boolean | undefined, string[]]>([
    ['pregnancy week 42', () => limit({ pregnancy: 42 }), false, undefined, []],
    ['pregnancy week 43', () => limit({ pregnancy: 43 }), true, true, [AnalyticsEvents.DashPgPregnancy_PregnancyLimitWeek_Dlg_Load]],
    ['no pregnancy record yet', () => limit({}), false, undefined, []],
    ["child's week 25", () => limit({ child: 25 }), false, undefined, []],
    ["child's week 26", () => limit({ child: 26 }), true, false, [AnalyticsEvents.DashPgBrstfeed_BrstfeedLimitWeek_Dlg_Load]],
  ])('%s', async (name, make, shows, pregnancyVariant, events) => {
    const c = make();
    // The row's name picks the check to run, so a new row for the child must start with "child".
    if (name.startsWith('child')) c.checkBreastfeeding();
    else c.checkPregnancyWeek();
    // Nothing may show before 50 ms, even for a week beyond the limit.
    await advance(49);
    expect(c.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(false);
    await advance(1);
    expect(c.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(shows);
    // The variant matters only for a dialog that shows; rows with undefined leave it unchecked.
    if (pregnancyVariant !== undefined) expect(c.isPregnancyDialogObserve.getValue()).toBe(pregnancyVariant);
    expect(analytics.names()).toEqual(events);
  });

  test('from the stores: a locator without week records shows nothing', async () => {
    resetLocatorForTests();
    // Built without readers, so the weeks come from the locator, which has just been reset.
    const c = new PregnancyAndBreastfeedingLimitWeek();
    c.checkPregnancyWeek();
    c.checkBreastfeeding();
    await advance(100);
    expect(c.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(false);
  });
});

test('breastfeeding greeting: the load event comes before it shows, at once; its close runs the tour once', async () => {
  const c = new BreastfeedingDialog();
  c.initialDialogScale();
  const namesWhenShown: string[][] = [];
  // Copies the logged names at the moment the dialog turns visible. The `v &&` skips the initial
  // `false`, so exactly one entry proves that the load event was logged first.
  c.isShowBreastfeedingDialogObserve.subscribe((v) => v && namesWhenShown.push(analytics.names()));
  c.showBreastfeedingDialog();
  expect(namesWhenShown).toEqual([[AnalyticsEvents.DashPgBrstfeed_BrstfeedDlg_Dlg_Load]]);
  await advance(200);
  const tours: number[] = [];
  c.acknowledge(() => tours.push(1));
  c.acknowledge(() => tours.push(1));
  // The tour starts within the first tap, without waiting for the closing animation, and the
  // second tap adds neither a tour nor a click event.
  expect(tours).toEqual([1]);
  expect(analytics.names()).toEqual([AnalyticsEvents.DashPgBrstfeed_BrstfeedDlg_Dlg_Load, AnalyticsEvents.DashPgBrstfeed_BrstfeedOkDlg_Btn_Clk]);
  await advance(200);
  expect(c.isShowBreastfeedingDialogObserve.getValue()).toBe(false);
  c.dispose();
  // A late call after disposal, for instance from a screen being left, must pass quietly.
  expect(() => c.showBreastfeedingDialog()).not.toThrow();
});
