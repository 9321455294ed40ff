// @build test
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { withBrowser, newTrackedPage } from './suite';

// Drives the date picker, feature tour and bottom bar on their gallery pages with real mouse
// input. Each test opens its own page through `open`, acts on it, and reads the outcome from the
// text the page prints or from element boxes. Seen tour steps live in the page's storage, so those
// tests reload the same page to check what was kept.
withBrowser();

/**
 * The returned `errors` is the page's own live array, so a check at the end of a test also sees
 * errors thrown after opening.
 */
async function open(name: string): Promise<{ page: Page; errors: string[] }> {
  const p = await newTrackedPage();
  await p.goto(new URL(`/__gallery/${name}`, appUrl()).toString());
  await p.getByTestId(`${name}-page`).waitFor();
  return { page: p, errors: p.errors };
}

/** Turns the mouse wheel over the middle of an element. */
async function wheelOver(page: Page, testId: string, deltaY: number) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the move has to come first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const textOf = (page: Page, id: string) => page.getByTestId(id).innerText();

describe('wheel date picker', () => {
  test('turning the month wheel from Shahrivar 31 to Mehr clamps the day to 30; the day wheel then picks its day', async () => {
    const { page, errors } = await open('widget-date-picker');
    // One row of the wheel is 50 pixels, so this turns it one month on: 31 Shahrivar has no match
    // in Mehr, which has 30 days.
    await wheelOver(page, 'date-picker-M', 50);
    await page.waitForFunction(() => document.querySelector('[data-testid="picked"]')?.textContent?.startsWith('1402/07/30'));
    // the day wheel stands on 30, its last item
    const day = page.getByTestId('date-picker-d');
    // Rows count from zero: day 30 stands at scrollTop 1450, and 1450 / 50 = 29.
    const centred = await day.evaluate((el) => Math.round(el.scrollTop / 50));
    expect(centred).toBe(29);

    // Two rows back, from index 29 to 27, which is day 28.
    await wheelOver(page, 'date-picker-d', -100);
    await page.waitForFunction(() => document.querySelector('[data-testid="picked"]')?.textContent?.startsWith('1402/07/28'));
    // The figures after the date agree with year 1402 - 1300 = 102, month 7 - 1 = 6 and day 28 - 1
    // = 27.
    expect(await textOf(page, 'picked')).toBe('1402/07/28 102,6,27');
    await page.screenshot({ path: artifactPath('widgets-date-picker.png') });
    expect(errors).toEqual([]);
  });

  test('the day strip scrolls its selected day to the leading (right) edge, and a tap reports its day', async () => {
    const { page } = await open('widget-date-picker');
    await page.getByTestId('strip-scroll').click();
    // 1402/06/25 to 1402/07/15 is 21 days of 60 + 6 pixels
    await page.waitForFunction(() => {
      // Cells count days from 1402/06/25: 6 days reach the 31st, 15 more reach 07/15, hence 21.
      // The cell's right edge may be up to 2 pixels off 387 while the scroll settles.
      const cell = document.querySelector('[data-testid="strip-cell-21"]');
      return !!cell && Math.abs(cell.getBoundingClientRect().right - (390 - 3)) < 2;
    });
    await page.getByTestId('strip-cell-21').click();
    expect(await textOf(page, 'tapped')).toBe('1402/07/15');
    const texts = await page.getByTestId('strip-cell-22').innerText();
    expect(texts.split('\n').map((t) => t.trim())).toEqual(['یک شنبه', '16', 'مهر']);
  });
});

describe('feature tour', () => {
  const target = (page: Page, n: number) => page.getByTestId(`tab-target-galleryTour${n}-target`);
  /** The target pulses, so it is pressed where it stands rather than when it holds still. */
  const pressTarget = async (page: Page, n: number) => {
    const box = (await target(page, n).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  test('a step opens, advances on a tap of its target and stays seen after a reload', async () => {
    const { page, errors } = await open('widget-tour');
    await target(page, 1).waitFor();
    await page.screenshot({ path: artifactPath('widgets-tour-step1.png') });
    // the control below lies under the step's layers
    const control = (await page.getByTestId('control-1').boundingBox())!;
    // elementFromPoint gives the topmost element, here 28 pixels in from the control's corner;
    // false means a tour layer would take the tap.
    const onTop = await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid="control-1"]') !== null, { x: control.x + 28, y: control.y + 28 });
    expect(onTop).toBe(false);

    await pressTarget(page, 1);
    await target(page, 2).waitFor();
    await target(page, 1).waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('widget-tour-page').waitFor();
    await target(page, 2).waitFor();
    // count() does not wait, so it is read after step 2 has appeared, when the tour has chosen its
    // step.
    expect(await target(page, 1).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a tap outside ends the tour and records the steps left, so none shows after a reload', async () => {
    const { page } = await open('widget-tour');
    await target(page, 1).waitFor();
    await page.waitForTimeout(300);
    await page.mouse.click(20, 820);
    await target(page, 1).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // An absence cannot be awaited, so the pause before this gives step 2 time to show up if it
    // were going to.
    expect(await target(page, 2).count()).toBe(0);

    await page.reload();
    await page.getByTestId('widget-tour-page').waitFor();
    await page.waitForTimeout(800);
    // Matching by prefix catches a target of whichever step, not just the first two.
    expect(await page.locator('[data-testid^="tab-target-"]').count()).toBe(0);
    // the page is usable again
    await page.getByTestId('control-2').click();
    expect(await textOf(page, 'pressed')).toBe('2');
  });
});

describe('bottom bar', () => {
  test('the bar is notched around the centre button and reports taps', async () => {
    const { page, errors } = await open('widget-bottom-bar');
    const outline = page.getByTestId('bottom-bar-outline');
    await outline.waitFor();
    // The outline element can be there before its path is, so the curve command is awaited before
    // `d` is read.
    await page.waitForFunction(() => document.querySelector('[data-testid="bottom-bar-outline"]')?.getAttribute('d')?.includes('Q'));
    const d = (await outline.getAttribute('d'))!;
    // An SVG arc of radius 34 with sweep flag 0, the curve of the notch.
    expect(d).toContain('A 34 34 0 0 0');
    // index 0 stands at the right edge
    const first = (await page.getByTestId('bottom-bar-item-0').boundingBox())!;
    const last = (await page.getByTestId('bottom-bar-item-3').boundingBox())!;
    expect(first.x).toBeGreaterThan(last.x);
    await page.getByTestId('bottom-bar-item-1').click();
    expect(await textOf(page, 'active')).toBe('1');
    await page.screenshot({ path: artifactPath('widgets-bottom-bar.png') });
    expect(errors).toEqual([]);
  });
});
