// @build real
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { logInThroughScreens, seed, uniquePhone } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, dayAt } from './suite';

// Accounts whose server holds no cycle rows: a pregnancy shows her weeks, counted from the last
// period of her pregnancy record, and any other her month without marks, instead of a loading
// text that never ends.
// On the real build, through its screens only.

withBrowser();

const PASSWORD = 'maryam-123';
// Last period 66 days ago: today is the fourth day of week 10, which starts 3 days ago.
const LAST_PERIOD = -66;
const cellKey = (n: number) => {
  const x = dayAt(n);
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
};

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();

async function logIn(p: Page, phone: string): Promise<void> {
  await p.goto(`${appUrl()}/`);
  await skipTours(p);
  await p.reload();
  await byId(p, 'enter-number-screen').waitFor({ state: 'visible', timeout: 60_000 });
  await logInThroughScreens(p, phone, PASSWORD);
  await byId(p, 'dashboard-view').waitFor({ state: 'visible', timeout: 60_000 });
}

/** Waits until the day panel shows `text`; gives what it shows then, or at the end of the wait. */
async function dayLabel(p: Page, text: string): Promise<string | null> {
  const now = () => p.evaluate(() => document.querySelector('[data-testid="calendar-day-label"]')?.getAttribute('aria-label') ?? null);
  await p.waitForFunction((t) => document.querySelector('[data-testid="calendar-day-label"]')?.getAttribute('aria-label') === t, text, { timeout: 10_000 }).catch(() => undefined);
  return now();
}

test('a pregnant account without cycle rows: the calendar shows her weeks, today in week 10', async () => {
  const phone = uniquePhone();
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 2,
    generalInfo: { name: 'مریم', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: localDay(LAST_PERIOD, true), pregnancyNo: 1, hasAboration: 2 },
  });
  const p = await newTrackedPage({ viewport: { width: 390, height: 844 } });
  await logIn(p, phone);
  await visible(p, 'home-bar-item-0').click();
  await byId(p, 'calendar-title').waitFor({ state: 'visible', timeout: 30_000 });
  expect(await p.getByTestId('calendar-loading').count()).toBe(0);
  expect(await dayLabel(p, 'هفته دهم بارداری (ماه سوم)')).toBe('هفته دهم بارداری (ماه سوم)');
  // The page shown is today's month.
  expect(await shownCell(p, 0)).not.toBeNull();
  for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    await p.setViewportSize(size);
    await p.waitForTimeout(700);
    await p.screenshot({ path: artifactPath(`pregnancyCalendar/weeks-${size.width}x${size.height}.png`) });
  }
  // A day of the week before, on this month's page or the one before: its own week's label.
  const tapped = await tapDay(p, -7);
  await p.screenshot({ path: artifactPath('pregnancyCalendar/week-before.png') });
  expect([tapped, await dayLabel(p, 'هفته نهم بارداری (ماه سوم)')]).toEqual([tapped, 'هفته نهم بارداری (ماه سوم)']);
  expect(p.errors).toEqual([]);
}, 180_000);

test('an account with no cycle row at all (breastfeeding): her month without marks, today selected', async () => {
  const phone = uniquePhone();
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 3,
    generalInfo: { name: 'مریم', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: localDay(-320, true), pregnancyNo: 1, hasAboration: 2 },
    breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: localDay(-40, true), childName: 'آوا' },
  });
  const p = await newTrackedPage({ viewport: { width: 360, height: 640 } });
  await logIn(p, phone);
  await visible(p, 'home-bar-item-0').click();
  await byId(p, 'calendar-title').waitFor({ state: 'visible', timeout: 30_000 });
  expect(await p.getByTestId('calendar-loading').count()).toBe(0);
  expect(await dayLabel(p, 'روز عادی')).toBe('روز عادی');
  expect(await shownCell(p, 0)).not.toBeNull();
  await p.waitForTimeout(700);
  await p.screenshot({ path: artifactPath('pregnancyCalendar/no-rows-360x640.png') });
  expect(p.errors).toEqual([]);
}, 180_000);

/** The test id of the shown cell of the day `n` days from today, or null when the page shown lacks it. */
function shownCell(p: Page, n: number): Promise<string | null> {
  return p.evaluate((k) => {
    const cells = Array.from(document.querySelectorAll(`[data-testid^="cell-"][data-testid$="-${k}"]`)).filter((c) => {
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth + 1 && getComputedStyle(c).opacity !== '0';
    });
    return cells.length > 0 ? cells[cells.length - 1].getAttribute('data-testid') : null;
  }, cellKey(n));
}

/** Taps the shown cell of the day `n` days from today, paging back towards it first. */
async function tapDay(p: Page, n: number): Promise<string> {
  for (let i = 0; i < 3; i++) {
    const found = await shownCell(p, n);
    if (found) {
      await p.getByTestId(found).last().click();
      return found;
    }
    await byId(p, 'calendar-prev').click();
    await p.waitForTimeout(500);
  }
  throw new Error(`no page shows ${cellKey(n)}`);
}
