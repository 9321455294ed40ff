import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import { BioRhythmMessagesModel } from '#/core/records/BioRhythmMessagesModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { Secrets } from '#/core/secrets';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { notReadMessage, setNotReadMessage } from '#/core/unread';
import { CalenderPresenter, resetTopMessage } from '#/features/calendar';
import { bottomMessageDashboard, clearBioRhythms, clearBottomMessageDashboard, DashboardPresenter, DashBoardScreenLogic } from '#/features/dashboard';
import { allRandomMessages, BioRhythmViewModel, initBioRhythm, viewBioRhythms } from '#/features/dashboard/components/bioRhythm';
import { getAllData } from '#/core/download/getAllData';
import { StartupApi, statusPathOf } from '#/features/startup';
import { captureLog } from '#/lib/logger';
import { formatLocalMidnight } from '#/lib/dates';
import { appFolder, APP_FOLDERS } from '#/platform/appDirectory';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { platformLogOutServices, type LogOutServices } from '#/core/logOut';
import { registerLogOutResets } from '#/shell/logOutResets';
import { ExitDialog } from './ExitDialog';

// The tests wait on real timers and a database, and some on a server, so each gets 30 seconds
// instead of Jest's default 5.
jest.setTimeout(30_000);

/** A secure store whose removal of some keys fails, as a locked keychain's would. */
class RefusingStore extends MemorySecureStore {
  /**
   * Holds the store's own key names, not those the log-out uses: the lock code is kept under
   * "pass".
   */
  readonly refused = new Set<string>();
  /**
   * Throws before the real removal, so a refused key is still in the store for the test to find.
   */
  async deleteItem(key: string): Promise<void> {
    if (this.refused.has(key)) throw new Error('keychain locked');
    await super.deleteItem(key);
  }
}

let secure: RefusingStore;
// As the app's start-up does: the features' own parts of the log-out.
beforeAll(() => registerLogOutResets());
/**
 * Used by the tests to put rows in and look at them afterwards; the dialog is not handed it.
 */
const db = new DataBaseProvider();

// Jest loads a module once per test file, so the lists and the top message kept at module level
// outlive a test and have to be emptied by hand. The new secure store also starts with no refused
// keys.
beforeEach(async () => {
  await AsyncStorage.clear();
  secure = new RefusingStore();
  setSecureStoreLayer(secure);
  resetLocatorForTests();
  setupLocator();
  clearBottomMessageDashboard();
  clearBioRhythms();
  resetTopMessage();
  await removeDatabaseFile();
});
afterEach(() => setSecureStoreLayer(null));
afterAll(() => removeDatabaseFile());

/**
 * Waits 200 ms of real time, so that the accept meets a dialog that is already up. The services
 * default to the platform's; a test passes its own to watch or break a step.
 */
async function shownDialog(services: LogOutServices = platformLogOutServices) {
  const c = new ExitDialog(services);
  c.initialDialogScale();
  c.onPressShowDialog();
  await new Promise((r) => setTimeout(r, 200));
  return c;
}

/** Everything the shown subject published, from its current value on. */
function shownLog(subject: { subscribe(fn: (v: boolean) => void): unknown }): boolean[] {
  // The subject gives its current value on subscribing. Subscribed while the dialog is up, a log
  // of [true, false] therefore means that it closed once and did not come back.
  const seen: boolean[] = [];
  subject.subscribe((v) => seen.push(v));
  return seen;
}

/**
 * Reads every stored key, not just the expected ones, so that a comparison also catches a key that
 * should have gone. Values are stored as JSON and parsed back here.
 */
const storedPreferences = async () =>
  Object.fromEntries((await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([k, v]) => [k, JSON.parse(v!)]));

