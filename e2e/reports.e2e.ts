// @build real
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { renderPdfPage } from './pdfRender';
import { control, logInThroughScreens, seed, uniquePhone } from './road';
import { localDay, newTrackedPage, skipTours, withBrowser, type TrackedPage } from './suite';

// The reports as she uses them, on the build that people get: opened from the home shell's
// offer of the reports or from a notification's link, earlier reports opened again without a
// request, an empty history and too few cycles, a report bought with her credit (the clinic's
// one balance) with its chart, table and PDF, too little credit, and the backs to the profile
// tab and to a fresh reports screen. Each screen is kept in test-results/reports/ at two sizes.

const PASSWORD = 'secret-1';
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const TOO_FEW = 'برای گزارشگیری باید حداقل سه دوره قاعدگی پیاپی رو با زورلو گذرونده باشی';

const browser = withBrowser();

const shown = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const waitShown = (p: Page, id: string, timeout = 30_000) => shown(p, id).waitFor({ state: 'visible', timeout });
const gone = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).waitFor({ state: 'detached', timeout: 30_000 });

/** A seeded account logged in through its screens, at the dashboard; `before` seeds its reports, credit and cycles. */
async function signedIn(before: (identity: string) => Promise<void>): Promise<TrackedPage> {
  const identity = uniquePhone();
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-8, true) },
    cycleCalendars: [{ periodStartDate: localDay(-8, true), periodEndDate: localDay(-4, true), cycleEndDate: localDay(19, true), status: 0 }],
  });
  await before(identity);
  const page = await newTrackedPage();
  await page.goto(`${appUrl()}/`);
  await skipTours(page);
  await page.reload();
  await waitShown(page, 'enter-number-screen', 60_000);
  await logInThroughScreens(page, identity, PASSWORD);
  await waitShown(page, 'dashboard-view', 60_000);
  return page;
}

/** The reports through a notification's link (type 5), which starts the app again on it. */
async function openByLink(p: Page): Promise<void> {
  await p.goto(`${appUrl()}/?type=5`);
  await waitShown(p, 'reporting-screen', 60_000);
}

/**
 * The reports through the home shell's one-time offer, made at a start of the app once her last
 * three cycles are in (the road from the login makes none).
 */
async function openByOffer(p: Page): Promise<void> {
  await p.reload();
  await waitShown(p, 'report-offer-dialog', 60_000);
  await shown(p, 'report-offer-dialog-accept').click();
  await waitShown(p, 'reporting-screen');
}

const reportRequests = async () =>
  (await control<{ requests: { path: string; method: string }[] }>('received', {})).requests.filter((r) => r.path.startsWith('report/')).map((r) => `${r.method} ${r.path}`);

/** Scrolls the list (the element that scrolls, at or inside the given one) to its end or back to its top. */
function scrollList(el: Element, toEnd: boolean): void {
  const all = [el].concat(Array.from(el.querySelectorAll('*')));
  const list = all.find((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)) ?? el;
  list.scrollTop = toEnd ? list.scrollHeight : 0;
}

/** The screen at both sizes; with `scrolled`, that list's end too. */
async function keep(p: Page, name: string, scrolled?: string): Promise<void> {
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath(`reports/${name}-${size.width}.png`) });
    if (scrolled) {
      await shown(p, scrolled).evaluate(scrollList, true);
      await p.waitForTimeout(400);
      await p.screenshot({ path: artifactPath(`reports/${name}-end-${size.width}.png`) });
      await shown(p, scrolled).evaluate(scrollList, false);
    }
  }
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(300);
}

/** Whether the picture under `id` has loaded and is drawn at a size. */
const pictureDrawn = (p: Page, id: string) =>
  shown(p, id).evaluate((el) => {
    const img = el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && el.getBoundingClientRect().width > 0;
  });

async function toast(p: Page): Promise<string> {
  await p.getByTestId('toast-text').waitFor();
  return p.getByTestId('toast-text').innerText();
}

/** The header's arrow, and the profile tab that its back leads to (its header reads "کاربری"). */
async function backToProfile(p: Page): Promise<void> {
  await shown(p, 'reporting-app-bar-icon').click();
  await gone(p, 'reporting-screen');
  await p.getByText('کاربری', { exact: true }).last().waitFor({ state: 'visible' });
}

