// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay } from './suite';

// The dashboard's corrections as a user makes them: the start-up road logs a seeded
// account in and opens the shell on the dashboard; its "تغییرات من" opens the
// my-status panel, an answer opens the confirmation, and "بله مطمئنم" saves. The
// account has two 28-day cycles with periods of 5 days, placed around today, and the
// signs of the last row in every group, the ovulation group included.

const UPLOAD = 'info/setcycleCalender';
const REPORT = 'info/notifycycle';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
const PASSWORD = 'secret-1';
// before [0, 3], during [7], mood [1], other [4], ovulation [0, 1]
const SIGN = 2 ** 0 + 2 ** 3 + 2 ** 33 + 2 ** 12 + 2 ** 29 + 2 ** 30 + 2 ** 31;
/**
 * The lists that SIGN must come out as in the app's store, kept there as text; the "during" group
 * is stored under `after`. SIGN is summed with + and not joined with |, because 2 ** 33 does not
 * fit JavaScript's 32-bit operators.
 */
const SIGNS = { before: '[0, 3]', after: '[7]', mental: '[1]', other: '[4]', ovu: '[0, 1]' };

// This file's own server: a reset leaves only the requests of the test that runs.
withBrowser({ reset: true });

/**
 * Without its second argument localDay gives the bare day, the same form that the helpers below
 * cut from stored dates, so both can be compared as strings.
 */
const day = (n: number) => localDay(n);

/** Two 28-day cycles, today being day `t` of the second. */
function cyclesOnDay(t: number): [string, string, string][] {
  // Day t is today, so the cycle began t - 1 days ago. For t = 26 the second cycle starts at
  // day(-25), its period ends at day(-21) and the cycle at day(2); the first starts at day(-53)
  // and ends at day(-26). End days are included: start + 4 makes 5 days and start + 27 makes 28.
  const start = 1 - t;
  return [
    [day(start - 28), day(start - 24), day(start - 1)],
    [day(start), day(start + 4), day(start + 27)],
  ];
}

/**
 * What a test needs of a signed-in user: the identity asks the server for this account's state,
 * and errors is the page's own growing list.
 */
interface Account {
  identity: string;
  page: Page;
  errors: string[];
}

/** A seeded account stored on a fresh page; the app started again goes down the road to the dashboard. */
async function signedIn(status: 1 | 2, sections: Record<string, unknown>): Promise<Account> {
  const identity = uniqueIdentity();
  // The sections come last and so win over the general information if they carry the same key.
  await seed({ identity, password: PASSWORD, status, generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 }, ...sections });
  const page = await newTrackedPage();
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  await page.getByTestId('dashboard-my-changes').waitFor({ timeout: 30_000 });
  return { identity, page, errors: page.errors };
}

function cycleUser(t: number): Promise<Account> {
  // The calendars carry the dates; cycleInfo gives only the two lengths, with no start date. Both
  // cycles are sent with the time of day added, since cyclesOnDay gives bare days.
  return signedIn(1, {
    sign: SIGN,
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: cyclesOnDay(t).map(([s, p, c]) => ({ periodStartDate: `${s}T00:00:00`, periodEndDate: `${p}T00:00:00`, cycleEndDate: `${c}T00:00:00`, status: 0 })),
  });
}

/** The value of `read` once it is `wanted`, or its last value after 5 s. */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  // Values are compared by their JSON text, so arrays work as well as numbers. On a timeout the
  // last value is returned rather than an error thrown, and the caller's expect then shows what
  // was really there. It stops at the first match, so it does not prove that nothing more follows.
  let value = await read();
  for (let i = 0; i < 50 && JSON.stringify(value) !== JSON.stringify(wanted); i++) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function requestsTo(path: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method: 'POST' })).requests;
}
/**
 * Uploads are only counted, while reports are given as their bodies, because tests check the type
 * that was sent. Both count from this file's last reset.
 */
const uploads = async () => (await requestsTo(UPLOAD)).length;
const reports = async () => (await requestsTo(REPORT)).map((r) => r.body);

