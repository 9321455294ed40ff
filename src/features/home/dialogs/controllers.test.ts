/*
 * Checks the controllers behind the home dialogs without drawing them. A test typically builds a
 * controller, calls its show or check method, moves time on, then reads the controller's subjects
 * and the calls its fakes recorded. Fake timers and a timer-driven frame clock let openings,
 * closings and the 50 ms delays pass in exact steps. The log-out group goes back to real time,
 * because it works on storage and a database file. Overlay host, link opener, secure store and
 * locator are shared by the whole module, so tests set them up and hand them back around their own
 * work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { registerLogOutReset } from '#/core/logOutResets';
import { Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { Secrets } from '#/core/secrets';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { notReadMessage, setNotReadMessage } from '#/core/unread';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { captureLog } from '#/lib/logger';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { setOverlayChannelHost } from '#/platform/overlay';
import { RecordingOverlayHost } from '#/platform/overlay/recordingHost';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { BreastfeedingDialog } from './BreastfeedingDialog';
import { CheckReportingDialog, REPORT_OFFER_TEXT } from './CheckReportingDialog';
import { CheckVersionDialog, type CheckVersionServices } from './CheckVersionDialog';
import { ExitAppDialog } from './ExitAppDialog';
import { ExitDialog, platformLogOutServices, type LogOutServices } from './ExitDialog';
import { PregnancyAndBreastfeedingLimitWeek } from './PregnancyAndBreastfeedingLimitWeek';
import { readUpdateReply, type UpdateOffer } from '../api';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { setLinkOpener } from '#/core/links';

/** The events asked of the logger, refused names included. */
const analytics = { names: () => logSpy.mock.calls.map((c) => c[0]) };
/**
 * Assigned anew before each test; names() reads it when called, so it sees the spy of the running
 * test.
 */
let logSpy: jest.SpyInstance;
beforeEach(() => {
  // The timers are faked before the frame clock is set, so dialog animations move under advance()
  // and not with the wall clock.
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
  // A spy without a mock implementation calls through, so the real log still runs while its
  // arguments are recorded.
  logSpy = jest.spyOn(AnalyticsHelper.prototype, 'log');
});
afterEach(() => {
  jest.useRealTimers();
  // Restoring the prototype drops the recorded calls; otherwise events of one test would show up
  // in the next test's exact list.
  logSpy.mockRestore();
});

/** Fake time on, and the promises of finished runs settled. */
async function advance(ms: number) {
  // Timers fire synchronously here, but code waiting on a promise goes on only in a later
  // microtask. The loop gives five such turns; a longer chain of awaits needs another advance, and
  // advance(0) serves as a plain flush.
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Everything the shown subject published, from its seed on. */
function shownLog(subject: { subscribe(fn: (v: boolean) => void): unknown }): boolean[] {
  const seen: boolean[] = [];
  // The subject replays its current value on subscribing, so the first entry is the state at that
  // moment: false before an opening, true when the log starts on an open dialog.
  subject.subscribe((v) => seen.push(v));
  return seen;
}

describe('leave-app dialog', () => {
  let host: RecordingOverlayHost;
  // A new host for each test starts with no recorded calls and no failing operations.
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
    // Two taps in a row: the second arrives while the dialog is still closing and must not end the
    // task again.
    void c.acceptDialog();
    void c.acceptDialog();
    await advance(100);
    // At 100 ms the close is still running, so the host has not been asked yet; by 150 ms it is
    // over and finishTask follows.
    expect(host.calls).toEqual([]);
    await advance(50);
    expect(shown).toEqual([false, true, false]);
    expect(host.calls).toEqual(['finishTask']);
    // An accept after the dialog has closed does nothing either; a new opening is needed first.
    void c.acceptDialog();
    await advance(200);
    expect(host.calls).toEqual(['finishTask']);
  });

  test('a host that cannot end the task is logged, never thrown', async () => {
    // Makes the host's finishTask fail, so the error path of acceptDialog runs.
    host.failing.add('finishTask');
    const logged = captureLog();
    const c = new ExitAppDialog();
    c.initialDialogScale();
    c.onPressShowDialog();
    await advance(200);
    // The promise is kept and awaited only after time has moved. Awaiting it first would hang, as
    // nothing else drives the fake clock that the closing waits for.
    const done = c.acceptDialog();
    await advance(200);
    await done;
    // Some further microtask turns, so the handler of the failed host call has logged before the
    // entries are read.
    await advance(0);
    expect(logged.entries.map((e) => e.message)).toContain('the task could not be ended');
    logged.stop();
  });
});

