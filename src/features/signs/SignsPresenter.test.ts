import AsyncStorage from '@react-native-async-storage/async-storage';
import { Http } from '#/core/http';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { decimalToBreastfeeding, decimalToPregnancySigns, decimalToSignWoman } from '#/core/records/signDecoders';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { hideToast, toastObserve } from '#/ui/toast';
import { bottomMessageDashboard, clearBottomMessageDashboard, DashboardPresenter, LOAD_ERROR_TOAST, registerRuleEngine, type DashboardNavigation } from '#/features/dashboard';
import { ruleEngineReplanner } from '#/features/dashboard/rules/GenerateDashboardAndNotifyMessages';
import { sequence } from '#/features/dashboard/rules/__fixtures__/state';
import { losingReplies } from '../../../testing/lostReplies';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { SignsApi } from './api';
import type { SignGroupKey } from './logic/signGroups';
import { SettingsPresenter } from './SettingsPresenter';
import { SignsPresenter } from './SignsPresenter';

jest.setTimeout(30_000);

/** 15 May 2024, 10:00: day 26 of the 28-day cycle that began on 20 April, a PMS day. */
const NOW = new Date(2024, 4, 15, 10, 0);
/**
 * Handed to the presenters and to the rule engine alike, so today's phase and the planned
 * notifications are worked out from the same instant.
 */
const now = () => NOW;
const IDENTITY = 'signs@x.com';
/**
 * Server path of each status. signIn stores it as the `infoController` preference, which a save
 * reads before it falls back to the path derived from the status.
 */
const PATHS = { 1: 'info', 2: 'pregnancyInfo', 3: 'breastfeedingInfo' } as const;

const server = withStandInServer();
/**
 * Written by signIn from the seeded account and read by fillStores, so the register carries the
 * token of the account that exists on the server.
 */
let token: string;
let moves: string[];
let toasts: string[];
let analytics: RecordingAnalytics;
let platform: RecordingNotifications;
let toastWatch: { unsubscribe(): void };
/**
 * Every presenter made through `presenter()` is kept here so that afterEach can dispose it; a test
 * need not do so itself.
 */
const presenters: SignsPresenter[] = [];

/**
 * Rebuilding the shell, going home and closing the screen leave a word in `moves`, in call order.
 * The two panel callbacks record nothing, so an empty `moves` says nothing about them.
 */
const navigation: DashboardNavigation = {
  rebuildHome: (tab) => void moves.push(`rebuild ${tab}`),
  gotoHome: () => void moves.push('home'),
  closeScreen: () => void moves.push('close'),
  closePanel: () => undefined,
  showMyStatusPanel: async () => undefined,
};

/**
 * Makes and starts a page. The stores must be filled before this call, since start() copies the
 * stored ticks into the catalogues and does not follow later store changes. Without `api` the
 * presenter builds its own.
 */
function presenter(api?: SignsApi): SignsPresenter {
  const p = new SignsPresenter({ navigation, now, api });
  presenters.push(p);
  p.start();
  return p;
}

/**
 * Takes the month counted from 1, while Date counts from 0: day(4, 20) is 20 April.
 */
const day = (m: number, d: number) => formatLocalMidnight(new Date(2024, m - 1, d));
/**
 * Two cycles, oldest first. The page reads only the last row, so the first one's `before` of [1]
 * must never show up as a tick. The text named `after` holds the signs of the "during" group.
 */
const ROWS = [
  { periodStartDate: day(3, 23), periodEndDate: day(3, 27), cycleEndDate: day(4, 19), status: 0, before: '[1]', after: '', mental: '', other: '', ovu: '' },
  // A stored index past the ten signs of its group; no ovulation text at all.
  { periodStartDate: day(4, 20), periodEndDate: day(4, 24), cycleEndDate: day(5, 17), status: 0, before: '[0, 3, 12]', after: '[7]', mental: '', other: '[4]' },
];
/**
 * The plain map of the newest cycle, the row that a save rewrites; undefined when the store has no
 * rows.
 */