type ServerCycle = { periodStartDate: string; periodEndDate: string; cycleEndDate: string };
/**
 * The cycles as the server holds them, in the same order of dates as cyclesOnDay: period start,
 * period end, cycle end. Cutting to ten characters drops the time of day.
 */
async function serverCycles(identity: string): Promise<[string, string, string][]> {
  const { allData } = await control<{ allData: { cycleCalendars: ServerCycle[] } }>('state', { identity });
  return allData.cycleCalendars.map((c) => [c.periodStartDate.slice(0, 10), c.periodEndDate.slice(0, 10), c.cycleEndDate.slice(0, 10)]);
}

/**
 * Only the fields that the tests compare. The five sign lists are text such as "[0, 3]" and may be
 * missing on a row.
 */
interface StoredRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleEndDate: string;
  before?: string;
  after?: string;
  mental?: string;
  other?: string;
  ovu?: string;
}

/** The rows of the app's cycle store, dates as days. */
async function storedRows(page: Page): Promise<StoredRow[]> {
  const { cycles } = (await hook(page, 'stores')) as unknown as { cycles: StoredRow[] };
  // The rows are copied field by field, so other columns of the store cannot upset a comparison of
  // whole rows.
  return cycles.map((c) => ({
    periodStartDate: c.periodStartDate.slice(0, 10),
    periodEndDate: c.periodEndDate.slice(0, 10),
    cycleEndDate: c.cycleEndDate.slice(0, 10),
    before: c.before,
    after: c.after,
    mental: c.mental,
    other: c.other,
    ovu: c.ovu,
  }));
}
const datesOf = (rows: StoredRow[]) => rows.map((r): [string, string, string] => [r.periodStartDate, r.periodEndDate, r.cycleEndDate]);

/**
 * `first` is the item that shows the panel is filled. The default is the first period answer,
 * which a cycle user gets; the pregnancy test passes the birth button instead.
 */
async function openPanel(page: Page, first = 'my-status-period-0'): Promise<void> {
  await page.getByTestId('dashboard-my-changes').click();
  await page.getByTestId('my-status-sheet').waitFor();
  await page.getByTestId(first).waitFor();
  // the sheet slides up; let it settle before it is looked at
  await page.waitForTimeout(600);
}

/**
 * The pattern takes a single digit at the end, so only the answers themselves match, in the order
 * in which they stand in the document.
 */
const answerTexts = async (page: Page) => (await page.getByTestId(/^my-status-period-\d$/).allInnerTexts()).map((t) => t.trim());

/** Taps answer `index`; the panel closes and the confirmation opens. Gives its question. */
async function answer(page: Page, index: number): Promise<string> {
  // The index counts from 0 in the order of answerTexts. The panel must be gone before the dialog
  // is read, which checks that one takes the place of the other.
  await page.getByTestId(`my-status-period-${index}`).click();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('period-dialog').waitFor();
  await page.waitForTimeout(400);
  return page.getByTestId('period-dialog-text').innerText();
}

const confirm = (page: Page) => page.getByTestId('period-dialog-accept').click();

/** After an accepted correction the shell is built anew on the dashboard. */
async function rebuilt(page: Page): Promise<void> {
  // Only for corrections that succeed: after a refused upload the confirmation stays open and this
  // wait would run out.
  await page.getByTestId('period-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard-my-changes').waitFor();
}

