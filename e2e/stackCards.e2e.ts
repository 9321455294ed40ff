// @build test
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { openFresh, splashGone, storeAccount, uniqueIdentity } from './road';
import { newTrackedPage, seedCycleUser, skipTours, withBrowser } from './suite';

// The screen under a pushed one, as the stack keeps it in the browser: not shown, not reached
// by a tap or by the keyboard, and kept whole, so that the back shows the same screen again.
// While it is covered its measured parts are not told of a size of nothing.

withBrowser({ reset: true });

const PASSWORD = 'secret-1';

async function onDashboard(): Promise<Page & { errors: string[] }> {
  const identity = uniqueIdentity();
  await seedCycleUser(identity, PASSWORD);
  const page = await newTrackedPage();
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  await page.locator('[data-testid="dashboard-view"] >> visible=true').last().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

type Marked = Element & { kept?: boolean; sizes?: string[] };

test('the screen under a pushed one is hidden from taps and keys, keeps its size, and is the same screen after the back', async () => {
  const page = await onDashboard();
  try {
    // The reminder button's place, the dashboard marked, and every size it is given from now on.
    const button = await page.evaluate(() => {
      const dashboard = document.querySelector('[data-testid="dashboard-view"]') as Marked;
      dashboard.kept = true;
      dashboard.sizes = [];
      new ResizeObserver((entries) => {
        for (const e of entries) dashboard.sizes?.push(`${Math.round(e.contentRect.width)}x${Math.round(e.contentRect.height)}`);
      }).observe(dashboard);
      const r = document.querySelector('[data-testid="dashboard-app-bar-reminder"]')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });

    await page.locator('[data-testid="dashboard-app-bar-reminder"] >> visible=true').last().click();
    await page.locator('[data-testid="alarms-screen"] >> visible=true').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const covered = await page.evaluate(({ x, y }) => {
      const dashboard = document.querySelector('[data-testid="dashboard-view"]') as Marked;
      const alarms = document.querySelector('[data-testid="alarms-screen"]')!;
      return {
        shown: dashboard.checkVisibility({ checkVisibilityCSS: true }),
        tapReaches: alarms.contains(document.elementFromPoint(x, y)),
        sizes: dashboard.sizes,
      };
    }, button);
    expect(covered.shown).toBe(false);
    expect(await page.getByTestId('dashboard-app-bar-reminder').isVisible()).toBe(false);
    expect(covered.tapReaches).toBe(true);
    // The keyboard walks the reminders' page and never into the dashboard under it.
    const focusedUnder: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const under = await page.evaluate(() => {
        const a = document.activeElement;
        return a && a !== document.body && document.querySelector('[data-testid="dashboard-view"]')!.contains(a) ? (a.getAttribute('data-testid') ?? a.tagName) : null;
      });
      if (under) focusedUnder.push(under);
    }
    expect(focusedUnder).toEqual([]);

    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('alarms-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator('[data-testid="dashboard-view"] >> visible=true').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => {
      const dashboard = document.querySelector('[data-testid="dashboard-view"]') as Marked;
      return { kept: dashboard.kept === true, sizes: dashboard.sizes ?? [] };
    });
    expect(after.kept).toBe(true);
    // Covered and shown again, it was never laid out as nothing.
    expect(after.sizes.filter((s) => s.startsWith('0x') || s.endsWith('x0'))).toEqual([]);
    // And it still answers a tap.
    await page.locator('[data-testid="dashboard-app-bar-reminder"] >> visible=true').last().click();
    await page.locator('[data-testid="alarms-screen"] >> visible=true').waitFor({ timeout: 20_000 });
  } catch (e) {
    await page.screenshot({ path: artifactPath('stack-cards-failure.png') });
    throw e;
  }
  expect(page.errors).toEqual([]);
}, 180_000);
