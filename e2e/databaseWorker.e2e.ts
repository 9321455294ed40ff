// @build real
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { firstStartReal, logInThroughScreens, uniquePhone } from './road';
import { newTrackedPage, seedCycleUser, TOUR_KEYS, withBrowser } from './suite';

// The database's worker whose script cannot be fetched, as when a page of the app comes back
// from the tab's history offline: the page reports no uncaught error and draws its screens,
// as with a database it cannot read.

withBrowser();

const PASSWORD = 'sara-123';
const WORKER = /\/worker-[0-9a-f]+\.js$/;
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();

test('a worker script that does not come: no uncaught error, no error page, and the road goes on to its screens', async () => {
  const identity = uniquePhone();
  await seedCycleUser(identity, PASSWORD);
  const p = await newTrackedPage();
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, identity, PASSWORD);
  // Her next visit finds the worker's script out of reach.
  await p.route(WORKER, (r) => r.abort('internetdisconnected'));
  await p.goto(`${appUrl()}/`);
  await p.waitForFunction(() => !document.querySelector('[data-testid="splash-screen"]'), undefined, { timeout: 60_000 });
  await p.waitForTimeout(3000);
  await p.screenshot({ path: artifactPath('database-worker/after-start.png') });
  expect(await p.locator('[data-testid="interface-error"]').count()).toBe(0);
  await visible(p, 'home-shell').waitFor({ timeout: 30_000 });
  await visible(p, 'home-bar-item-0').click();
  await visible(p, 'calendar-title').waitFor({ timeout: 30_000 });
  await p.waitForTimeout(1500);
  await p.screenshot({ path: artifactPath('database-worker/calendar.png') });
  expect(await p.locator('[data-testid="interface-error"]').count()).toBe(0);
  expect(p.errors).toEqual([]);
}, 300_000);