describe('update check', () => {
  // Each row is a name, the raw reply and the expected offer. Only a real true in neeUpdate makes
  // an offer, so the text 'true' gives none. A missing message also gives none, while a missing
  // link becomes "". isCritical must be true itself: the number 1 reads as false.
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

  // Builds a controller on fake services and keeps the request bodies in asked, so a test can
  // check what was sent as well as what was shown.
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

  // Only ios sends 1; android and a platform such as web send 0.
  test.each([
    ['android', 0],
    ['ios', 1],
    ['web', 0],
  ])('on %s the body carries deviceType %s and the version', async (os, deviceType) => {
    const { c, asked } = dialog(undefined, os);
    await c.checkVersion();
    expect(asked).toEqual([{ deviceType, version: '1.4.0' }]);
    // Twice the 50 ms delay of a real offer, so a dialog that was merely late would be caught.
    await advance(100);
    expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
  });

  test('the offer is there before the dialog shows 50 ms later', async () => {
    const offer = { message: 'm', link: 'l', isCritical: false };
    const { c } = dialog(offer);
    const seen: [boolean, UpdateOffer | undefined][] = [];
    // Reads the offer at the very moment the flag changes. This proves the order: when true is
    // published the offer is already set, so a view never opens on an empty text.
    c.isShowCheckUpdateDialogObserve.subscribe((v) => seen.push([v, c.valueCheckUpdateDialogObserve.getValue()]));
    await c.checkVersion();
    expect(c.valueCheckUpdateDialogObserve.getValue()).toEqual(offer);
    // 49 ms and then 1 ms pin the delay to exactly 50 ms.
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
    // Replaces the opener for links, so accepting records the address and opens nothing.
    setLinkOpener(async (url) => void opened.push(url));
    const optional = dialog({ message: 'm', link: 'l', isCritical: false }).c;
    await optional.checkVersion();
    await advance(200);
    // cancelUpdate closes an optional offer, but the same call below leaves the critical one on
    // screen; accepting is the way out of it.
    void optional.cancelUpdate();
    await advance(200);
    expect(optional.isShowCheckUpdateDialogObserve.getValue()).toBe(false);

    const critical = dialog({ message: 'm', link: 'store.example/zorel', isCritical: true }).c;
    await critical.checkVersion();
    await advance(200);
    void critical.cancelUpdate();
    await advance(200);
    expect(critical.isShowCheckUpdateDialogObserve.getValue()).toBe(true);
    // Both calls fall within one closing, so one link is opened. The link has no scheme, and the
    // opener receives it with https put in front.
    void critical.acceptUpdate('store.example/zorel');
    void critical.acceptUpdate('store.example/zorel');
    await advance(200);
    expect(critical.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
    expect(opened).toEqual(['https://store.example/zorel']);
    setLinkOpener(null);
  });
});

describe('report offer', () => {
  // Cycle records with nothing but a status set, in the order given; rows(2, 0, 0, 0) is four
  // records whose first has status 2.
  const rows = (...statuses: number[]) =>
    statuses.map((status) => Object.assign(new CycleViewModel(), { status }));
  // An earlier test may have stored the checkReporting preference, which would hold back the offer
  // here.
  beforeEach(() => AsyncStorage.clear());

  test('shows at once with its text and load event, and sets the preference', async () => {
    const c = new CheckReportingDialog();
    c.initialDialogScale();
    await c.checkReporting({ getAllCirlse: () => rows(2, 0, 0, 0) });
    // Read without moving time: this dialog has no 50 ms delay, unlike the update check.
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(true);
    expect(c.valueCheckUpdateDialogObserve.getValue()).toBe(REPORT_OFFER_TEXT);
    expect(analytics.names()).toEqual([AnalyticsEvents.DashPgPeriod_CheckReportingDlg_Dlg_Load]);
    // Lets pending promises settle before the preference is read back.
    await advance(0);
    await expect(Preferences.read('checkReporting')).resolves.toBe(true);

    // A new controller shares no fields with the first one; what carries over between them is the
    // preference just stored.
    const again = new CheckReportingDialog();
    await again.checkReporting({ getAllCirlse: () => rows(0, 0, 0, 0) });
    expect(again.isShowCheckReportingDialogObserve.getValue()).toBe(false);
  });

  test('too few cycles read and write nothing', async () => {
    const c = new CheckReportingDialog();
    // Five records with a status 1 among them are too few, though the four records above were
    // enough, so the number of rows alone does not decide.
    await c.checkReporting({ getAllCirlse: () => rows(0, 0, 1, 0, 0) });
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(false);
    // Nothing may be stored yet: a preference written now would use up the offer before there are
    // enough cycles for it.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('accept opens the reports once while the dialog closes', async () => {
    const c = new CheckReportingDialog();
    c.initialDialogScale();
    // Opens the dialog directly, without the cycle count or the preference.
    c.showDialog();
    await advance(200);
    const opened: string[] = [];
    // The callback runs inside accept and does not wait for the closing, so opened is checked
    // before any time passes. The second call finds the dialog already closing and is ignored.
    c.accept(() => opened.push('reports'));
    c.accept(() => opened.push('reports'));
    expect(opened).toEqual(['reports']);
    await advance(200);
    expect(c.isShowCheckReportingDialogObserve.getValue()).toBe(false);
  });
});

describe('tracking limit', () => {
  // Gives the controller fixed week readers in place of the stores; a week left out reads as
  // undefined, meaning there is no record.
  function limit(weeks: { pregnancy?: number; child?: number }) {
    const c = new PregnancyAndBreastfeedingLimitWeek({ pregnancyWeek: () => weeks.pregnancy, childWeek: () => weeks.child });
    c.initialDialogScale();
    return c;
  }

  // The columns are name, controller, whether it shows, which variant (true for pregnancy, false
  // for breastfeeding) and the logged events. The limits are exclusive: 42 and 25 stay silent, 43
  // and 26 show. An undefined variant is not checked, because the dialog stays hidden.
  test.each<[string, () => PregnancyAndBreastfeedingLimitWeek, boolean, boolean | undefined, string[]]>([
    ['pregnancy week 42', () => limit({ pregnancy: 42 }), false, undefined, []],
    ['pregnancy week 43', () => limit({ pregnancy: 43 }), true, true, [AnalyticsEvents.DashPgPregnancy_PregnancyLimitWeek_Dlg_Load]],
    ['no pregnancy record yet', () => limit({}), false, undefined, []],
    ["child's week 25", () => limit({ child: 25 }), false, undefined, []],
    ["child's week 26", () => limit({ child: 26 }), true, false, [AnalyticsEvents.DashPgBrstfeed_BrstfeedLimitWeek_Dlg_Load]],
  ])('%s', async (name, make, shows, pregnancyVariant, events) => {
    const c = make();
    // The row's name picks the method, so a new breastfeeding row must begin with "child".
    if (name.startsWith('child')) c.checkBreastfeeding();
    else c.checkPregnancyWeek();
    await advance(49);
    // Even a week over the limit shows nothing until the 50 ms are full.
    expect(c.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(false);
    await advance(1);
    expect(c.isShowCheckPregnancyWeekDialogObserve.getValue()).toBe(shows);
    if (pregnancyVariant !== undefined) expect(c.isPregnancyDialogObserve.getValue()).toBe(pregnancyVariant);
    expect(analytics.names()).toEqual(events);
  });

  test('from the stores: a locator without week records shows nothing', async () => {
    // With the locator emptied, the controller's default readers find no week records; both checks
    // must take that as nothing to show and not throw.
    resetLocatorForTests();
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
  // Copies the event names each time the flag turns true. The seed false is skipped by the &&
  // test, so one entry means one showing, with the load event already logged.
  c.isShowBreastfeedingDialogObserve.subscribe((v) => v && namesWhenShown.push(analytics.names()));
  c.showBreastfeedingDialog();
  // No time has passed since the call, so the dialog shows synchronously.
  expect(namesWhenShown).toEqual([[AnalyticsEvents.DashPgBrstfeed_BrstfeedDlg_Dlg_Load]]);
  await advance(200);
  const tours: number[] = [];
  // The tour callback runs at once on the first call; the second neither starts it again nor logs
  // another click.
  c.acknowledge(() => tours.push(1));
  c.acknowledge(() => tours.push(1));
  expect(tours).toEqual([1]);
  expect(analytics.names()).toEqual([AnalyticsEvents.DashPgBrstfeed_BrstfeedDlg_Dlg_Load, AnalyticsEvents.DashPgBrstfeed_BrstfeedOkDlg_Btn_Clk]);
  await advance(200);
  expect(c.isShowBreastfeedingDialogObserve.getValue()).toBe(false);
  c.dispose();
  // A late call, for example from a timer or a screen that is going away, must be harmless after
  // dispose.
  expect(() => c.showBreastfeedingDialog()).not.toThrow();
});

describe('log-out', () => {
  let secure: MemorySecureStore;
  // Shared by the tests of this group; beforeEach removes the database file, so rows do not carry
  // over.
  const db = new DataBaseProvider();

  beforeEach(async () => {
    // The outer beforeEach has run first and faked the timers. Real ones are needed here, as the
    // waits below use setTimeout and nobody advances a clock.
    jest.useRealTimers();
    await AsyncStorage.clear();
    secure = new MemorySecureStore();
    setSecureStoreLayer(secure);
    // Reset comes before setup, so the stores are new and hold nothing from an earlier test.
    resetLocatorForTests();
    setupLocator();
    await removeDatabaseFile();
  });
  afterEach(() => setSecureStoreLayer(null));

  // Keys that must outlive a log-out, with their values unchanged. feature1 is also the id the
  // home shell gives the tour step of its centre button.
  const KEPT = {
    deviceToken: 'push-token',
    infoController: 'info',
    interfaceCode: 'R42',
    pair: true,
    isLocalNotify: true,
    periodDay: 6,
    calendarType: 1,
    nationality: 'IR',
    feature1: true,
    feature603: true,
  };
  // Keys a log-out must delete. Together with KEPT they fill the storage, so a key moved from one
  // list to the other makes the exact comparison fail.
  const REMOVED = {
    isAnim: true,
    fingerPrint: true,
    userName: '09120000000',
    date: '2024/01/01',
    typeValue: 1,
    checkReporting: true,
    showDialogBackup: true,
    userToken: 'old-token',
    ieExpert: false,
    showDialogBackupExpert: true,
  };

  // Without an argument the real platform services run. The 200 ms let the opening finish, so
  // acceptDialog meets a dialog that is fully shown.
  async function shownDialog(services: LogOutServices = platformLogOutServices) {
    const c = new ExitDialog(services);
    c.initialDialogScale();
    c.onPressShowDialog();
    await new Promise((r) => setTimeout(r, 200));
    return c;
  }

  test('removes exactly the listed keys and secrets, empties the local data and memory, then opens the splash screen', async () => {
    // Storage holds texts only, so the values are written as JSON and parsed again when compared.
    await AsyncStorage.multiSet(Object.entries({ ...KEPT, ...REMOVED }).map(([k, v]) => [k, JSON.stringify(v)]));
    await Secrets.setLockCode('1234');
    await Secrets.setPassword('pw');
    // One row for each table read back below; without them an untouched table would pass as wiped.
    for (const [table, row] of [
      ['Alarms', { date: '2024-03-20 00:00:00.000', hour: 8, minute: 0, text: 't', description: 'd', isActive: 1, serverId: '', fileName: '', isChange: 0, mode: 0, readFlag: 1 }],
      ['CancelNotify', { notifyId: 4 }],
      ['Cycles', { periodStartDate: '2024-01-01 00:00:00.000', periodEndDate: '2024-01-05 00:00:00.000', cycleEndDate: '2024-01-28 00:00:00.000', status: 0 }],
      ['MotivalMsg', { text: 'پیام' }],
      ['DashboardMsg', { serverId: 'd1', condition: 3, status: 1, text: 'قانون' }],
    ] as const) {
      await db.insertDb(row, table);
    }
    // From here on the state in memory is filled: three stores, the unread count, the payload and
    // a registered cache. Each one needs a value that differs from its empty state.
    const record = new RegisterParamViewModel();
    record.token = 'bearer';
    record.name = 'سارا';
    locator.get(RegisterParamModel).setAllRegister(record);
    locator.get(CycleModel).addCycle({ periodStartDate: '2024-01-01', status: 0 });
    locator.get(PartnerModel).addPartner({ isPair: true, createTime: '2024/01/05 10:00:00' });
    setNotReadMessage(5);
    Payload.getGlobal().setPayload('*سلام*تایید');
    const cached = ['متن داشبورد'];
    const unregister = registerLogOutReset('dashboard texts', () => (cached.length = 0));

    const c = await shownDialog();
    // Subscribed after the opening, so the log starts with true and a single closing adds one
    // false.
    const shown = shownLog(c.isShowExitDialogObserve);
    const replace = jest.fn();
    const done = c.acceptDialog({ replace });
    // A second accept while the first is still running must not open the splash screen twice.
    void c.acceptDialog({ replace });
    await done;
    await new Promise((r) => setTimeout(r, 60));

    // Compares the whole storage with KEPT, which catches a key left behind, a kept key lost or
    // changed, and a key newly written.
    expect(Object.fromEntries((await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([k, v]) => [k, JSON.parse(v!)]))).toEqual(KEPT);
    expect(secure.keys()).toEqual([]);
    // These getters resolve to undefined, not to an empty list, when their table has no rows.
    for (const read of [db.getAllAlarmsItem(), db.getAllCancelNotify(), db.getAllOfflineModeCycles(), db.getAllOfflineModeMotivalMsg(), db.getAllOfflineModeDashboardMsg()]) {
      await expect(read).resolves.toBeUndefined();
    }
    expect(locator.get(RegisterParamModel).register.token).toBeUndefined();
    expect(locator.get(RegisterParamModel).register.name).toBeUndefined();
    expect(locator.get(CycleModel).cycle).toEqual([]);
    expect(locator.get(PartnerModel).partnerDetail.isPair).toBeUndefined();
    expect(notReadMessage.getValue()).toBe(0);
    expect(Payload.getGlobal().payload).toBe('');
    expect(cached).toEqual([]);
    expect(shown).toEqual([true, false]);
    expect(replace.mock.calls).toEqual([[{ name: 'Splash', params: { checkLock: true, homeTab: 2 } }]]);
    // Takes the callback out again, so later log-outs do not run it.
    unregister();
  });

  test('every step runs past a failing one, and it still ends on the splash screen', async () => {
    const ran: string[] = [];
    // Notes the name before it throws, so a failed step still appears in the order.
    const failing = (name: string) => async () => {
      ran.push(name);
      throw new Error(`${name} broke`);
    };
    const services: LogOutServices = {
      removeSecret: async (which) => {
        ran.push(which);
        // The very first step fails, so everything after it proves that the run goes on.
        if (which === 'lockCode') throw new Error('keychain locked');
      },
      removePreference: async (key) => void ran.push(key),
      wipeDatabase: failing('database'),
      emptyOfflineCopy: failing('offline copy'),
      resetStores: () => {
        ran.push('stores');
        // Throws synchronously where the others reject a promise; both kinds of failure must be
        // caught.
        throw new Error('stores broke');
      },
      resetMemory: () => void ran.push('memory'),
    };
    const logged = captureLog();
    const c = await shownDialog(services);
    const replace = jest.fn();
    await c.acceptDialog({ replace });
    await new Promise((r) => setTimeout(r, 60));
    logged.stop();
    // The exact order of the steps: secrets and preferences first, with the password between date
    // and typeValue, then the database, the offline copy, the stores and the memory.
    expect(ran).toEqual([
      'lockCode', 'isAnim', 'fingerPrint', 'userName', 'date', 'password', 'typeValue', 'checkReporting',
      'showDialogBackup', 'userToken', 'ieExpert', 'showDialogBackupExpert',
      'database', 'offline copy', 'stores', 'memory',
    ]);
    expect(c.isShowExitDialogObserve.getValue()).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('with none of the keys stored it completes normally', async () => {
    const c = await shownDialog();
    const replace = jest.fn();
    await c.acceptDialog({ replace });
    await new Promise((r) => setTimeout(r, 60));
    expect(replace).toHaveBeenCalledTimes(1);
    // Deleting absent keys is no error, and the log-out leaves no key of its own behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
