import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setLinkOpener } from '#/core/links';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import { checkForNotificationMessage } from '#/core/replan';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { clearBottomMessageDashboard } from './bottomMessages';
import { checkIsExitReminderPad } from './components/reminderPad';
import { helpDashboardBox, helpDashboards } from './components/helpLists';
import { DashboardPresenter } from './DashboardPresenter';
import { DashBoardScreenLogic } from './DashBoardScreenLogic';
import { registerRuleEngine } from './index';
import type { DashboardNavigation } from './navigation';
import { ruleEngineReplanner } from './rules/GenerateDashboardAndNotifyMessages';
import { showsCounters } from './viewLogic/ringMaths';

jest.setTimeout(30_000);

/** 15 May 2024, 10:00. */
const NOW = new Date(2024, 4, 15, 10, 0);
const now = () => NOW;
const IDENTITY = 'dashview@x.com';
/**
 * Takes the month as 1 to 12, unlike `Date`: `day(2024, 5, 15)` is the same date as `new
 * Date(2024, 4, 15)` in `NOW`.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));

const server = withStandInServer();
let token: string;
let replans: number;
let logged: string[];
let opened: string[];
/**
 * Everything `open` creates, kept for `afterEach`. The logic is pushed before its presenter and so
 * is disposed first, which clears its timers while the presenter they call still exists.
 */
const made: { dispose(): void }[] = [];

const analytics = {
  log: (name: string) => void logged.push(name),
  enableEventsList: () => undefined,
};

/**
 * Only the period-length question leaves a trace, in the same list as opened links; the other
 * moves do nothing, so the flows can run without a screen.
 */
const navigation: DashboardNavigation = {
  rebuildHome: () => undefined,
  gotoHome: () => undefined,
  closeScreen: () => undefined,
  closePanel: () => undefined,
  showMyStatusPanel: async () => undefined,
  openPeriodDayRegister: (afterAbortion) => void opened.push(`period length, after abortion ${afterAbortion}`),
};

/**
 * The given fields are spread last and win over the defaults, even when they are undefined: `{
 * circleDay: undefined }` removes the 28. The token must already be seeded when this runs.
 */
function setUser(fields: Record<string, unknown>) {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, name: 'سارا', token, periodDay: 5, circleDay: 28, ...fields }));
}

function open(options: { random?: () => number } = {}) {
  const presenter = new DashboardPresenter({
    navigation,
    now,
    // Counts the request before passing it on, so `replans` goes up even if the real check then
    // fails.
    replan: () => {
      replans++;
      return checkForNotificationMessage();
    },
  });
  // Logic and presenter share one `now`, so both agree on today. Without a `random` option the
  // logic falls back to `Math.random`.
  const logic = new DashBoardScreenLogic(presenter, { now, analytics, random: options.random });
  made.push(logic, presenter);
  return { presenter, logic };
}

/**
 * Looks first and waits afterwards, so a condition that already holds returns without a timer. It
 * gives up after 200 rounds of 10 ms, about 2 s, and the label then names what did not happen.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
}

/**
 * The check has to be awaited here: a promise is itself truthy, so testing it unawaited would end
 * the wait on the first round.
 */
