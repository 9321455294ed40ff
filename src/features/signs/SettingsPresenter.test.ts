import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Http } from '#/core/http';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import type { CycleMap } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { generateWeekPregnancy } from '#/core/weeks';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { Animations } from '#/ui/Animations';
import { AnalyticsEvents } from '#/analytics';
import { hideToast, toastObserve } from '#/ui/toast';
import { LOAD_ERROR_TOAST, registerRuleEngine, type DashboardNavigation } from '#/features/dashboard';
import { ruleEngineReplanner } from '#/features/dashboard/rules/GenerateDashboardAndNotifyMessages';
import { sequence } from '#/features/dashboard/rules/__fixtures__/state';
import { losingReplies } from '../../../testing/lostReplies';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { SignsApi } from './api';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { defaultStartupServices, StartupPresenter } from '#/features/startup/StartupPresenter';
import { BIRTH_BEFORE_PREGNANCY_TOAST, SettingsPresenter, type SettingsKind } from './SettingsPresenter';

jest.setTimeout(30_000);

/** 15 May 2024, 10:00. */
const NOW = new Date(2024, 4, 15, 10, 0);
const IDENTITY = 'settings@x.com';
const UPLOAD = 'info/setcycleCalender';

const server = withStandInServer();
let token: string;
let moves: string[];
let toasts: string[];
let analytics: RecordingAnalytics;
let toastWatch: { unsubscribe(): void };
const presenters: SettingsPresenter[] = [];

/**
 * Notes the shell's moves as short words that tests compare; the two panel calls are answered
 * without a note.
 */
const navigation: DashboardNavigation = {
  rebuildHome: (tab) => void moves.push(`rebuild ${tab}`),
  gotoHome: () => void moves.push('home'),
  closeScreen: () => void moves.push('close'),
  closePanel: () => undefined,
  showMyStatusPanel: async () => undefined,
};

/**
 * Call it after signing in. The presenter is put on the list before start(), so it is disposed of
 * even when start() throws. The clock is a fixed time, NOW unless a test gives its own.
 */
function presenter(kind: SettingsKind, options: { now?: Date; api?: SignsApi } = {}): SettingsPresenter {
  const p = new SettingsPresenter({ kind, navigation, now: () => options.now ?? NOW, api: options.api });
  presenters.push(p);
  p.start();
  return p;
}

const text = (d: Date) => formatLocalMidnight(d);
/**
 * Months count from 1 here, as in day(2024, 3, 7) for 7 March, while new Date(2024, 4, 15) above
 * counts from 0 and means May.
 */
const day = (y: number, m: number, d: number) => localDay(y, m, d);
function row(start: Date, periodEnd: Date, end: Date, status: number): CycleMap {
  return { periodStartDate: text(start), periodEndDate: text(periodEnd), cycleEndDate: text(end), status, before: '', after: '', mental: '', other: '', ovu: '' };
}
/**
 * Consecutive weeks of seven days, each with its period end on the fourth. From 7 March 2024, 40
 * of them run from the week of 7 to 13 March to a last one that ends 279 days after the start, on
 * 11 December.
 */
const weeksFrom = (s: Date, n: number, status = 2) => Array.from({ length: n }, (_, i) => row(addDays(s, 7 * i), addDays(s, 7 * i + 3), addDays(s, 7 * i + 6), status));

// Menstrual rows, then the pregnancy that began on 7 March 2024.
const R1 = row(day(2023, 8, 1), day(2023, 8, 5), day(2023, 8, 28), 0);
/**
 * R2 and R3 join without a gap, and R3 ends on 6 March, the day before the pregnancy; R1 lies
 * months earlier, so a start in September 2023 still keeps it.
 */
const R2 = row(day(2024, 1, 10), day(2024, 1, 14), day(2024, 2, 6), 0);
const R3 = row(day(2024, 2, 7), day(2024, 2, 11), day(2024, 3, 6), 0);
const PREGNANT_ROWS = [R1, R2, R3, ...weeksFrom(day(2024, 3, 7), 40)];

