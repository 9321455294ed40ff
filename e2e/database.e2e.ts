// @build test
import { appUrl } from './browser';
import { withBrowser, newTrackedPage } from './suite';

withBrowser();

async function readResult(page: import('playwright-core').Page) {
  const el = page.getByTestId('db-result');
  // The element stays empty or absent until the page has written its result, so the text is read
  // only after this wait; parsing too early would fail.
  await page.waitForFunction(() => (document.querySelector('[data-testid="db-result"]')?.textContent ?? '') !== '');
  return JSON.parse((await el.textContent()) ?? '');
}

test('the local database works in the browser and keeps its rows across a reload', async () => {
  const page = await newTrackedPage();
  await page.goto(`${appUrl()}/__gallery/core-database`);
  expect(await readResult(page)).toEqual({ before: 0, version: 7, reminders: 192, notes: ['یادداشت'] });
  // A reload keeps the origin's storage, so before goes from 0 to the 192 reminders that the first
  // load left.
  await page.reload();
  expect(await readResult(page)).toEqual({ before: 192, version: 7, reminders: 192, notes: ['یادداشت'] });
});
