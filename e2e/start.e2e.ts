/*
 * Launches one browser and opens the app in it on a phone page, to check that the splash logo
 * reaches full opacity, with page errors collected from before the first navigation.
 */
import type { Browser } from 'playwright-core';
import { appUrl, artifactPath, launchBrowser, newPhonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the launch has failed; the optional call then keeps the
  // clean-up from adding a second error.
  await browser?.close();
});

test('the app opens from the stand-in server on its splash screen', async () => {
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl());
  await page.getByTestId('splash-screen').waitFor();
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor();
  // The logo fades in shortly after the page shows.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="splash-logo"]')?.parentElement;
    return !!el && Number(getComputedStyle(el).opacity) > 0.99;
  });
  expect(await page.evaluate(() => document.title)).toBe('Zorel');
  expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  await page.screenshot({ path: artifactPath('splash.png') });
  expect(errors).toEqual([]);
});