test('"period started" on day 26: the cycle ends yesterday, uploads and reports {"type": 1}; the rebuilt dashboard starts a new cycle today, and the calendar shows it', async () => {
  const { identity, page, errors } = await cycleUser(26);
  await openPanel(page);
  expect(await page.getByTestId('my-status-pregnant').count()).toBe(1);
  expect(await answerTexts(page)).toEqual(['پریود شدم']);
  await page.screenshot({ path: artifactPath('dashboard-actions-panel.png') });
  expect(await answer(page, 0)).toBe('زورلویی عزیز،\n آیا مطمئنی پریود شدی؟');
  await page.screenshot({ path: artifactPath('dashboard-actions-confirm.png') });
  await confirm(page);
  await rebuilt(page);
  // On day 26 the current cycle began at day(-25) and was planned to end at day(2); the correction
  // must bring that end back to day(-1).
  const [previous, current] = cyclesOnDay(26);
  // The correction, then the rebuilt dashboard's cycle from today (no report): two uploads.
  expect(await eventually(() => uploads(), 2)).toBe(2);
  expect(await reports()).toEqual([{ type: 1 }]);
  // Three cycles: the earlier one untouched, the current one cut short with its period kept, and a
  // new one from today, whose 5 and 28 days end at day(4) and day(27).
  const expected = [previous, [current[0], current[1], day(-1)], [day(0), day(4), day(27)]];
  expect(await serverCycles(identity)).toEqual(expected);
  // The app's own store is compared as well as the server's, so a correction that reached only one
  // side fails.
  expect(datesOf(await storedRows(page))).toEqual(expected);
  expect(await page.getByTestId('dashboard-count-day').innerText()).toMatch(/^روز\s*اول$/);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: artifactPath('dashboard-actions-rebuilt.png') });
  await page.getByTestId('home-bar-item-0').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="calendar-day-label"]')?.getAttribute('aria-label') === 'پریود');
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifactPath('dashboard-actions-calendar.png') });
  expect(errors).toEqual([]);
});

test('"not yet" on day 2, tapped twice: the predicted cycle goes once, the one before ends today; one upload and the report {"type": 0}', async () => {
  const { identity, page, errors } = await cycleUser(2);
  await openPanel(page);
  expect(await answerTexts(page)).toEqual(['هنوز پریود نشدم']);
  // 29 whole days since the previous period began, plus one
  expect(await answer(page, 0)).toBe('زورلویی عزیز،\n آیا مطمئنی که بعد از 30 روز\n هنوز پریود نشدی؟');
  // The second tap falls on a correction that is already under way and must not start another one;
  // the single report and the single upload below show it.
  await page.getByTestId('period-dialog-accept').dblclick();
  await rebuilt(page);
  const [previous] = cyclesOnDay(2);
  expect(await reports()).toEqual([{ type: 0 }]);
  expect(await uploads()).toBe(1);
  // The current cycle, begun at day(-1), is gone. The one before began at day(-29) and now ends
  // today, which makes it 30 days long, the number in the question.
  expect(await serverCycles(identity)).toEqual([[previous[0], previous[1], day(0)]]);
  expect(datesOf(await storedRows(page))).toEqual([[previous[0], previous[1], day(0)]]);
  expect(errors).toEqual([]);
});

// The number after the answers and the question is the new last day of the period, counted from
// today. On day 3 the period ran to day(2) and is cut to day(-1); on day 7 it had ended at day(-2)
// and is stretched to day(0).
test.each([
  ['"period ended" on day 3: the second of the pair ends it yesterday', 3, ['هنوز پریود نشدم', 'پریودم تموم شد'], 'زورلویی عزیز،\n آیا مطمئنی که زودتر از موعد\n پریودت تموم شد ؟', -1, 'ended'],
  ['"still in period" on day 7: the second of the pair ends it today', 7, ['هنوز پریود نشدم', 'پریودم ادامه داره'], 'زورلویی عزیز،\n آیا مطمئنی که هنوز پریود هستی؟', 0, 'goes-on'],
])('%s; one upload, no report; the start, the cycle end and the five sign lists stay', async (_name, t, answers, question, end, shot) => {
  const { identity, page, errors } = await cycleUser(t);
  const before = await storedRows(page);
  // The signs must be there before the correction; otherwise the comparison at the end would also
  // hold for an account that never had any.
  expect(before[1]).toMatchObject(SIGNS);
  await openPanel(page);
  expect(await answerTexts(page)).toEqual(answers);
  await page.screenshot({ path: artifactPath(`dashboard-actions-${shot}.png`) });
  expect(await answer(page, 1)).toBe(question);
  await confirm(page);
  await rebuilt(page);
  expect(await eventually(() => uploads(), 1)).toBe(1);
  expect(await reports()).toEqual([]);
  const [previous, current] = cyclesOnDay(t);
  expect(await serverCycles(identity)).toEqual([previous, [current[0], day(end), current[2]]]);
  // Everything but the period's end must equal the rows read before the correction, sign lists
  // included.
  expect(await storedRows(page)).toEqual([before[0], { ...before[1], periodEndDate: day(end) }]);
  expect(errors).toEqual([]);
});

