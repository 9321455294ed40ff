// @build test
import { appUrl, artifactPath } from './browser';
import { withBrowser, newTrackedPage } from './suite';

// Opens the toast gallery page, raises a short toast and then a long one, and judges the second by
// its computed style, its box and its departure. withBrowser registers the hooks that launch the
// browser, so it has to run before the test asks for a page.
withBrowser();

test('a toast shows its Persian text right to left near the foot of the page, is replaced by the next, and goes after 2 seconds', async () => {
  const page = await newTrackedPage();
  const { errors } = page;
  await page.goto(new URL('/__gallery/kit-toast', appUrl()).toString());
  await page.getByTestId('kit-toast-page').waitFor();

  await page.getByTestId('show-short-toast').click();
  await page.getByTestId('toast').waitFor();
  await page.getByTestId('show-long-toast').click();
  const text = page.getByTestId('toast-text');
  // Both toasts answer to the same test ids, so the new text is awaited before counting; a count
  // of 1 then shows replacement, not stacking.
  await page.waitForFunction(() => document.querySelector('[data-testid="toast-text"]')?.textContent?.startsWith('مشکلی'));
  expect(await page.getByTestId('toast').count()).toBe(1);
  const style = await text.evaluate((el) => ({ direction: getComputedStyle(el).direction, font: getComputedStyle(el).fontFamily }));
  expect(style.direction).toBe('rtl');
  expect(style.font).toContain('IRANYekan');

  // Whole on the screen, in its lower part, and the text on as many lines as it needs.
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="toast"]')!).opacity) > 0.99);
  const box = (await page.getByTestId('toast').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(box.y).toBeGreaterThan(844 / 2);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  // Text that does not wrap makes scrollWidth exceed clientWidth.
  const scroll = await text.evaluate((el) => [el.scrollWidth, el.clientWidth]);
  expect(scroll[0]).toBeLessThanOrEqual(scroll[1]);
  await page.screenshot({ path: artifactPath('toast.png') });

  // The wait fails if the toast is still attached after 3000 ms.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 3000 });
  expect(errors).toEqual([]);
});