const lastRow = () => {
  const rows = locator.get(CycleModel).cycle;
  return rows[rows.length - 1]?.getMap();
};
/**
 * Bodies posted to the path of status 1 only; the tests of the other statuses query their own
 * paths.
 */
const signsSent = async () => (await server().received({ path: 'info/checkList' })).map((r) => r.body);

/**
 * Fills the stores as a signed-in user would have them. It needs `token` already set. Cycle rows
 * are added for status 1 alone, while the notification rule is registered under whichever status
 * is given.
 */
function fillStores(status: 1 | 2 | 3) {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status, name: 'سارا', token, periodDay: 5, circleDay: 28, typeSex: 1 }));
  if (status === 1) for (const row of ROWS) locator.get(CycleModel).addCycle(row);
  // A notification of every day for a user with the sign "پادرد " (during the period, index 8, bit 26).
  locator.get(AllDashBoardMessageAndNotifyModel).addParentNotify(
    { id: 0, timeId: 'legs', timeSend: '23:00', condition: 2047, womanSign: 2 ** 26, sexual: 0, day: 0, age: 0, distance: 0, birth: 0, single: 0, notifies: [{ id: 'n', title: 'پادرد', text: 'استراحت کن' }] },
    status,
  );
}

/**
 * The order matters: seeding yields the token, and fillStores then writes that token into the
 * register, from which the save takes it.
 */
async function signIn(status: 1 | 2 | 3) {
  ({ token } = await server().seed({ identity: IDENTITY, password: 'p', status }));
  await Preferences.write('infoController', PATHS[status]);
  fillStores(status);
}

/** The indices selected in each group the page shows, by group. */
const ticks = (p: SignsPresenter) =>
  Object.fromEntries(p.groupsObserve.getValue().map((g) => [g.key, g.items.flatMap((item, i) => (item.selected ? [i] : []))]));
/**
 * Sorts copies, so the compared lists stay as they were. The numeric comparison is needed because
 * the default sort compares text and would put 10 before 9.
 */
const sorted = (lists: number[][]) => lists.map((l) => [...l].sort((a, b) => a - b));

// beforeEach removes the file left by the preceding test, so the last test's file needs this extra
// removal.
afterAll(async () => {
  await removeDatabaseFile();
});

// Clears what outlives a test: server accounts, database file, preferences, locator stores and the
// shared dashboard message list. The locator is set up anew before any test fills its stores, and
// the recorders are fresh objects, so counts start from zero.
beforeEach(async () => {
  await server().reset();
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  clearBottomMessageDashboard();
  platform = new RecordingNotifications();
  setNotificationPlatform(platform);
  analytics = new RecordingAnalytics();
  setAnalyticsService(analytics);
  // The fixed clock and a fixed random sequence make the choice of messages repeatable.
  registerRuleEngine({ now, random: sequence(0) });
  moves = [];
  toasts = [];
  // The observable also emits an empty value when no toast is up; the check on `m` keeps those out
  // of the list.
  toastWatch = toastObserve.subscribe((m) => m && toasts.push(m.text));
});
// Waits for the re-planner before anything is taken down, so a plan still running does not meet a
// removed notification platform or spill into the next test.
afterEach(async () => {
  await ruleEngineReplanner().idle();
  // splice(0) empties the shared list while handing over its items, so no presenter is disposed a
  // second time after a later test.
  presenters.splice(0).forEach((p) => p.dispose());
  setNotificationPlatform(null);
  setAnalyticsService(null);
  toastWatch.unsubscribe();
  hideToast();
});