test('a refused upload (a 401) restores the cycles, shows the toast and leaves the confirmation open; "نه!" then closes it', async () => {
  const { identity, page, errors } = await cycleUser(26);
  const before = await storedRows(page);
  // The failure is set for the upload's path alone and before the panel is opened, so signing in
  // and loading have already gone through.
  await control('fail', { kind: '401', path: UPLOAD });
  await openPanel(page);
  await answer(page, 0);
  await confirm(page);
  await page.getByText(LOAD_ERROR).waitFor();
  await page.screenshot({ path: artifactPath('dashboard-actions-refused.png') });
  expect(await page.getByTestId('period-dialog').count()).toBe(1);
  // The store must be back as it was while the dialog is still open; cancelling then only closes
  // it, as the same check after the cancel shows.
  expect(await storedRows(page)).toEqual(before);
  expect(await reports()).toEqual([]);
  expect(await serverCycles(identity)).toEqual(cyclesOnDay(26));
  await page.getByTestId('period-dialog-cancel').click();
  await page.getByTestId('period-dialog').waitFor({ state: 'detached' });
  expect(await storedRows(page)).toEqual(before);
  expect(errors).toEqual([]);
});

test('the cycle settings open the change-cycle screen over the panel', async () => {
  const { page, errors } = await cycleUser(26);
  await openPanel(page);
  await page.getByTestId('my-status-settings').click();
  await page.getByTestId('change-cycle-value-2').waitFor();
  // The new screen is waited for first and the panel's end second, so the panel must really leave
  // and not just lie underneath.
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.screenshot({ path: artifactPath('dashboard-actions-change-cycle.png') });
  expect(errors).toEqual([]);
});

test('pregnancy week 24: the days left, "زایمان" right of "ختم بارداری"; the birth opens the change of status over the panel, which is there again on the way back', async () => {
  // The last period before the pregnancy began 166 days ago: week 24, 113 days left.
  const { page, errors } = await signedIn(2, { pregnancyInfo: { isDeliveryDate: false, pregnancyDate: `${day(-166)}T00:00:00`, pregnancyNo: 2, hasAboration: 2 } });
  await openPanel(page, 'my-status-birth');
  // 166 days are 23 whole weeks and 5 days, hence week 24; 279 - 166 = 113 days are left.
  expect(await page.getByTestId('my-status-delivery').innerText()).toBe('113 روز تا زایمان');
  expect((await page.getByTestId(/^my-status-(birth|end)$/).allInnerTexts()).map((t) => t.trim())).toEqual(['زایمان', 'ختم بارداری']);
  const birth = (await page.getByTestId('my-status-birth').boundingBox())!;
  const end = (await page.getByTestId('my-status-end').boundingBox())!;
  // The texts above prove only the order in the document; the x positions prove that the birth
  // button is really drawn on the right.
  expect(birth.x).toBeGreaterThan(end.x);
  await page.screenshot({ path: artifactPath('dashboard-actions-pregnancy.png') });

  await page.getByTestId('my-status-birth').click();
  await page.getByTestId('change-status-screen').waitFor();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.evaluate('globalThis.__zorelAccount.back()');
  // The panel must come back by itself: the test does not open it again before it taps the second
  // button.
  await page.getByTestId('my-status-sheet').waitFor();
  await page.getByTestId('my-status-end').click();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('aboration-dialog').waitFor();
  expect(errors).toEqual([]);
});