const earlier = {
  title: 'مشاهده گزارش 3 دوره',
  description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30',
  periodLength: 5,
  cycleLength: 28,
  createTime: '2023-03-21T14:07:00',
  eras: [
    { periodStart: '2022-10-27', periodEnd: '2022-10-31', cycleEnd: '2022-11-23' },
    { periodStart: '2022-11-24', periodEnd: '2022-11-28', cycleEnd: '2022-12-21' },
    { periodStart: '2022-12-22', periodEnd: '2022-12-27', cycleEnd: '2023-01-20' },
  ],
};

/** From the next load on, whether the page ever held an element of this testID. */
const watchFor = (p: Page, id: string) =>
  p.addInitScript((testId) => {
    const g = globalThis as unknown as { __everDrawn?: Record<string, boolean> };
    g.__everDrawn = { ...g.__everDrawn, [testId]: false };
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${testId}"]`)) g.__everDrawn![testId] = true;
    }).observe(document, { childList: true, subtree: true });
  }, id);
const everDrawn = (p: Page, id: string) => p.evaluate((testId) => (globalThis as unknown as { __everDrawn: Record<string, boolean> }).__everDrawn[testId], id);

test('with an earlier report the screen opens on the history; a tap opens its chart with no request; back goes to a fresh reports screen, then to the profile tab', async () => {
  const page = await signedIn((identity) => control('reports', { identity, reports: [earlier] }));
  await watchFor(page, 'reporting-offers');
  await openByLink(page);
  await waitShown(page, 'reporting-history-0');
  expect(await shown(page, 'reporting-tab-history').getAttribute('aria-selected')).toBe('true');
  // Straight onto the history: the offers' tab is not drawn on the way.
  expect(await everDrawn(page, 'reporting-offers')).toBe(false);
  expect(await shown(page, 'reporting-history-0').innerText()).toContain('1 فروردین 1402');
  expect(await pictureDrawn(page, 'reporting-history-picture')).toBe(true);
  await keep(page, 'history');
  const before = await reportRequests();

  await shown(page, 'reporting-history-0').click();
  await waitShown(page, 'report-compare-canvas');
  await waitShown(page, 'report-timing-table');
  expect(await shown(page, 'report-chart-app-bar').innerText()).toContain('گزارش سه دوره');
  expect(await shown(page, 'report-timing-table').textContent()).toContain('1401/ 8/ 5');
  await keep(page, 'chart-earlier', 'report-chart-list');
  expect(await reportRequests()).toEqual(before);

  await shown(page, 'report-chart-app-bar-icon').click();
  await gone(page, 'report-chart-screen');
  await waitShown(page, 'reporting-history-0');
  expect((await reportRequests()).length).toBeGreaterThan(before.length);
  await backToProfile(page);
  expect(page.errors).toEqual([]);
});

test('an empty history opens on the offers, with the line for too few cycles and no card', async () => {
  const page = await signedIn(async () => undefined);
  await openByLink(page);
  await waitShown(page, 'reporting-offers-line');
  expect(await shown(page, 'reporting-offers-line').innerText()).toBe(TOO_FEW);
  expect(await page.locator('[data-testid^="reporting-offer-"] >> visible=true').count()).toBe(0);
  expect(await pictureDrawn(page, 'reporting-offers-picture')).toBe(true);
  await keep(page, 'offers-empty');
  await shown(page, 'reporting-tab-history').click();
  await waitShown(page, 'reporting-history-empty');
  expect(await shown(page, 'reporting-history-empty').innerText()).toBe('گزارشی یافت نشد');
  await keep(page, 'history-empty');
  await backToProfile(page);
});

