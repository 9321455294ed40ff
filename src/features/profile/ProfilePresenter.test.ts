/*
 * Checks how ProfilePresenter changes the cycle and period lengths, applies the notification
 * switch and picks the profile banner. A length change touches several places in turn: local cycle
 * rows, the notification plan, the lengths on the server, the uploaded list, and finally the
 * record and preferences. The tests follow that order and, for refusals, the way back. Each test
 * starts with the same two rows on the server and in the stores, and the replanner notes how many
 * requests had gone out when it ran. The clock is fixed, so the rows generated up to today can be
 * predicted.
 */
import { Http } from '#/core/http';
import { locator, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { setNotificationReplanner } from '#/core/replan';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { DashboardApi, bottomMessageDashboard, clearBottomMessageDashboard } from '#/features/dashboard';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { ProfileApi } from './api';
import { LENGTH_MESSAGES, ProfilePresenter, type ProfilePresenterDeps } from './ProfilePresenter';
import { losingReplies, type LostReply } from '../../../testing/lostReplies';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';

jest.setTimeout(30_000);

const INFO = 'info/cycleInfo';
const UPLOAD = 'info/setcycleCalender';
const START = localDay(2024, 1, 1);
/**
 * Day numbers count from 1, hence n - 1: day(1) is 1 January 2024 and day(45) is 14 February.
 */
const day = (n: number) => formatLocalMidnight(addDays(START, n - 1));
// an older row and the current one of 45 days, registered with a period of 5 days
const STORED = [
  { periodStartDate: '2023-12-02 00:00:00.000', periodEndDate: '2023-12-06 00:00:00.000', cycleEndDate: '2023-12-31 00:00:00.000', status: 0, before: '', after: '', mental: '', other: '', ovu: '' },
  { periodStartDate: day(1), periodEndDate: day(5), cycleEndDate: day(45), status: 0, before: '[1]', after: '', mental: '[2]', other: '', ovu: '' },
];
const IDENTITY = 'lengths@x.com';
/** "2024-01-01 00:00:00.000" as the download gives it. */
const serverForm = (text: string) => text.replace(' ', 'T').slice(0, 19);

const server = withStandInServer();
let token: string;
let toasts: string[];
/**
 * Each entry reads "lengths sent/lists sent" at the moment of a re-plan: '0/0' is before any
 * request, '1/0' after the lengths, '1/1' after the list as well.
 */
let replans: string[];
const presenters: ProfilePresenter[] = [];

const cycles = () => locator.get(CycleModel);
const register = () => locator.get(RegisterParamModel).register;
/**
 * Full rows, for checking that a refusal restores them exactly, notes included.
 */
const rowsNow = () => cycles().cycle.map((r) => r.getMap());
/**
 * Leaves out the older row from 2023, which comes first, and shows the start, period end and cycle
 * end of the rest.
 */
const spans = () => cycles().cycle.slice(1).map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate]);
const sent = async (path: string) => (await server().received({ path, method: 'POST' })).map((r) => r.body);
const heldInfo = async () => (await server().state(IDENTITY)).allData.cycleInfo;

/** The presenter on day 44 of the current cycle; its requests go through `lost` when given. */
function presenter(lost: LostReply[] = [], over: ProfilePresenterDeps = {}): ProfilePresenter {
  // Both APIs share one Http, so an entry in `lost` works for the lengths and the list alike.
  const http = new Http({ fetch: losingReplies(lost).fetch });
  const p = new ProfilePresenter({
    api: new ProfileApi({ http }),
    cycleApi: new DashboardApi({ http }),
    // The month of a Date counts from 0, so this is 13 February: 31 days of January and 13 more
    // make day 44. The current row of 45 days therefore still covers today.
    now: () => new Date(2024, 1, 13, 9, 30),
    toast: (t) => toasts.push(t),
    ...over,
  });
  presenters.push(p);
  return p;
}


