// @build real
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { control, logInThroughScreens, seed, uniquePhone } from './road';
import { localDay, newTrackedPage, skipTours, withBrowser, type TrackedPage } from './suite';

// Writes whose reply is lost after the server carried them out, on the build that people get:
// the request goes through (`route.fetch()`), then its connection is cut (`route.abort()`), and
// the read-back that follows is cut too. She is told that the result is being checked; the next
// press, with the network back, reads back and sends nothing again, and so does the next opening
// after a reload. A report bought with her credit and a memory of her diary.

const PASSWORD = 'lost-1';
/**
 * `lastToast` compares these texts with strict equality, so a single changed character or space
 * makes the wait fail.
 */
const REPORT_CHECKING = 'در حال بررسی نتیجه خرید گزارش، لطفا چند لحظه صبر کن';
const REPORT_FOUND = 'خرید گزارش انجام شده است؛ گزارش در تاریخچه گزارش ها است';
const MEMORY_CHECKING = 'در حال بررسی نتیجه، لطفا چند لحظه صبر کن';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';

withBrowser();
// A single wait here may take up to 60 s, so the limit for a whole test has to be well above that.
jest.setTimeout(120_000);

/**
 * Returns a locator and does not wait; `waitShown` is the one that waits. Hidden copies on covered
 * screens are filtered out first, then the last visible match is taken.
 */
const shown = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const waitShown = (p: Page, id: string, timeout = 40_000) => shown(p, id).waitFor({ state: 'visible', timeout });

async function signedIn(before: (identity: string) => Promise<void>): Promise<{ identity: string; page: TrackedPage }> {
  const identity = uniquePhone();
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-8, true) },
    cycleCalendars: [{ periodStartDate: localDay(-8, true), periodEndDate: localDay(-4, true), cycleEndDate: localDay(19, true), status: 0 }],
    pairData: { validToken: false, manName: 'علی', createTime: '2024/01/05 10:00:00' },
  });
  // Runs once the account exists and before the app logs in, so credit, cycles or reports set here
  // are in place when the app first asks for them.
  await before(identity);
  const page = await newTrackedPage();
  await page.goto(`${appUrl()}/`);
  await skipTours(page);
  await page.reload();
  await logInThroughScreens(page, identity, PASSWORD);
  return { identity, page };
}

/**
 * The next `method` request to a path ending in `suffix` loses its reply: carried out by the
 * server first (`afterServer`), or cut before it leaves.
 */
async function loseNext(p: Page, method: string, suffix: string, afterServer: boolean): Promise<void> {
  // Makes the handler work once. It is set before the first await below, so a second matching
  // request that arrives while the first is still being fetched is not cut as well.
  let used = false;
  await p.route(
    (url) => url.pathname.endsWith(suffix),
    async (route) => {
      // Other methods on the same path, and requests after the first, fall back to the next
      // handler or the network, so they are not affected.
      if (used || route.request().method() !== method) return route.fallback();
      used = true;
      // The order matters: `fetch` lets the server finish the write, and the abort then makes the
      // page see a broken connection. Without the fetch the server never receives the request,
      // which is the other case tested here.
      if (afterServer) await route.fetch();
      await route.abort();
    },
  );
}

async function lastToast(p: Page, text: string): Promise<void> {
  try {
    // Looks through all toasts in the page, so the text is found even if another toast is shown
    // beside it.
    await p.waitForFunction((t) => Array.from(document.querySelectorAll('[data-testid="toast-text"]')).some((e) => e.textContent === t), text, { timeout: 20_000 });
  } catch (e) {
    // A plain timeout would not say what went wrong, so the error lists the toasts that were there
    // and keeps the timeout as its cause.
    const toasts = await p.evaluate(() => Array.from(document.querySelectorAll('[data-testid="toast-text"]')).map((el) => el.textContent));
    throw new Error(`no toast "${text}"; shown: ${JSON.stringify(toasts)}`, { cause: e });
  }
}

/**
 * Counts what the server received, not what the page tried to send, so a request aborted without a
 * fetch is not included. The count is not limited to one account, so tests compare it with a value
 * taken beforehand.
 */
const requests = async (path: string, method: string) =>
  (await control<{ requests: { path: string; method: string }[] }>('received', {})).requests.filter((r) => r.path === path && r.method === method).length;

async function keep(p: Page, name: string): Promise<void> {
  for (const width of [390, 360]) {
    await p.setViewportSize({ width, height: 780 });
    await p.waitForTimeout(500);
    await p.screenshot({ path: artifactPath(`repliesLost/${name}-${width}.png`) });
  }
  // Puts the page back to 390 wide after the narrow picture, so the steps that follow do not run
  // at 360.
  await p.setViewportSize({ width: 390, height: 844 });
}