describe('opening', () => {
  test('menstrual cycles: the groups in the order of a PMS day, the stored ticks shown, index 12 and the missing ovulation text none', async () => {
    await signIn(1);
    const p = presenter();
    expect(p.todayPhase).toBe(2);
    expect(p.groupsObserve.getValue().map((g) => [g.key, g.heading, g.items.length])).toEqual([
      ['before', 'قبل از قاعدگی', 10],
      ['mental', 'نشانه های روانی', 7],
      ['during', 'در دوران پریود', 9],
      ['ovu', 'دوره\u200Cی باروری', 3],
      ['other', 'سایر نشانه ها', 5],
    ]);
    // Traced from the last row: `before` [0, 3, 12] loses 12 because the group has ten items,
    // `after` [7] appears under "during", and the absent `ovu` text reads as no ticks.
    expect(ticks(p)).toEqual({ before: [0, 3], mental: [], during: [7], ovu: [], other: [4] });
    expect(p.signsChanged).toBe(false);
  });

  test.each<[1 | 2 | 3, SignGroupKey[]]>([
    [2, ['physical', 'pregnancyPhysical', 'pregnancyGastrointestinal', 'pregnancyPsychology']],
    [3, ['baby', 'nursingPhysical', 'nursingMother', 'nursingPsychology']],
  ])('status %i: its four groups in their order, the stored ticks shown', async (status, keys) => {
    await signIn(status);
    // Both stores are filled whichever status runs, so each case also proves that the other
    // status's record is not read. The pregnancy indices are stored as [5, 1] but read back as [1,
    // 5], because ticks are collected in catalogue order.
    locator.get(PregnancySignsModel).setPsychologyPregnancy([5, 1]);
    locator.get(BreastfeedingSignsModel).setBreastfeedingMother([4]);
    const p = presenter();
    expect(p.groupsObserve.getValue().map((g) => g.key)).toEqual(keys);
    expect(Object.values(ticks(p)).flat()).toEqual(status === 2 ? [1, 5] : [4]);
  });

  test('menstrual cycles without a row: every group unticked, on the order of the other days', async () => {
    await signIn(1);
    // With no last row there is no phase to find, so `todayPhase` keeps its initial PHASE.other
    // and the groups come in that order instead of the PMS one.
    locator.get(CycleModel).removeAllCycles();
    const p = presenter();
    expect(p.groupsObserve.getValue().map((g) => g.key)).toEqual(['mental', 'during', 'ovu', 'before', 'other']);
    expect(Object.values(ticks(p)).flat()).toEqual([]);
  });
});

