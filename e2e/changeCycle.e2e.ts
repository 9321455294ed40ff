// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { appUrl, artifactPath } from './browser';
import { control } from './road';
import { withBrowser, newTrackedPage, roomOnTheRight } from './suite';

/**
 * The list of received uploads and the prepared answer of the refused save are both keyed on this
 * path, so it has to stay the one the save posts to.
 */
const UPLOAD = 'info/setcycleCalender';
// The cell's width (130 of 750 units on a 390 px page) and its margins.
const CELL_SPAN = (130 * 390) / 750 + 6;

withBrowser();

/**
 * Counted for the whole module, so two accounts made within the same millisecond still get
 * different identities.
 */
let accounts = 0;
/** An account of its own: the server is shared by every browser test file. */
async function newToken(): Promise<string> {
  accounts += 1;
  // The process id keeps apart test processes running side by side, the time keeps apart
  // successive runs, and the counter keeps apart calls within one process.
  const identity = `cycle${process.pid}x${Date.now()}x${accounts}@e2e.test`;
  return (await control<{ token: string }>('seed', { identity, password: 'p' })).token;
}

/**
 * The server's log holds the uploads of other accounts too. Picking them by the bearer token lets
 * a test count its own saves, which is why each test that counts keeps its token.
 */
async function uploadsOf(token: string): Promise<ReceivedRequest[]> {
  const { requests } = await control<{ requests: ReceivedRequest[] }>('received', { path: UPLOAD, method: 'POST' });
  return requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
}

/** The screen on 2021-03-20 at 10:00, a pinned clock. */
async function openScreen(query: Record<string, string>): Promise<{ page: Page; errors: string[] }> {
  const page = await newTrackedPage();
  // The caller's query is spread last, so it overrides the defaults: calendarType '1' replaces
  // '0', and nationality 'AF' replaces 'IR'.
  const q = new URLSearchParams({ now: '2021-03-20T10:00', calendarType: '0', nationality: 'IR', ...query });
  await page.goto(`${appUrl()}/__gallery/change-cycle?${q}`);
  await page.getByTestId('change-cycle-value-2').waitFor();
  return { page, errors: page.errors };
}

const value = (page: Page, section: number) => page.getByTestId(`change-cycle-value-${section}`).innerText();
const cell = (page: Page, i: number) => page.getByTestId(`change-cycle-strip-cell-${i}`);

/** Opens a section's panel and waits until it has slid into place. */
async function openSection(page: Page, section: number): Promise<void> {
  await page.getByTestId(`change-cycle-card-${section}`).click();
  await page.getByTestId('change-cycle-strip').waitFor();
  // Settled means that the panel's bottom edge lies less than one pixel from the window's, which
  // leaves room for fractions in the measured box.
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="change-cycle-panel"]');
    return !!panel && Math.abs(panel.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
  // then the strip scrolls to its selected day
  const strip = page.getByTestId('change-cycle-strip');
  // A start of −1 keeps a first reading of 0 from counting as rest. The loop ends after three
  // readings in a row that equal the one before, so after four readings and 400 ms at the least;
  // positions 0, 520, 520, 520, 520 take 500 ms.
  let last = -1;
  for (let still = 0; still < 3; ) {
    await page.waitForTimeout(100);
    const left = await strip.evaluate((el) => el.scrollLeft);
    still = left === last ? still + 1 : 0;
    last = left;
  }
}

/**
 * Waiting for the strip to leave the document matters to the next openSection, whose own wait for
 * a strip would otherwise be met by the old one.
 */
async function closePanel(page: Page): Promise<void> {
  await page.getByTestId('change-cycle-panel-close').click();
  await page.getByTestId('change-cycle-strip').waitFor({ state: 'detached' });
}

/** Brings cell i of the open strip into the list (cells are built as they come into view). */
async function reach(page: Page, i: number): Promise<void> {
  // Aims 100 px short of the cell's start, so that the cell lies inside the view and not at its
  // edge. With a span of 67.6 + 6 = 73.6 px, cell 40 gives 2944 − 100 = 2844, while cells 0 and 1
  // would fall below zero and are held at 0.
  await page.getByTestId('change-cycle-strip').evaluate((el, left) => {
    el.scrollLeft = left;
  }, Math.max(0, i * CELL_SPAN - 100));
  await cell(page, i).waitFor();
}

