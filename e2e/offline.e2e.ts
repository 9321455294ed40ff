// @build test
import type { BrowserContext, Page } from 'playwright-core';
import { artifactPath } from './browser';
import { hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, localDay, type TrackedPage } from './suite';

// Offline mode as a user meets it: a first good start writes the offline copy; days later
// the server cannot be reached and the start-up road opens the offline dashboard from it.

withBrowser();

const PASSWORD = 'secret-1';
/** 10:00 of the local day `n` days from today. */
const at = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 10, 0);
};
const ymd = (n: number) => localDay(n);
const serverDay = (n: number) => localDay(n, true);
/** The app's local-midnight text, as rows written offline carry it. */
const localMidnight = (n: number) => `${ymd(n)} 00:00:00.000`;

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const gone = (p: Page, id: string) => p.getByTestId(id).first().waitFor({ state: 'detached', timeout: 15_000 });
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();
/** Runs `action`, which replaces the offline dashboard; waits until a new one stands alone in its place. */
async function replacedByNewOfflineDashboard(p: Page, action: () => Promise<void>): Promise<void> {
  await p.evaluate(() => document.querySelectorAll('[data-testid="offline-dashboard"]').forEach((el) => el.setAttribute('data-old', '1')));
  await action();
  await p.waitForFunction(
    () => !document.querySelector('[data-old]') && document.querySelectorAll('[data-testid="offline-dashboard"]').length === 1,
    undefined,
    { timeout: 40_000 },
  );
}
const sheets = (p: Page) => p.locator('[data-testid^="offline-sheet-"][data-testid$="-barrier"]').count();

/** The server as the app sees it: refusing every connection, or back. */
async function stopServer(p: Page): Promise<void> {
  for (const service of ['account', 'data', 'media']) await p.route(`**/${service}/**`, (r) => r.abort('connectionrefused'));
}
async function startServer(p: Page): Promise<void> {
  for (const service of ['account', 'data', 'media']) await p.unroute(`**/${service}/**`);
}

interface OfflineStart {
  p: TrackedPage;
  context: BrowserContext;
  identity: string;
  /** Requests the page sent to the three services once offline. */
  sent: string[];
}

/**
 * A seeded account started `daysAgo` days ago on this device's clock (the road logs in,
 * downloads and writes the offline copy), then started again today with the server down.
 */
async function startedThenOffline(opts: { status: 1 | 2 | 3; sections: Record<string, unknown>; daysAgo: number; lockCode?: string }): Promise<OfflineStart> {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status: opts.status, ...opts.sections });
  const p = await newTrackedPage();
  const context = p.context();
  await context.clock.install({ time: at(-opts.daysAgo) });
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD, lockCode: opts.lockCode });
  // The calendar's tour steps were seen on that first visit.
  for (const step of ['feature11', 'feature13']) await hook(p, 'setPreference', step as never, true);
  await p.reload();
  await shown(p, opts.lockCode ? 'enter-pass-screen' : 'home-shell');
  expect((await hook(p, 'readTable', 'Cycles')).length).toBeGreaterThan(0);
  await context.clock.setSystemTime(at(0));
  await stopServer(p);
  const sent: string[] = [];
  p.on('request', (r) => {
    if (/\/(account|data|media)\//.test(r.url())) sent.push(new URL(r.url()).pathname);
  });
  await p.reload();
  return { p, context, identity, sent };
}

const cycleSections = {
  generalInfo: { name: 'سارا', calendarType: 1 },
  cycleInfo: { periodLength: 5, totalLength: 28 },
  // Seen from 60 days ago: the current cycle started two days before, for 28 days.
  cycleCalendars: [
    { periodStartDate: serverDay(-90), periodEndDate: serverDay(-86), cycleEndDate: serverDay(-63), status: 0 },
    { periodStartDate: serverDay(-62), periodEndDate: serverDay(-58), cycleEndDate: serverDay(-35), status: 0 },
  ],
  offlineDashboardMessages: [
    { serverId: 'm1', condition: 1024, status: 1, text: 'روزهای عادی رو با ورزش شروع کن' },
    { serverId: 'm2', condition: 1, status: 1, text: 'روز اول پریود' },
    { serverId: 'm3', condition: 1024 | 2, status: 1, text: 'آب زیاد بنوش' },
    { serverId: 'm4', condition: 1024, status: 2, text: 'پیام بارداری' },
  ],
  motival: [{ id: 'mt1', text: 'امروز هم روز توست', isPin: false, link: '', typeLink: 0 }],
};

