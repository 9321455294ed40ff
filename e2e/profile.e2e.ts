// @build test
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, fail, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import type { ReceivedRequest } from '../testing/standInServer';
import { withBrowser, newTrackedPage, skipTours, localDay, type TrackedPage } from './suite';

// The change of the registered cycle and period lengths, opened as the profile tab's boxes
// open it, against the stand-in server.

withBrowser();

const PASSWORD = 'secret-1';
const INFO = 'info/cycleInfo';
const UPLOAD = 'info/setcycleCalender';
const ymd = (n: number) => localDay(n);
const serverDay = (n: number) => localDay(n, true);
/**
 * The request with the lengths carries its start date with slashes, so the expected body is built
 * from the same day with its hyphens replaced: 2024-03-05 would become 2024/03/05.
 */
const slashed = (n: number) => ymd(n).replace(/-/g, '/');

type P = TrackedPage & { identity: string };

/** A cycle user on day 9 of a 28-day cycle with a period of 5, started down the road to the dashboard. */
async function signedIn(): Promise<P> {
  const identity = uniqueIdentity();
  // Today counts as day 9 because the running cycle began 8 days ago. Both rows span 28 days with
  // both ends counted, -36 to -9 and -8 to 19, and each period takes the first 5 of them; the
  // second row begins the day after the first ends, so there is no gap.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: serverDay(-8) },
    cycleCalendars: [
      { periodStartDate: serverDay(-36), periodEndDate: serverDay(-32), cycleEndDate: serverDay(-9), status: 0 },
      { periodStartDate: serverDay(-8), periodEndDate: serverDay(-4), cycleEndDate: serverDay(19), status: 0 },
    ],
  });
  const p = Object.assign(await newTrackedPage(), { identity });
  // The account and the tour marks are put into a page that has already started once, so the
  // reload is needed for the app to start with them.
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-view').waitFor({ timeout: 40_000 });
  return p;
}

/**
 * Screens further down the stack can hold the same test id, and the last match in document order
 * is taken as the newest one.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 20_000) => byId(p, id).waitFor({ state: 'visible', timeout });

// Page functions go as text: Babel's helpers do not exist inside the page.
const WHEEL = `Array.from(document.querySelectorAll('[data-testid="change-circles-value-wheel"]')).pop()`;
/**
 * This is text that reads a variable named `el`, so it works only inside an expression that has
 * declared one.
 */
