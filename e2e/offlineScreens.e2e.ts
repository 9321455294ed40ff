// @build real
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { newTrackedPage, seedCycleUser, TOUR_KEYS, withBrowser, type TrackedPage } from './suite';

// The connection lost after start-up, in the browser: the screens she can open from the shell
// come from the scripts fetched ahead while the app was idle; a script that still cannot come
// says so in the screen's place, and the app beneath goes on.

withBrowser();

const PASSWORD = 'sara-123';
const PROFILE_TOUR = ['feature7', 'feature8', 'feature9', 'feature101', 'feature102', 'feature103'];

/**
 * Filters to visible matches before taking the last, so a copy of the id that is in the DOM but
 * hidden is never picked. `count` below has no such filter and also counts hidden copies.
 */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 30_000) => visible(p, id).waitFor({ state: 'visible', timeout });
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();
const SCRIPTS = /\/_expo\/static\/js\/web\/.+\.js$/;

/**
 * The account is seeded before the page starts, because the login through the screens needs it on
 * the server.
 */
async function loggedIn(): Promise<TrackedPage> {
  const identity = uniquePhone();
  await seedCycleUser(identity, PASSWORD);
  const p = await newTrackedPage();
  await firstStartReal(p, [...TOUR_KEYS, ...PROFILE_TOUR]);
  await logInThroughScreens(p, identity, PASSWORD);
  return p;
}

/** Waits until the page has asked for no new script for a while. */
async function scriptsSettled(p: Page): Promise<number> {
  // The browser lists a resource once its fetch has ended, so a script still downloading does not
  // show in this count.
  const scripts = () => p.evaluate((re) => performance.getEntriesByType('resource').filter((e) => new RegExp(re).test(e.name)).length, SCRIPTS.source);
  let last = -1;
  let still = 0;
  // Needs six readings in a row equal to the one before: 12, 14, 14 gives `still` 0, 0, 1. The -1
  // start matches no count, so the quickest exit is seven readings, about 3.5 seconds. After 120
  // readings, about a minute, the loop ends without failing and the last count is returned.
  for (let i = 0; i < 120 && still < 6; i++) {
    const now = await scripts();
    still = now === last ? still + 1 : 0;
    last = now;
    await p.waitForTimeout(500);
  }
  return last;
}

/**
 * Takes the opening step as a function, so that the wait for `screen` starts only after it has
 * run. On a timeout it saves a picture and rethrows, which keeps the original error as the test's
 * failure.
 */
async function opens(p: Page, open: () => Promise<void>, screen: string): Promise<void> {
  await open();
  await shown(p, screen).catch(async (e: unknown) => {
    await p.screenshot({ path: artifactPath(`offline-screens/missing-${screen}.png`) });
    throw e;
  });
  await p.waitForTimeout(300);
  // `screen` sits in both objects only so that a failed comparison names the screen it happened
  // on.
  expect({ screen, unreachable: await count(p, 'screen-unreachable'), error: await count(p, 'interface-error') }).toEqual({ screen, unreachable: 0, error: 0 });
}

/**
 * Waits until the id has left the DOM altogether; a screen merely covered or hidden would time out
 * here.
 */
async function backTo(p: Page, gone: string): Promise<void> {
  await p.goBack({ waitUntil: 'commit' });
  await p.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), gone, { timeout: 20_000 });
}

test('once idle after start-up the screens are fetched ahead: offline, each opens from the shell', async () => {
  const p = await loggedIn();
  // Must come before the connection is cut: a script not yet fetched by then could not arrive. The
  // count includes the scripts of the start-up itself.
  expect(await scriptsSettled(p)).toBeGreaterThan(10);
  await p.context().setOffline(true);
  // Returns the click without doing it; `opens` runs it later.
  const header = (tab: string, button: string) => async () => {
    await visible(p, `${tab}-app-bar-${button}`).click();
  };

  await opens(p, header('dashboard', 'reminder'), 'alarms-screen');
  await backTo(p, 'alarms-screen');
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await opens(p, () => visible(p, 'calendar-note-button').click(), 'note-screen');
  await backTo(p, 'note-screen');
  await opens(p, header('calendar', 'profile'), 'profile-screen');
  // Opened on top of the profile, so the two are left in reverse order, this one first.
  await opens(p, () => visible(p, 'profile-item-0').click(), 'my-zorel-screen');
  await backTo(p, 'my-zorel-screen');
  await backTo(p, 'profile-screen');
  await opens(p, () => visible(p, 'home-bar-item-3').click(), 'social-screen');
  expect(p.errors).toEqual([]);
}, 300_000);

test('a screen whose script cannot come shows the connection message in its place; back to the shell and it is as it was', async () => {
  // Does not use `loggedIn`, which would load the app before the route below could be set.
  const p = await newTrackedPage();
  // The articles page's script never arrives, neither ahead nor when the tab is shown.
  await p.route(/\/SocialScreen-[0-9a-f]+\.js$/, (r) => r.abort('internetdisconnected'));
  const identity = uniquePhone();
  await seed({ identity, password: PASSWORD, status: 1, generalInfo: { name: 'سارا', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, calendarType: 0 } });
  await firstStartReal(p, [...TOUR_KEYS, ...PROFILE_TOUR]);
  await logInThroughScreens(p, identity, PASSWORD);
  await visible(p, 'home-bar-item-3').click();
  await shown(p, 'screen-unreachable').catch(async (e: unknown) => {
    await p.screenshot({ path: artifactPath('offline-screens/no-unreachable.png') });
    throw e;
  });
  expect(await visible(p, 'screen-unreachable').innerText()).toBe('خطا در برقراری اتصال، اینترنت خود را بررسی کنید');
  expect(await count(p, 'interface-error')).toBe(0);
  // The same message is pictured at two phone sizes, with a pause for the layout to follow each
  // resize.
  for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`offline-screens/unreachable-${size.width}.png`) });
  }
  // The shell goes on: the other tabs and the dashboard answer.
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await visible(p, 'home-centre-button').click();
  await shown(p, 'dashboard-view');
  // Counts hidden copies too, so a second shell stacked under the first would fail here.
  expect(await count(p, 'home-shell')).toBe(1);
  expect(await count(p, 'interface-error')).toBe(0);
}, 300_000);
