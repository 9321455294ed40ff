import type { Browser, Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { appUrl, artifactPath, launchBrowser, newPhonePage } from './browser';

// The dashboard's corrections, through its my-status panel and the confirmation, on
// the gallery page that hosts the dashboard with its presenter over an account of the
// stand-in server (downloaded as the start-up road does). The account has two 28-day
// cycles, 23 March to 19 April and 20 April to 17 May 2024, periods of 5 days, and the
// signs of the last row in every group, the ovulation group included.

const UPLOAD = 'info/setcycleCalender';
const REPORT = 'info/notifycycle';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
// before [0, 3], during [7], mood [1], other [4], ovulation [0, 1]
const SIGN = 2 ** 0 + 2 ** 3 + 2 ** 33 + 2 ** 12 + 2 ** 29 + 2 ** 30 + 2 ** 31;
const SIGNS = { before: '[0, 3]', after: '[7]', mental: '[1]', other: '[4]', ovu: '[0, 1]' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function control<T>(name: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${appUrl()}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`);
  const text = await r.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

let accounts = 0;
/** An account of its own: the server is shared by every browser test file. */
async function newAccount(): Promise<{ identity: string; token: string }> {
  accounts += 1;
  const identity = `actions${process.pid}x${Date.now()}x${accounts}@e2e.test`;
  const { token } = await control<{ token: string }>('seed', {
    identity,
    password: 'p',
    status: 1,
    sign: SIGN,
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [
      { periodStartDate: '2024-03-23T00:00:00', periodEndDate: '2024-03-27T00:00:00', cycleEndDate: '2024-04-19T00:00:00' },
      { periodStartDate: '2024-04-20T00:00:00', periodEndDate: '2024-04-24T00:00:00', cycleEndDate: '2024-05-17T00:00:00' },
    ],
  });
  return { identity, token };
}

/** The value of `read` once it is `wanted`, or its last value after 5 s. */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  let value = await read();
  for (let i = 0; i < 50 && JSON.stringify(value) !== JSON.stringify(wanted); i++) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function requestsOf(token: string, path: string): Promise<ReceivedRequest[]> {
  const { requests } = await control<{ requests: ReceivedRequest[] }>('received', { path, method: 'POST' });
  return requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
}

type ServerCycle = { periodStartDate: string; periodEndDate: string; cycleEndDate: string };
async function serverCycles(identity: string): Promise<[string, string, string][]> {
  const { allData } = await control<{ allData: { cycleCalendars: ServerCycle[] } }>('state', { identity });
  return allData.cycleCalendars.map((c) => [c.periodStartDate.slice(0, 10), c.periodEndDate.slice(0, 10), c.cycleEndDate.slice(0, 10)]);
}

interface StoredRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleEndDate: string;
  before: string;
  after: string;
  mental: string;
  other: string;
  ovu: string;
}

/** The rows in the page's cycle store. */
async function storedRows(page: Page): Promise<StoredRow[]> {
  const { cycles } = (await page.evaluate('globalThis.__zorelRoad.stores()')) as { cycles: StoredRow[] };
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

/** The page on `now` (10:00 local time), the dashboard drawn. */
async function openDashboard(token: string, day: string): Promise<{ page: Page; errors: string[] }> {
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${appUrl()}/__gallery/dashboard-actions?${new URLSearchParams({ token, now: `${day}T10:00` })}`);
  await page.getByTestId('dashboard-my-changes').waitFor();
  return { page, errors };
}

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('dashboard-my-changes').click();
  await page.getByTestId('my-status-sheet').waitFor();
  await page.getByTestId('my-status-period-0').waitFor();
  // the sheet slides up; let it settle before it is looked at
  await page.waitForTimeout(600);
}

const answerTexts = async (page: Page) => (await page.getByTestId(/^my-status-period-\d$/).allInnerTexts()).map((t) => t.trim());

