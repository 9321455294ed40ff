// @build test
import type { Page } from 'playwright-core';
import type { ZorelTestHooks } from '../src/gallery/testHooks/services';
import { appUrl } from './browser';
import { withBrowser, newTrackedPage } from './suite';

withBrowser();

/** Runs one of the page's service hooks (as text: the test's compiled helpers do not exist in the page). */
function services<K extends keyof ZorelTestHooks>(
  page: Page,
  name: K,
  ...args: Parameters<ZorelTestHooks[K]>
): Promise<Awaited<ReturnType<ZorelTestHooks[K]>>> {
  // JSON.stringify quotes the name and turns the arguments into an array literal, so
  // services(page, 'tapNotification', 'normal') runs
  // globalThis.__zorelTest["tapNotification"].apply(null, ["normal"]). The arguments have to
  // survive JSON: a function or an undefined would reach the hook as null.
  return page.evaluate(`globalThis.__zorelTest[${JSON.stringify(name)}].apply(null, ${JSON.stringify(args)})`) as Promise<
    Awaited<ReturnType<ZorelTestHooks[K]>>
  >;
}

/** Opens the app with nothing stored: the road ends on the enter-number screen. */
async function openFresh(page: Page): Promise<void> {
  await page.goto(appUrl());
  // The load can finish before the page has set its hooks, and a hook called too early would fail
  // on undefined.
  await page.waitForFunction(() => '__zorelTest' in globalThis);
}

async function started(page: Page): Promise<void> {
  await page.locator('[data-testid="enter-number-screen"]').last().waitFor({ state: 'visible', timeout: 30_000 });
  // Push is set up by the app object, beside the road.
  await page.waitForFunction(`globalThis.__zorelTest.pushTopics().length === 2`);
}

test('pushes reach the running app: shown as notifications, the unread count only in the foreground', async () => {
  const page = await newTrackedPage();
  await openFresh(page);
  await started(page);
  expect(await services(page, 'pushTopics')).toEqual(['all', 'dir']);

  await services(page, 'push', { type: '30', count: '3', id: '8', title: 'پیام', message: 'پیام تازه' });
  expect(await services(page, 'unread')).toBe(3);
  // With its count of 5 this push would show up if it moved the unread number. In the background
  // that number stays at 3, though the notification itself is still expected in the list below.
  await services(page, 'push', { type: '30', count: '5', id: '9' }, { background: true });
  expect(await services(page, 'unread')).toBe(3);
  // Without an id the notification is expected as push-200 on channel_idnull, and for type 0 the
  // payload carries the message text itself between asterisks.
  await services(page, 'push', { type: '0', message: 'سلام' });

  const shown = await services(page, 'notifications');
  expect(shown.map((n) => [n.id, n.channel, n.payload])).toEqual([
    ['push-8', 'channel_id8', 'type*30**'],
    ['push-9', 'channel_id9', 'type*30**'],
    ['push-200', 'channel_idnull', '*سلام*تایید'],
  ]);
  expect(shown[0]).toMatchObject({ title: 'پیام', body: 'پیام تازه', trigger: { kind: 'now' } });
});

test('a tap on "normal" changes nothing; a tap on a route keeps it and restarts once', async () => {
  const page = await newTrackedPage();
  await openFresh(page);
  await started(page);
  // Taken as a baseline, so the checks below measure just the taps: the same number after
  // "normal", one more after the route.
  const before = await services(page, 'restarts');
  expect(await services(page, 'tapNotification', 'normal')).toBe(true);
  expect(await services(page, 'restarts')).toBe(before);
  expect(await services(page, 'tapNotification', 'type*40**')).toBe(true);
  expect(await services(page, 'restarts')).toBe(before + 1);
  await started(page);
});

test('a start by a tapped notification hands its payload to the road, without a restart; the sign-up entry empties it', async () => {
  const page = await newTrackedPage();
  // An init script runs before the page's own scripts at the next navigation, so it has to be
  // added before openFresh; added later, this start would not see the payload.
  await page.addInitScript(`window.__zorelTestLaunch = { notificationPayload: 'type*9*57*' }`);
  await openFresh(page);
  await started(page);
  expect(await services(page, 'restarts')).toBe(0);
  // A notification tapped before sign-up is never routed afterwards.
  expect(await services(page, 'payload')).toBe('');
});