describe('the catalogues', () => {
  // The first row has signs in `before`, `mental` and `ovu` that the last row lacks, so any tick
  // taken from the wrong row would be visible.
  const DASHBOARD_ROWS = [
    { ...ROWS[0], before: '[0, 3]', mental: '[1]', ovu: '[2]' },
    { ...ROWS[1], before: '', after: '[7]', mental: '', other: '[4]', ovu: '[0, 1]' },
  ];
  // signIn has already added ROWS, so the store is emptied before these rows go in; otherwise
  // there would be four.
  async function cycles() {
    await signIn(1);
    const store = locator.get(CycleModel);
    store.removeAllCycles();
    for (const row of DASHBOARD_ROWS) store.addCycle(row);
  }

  test('selecting and deselecting leaves the lists as they were but makes back ask about unsaved changes', async () => {
    await cycles();
    // Switched on only after the sign-in, whose requests to the server need real time to pass.
    jest.useFakeTimers();
    try {
      const p = presenter();
      // Holds the array itself, not a copy: items are flipped in place, so this reference sees
      // both taps. The second tap restores the tick but `changed` stays true, which is why back
      // asks instead of closing.
      const before = p.catalogues.before;
      p.toggle('before', 4);
      p.toggle('before', 4);
      expect(before.map((s) => s.selected)).toEqual([false, false, false, false, false, false, false, false, false, false]);
      p.back(false);
      // The dialog does not open within the call to back(), so time has to advance before it can
      // be seen.
      jest.advanceTimersByTime(50);
      expect([p.dashboard.dialogObserve.getValue() === 'leave', moves]).toEqual([true, []]);
    } finally {
      // Restored even when an expectation throws, because afterEach and the following tests wait
      // on real timers.
      jest.useRealTimers();
    }
  });

  test('the last row marks its signs; "دل درد" of before, during and ovulation are three items', async () => {
    await cycles();
    const p = presenter();
    const selected = (list: { selected: boolean }[]) => list.flatMap((s, i) => (s.selected ? [i] : []));
    const c = p.catalogues;
    expect([c.before, c.during, c.ovu, c.mental, c.other].map((list) => selected(list))).toEqual([[], [7], [0, 1], [], [4]]);
    // The same words stand in three catalogues as separate items. Ovulation's item 0 is already
    // ticked from the stored [0, 1], so this tap must change "during" and leave "before" unticked.
    p.toggle('during', 0);
    expect([c.before[0].selected, c.during[0].selected, c.ovu[0].selected]).toEqual([false, true, true]);
    expect(p.dashboard.statusObserve.getValue()).toBe(1);
  });

  test('a toggle of a group of another status changes nothing, republishes and marks the page changed', async () => {
    await cycles();
    const p = presenter();
    const published: number[] = [];
    p.groupsObserve.subscribe(() => published.push(1));
    p.toggle('physical', 0);
    // Two publications: a BehaviorSubject emits its current value on subscribing, then the toggle
    // publishes again. The item itself stays unticked because "physical" is not among the groups
    // status 1 keeps, yet the page counts as changed.
    expect([p.catalogues.physical[0].selected, p.signsChanged, published.length]).toEqual([false, true, 2]);
  });

  test('stored pregnancy signs: index 6 of a six-item catalogue selects nothing; fetal sex is not shown', async () => {
    await signIn(2);
    const signs = locator.get(PregnancySignsModel);
    // Valid positions of six items are 0 to 5, so 6 is ignored and only 1 is ticked.
    signs.setPhysical([6, 1]);
    signs.setFetalSex([0]);
    signs.setPsychologyPregnancy([5]);
    const p = presenter();
    expect(p.catalogues.physical.map((s) => s.selected)).toEqual([false, true, false, false, false, false]);
    expect(p.catalogues.pregnancyPsychology[5].selected).toBe(true);
  });
});

describe('a waiting period report', () => {
  test('goes once, from the shell: opening the signs page and the settings pages sends it no more', async () => {
    await signIn(1);
    await Preferences.write('userName', IDENTITY);
    await Preferences.write('pendingCycleReportOwner', IDENTITY);
    await Preferences.write('pendingCycleReport', 1);
    // Refused, so that it still waits while the pages open.
    await server().fail({ kind: '500', path: 'info/notifycycle', times: 10 });
    // Counts every attempt that reached the server, refused ones included.
    const reports = async () => (await server().received({ path: 'info/notifycycle' })).length;
    const shell = new DashboardPresenter({ navigation, now });
    shell.start();
    await shell.sendPendingCycleReport();
    expect(await reports()).toBe(2);
    // The signs presenter comes already started from the helper and is disposed by afterEach; the
    // two settings pages are not, hence the slice(1) for starting and disposing them here.
    const opened = [presenter(), new SettingsPresenter({ kind: 'pregnancy', navigation, now }), new SettingsPresenter({ kind: 'breastfeeding', navigation, now })];
    opened.slice(1).forEach((page) => page.start());
    await shell.sendPendingCycleReport();
    // The count goes from 2 to 3 through the explicit send just before, so opening the three pages
    // added none. The preference is still 1 because the server refused each attempt.
    expect([await reports(), await Preferences.read('pendingCycleReport')]).toEqual([3, 1]);
    opened.slice(1).forEach((page) => page.dispose());
    shell.dispose();
  });
});