/** Taps answer `index`, then waits for the confirmation and gives its question. */
async function answer(page: Page, index: number): Promise<string> {
  await page.getByTestId(`my-status-period-${index}`).click();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('period-dialog').waitFor();
  await page.waitForTimeout(400);
  return page.getByTestId('period-dialog').innerText();
}

async function confirm(page: Page): Promise<void> {
  await page.getByText('بله مطمئنم').click();
}

/** After an accepted correction the page is built anew on the dashboard. */
async function rebuilt(page: Page): Promise<void> {
  await page.getByTestId('period-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard-my-changes').waitFor();
}

async function calendarLabel(page: Page): Promise<string | null> {
  await page.getByTestId('actions-tab-calendar').click();
  await page.getByTestId('calendar-day-label').waitFor();
  await page.waitForTimeout(800);
  return page.getByTestId('calendar-day-label').getAttribute('aria-label');
}

test('"period started" on day 26: the cycle ends yesterday, uploads, reports type 1, and the rebuilt dashboard starts a new cycle today, as the calendar shows', async () => {
  const { identity, token } = await newAccount();
  const { page, errors } = await openDashboard(token, '2024-05-15');
  await openPanel(page);
  expect(await page.getByText('باردار شدم').count()).toBe(1);
  expect(await answerTexts(page)).toEqual(['پریود شدم']);
  await page.screenshot({ path: artifactPath('dashboard-actions-panel.png') });
  expect(await answer(page, 0)).toContain('آیا مطمئنی پریود شدی؟');
  await page.screenshot({ path: artifactPath('dashboard-actions-confirm.png') });
  await confirm(page);
  await rebuilt(page);
  // The correction, then the rebuilt dashboard's new cycle from today: two uploads, one report.
  expect((await requestsOf(token, REPORT)).map((r) => r.body)).toEqual([{ type: 1 }]);
  expect(await eventually(async () => (await requestsOf(token, UPLOAD)).length, 2)).toBe(2);
  expect(await serverCycles(identity)).toEqual([
    ['2024-03-23', '2024-03-27', '2024-04-19'],
    ['2024-04-20', '2024-04-24', '2024-05-14'],
    ['2024-05-15', '2024-05-19', '2024-06-11'],
  ]);
  await page.screenshot({ path: artifactPath('dashboard-actions-rebuilt.png') });
  expect(await calendarLabel(page)).toBe('پریود');
  await page.screenshot({ path: artifactPath('dashboard-actions-calendar.png') });
  expect(errors).toEqual([]);
});

test('"not yet" on day 2, tapped twice: the predicted cycle goes once, the one before ends today, one upload and the report {"type": 0}', async () => {
  const { identity, token } = await newAccount();
  const { page, errors } = await openDashboard(token, '2024-04-21');
  await openPanel(page);
  expect(await answerTexts(page)).toEqual(['هنوز پریود نشدم']);
  // 29 whole days since the previous period began on 23 March, plus one
  expect(await answer(page, 0)).toContain('بعد از 30 روز');
  await page.getByText('بله مطمئنم').dblclick();
  await rebuilt(page);
  expect((await requestsOf(token, REPORT)).map((r) => r.body)).toEqual([{ type: 0 }]);
  expect((await requestsOf(token, UPLOAD)).length).toBe(1);
  expect(await serverCycles(identity)).toEqual([['2024-03-23', '2024-03-27', '2024-04-21']]);
  expect((await storedRows(page)).map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate])).toEqual([['2024-03-23', '2024-03-27', '2024-04-21']]);
  expect(errors).toEqual([]);
});

