// @build test
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { withBrowser, newTrackedPage } from './suite';

withBrowser();

async function openGallery(): Promise<{ page: Page; errors: string[] }> {
  const page = await newTrackedPage();
  await page.goto(new URL('/__gallery/kit-dialogs', appUrl()).toString());
  await page.getByTestId('kit-dialogs-page').waitFor();
  return { page, errors: page.errors };
}

/** Direction and font family as the browser computes them. */
function computed(page: Page, testId: string) {
  // Only two plain strings are returned, since the live style object cannot be carried out of the
  // page.
  return page.getByTestId(testId).evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, fontFamily: style.fontFamily };
  });
}

/** Waits until the dialog's card has grown to full size. */
async function fullyShown(page: Page, testId: string) {
  await page.getByTestId(`${testId}-card`).waitFor();
  // In the transform's matrix, a is the horizontal scale: a card grown halfway has 0.5 and the
  // wait goes on. The limit is just under 1 to allow for rounding. With no transform at all the
  // matrix is the identity, a is 1, and the wait ends.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}-scaled"]`);
    return !!el && new DOMMatrix(getComputedStyle(el).transform).a > 0.999;
  }, testId);
}

const log = (page: Page) => page.getByTestId('kit-dialogs-log').innerText();

test('the question dialog stands over the page, right to left in the app font, and accepts once', async () => {
  const { page, errors } = await openGallery();
  await page.getByTestId('open-question').click();
  await fullyShown(page, 'qus-dialog');

  for (const id of ['qus-dialog-text', 'qus-dialog-title']) {
    const style = await computed(page, id);
    expect(style.direction).toBe('rtl');
    expect(style.fontFamily).toContain('IRANYekan');
  }
  // The computed family is only a list of names; this asks whether the font itself is loaded, so
  // that text in it needs no further fetch.
  expect(await page.evaluate(() => document.fonts.check('16px IRANYekan'))).toBe(true);
  // the accept button stands on the right in a right-to-left row
  const accept = await page.getByTestId('qus-dialog-accept').boundingBox();
  const cancel = await page.getByTestId('qus-dialog-cancel').boundingBox();
  expect(accept!.x).toBeGreaterThan(cancel!.x);
  // the dim layer covers the page
  const dim = await page.getByTestId('qus-dialog-outside').boundingBox();
  // 390 by 844 from the corner is the whole viewport, so no strip of the page is left undimmed.
  expect(dim).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await page.screenshot({ path: artifactPath('kit-dialogs-question.png') });

  const button = page.getByTestId('qus-dialog-accept');
  await button.click();
  // Six more taps try to hit the button while the dialog is closing. Each gets 300 ms and may
  // fail, because the button can be gone by then.
  for (let i = 0; i < 6; i += 1) await button.click({ timeout: 300 }).catch(() => undefined);
  await page.getByTestId('qus-dialog').waitFor({ state: 'detached' });
  // A second answer could arrive just after the dialog has left, so the log is read after a pause
  // and must hold the one word.
  await page.waitForTimeout(300);
  expect(await log(page)).toBe('accept');
  expect(errors).toEqual([]);
});

test('a tap outside the question cancels it', async () => {
  const { page } = await openGallery();
  await page.getByTestId('open-question').click();
  await fullyShown(page, 'qus-dialog');
  // Half of the 390 px width and 30 px from the top: a point on the dim layer, above the card.
  await page.mouse.click(195, 30);
  await page.getByTestId('qus-dialog').waitFor({ state: 'detached' });
  expect(await log(page)).toBe('cancel');
});

test('the message dialog shows its title and icon, right to left, and closes with its button', async () => {
  const { page, errors } = await openGallery();
  await page.getByTestId('open-message').click();
  await fullyShown(page, 'ok-dialog');
  // The icon is waited for by itself, as the card's full size does not prove that the icon is
  // there.
  await page.getByTestId('ok-dialog-icon').waitFor();
  for (const id of ['ok-dialog-text', 'ok-dialog-title']) {
    const style = await computed(page, id);
    expect(style.direction).toBe('rtl');
    expect(style.fontFamily).toContain('IRANYekan');
  }
  await page.screenshot({ path: artifactPath('kit-dialogs-message.png') });
  await page.getByTestId('ok-dialog-ok').click();
  await page.getByTestId('ok-dialog').waitFor({ state: 'detached' });
  expect(await log(page)).toBe('ok');
  expect(errors).toEqual([]);
});
