// @build test
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhonePage } from './browser';
import { renderPdfPage } from './pdfRender';
import { control, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';

// The reports as she uses them: earlier reports opened again without a request, an empty history
// and too few cycles, a report bought with her credit (the clinic's one balance) with its chart,
// table and PDF, too little credit, and the backs to the profile tab and to a fresh reports screen.

const PASSWORD = 'secret-1';
const TOUR = ['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602', 'feature102', 'feature11', 'feature13'];
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const TOO_FEW = 'برای گزارشگیری باید حداقل سه دوره قاعدگی پیاپی رو با زورلو گذرونده باشی';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
const opened: Page[] = [];
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close();
});

const pad = (n: number) => String(n).padStart(2, '0');
function day(n: number): string {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}T00:00:00`;
}

interface Her {
  page: Page;
  identity: string;
}

/** A seeded account on a fresh page, at the dashboard; `before` seeds its reports, credit and cycles. */
async function signedIn(before: (identity: string) => Promise<void>): Promise<Her> {
  const identity = uniqueIdentity();
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  await before(identity);
  const page = await newPhonePage(browser);
  opened.push(page);
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await page.evaluate((ids) => ids.forEach((id) => localStorage.setItem(id, 'true')), TOUR);
  await page.reload();
  await page.getByTestId('dashboard-view').waitFor({ timeout: 30_000 });
  return { page, identity };
}

const shown = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const waitShown = (p: Page, id: string, timeout = 20_000) => shown(p, id).waitFor({ state: 'visible', timeout });
const account = (p: Page) => ({
  open: (name: string, params?: object) => p.evaluate(`globalThis.__zorelAccount.open(${JSON.stringify(name)}, ${JSON.stringify(params)})`) as Promise<void>,
  back: () => p.evaluate('globalThis.__zorelAccount.back()') as Promise<string | undefined>,
  route: () => p.evaluate('globalThis.__zorelAccount.route()') as Promise<string | undefined>,
});
const reportRequests = async () =>
  (await control<{ requests: { path: string; method: string }[] }>('received', {})).requests.filter((r) => r.path.startsWith('report/')).map((r) => `${r.method} ${r.path}`);

async function keep(p: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath(`reports/${name}-${size.width}.png`) });
  }
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(300);
}

async function toast(p: Page): Promise<string> {
  await p.getByTestId('toast-text').waitFor();
  return p.getByTestId('toast-text').innerText();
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

test('with an earlier report the screen opens on the history; a tap opens its chart with no request; back goes to a fresh reports screen, then to the profile tab', async () => {
  const { page } = await signedIn((identity) => control('reports', { identity, reports: [earlier] }));
  await account(page).open('Reporting', { name: 'سارا' });
  await waitShown(page, 'reporting-history-0');
  expect(await shown(page, 'reporting-tab-history').getAttribute('aria-selected')).toBe('true');
  expect(await shown(page, 'reporting-history-0').innerText()).toContain('1 فروردین 1402');
  await keep(page, 'history');
  const before = await reportRequests();

  await shown(page, 'reporting-history-0').click();
  await waitShown(page, 'report-compare-canvas');
  await waitShown(page, 'report-timing-table');
  expect(await shown(page, 'report-chart-app-bar').innerText()).toContain('گزارش سه دوره');
  expect(await shown(page, 'report-timing-table').textContent()).toContain('1401/ 8/ 5');
  await keep(page, 'chart-earlier');
  expect(await reportRequests()).toEqual(before);

  expect(await account(page).back()).toBe('Reporting');
  await waitShown(page, 'reporting-history-0');
  expect((await reportRequests()).length).toBeGreaterThan(before.length);
  expect(await account(page).back()).toBe('Profile');
});

test('an empty history opens on the offers, with the line for too few cycles and no card', async () => {
  const { page } = await signedIn(async () => undefined);
  await account(page).open('Reporting', { name: 'سارا' });
  await waitShown(page, 'reporting-offers-line');
  expect(await shown(page, 'reporting-offers-line').innerText()).toBe(TOO_FEW);
  expect(await page.locator('[data-testid^="reporting-offer-"] >> visible=true').count()).toBe(0);
  await keep(page, 'offers-empty');
  await shown(page, 'reporting-tab-history').click();
  await waitShown(page, 'reporting-history-empty');
  expect(await shown(page, 'reporting-history-empty').innerText()).toBe('گزارشی یافت نشد');
});

test('a report bought with her credit: chart and table, then the PDF downloaded', async () => {
  const { page } = await signedIn(async (identity) => {
    await control('reportCycles', { identity, count: 4 });
    await control('reportCredit', { identity, credit: 5 });
  });
  await account(page).open('Reporting', { name: 'سارا' });
  await waitShown(page, 'reporting-offer-3');
  await keep(page, 'offers');
  const bought = (await reportRequests()).length;
  await shown(page, 'reporting-offer-3').click();
  await waitShown(page, 'report-compare-canvas');
  await waitShown(page, 'report-timing-table');
  expect((await reportRequests()).slice(bought)).toEqual(['POST report/cafebuyv1']);
  await keep(page, 'chart-bought');

  const download = page.waitForEvent('download');
  await shown(page, 'report-pdf-view').click();
  // While the PDF is made the buttons are dimmed and inert.
  expect(await shown(page, 'report-pdf-share').getAttribute('aria-disabled')).toBe('true');
  const file = await download;
  expect(file.suggestedFilename()).toBe('reporting-3-cycles.pdf');
  const saved = artifactPath('reports/reporting-3-cycles.pdf');
  await file.saveAs(saved);
  expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  await shown(page, 'report-pdf-view').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="report-pdf-share"][aria-disabled="true"]') === null);

  const text = JSON.parse(execFileSync(process.execPath, [path.resolve(__dirname, '../testing/pdfText.mjs'), saved], { encoding: 'utf8' })) as { pages: { width: number; items: { str: string }[] }[] };
  expect(text.pages).toHaveLength(1);
  expect(text.pages[0].width).toBeCloseTo(841.89, 1);
  expect(text.pages[0].items.map((i) => i.str).join('\n')).toContain('گزارش گیری 3 دوره');
  // The page as the browser draws it, kept to be looked at: joined letters, numbers in order, both pictures.
  const drawn = await renderPdfPage(browser, readFileSync(saved));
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
  expect(await shown(page, 'report-pdf-view').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
  expect(await toast(page)).toBe('برنامه ای برای باز کردن pdf ندارید');
  await page.waitForFunction(() => document.querySelector('[data-testid="report-pdf-share"][aria-disabled="true"]') === null);

  // The chart page's back: a fresh reports screen, now on the history with the bought report.
  expect(await account(page).back()).toBe('Reporting');
  await waitShown(page, 'reporting-history-0');
});

test('too little credit shows the reply\'s message; the offers stay with the tapped card marked', async () => {
  const { page } = await signedIn(async (identity) => {
    await control('reportCycles', { identity, count: 4 });
    await control('reportCredit', { identity, credit: 1 });
  });
  await account(page).open('Reporting', { name: 'سارا' });
  await waitShown(page, 'reporting-offer-3');
  await shown(page, 'reporting-offer-3').click();
  expect(await toast(page)).toBe('اعتبار شما برای این گزارش کافی نیست');
  await page.getByTestId('reporting-buying').waitFor({ state: 'detached' });
  expect(await shown(page, 'reporting-offer-3').getAttribute('aria-selected')).toBe('true');
  expect(await account(page).route()).toBe('Reporting');
});