async function cellText(page: Page, i: number): Promise<string> {
  await reach(page, i);
  // The parts of a cell may stand on separate lines; joining them with single spaces lets
  // endsWithDay match day and month at the end of the text.
  return (await cell(page, i).innerText()).replace(/\s+/g, ' ').trim();
}

/** A Jalali cell reads weekday, day and month: it ends with the day and the month. */
const endsWithDay = (day: string) => new RegExp(`(^| )${day}$`);

test('the three strips on 2021-03-20, right to left in the app font; a period end before the start gives a length of 1', async () => {
  const { page, errors } = await openScreen({ token: await newToken() });
  // Lengths count both ends: 8 to 12 Esfand is 5 days, and 8 Esfand to 5 Farvardin is 23 + 5 = 28,
  // because Esfand 1399 has 30 days.
  expect([await value(page, 0), await value(page, 1), await value(page, 2)]).toEqual([
    '8 اسفند 1399',
    '12 اسفند 1399 (5روز)',
    '5 فروردین 1400 (28روز)',
  ]);
  const style = await page.getByTestId('change-cycle-value-0').evaluate((el) => {
    const s = getComputedStyle(el);
    return { direction: s.direction, fontFamily: s.fontFamily };
  });
  expect(style).toEqual({ direction: 'rtl', fontFamily: expect.stringContaining('IRANYekan') });
  // the header's title stands apart from the back button at its right
  expect(await roomOnTheRight(page, 'change-cycle-title')).toBeGreaterThanOrEqual(5);

  // [section, first day, last day, days]: 2021-01-20 – 2021-03-20, 2021-01-22 – 2021-03-30, 2021-03-20 – 2021-05-18
  const strips: [number, string, string, number][] = [
    [0, '1 بهمن', '30 اسفند', 60],
    [1, '3 بهمن', '10 فروردین', 68],
    [2, '30 اسفند', '28 اردیبهشت', 60],
  ];
  for (const [section, first, last, count] of strips) {
    await openSection(page, section);
    expect(await page.getByTestId('change-cycle-panel-title').innerText()).toBe(['شروع دوره و پریود', 'اتمام پریود', 'اتمام دوره'][section]);
    if (section === 0) await page.screenshot({ path: artifactPath('change-cycle-panel.png') });
    expect(await cellText(page, 0)).toMatch(endsWithDay(first));
    expect(await cellText(page, count - 1)).toMatch(endsWithDay(last));
    // Asked while the strip stands at its last day. Cells are built as they come into view, so the
    // same question at the strip's beginning would find nothing there either and prove nothing.
    expect(await cell(page, count).count()).toBe(0);
    await closePanel(page);
  }

  await openSection(page, 1);
  await reach(page, 0);
  // Cell 0 is 3 Bahman, 35 days before the start on 8 Esfand. A plain count of both ends would
  // give −34; the card has to show 1.
  await cell(page, 0).click();
  await closePanel(page);
  expect(await value(page, 1)).toBe('3 بهمن 1399 (1روز)');
  await page.screenshot({ path: artifactPath('change-cycle-screen.png') });
  expect(errors).toEqual([]);
});

test('Afghan month names on the cards and the strip', async () => {
  const { page } = await openScreen({ token: await newToken(), nationality: 'AF' });
  // The days are those of the Iranian calendar and the names alone differ: 8 Esfand reads 8 Hut,
  // and the strip's 1 Bahman reads 1 Dalw.
  expect(await value(page, 0)).toBe('8 حوت 1399');
  await openSection(page, 0);
  expect(await cellText(page, 0)).toMatch(endsWithDay('1 دلو'));
});