describe('a report bought while the reply and its read-back are lost', () => {
  test.each([
    ['the next tap opens the bought report and charges nothing more', false],
    ['after a reload the reports announce the bought report, charged once', true],
  ])('%s', async (_name, reload) => {
    const { page } = await signedIn(async (identity) => {
      await control('reportCycles', { identity, count: 4 });
      await control('reportCredit', { identity, credit: 10 });
    });
    await page.goto(`${appUrl()}/?type=5`);
    await waitShown(page, 'reporting-offer-3', 60_000);
    // Taken before the tap, so that the difference at the end is this test's purchases alone.
    const before = await requests('report/cafebuyv1', 'POST');
    await loseNext(page, 'POST', '/report/cafebuyv1', true);
    // With the read-back cut too, the app knows neither that the purchase worked nor that it
    // failed. That is the state in which the checking message is expected; a read-back that got
    // through would settle the matter at once.
    await loseNext(page, 'GET', '/report/v1', false);
    await shown(page, 'reporting-offer-3').click();
    await lastToast(page, REPORT_CHECKING);
    await page.getByTestId('reporting-buying').waitFor({ state: 'detached' });
    await keep(page, `report-checking-${reload ? 'reload' : 'again'}`);
    // The result is still unknown, so no report may be opened yet, although the server has already
    // made it.
    expect(await page.locator('[data-testid="report-chart-screen"]').count()).toBe(0);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    if (reload) {
      // Loads the app afresh, so what it knows about the unfinished purchase must have outlived
      // the page. No offer is tapped in this branch: the announcement has to come by itself.
      await page.goto(`${appUrl()}/?type=5`);
      await waitShown(page, 'reporting-history-0', 60_000);
      await lastToast(page, REPORT_FOUND);
      expect(await shown(page, 'reporting-tab-history').getAttribute('aria-selected')).toBe('true');
    } else {
      // This is the same tap that would normally buy a report. Here it must open the one already
      // bought, and the request count below shows that no second purchase was sent.
      await shown(page, 'reporting-offer-3').click();
      await waitShown(page, 'report-timing-table');
      await shown(page, 'report-chart-app-bar-icon').click();
      await waitShown(page, 'reporting-history-0', 60_000);
    }
    expect(await page.locator('[data-testid="reporting-history-1"]').count()).toBe(0);
    // Exactly 1: the first purchase reached the server, and neither the second tap nor the reload
    // sent another.
    expect((await requests('report/cafebuyv1', 'POST')) - before).toBe(1);
    expect(page.errors).toEqual([]);
  });

  test('back while she is being charged is held: the bought report opens when the purchase ends', async () => {
    const { page } = await signedIn(async (identity) => {
      await control('reportCycles', { identity, count: 4 });
      await control('reportCredit', { identity, credit: 10 });
    });
    await page.goto(`${appUrl()}/?type=5`);
    await waitShown(page, 'reporting-offer-3', 60_000);
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver before any
    // request can reach the handler. The purchase stays pending until the test calls it.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname.endsWith('/report/cafebuyv1'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await shown(page, 'reporting-offer-3').click();
    await waitShown(page, 'reporting-buying');
    // A back that the app holds may not end in a navigation, so a rejection is ignored here and
    // the screen itself is checked instead.
    await page.goBack().catch(() => undefined);
    // Gives a back that was wrongly accepted time to show its effect; checking at once could pass
    // too early.
    await page.waitForTimeout(800);
    expect(await page.locator('[data-testid="reporting-screen"] >> visible=true').count()).toBe(1);
    release();
    await waitShown(page, 'report-timing-table');
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The same back, once nothing is being bought, is taken: the chart's goes to a fresh reports screen.
    await page.goBack().catch(() => undefined);
    await waitShown(page, 'reporting-history-0');
  });

  test('a purchase the server never got leaves her on the offers tab with the failure', async () => {
    const earlier = {
      title: 'مشاهده گزارش 3 دوره',
      description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30',
      periodLength: 5,
      cycleLength: 28,
      createTime: '2023-03-21',
      eras: [
        { periodStart: '2022-10-27', periodEnd: '2022-10-31', cycleEnd: '2022-11-23' },
        { periodStart: '2022-11-24', periodEnd: '2022-11-28', cycleEnd: '2022-12-21' },
        { periodStart: '2022-12-22', periodEnd: '2022-12-27', cycleEnd: '2023-01-20' },
      ],
    };
    const { page } = await signedIn(async (identity) => {
      await control('reportCycles', { identity, count: 4 });
      await control('reportCredit', { identity, credit: 10 });
      await control('reports', { identity, reports: [earlier] });
    });
    await page.goto(`${appUrl()}/?type=5`);
    // An earlier report whose creation has no clock time reads as made at midnight.
    await waitShown(page, 'reporting-history-0', 60_000);
    // 21 March 2023 is 1 Farvardin 1402, the first day of the Persian year, so a date read one day
    // early would show another month and year.
    expect(await shown(page, 'reporting-history-0').innerText()).toContain('1 فروردین 1402');
    await shown(page, 'reporting-tab-offers').click();
    const before = await requests('report/cafebuyv1', 'POST');
    // The request is cut before it leaves, while the read-back is left alone. The app can
    // therefore learn that nothing was bought and report a failure instead of a pending check. The
    // earlier report in the history must not be taken for the new one.
    await loseNext(page, 'POST', '/report/cafebuyv1', false);
    await shown(page, 'reporting-offer-3').click();
    await lastToast(page, LOAD_ERROR);
    await page.getByTestId('reporting-buying').waitFor({ state: 'detached' });
    // Leaves time for a late switch to the history tab, which the next check would otherwise miss.
    await page.waitForTimeout(500);
    expect(await shown(page, 'reporting-tab-offers').getAttribute('aria-selected')).toBe('true');
    expect((await requests('report/cafebuyv1', 'POST')) - before).toBe(0);
  });

  test('the load-error view gives its retry the width of the page', async () => {
    const { page } = await signedIn(async () => undefined);
    // Set after the log-in, so the failure meets the reports page and not the steps that lead to
    // it.
    await control('fail', { kind: '500', path: 'advice/newclinicv1', times: 2 });
    await page.goto(`${appUrl()}/?type=5`);
    await waitShown(page, 'reporting-retry', 60_000);
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 780 });
      await page.waitForTimeout(400);
      const box = await shown(page, 'reporting-retry').boundingBox();
      // The button must be wider than 40 % of the page: more than 156 at 390 and more than 144 at
      // 360.
      expect(box!.width).toBeGreaterThan(width * 0.4);
    }
    await keep(page, 'report-error');
  });
});