describe('a save the server takes', () => {
  // The cycle and pregnancy ticks reach past bit 31: "نوسان خلق" of the fertile days is bit 32, "پادرد " of
  // the period 26, the pregnancy's psychological signs 30 to 35 and its "استراحت مطلق" 36; breastfeeding ends at bit 29.
  test.each<[1 | 2 | 3, [SignGroupKey, number][], (sign: number) => number[][], () => number[][]]>([
    [
      1,
      [['ovu', 0], ['ovu', 2], ['during', 8], ['mental', 6], ['before', 9]],
      (sign) => decimalToSignWoman(sign),
      () => {
        // Listed in the order decimalToSignWoman returns its groups, with `after` in the place of
        // "during", so both sides can be compared position by position.
        const r = lastRow();
        return [r.before, r.after, r.mental, r.other, r.ovu].map((t) => JSON.parse(t!) as number[]);
      },
    ],
    [
      2,
      [['pregnancyPsychology', 5], ['pregnancyPsychology', 0], ['pregnancyPhysical', 10], ['physical', 4], ['pregnancyGastrointestinal', 7]],
      (sign) => decimalToPregnancySigns(sign),
      () => {
        // Fetal sex comes first, as in the decoder's result, although the page has no group for
        // it.
        const m = locator.get(PregnancySignsModel).pregnancySings;
        return [m.fetalSex, m.physical, m.physicalPregnancy, m.gastrointestinalPregnancy, m.psychologyPregnancy].map((l) => l ?? []);
      },
    ],
    [
      3,
      [['nursingPsychology', 4], ['nursingMother', 2], ['nursingPhysical', 9], ['baby', 0]],
      (sign) => decimalToBreastfeeding(sign),
      () => {
        const m = locator.get(BreastfeedingSignsModel).breastfeedingSings;
        return [m.babySigns, m.physical, m.breastfeedingMother, m.psychology].map((l) => l ?? []);
      },
    ],
  ])('status %i: the ticks round-trip through the integer as sets, are kept, and the page gives way to a fresh shell', async (status, taps, decode, stored) => {
    await signIn(status);
    const p = presenter();
    // Taken before the taps so the test can show that they changed something; a round trip of
    // unchanged ticks would prove little.
    const before = ticks(p);
    for (const [key, index] of taps) p.toggle(key, index);
    const wanted = ticks(p);
    expect(wanted).not.toEqual(before);
    // The rule's dashboard messages go into the shared list ahead of the save. setCheckList clears
    // that list once the server accepts, hence the length of 0 expected below.
    bottomMessageDashboard.push(...locator.get(AllDashBoardMessageAndNotifyModel).parentNotifies[0].dashboardMessages);

    expect(await p.save(false)).toBe('saved');
    const [sent] = (await server().received({ path: `${PATHS[status]}/checkList` })).map((r) => r.body as { sign: number });
    // JavaScript's bitwise operators work on 32 bits, so signs at bit 32 and above survive only if
    // the integer is built another way. Tapping `ovu` 0 sets bit 32 and `pregnancyPsychology` 5
    // sets bit 35; breastfeeding has no bit that high.
    if (status !== 3) expect(sent.sign).toBeGreaterThan(2 ** 32);
    // The decoders give the lists in bit order; as sets they are the ticks.
    const groups = status === 1 ? ['before', 'during', 'mental', 'other', 'ovu'] : Object.keys(wanted);
    const decoded = decode(sent.sign);
    // The pregnancy decoder's first list is fetal sex, which `wanted` has no key for; dropping it
    // lines the remaining four up with the page's groups.
    const lists = status === 2 ? decoded.slice(1) : decoded;
    expect(sorted(lists)).toEqual(groups.map((g) => wanted[g]));
    // Here the full decoded result is used, fetal sex included, because the store keeps that list
    // too.
    expect(sorted(stored())).toEqual(sorted(decoded));
    expect((await server().state(IDENTITY)).allData.sign).toBe(sent.sign);
    expect([moves, p.signsChanged, p.isLoadingSaveButtonObserve.getValue(), bottomMessageDashboard.length]).toEqual([['home'], false, false, 0]);
  });

  test('nothing ticked sends {"sign": 0}, stores "[]" in all five texts and a status of 0, and drops the stored index 12', async () => {
    await signIn(1);
    const cycles = locator.get(CycleModel);
    // Gives the last row a status of 3, so the 0 expected afterwards must have been written by the
    // save.
    cycles.updateCycle(1, CycleViewModel.fromJson({ ...ROWS[1], status: 3 }));
    const p = presenter();
    // These four taps remove exactly the ticks that opening showed. Index 12 was never ticked, so
    // it cannot be tapped away; it vanishes because the texts are rebuilt from the ticked items.
    p.toggle('before', 0);
    p.toggle('before', 3);
    p.toggle('during', 7);
    p.toggle('other', 4);
    expect(await p.save(false)).toBe('saved');
    expect(await signsSent()).toEqual([{ sign: 0 }]);
    const { periodStartDate, periodEndDate, cycleEndDate } = ROWS[1];
    expect(lastRow()).toEqual({ periodStartDate, periodEndDate, cycleEndDate, status: 0, before: '[]', after: '[]', mental: '[]', other: '[]', ovu: '[]' });
    // Only the last row is rewritten; the older cycle keeps its signs and its empty texts.
    expect(cycles.cycle[0].getMap()).toEqual(ROWS[0]);
  });

  test('an untouched save keeps what was shown: index 12 of "before" is dropped, the rest stays', async () => {
    await signIn(1);
    expect(await presenter().save(false)).toBe('saved');
    expect(lastRow()).toMatchObject({ before: '[0, 3]', after: '[7]', mental: '[]', other: '[4]', ovu: '[]' });
    // A sign's bit is not its index in the group. `before` 0 and 3 do land on bits 0 and 3, while
    // `during` 7 and `other` 4 supply the two high ones; the sum is 9126805513.
    expect(await signsSent()).toEqual([{ sign: 2 ** 0 + 2 ** 3 + 2 ** 33 + 2 ** 29 }]);
  });

  test('the pregnancy save sends no fetal sex and stores it empty', async () => {
    await signIn(2);
    // Stored beforehand so that the save has something to erase: the selection always carries an
    // empty fetal sex list, both into the integer and into the store.
    locator.get(PregnancySignsModel).setFetalSex([0, 2]);
    locator.get(PregnancySignsModel).setPhysical([1]);
    await presenter().save(false);
    const [{ sign }] = (await server().received({ path: 'pregnancyInfo/checkList' })).map((r) => r.body as { sign: number });
    expect(decimalToPregnancySigns(sign)).toEqual([[], [1], [], [], []]);
    expect(locator.get(PregnancySignsModel).pregnancySings.fetalSex).toEqual([]);
  });

  test('menstrual cycles without a row: an accepted save stores no row and still goes home', async () => {
    await signIn(1);
    locator.get(CycleModel).removeAllCycles();
    const p = presenter();
    p.toggle('mental', 1);
    expect(await p.save(false)).toBe('saved');
    // The integer is built from the catalogues, not from a row, so the send succeeds; storing then
    // returns early because there is no last row to update.
    expect(locator.get(CycleModel).cycle).toEqual([]);
    expect(moves).toEqual(['home']);
  });

  test('the new ticks are kept before the notifications are planned again, so the plan reads them', async () => {
    await signIn(1);
    const p = presenter();
    // Ticks the sign the rule in fillStores asks for. It is absent from the stored row, so the
    // notification can be planned only if the store is written before the re-plan reads it.
    p.toggle('during', 8);
    await p.save(false);
    await ruleEngineReplanner().idle();
    expect(platform.requests.map((r) => r.notification.title)).toContain('پادرد');
  });

  test('a reply lost after the server took the sign: the download tells, and the save stands', async () => {
    await signIn(1);
    // The request reaches the server but its reply does not come back. The presenter then asks
    // what sign the server holds, and an equal integer counts as accepted.
    const losing = losingReplies([{ method: 'POST', path: 'info/checkList' }]);
    const p = presenter(new SignsApi({ http: new Http({ fetch: losing.fetch }) }));
    p.toggle('mental', 0);
    expect(await p.save(false)).toBe('saved');
    expect(losing.lost).toEqual(['POST info/checkList']);
    expect([moves, toasts]).toEqual([['home'], []]);
    expect(lastRow().mental).toBe('[0]');
  });

  test('a second press while the save runs sends nothing more', async () => {
    await signIn(1);
    const p = presenter();
    p.toggle('mental', 0);
    // Deliberately not awaited: save() marks itself as running before it returns, so the next
    // press finds the page held. That check comes before the logging, so the ignored press leaves
    // no event either.
    const first = p.save(false);
    expect(await p.save(true)).toBe('busy');
    expect(await first).toBe('saved');
    expect(await signsSent()).toHaveLength(1);
    expect(analytics.names().filter((n) => n.startsWith('SignsPgPeriod_Save'))).toEqual(['SignsPgPeriod_SaveChangesBtn_Clk']);
  });
});

