// @build real
import type { Page } from 'playwright-core';
import { appUrl } from './browser';
import { firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { withBrowser, newTrackedPage, TOUR_KEYS } from './suite';

// The build that people get runs whole under the origin's content policy: its scripts, the
// database's wasm and worker, fonts and pictures, and the bank's return page; nothing that the
// policy refuses is asked for.

withBrowser();

/** Every refusal the page's policy reports, gathered from its first script on. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  // Refusals are gathered in two ways: console messages are kept here in the test, and violation
  // events are kept inside the page. Call this before goto, because an init script only runs in
  // documents loaded after it was added.
  const said: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/.test(m.text())) said.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The init script runs again in each new document, so this list starts empty after a
    // navigation, while the console list in the test goes on.
    (globalThis as { __refused?: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // The page's list is read at the time of the call, so ask after the steps under test. One
  // refusal may stand in both lists; the tests only look for none or for at least one, so that
  // does no harm.
  return async () => [...said, ...((await page.evaluate(() => (globalThis as { __refused?: string[] }).__refused ?? [])) as string[])];
}

test('the app signs in to the home shell under its policy, with its fonts, and asks for nothing it refuses', async () => {
  const identity = uniquePhone();
  await seed({ identity, password: 'sara-123', status: 1 });
  // With the bypass on, the browser would not enforce the policy and the empty list at the end
  // would prove nothing.
  const page = await newTrackedPage({ bypassCSP: false });
  const refusals = await recordRefusals(page);
  const response = await page.goto(`${appUrl()}/`);
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
  await firstStartReal(page, TOUR_KEYS);
  await logInThroughScreens(page, identity, 'sara-123');
  await page.waitForFunction(() => document.fonts.check('16px IRANYekan'), undefined, { timeout: 15_000 });
  expect(await page.evaluate(() => document.fonts.check('16px IRANYekan'))).toBe(true);
  expect(await refusals()).toEqual([]);
  expect(page.errors).toEqual([]);
});

test("the bank's return page runs its script and hands the link to the app's tab", async () => {
  const page = await newTrackedPage({ bypassCSP: false });
  const refusals = await recordRefusals(page);
  await page.goto(`${appUrl()}/bank-return.html?status=OK&ticketId=t1`);
  await page.locator('#told').filter({ hasText: 'نتیجه پرداخت به برنامه رسید' }).waitFor({ timeout: 10_000 });
  expect(await refusals()).toEqual([]);
});

test('a script written into a page of the origin does not run', async () => {
  const page = await newTrackedPage({ bypassCSP: false });
  const refusals = await recordRefusals(page);
  await page.goto(`${appUrl()}/bank-return.html`);
  // An allowed inline script runs at the moment it is appended, so the flag would already be set
  // when the next line reads it.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__ran = true';
    document.body.appendChild(s);
  });
  expect(await page.evaluate(() => (globalThis as { __ran?: boolean }).__ran)).toBeUndefined();
  // The missing flag alone could have another cause; the recorded refusal shows that the policy
  // stopped the script. The pattern also matches the longer directive name script-src-elem.
  expect((await refusals()).some((r) => /script-src/.test(r))).toBe(true);
});
