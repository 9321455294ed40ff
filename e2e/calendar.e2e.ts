// @build test
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { withBrowser, newTrackedPage, roomOnTheRight } from './suite';

// The gallery page's user: 28-day cycles from 70 days before "today", with five notes
// (one unread) two days after it and two notes three days before it. With today on
// 5 March 2024 (15 Esfand 1402) the current cycle runs 20 February to 18 March, today
// is its ovulation day, and the first predicted period runs 19 to 23 March. Jalali
// pages: Dey 0 to Ordibehesht 4; Gregorian pages: December 0 to May 5.
const TODAY = '2024-03-05';
/**
 * The label of the selected day when the page opens on TODAY; most tests wait for it before they
 * act.
 */
const OVULATION = 'روز تخمک گذاری';

withBrowser();

/**
 * Touch has to be chosen when the page's context is made, and Playwright's tap() throws without
 * it. An empty query only leaves a trailing "&", which is harmless.
 */
async function open(query: string, touch = false): Promise<{ page: Page; errors: string[] }> {
  const page = await newTrackedPage(touch ? { hasTouch: true } : undefined);
  await page.goto(new URL(`/__gallery/calendar-tab?today=${TODAY}&${query}`, appUrl()).toString());
  await page.getByTestId('calendar-title').waitFor();
  return { page, errors: page.errors };
}

const title = (page: Page) => page.getByTestId('calendar-title').innerText();
const label = (page: Page) => page.getByTestId('calendar-day-label').getAttribute('aria-label');
/**
 * The page index is needed because a day can be drawn on two months' pages: 20 March is on page 2
 * (Esfand) as an outside day and on page 3 (Farvardin) as its own. Day keys have no leading zeros,
 * as in 2024-3-5.
 */
const cell = (page: Page, pageIndex: number, day: string) => page.getByTestId(`cell-${pageIndex}-${day}`);
/**
 * Gives 1 or 0 at once, without waiting, so the label is awaited first.
 */
const selected = (page: Page, pageIndex: number, day: string) => cell(page, pageIndex, day).getByTestId('cell-layer-selected').count();
/**
 * One name per line, in the order logged. The filter drops the empty string that splitting an
 * empty text gives, so no events means an empty array.
 */
const events = async (page: Page) => (await page.getByTestId('calendar-events').textContent())?.split('\n').filter(Boolean) ?? [];