const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
async function turnWheel(p: Page, index: number): Promise<void> {
  // The index counts from 0, and the row's measured height turns it into a scroll offset, so the
  // same call works at whatever size the rows are drawn. The pause lets the wheel settle before a
  // save reads its choice.
  await p.evaluate(`(() => { const el = ${WHEEL}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(500);
}
async function wheelIndex(p: Page): Promise<number> {
  await p.waitForTimeout(400);
  return p.evaluate(`(() => { const el = ${WHEEL}; return Math.round(el.scrollTop / ${ITEM_HEIGHT}); })()`) as Promise<number>;
}
/**
 * Rows with no text are dropped, which leaves the choices; the texts are not trimmed, so a
 * trailing space counts in a comparison.
 */
const wheelLabels = (p: Page) => p.evaluate(`Array.from(${WHEEL}.firstElementChild.children).map((n) => n.textContent || '').filter((t) => t !== '')`) as Promise<string[]>;

/** Opens the editor of a length as the profile tab's boxes will: 0 the cycle, 1 the period. */
async function openEditor(p: Page, kind: number): Promise<void> {
  await p.evaluate(`globalThis.__zorelAccount.open('ChangeCirclesValue', ${JSON.stringify({ kind })})`);
  await shown(p, 'change-circles-value-wheel');
  await p.waitForTimeout(400);
}

/** What this page's account sent to `path`, oldest first: with the token its log-in was given. */
async function sentBy(p: P, path: string): Promise<unknown[]> {
  const { token } = await hook(p, 'stores');
  // The log is asked for by path and method, not by account, so the token sorts out this account's
  // requests. It is read from the page at the time of the call.
  const { requests } = await control<{ requests: ReceivedRequest[] }>('received', { path, method: 'POST' });
  return requests.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => r.body);
}
const heldLengths = async (p: P) => ((await control<{ allData: { cycleInfo: unknown } }>('state', { identity: p.identity })).allData.cycleInfo);
const cycleRows = async (p: Page) => (await hook(p, 'stores')).cycles.map((c) => [c.periodStartDate, c.periodEndDate, c.cycleEndDate, c.status]);
/** The rule-based notifications planned now, as the page keeps them. */
const plan = (p: Page) => p.evaluate(() => localStorage.getItem('plannedNotifications') ?? '[]');

test('a new cycle length, taken: the row, the record and "circleDay" hold it, the period length stays, and the profile tab reopens', async () => {
  const p = await signedIn();
  await openEditor(p, 0);
  const labels = await wheelLabels(p);
  // 60 - 20 + 1 gives 41 choices, and the registered 28 stands at index 28 - 20 = 8.
  expect([labels.length, labels[0], labels[labels.length - 1]]).toEqual([41, '20 روز ', '60 روز ']);
  expect(await wheelIndex(p)).toBe(8);
  await p.screenshot({ path: artifactPath('profile-cycle-length.png') });
  const before = await plan(p);

  await turnWheel(p, 12);
  await byId(p, 'change-circles-value-edit').click();
  await shown(p, 'profile-screen');
  expect(await p.locator('[data-testid="change-circles-value-screen"]').count()).toBe(0);
  // Index 12 is 20 + 12 = 32 days. The whole list is compared, so a second request would fail the
  // test too.
  expect(await sentBy(p, INFO)).toEqual([{ startPeriodDate: slashed(-8), totalCycleLength: 32, periodLength: 5 }]);
  expect(await heldLengths(p)).toMatchObject({ totalLength: 32, periodLength: 5 });
  const [start, periodEnd, cycleEnd, status] = (await cycleRows(p)).at(-1) ?? [];
  // The start and the period's end keep their days, so just their date part is compared. The
  // cycle's end moves: 32 days counted from -8 end on -8 + 31 = 23, and its written form is
  // checked in full.
  expect([String(start).slice(0, 10), String(periodEnd).slice(0, 10), cycleEnd, status]).toEqual([ymd(-8), ymd(-4), `${ymd(23)} 00:00:00.000`, 0]);
  expect([await hook(p, 'readPreference', 'circleDay'), await hook(p, 'readPreference', 'periodDay')]).toEqual([32, 5]);
  expect(await plan(p)).not.toBe(before);
  expect(p.errors).toEqual([]);
}, 150_000);

test('the period wheel of a 28-day cycle offers 2 to 10 days, the registered 5 chosen', async () => {
  const p = await signedIn();
  await openEditor(p, 1);
  expect(await wheelLabels(p)).toEqual(['2 روز', '3 روز', '4 روز', '5 روز', '6 روز', '7 روز', '8 روز', '9 روز', '10 روز']);
  expect(await wheelIndex(p)).toBe(3);
  await p.screenshot({ path: artifactPath('profile-period-length.png') });
}, 120_000);

test('a new cycle length refused at the list: the rows come back, the old lengths go again, and the plan is made from the old rows again', async () => {
  const p = await signedIn();
  await openEditor(p, 0);
  const rows = await cycleRows(p);
  const before = await plan(p);

  // The failure concerns the upload of the rows, not the request with the lengths, so the server
  // has already taken 32 when the refusal comes, and the old lengths have to be sent again to undo
  // it.
  await fail({ kind: 'reply', path: UPLOAD, body: { isValid: false } });
  await turnWheel(p, 12);
  await byId(p, 'change-circles-value-edit').click();
  await shown(p, 'toast-text');
  expect(await byId(p, 'toast-text').innerText()).toBe('امکان تغییر دوره وجود ندارد');
  // The message can show while the undoing still runs, so the checks wait until the button is no
  // longer busy.
  await p.waitForFunction(() => !document.querySelector('[data-testid="change-circles-value-edit"][aria-busy="true"]'));
  expect(await cycleRows(p)).toEqual(rows);
  expect(await sentBy(p, INFO)).toEqual([
    { startPeriodDate: slashed(-8), totalCycleLength: 32, periodLength: 5 },
    { startPeriodDate: slashed(-8), totalCycleLength: 28, periodLength: 5 },
  ]);
  expect(await sentBy(p, UPLOAD)).toHaveLength(1);
  expect(await heldLengths(p)).toMatchObject({ totalLength: 28, periodLength: 5 });
  // the plan of the 32-day rows, made before the lengths went, gave way to the old one
  expect(await plan(p)).toBe(before);
  expect([await hook(p, 'readPreference', 'circleDay'), await hook(p, 'readPreference', 'periodDay')]).toEqual([28, 5]);
  // the editor stays for another try
  await shown(p, 'change-circles-value-screen');
  await p.screenshot({ path: artifactPath('profile-cycle-length-refused.png') });
  expect(p.errors).toEqual([]);
}, 150_000);

test('back from the editor goes to the profile tab without a change', async () => {
  const p = await signedIn();
  await openEditor(p, 0);
  await byId(p, 'change-circles-value-app-bar-icon').click();
  await shown(p, 'profile-screen');
  expect(await sentBy(p, INFO)).toEqual([]);
}, 120_000);
