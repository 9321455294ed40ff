/*
 * Exercises the reports screen's presenter against a local HTTP server: loading, buying a report,
 * settling purchases whose reply was lost, building chart rows and producing the PDF. Each test
 * signs in a seeded user, fills the cycle store and builds a presenter through `presenter()`, then
 * checks the presenter's observables, the requests the server received and the user's remaining
 * credit. Toasts and analytics events land in module-level arrays that the hooks reset before each
 * test. Loading comes before buying, because the offers to buy are read from what `start()`
 * published. The chart and PDF tests need no load and call the presenter directly.
 */
import { AnalyticsEvents } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setCapture } from '#/platform/capture';
import { RecordingPdfOutput, setPdfOutput } from '#/platform/pdfOutput';
import { Http } from '#/core/http';
import { losingReplies, type LostReply } from '../../../testing/lostReplies';
import { pngFixture } from '../../../testing/pngFixture';
import { withStandInServer } from '../../../testing/serverForTests';
import { ReportApi } from './api';
import { NO_PDF_VIEWER } from './pdf/makeReportPdf';
import { purchaseBody } from './logic/purchase';
import { LOAD_ERROR, PURCHASE_CHECKING, PURCHASE_FOUND, ReportingPresenter, TAB } from './ReportingPresenter';
import { UnknownWrites } from '#/core/unknownWrites';

jest.setTimeout(30_000);

const server = withStandInServer();
let identity: string;
let toasts: string[];
let logged: string[];
const presenters: ReportingPresenter[] = [];
let counter = 0;
/**
 * Shared switch that the fetch wrapper in `presenter()` reads at every request, so flipping it
 * affects presenters that already exist. `loaded()` lowers it for the duration of the first load.
 */
let armed = true;

/**
 * Formats from local date parts. Going through `toISOString` would convert to UTC and could move a
 * local midnight to the previous day. `getMonth()` is zero-based, hence the + 1.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00.000`;

/** `count` menstrual cycles of 28 days from 1 September 2022, after the given older rows. */
function cycles(count: number, older: number[] = []) {
  // Every older row gets the same January 2022 dates; only the status differs. They come first, so
  // they are the oldest rows in the store.
  const rows = older.map((status) => Object.assign(new CycleViewModel(), { status, periodStartDate: day(new Date(2022, 0, 1)), periodEndDate: day(new Date(2022, 0, 5)), cycleEndDate: day(new Date(2022, 0, 28)) }));
  for (let i = 0; i < count; i++) {
    // The Date constructor rolls overflowing days into later months. For i = 2 the day is 1 + 56 =
    // 57 of September, which is 27 October 2022. The cycle end, day 28 + 28i, is the day before
    // the next start, so the rows follow each other without gaps.
    const start = new Date(2022, 8, 1 + 28 * i);
    rows.push(Object.assign(new CycleViewModel(), { status: 0, periodStartDate: day(start), periodEndDate: day(new Date(2022, 8, 5 + 28 * i)), cycleEndDate: day(new Date(2022, 8, 28 + 28 * i)) }));
  }
  locator.get(CycleModel).replaceAllCycles(rows);
}

/**
 * Must run before anything that reads the register or calls the server with a token. The
 * registered lengths, 5 and 28, equal those of the rows from `cycles()`, so computed and
 * registered values agree. The counter gives each call an identity of its own.
 */
async function signedIn(status = 1, extra: { credit?: number } = {}) {
  identity = `report${++counter}@x.test`;
  const { token } = await server().seed({ identity, password: 'p' });
  // Compared with undefined rather than tested for truth, so that a credit of 0 would still be
  // sent to the server.
  if (extra.credit !== undefined) await server().control('reportCredit', { identity, credit: extra.credit });
  const user = Object.assign(new RegisterParamViewModel(), { token, status, name: 'مریم', nationality: 'IR', periodDay: 5, circleDay: 28 });
  locator.get(RegisterParamModel).setAllRegister(user);
}