const rowsNow = () => locator.get(CycleModel).cycle.map((r) => r.getMap());
/**
 * Leaves out the period end and the time of day, so a test that cares about the period end
 * compares it apart.
 */
const dates = (rows: CycleMap[]) => rows.map((r) => [r.periodStartDate!.slice(0, 10), r.cycleEndDate!.slice(0, 10), r.status]);
const bodies = async (path: string) => (await server().received({ path, method: 'POST' })).map((r) => r.body);
/**
 * Looked up at each call, because a reset of the locator puts new stores in place.
 */
const register = () => locator.get(RegisterParamModel).register;

/**
 * Puts one account on the server and the same person into the stores. The rows go into the store
 * only, so the server holds none until a save uploads them. generateWeekPregnancy runs last, when
 * the record and the rows are in place.
 */
async function signIn(status: 2 | 3, user: Record<string, unknown>, rows: CycleMap[]) {
  ({ token } = await server().seed({ identity: IDENTITY, password: 'p', status }));
  await Preferences.write('userName', IDENTITY);
  await Preferences.write('infoController', status === 2 ? 'pregnancyInfo' : 'breastfeedingInfo');
  const record = RegisterParamViewModel.fromJson({ status, name: 'سارا', token, calendarType: 0, nationality: 'IR', ...user });
  locator.get(RegisterParamModel).setAllRegister(record);
  // A copy of each row, so that R1 and the other shared constants do not themselves become part of
  // the store.
  for (const r of rows) locator.get(CycleModel).addCycle({ ...r });
  generateWeekPregnancy(false, { now: NOW });
}

const pregnant = () => signIn(2, { isDeliveryDate: false, pregnancyDate: day(2024, 3, 7), pregnancyNo: 2, hasAboration: 2 }, PREGNANT_ROWS);

/** The last period began on 20 August 2023, after the cycle R0; the baby was born on 20 April 2024. */
const S = day(2023, 8, 20);
const R0 = row(day(2023, 7, 1), day(2023, 7, 5), day(2023, 7, 28), 0);
async function nursing(child: Partial<Pick<RegisterParamViewModel, 'childType' | 'childName' | 'childBirthType'>> = {}) {
  // 35 weeks from 20 August 2023 end on 20 April 2024, the birth; 25 weeks of status 3 follow from
  // 21 April. With R0 that makes 61 rows, the number that a refused save must leave.
  await signIn(3, { isDeliveryDate: false, pregnancyDate: S }, [R0, ...weeksFrom(S, 35), ...weeksFrom(day(2024, 4, 21), 25, 3)]);
  const r = locator.get(RegisterParamModel);
  r.setChildBirthDate(day(2024, 4, 20));
  r.setChildType(child.childType ?? 1);
  r.setChildName(child.childName ?? 'سارا');
  r.setChildBirthType(child.childBirthType ?? 1);
}

// Their shakes run on animation frames: each ends with its test, not after the file.
const shaking: Animations[] = [];
function shakingAnimations(): Animations {
  const a = new Animations();
  a.shakeError();
  shaking.push(a);
  return a;
}

afterAll(async () => {
  await removeDatabaseFile();
});
// The server, the database file, AsyncStorage and the locator outlive a test, so they are emptied
// here; a row or a pending mark left over would change the next test's counts.
beforeEach(async () => {
  await server().reset();
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  setNotificationPlatform(new RecordingNotifications());
  analytics = new RecordingAnalytics();
  setAnalyticsService(analytics);
  // A fixed clock and a fixed sequence in place of chance keep the rule engine's choices the same
  // in each run.
  registerRuleEngine({ now: () => NOW, random: sequence(0) });
  moves = [];
  toasts = [];
  toastWatch = toastObserve.subscribe((m) => m && toasts.push(m.text));
});
afterEach(async () => {
  // Waits first for a replan still running, which would otherwise go on against the services that
  // the lines below take away.
  await ruleEngineReplanner().idle();
  presenters.splice(0).forEach((p) => p.dispose());
  shaking.splice(0).forEach((a) => a.shakeController?.dispose());
  setNotificationPlatform(null);
  setAnalyticsService(null);
  toastWatch.unsubscribe();
  hideToast();
});