// The server gets the rows in its own date form and the stores get them in the app's, so both
// sides start out agreeing. The token from seeding goes into the record that is rebuilt
// afterwards.
beforeEach(async () => {
  await removeDatabaseFile();
  await server().reset();
  token = (
    await server().seed({
      identity: IDENTITY,
      password: 'p',
      status: 1,
      cycleInfo: { periodLength: 5, totalLength: 45, startDate: '2024-01-01T00:00:00' },
      cycleCalendars: STORED.map((r) => ({ periodStartDate: serverForm(r.periodStartDate), periodEndDate: serverForm(r.periodEndDate), cycleEndDate: serverForm(r.cycleEndDate), status: 0 })),
    })
  ).token;
  locator.reset();
  setupLocator();
  Object.assign(register(), { token, status: 1, circleDay: 45, periodDay: 5, lastPeriod: '2024-01-01 00:00:00.000' });
  // Added from old to new, since the newest row is the one a length change works on.
  for (const row of STORED) cycles().addCycle(row);
  // Set to the same lengths as the record, so that a refused change can be checked in both places.
  await Preferences.write('circleDay', 45);
  await Preferences.write('periodDay', 5);
  bottomMessageDashboard.push(new DashBoardMessageAndNotifyViewModel());
  toasts = [];
  replans = [];
  // the re-plan sees which requests have gone by then
  setNotificationReplanner(async () => {
    replans.push(`${(await sent(INFO)).length}/${(await sent(UPLOAD)).length}`);
    return true;
  });
});
afterEach(() => {
  // Presenters go before the replanner and the messages are reset, and splice(0) leaves the array
  // empty for the next test.
  for (const p of presenters.splice(0)) p.dispose();
  setNotificationReplanner(null);
  clearBottomMessageDashboard();
});

describe('accepted', () => {
  // Follows one accepted change from the rows through both requests to the stored lengths. The
  // choice is passed as the text the picker shows, '20 روز ', unit and trailing blank included.
  test('a shorter cycle: rows appended up to today, the plan made before the lengths go, the record and "circleDay" hold it', async () => {
    const p = presenter();
    const loading: boolean[] = [];
    p.isLoadingObserve.subscribe((v) => loading.push(v));
    await expect(p.onPressChangeCircleDays('20 روز ')).resolves.toEqual({ ok: true });

    // The 45-day row shrinks to days 1 to 20. Today, day 44, is then uncovered, so days 21 to 40
    // and 41 to 60 are appended; the third row holds today and nothing further is added. Each new
    // row has a period of 5 days, such as 21 to 25.
    expect(spans()).toEqual([[day(1), day(5), day(20)], [day(21), day(25), day(40)], [day(41), day(45), day(60)]]);
    // A single re-plan, made before either request. It already works from the new rows.
    expect(replans).toEqual(['0/0']);
    expect(await sent(INFO)).toEqual([{ startPeriodDate: '2024/01/01', totalCycleLength: 20, periodLength: 5 }]);
    const [upload] = (await sent(UPLOAD)) as { cycles: Record<string, unknown>[] }[];
    // The upload holds the whole list, the older row included, numbered from 0. Day 60 is 29
    // February because 2024 is a leap year.
    expect(upload.cycles.map((c) => [c.periodStartDate, c.cycleEndDate, c.cycleIndex])).toEqual([
      ['2023/12/02', '2023/12/31', 0], ['2024/01/01', '2024/01/20', 1], ['2024/01/21', '2024/02/09', 2], ['2024/02/10', '2024/02/29', 3],
    ]);
    expect([register().circleDay, register().periodDay]).toEqual([20, 5]);
    expect([await Preferences.read('circleDay'), await Preferences.read('periodDay')]).toEqual([20, 5]);
    expect(await heldInfo()).toEqual({ periodLength: 5, totalLength: 20, startDate: '2024-01-01T00:00:00' });
    expect(bottomMessageDashboard).toEqual([]);
    expect(toasts).toEqual([]);
    // The first false is the subject's current value on subscribing; the change itself adds true
    // and false.
    expect(loading).toEqual([false, true, false]);
  });

  // The period end moves from day 5 to day 4 while the cycle end stays at day 45, so no row has to
  // be appended. Both lengths are sent all the same, the unchanged 45 with the new 4.
  test('a period of 4: only the newest row’s period end moves, and "periodDay" holds it, the cycle length untouched', async () => {
    const p = presenter();
    await expect(p.onPressChangePeriodDays('4 روز')).resolves.toEqual({ ok: true });
    expect(spans()).toEqual([[day(1), day(4), day(45)]]);
    expect(await sent(INFO)).toEqual([{ startPeriodDate: '2024/01/01', totalCycleLength: 45, periodLength: 4 }]);
    expect([register().circleDay, register().periodDay]).toEqual([45, 4]);
    expect([await Preferences.read('circleDay'), await Preferences.read('periodDay')]).toEqual([45, 4]);
  });

  // The single request for the lengths is the telling part: had the lost reply been treated as a
  // refusal, the old lengths would have followed as a second one.
  test('a list upload whose reply is lost after the server took it is told as taken', async () => {
    const p = presenter([{ method: 'POST', path: UPLOAD }]);
    await expect(p.onPressChangeCircleDays('50 روز ')).resolves.toEqual({ ok: true });
    expect(register().circleDay).toBe(50);
    expect(await sent(INFO)).toHaveLength(1);
  });
});