/** A presenter whose requests lose the replies of `lost` after the server has carried them out. */
function presenter(lost: LostReply[] = []): ReportingPresenter {
  const losing = losingReplies(lost);
  // Before the rules are armed, replies come whole: the screen's own load is not what is lost.
  const fetching: typeof fetch = (input, init) => (armed ? losing.fetch(input, init) : fetch(input, init));
  // Fetch and timers come from the same `losing` object and have to be passed together, as a loss
  // can be a timeout as well as a cut connection.
  const api = new ReportApi(new Http({ fetch: fetching, timers: losing.timers }));
  const p = new ReportingPresenter({ api, toast: (t) => toasts.push(t), analytics: { log: (name: string) => void logged.push(name) } });
  // Registered here so that the `afterEach` hook disposes it even when the test fails halfway.
  presenters.push(p);
  return p;
}

const view = (p: ReportingPresenter) => ({ loading: p.isLoadingObserve.getValue(), retry: p.tryButtonErrorObserve.getValue(), error: p.valueErrorObserve.getValue() });
const gets = async () => (await server().received({ method: 'GET' })).map((r) => r.path);
/**
 * Counts requests that reached the server, whatever it answered. A purchase answered with a 500 is
 * in this list too, so the tests read the credit as well to see whether she was charged.
 */
const purchases = async () => (await server().received({ path: 'report/cafebuyv1' })).map((r) => r.body);
/** Her balance as the clinic page shows it. */
const credit = async () => {
  // Uses the global fetch, not the presenter's wrapper, so reading the balance never uses up a
  // loss rule and shows what the server really holds.
  const res = await fetch(`${server().url}/data/advice/newclinicv1`, { headers: { authorization: `Bearer ${locator.get(RegisterParamModel).register.token}` } });
  return ((await res.json()) as { currentValue: number }).currentValue;
};