test.each([
  ['"period ended" on day 3: the second of the pair, yesterday', '2024-04-22', ['هنوز پریود نشدم', 'پریودم تموم شد'], 'زودتر از موعد', '2024-04-21', 'ended'],
  ['"still in period" on day 7: the second of the pair, today', '2024-04-26', ['هنوز پریود نشدم', 'پریودم ادامه داره'], 'هنوز پریود هستی', '2024-04-26', 'goes-on'],
])('%s becomes the period end; one upload, no report; the start, the cycle end and the five sign lists stay', async (_name, day, answers, question, periodEnd, shot) => {
  const { identity, token } = await newAccount();
  const { page, errors } = await openDashboard(token, day);
  const before = await storedRows(page);
  expect(before[1]).toMatchObject(SIGNS);
  await openPanel(page);
  expect(await answerTexts(page)).toEqual(answers);
  await page.screenshot({ path: artifactPath(`dashboard-actions-${shot}.png`) });
  expect(await answer(page, 1)).toContain(question);
  await confirm(page);
  await rebuilt(page);
  expect(await eventually(async () => (await requestsOf(token, UPLOAD)).length, 1)).toBe(1);
  expect(await requestsOf(token, REPORT)).toEqual([]);
  expect(await serverCycles(identity)).toEqual([
    ['2024-03-23', '2024-03-27', '2024-04-19'],
    ['2024-04-20', periodEnd, '2024-05-17'],
  ]);
  expect(await storedRows(page)).toEqual([before[0], { ...before[1], periodEndDate: periodEnd }]);
  expect(errors).toEqual([]);
});

test('a refused upload (a 401) restores the cycles, shows the toast and leaves the confirmation open; "نه!" closes it', async () => {
  const { identity, token } = await newAccount();
  const { page, errors } = await openDashboard(token, '2024-05-15');
  const before = await storedRows(page);
  await control('fail', { kind: '401', path: UPLOAD });
  await openPanel(page);
  await answer(page, 0);
  await confirm(page);
  await page.getByText(LOAD_ERROR).waitFor();
  await page.screenshot({ path: artifactPath('dashboard-actions-refused.png') });
  expect(await page.getByTestId('period-dialog').count()).toBe(1);
  expect(await storedRows(page)).toEqual(before);
  expect(await requestsOf(token, REPORT)).toEqual([]);
  expect(await serverCycles(identity)).toEqual([
    ['2024-03-23', '2024-03-27', '2024-04-19'],
    ['2024-04-20', '2024-04-24', '2024-05-17'],
  ]);
  await page.getByText('نه!').click();
  await page.getByTestId('period-dialog').waitFor({ state: 'detached' });
  expect(await storedRows(page)).toEqual(before);
  expect(errors).toEqual([]);
});

test('pregnancy week 24: the days left, "زایمان" and "ختم بارداری"; the birth opens the change of status over the panel, which is there again on the way back', async () => {
  accounts += 1;
  const identity = `actions${process.pid}x${Date.now()}x${accounts}@e2e.test`;
  // The last period before the pregnancy began 166 days before 15 May 2024.
  const { token } = await control<{ token: string }>('seed', { identity, password: 'p', status: 2, pregnancyInfo: { isDeliveryDate: false, pregnancyDate: '2023-12-01T00:00:00' } });
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${appUrl()}/__gallery/dashboard-actions?${new URLSearchParams({ token, status: '2', now: '2024-05-15T10:00' })}`);
  await page.getByTestId('dashboard-my-changes').click();
  await page.getByTestId('my-status-birth').waitFor();
  await page.waitForTimeout(600);
  expect(await page.getByTestId('my-status-delivery').innerText()).toBe('113 روز تا زایمان');
  expect((await page.getByTestId(/^my-status-(birth|end)$/).allInnerTexts()).map((t) => t.trim())).toEqual(['زایمان', 'ختم بارداری']);
  // right to left: the birth button stands at the right
  const birth = (await page.getByTestId('my-status-birth').boundingBox())!;
  const end = (await page.getByTestId('my-status-end').boundingBox())!;
  expect(birth.x).toBeGreaterThan(end.x);
  await page.screenshot({ path: artifactPath('dashboard-actions-pregnancy.png') });

  await page.getByTestId('my-status-birth').click();
  await page.getByTestId('placeholder-ChangeStatusScreen').waitFor();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  await page.screenshot({ path: artifactPath('dashboard-actions-over-panel.png') });
  await page.getByTestId('actions-back').click();
  await page.getByTestId('my-status-sheet').waitFor();
  await page.getByTestId('my-status-end').click();
  await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
