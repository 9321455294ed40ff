// @build test
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, dayAt } from './suite';

// The day label on a 360-point phone: the names of the later breastfeeding weeks are the
// longest the calendar shows, and each must stand whole between the screen's edges.

withBrowser();

const PASSWORD = 'secret-1';
const serverDay = (n: number) => localDay(n, true);
const cellKey = (n: number) => {
  const x = dayAt(n);
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
};

// Born 164 days ago: week w of motherhood starts on day 7w − 170, so today is the third day of week 24.
const BIRTH = -164;
const weekStart = (w: number) => BIRTH + 1 + 7 * (w - 1);
const LABELS: [number, string][] = [
  [21, 'هفته بیست و یکم شروع مادری (ماه ششم)'],
  [22, 'هفته بیست و دوم شروع مادری (ماه ششم)'],
  [23, 'هفته بیست و سوم شروع مادری (ماه ششم)'],
  [24, 'هفته بیست و چهارم شروع مادری (ماه ششم)'],
  [25, 'هفته بیست و پنجم شروع مادری (ماه هفتم)'],
];

async function signedIn(): Promise<{ page: Page; errors: string[] }> {
  const identity = uniqueIdentity();
  await seed({
    identity,
    password: PASSWORD,
    status: 3,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: serverDay(BIRTH), childName: 'آوا' },
    cycleCalendars: Array.from({ length: 25 }, (_, i) => {
      const s = weekStart(i + 1);
      return { periodStartDate: serverDay(s), periodEndDate: serverDay(s + 3), cycleEndDate: serverDay(s + 6), status: 3 };
    }),
  });
  const page = await newTrackedPage({ viewport: { width: 360, height: 740 } });
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  await page.getByTestId('dashboard-view').waitFor({ timeout: 30_000 });
  return { page, errors: page.errors };
}

/** Taps the shown, in-month cell of the day `n` days from today, paging towards it first. */
async function tapDay(page: Page, n: number): Promise<void> {
  const key = cellKey(n);
  for (let i = 0; i < 6; i++) {
    const found = await page.evaluate((k) => {
      const cells = Array.from(document.querySelectorAll(`[data-testid^="cell-"][data-testid$="-${k}"]`)).filter((c) => {
        const r = c.getBoundingClientRect();
        return /^cell-\d+-/.test(c.getAttribute('data-testid') ?? '') && getComputedStyle(c).opacity !== '0' && r.left >= 0 && r.right <= window.innerWidth + 1;
      });
      return cells.length > 0 ? cells[cells.length - 1].getAttribute('data-testid') : null;
    }, key);
    if (found) return page.getByTestId(found).last().click();
    await page.getByTestId(n < 0 ? 'calendar-prev' : 'calendar-next').last().click();
    await page.waitForTimeout(500);
  }
  throw new Error(`no page shows ${key}`);
}

/** Where the label's drawn line lies across the page, once it shows `text`. */
async function labelSpan(page: Page, text: string): Promise<{ left: number; right: number; width: number }> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="calendar-day-label"]')?.getAttribute('aria-label') === t, text);
  // Past the fade and the measuring of the new line.
  await page.waitForTimeout(700);
  return page.evaluate(() => {
    const r = document.querySelector('[data-testid="calendar-day-label"] svg text')!.getBoundingClientRect();
    return { left: r.left, right: r.right, width: window.innerWidth };
  });
}

test('at 360 points each label of weeks 21 to 25 of motherhood stands whole on the screen', async () => {
  const { page, errors } = await signedIn();
  await page.getByTestId('home-bar-item-0').last().click();
  await page.getByTestId('calendar-title').last().waitFor();
  const today = await labelSpan(page, LABELS[3][1]);
  expect(today.left).toBeGreaterThanOrEqual(0);
  expect(today.right).toBeLessThanOrEqual(today.width);
  await page.screenshot({ path: artifactPath('calendar-label-360-week24.png') });
  for (const [week, text] of LABELS) {
    await tapDay(page, weekStart(week) + 2);
    const span = await labelSpan(page, text);
    expect([week, span.left >= 0, span.right <= span.width]).toEqual([week, true, true]);
  }
  await page.screenshot({ path: artifactPath('calendar-label-360-week25.png') });
  expect(errors).toEqual([]);
});