describe('a save that fails', () => {
  test.each<[string, Failure]>([
    ['500', { kind: '500' }],
    ['401, whose empty map has no "isValid"', { kind: '401' }],
    ['"isValid" false', { kind: 'reply', body: { isValid: false } }],
    ['a reply without "isValid", the server not holding the sign', { kind: 'reply', body: { message: 'later' } }],
  ])('%s: the toast; ticks, the changed flag and the stores stay, from the dialog the dialog too', async (_name, failure) => {
    await signIn(1);
    await server().fail({ ...failure, path: 'info/checkList' });
    const p = presenter();
    p.toggle('mental', 2);
    p.back(false);
    // Real time for the dialog to open, since the save below is pressed from it.
    await new Promise((r) => setTimeout(r, 80));
    expect(p.dashboard.dialogObserve.getValue() === 'leave').toBe(true);
    const shown = ticks(p);
    expect(await p.save(true)).toBe('failed');
    expect(toasts).toEqual([LOAD_ERROR_TOAST]);
    expect([ticks(p), p.signsChanged, moves]).toEqual([shown, true, []]);
    expect([p.dashboard.dialogObserve.getValue() === 'leave', p.dashboard.isLoadingButtonObserve.getValue()]).toEqual([true, false]);
    expect(lastRow()).toEqual(locator.get(CycleModel).cycle[1].getMap());
    expect(lastRow().mental).toBe('');
    // Re-planning follows an accepted save only, so a failed one must leave the platform without
    // requests.
    expect(platform.requests).toEqual([]);
  });
});