test('a report bought with her credit: chart and table, then the PDF downloaded', async () => {
  const page = await signedIn(async (identity) => {
    await control('reportCycles', { identity, count: 4 });
    await control('reportCredit', { identity, credit: 5 });
  });
  await openByOffer(page);
  await waitShown(page, 'reporting-offer-3');
  await keep(page, 'offers');
  const bought = (await reportRequests()).length;
  await shown(page, 'reporting-offer-3').click();
  await waitShown(page, 'report-compare-canvas');
  await waitShown(page, 'report-timing-table');
  expect((await reportRequests()).slice(bought)).toEqual(['POST report/cafebuyv1']);
  expect(await pictureDrawn(page, 'report-pdf-view-icon')).toBe(true);
  expect(await pictureDrawn(page, 'report-pdf-share-icon')).toBe(true);
  await keep(page, 'chart-bought', 'report-chart-list');
  // The page is taller than the window: the list scrolls within it, bringing the PDF buttons into view.
  await shown(page, 'report-chart-list').evaluate(scrollList, true);
  const end = await shown(page, 'report-pdf-share').boundingBox();
  expect(end && end.y > 0 && end.y + end.height <= SIZES[0].height).toBe(true);

  let downloads = 0;
  page.on('download', () => (downloads += 1));
  const download = page.waitForEvent('download');
  await shown(page, 'report-pdf-view').click();
  // While the PDF is made the buttons are dimmed and inert.
  await page.waitForSelector('[data-testid="report-pdf-share"][aria-disabled="true"]');
  await shown(page, 'report-pdf-share').click({ force: true });
  const file = await download;
  expect(file.suggestedFilename()).toBe('reporting-3-cycles.pdf');
  const saved = artifactPath('reports/reporting-3-cycles.pdf');
  await file.saveAs(saved);
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  await shown(page, 'report-pdf-view').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="report-pdf-share"][aria-disabled="true"]') === null);
  await page.waitForTimeout(1000);
  expect(downloads).toBe(1);

  const text = JSON.parse(execFileSync(process.execPath, [path.resolve(__dirname, '../testing/pdfText.mjs'), saved], { encoding: 'utf8' })) as { pages: { width: number; items: { str: string }[] }[] };
  expect(text.pages).toHaveLength(1);
  expect(text.pages[0].width).toBeCloseTo(841.89, 1);
  expect(text.pages[0].items.map((i) => i.str).join('\n')).toContain('گزارش گیری 3 دوره');
  // The page as the browser draws it, kept to be looked at: joined letters, numbers in order, both pictures.
  const drawn = await renderPdfPage(browser(), readFileSync(saved));
  writeFileSync(artifactPath('reports/reporting-3-cycles.png'), drawn.png);
  expect(drawn.inked).toBeGreaterThan(50_000);

  // A phone with nothing to open the file: the page refuses the PDF's address, as a viewer would fail.
  await page.evaluate(`(() => {
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob) => {
      if (blob && blob.type === 'application/pdf') throw new Error('no viewer');
      return make(blob);
    };
  })()`);
  await shown(page, 'report-pdf-view').click();
  // Read in the same moment as the disabled mark: a failing viewer may free the buttons at once.
  const dimmed = await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="report-pdf-view"]');
    return el?.getAttribute('aria-disabled') === 'true' ? getComputedStyle(el).opacity : null;
  });
  expect(await dimmed.jsonValue()).toBe('0.5');
  expect(await toast(page)).toBe('برنامه ای برای باز کردن pdf ندارید');
  await page.waitForFunction(() => document.querySelector('[data-testid="report-pdf-share"][aria-disabled="true"]') === null);

  // The chart page's back: a fresh reports screen, now on the history with the bought report.
  await shown(page, 'report-chart-app-bar-icon').click();
  await gone(page, 'report-chart-screen');
  await waitShown(page, 'reporting-history-0');
  expect(await shown(page, 'reporting-tab-history').getAttribute('aria-selected')).toBe('true');
});

test("too little credit shows the reply's message; the offers stay with the tapped card marked", async () => {
  const page = await signedIn(async (identity) => {
    await control('reportCycles', { identity, count: 4 });
    await control('reportCredit', { identity, credit: 1 });
  });
  await openByOffer(page);
  await waitShown(page, 'reporting-offer-3');
  await shown(page, 'reporting-offer-3').click();
  expect(await toast(page)).toBe('اعتبار شما برای این گزارش کافی نیست');
  await page.getByTestId('reporting-buying').waitFor({ state: 'detached' });
  expect(await shown(page, 'reporting-offer-3').getAttribute('aria-current')).toBe('true');
  expect(await page.locator('[data-testid="report-chart-screen"]').count()).toBe(0);
  await keep(page, 'offers-too-little');
  await backToProfile(page);
});