beforeEach(async () => {
  await server().reset();
  // The old locator contents go before the new setup, so the stores a test fills are not those of
  // the test before.
  resetLocatorForTests();
  setupLocator();
  toasts = [];
  logged = [];
  // Unknown purchases outlive the presenter that made them. One left over from an earlier test
  // would be announced by the next `start()` and add a toast nobody expects.
  await UnknownWrites.clearAll();
});
// `splice(0)` empties the list while handing over its entries, so no presenter is carried into the
// next test. A test may already have disposed its own presenter, so `dispose()` has to tolerate a
// second call.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('the load chain', () => {
  // The last part of the offers path is -2 or -3 for user status 2 or 3, whatever her rows are.
  // For status 1 it is the number of status 0 rows at the end of the list. The `path` parameter
  // shadows the imported node module inside this test.
  it.each([
    ['pregnant', 2, 5, 'report/era/-2'],
    ['breastfeeding', 3, 5, 'report/era/-3'],
    ['with four trailing menstrual cycles', 1, 4, 'report/era/4'],
    ['whose newest row is no menstrual cycle', 1, 0, 'report/era/0'],
  ])('a user %s asks %s', async (_, status, count, path) => {
    await signedIn(status);
    // The statuses become 0, 2 and then `count` zeros. With 4 new rows the expected answer is 4,
    // not 5: the status 2 row ends the run, and the older 0 before it does not count.
    cycles(count, [0, 2]);
    if (count === 0) locator.get(CycleModel).replaceAllCycles([Object.assign(new CycleViewModel(), { status: 2 })]);
    await expect(presenter().start()).resolves.toBe(true);
    expect(await gets()).toEqual(['advice/newclinicv1', path, 'report/v1']);
  });

  it('runs clinic information, offers, history; an empty history opens on the offers tab', async () => {
    await signedIn(1, { credit: 7 });
    cycles(4);
    const p = presenter();
    await p.start();
    expect(view(p)).toEqual({ loading: false, retry: false, error: '' });
    expect(p.infoAdviceObserve.getValue()?.currentValue).toBe(7);
    expect(p.reportEarObserve.getValue()?.eraList.map((e) => [e.id, e.cycleCount])).toEqual([[10, 3]]);
    expect(p.initialTabObserve.getValue()).toBe(TAB.offers);
    // Loading logs the event of the tab it opens on, and only that one. The other tab's event
    // comes with the tap below.
    expect(logged).toEqual([AnalyticsEvents.ReportingPg_Reporting_Tab_Load]);
    p.onTabTapped(TAB.history);
    expect(logged.at(-1)).toBe(AnalyticsEvents.ReportingPg_HistoryReporting_Tab_Load);
  });

  it('with earlier reports it opens on the history tab', async () => {
    await signedIn();
    cycles(3);
    // Both reports carry the same time, so the expected order, r2 before r1, cannot come from
    // comparing times. 21 March 2023 is the first day of 1402 in the Persian calendar, and the
    // time text is not padded: 14:07 reads 14:7.
    await server().control('reports', { identity, reports: [1, 2].map((i) => ({ title: `r${i}`, createTime: '2023-03-21T14:07:00', eras: [{ periodStart: '2023-01-01', periodEnd: '2023-01-05', cycleEnd: '2023-01-28' }] })) });
    const p = presenter();
    await p.start();
    expect(p.reportHistoryObserve.getValue()?.eras.map((e) => [e.title, e.createDateText, e.createTimeText])).toEqual([
      ['r2', '1 فروردین 1402', '14:7'],
      ['r1', '1 فروردین 1402', '14:7'],
    ]);
    expect(p.initialTabObserve.getValue()).toBe(TAB.history);
    expect(logged).toEqual([AnalyticsEvents.ReportingPg_HistoryReporting_Tab_Load]);
  });

  it.each([
    ['no reply to the clinic information', { kind: '500', path: 'advice/newclinicv1' }, ['advice/newclinicv1']],
    ['a refused token on the offers', { kind: '401', path: 'report/era' }, ['advice/newclinicv1', 'report/era/3']],
    ['an unreadable history', { kind: 'reply', path: 'report/v1', body: { clinic: {}, eras: 'none' } }, ['advice/newclinicv1', 'report/era/3', 'report/v1']],
  ] as const)('%s stops the chain with the retry instead of a spinner; the retry goes on from there', async (_, failure, asked) => {
    await signedIn();
    cycles(3);
    // The failure hits one request and is then used up, which is why the later retry succeeds. The
    // path matches by its beginning: `report/era` catches `report/era/3`.
    await server().fail(failure);
    const p = presenter();
    await expect(p.start()).resolves.toBe(false);
    expect(await gets()).toEqual(asked);
    expect(view(p)).toEqual({ loading: false, retry: true, error: LOAD_ERROR });
    await expect(p.retry()).resolves.toBe(true);
    // A successful retry lowers the retry flag but leaves the old error text in its observable, so
    // the flag, not the text, tells whether the load has failed.
    expect(view(p)).toEqual({ loading: false, retry: false, error: LOAD_ERROR });
    // The retry asks again from the step that failed; the clinic information is not asked twice once it came.
    const again = (await gets()).slice(asked.length);
    // A failed history also goes back to the offers step: the chain has two restart points, the
    // clinic information and the offers.
    expect(again[0]).toBe(asked.at(-1) === 'advice/newclinicv1' ? 'advice/newclinicv1' : 'report/era/3');
  });
});