describe('pregnancy settings', () => {
  test('opening fills the values from the record, nothing counted as changed', async () => {
    await pregnant();
    const p = presenter('pregnancy');
    const v = p.valuesObserve.getValue();
    // The mode buttons are due date first and last period second, so isDeliveryDate false selects
    // the second. The stored numbers of 2 show as index 1.
    expect([
      v.isDeliveryDate,
      p.pregnancyDateTypeItems.map((t) => t.selected),
      v.pregnancyDate?.toString(),
      v.pregnancyNo,
      v.hasAboration,
      p.dashboard.isChangeSetting,
    ]).toEqual([false, [false, true], JalaliDate.fromDate(day(2024, 3, 7)).toString(), 1, 1, false]);
  });

  // Each case gives the change, the mode, the expected start of the pregnancy and the menstrual
  // rows that stay. With a start on 5 March, R3 (7 February to 6 March) ends after it and goes;
  // with 5 September 2023, only R1, which ended on 28 August, stays.
  test.each<[string, (p: SettingsPresenter) => void, boolean, Date, CycleMap[]]>([
    [
      'a last period of 5 March 2024: the rows ending on or before it stay, the one ending after it goes',
      (p) => p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 5))),
      false,
      day(2024, 3, 5),
      [R1, R2],
    ],
    [
      'a due date of 10 June 2024 in Gregorian display: the pregnancy began 279 days before it',
      (p) => {
        p.changeIsDeliveryPregnancy(true);
        p.onChangePregnancyDate(new Date(2024, 5, 10, 0, 0));
      },
      true,
      day(2023, 9, 5),
      [R1],
    ],
  ])('%s; exactly 40 weeks from it, uploaded, the shell rebuilt', async (_name, pick, isDeliveryDate, start, kept) => {
    await pregnant();
    const p = presenter('pregnancy');
    pick(p);
    p.onChangePregnancyNo(0);
    p.onChangePregnancyAboration(0);
    expect(await p.save(false)).toBe('saved');
    const sent = isDeliveryDate ? '2024-06-10 00:00:00.000' : '2024-03-05 00:00:00.000';
    expect(await bodies('pregnancyInfo/pregnancy')).toEqual([{ isDeliveryDate, pregnancyDate: sent, hasAboration: 1, pregnancyNo: 1 }]);
    expect([register().isDeliveryDate, text(register().pregnancyDate!), register().pregnancyNo, register().hasAboration]).toEqual([isDeliveryDate, sent, 1, 1]);
    // In due-date mode this differs from the date sent: the register keeps 10 June 2024, while the
    // pregnancy number holds 5 September 2023.
    expect(locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate).toEqual(start);
    const rows = rowsNow();
    expect(dates(rows)).toEqual(dates([...kept, ...weeksFrom(start, 40)]));
    expect(rows.slice(kept.length).map((r) => r.periodEndDate)).toEqual(weeksFrom(start, 40).map((r) => r.periodEndDate));
    // The server and the local database must hold the same number of rows: 42 in the first case,
    // 41 in the second.
    const held = (await server().state(IDENTITY)).allData;
    expect((held.cycleCalendars as unknown[]).length).toBe(kept.length + 40);
    expect((held.pregnancyInfo as { pregnancyDate: string }).pregnancyDate).toBe(`${sent.slice(0, 10)}T00:00:00`);
    expect((await new DataBaseProvider().getAllOfflineModeCycles())?.length).toBe(kept.length + 40);
    expect([moves, p.settingsChanged, p.dashboard.isLoadingObserve.getValue()]).toEqual([['rebuild 4'], false, false]);
    expect(analytics.logged[analytics.logged.length - 1]).toEqual({ name: 'SetBardariPg_SaveAndAcceptBtn_Clk', parameters: { isDeliveryDate } });
  });

  // The last case gives no verdict at all: a reply without "isValid" ends as a refusal when the
  // server turns out not to hold the values.
  test.each<[string, Failure]>([
    ['500', { kind: '500' }],
    ['401, whose empty map has no "isValid"', { kind: '401' }],
    ['"isValid" false', { kind: 'reply', body: { isValid: false } }],
    ['a reply without "isValid", the server not holding the values', { kind: 'reply', body: { ok: true } }],
  ])('a refused request (%s): the toast, and nothing changes', async (_name, failure) => {
    await pregnant();
    await server().fail({ ...failure, path: 'pregnancyInfo/pregnancy' });
    const p = presenter('pregnancy');
    p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 1)));
    expect(await p.save(true)).toBe('failed');
    expect(toasts).toEqual([LOAD_ERROR_TOAST]);
    // A refused request stops the save before the rows: no upload, no move, and the register still
    // has 7 March.
    expect([text(register().pregnancyDate!), rowsNow(), await bodies(UPLOAD), moves]).toEqual([text(day(2024, 3, 7)), PREGNANT_ROWS, [], []]);
    // Both loading flags are off, so the page can be used again, and settingsChanged stays true
    // because her change is still unsaved.
    expect([p.dashboard.isLoadingObserve.getValue(), p.dashboard.isLoadingButtonObserve.getValue(), p.settingsChanged]).toEqual([false, false, true]);
  });

  test.each<[string, number, boolean]>([
    ['refused once: sent again at once and taken', 1, true],
    ['refused twice: kept as she sees them and marked for the next start', 2, false],
  ])('a refused upload of the rebuilt rows, %s', async (_name, refusals, taken) => {
    await pregnant();
    // With one failure the second attempt is taken, with two both are refused, so two uploads are
    // received in either case.
    await server().fail({ kind: '500', path: UPLOAD, times: refusals });
    const p = presenter('pregnancy');
    p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 1)));
    expect(await p.save(false)).toBe('saved');
    const rebuilt = [R1, R2, ...weeksFrom(day(2024, 3, 1), 40)];
    expect(dates(rowsNow())).toEqual(dates(rebuilt));
    expect(text(register().pregnancyDate!)).toBe('2024-03-01 00:00:00.000');
    expect(await bodies(UPLOAD)).toHaveLength(2);
    const held = (await server().state(IDENTITY)).allData;
    expect((held.pregnancyInfo as { pregnancyDate: string }).pregnancyDate).toBe('2024-03-01T00:00:00');
    // The account was seeded without rows, so after two refusals the server holds 0; after one it
    // holds R1, R2 and the 40 weeks, 42 in all.
    expect((held.cycleCalendars as unknown[]).length).toBe(taken ? rebuilt.length : 0);
    expect((await new DataBaseProvider().getAllOfflineModeCycles())?.length).toBe(rebuilt.length);
    // The mark holds the account's name, so that a later start can tell whose rows are waiting.
    expect(await Preferences.read('pendingWeekRows')).toBe(taken ? undefined : IDENTITY);
    expect([toasts, moves, p.dashboard.isLoadingObserve.getValue(), p.settingsChanged]).toEqual([[], ['rebuild 4'], false, false]);
  });

  test.each<[string, string | undefined, boolean]>([
    ['her own mark: the rows are built from the record and taken', IDENTITY, true],
    ['a mark of another account: dropped, nothing sent', 'other@x.com', false],
  ])('the next start after rows the server did not take, %s', async (_name, owner, sent) => {
    await pregnant();
    // Both failures are used up by this save, so an upload at the next start gets through.
    await server().fail({ kind: '500', path: UPLOAD, times: 2 });
    const p = presenter('pregnancy');
    p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 1)));
    expect(await p.save(false)).toBe('saved');
    if (owner !== IDENTITY) await Preferences.write('pendingWeekRows', owner!);
    // The app starts again: the stores come from the download.
    presenters.splice(0).forEach((x) => x.dispose());
    // New stores take the place of the old ones, while the preferences and the account on the
    // server remain, as after a real restart.
    resetLocatorForTests();
    setupLocator();
    const secrets = new MemorySecureStore();
    await secrets.setItem('password', 'p');
    setSecureStoreLayer(secrets);
    try {
      // The start runs with its default services; only the app links are replaced, by a call that
      // does nothing.
      const presenter = new StartupPresenter({ checkLock: false, homeTab: 4 }, () => undefined, { ...defaultStartupServices(), initAppLinks: async () => undefined });
      presenter.start();
      // The destination is the sign that the start has come to its end; empty values before it are
      // skipped.
      await new Promise<void>((resolve) => presenter.destinationObserve.subscribe((d) => d && resolve()));
      presenter.dispose();
    } finally {
      setSecureStoreLayer(null);
    }
    expect(await bodies(UPLOAD)).toHaveLength(sent ? 3 : 2);
    expect(await Preferences.read('pendingWeekRows')).toBeUndefined();
    const held = (await server().state(IDENTITY)).allData.cycleCalendars as unknown[];
    // The server held no rows of before the pregnancy: the 40 weeks from her date are all.
    expect(held.length).toBe(sent ? 40 : 0);
    if (sent) expect(dates(rowsNow())).toEqual(dates(weeksFrom(day(2024, 3, 1), 40)));
  });

  test('a reply lost after the server took the values: the download tells, and the save goes on', async () => {
    await pregnant();
    const losing = losingReplies([{ method: 'POST', path: 'pregnancyInfo/pregnancy' }]);
    // The listed request reaches the server and just its reply is dropped, so the server has the
    // values while the save sees a failure.
    const p = presenter('pregnancy', { api: new SignsApi({ http: new Http({ fetch: losing.fetch }) }) });
    p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 1)));
    expect(await p.save(false)).toBe('saved');
    expect([losing.lost, moves, toasts]).toEqual([['POST pregnancyInfo/pregnancy'], ['rebuild 4'], []]);
  });

  test('a second press while the save runs sends nothing more', async () => {
    await pregnant();
    const p = presenter('pregnancy');
    // Not awaited, so the second press comes while the first save is running.
    const first = p.save(false);
    expect(await p.save(true)).toBe('busy');
    expect(await first).toBe('saved');
    expect(await bodies('pregnancyInfo/pregnancy')).toHaveLength(1);
    expect(await bodies(UPLOAD)).toHaveLength(1);
  });

  test('a mode button, the selected one too, sets the mode and puts the date back to today', async () => {
    await pregnant();
    const p = presenter('pregnancy');
    const values = () => p.valuesObserve.getValue();
    const today = JalaliDate.fromDate(NOW).toString();
    // Opening selects mode 1. The round presses the selected button, then the other, then that one
    // again; the date is moved to 1 February each time so that its return to today can be seen.
    for (const mode of [1, 0, 0]) {
      p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 2, 1)));
      p.chooseDateMode(mode);
      expect([values().isDeliveryDate, p.pregnancyDateTypeItems.map((t) => t.selected), values().pregnancyDate?.toString()]).toEqual([
        mode === 0,
        [mode === 0, mode === 1],
        today,
      ]);
    }
  });

  test('back with nothing touched closes without the dialog; a wheel moved and moved back still asks', async () => {
    await pregnant();
    const p = presenter('pregnancy');
    p.back(false);
    expect(moves).toEqual(['close']);
    // The wheel ends on index 1, where it began, so the question comes from a change having been
    // made and not from a difference in values.
    p.onChangePregnancyNo(0);
    p.onChangePregnancyNo(1);
    p.back(true);
    await new Promise((r) => setTimeout(r, 80));
    expect([moves, p.dashboard.dialogObserve.getValue() === 'leave']).toEqual([['close'], true]);
    await p.closeDialog();
    expect([moves, await bodies('pregnancyInfo/pregnancy')]).toEqual([['close', 'close'], []]);
    expect(analytics.names()).toEqual(['SetBardariPg_BackBtn_Clk', 'SetBardariPg_BackNavBar_Clk', 'SetBardariPg_SaveChangesDlgNoBtn_Clk']);
  });

  test('the wheel of a history card logs its scroll once per opening of its sheet', async () => {
    await pregnant();
    const p = presenter('pregnancy');
    // The event's own enabled flag is watched: tapCard() turns it on, the scroll turns it off, and
    // the next opening turns it on again. The flag is reached through AnalyticsEvents.instance()
    // and not through the presenter.
    const scroll = AnalyticsEvents.instance().events.get(AnalyticsEvents.SetBardariPg_HisPrgcList_Picker_Scr_BtmSht)!;
    p.tapCard(1);
    expect(scroll.enabled).toBe(true);
    p.wheelScrolled(1);
    expect(scroll.enabled).toBe(false);
    p.acceptSheet(1);
    p.tapCard(1);
    expect(scroll.enabled).toBe(true);
    // Its name is one letter longer than the service takes: it goes cut to 40.
    expect(analytics.names()).toEqual([
      'SetBardariPg_HistoryOfPregnancyBtn_Clk',
      'SetBardariPg_HisPrgcListPicker_Scr_BtmSh',
      'SetBardariPg_AcptHisPrgcBtn_Clk_BtmSht',
      'SetBardariPg_HistoryOfPregnancyBtn_Clk',
    ]);
  });
});