describe('refused', () => {
  // The last column says whether the old lengths are sent again. A reply that refuses needs no
  // such step, but without a reply the server may have stored the new ones, so the old ones are
  // sent to put it right. The text differs too: a plain false gives noChange, the other failures
  // loadError.
  test.each<[string, Failure, string, boolean]>([
    ['the lengths with "isValid" false', { kind: 'reply', path: INFO, body: { isValid: false } }, LENGTH_MESSAGES.noChange, false],
    ['the lengths with a map without "isValid"', { kind: 'reply', path: INFO, body: { valid: true } }, LENGTH_MESSAGES.loadError, false],
    ['the lengths with an expired login (401)', { kind: '401', path: INFO }, LENGTH_MESSAGES.loadError, false],
    ['the lengths without a reply (a 500): the old ones go again', { kind: '500', path: INFO }, LENGTH_MESSAGES.loadError, true],
  ])('%s: every appended row goes, the plan follows, no list goes up', async (_name, failure, text, returned) => {
    await server().fail(failure);
    const p = presenter();
    await expect(p.onPressChangeCircleDays('20 روز ')).resolves.toEqual({ error: text });
    expect(rowsNow()).toEqual(STORED);
    // The first plan was made from the new rows and is now wrong, so a second follows once the
    // rows are restored. Its '1/0' shows that it runs before the old lengths are sent again.
    expect(replans).toEqual(['0/0', '1/0']);
    expect(await sent(UPLOAD)).toEqual([]);
    const old = { startPeriodDate: '2024/01/01', totalCycleLength: 45, periodLength: 5 };
    // The first request carried the new length of 20; what is left after it is the attempt to
    // restore the old ones.
    expect((await sent(INFO)).slice(1)).toEqual(returned ? [old] : []);
    expect([register().circleDay, await Preferences.read('circleDay'), bottomMessageDashboard.length]).toEqual([45, 45, 1]);
    expect(toasts).toEqual([text]);
    expect(p.isLoadingObserve.getValue()).toBe(false);
  });

  // Here the server has already accepted the new lengths when the list fails. Undoing the change
  // locally is not enough, so the old lengths are sent whatever the kind of failure.
  test.each<[string, Failure, string]>([
    ['"isValid" false', { kind: 'reply', path: UPLOAD, body: { isValid: false } }, LENGTH_MESSAGES.noChange],
    ['no reply, and the server does not hold it', { kind: '500', path: UPLOAD }, LENGTH_MESSAGES.loadError],
  ])('the list with %s: the rows come back, the plan follows, the old lengths go again in return mode', async (_name, failure, text) => {
    await server().fail(failure);
    const p = presenter();
    await expect(p.onPressChangePeriodDays('3 روز')).resolves.toEqual({ error: text });
    expect(rowsNow()).toEqual(STORED);
    expect(replans).toEqual(['0/0', '1/1']);
    // The period of 3 goes out first and the 5 follows as the undo, with the cycle length at 45 in
    // both.
    expect(await sent(INFO)).toEqual([
      { startPeriodDate: '2024/01/01', totalCycleLength: 45, periodLength: 3 },
      { startPeriodDate: '2024/01/01', totalCycleLength: 45, periodLength: 5 },
    ]);
    // The server ends with the lengths it had before the change, which is the purpose of the
    // second request.
    expect(await heldInfo()).toEqual({ periodLength: 5, totalLength: 45, startDate: '2024-01-01T00:00:00' });
    expect([register().periodDay, await Preferences.read('periodDay')]).toEqual([5, 5]);
    expect(toasts).toEqual([text]);
  });

  test('the button stays busy until the old lengths were sent back: a second change starts nothing meanwhile', async () => {
    // The scripted replies to one path are used in order: the new lengths are accepted at once,
    // the list is refused, and the old lengths get their answer only after 600 ms. That delay is
    // the window in which the second change is tried.
    await server().fail({ kind: 'reply', path: UPLOAD, body: { isValid: false } });
    await server().fail({ kind: 'reply', path: INFO, body: { isValid: true } });
    await server().fail({ kind: 'slow', path: INFO, delayMs: 600, body: { isValid: true } });
    const p = presenter();
    const first = p.onPressChangeCircleDays('30 روز ');
    // Polls until the undo request has reached the server, for at most 100 rounds of 20 ms, so the
    // next check falls inside the slow reply.
    for (let i = 0; i < 100 && (await sent(INFO)).length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    expect(p.isLoadingObserve.getValue()).toBe(true);
    await expect(p.onPressChangeCircleDays('35 روز ')).resolves.toEqual({ busy: true });
    await first;
    expect(p.isLoadingObserve.getValue()).toBe(false);
    // 30 was the change and 45 the undo; the 35 pressed in between never went out.
    expect((await sent(INFO)).map((b) => (b as { totalCycleLength: number }).totalCycleLength)).toEqual([30, 45]);
  });

  // The first try had appended rows for 20 days. Had they stayed, the second would build on them;
  // instead it starts from the 45-day row and gives days 1 to 25 and 26 to 50, which cover day 44.
  test('after a refusal the screen can try again, from the rows put back', async () => {
    await server().fail({ kind: 'reply', path: INFO, body: { isValid: false } });
    const p = presenter();
    await p.onPressChangeCircleDays('20 روز ');
    await expect(p.onPressChangeCircleDays('25 روز ')).resolves.toEqual({ ok: true });
    expect(spans()).toEqual([[day(1), day(5), day(25)], [day(26), day(30), day(50)]]);
  });

  // The text has the unit but no number. It ends before the rows are touched, so there is neither
  // a request nor a re-plan to undo.
  test('a choice that does not read changes nothing and sends nothing', async () => {
    const p = presenter();
    await expect(p.onPressChangeCircleDays('روز')).resolves.toEqual({ error: LENGTH_MESSAGES.noChange });
    expect(rowsNow()).toEqual(STORED);
    expect([await sent(INFO), replans]).toEqual([[], []]);
  });
});

describe('the notification switch', () => {
  /** The switch as each re-plan found "isLocalNotify" stored, and the states the screen was shown. */
  function switching() {
    const seenByReplan: (boolean | undefined)[] = [];
    // Takes the place of the replanner from beforeEach and reads the preference while the plan
    // runs, which shows whether the new value was stored beforehand.
    setNotificationReplanner(async () => {
      seenByReplan.push(await Preferences.read('isLocalNotify'));
      return true;
    });
    const p = presenter();
    const states: unknown[] = [];
    // Subscribed before initLocalNotify, so the list of states begins with undefined, the value
    // before the preference was read.
    p.notifySwitchObserve.subscribe((v) => states.push(v));
    return { p, states, seenByReplan };
  }

  test.each([
    ['off, accepted', true, false],
    ['on, at once', false, true],
  ])('%s: the old value dimmed while the re-plan runs, which reads the new stored value; then the new one', async (_, from, to) => {
    await Preferences.write('isLocalNotify', from);
    const { p, states, seenByReplan } = switching();
    await p.initLocalNotify();
    await p.changeStateNotify(to);
    expect(seenByReplan).toEqual([to]);
    expect(await Preferences.read('isLocalNotify')).toBe(to);
    // For the change from on to off this reads: unknown, on, on while applying, off. The shown
    // value moves only after the re-plan has finished.
    expect(states).toEqual([undefined, { on: from, applying: false }, { on: from, applying: true }, { on: to, applying: false }]);
  });

  test('a second change while one is applied is ignored', async () => {
    await Preferences.write('isLocalNotify', true);
    // Keeps the re-plan open until the test calls it, so the first change is still being applied
    // when the second arrives.
    let release!: () => void;
    setNotificationReplanner(() => new Promise((r) => (release = () => r(true))));
    const p = presenter();
    await p.initLocalNotify();
    const first = p.changeStateNotify(false);
    // Lets the first change get as far as the replanner; `release` has no function in it until
    // then.
    await new Promise((r) => setTimeout(r, 10));
    // Can be awaited although the re-plan is still held open, because an ignored change returns
    // without waiting for it.
    await p.changeStateNotify(true);
    release();
    await first;
    expect([await Preferences.read('isLocalNotify'), p.notifySwitchObserve.getValue()]).toEqual([false, { on: false, applying: false }]);
  });

  test('with nothing stored the switch shows off', async () => {
    await Preferences.remove('isLocalNotify');
    const p = presenter();
    await p.initLocalNotify();
    expect(p.notifySwitchObserve.getValue()).toEqual({ on: false, applying: false });
  });

  test('the question shows after its wait, and cancel hides it with the scale played back, storing nothing and planning nothing', async () => {
    await Preferences.write('isLocalNotify', true);
    const { p, seenByReplan } = switching();
    p.initialDialogScale();
    p.showLocalNotifyDialog();
    // Still hidden directly after the call: the dialog appears after a delay, and the 400 ms below
    // are enough for it.
    expect(p.isShowNotifyDialogObserve.getValue()).toBe(false);
    await new Promise((r) => setTimeout(r, 400));
    expect([p.isShowNotifyDialogObserve.getValue(), p.dialogScaleObserve.getValue()]).toEqual([true, 1]);
    await p.onPressCancelNotifyDialog();
    expect([p.isShowNotifyDialogObserve.getValue(), p.dialogScaleObserve.getValue()]).toEqual([false, 0]);
    // The preference is still true and no re-plan was seen, so cancelling leaves the switch as it
    // was.
    expect([await Preferences.read('isLocalNotify'), seenByReplan]).toEqual([true, []]);
  });
});

describe("the profile tab's banner", () => {
  const advert = (id: string, place: number) => Object.assign(new AdvertiseViewModel(), { id, place, typeLink: 2, link: 'x.example' });
  // Three adverts have place 2, the one this banner takes; 'dash' and 'part' belong to other
  // places and must not be drawn.
  const ADVERTS = [advert('dash', 0), advert('p1', 2), advert('part', 3), advert('p2', 2), advert('p3', 2)];

  // The draws cover both ends of the range. With three candidates, 0 × 3 = 0 gives the first, 0.5
  // × 3 = 1.5 the second and 0.9999 × 3 = 2.9997 the third, so a draw just under 1 stays inside
  // the list.
  test.each([
    ['none of its place: no advert', [advert('dash', 0)], 0.5, undefined],
    ['one: that one, whatever the draw', [advert('p1', 2)], 0.99, 'p1'],
    ['three, the lowest draw: the first', ADVERTS, 0, 'p1'],
    ['three, a draw of a half: the second', ADVERTS, 0.5, 'p2'],
    ['three, the highest draw: the last', ADVERTS, 0.9999, 'p3'],
  ])('%s', (_, adverts, draw, expected) => {
    const p = presenter([], { adverts: () => adverts, random: () => draw });
    p.getAdvertise();
    expect(p.advertiseSubject.getValue()?.id).toBe(expected);
  });

  // The error is thrown while the adverts are being read. getAdvertise must not pass it on, as a
  // missing banner is no reason for the page to fail.
  test('a store that cannot be read gives no banner', () => {
    const p = presenter([], {
      adverts: () => {
        throw new Error('not registered');
      },
    });
    p.getAdvertise();
    expect(p.advertiseSubject.getValue()).toBeUndefined();
  });
});