describe('the purchase', () => {
  async function loaded(credit: number, lost: LostReply[] = []) {
    await signedIn(1, { credit });
    cycles(5);
    const p = presenter(lost);
    // The first load reads the history too. With the rules armed, a loss meant for the read-back
    // after a purchase would be spent here and `start()` would fail.
    armed = false;
    await p.start();
    armed = true;
    return { p, offer: p.reportEarObserve.getValue()!.eraList[0] };
  }

  it('charges once for taps that come while it runs, and opens the chart for the offer', async () => {
    const { p, offer } = await loaded(5);
    // All three calls are made before anything is awaited, so the loading flag must be raised
    // synchronously within the first `buy`. If it went up only after an await, the second and
    // third tap could each send a purchase.
    const taps = [p.buy(offer), p.buy(offer), p.buy(offer)];
    expect(p.isLoadingCafeBazarObserve.getValue()).toBe(true);
    const [first, ...others] = await Promise.all(taps);
    expect(others).toEqual([{ ignored: true }, { ignored: true }]);
    expect(first).toEqual({ open: { count: 3, clinic: expect.objectContaining({ id: 0 }) } });
    expect(p.isLoadingCafeBazarObserve.getValue()).toBe(false);
    expect(await purchases()).toHaveLength(1);
    // The offer covers 3 cycles and costs 3 credits: 5 - 3 = 2. A second charge could not go
    // unnoticed here.
    expect(await credit()).toBe(2);
    expect(toasts).toEqual([]);
  });

  it('too little credit toasts the reply\'s message; the offer stays selected', async () => {
    const { p, offer } = await loaded(1);
    await expect(p.buy(offer)).resolves.toEqual({ failed: true });
    expect(toasts).toEqual(['اعتبار شما برای این گزارش کافی نیست']);
    expect(p.selectedEarForBuyObserve.getValue()).toBe(offer);
    expect(await credit()).toBe(1);
  });

  it.each([
    ['a refusal without a message shows the generic toast', { valid: false }, { failed: true }, [LOAD_ERROR]],
    ['an accepted purchase whose clinic is no map still opens the chart', { valid: true, needZaved: false, clinic: 'x' }, { open: { count: 3, clinic: undefined } }, []],
    ['a reply without needZaved is no purchase', { valid: true, message: 'm' }, { failed: true }, ['m']],
  ])('%s', async (_, body, result, shown) => {
    const { p, offer } = await loaded(5);
    // Set after the load and answered in place of the real purchase, so these cases test only how
    // the presenter reads the reply.
    await server().fail({ kind: 'reply', path: 'report/cafebuyv1', body });
    await expect(p.buy(offer)).resolves.toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['more cycles than she has', 6],
    ['no trailing menstrual row', 0],
  ])('a body that cannot be built (%s) sends nothing', async (_, cycleCount) => {
    const { p, offer } = await loaded(50);
    // The rows are swapped after the load, so the offer is still on screen while the store no
    // longer has a usable row. The purchase body is built from the store at the time of the tap.
    if (cycleCount === 0) locator.get(CycleModel).replaceAllCycles([Object.assign(new CycleViewModel(), { status: 2 })]);
    // `Object.assign` changes the loaded offer itself. Asking for 6 cycles when the store holds 5
    // leaves no body to send.
    await expect(p.buy(Object.assign(offer, { cycleCount }))).resolves.toEqual({ failed: true });
    expect(toasts).toEqual([LOAD_ERROR]);
    expect(await purchases()).toEqual([]);
    expect(p.isLoadingCafeBazarObserve.getValue()).toBe(false);
  });

  it.each<[string, LostReply['how']]>([
    ['cut', 'cut'],
    ['timed out', 'timeout'],
  ])('a reply %s after the server charged her: the history read back opens the bought report, charged once', async (_, how) => {
    const { p, offer } = await loaded(5, [{ method: 'POST', path: 'report/cafebuyv1', how }]);
    const result = await p.buy(offer);
    // One request and a credit of 5 - 3 = 2 show that the presenter did not send the purchase
    // again after the loss. It asked the history instead.
    expect(await purchases()).toHaveLength(1);
    expect(await credit()).toBe(2);
    expect(toasts).toEqual([]);
    expect(result).toEqual({ open: { count: 3, history: expect.objectContaining({ title: 'مشاهده گزارش 3 دوره', cycleLength: 28, periodLength: 5 }), clinic: expect.anything() } });
    // `buy` returns a union, so the `in` check is needed before `open` can be read.
    const opened = 'open' in result ? result.open.history : undefined;
    // The chart of the read-back report shows the three cycles that were bought, the newest last.
    expect(opened?.eras.map((e) => e.periodStart?.slice(0, 10))).toEqual(['2022-10-27', '2022-11-24', '2022-12-22']);
    expect(p.reportHistoryObserve.getValue()?.eras).toHaveLength(1);
  });

  // The purchase goes through but its reply is lost, and so is the history read that would have
  // revealed it. Each entry loses one reply and is then used up, so the history read of the
  // following tap gets through.
  const lostBoth: LostReply[] = [
    { method: 'POST', path: 'report/cafebuyv1' },
    { method: 'GET', path: 'report/v1' },
  ];

  it('a lost reply whose read-back fails too stays unknown: the next tap settles it and sends nothing again', async () => {
    const { p, offer } = await loaded(10, lostBoth);
    await expect(p.buy(offer)).resolves.toEqual({ unknown: true });
    expect(toasts).toEqual([PURCHASE_CHECKING]);
    expect(await credit()).toBe(7);
    // The second tap reads the history first, finds the purchase and opens it. The credit stays at
    // 10 - 3 = 7, and no further toast appears.
    const second = await p.buy(offer);
    expect(second).toEqual({ open: expect.objectContaining({ count: 3, history: expect.objectContaining({ title: 'مشاهده گزارش 3 دوره' }) }) });
    expect(await purchases()).toHaveLength(1);
    expect(await credit()).toBe(7);
    expect(toasts).toEqual([PURCHASE_CHECKING]);
  });

  it('while the history still does not come, every tap says it is being checked and sends nothing', async () => {
    // The added entry also loses the history read of the second tap, so that tap still cannot tell
    // whether she was charged and must not buy.
    const { p, offer } = await loaded(10, [...lostBoth, { method: 'GET', path: 'report/v1' }]);
    await p.buy(offer);
    await expect(p.buy(offer)).resolves.toEqual({ unknown: true });
    expect(toasts).toEqual([PURCHASE_CHECKING, PURCHASE_CHECKING]);
    expect(await purchases()).toHaveLength(1);
    expect(await credit()).toBe(7);
  });

  it('a purchase left unknown when she went away is announced on her next reports screen, which opens on the history', async () => {
    const { p, offer } = await loaded(10, lostBoth);
    await p.buy(offer);
    p.dispose();
    // This presenter has no loss rules and shares no state with the disposed one except what is
    // kept outside both. It still knows of the open purchase, which its own load then settles.
    const next = presenter();
    await next.start();
    expect(toasts).toEqual([PURCHASE_CHECKING, PURCHASE_FOUND]);
    expect(next.initialTabObserve.getValue()).toBe(TAB.history);
    // Settled: a tap buys anew.
    await expect(next.buy(next.reportEarObserve.getValue()!.eraList[0])).resolves.toEqual({ open: expect.objectContaining({ count: 3 }) });
    expect(await purchases()).toHaveLength(2);
    // Two purchases of 3 credits each: 10 - 3 - 3 = 4.
    expect(await credit()).toBe(4);
  });

  it('an unknown purchase the server did not take lets the next tap buy', async () => {
    const { p, offer } = await loaded(10, [{ method: 'GET', path: 'report/v1' }]);
    // Here the server refuses the request itself, so nothing is charged. The presenter cannot tell
    // this from a lost reply until the history arrives.
    await server().fail({ kind: '500', path: 'report/cafebuyv1' });
    await expect(p.buy(offer)).resolves.toEqual({ unknown: true });
    await expect(p.buy(offer)).resolves.toEqual({ open: expect.objectContaining({ count: 3 }) });
    // The refused request counts as received, hence two requests for a single charge: 10 - 3 = 7.
    expect(await purchases()).toHaveLength(2);
    expect(await credit()).toBe(7);
  });

  it.each([
    ['a history capped to its newest report', 'capped'],
    ['a history holding the same offer bought before the press', 'earlier'],
  ] as const)('the bought report is found by its offer and time in %s', async (_, shape) => {
    await signedIn(1, { credit: 10 });
    cycles(5);
    // Of the five rows, `slice(2)` keeps the last three, the ones the offer covers. The body thus
    // has the title, description and periods that the presenter will send, and the reports below
    // can be made to match it exactly.
    const body = purchaseBody({ rows: locator.get(CycleModel).cycle.slice(2), count: 3, periodDay: 5, circleDay: 28 })!;
    const stamp = (d: Date) => `${day(d).slice(0, 10)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
    const report = (createTime: string, title = body.title) => ({
      title,
      description: body.description,
      periodLength: 5,
      cycleLength: 28,
      zavedCount: 3,
      createTime,
      eras: body.infos.map((i) => ({ periodStart: i.periodStart, periodEnd: i.periodEnd, cycleEnd: i.circleEnd })),
    });
    // In the capped case the older report is a different one. In the other case it is the same
    // offer from an hour ago (3,600,000 ms), which only its time sets apart from the new purchase.
    const before = shape === 'capped' ? report('2023-03-21T14:07:00', 'other') : report(stamp(new Date(Date.now() - 3600_000)));
    await server().control('reports', { identity, reports: [before] });
    const p = presenter([{ method: 'POST', path: 'report/cafebuyv1' }]);
    await p.start();
    // Taken just before the tap and cut to whole seconds, so the report can look slightly older
    // than the press. The match has to allow for that.
    const now = stamp(new Date());
    // The prepared reply replaces the older report with the bought one, so the history holds one
    // entry before and after, and comparing lengths would miss the purchase. The inner fetch for
    // the clinic runs before the failure is set, otherwise it would receive the prepared reply
    // itself.
    if (shape === 'capped') await server().fail({ kind: 'reply', path: 'report/v1', body: { clinic: (await (await fetch(`${server().url}/data/report/v1`, { headers: { authorization: `Bearer ${locator.get(RegisterParamModel).register.token}` } })).json()).clinic, eras: [report(now)] } });
    const result = await p.buy(p.reportEarObserve.getValue()!.eraList[0]);
    expect(result).toEqual({ open: expect.objectContaining({ count: 3 }) });
    const opened = 'open' in result ? result.open.history : undefined;
    expect(opened?.createTimeText).not.toBe(shape === 'capped' ? '14:7' : before.createTime);
    // The stand-in stamps a purchase on Tehran's clock, which the phone reads as its own wall clock.
    const tehranWall = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Tehran' })).getTime();
    // The capped report was stamped by this test on the machine's clock, the other by the server
    // on Tehran's. Within the minute of slack a fresh purchase passes, while the hour-old report
    // falls below the limit.
    expect(opened?.createdAt!.getTime()).toBeGreaterThan((shape === 'capped' ? Date.now() : tehranWall) - 60_000);
    expect(toasts).toEqual([]);
  });

  // Unlike the unknown case, the history does arrive here and holds no such purchase. That settles
  // the matter as a plain failure, with nothing left to check on the next tap.
  it('a lost reply reads the history back: nothing bought shows the failure', async () => {
    const { p, offer } = await loaded(5);
    await server().fail({ kind: '500', path: 'report/cafebuyv1' });
    await expect(p.buy(offer)).resolves.toEqual({ failed: true });
    expect(toasts).toEqual([LOAD_ERROR]);
    expect((await gets()).at(-1)).toBe('report/v1');
  });
});

describe('the chart rows', () => {
  it('come from her last n cycles with her registered lengths, or from an earlier report with its own', async () => {
    await signedIn();
    cycles(5);
    const p = presenter();
    // `initChart` works synchronously from the stores, so no `start()` is needed.
    expect(p.initChart({ count: 3 })).toBe(true);
    expect(p.circlesCompareObserve.getValue()).toMatchObject({ circleDayRegister: 28, periodDayRegister: 5, largestCircleDay: 28 });
    // The last three of five rows start on 27 October, 24 November and 22 December 2022, which are
    // 5 Aban, 3 Azar and 1 Dey 1401.
    expect(p.circlesTimingObserve.getValue()?.circles.map((c) => c.startPeriodShamsiDate)).toEqual(['1401/ 8/ 5', '1401/ 9/ 3', '1401/ 10/ 1']);

    // Both ends of a range count as days: 1 January to 4 February is 31 + 4 = 35 days, and 1 to 7
    // January is 7. The registered 28 and 5 must not show up, since the report brings its own
    // lengths.
    expect(p.initChart({ count: 1, history: { cycleLength: 35, periodLength: 7, eras: [{ periodStart: '2023-01-01', periodEnd: '2023-01-07', cycleEnd: '2023-02-04' }] } })).toBe(true);
    expect(p.circlesCompareObserve.getValue()).toEqual({
      circleDayRegister: 35,
      periodDayRegister: 7,
      largestCircleDay: 35,
      circles: [{ circleDay: 35, periodDay: 7, months: 'دی-بهمن', status: true }],
    });
  });

  it('a date that does not read publishes nothing', async () => {
    await signedIn();
    const p = presenter();
    expect(p.initChart({ count: 1, history: { cycleLength: 28, periodLength: 5, eras: [{ periodStart: 'x', periodEnd: 'y', cycleEnd: 'z' }] } })).toBe(false);
    expect(p.circlesCompareObserve.getValue()).toBeUndefined();
  });
});

describe('the PDF flag', () => {
  it('is up while a PDF is made, ignores a second request, and comes down after a failure', async () => {
    const p = presenter();
    let finish!: () => void;
    // `finish` gets its value when `whilePdf` runs the job, because a promise executor runs at
    // once. Calling it before that would throw.
    const first = p.whilePdf(() => new Promise<void>((r) => (finish = r)));
    expect(p.isLoadingPdfObserve.getValue()).toBe(true);
    await expect(p.whilePdf(async () => undefined)).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    // The rejection becomes a false result instead of reaching the caller, and the flag must still
    // come down, or every later request would be ignored.
    await expect(p.whilePdf(() => Promise.reject(new Error('capture')))).resolves.toBe(false);
    expect(p.isLoadingPdfObserve.getValue()).toBe(false);
  });
});

describe('the PDF', () => {
  const font = async () => new Uint8Array(readFileSync(path.resolve(__dirname, '../../../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf')));
  let asked: [unknown, number][];
  let output: RecordingPdfOutput;
  beforeEach(() => {
    asked = [];
    output = new RecordingPdfOutput(font);
    setPdfOutput(output);
    // Records each region with its pixel ratio before answering, so the tests can check the order
    // of the captures. The regions can be plain strings because this capture only stores them.
    setCapture({ capturePng: async (region, ratio) => (asked.push([region, ratio]), pngFixture(40, 20, [200, 50, 150])) });
  });
  // Both overrides are module-wide and would otherwise stay in place after this group.
  afterEach(() => {
    setPdfOutput(null);
    setCapture(null);
  });
  const regions = { compare: 'chart', timing: 'table', logo: 'logo' };

  it.each([false, true])('captures chart, table and logo in that order and hands over the file (share %s)', async (share) => {
    const p = presenter();
    await expect(p.getPdf({ count: 3, share, regions })).resolves.toBe(true);
    // The order matters: the chart and the table are captured at ratio 2, the logo last at 1.5.
    expect(asked).toEqual([['chart', 2], ['table', 2], ['logo', 1.5]]);
    // The file name carries the cycle count, and the first five bytes show that a PDF was handed
    // over, not just some buffer.
    expect(output.delivered.map((d) => [d.name, d.share, String.fromCharCode(...d.bytes.slice(0, 5))])).toEqual([['reporting-3-cycles.pdf', share, '%PDF-']]);
    expect(p.isLoadingPdfObserve.getValue()).toBe(false);
  });

  it('a viewer that fails shows its toast and the buttons come back', async () => {
    // Fails the hand-over, after the captures have been made. This failure is shown to the user,
    // whereas a failed capture in the next test is only reported through the false result.
    output.failWith = new Error('no activity');
    const p = presenter();
    await p.getPdf({ count: 3, share: false, regions });
    expect(toasts).toEqual([NO_PDF_VIEWER]);
    expect(p.isLoadingPdfObserve.getValue()).toBe(false);
  });

  it('a capture that fails tells nothing and the buttons come back', async () => {
    setCapture({ capturePng: () => Promise.reject(new Error('gone')) });
    const p = presenter();
    await expect(p.getPdf({ count: 3, share: true, regions })).resolves.toBe(false);
    expect([toasts, output.delivered, p.isLoadingPdfObserve.getValue()]).toEqual([[], [], false]);
  });
});
