// @build test
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { control, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay } from './suite';

// The code field as a finger uses it, and two shell dialogs as they are drawn and left.

withBrowser();

/**
 * The errors array is the page's own, not a copy, so what is added to it after this call is still
 * seen by the check that ends each test.
 */
async function page(): Promise<{ page: Page; errors: string[] }> {
  const p = await newTrackedPage();
  return { page: p, errors: p.errors };
}

const byId = (p: Page, id: string) => p.getByTestId(id).last();
/**
 * An empty cell gives an empty string, so the five separators stay: after "123" the row reads
 * 1|2|3|||, and a digit in the wrong cell would show as a shifted separator.
 */
const cells = async (p: Page) => {
  const out: string[] = [];
  for (let i = 1; i <= 6; i += 1) out.push(await byId(p, `code-cell-${i}`).innerText());
  return out.join('|');
};

test('a tap on the first cell leaves the caret after the last digit: "123", tap, "456" reads 123456, and a seventh digit changes nothing', async () => {
  const { page: p, errors } = await page();
  await openFresh(p);
  await byId(p, 'enter-number-screen').waitFor({ timeout: 30_000 });
  // "09" and the last nine digits of the millisecond clock make an 11-digit number that differs
  // from run to run: 1700000000123 gives 09000000123.
  await byId(p, 'identity-field-input').fill(`09${String(Date.now()).slice(-9)}`);
  // The button is looked up inside the number screen, so a "continue" on another mounted screen
  // cannot be the one clicked.
  await p.locator('[data-testid="enter-number-screen"] [data-testid="continue"]').last().click();
  await byId(p, 'verify-code-screen').waitFor({ timeout: 30_000 });
  const field = byId(p, 'code-input');
  await field.pressSequentially('123');
  expect(await cells(p)).toBe('1|2|3|||');
  // the first cell stands at the left end of the row, over the field's first characters
  const box = (await byId(p, 'code-cell-1').boundingBox())!;
  // Two pixels inside the cell's left edge is where a plain text field would set the caret before
  // the "1"; typing "456" from there would not give 123456.
  await p.mouse.click(box.x + 2, box.y + box.height / 2);
  await p.keyboard.type('456');
  expect(await cells(p)).toBe('1|2|3|4|5|6');
  await p.mouse.click(box.x + 2, box.y + box.height / 2);
  await p.keyboard.type('7');
  expect(await cells(p)).toBe('1|2|3|4|5|6');
  // The cells show at most six characters, so the field's own value is read too: a seventh digit
  // held there would not show in the row.
  expect(await field.inputValue()).toBe('123456');
  expect(errors).toEqual([]);
});

test('the pregnancy-loss dialog: "بازگشت" stands in the middle of its ring', async () => {
  const identity = uniqueIdentity();
  const password = 'secret-1';
  await control('reset');
  await seed({
    identity,
    password,
    status: 2,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: localDay(-100, true), pregnancyNo: 1, hasAboration: 2 },
  });
  const { page: p, errors } = await page();
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password });
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-my-changes').click({ timeout: 30_000 });
  await p.getByTestId('my-status-end').click();
  await p.getByTestId('aboration-dialog').waitFor();
  // The matrix's first entry is the horizontal scale. The boxes below are measured in screen
  // pixels, so the dialog must have grown to full size before they are read.
  await p.waitForFunction(() => {
    const el = document.querySelector('[data-testid="aboration-dialog-scaled"]');
    return !!el && new DOMMatrix(getComputedStyle(el).transform).a > 0.999;
  });
  // The ring is not inside the cancel button but beside it: the search goes up to the parent and
  // takes the first svg there.
  const ring = (await p.getByTestId('aboration-dialog-cancel').locator('xpath=..').locator('svg').first().boundingBox())!;
  const label = (await p.getByTestId('aboration-dialog-cancel').getByText('بازگشت').boundingBox())!;
  await p.screenshot({ path: artifactPath('aboration-dialog.png') });
  // Centres are compared, not edges, because the label and the ring differ in size; less than 2 px
  // of difference is allowed on each axis.
  expect(Math.abs(label.x + label.width / 2 - (ring.x + ring.width / 2))).toBeLessThan(2);
  expect(Math.abs(label.y + label.height / 2 - (ring.y + ring.height / 2))).toBeLessThan(2);
  expect(errors).toEqual([]);
});

test('the reports offer: "الان" opens the reports screen over the shell, and back returns to the shell', async () => {
  const { page: p, errors } = await page();
  await p.goto(new URL('/__gallery/home-shell?status=1&tab=4&cycles=3', appUrl()).toString());
  await p.getByTestId('report-offer-dialog-accept').click({ timeout: 30_000 });
  await p.getByTestId('placeholder-ReportingScreen').waitFor();
  // The names are picked out inside the page, so that only plain strings have to cross from the
  // browser to the test.
  const routes = () => p.evaluate(() => (window as unknown as { __zorelHome: { routes(): { name: string }[] } }).__zorelHome.routes().map((r) => r.name));
  // The whole list is compared in order: the reports screen must be added after Home, not put in
  // its place.
  expect(await routes()).toEqual(['Home', 'Reporting']);
  await p.evaluate(() => (window as unknown as { __zorelHome: { goBack(): unknown } }).__zorelHome.goBack());
  await p.getByTestId('placeholder-ReportingScreen').waitFor({ state: 'detached' });
  expect(await routes()).toEqual(['Home']);
  await p.getByTestId('dashboard-view').waitFor();
  expect(errors).toEqual([]);
});