describe('a save in progress holds the page', () => {
  // Each case gives the path, the change made before the save, the changes tried during it, and a
  // reader of what the register holds afterwards.
  test.each<[SettingsKind, string, (p: SettingsPresenter) => void, (p: SettingsPresenter) => void, () => unknown]>([
    [
      'pregnancy',
      'pregnancyInfo/pregnancy',
      (p) => p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 3, 1))),
      (p) => {
        p.onChangePregnancyDate(JalaliDate.fromDate(day(2024, 2, 1)));
        p.chooseDateMode(0);
        p.onChangePregnancyNo(0);
      },
      () => [text(register().pregnancyDate!), register().isDeliveryDate, register().pregnancyNo],
    ],
    [
      'breastfeeding',
      'breastfeedingInfo/breastfeeding',
      (p) => p.onChangeChildBirthDateDate(JalaliDate.fromDate(day(2024, 5, 1))),
      (p) => {
        p.onChangeChildBirthDateDate(JalaliDate.fromDate(day(2024, 5, 3)));
        p.chooseChildType(2);
        p.onChangeChildName('نیلا');
      },
      () => [text(register().childBirthDate!), register().childType, register().childName],
    ],
  ])('%s: back, "خیر" and changes made meanwhile do nothing; what was sent is what is stored', async (kind, path, change, meanwhile, stored) => {
    if (kind === 'pregnancy') await pregnant();
    else await nursing();
    // The reply takes 400 ms, which keeps the save open through the steps below and their wait of
    // 80 ms.
    await server().fail({ kind: 'slow', path, delayMs: 400, body: { isValid: true } });
    const p = presenter(kind);
    change(p);
    const body = kind === 'pregnancy' ? p.pregnancyBody() : p.breastfeedingBody();
    const saving = p.save(false, shakingAnimations());
    p.back(true);
    meanwhile(p);
    await p.closeDialog();
    await new Promise((r) => setTimeout(r, 80));
    expect([moves, p.dashboard.dialogObserve.getValue() === 'leave']).toEqual([[], false]);
    expect(kind === 'pregnancy' ? p.pregnancyBody() : p.breastfeedingBody()).toEqual(body);
    expect(await saving).toBe('saved');
    expect(await bodies(path)).toEqual([body]);
    expect(moves).toEqual(['rebuild 4']);
    const b = { ...body } as Record<string, unknown>;
    expect(stored()).toEqual(
      kind === 'pregnancy' ? [b.pregnancyDate, b.isDeliveryDate, b.pregnancyNo] : [b.childBirthDate, b.childType, b.childName],
    );
  });
});