async function untilAsync(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never: ${what}`);
}

const uploads = async () => server().received({ path: 'info/setcycleCalender' });
/**
 * Plain maps, so that `toEqual` compares stored field values and not view-model instances.
 */
const rows = () => locator.get(CycleModel).cycle.map((r) => r.getMap());

beforeAll(async () => {
  setDefaultFrameClock(timerFrameClock);
});
afterAll(async () => {
  await removeDatabaseFile();
});

// The order matters: seeding yields the token that `setUser` stores, and the locator must be set
// up again before `setUser` fetches a store from it. The payload is global and is copied when a
// logic is constructed, so it is emptied here or one test's message would show in the next.
beforeEach(async () => {
  await server().reset();
  ({ token } = await server().seed({ identity: IDENTITY, password: 'p' }));
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  clearBottomMessageDashboard();
  setNotificationPlatform(new RecordingNotifications());
  registerRuleEngine({ now });
  Payload.getGlobal().setPayload('');
  replans = 0;
  logged = [];
  opened = [];
  setLinkOpener(async (url) => void opened.push(url));
  setUser({});
});
afterEach(async () => {
  // Re-planning may outlast the test that caused it. Waiting here keeps it from running on after
  // the presenter is disposed and the recording platform is removed.
  await ruleEngineReplanner().idle();
  // `splice(0)` empties the list as it hands the items over, so the next test does not dispose
  // them again.
  made.splice(0).forEach((m) => m.dispose());
  setNotificationPlatform(null);
  setLinkOpener(null);
});

describe('the roll-over of elapsed cycles', () => {
  // Sign texts of the seeded row. Each appended row is expected to carry them on, while `ovu`,
  // which is not given, reads as an empty text.
  const signs = { before: '[0, 3]', after: '[1]', mental: '', other: '[4]' };

  test('three elapsed cycles append three rows, uploaded once and re-planned once; the ring shows the last', async () => {
    // Ended on 27 Feb: cycles from 28 Feb, 27 Mar and 24 Apr reach today.
    locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 1, 31), periodEndDate: day(2024, 2, 4), cycleEndDate: day(2024, 2, 27), status: 0, ...signs });
    const { logic } = open();
    logic.checkStatus();
    // `checkStatus` has already started the roll-over without awaiting it. This call gets the same
    // promise, so it waits for the upload and appends nothing twice.
    await logic.checkTheTodayAndEndCircle();
    expect(rows().slice(1)).toEqual([
      { periodStartDate: day(2024, 2, 28), periodEndDate: day(2024, 3, 3), cycleEndDate: day(2024, 3, 26), status: 0, ...signs, ovu: '' },
      { periodStartDate: day(2024, 3, 27), periodEndDate: day(2024, 3, 31), cycleEndDate: day(2024, 4, 23), status: 0, ...signs, ovu: '' },
      { periodStartDate: day(2024, 4, 24), periodEndDate: day(2024, 4, 28), cycleEndDate: day(2024, 5, 21), status: 0, ...signs, ovu: '' },
    ]);
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    // The whole list goes up, not just the additions: one seeded row and three new ones make 4.
    expect((sent[0].body as { cycles: unknown[] }).cycles).toHaveLength(4);
    expect(replans).toBe(1);
    const state = logic.cycleObserve.getValue()!;
    // The last row starts on 24 April as day 1, so 30 April is day 7 and 15 May is day 22.
    expect([state.ring.cycleLength, state.ring.periodLength, state.ring.dayOfCycle]).toEqual([28, 5, 22]);
    expect(state.trailing).toHaveLength(4);
  });

  test('today on the last cycle end appends nothing and is day L', async () => {
    // 18 April to 15 May is 28 days, both ends counted. The last day still belongs to its cycle,
    // so a new row is due only from 16 May.
    locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 4, 18), periodEndDate: day(2024, 4, 22), cycleEndDate: day(2024, 5, 15), status: 0 });
    const { logic } = open();
    await logic.checkTheTodayAndEndCircle();
    expect(rows()).toHaveLength(1);
    expect(await uploads()).toHaveLength(0);
    const { ring } = logic.cycleObserve.getValue()!;
    expect([ring.dayOfCycle, ring.cycleLength, ring.todayPhase]).toEqual([28, 28, 2]);
    expect(logic.noCycleDataObserve.getValue()).toBe(false);
  });

  // With a length of 0 the next row would start the day after the old end and finish one day
  // before its own start, which is the old end again; stepping on like that would not reach today.
  test.each([
    ['a cycle length of 0', { circleDay: 0 }],
    ['no cycle length', { circleDay: undefined }],
    ['no period length', { periodDay: undefined }],
  ])('%s stops instead of looping; no negative day count shows', async (_name, user) => {
    setUser(user);
    locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 3, 1), periodEndDate: day(2024, 3, 5), cycleEndDate: day(2024, 3, 28), status: 0 });
    const { logic } = open();
    await logic.checkTheTodayAndEndCircle();
    expect(rows()).toHaveLength(1);
    expect(await uploads()).toHaveLength(0);
    // The ring is still drawn from the old row, but counted from 1 March today is day 76 of a
    // 28-day cycle. Days left would be negative, so the counters stay hidden.
    expect(showsCounters(logic.cycleObserve.getValue()!.ring)).toBe(false);
    expect(logic.noCycleDataObserve.getValue()).toBe(true);
  });

  test.each<[string, Record<string, unknown>, Record<string, string | number>[]]>([
    ['no cycle row and a period length of 0', { periodDay: 0 }, []],
    ['no cycle row with both lengths', {}, []],
    ['a last row whose dates do not read', {}, [{ periodStartDate: 'soon', cycleEndDate: '', status: 0 }]],
  ])('%s: no ring, nothing sent, and the view says so', async (_name, user, stored) => {
    setUser(user);
    // Unreadable dates are stored as they are; they show up only when the row's lengths are worked
    // out, and then no ring is published.
    for (const row of stored) locator.get(CycleModel).addCycle(row);
    const { presenter, logic } = open();
    logic.checkStatus();
    await logic.checkTheTodayAndEndCircle();
    // `checkStatus` clears the loading flag without waiting for the roll-over, so the view leaves
    // its loading state even when no ring will come.
    expect([logic.cycleObserve.getValue(), presenter.isLoadingDashBoardObserve.getValue(), presenter.statusObserve.getValue()]).toEqual([undefined, false, 1]);
    expect(logic.noCycleDataObserve.getValue()).toBe(true);
    expect(await uploads()).toHaveLength(0);
  });

  test('a refused upload keeps the appended rows for this run and the ring is drawn', async () => {
    // The rows are appended and the ring is drawn before the upload starts, and its failure is
    // caught. A refusal therefore undoes neither, but the re-plan that follows an accepted upload
    // does not happen.
    await server().fail({ kind: '500', path: 'info/setcycleCalender' });
    locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 3, 20), periodEndDate: day(2024, 3, 24), cycleEndDate: day(2024, 4, 16), status: 0 });
    const { logic } = open();
    await logic.checkTheTodayAndEndCircle();
    // From 17 Apr to 14 May, then from 15 May: today is day 1 of the second.
    expect(rows().map((r) => r.periodStartDate)).toEqual([day(2024, 3, 20), day(2024, 4, 17), day(2024, 5, 15)]);
    expect(replans).toBe(0);
    expect(logic.cycleObserve.getValue()?.ring.dayOfCycle).toBe(1);
  });
});

describe('status at opening', () => {
  test('a pregnant user: the pregnancy numbers are published and the loading ring goes', () => {
    setUser({ status: 2 });
    locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(20, 5, 139, new Date(2023, 11, 27)));
    const { presenter, logic } = open();
    // Set by hand, so that the false checked below can only come from `checkStatus`. This path is
    // synchronous, hence no waiting.
    presenter.isLoadingDashBoardObserve.next(true);
    logic.checkStatus();
    expect(presenter.statusObserve.getValue()).toBe(2);
    expect(presenter.pregnancyNumberObserve.getValue()?.currentWeek).toBe(20);
    expect(presenter.isLoadingDashBoardObserve.getValue()).toBe(false);
    expect(logged).toEqual(['DashPgPregnancy_SelfPg_Load']);
  });
});

describe('the intro', () => {
  test('"isAnim" true: the intro plays, the content shows 1.5 s later, and the next opening shows it at once', async () => {
    await Preferences.write('isAnim', true);
    const first = open().logic;
    await first.checkIsAnim();
    // The stored flag is already false while the intro plays, because it is written before the 1.5
    // s timer starts. An opening during the intro would thus show its content at once.
    expect([first.playIntroObserve.getValue(), first.introDoneObserve.getValue(), await Preferences.read('isAnim')]).toEqual([true, false, false]);
    // The 1.5 s delay has to fit into the roughly 2 s that `until` polls; a longer intro would
    // need a longer wait here.
    await until(() => first.introDoneObserve.getValue(), 'the content shows');
    const second = open().logic;
    await second.checkIsAnim();
    expect([second.playIntroObserve.getValue(), second.introDoneObserve.getValue()]).toEqual([false, true]);
  });
});

describe('the payload dialog', () => {
  test('a message payload opens it; after its button the payload is empty and the next dashboard opens none', async () => {
    // Must come before `open`: the logic copies the payload in its constructor and `start` looks
    // only at that copy.
    Payload.getGlobal().setPayload('سلام*پیام امروز*باشه');
    const { presenter, logic } = open();
    logic.start();
    await until(() => presenter.dialogObserve.getValue() === 'notify', 'the dialog shows');
    await logic.onPressCancelNotifyDialog();
    expect([presenter.dialogObserve.getValue() === 'notify', Payload.getGlobal().payload]).toEqual([false, '']);
    const next = open();
    next.logic.start();
    // An event that should not happen cannot be polled for, so a fixed wait gives a wrongly opened
    // dialog time to appear.
    await new Promise((r) => setTimeout(r, 120));
    expect([next.logic.payloadAtStart, next.presenter.dialogObserve.getValue() === 'notify']).toEqual(['', false]);
  });

  // Starting the dashboard leaves the global payload alone; it is emptied only by the dialog's
  // button, which these payloads do not bring up.
  test.each([['type*4*12*'], ['link*https://example.org*'], ['normal']])('%s opens nothing and stays for its owner', async (payload) => {
    Payload.getGlobal().setPayload(payload);
    const { presenter, logic } = open();
    logic.start();
    await new Promise((r) => setTimeout(r, 120));
    expect([presenter.dialogObserve.getValue() === 'notify', Payload.getGlobal().payload]).toEqual([false, payload]);
  });
});

describe('the advert banner', () => {
  // Place 0 makes an advert eligible for the dashboard; a test overrides single fields.
  const advert = (fields: Record<string, unknown>) => locator.get(AdvertiseModel).addAdvertise({ id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 0, ...fields });

  test('one of the dashboard\'s adverts, drawn uniformly; none without one', () => {
    const first = open({ random: () => 0 });
    first.logic.getAdvertise();
    expect(first.presenter.advertiseObserve.getValue()).toBeUndefined();
    advert({ id: 'x', place: 1 });
    advert({ id: 'a' });
    advert({ id: 'b' });
    advert({ id: 'c' });
    // Three adverts are eligible, as `x` has another place. The draw times 3, cut to a whole
    // number, gives 0, 1 and 2 (0.5 gives 1.5, 0.99 gives 2.97), so each is reached once.
    const picks = [0, 0.5, 0.99].map((r) => {
      const { presenter, logic } = open({ random: () => r });
      logic.getAdvertise();
      return presenter.advertiseObserve.getValue()?.id;
    });
    expect(picks).toEqual(['a', 'b', 'c']);
  });

  test('a web link reports the banner (its id percent-encoded) and opens under the link rule; a clinic link that is no JSON does nothing', async () => {
    advert({ id: 'a/b c', typeLink: 2, link: 'example.org/x' });
    advert({ id: 'q', typeLink: 1, link: 'not json' });
    const [web, clinic] = locator.get(AdvertiseModel).advertises;
    const { logic } = open();
    const moves: unknown[] = [];
    // Pressed first, so any effect of the broken link would have shown by the time the web link
    // opens 300 ms after its own press. It also logs nothing, which is why a single event is
    // expected.
    logic.onPressBanner(clinic, { openClinicQuestion: (r) => void moves.push(r) });
    logic.onPressBanner(web, { openClinicQuestion: (r) => void moves.push(r) });
    await until(() => opened.length > 0, 'the link opens');
    expect(opened).toEqual(['https://example.org/x']);
    expect(moves).toEqual([]);
    expect(logged).toEqual(['DashPgPeriod_AdvBannerBanner_Clk']);
    // The slash in the id must be encoded, or it would split the path into one more segment.
    const reports = await server().received({ path: 'report/msgmotival/a%2Fb%20c' });
    expect(reports).toHaveLength(1);
  });

  test('a clinic link that is a JSON object opens the clinic question with it', () => {
    advert({ typeLink: 1, link: '{"type":210,"DrId":"7"}' });
    const { logic } = open();
    const moves: unknown[] = [];
    // The clinic question opens within the call itself, without the delay of a web link, so
    // nothing is awaited.
    logic.onPressBanner(locator.get(AdvertiseModel).advertises[0], { openClinicQuestion: (r) => void moves.push(r) });
    expect(moves).toEqual([{ type: 210, DrId: '7' }]);
  });
});

describe('the pad-change reminders', () => {
  const db = () => new DataBaseProvider();
  // A missing result counts as an empty table.
  const ids = async () => ((await db().getAllDailyReminders()) ?? []).map((r) => r.id);

  test('a table of 168 rows gets rows 701 to 724 and then holds 192; a second dashboard adds nothing', async () => {
    // Seven groups of 24 rows make 168, the size that calls for the eighth group, ids 701 to 724.
    await db().insertRows('DailyReminders', defaultSlotRows([0, 1, 2, 3, 4, 5, 6]));
    open().logic.start();
    await untilAsync(async () => (await ids()).length === 192, 'the rows are added');
    const after = await ids();
    expect(after.slice(168)).toEqual(Array.from({ length: 24 }, (_, i) => 701 + i));
    const pad = (await db().getAllDailyReminders())!.filter((r) => r.id! > 700);
    expect(pad.map((r) => [r.title, r.time, r.mode, r.isSound, r.dayWeek])[0]).toEqual(['تعویض 1', '21:00', 1, 1, '']);
    // Of the 24 new rows only the first is switched on.
    expect(pad.filter((r) => r.mode !== 0)).toHaveLength(1);
    expect(await checkIsExitReminderPad()).toBe(false);
    expect(await ids()).toHaveLength(192);
  });

  test('the 24 rows go in one transaction: when one cannot be written, none is', async () => {
    // Six groups (144 rows), row 705 and 23 rows of the seventh group again make 168, so the
    // insert is attempted. It then meets the id 705 already taken, and rows 701 to 704 must not
    // remain.
    const rows168 = defaultSlotRows([0, 1, 2, 3, 4, 5]).concat(defaultSlotRows([7]).filter((r) => r.id === 705));
    await db().insertRows('DailyReminders', [...rows168, ...defaultSlotRows([6]).slice(1)]);
    expect(await ids()).toHaveLength(168);
    expect(await checkIsExitReminderPad()).toBe(false);
    expect(await ids()).toHaveLength(168);
  });

  test.each([0, 192])('a table of %i rows is left as it is', async (count) => {
    // Called without groups, `defaultSlotRows` gives the full 192 rows.
    if (count > 0) await db().insertRows('DailyReminders', defaultSlotRows());
    open().logic.start();
    await new Promise((r) => setTimeout(r, 100));
    expect(await ids()).toHaveLength(count);
  });
});

describe('legend and help', () => {
  test('a legend row selects its phase alone in both lists and opens the help dialog', async () => {
    const { presenter, logic } = open();
    logic.start();
    logic.onPressLegendRow(3);
    // The second choice must clear the first. Both lists are shared module state, so a selection
    // outlives the dashboard that made it.
    logic.onPressLegendRow(1);
    expect(helpDashboards.map((e) => e.selected)).toEqual([false, true, false, false]);
    expect(helpDashboardBox.map((e) => e.selected)).toEqual([false, true, false, false]);
    expect(logic.pressedButtonObserve.getValue()).toBe(4);
    await until(() => presenter.dialogObserve.getValue() === 'help', 'the help dialog shows');
  });

  test('the help button opens the legend and a second tap closes it, logging both times', async () => {
    const { logic } = open();
    logic.start();
    let scrolls = 0;
    const moves = { scrollToEnd: () => void scrolls++ };
    logic.onPressHelp(moves);
    // A tap scrolls and logs at once, but decides between opening and closing only 100 ms later,
    // from the animation's status then. The legend must be fully open before the second tap, or
    // that tap would run it forward again.
    await until(() => logic.isLegendOpen, 'the legend opens');
    logic.onPressHelp(moves);
    await until(() => logic.boxHelpController?.status === 'dismissed', 'the legend closes');
    expect([scrolls, logged.filter((e) => e === 'DashPgPeriod_HelpBtn_Clk').length]).toEqual([2, 2]);
  });
});

describe('the answers of the shell\'s dialogs', () => {
  test('"ورود به فاز قاعدگی" closes the end-of-pregnancy dialog and opens the period-length question; "آهان" closes the help', async () => {
    const { presenter, logic } = open();
    logic.start();
    presenter.showAborationDialog();
    await until(() => presenter.dialogObserve.getValue() === 'aboration', 'the dialog shows');
    presenter.enterMenstruation();
    // Closing takes time, so the dialog is polled until gone before the move it leads to is
    // checked.
    await until(() => !(presenter.dialogObserve.getValue() === 'aboration'), 'the dialog closes');
    expect(opened).toEqual(['period length, after abortion true']);
    logic.onPressLegendRow(0);
    await until(() => presenter.dialogObserve.getValue() === 'help', 'the help shows');
    await presenter.onPressOkHelpDialog();
    expect(presenter.dialogObserve.getValue() === 'help').toBe(false);
    // Closing the help keeps the selection: the entry of legend row 0 is still the chosen one.
    expect(presenter.helpDashboards.find((e) => e.isSelected)?.title).toBe('دوره قاعدگی');
  });
});