describe('a cycle user offline', () => {
  test('the copy gives the ring of today, its texts and the two messages of the day; the roll-over stays on the phone, in the table and the cycle store', async () => {
    const { p, sent } = await startedThenOffline({ status: 1, sections: cycleSections, daysAgo: 60 });
    await shown(p, 'offline-dashboard');
    // Ended 35 days ago: a cycle from 34 to 7 days ago, and the current one from 6 days ago, day 7.
    await shown(p, 'dashboard-count-day');
    expect((await byId(p, 'dashboard-count-day').innerText()).trim()).toBe('22روز');
    expect(await byId(p, 'dashboard-small-text').innerText()).toBe('تا آغاز پریود بعدی');
    expect(await count(p, 'cycle-ring')).toBe(1);
    const texts = [await byId(p, 'offline-message-0').innerText(), await byId(p, 'offline-message-1').innerText()];
    expect(texts[0]).toMatch(/^(زورلویی عزیز|دوست خوبم|زورلویی جان) روزهای عادی رو با ورزش شروع کن$/);
    expect(texts[1]).toMatch(/^(زورلویی عزیز|دوست خوبم|زورلویی جان) آب زیاد بنوش$/);
    expect(await count(p, 'offline-message-2')).toBe(0);
    const rows = await hook(p, 'readTable', 'Cycles');
    expect(rows.slice(-2).map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate, r.status])).toEqual([
      [localMidnight(-34), localMidnight(-30), localMidnight(-7), 0],
      [localMidnight(-6), localMidnight(-2), localMidnight(21), 0],
    ]);
    // The cycle store, which the calendar reads, holds the rolled-over rows too; nothing went up.
    const { cycles, status } = await hook(p, 'stores');
    expect(status).toBe(1);
    expect(cycles.map((r) => r.periodStartDate?.slice(0, 10))).toEqual(rows.map((r) => String(r.periodStartDate).slice(0, 10)));
    expect(sent.filter((path) => !path.startsWith('/account/'))).toEqual([]);
    // The sheet that the connection opened at once, over the page.
    await shown(p, 'offline-sheet');
    // The dim layer above it closes it: a button a reader hears as "بستن".
    const barrier = p.locator('[data-testid^="offline-sheet-"][data-testid$="-barrier"]').last();
    expect([await barrier.getAttribute('role'), await barrier.getAttribute('aria-label')]).toEqual(['button', 'بستن']);
    await p.screenshot({ path: artifactPath('offline-cycle-sheet.png') });
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    await p.screenshot({ path: artifactPath('offline-cycle.png'), fullPage: true });
    expect(p.errors).toEqual([]);
  }, 120_000);

  test('the calendar opens in its Gregorian offline form and closes back to the dashboard; the reminders button opens the reminders', async () => {
    const { p } = await startedThenOffline({ status: 1, sections: cycleSections, daysAgo: 60 });
    await shown(p, 'offline-sheet');
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    // On a loaded machine the first tap after the sheet closes was once lost: tap again while the calendar is not open.
    for (let i = 0; i < 3 && !(await byId(p, 'offline-calendar-gregorian').isVisible()); i += 1) {
      await byId(p, 'offline-calendar').click();
      await shown(p, 'offline-calendar-gregorian', 10_000).catch(() => undefined);
    }
    await shown(p, 'offline-calendar-gregorian');
    await shown(p, 'calendar-offline-header');
    await shown(p, 'calendar-title');
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath('offline-calendar.png') });
    await byId(p, 'calendar-app-bar-icon').click();
    await gone(p, 'offline-calendar-gregorian');
    await byId(p, 'offline-reminders').click();
    await shown(p, 'alarm-kind-7');
    // opened from offline mode: the header has no profile button
    expect(await p.locator('[data-testid="alarms-app-bar-profile"]').count()).toBe(0);
    expect(p.errors).toEqual([]);
  }, 120_000);

  test('the sheets follow the device\'s connection, and the way back goes through the splash screen', async () => {
    const { p, context } = await startedThenOffline({ status: 1, sections: cycleSections, daysAgo: 60 });
    await shown(p, 'offline-sheet');
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    // Off: no sheet; on again: a new one.
    await context.setOffline(true);
    await p.waitForTimeout(500);
    expect(await sheets(p)).toBe(0);
    await context.setOffline(false);
    await shown(p, 'offline-sheet');
    expect(await sheets(p)).toBe(1);
    // "بریم آنلاین" without a connection: the sheet stays, the watch is over.
    await context.setOffline(true);
    await byId(p, 'offline-sheet-online').click();
    await p.waitForTimeout(500);
    expect(await sheets(p)).toBe(1);
    await context.setOffline(false);
    await p.waitForTimeout(800);
    expect(await sheets(p)).toBe(1);
    // With a connection but the server still down: the splash screen, then the offline dashboard again, once.
    await replacedByNewOfflineDashboard(p, () => byId(p, 'offline-sheet-online').click());
    await shown(p, 'offline-sheet');
    expect(await sheets(p)).toBe(1);
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    // The retry, likewise.
    await replacedByNewOfflineDashboard(p, () => byId(p, 'offline-retry').click());
    // The server back: the sheet's "بریم آنلاین" reaches the online dashboard, with the cycles the server holds.
    await startServer(p);
    await shown(p, 'offline-sheet');
    await byId(p, 'offline-sheet-online').click();
    await shown(p, 'home-shell');
    expect(await count(p, 'offline-dashboard')).toBe(0);
    await shown(p, 'dashboard-count-day');
    expect((await byId(p, 'dashboard-count-day').innerText()).trim()).toBe('22روز');
    await p.screenshot({ path: artifactPath('offline-back-online.png') });
    expect(p.errors).toEqual([]);
  }, 180_000);
});