describe('a memory saved while the reply and its read-back are lost', () => {
  async function openAdd(p: Page): Promise<void> {
    await shown(p, 'home-bar-item-2').click();
    await waitShown(p, 'partner-app-bar-memory-game');
    await shown(p, 'partner-app-bar-memory-game').click();
    await waitShown(p, 'memory-game-screen');
    // An account without memories offers `memory-start`. Once one is saved the way in is
    // `memory-new`, so this helper does not fit the steps after the reload.
    await waitShown(p, 'memory-start');
    await shown(p, 'memory-start').click();
    await waitShown(p, 'add-memory-screen');
    await shown(p, 'memory-title').fill('کوه');
    await shown(p, 'memory-text').fill('صعود به توچال');
  }

  test.each([
    ['the next press finds it and saves nothing more', false],
    ['after a reload the same memory pressed again finds it', true],
  ])('%s', async (_name, reload) => {
    const { identity, page } = await signedIn(async () => undefined);
    await openAdd(page);
    const before = await requests('memory', 'PUT');
    await loseNext(page, 'PUT', '/memory', true);
    // The diary's first page is what the app reads back after a save. Cutting it as well leaves
    // the result open, so the checking message appears.
    await loseNext(page, 'GET', '/memory/0/10', false);
    await shown(page, 'memory-save').click();
    await lastToast(page, MEMORY_CHECKING);
    await keep(page, `memory-checking-${reload ? 'reload' : 'again'}`);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    if (reload) {
      await page.reload();
      await waitShown(page, 'home-shell', 60_000);
      await shown(page, 'home-bar-item-2').click();
      await waitShown(page, 'partner-app-bar-memory-game');
      await shown(page, 'partner-app-bar-memory-game').click();
      // That this button is shown means the diary already holds the memory whose reply was lost.
      await waitShown(page, 'memory-new');
      await shown(page, 'memory-new').click();
      await waitShown(page, 'add-memory-screen');
      // The form is filled again with the same title and text, since it is the same memory pressed
      // again that must be recognised as saved.
      await shown(page, 'memory-title').fill('کوه');
      await shown(page, 'memory-text').fill('صعود به توچال');
    }
    await shown(page, 'memory-save').click();
    await waitShown(page, 'memory-card-0');
    expect(await shown(page, 'memory-title-0').innerText()).toBe('کوه');
    // A second card would mean that the press saved the memory twice. The server's own list is
    // checked next, because the screen alone could hide a duplicate.
    expect(await page.locator('[data-testid="memory-card-1"] >> visible=true').count()).toBe(0);
    const state = await control<{ memories: { title: string }[] }>('memoryState', { identity });
    expect(state.memories.map((m) => m.title)).toEqual(['کوه']);
    expect((await requests('memory', 'PUT')) - before).toBe(1);
    expect(page.errors).toEqual([]);
  });
});