describe('a save in progress holds the page', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test.each<[string, boolean, 'saved' | 'failed', string[]]>([
    ['from the bottom button, taken', false, 'saved', ['home']],
    ['from the dialog, taken', true, 'saved', ['home']],
    ['from the bottom button, refused', false, 'failed', []],
    ['from the dialog, refused', true, 'failed', []],
  ])('%s: back, "خیر" and a tick made meanwhile do nothing; what was sent is what shows', async (_case, fromDialog, result, after) => {
    await signIn(1);
    // The accepted reply is held back 400 ms, so the save is still running when the expectations
    // after the 80 ms pause are checked. The refusal needs no delay: the presses below are made
    // before the save can have finished.
    await server().fail(
      result === 'saved'
        ? { kind: 'slow', path: 'info/checkList', delayMs: 400, body: { isValid: true } }
        : { kind: 'reply', path: 'info/checkList', body: { isValid: false } },
    );
    const p = presenter();
    p.toggle('mental', 1);
    if (fromDialog) {
      p.back(false);
      await pause(80);
      expect(p.dashboard.dialogObserve.getValue() === 'leave').toBe(true);
    }
    const shown = ticks(p);
    const saving = p.save(fromDialog);
    // Back, tick and "خیر" come straight after the save has started. Back still logs its event but
    // neither opens the dialog nor closes the page; the other two return at once because the page
    // is held.
    p.back(true);
    p.toggle('mental', 4);
    await p.closeDialog();
    await pause(80);
    // The dialog stays exactly as it was when the save began: open if the save came from it,
    // closed otherwise.
    expect([ticks(p), moves, p.dashboard.dialogObserve.getValue() === 'leave']).toEqual([shown, [], fromDialog]);
    expect(await saving).toBe(result);
    expect(moves).toEqual(after);
    const sent = (await signsSent()) as { sign: number }[];
    expect(sent).toHaveLength(1);
    const [before, during, mental, other, ovu] = decimalToSignWoman(sent[0].sign);
    // Compared as an object, so the decoder's group order, which differs from the page's, does not
    // matter. Had the tick on `mental` 4 got through, the two sides or the check for [1] below
    // would differ.
    expect({ before, during, ovu, mental, other }).toEqual(shown);
    expect(shown.mental).toEqual([1]);
    if (result === 'failed') {
      // Refused: the page is hers again.
      p.toggle('mental', 4);
      expect(ticks(p).mental).toEqual([1, 4]);
      p.back(false);
      await pause(80);
      expect(p.dashboard.dialogObserve.getValue() === 'leave').toBe(true);
      await p.closeDialog();
      expect(moves).toEqual(['close']);
    }
  });
});