describe('pregnancy and breastfeeding offline', () => {
  /** Seven-day pregnancy rows, back to back, the last ending on day `lastEnd`. */
  const weeks = (n: number, lastEnd: number) =>
    Array.from({ length: n }, (_, i) => {
      const end = lastEnd - 7 * (n - 1 - i);
      return { periodStartDate: serverDay(end - 6), periodEndDate: serverDay(end - 3), cycleEndDate: serverDay(end), status: 2 };
    });

  test('pregnancy weeks are added locally until today; the numbers count from the first week row; the Jalali calendar', async () => {
    // Five weeks seen 30 days ago, the last ending two days after: 62 days pregnant today.
    const { p } = await startedThenOffline({
      status: 2,
      daysAgo: 30,
      sections: {
        generalInfo: { name: 'مینا', calendarType: 0 },
        cycleCalendars: weeks(5, -28),
        offlineDashboardMessages: [
          { serverId: 'w9', condition: 2 ** 8, status: 2, text: 'هفته نهم بارداری' },
          { serverId: 'w10', condition: 2 ** 9, status: 2, text: 'هفته دهم' },
        ],
      },
    });
    await shown(p, 'offline-dashboard');
    await shown(p, 'dashboard-pregnancy-view');
    const added = (await hook(p, 'readTable', 'Cycles')).slice(-4);
    expect(added.map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate, r.status])).toEqual([
      [localMidnight(-27), localMidnight(-24), localMidnight(-21), 2],
      [localMidnight(-20), localMidnight(-17), localMidnight(-14), 2],
      [localMidnight(-13), localMidnight(-10), localMidnight(-7), 2],
      [localMidnight(-6), localMidnight(-3), localMidnight(0), 2],
    ]);
    expect((await hook(p, 'stores')).cycles).toHaveLength(9);
    expect(await byId(p, 'dashboard-pregnancy-month').innerText()).toContain('ماه سوم');
    expect(await byId(p, 'dashboard-pregnancy-days').innerText()).toContain('217 روز تا زایمان');
    expect(await byId(p, 'offline-message-0').innerText()).toMatch(/^(زورلویی عزیز|دوست خوبم|زورلویی جان) هفته نهم بارداری$/);
    expect(await count(p, 'offline-message-1')).toBe(0);
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    await p.screenshot({ path: artifactPath('offline-pregnancy.png'), fullPage: true });
    await byId(p, 'offline-calendar').click();
    await shown(p, 'offline-calendar-jalali');
    await shown(p, 'calendar-title');
    expect(p.errors).toEqual([]);
  }, 120_000);

  test('past week 42 of a pregnancy: no row is added, no message, and the limit dialog\'s buttons do nothing', async () => {
    const { p } = await startedThenOffline({
      status: 2,
      daysAgo: 20,
      sections: {
        cycleCalendars: weeks(42, -25),
        offlineDashboardMessages: [{ serverId: 'any', condition: 2 ** 50 - 1, status: 2, text: 'هر هفته' }],
      },
    });
    await shown(p, 'offline-dashboard');
    await shown(p, 'offline-limit-dialog-accept');
    expect(await hook(p, 'readTable', 'Cycles')).toHaveLength(42);
    expect(await count(p, 'offline-message-0')).toBe(0);
    await byId(p, 'offline-sheet-stay').click();
    await gone(p, 'offline-sheet');
    await shown(p, 'dashboard-pregnancy-view');
    await byId(p, 'offline-limit-dialog-accept').click();
    await byId(p, 'offline-limit-dialog-cancel').click();
    await p.waitForTimeout(500);
    expect(await count(p, 'offline-limit-dialog-accept')).toBe(1);
    await p.screenshot({ path: artifactPath('offline-pregnancy-limit.png') });
    expect(p.errors).toEqual([]);
  }, 120_000);

  test.each<[string, number, string, boolean]>([
    // The run began 44 days ago: week 7 of motherhood, in month 2.
    ['week 7', 44, 'هفته هفتم شروع مادری (ماه دوم)', false],
    // 227 days ago: week 33, past the 25 that are followed; the one-button dialog, which does nothing.
    ['past week 25', 227, 'هفته سی و سوم شروع مادری (ماه نهم)', true],
  ])('breastfeeding, %s: the week of motherhood from the first row of the run; no row is added', async (_name, startedDaysAgo, line, limit) => {
    const { p } = await startedThenOffline({
      status: 3,
      daysAgo: 10,
      sections: {
        cycleCalendars: [{ periodStartDate: serverDay(-startedDaysAgo), periodEndDate: serverDay(-startedDaysAgo), cycleEndDate: serverDay(-20), status: 3 }],
        offlineDashboardMessages: [{ serverId: 'b7', condition: 2 ** 6, status: 3, text: 'هفته هفتم مادری' }],
      },
    });
    await shown(p, 'offline-dashboard');
    await shown(p, 'dashboard-breastfeeding-week');
    expect(await byId(p, 'dashboard-breastfeeding-week').innerText()).toBe(line);
    expect(await hook(p, 'readTable', 'Cycles')).toHaveLength(1);
    if (limit) {
      await shown(p, 'offline-limit-dialog-accept');
      expect(await count(p, 'offline-limit-dialog-cancel')).toBe(0);
      expect(await count(p, 'offline-message-0')).toBe(0);
      await byId(p, 'offline-sheet-stay').click();
      await gone(p, 'offline-sheet');
      await byId(p, 'offline-limit-dialog-accept').click();
      await p.waitForTimeout(500);
      expect(await count(p, 'offline-limit-dialog-accept')).toBe(1);
      await p.screenshot({ path: artifactPath('offline-breastfeeding-limit.png') });
    } else {
      expect(await byId(p, 'offline-message-0').innerText()).toMatch(/^(زورلویی عزیز|دوست خوبم|زورلویی جان) هفته هفتم مادری$/);
      expect(await count(p, 'offline-limit-dialog-accept')).toBe(0);
    }
    expect(p.errors).toEqual([]);
  }, 120_000);
});

test('with a lock code set, the offline road asks for it first', async () => {
  const { p } = await startedThenOffline({ status: 1, sections: cycleSections, daysAgo: 60, lockCode: '2468' });
  await shown(p, 'enter-pass-screen');
  expect(await count(p, 'offline-dashboard')).toBe(0);
  for (const d of '2468') await byId(p, `key-${d}`).click();
  await shown(p, 'offline-dashboard');
  await shown(p, 'dashboard-count-day');
  expect(p.errors).toEqual([]);
}, 120_000);