describe('breastfeeding settings', () => {
  // Stored numbers, indexes and sent numbers are not the same: type 3 selects index 2, and index 2
  // is sent as 4. The birth type 2 shows as index 1 and goes back as 2.
  test('opening fills the values; a stored child type of 3 shows twins or more and goes back as 4', async () => {
    await nursing({ childType: 3, childName: '', childBirthType: 2 });
    const p = presenter('breastfeeding');
    const v = p.valuesObserve.getValue();
    expect([p.childTypeItems.map((t) => t.selected), v.childType, v.childBirthType, p.childNameController?.text]).toEqual([
      [false, false, true],
      2,
      1,
      '',
    ]);
    expect(p.breastfeedingBody()).toEqual({ childBirthDate: '2024-04-20 00:00:00.000', childBirthType: 2, childType: 4, childName: '' });
  });

  test('a birth on the fourth day of week 36: 36 pregnancy weeks and 25 of breastfeeding, the child kept, the shell rebuilt', async () => {
    await nursing();
    const p = presenter('breastfeeding');
    // 248 days are 35 weeks and 3 days, so the birth on 24 April falls on the fourth day of week
    // 36, which began on 21 April.
    p.onChangeChildBirthDateDate(JalaliDate.fromDate(addDays(S, 248)));
    p.chooseChildType(1);
    p.onChangeChildName('آرش');
    p.onChangeChildBirthType(1);
    expect(await p.save(false, shakingAnimations())).toBe('saved');
    expect(await bodies('breastfeedingInfo/breastfeeding')).toEqual([{ childBirthDate: '2024-04-24 00:00:00.000', childBirthType: 2, childType: 2, childName: 'آرش' }]);
    expect([text(register().childBirthDate!), register().childType, register().childName, register().childBirthType]).toEqual(['2024-04-24 00:00:00.000', 2, 'آرش', 2]);
    const rows = rowsNow();
    expect(rows[0]).toEqual(R0);
    expect(rows.filter((r) => r.status === 2)).toHaveLength(36);
    expect(rows.filter((r) => r.status === 3)).toHaveLength(25);
    // Index 0 is R0, so index 36 is the 36th pregnancy week, cut to four days, and index 37 is the
    // first breastfeeding week, starting the day after the birth.
    expect(dates(rows.slice(36, 38))).toEqual([['2024-04-21', '2024-04-24', 2], ['2024-04-25', '2024-05-01', 3]]);
    expect(moves).toEqual(['rebuild 4']);
    // The event names no child and no date.
    expect(analytics.logged[analytics.logged.length - 1]).toEqual({ name: 'SetBrstfeedPg_SaveAndAcceptBtn_Clk', parameters: { childBirthType: 2, childType: 2 } });
  });

  // Both numbers round up and start at 1: 8 days give 8 / 7, so week 2, and 29 days give week 5
  // and, at 28 days to a month, month 2. The day of birth and the seven after it are week 1.
  test.each<[number, number, number]>([
    [0, 1, 1],
    [7, 1, 1],
    [8, 2, 1],
    [28, 4, 1],
    [29, 5, 2],
  ])('%i days after the delivery date: week %i, month %i', async (after, week, month) => {
    await nursing();
    const birth = day(2024, 4, 20);
    expect(await presenter('breastfeeding', { now: addDays(birth, after) }).save(false, shakingAnimations())).toBe('saved');
    const n = register().breastfeedingNumberModel!;
    expect([n.week, n.month]).toEqual([week, month]);
  });

  test('twins or more with an empty name: no name asked, sent as childType 4', async () => {
    await nursing();
    const p = presenter('breastfeeding');
    // Choosing a type empties the name, so no further step is needed to get an empty one.
    p.chooseChildType(2);
    expect(await p.save(false, shakingAnimations())).toBe('saved');
    expect(await bodies('breastfeedingInfo/breastfeeding')).toEqual([expect.objectContaining({ childType: 4, childName: '' })]);
  });

  test.each([
    ['the save button', false],
    ['the dialog\'s "بله"', true],
  ])('a girl or a boy without a name, from %s: the name is asked for and nothing is sent', async (_name, fromDialog) => {
    await nursing();
    const p = presenter('breastfeeding');
    const a = shakingAnimations();
    // A tap on the selected button empties the name too.
    p.chooseChildType(0);
    expect(p.childNameController?.text).toBe('');
    expect(await p.save(fromDialog, a)).toBe('needsName');
    expect([a.errorTextObserve.getValue(), a.isShowErrorObserve.getValue()]).toEqual(['اسم فرزندت رو وارد نکردی!', true]);
    expect([await bodies('breastfeedingInfo/breastfeeding'), p.dashboard.isLoadingObserve.getValue()]).toEqual([[], false]);
    a.shakeController?.dispose();
  });

  // The rule by itself, without a save: a girl or a boy needs a name, twins do not, and blanks
  // count as a name because the text is not trimmed.
  test.each([
    ['a girl without a name', 0, '', false, 'اسم فرزندت رو وارد نکردی!'],
    ['a boy named with blanks', 1, '  ', true, ''],
    ['twins without a name', 2, '', true, ''],
  ])('child settings: %s', async (_name, type, name, valid, error) => {
    await nursing();
    const p = presenter('breastfeeding');
    const a = new Animations();
    a.shakeError();
    p.chooseChildType(type);
    p.onChangeChildName(name);
    // validation() runs before the error text is read, as array elements are evaluated from left
    // to right.
    expect([p.validation(a), a.errorTextObserve.getValue()]).toEqual([valid, error]);
    a.shakeController?.dispose();
  });

  test('a delivery date before the pregnancy began is refused before any request', async () => {
    await nursing();
    const p = presenter('breastfeeding');
    p.onChangeChildBirthDateDate(JalaliDate.fromDate(addDays(S, -1)));
    expect(await p.save(false, shakingAnimations())).toBe('failed');
    expect([toasts, await bodies('breastfeedingInfo/breastfeeding'), rowsNow().length]).toEqual([[BIRTH_BEFORE_PREGNANCY_TOAST], [], 61]);
  });

  test('without a pregnancy start nothing is sent or rebuilt, and the toast shows', async () => {
    await nursing();
    // Empties the pregnancy start before the presenter is made; the rows and the register stay as
    // signed in.
    locator.get(PregnancyNumberModel).reset();
    const p = presenter('breastfeeding');
    expect(await p.save(false, shakingAnimations())).toBe('failed');
    expect([toasts, await bodies('breastfeedingInfo/breastfeeding'), rowsNow().length]).toEqual([[LOAD_ERROR_TOAST], [], 61]);
  });

  test('a twice refused upload: the rebuilt rows stay what she sees, marked for the next start; the shell is rebuilt', async () => {
    await nursing();
    const before = rowsNow();
    await server().fail({ kind: '401', path: UPLOAD, times: 2 });
    const p = presenter('breastfeeding');
    p.onChangeChildBirthDateDate(JalaliDate.fromDate(day(2024, 5, 1)));
    expect(await p.save(false, shakingAnimations())).toBe('saved');
    const rows = rowsNow();
    expect(rows).not.toEqual(before);
    // The birth on 1 May is the last day of the pregnancy rows, so breastfeeding begins on 2 May.
    expect(rows.filter((r) => r.status === 3)[0].periodStartDate).toBe(text(day(2024, 5, 2)));
    expect([text(register().childBirthDate!), toasts, moves, await Preferences.read('pendingWeekRows')]).toEqual(['2024-05-01 00:00:00.000', [], ['rebuild 4'], IDENTITY]);
  });
});
