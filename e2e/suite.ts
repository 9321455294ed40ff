// The set-up every browser test file shares: one browser per file, the server reset
// before each test where asked, and the pages a test opened closed after it.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE_CONTEXT, launchBrowser, newPhonePage } from './browser';
import type { SeedDescription } from '../testing/standInServer';
import { control, seed } from './road';

/** The feature-tour keys: stored as seen, no tour covers the screens under test. */
export const TOUR_KEYS = ['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602', 'feature102', 'feature11', 'feature13', 'feature7', 'feature8', 'feature9', 'feature101', 'feature103'];

/** A page with the errors it has thrown. */
export type TrackedPage = Page & { errors: string[] };

let browser: Browser | undefined;
const opened: Page[] = [];

/**
 * Registers the file's hooks: the browser launched before the first test and closed after
 * the last, the pages of `newTrackedPage` closed after each test (hung requests of a page
 * must not hold the browser's connections for the next), and with `reset` the server's
 * state cleared before each test.
 */
export function withBrowser(options: { reset?: boolean } = {}): () => Browser {
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
  if (options.reset) {
    beforeEach(async () => {
      await control('reset');
    });
  }
  afterEach(async () => {
    for (const p of opened.splice(0)) await p.context().close();
  });
  return () => {
    if (!browser) throw new Error('withBrowser: the browser is only there inside a test');
    return browser;
  };
}

/** Counts a page in for closing after the test and gathers its errors. */
export function track(page: Page): TrackedPage {
  const p = page as TrackedPage;
  opened.push(p);
  p.errors = [];
  p.on('pageerror', (e) => p.errors.push(String(e)));
  return p;
}

/** A phone-sized page of a fresh context (or one of the given options), closed after the test. */
export async function newTrackedPage(context?: BrowserContextOptions): Promise<TrackedPage> {
  if (!browser) throw new Error('newTrackedPage: call withBrowser() in the file first');
  const page = context
    ? await (await browser.newContext({ ...PHONE_CONTEXT, ...context })).newPage()
    : await newPhonePage(browser);
  return track(page);
}

/** Stores every feature tour as seen in the page's storage. */
export async function skipTours(page: Page, keys: readonly string[] = TOUR_KEYS): Promise<void> {
  await page.evaluate((ids) => ids.forEach((id) => localStorage.setItem(id, 'true')), [...keys]);
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** Local midnight `n` days from today (from `from`'s day when given). */
export function dayAt(n: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
}

/** The local day `n` days from today as "YYYY-MM-DD", with "T00:00:00" (the server's date-time text) when asked. */
export function localDay(n: number, withTime = false): string {
  const x = dayAt(n);
  const date = `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}`;
  return withTime ? `${date}T00:00:00` : date;
}

/**
 * Seeds a cycle user ten days into a 28-day cycle with a 5-day period, as most browser tests
 * want her; `extra` adds to or replaces parts of the seed.
 */
export function seedCycleUser(identity: string, password: string, extra: Partial<SeedDescription> = {}) {
  return seed({
    identity,
    password,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: `${localDay(-10)}T00:00:00` },
    cycleCalendars: [{ periodStartDate: `${localDay(-10)}T00:00:00`, periodEndDate: `${localDay(-6)}T00:00:00`, cycleEndDate: `${localDay(17)}T00:00:00`, status: 0 }],
    ...extra,
  });
}

/** Waits until `read` gives `wanted` (compared as JSON), or fails with the last value read. */
export async function until<T>(read: () => Promise<T>, wanted: T, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toEqual(wanted);
}

/**
 * In a right-to-left row, the room between the element of this test id and the one drawn
 * to its right: the nearest previous sibling with content (empty spacers are room), of the
 * element or of its nearest ancestor having one.
 */
export async function roomOnTheRight(page: Page, testId: string): Promise<number> {
  // Written as text: Babel's helpers do not exist inside the page.
  return (await page.evaluate(`(() => {
    let el = Array.from(document.querySelectorAll('[data-testid="${testId}"]')).pop();
    const box = el.getBoundingClientRect();
    const before = (x) => { let s = x.previousElementSibling; while (s && s.childElementCount === 0) s = s.previousElementSibling; return s; };
    while (!before(el)) el = el.parentElement;
    return before(el).getBoundingClientRect().left - box.right;
  })()`)) as number;
}