test('"بله" pressed while "خیر" closes the dialog sends nothing: what she refused is not stored', async () => {
  await signIn(1);
  const p = presenter();
  p.toggle('mental', 1);
  p.back(false);
  await new Promise((r) => setTimeout(r, 80));
  // Not awaited, so the save comes while the dialog is still closing. closeDialog() sets its
  // closing flag before its first wait, which makes save() answer "busy" without sending.
  const closing = p.closeDialog();
  expect(await p.save(true)).toBe('busy');
  await closing;
  expect([moves, await signsSent(), lastRow().mental]).toEqual([['close'], [], '']);
});

describe('leaving', () => {
  test('ticking and unticking a sign still asks; "خیر" closes without saving, and the next opening shows what was stored', async () => {
    await signIn(1);
    const p = presenter();
    p.toggle('before', 5);
    p.toggle('before', 5);
    p.back(true);
    expect(p.dashboard.dialogObserve.getValue() === 'leave').toBe(false);
    await new Promise((r) => setTimeout(r, 80));
    expect(p.dashboard.dialogObserve.getValue() === 'leave').toBe(true);
    // An open dialog does not hold the ticks, so this tap is accepted and logged; it is lost all
    // the same when the page closes unsaved.
    p.toggle('mental', 3);
    await p.closeDialog();
    expect([p.dashboard.dialogObserve.getValue() === 'leave', moves, await signsSent()]).toEqual([false, ['close'], []]);
    // A new presenter builds its own catalogues and ticks them from the stores, so nothing tapped
    // on the closed page carries over.
    expect(ticks(presenter())).toEqual({ before: [0, 3], mental: [], during: [7], ovu: [], other: [4] });
    expect(analytics.logged).toEqual([
      { name: 'SignsPgPeriod_AddSignItem_Clk', parameters: { index: 5 } },
      { name: 'SignsPgPeriod_RemoveSignItem_Clk', parameters: { index: 5 } },
      { name: 'SignsPgPeriod_BackNavBar_Clk' },
      { name: 'SignsPgPeriod_AddSignItem_Clk', parameters: { index: 3 } },
      { name: 'SignsPgPeriod_SaveChangesDlgNoBtn_Clk' },
    ]);
  });

  test.each<[1 | 2 | 3, string]>([
    [1, 'SignsPgPeriod_BackBtn_Clk'],
    [2, 'SignsPgPregnancy_BackBtn_Clk'],
    [3, 'SignsPgBrstfeed_BackBtn_Clk'],
  ])('status %i: back with nothing changed closes at once and logs %s', async (status, event) => {
    await signIn(status);
    // With nothing changed the screen closes within the call itself, so the result can be checked
    // without waiting.
    presenter().back(false);
    expect([moves, analytics.names()]).toEqual([['close'], [event]]);
  });
});