describe('log-out', () => {
  // Must come through with the same values, as the whole map is compared after the log-out.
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
  // The last three do not go through the step that removes preferences one by one: the order
  // listed in a later test names only the ten before them. They must be gone all the same when the
  // log-out ends.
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
    // A period report the server refused: hers to send later, nobody else's.
    pendingCycleReport: 1,
    pendingCycleReportOwner: '09120000000',
    // A payment whose reply was lost, still to be checked with her token.
    unknownWrites: JSON.stringify([{ intent: 'clinic:pay:1', route: 'advice/new/', text: 'سوال', at: 1 }]),
  };

  test('removes exactly the listed keys and secrets, empties the local data and memory, then opens the splash screen', async () => {
    await AsyncStorage.multiSet(Object.entries({ ...KEPT, ...REMOVED }).map(([k, v]) => [k, JSON.stringify(v)]));
    await Secrets.setLockCode('1234');
    await Secrets.setPassword('pw');
    // One row in each of five tables, so that the check after the wipe can tell an emptied table
    // from one that held nothing to begin with.
    for (const [table, row] of [
      ['Alarms', { date: '2024-03-20 00:00:00.000', hour: 8, minute: 0, text: 't', description: 'd', isActive: 1, serverId: '', fileName: '', isChange: 0, mode: 0, readFlag: 1 }],
      ['CancelNotify', { notifyId: 4 }],
      ['Cycles', { periodStartDate: '2024-01-01 00:00:00.000', periodEndDate: '2024-01-05 00:00:00.000', cycleEndDate: '2024-01-28 00:00:00.000', status: 0 }],
      ['MotivalMsg', { text: 'پیام' }],
      ['DashboardMsg', { serverId: 'd1', condition: 3, status: 1, text: 'قانون' }],
    ] as const) {
      await db.insertDb(row, table);
    }
    const record = new RegisterParamViewModel();
    record.token = 'bearer';
    record.name = 'سارا';
    locator.get(RegisterParamModel).setAllRegister(record);
    locator.get(CycleModel).addCycle({ periodStartDate: '2024-01-01', status: 0 });
    locator.get(PartnerModel).addPartner({ isPair: true, createTime: '2024/01/05 10:00:00' });
    setNotReadMessage(5);
    Payload.getGlobal().setPayload('*سلام*تایید');
    bottomMessageDashboard.push(Object.assign(new DashBoardMessageAndNotifyViewModel(), { text: 'سارا جان متن داشبورد' }));
    viewBioRhythms.push(new BioRhythmViewModel('', '', 'جسمانی', '40', 72, 40, '', ['', ''], ['', ''], true));
    allRandomMessages.push(new BioRhythmMessagesModel('پیام', 0));
    const photos = appFolder(APP_FOLDERS.memoryPhotos);
    await photos.save('m1_ab.jpg', { uri: 'file:///cache/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' });

    const c = await shownDialog();
    const shown = shownLog(c.isShowExitDialogObserve);
    const replace = jest.fn();
    const done = c.acceptDialog({ replace });
    // A second tap while the first still runs. It must add nothing: the dialog closes once and the
    // route is replaced once.
    void c.acceptDialog({ replace });
    await done;
    // Leaves time for anything still scheduled after the promise settles, so that a second close
    // or route change would show in the checks.
    await new Promise((r) => setTimeout(r, 60));

    expect(await storedPreferences()).toEqual(KEPT);
    expect(secure.keys()).toEqual([]);
    // These reads answer undefined, not an empty list, when the table has no rows.
    for (const read of [db.getAllAlarmsItem(), db.getAllCancelNotify(), db.getAllOfflineModeCycles(), db.getAllOfflineModeMotivalMsg(), db.getAllOfflineModeDashboardMsg()]) {
      await expect(read).resolves.toBeUndefined();
    }
    expect(locator.get(RegisterParamModel).register.token).toBeUndefined();
    expect(locator.get(RegisterParamModel).register.name).toBeUndefined();
    expect(locator.get(CycleModel).cycle).toEqual([]);
    expect(locator.get(PartnerModel).partnerDetail.isPair).toBeUndefined();
    expect([notReadMessage.getValue(), Payload.getGlobal().payload]).toEqual([0, '']);
    expect([bottomMessageDashboard, viewBioRhythms, allRandomMessages]).toEqual([[], [], []]);
    expect(await photos.find('m1_ab.jpg')).toBeUndefined();
    expect(shown).toEqual([true, false]);
    expect(replace.mock.calls).toEqual([[{ name: 'Splash', params: { checkLock: true, homeTab: 2 } }]]);
  });

  // Each row names the secret that cannot be removed, then the preferences already gone and those
  // still there when the log-out stops. The lock code is the first step, so nothing has gone by
  // then; the password comes after four preferences, so those four are missing.
  test.each<[string, 'pass' | 'password', string[], string[]]>([
    ['the lock code', 'pass', [], ['isAnim', 'fingerPrint', 'userName', 'date', 'typeValue', 'userToken']],
    ['the password', 'password', ['isAnim', 'fingerPrint', 'userName', 'date'], ['typeValue', 'userToken']],
  ])('%s not removed: it stops there, the dialog stays shown and the route unchanged; a new tap goes on', async (_name, key, gone, kept) => {
    await AsyncStorage.multiSet(Object.entries(REMOVED).map(([k, v]) => [k, JSON.stringify(v)]));
    await Secrets.setLockCode('1234');
    await Secrets.setPassword('pw');
    await db.insertDb({ notifyId: 4 }, 'CancelNotify');
    locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ token: 'bearer', name: 'سارا' }));
    bottomMessageDashboard.push(Object.assign(new DashBoardMessageAndNotifyViewModel(), { text: 'سارا جان متن' }));
    secure.refused.add(key);

    const c = await shownDialog();
    const replace = jest.fn();
    const logged = captureLog();
    await c.acceptDialog({ replace });
    await new Promise((r) => setTimeout(r, 60));
    logged.stop();

    const stored = await storedPreferences();
    expect(gone.filter((k) => k in stored)).toEqual([]);
    expect(kept.filter((k) => !(k in stored))).toEqual([]);
    expect(secure.keys()).toContain(key);
    // The row, the token and the dashboard text are still there, which shows that the wipe and the
    // resets were not reached.
    expect(await db.getAllCancelNotify()).toHaveLength(1);
    expect(locator.get(RegisterParamModel).register.token).toBe('bearer');
    expect(bottomMessageDashboard).toHaveLength(1);
    expect(c.isShowExitDialogObserve.getValue()).toBe(true);
    expect(replace).not.toHaveBeenCalled();
    expect(logged.entries.map((e) => e.message)).toContain(`log-out: ${key === 'pass' ? 'lockCode' : 'password'} not removed; the log-out stops`);

    // With the store working again, the same dialog must take another accept. That run ends in the
    // same state for both rows, although in the second one four preferences were already removed
    // by the first try.
    secure.refused.clear();
    await c.acceptDialog({ replace });
    await new Promise((r) => setTimeout(r, 60));
    expect(secure.keys()).toEqual([]);
    expect(Object.keys(await storedPreferences())).toEqual([]);
    expect(await db.getAllCancelNotify()).toBeUndefined();
    expect([locator.get(RegisterParamModel).register.token, bottomMessageDashboard.length]).toEqual([undefined, 0]);
    expect(c.isShowExitDialogObserve.getValue()).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a secret removal that answers false stops it as a failure does', async () => {
    const ran: string[] = [];
    const services: LogOutServices = {
      ...platformLogOutServices,
      // Records the secret, then answers true for the lock code and false for the password. A
      // false answer has to count like a thrown error, though nothing is thrown here.
      removeSecret: async (which) => (ran.push(which), which !== 'password'),
      removePreference: async (key) => void ran.push(key),
      wipeDatabase: async () => void ran.push('database'),
    };
    const c = await shownDialog(services);
    const replace = jest.fn();
    const logged = captureLog();
    await c.acceptDialog({ replace });
    logged.stop();
    await new Promise((r) => setTimeout(r, 60));
    // The list ends at the password: "typeValue", the next preference in the full order, and
    // "database" are missing.
    expect(ran).toEqual(['lockCode', 'isAnim', 'fingerPrint', 'userName', 'date', 'password']);
    expect([c.isShowExitDialogObserve.getValue(), replace.mock.calls.length]).toEqual([true, 0]);
  });

  test('every other step runs past a failing one, and it still ends on the splash screen', async () => {
    const ran: string[] = [];
    // Notes the name before it throws, so the list shows that a step was reached even though it
    // failed.
    const failing = (name: string) => async () => {
      ran.push(name);
      throw new Error(`${name} broke`);
    };
    // Every service is replaced, so none of the platform's own steps runs.
    const services: LogOutServices = {
      removeSecret: async (which) => (ran.push(which), true),
      removePreference: async (key) => void ran.push(key),
      wipeDatabase: failing('database'),
      emptyOfflineCopy: failing('offline copy'),
      // Throws at once instead of returning a rejected promise like the two above, so the log-out
      // has to survive both kinds of failure.
      resetStores: () => {
        ran.push('stores');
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
    // The full order. Both secrets come before the later preferences and the wipe, because a
    // secret that stays is the failure that stops the log-out. Three steps in a row fail here and
    // "memory" still runs.
    expect(ran).toEqual([
      'lockCode', 'isAnim', 'fingerPrint', 'userName', 'date', 'password', 'typeValue', 'checkReporting',
      'showDialogBackup', 'userToken', 'ieExpert', 'showDialogBackupExpert',
      'database', 'offline copy', 'stores', 'memory',
    ]);
    expect(c.isShowExitDialogObserve.getValue()).toBe(false);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // A secret that was not stored must not count as one that could not be removed, or the log-out
  // would stop at its first step.
  test('with none of the keys stored it completes normally', async () => {
    const c = await shownDialog();
    const replace = jest.fn();
    await c.acceptDialog({ replace });
    await new Promise((r) => setTimeout(r, 60));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the next account after a log-out', () => {
  const server = withStandInServer();
  // Filled by openScreens and emptied after each test. The screen logic goes in ahead of the
  // dashboard it was built on, so it is also disposed first.
  const presenters: { dispose(): void }[] = [];
  // Salutations draw her name.
  const random = () => 0.5;

  beforeEach(async () => {
    await server().reset();
    setNotificationPlatform(new RecordingNotifications());
  });
  afterEach(() => {
    presenters.splice(0).forEach((p) => p.dispose());
    setNotificationPlatform(null);
  });

  // The local date n days from today, as text without the time. The Date constructor carries over
  // month ends: on 30 January, day(3) is 2 February.
  const day = (n: number) => {
    const t = new Date();
    return formatLocalMidnight(new Date(t.getFullYear(), t.getMonth(), t.getDate() + n)).slice(0, 10);
  };
  // The condition is a set of bits: 1 | 2 | 4 is 7, the lowest three, and 2 ** 20 - 1 has the
  // lowest twenty set. The text doubles as both ids.
  const group = (condition: number, text: string) => ({
    timeId: text, timeSend: '09:00', condition, womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0,
    dashboardMessages: [{ id: text, text, isPin: false, link: '', typeLink: 0 }],
  });
  // The same message goes under all three headings, so the text shown does not depend on which of
  // them is drawn.
  const bio = (message: string) => ({ totalDay: 3, bodyPercent: 40, emotionalPercent: 50, cognitivePercent: 80, bodyMessage: [message], emotionalMessage: [message], cognitiveMessage: [message] });

  /** What her phone does at a log-in: her identity stored, then the download into the stores. */
  async function logIn(identity: string, token: string, status: number) {
    await Preferences.write('userName', identity);
    const outcome = await getAllData(new StartupApi(), { token, status, path: statusPathOf(status) });
    expect(outcome.kind).toBe('done');
    // The offline copy is written after the outcome is known. Waiting for it keeps a late write
    // from landing after a log-out and bringing rows back. The check on the kind is there for the
    // type, which the expectation above does not narrow.
    if (outcome.kind === 'done') await outcome.offlineCopy;
  }

  /** Her dashboard and calendar as their screens open them: the texts, the biorhythm, the top message. */
  async function openScreens() {
    // The shell starts its dashboard presenter as it takes it.
    const dashboard = new DashboardPresenter({ random });
    dashboard.start();
    const logic = new DashBoardScreenLogic(dashboard, { random });
    const calendar = new CalenderPresenter({ random });
    presenters.push(logic, dashboard, calendar);
    logic.checkStatus();
    await logic.checkTheTodayAndEndCircle();
    initBioRhythm(dashboard, 360, random);
    calendar.getRandomMessage();
    // The texts are taken from the subjects' current values at this moment; the dashboard is
    // handed back too, so that a test can send reports through it.
    return {
      dashboard,
      texts: dashboard.sugBottomMessagesObserve.getValue().map((t) => t.text),
      bio: dashboard.messageRandomBioObserve.getValue(),
      top: calendar.randomMessageObserve.getValue()?.text,
    };
  }

  test("her texts, names, biorhythm, top message and refused report are gone; the next sees only her own, and nothing is sent with the next one's token", async () => {
    // The dates hang on today, so she is in her period whenever the test runs. It started
    // yesterday, which makes today day 2; it runs from day -1 to day 3, five days, and the cycle
    // to day 26, 28 days, as her cycle info says.
    const a = await server().seed({
      identity: 'sara@x.com',
      password: 'p',
      status: 1,
      generalInfo: { name: 'سارا', birthDate: '1995-01-01T00:00:00', sexualStatus: 1 },
      cycleInfo: { periodLength: 5, totalLength: 28 },
      // Day 2 of her period.
      cycleCalendars: [{ periodStartDate: `${day(-1)}T00:00:00`, periodEndDate: `${day(3)}T00:00:00`, cycleEndDate: `${day(26)}T00:00:00`, status: 0 }],
      dashboardMessages: [group(1 | 2 | 4, 'روزهای پریود آب گرم بنوش')],
      motival: [{ id: 'm1', text: 'انگیزه‌ی روزهای پریود', isPin: false, link: '', typeLink: 0 }],
      bioRythm: bio('بیوریتم روز پریود'),
    });
    // Differs from the first account in name, status and every message, so anything left over
    // would show in the comparisons.
    const b = await server().seed({
      identity: 'maryam@x.com',
      password: 'q',
      status: 2,
      generalInfo: { name: 'مریم', birthDate: '1993-01-01T00:00:00', sexualStatus: 1 },
      pregnancyInfo: { isDeliveryDate: false, pregnancyDate: `${day(-100)}T00:00:00`, pregnancyNo: 2, hasAboration: 2 },
      dashboardMessages: [group(2 ** 20 - 1, 'هفته‌های بارداری را آرام بگذران')],
      motival: [{ id: 'm2', text: 'انگیزه‌ی بارداری', isPin: false, link: '', typeLink: 0 }],
      bioRythm: bio('بیوریتم بارداری'),
    });

    await logIn('sara@x.com', a.token, 1);
    // Her period report is refused, and again when the rebuilt shell's dashboard sends it: it waits.
    await server().fail({ kind: '500', path: 'info/notifycycle', times: 3 });
    await (await openScreens()).dashboard.sendNotifyCycle(1);
    expect(await Preferences.read('pendingCycleReport')).toBe(1);
    const hers = await openScreens();
    await hers.dashboard.sendPendingCycleReport();
    expect(await Preferences.read('pendingCycleReport')).toBe(1);
    expect(hers.texts).toEqual(['سارا روزهای پریود آب گرم بنوش']);
    expect([hers.bio?.text, hers.bio?.salutation, hers.top]).toEqual(['بیوریتم روز پریود', 'سارا', 'انگیزه‌ی روزهای پریود']);

    // The dialog was not shown first and gets a plain function instead of an object with replace:
    // only the clearing matters here, not the route.
    await new ExitDialog().acceptDialog(() => undefined);

    await logIn('maryam@x.com', b.token, 2);
    const next = await openScreens();
    // Asks outright for a waiting report to be sent. One left behind would go out now with the
    // second account's token.
    await next.dashboard.sendPendingCycleReport();
    expect(next.texts).toEqual(['مریم هفته‌های بارداری را آرام بگذران']);
    expect([next.bio?.text, next.bio?.salutation, next.top]).toEqual(['بیوریتم بارداری', 'مریم', 'انگیزه‌ی بارداری']);
    const reports = await server().received({ path: 'info/notifycycle' });
    // Three requests, all with the first token, use up the three refusals set above. A report from
    // the second account would be a fourth entry.
    expect(reports.map((r) => r.headers.authorization)).toEqual([`Bearer ${a.token}`, `Bearer ${a.token}`, `Bearer ${a.token}`]);
    expect(await Preferences.read('pendingCycleReport')).toBeUndefined();
  });

  test.each<[string, boolean]>([
    ['sent with her token before the wipe', false],
    ['refused by the server: logged, and the log-out goes on', true],
  ])('a reminder change still waiting is %s', async (_name, refused) => {
    const a = await server().seed({ identity: 'sara@x.com', password: 'p', status: 1 });
    await logIn('sara@x.com', a.token, 1);
    locator.get(RegisterParamModel).register.token = a.token;
    // A change not sent yet: isChange is 1 and there is no server id.
    await db.insertDb({ id: 101, title: 'وقت یادگیری 1', time: '18:00', isSound: 1, mode: 2, dayWeek: '[]', serverId: '', isChange: 1 }, 'DailyReminders');
    if (refused) await server().fail({ kind: '500', path: 'date/alram' });
    const logged = captureLog();
    try {
      await new ExitDialog().acceptDialog(() => undefined);
    } finally {
      // Ends the capture even if the log-out throws, so it does not run on into later tests.
      logged.stop();
    }
    const sent = await server().received({ path: 'date/alram' });
    // One request in both cases: a refusal is not tried again during the log-out.
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['PUT', `Bearer ${a.token}`]]);
    expect((await server().state('sara@x.com')).allData.alrams).toHaveLength(refused ? 0 : 1);
    expect(logged.entries.some((e) => /^log-out: reminder changes not all sent/.test(e.message))).toBe(refused);
    // The log-out ran to its end either way.
    expect(await Preferences.read('userName')).toBeUndefined();
    // The local reminders are emptied even when the server refused the change.
    expect(await db.getAllDailyReminders()).toBeUndefined();
  });
});