/**
 * The text goes in as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
async function waitForLabel(page: Page, text: string) {
  await page.waitForFunction((t) => document.querySelector('[data-testid="calendar-day-label"]')?.getAttribute('aria-label') === t, text);
}

describe('calendar tab', () => {
  test('opens on today’s Jalali month with today selected and its label', async () => {
    const { page, errors } = await open('');
    expect(await title(page)).toBe('اسفند 1402');
    await waitForLabel(page, OVULATION);
    expect(await selected(page, 2, '2024-3-5')).toBe(1);
    expect(await cell(page, 2, '2024-3-5').getByTestId('cell-layer-today').count()).toBe(1);
    // the week starts on Saturday at the right edge: 26 Esfand's Saturday cell is right of its Sunday
    const sat = (await cell(page, 2, '2024-3-16').boundingBox())!;
    const sun = (await cell(page, 2, '2024-3-17').boundingBox())!;
    expect(sat.x).toBeGreaterThan(sun.x);
    await page.screenshot({ path: artifactPath('calendar-jalali.png') });
    expect(errors).toEqual([]);
  });

  test('calendar type 1 opens on the Gregorian month, weeks from Monday', async () => {
    const { page, errors } = await open('calendar=1');
    expect(await title(page)).toBe('مارس ۲۰۲۴');
    await waitForLabel(page, OVULATION);
    // March is page 3 here, since the Gregorian pages start at December; the same day is on page 2
    // in the Jalali calendar.
    expect(await selected(page, 3, '2024-3-5')).toBe(1);
    const mon = (await cell(page, 3, '2024-3-4').boundingBox())!;
    const sun = (await cell(page, 3, '2024-3-10').boundingBox())!;
    // Monday the 4th and Sunday the 10th are the two ends of one week. If weeks began on Saturday,
    // Sunday's column would lie to the right of Monday's and this would fail.
    expect(mon.x).toBeGreaterThan(sun.x);
    await page.screenshot({ path: artifactPath('calendar-gregorian.png') });
    expect(errors).toEqual([]);
  });

  test('paging by arrow or swipe moves the title and refills the label from that month’s selected day', async () => {
    const { page } = await open('', true);
    await waitForLabel(page, OVULATION);
    await page.getByTestId('calendar-next').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-title"]')?.textContent === 'فروردین 1403');
    // 1 Farvardin (20 March), its first day, falls in the first predicted period
    await waitForLabel(page, 'پریود');
    expect(await selected(page, 3, '2024-3-20')).toBe(1);

    // the earlier month lies to the right: a finger swiping to the left brings Esfand back
    const box = (await page.getByTestId('calendar-pager').boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events through
    // Chromium's DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const at = (share: number) => [{ x: box.x + box.width * share, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.7) });
    // Ten steps of 0.04 carry the finger from 0.7 of the pager's width to 0.3, so it moves like a
    // drag and not in one jump.
    for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.7 - 0.04 * i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-title"]')?.textContent === 'اسفند 1402');
    // Esfand comes back with today selected and not its first day, so the label is today's again.
    await waitForLabel(page, OVULATION);
    await page.getByTestId('calendar-prev').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-title"]')?.textContent === 'بهمن 1402');
    await page.waitForTimeout(400); // the pager's move
    await page.screenshot({ path: artifactPath('calendar-paged.png') });
    // logged names run element and type together
    expect(await events(page)).toEqual(['CalendarJalaliPg_NextMonthBtn_Clk', 'CalendarJalaliPg_LastMonthBtn_Clk']);
  });

  test('a tap on a day changes the day panel; a tap on a transparent out-of-month day changes nothing but its event', async () => {
    const { page } = await open('');
    await waitForLabel(page, OVULATION);
    // Selecting another day first gives the outside tap something to disturb: if that tap did
    // select, the label and both counts below could show it.
    await cell(page, 2, '2024-3-19').click(); // 29 Esfand, the first predicted period
    await waitForLabel(page, 'پریود');
    expect([await selected(page, 2, '2024-3-19'), await selected(page, 2, '2024-3-5')]).toEqual([1, 0]);

    const outside = cell(page, 2, '2024-3-20'); // 1 Farvardin, drawn on the Esfand page
    // Opacity 0 hides the cell but leaves it clickable, so the tap still reaches it and logs its
    // event.
    expect(await outside.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    await outside.click();
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a wrong
    // change time to appear.
    await page.waitForTimeout(600);
    expect(await label(page)).toBe('پریود');
    expect([await selected(page, 2, '2024-3-19'), await selected(page, 2, '2024-3-20')]).toEqual([1, 0]);
    expect(await events(page)).toEqual(['CalendarJalaliPg_ItemDateItem_Clk', 'CalendarJalaliPg_ItemDateItem_Clk']);
  });

  test('a day with five notes shows three dots and its unread note blinks', async () => {
    const { page } = await open('');
    await waitForLabel(page, OVULATION);
    const busy = cell(page, 2, '2024-3-7');
    // Counting does not wait, so the first dot is awaited before the dots are counted.
    await busy.getByTestId('cell-dot').first().waitFor();
    // Five notes give three dots while the two notes of 2 March give two: the dots follow the
    // number of notes up to a limit of three.
    expect(await busy.getByTestId('cell-dot').count()).toBe(3);
    expect(await cell(page, 2, '2024-3-2').getByTestId('cell-dot').count()).toBe(2);
    expect(await cell(page, 2, '2024-3-2').getByTestId('cell-blink').count()).toBe(0);
    const blink = busy.getByTestId('cell-blink');
    // Eight samples over about a second, rounded to one decimal. More than two different values
    // means a gradual fade; a plain on and off would give only two.
    const opacities = new Set<string>();
    for (let i = 0; i < 8; i += 1) {
      opacities.add(await blink.evaluate((el) => Number(getComputedStyle(el).opacity).toFixed(1)));
      await page.waitForTimeout(120);
    }
    expect(opacities.size).toBeGreaterThan(2);
    await busy.screenshot({ path: artifactPath('calendar-notes-cell.png') });
    await busy.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-note-button-text"]')?.textContent === 'یادداشت ها');
    await page.getByTestId('calendar-note-button').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-opened"]')?.textContent === 'note-list');
  });

  test('the blink asks for frames only while the shown month holds an unread day', async () => {
    // Does not use open(), because the counter below must be installed before the page is loaded.
    const page = await newTrackedPage();
    // Every frame the page asks for, counted from its first script on.
    await page.addInitScript(() => {
      const w = window as unknown as { frames_: number; requestAnimationFrame: typeof requestAnimationFrame };
      // Bound to window, because the browser's function throws when it is called on another
      // object.
      const ask = w.requestAnimationFrame.bind(window);
      w.frames_ = 0;
      w.requestAnimationFrame = (cb) => {
        w.frames_ += 1;
        // Passes the browser's handle back, so that cancelling a frame keeps working.
        return ask(cb);
      };
    });
    await page.goto(new URL(`/__gallery/calendar-tab?today=${TODAY}`, appUrl()).toString());
    await waitForLabel(page, OVULATION);
    await cell(page, 2, '2024-3-7').getByTestId('cell-blink').waitFor();
    // The first wait lets the pager's move end, so that its frames are not counted as the blink's.
    // The result is the difference between two readings one second apart.
    const framesInASecond = async () => {
      await page.waitForTimeout(1200);
      const before = await page.evaluate(() => (window as unknown as { frames_: number }).frames_);
      await page.waitForTimeout(1000);
      return (await page.evaluate(() => (window as unknown as { frames_: number }).frames_)) - before;
    };
    // The limits are loose on purpose: a slow machine may draw well under 60 frames a second, and
    // a still page may ask for a few stray ones.
    expect(await framesInASecond()).toBeGreaterThan(20);
    // Two months back (Dey) holds no note: the page is still.
    for (const _ of [1, 2]) {
      await page.getByTestId('calendar-prev').click();
      await page.waitForTimeout(400);
    }
    expect(await title(page)).toContain('دی');
    expect(await framesInASecond()).toBeLessThan(5);
    // Two steps forward from Dey pass Bahman and return to Esfand, where the blink has to start
    // asking for frames again.
    await page.getByTestId('calendar-next').click();
    await page.getByTestId('calendar-next').click();
    await cell(page, 2, '2024-3-7').getByTestId('cell-blink').waitFor();
    expect(await framesInASecond()).toBeGreaterThan(20);
    expect(page.errors).toEqual([]);
  });

  test('the note button’s white icon is drawn over its gradient, at 360 px', async () => {
    const page = await newTrackedPage({ viewport: { width: 360, height: 740 } });
    await page.goto(new URL(`/__gallery/calendar-tab?today=${TODAY}`, appUrl()).toString());
    await waitForLabel(page, OVULATION);
    // The button also holds a drawing with a gradient; the selector leaves that one out and keeps
    // the icon.
    const icon = page.locator('[data-testid="calendar-note-button"] svg:not(:has(linearGradient))');
    await icon.waitFor();
    await page.waitForTimeout(600);
    // The screenshot holds the pixels as they are finally drawn, so anything painted over the icon
    // shows in it. Inside the page the share of near-white pixels, with red, green and blue all
    // above 230, is then counted.
    const png = (await icon.screenshot()).toString('base64');
    await page.getByTestId('calendar-note-button').screenshot({ path: artifactPath('calendar-note-button-360.png') });
    // Written as text: Babel's helpers for async functions do not exist inside the page.
    const white = (await page.evaluate(`(async () => {
      const img = new Image();
      img.src = 'data:image/png;base64,${png}';
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d');
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (Math.min(d[i], d[i + 1], d[i + 2]) > 230) n++;
      return n / (d.length / 4);
    })()`)) as number;
    // The icon's strokes are white on pink: hidden under the gradient, its box holds no white.
    expect(white).toBeGreaterThan(0.1);
    // and the words stand apart from the icon at their right
    expect(await roomOnTheRight(page, 'calendar-note-button-text')).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });

  test('offline: a day without notes has no note button, a day with notes opens its list', async () => {
    const { page, errors } = await open('offline=1');
    await waitForLabel(page, OVULATION);
    await page.getByTestId('calendar-offline-notice').waitFor();
    // The button's absence cannot be awaited, so the page gets a moment in which a wrong button
    // could appear. The selected day is today, which has no notes.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('calendar-note-button').count()).toBe(0);
    await page.screenshot({ path: artifactPath('calendar-offline.png'), fullPage: true });
    // 2 March holds two notes, so its button appears even offline.
    await cell(page, 2, '2024-3-2').click();
    await page.getByTestId('calendar-note-button').waitFor();
    expect(await page.getByTestId('calendar-note-button-text').innerText()).toBe('یادداشت ها');
    await page.getByTestId('calendar-note-button').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="calendar-opened"]')?.textContent === 'note-list');
    expect(errors).toEqual([]);
  });

  test('the first visit tours the selected day, then the note button; a later visit does not', async () => {
    const { page, errors } = await open('tour=1');
    const step = (id: string) => page.getByTestId(`tab-target-${id}-target`);
    await step('feature11').waitFor();
    const target = (await step('feature11').boundingBox())!;
    const today = (await cell(page, 2, '2024-3-5').boundingBox())!;
    // The tour's target must sit on today's cell: their centres may differ by less than 2 px
    // across.
    expect(Math.abs(target.x + target.width / 2 - (today.x + today.width / 2))).toBeLessThan(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath('calendar-tour-day.png') });
    // Clicks at a point on the screen, so the press goes to whatever lies on top there, as a
    // finger's would.
    await page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
    await step('feature13').waitFor();
    expect(await step('feature13').innerText()).toBe('ثبت یادداشت');
    const button = (await step('feature13').boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await step('feature13').waitFor({ state: 'detached' });
    // The address still asks for the tour and the browser's storage is the same, so only what the
    // first visit stored can keep the tour away.
    await page.reload();
    await page.getByTestId('calendar-title').waitFor();
    await waitForLabel(page, OVULATION);
    // Leaves time for a tour that should not come before its target is counted.
    await page.waitForTimeout(500);
    expect(await step('feature11').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