test('Gregorian days picked on the three strips are saved, and the save lands on the rebuilt dashboard', async () => {
  const token = await newToken();
  const { page, errors } = await openScreen({ token, calendarType: '1' });
  expect(await value(page, 0)).toBe('۲۶ فوریه ۲۰۲۱');
  // first days: 2021-01-20, 2021-01-22 and 2021-03-20; picked: 2021-03-01, 2021-03-05 and 2021-03-30
  for (const [section, index] of [[0, 40], [1, 42], [2, 10]]) {
    await openSection(page, section);
    // The index is the number of days after the strip's first day: from 20 January, 11 days reach
    // the month's end, 28 more the end of February, and the 40th is 1 March.
    await reach(page, index);
    await cell(page, index).click();
    // Closes the panel by a tap beside it, where the other tests use its button. The point is near
    // the top because a click at the centre, Playwright's default, could land under the panel.
    await page.getByTestId('change-cycle-backdrop').click({ position: { x: 195, y: 100 } });
    await page.getByTestId('change-cycle-strip').waitFor({ state: 'detached' });
  }
  expect([await value(page, 0), await value(page, 1), await value(page, 2)]).toEqual(['۰۱ مارس ۲۰۲۱', '۰۵ مارس ۲۰۲۱ (5روز)', '۳۰ مارس ۲۰۲۱ (30روز)']);

  await page.getByTestId('change-cycle-save').click();
  const home = page.getByTestId('placeholder-Home');
  await home.waitFor();
  expect(await home.getByTestId('arg-initialTab').innerText()).toBe('4');
  // An empty rest means that one press of save sent no second upload. With no upload at all,
  // reading the body below throws and the test fails as well.
  const [upload, ...more] = await uploadsOf(token);
  expect(more).toEqual([]);
  const cycles = (upload.body as { cycles: Record<string, unknown>[] }).cycles;
  expect(cycles.at(-1)).toEqual({ periodStartDate: '2021/03/01', cycleStartDate: '2021/03/01', PeriodEndDate: '2021/03/05', cycleEndDate: '2021/03/30', status: 0, cycleIndex: 2 });
  // An earlier cycle has to end on the day before the newly picked start of 1 March, so that the
  // two neither overlap nor leave a gap.
  expect(cycles[1].cycleEndDate).toBe('2021/02/28');
  expect(errors).toEqual([]);
});

test('a refused save shows its toast and stays; a second press while it runs sends nothing more', async () => {
  const token = await newToken();
  const { page, errors } = await openScreen({ token });
  await openSection(page, 0);
  await reach(page, 40);
  await cell(page, 40).click(); // 2021-03-01
  await closePanel(page);

  const save = page.getByTestId('change-cycle-save');
  // The refusal is in the body, under a status of 200. The delay of 1500 ms keeps the request open
  // for the further presses, and the answer must be set before the first press.
  await control('fail', { kind: 'slow', status: 200, body: { isValid: false }, delayMs: 1500, path: UPLOAD });
  await save.click();
  // The ring shows that the first save is under way; without this wait the next presses might come
  // before it has begun.
  await save.getByTestId('loading-ring').waitFor();
  await save.click();
  await save.click();
  const toast = page.getByTestId('toast-text');
  await toast.waitFor();
  expect(await toast.innerText()).toBe('امکان تغییر دوره وجود ندارد');
  await page.screenshot({ path: artifactPath('change-cycle-refused.png') });
  // Counted after the toast, when the first save has been answered, so an upload sent by the extra
  // presses during the wait would be in the list.
  expect(await uploadsOf(token)).toHaveLength(1);
  expect(await page.getByTestId('placeholder-Home').count()).toBe(0);
  // The refusal leaves the picked day on the card: 11 Esfand is 1 March, not the 8 Esfand the
  // screen opened with.
  expect(await value(page, 0)).toBe('11 اسفند 1399');
  // the closed panel is gone and the page did not scroll under its header
  expect(await page.getByTestId('change-cycle-panel').count()).toBe(0);
  expect((await page.getByTestId('change-cycle-back').boundingBox())!.y).toBeGreaterThanOrEqual(0);
  expect(errors).toEqual([]);
});
