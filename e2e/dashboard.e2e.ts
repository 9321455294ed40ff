// @build test
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay } from './suite';

// The dashboard as a user sees it after signing in: the road logs in, downloads and opens
// the home shell on the dashboard, for each of the three statuses.

withBrowser();
// The name must equal the advert's image in `common`: keepScreens waits for the placeholder to
// give way to this picture.
beforeAll(async () => {
  await control('mediaFile', { name: 'dash-banner.png', base64: bannerPng().toString('base64') });
});

/** An advert picture of our own: a violet-to-pink band with a white disc, as a PNG. */
function bannerPng(w = 650, h = 160): Buffer {
  // Each row is one filter byte, left at 0 for "no filter", followed by three bytes a pixel. At
  // 650 wide a row takes 1951 bytes, and pixel x starts at 1 + 3x.
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      // t runs from 0 at the left edge to 1 at the right, so the colour goes from (124, 115, 230)
      // to (195, 48, 145). A width of 1 would divide by zero.
      const t = x / (w - 1);
      // The disc has a radius of 50 around x = 110 and the middle row, y = 80 at the default
      // height.
      const disc = Math.hypot(x - 110, y - h / 2) < 50;
      row.set(disc ? [255, 255, 255] : [Math.round(124 + 71 * t), Math.round(115 - 67 * t), Math.round(230 - 85 * t)], 1 + x * 3);
    }
    rows.push(row);
  }
  // The CRC-32 that PNG asks for, one table entry for each byte value. The shift to unsigned
  // matters because ^ gives signed 32-bit numbers in JavaScript.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const byte of b) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
    // The last >>> 0 makes the sum unsigned again; writeUInt32BE throws on a negative number.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is its length, its type, its data and a checksum. The length counts the data
  // alone, while the checksum covers type and data, which is why those two are joined first.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel and colour type 2, plain RGB without alpha: this must agree with the
  // three bytes a pixel written in the rows above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // All rows are compressed as one stream in a single IDAT chunk; the order signature, IHDR, IDAT,
  // IEND is fixed by the format.
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

const PASSWORD = 'secret-1';
const day = (n: number) => localDay(n, true);

const common = {
  generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
  advertise: { advertise: [{ id: 'adv-1', image: 'dash-banner.png', link: 'example.org/offer', place: 0, typeLink: 2 }] },
  bioRythm: {
    totalDay: 10_000,
    bodyPercent: 64,
    emotionalPercent: 50,
    cognitivePercent: 18,
    bodyMessage: ['امروز برای پیاده روی روز خوبیه'],
    emotionalMessage: ['کمی به خودت استراحت بده'],
    cognitiveMessage: ['کارهای سخت رو به فردا بسپار'],
  },
};

/** A seeded account stored on a fresh page; the app started again goes down the road to the dashboard. */
async function signedIn(status: 1 | 2 | 3, sections: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const identity = uniqueIdentity();
  // The sections are spread last, so a test can replace any part of `common` by giving the same
  // key.
  await seed({ identity, password: PASSWORD, status, ...common, ...sections });
  const page = await newTrackedPage();
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  await page.getByTestId('dashboard-view').waitFor({ timeout: 30_000 });
  // The dashboard's view alone is not enough: the tests read both messages straight away, so the
  // second one must be there too.
  await page.getByTestId('dashboard-message-2').waitFor({ timeout: 15_000 });
  return { page, errors: page.errors };
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** The share of the pixels in a box of the page that are not (nearly) white. */
async function inkShare(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  // The clip is measured from the viewport's corner, as boundingBox gives it. A pixel counts as
  // ink when its lowest colour channel is under 230: white (255, 255, 255) does not count, a pink
  // (255, 192, 203) does through its 192. The result is a share from 0 to 1, so the screenshot's
  // pixel density does not matter.
  const png = (await page.screenshot({ clip: box })).toString('base64');
  // Written as text: Babel's helpers for async functions do not exist inside the page.
  return (await page.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 0; i < d.length; i += 4) if (Math.min(d[i], d[i + 1], d[i + 2]) < 230) ink++;
    return ink / (d.length / 4);
  })()`)) as number;
}

/** Waits for the faded-in content and the banner picture, then keeps two screenshots: the top and the messages. */
async function keepScreens(page: Page, name: string) {
  // The advert's picture comes from the media service and replaces the placeholder.
  await page.getByTestId('dashboard-banner-placeholder').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: artifactPath(`dashboard-${name}.png`) });
  // The messages may lie below the fold and a plain screenshot takes only the viewport, so the
  // page is scrolled before the second picture.
  await page.getByTestId('dashboard-message-1').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath(`dashboard-${name}-messages.png`) });
}

test('a cycle user on day 9: the ring with the day and the phase, two messages, the help button and the biorhythm', async () => {
  const { page, errors } = await signedIn(1, {
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  await page.getByTestId('cycle-ring').waitFor();
  // The cycle began 8 days ago and lasts 28, so the next period starts in 28 - 8 = 20 days.
  expect(await text(page, 'dashboard-count-day')).toMatch(/^20روز\s?$/);
  expect(await text(page, 'dashboard-small-text')).toBe('تا آغاز پریود بعدی');
  // The first day counts as 1, not 0: with a start 8 days ago, today is day 9.
  expect(await page.getByTestId('ring-today-number').textContent()).toBe('9');
  expect(await page.getByTestId('dashboard-phase-animation-3').count()).toBe(1);
  expect((await text(page, 'dashboard-message-1')).length).toBeGreaterThan(0);
  expect((await text(page, 'dashboard-message-2')).length).toBeGreaterThan(0);
  expect(await page.getByTestId('dashboard-help').count()).toBe(1);
  expect(await page.getByTestId('bio-row-1-critical').count()).toBe(1);
  expect(await page.getByTestId('bio-row-2-side-label').count()).toBe(1);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="dashboard-view"]')!).direction)).toBe('rtl');
  // Every number box on the ring lies whole within the page's width.
  const pageWidth = page.viewportSize()!.width;
  for (const kind of ['periodEnd', 'ovulation', 'last']) {
    const b = (await page.getByTestId(`ring-box-${kind}`).boundingBox())!;
    // The kind is compared along with the result, so a failure names the box that sticks out.
    expect([kind, b.x >= 0 && b.x + b.width <= pageWidth]).toEqual([kind, true]);
  }
  await keepScreens(page, 'cycle');
  // The help button opens the legend; its fertile row opens the shell's help dialog of that phase.
  const legendOpacity = () => page.getByTestId('dashboard-legend').evaluate((el) => Number(getComputedStyle(el).opacity));
  await page.getByTestId('dashboard-help').click();
  // The legend fades in, so the test waits for full opacity before it takes the picture and taps a
  // row.
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="dashboard-legend"]')!).opacity) === 1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath('dashboard-cycle-legend.png') });
  await page.getByTestId('dashboard-legend-row-1').click();
  await page.getByTestId('help-dialog-title').waitFor();
  expect(await text(page, 'help-dialog-title')).toBe('دوره باروری');
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath('dashboard-cycle-help.png') });
  // The topic's picture stands over the card's upper edge: its part above the card, on the white veil, shows too.
  const icon = (await page.getByTestId('help-dialog-icon assets/images/ic_help_oval.svg').boundingBox())!;
  const card = (await page.getByTestId('help-dialog-card').boundingBox())!;
  // This also guards the next check: the strip measured there is as high as this difference, and a
  // clip needs a positive height.
  expect(card.y - icon.y).toBeGreaterThan(20);
  // Only the strip of the icon above the card is measured, and more than a fifth of it must be
  // coloured. An icon cut off at the card's edge would leave the strip white, although its
  // bounding box stayed the same.
  expect(await inkShare(page, { x: icon.x, y: icon.y, width: icon.width, height: card.y - icon.y })).toBeGreaterThan(0.2);
  await page.getByTestId('help-dialog-ok').click();
  // The dialog must be gone first, so that the next click reaches the dashboard and not the
  // dialog.
  await page.getByTestId('help-dialog').waitFor({ state: 'detached' });
  // A touch on the page while the legend is open closes it.
  await page.getByTestId('dashboard-message-2').click();
  // The closed legend stays in the document at opacity 0, so the test waits for the opacity and
  // not for the element to be detached.
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="dashboard-legend"]')!).opacity) === 0);
  expect(await legendOpacity()).toBe(0);
  expect(errors).toEqual([]);
});

test('a pregnant user in week 20: the photo and ring of the week, the month, the days left and two messages', async () => {
  const { page, errors } = await signedIn(2, {
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-7 * 19 - 3), pregnancyNo: 2, hasAboration: 2 },
  });
  await page.getByTestId('dashboard-pregnancy-view').waitFor();
  // The date lies 7 × 19 + 3 = 136 days back: 19 whole weeks are over and the 20th is running.
  expect(await text(page, 'dashboard-pregnancy-month')).toBe('ماه پنجم ( هفته 20 )');
  // The count starts from 279 days, so after 136 days 143 are left.
  expect(await text(page, 'dashboard-pregnancy-days')).toBe(`${279 - 136} روز تا زایمان`);
  expect(await page.getByTestId('pregnancy-week-number').textContent()).toBe('20');
  expect(await page.getByTestId('dashboard-week-photo-week20.jpg').count()).toBe(1);
  expect(await page.getByTestId('dashboard-help').count()).toBe(0);
  expect(await page.getByTestId('dashboard-my-changes-big').count()).toBe(0);
  // The two counters stand above the ring, not over its arc.
  const ringTop = (await page.getByTestId('pregnancy-ring').boundingBox())!.y;
  const days = (await page.getByTestId('dashboard-pregnancy-days').boundingBox())!;
  // Page coordinates grow downwards: the counter's lower edge may touch the ring's top but not
  // pass it.
  expect(days.y + days.height).toBeLessThanOrEqual(ringTop);
  await keepScreens(page, 'pregnancy');
  expect(errors).toEqual([]);
});

test('a breastfeeding user: the baby\'s age, the large my-changes button and two messages', async () => {
  const { page, errors } = await signedIn(3, {
    breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: day(-7 * 5 - 2), childName: 'آوا' },
  });
  await page.getByTestId('dashboard-breastfeeding-view').waitFor();
  // The birth lies 7 × 5 + 2 = 37 days back: five whole weeks are over, so this is the sixth.
  expect(await text(page, 'dashboard-breastfeeding-week')).toBe('هفته ششم شروع مادری (ماه دوم)');
  expect(await page.getByTestId('dashboard-my-changes-big').count()).toBe(1);
  expect(await page.getByTestId('dashboard-help').count()).toBe(0);
  // The raw marker must not reach the screen; the account is seeded with a child's name.
  expect(await text(page, 'dashboard-message-1')).not.toContain('%Child%');
  await keepScreens(page, 'breastfeeding');
  expect(errors).toEqual([]);
  expect(await hook(page, 'payload')).toBe('');
});

test('a pregnant user: the picture sequence is the browser\'s own motion; another tab takes it away, and the dashboard comes back on the same views, moving from its first frame', async () => {
  const { page, errors } = await signedIn(2, {
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-7 * 19 - 3), pregnancyNo: 2, hasAboration: 2 },
  });
  const sequence = page.getByTestId('dashboard-pregnancy-sequence');
  // The sheet is drawn once: the first frame alone gives way to the moving canvas.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="dashboard-pregnancy-sequence"]');
    return !!el && !el.querySelector('img') && el.querySelector('canvas')!.height > 0;
  });
  // Each running animation of the sequence and its descendants becomes a triple of duration,
  // easing and play state. The sort below makes the comparison independent of the order in which
  // the browser lists them. Ten steps in 1000 ms and five in 5000 ms come to 10 × 5 = 50 frames in
  // five seconds.
  const motions = () =>
    sequence.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => [(a.effect as KeyframeEffect).getComputedTiming().duration, (a.effect as KeyframeEffect).getKeyframes()[0].easing, a.playState]),
    );
  // Ten frames a second: a frame along the row every 100 ms, a row down at the end of each.
  expect((await motions()).sort()).toEqual([
    [1000, 'steps(10)', 'running'],
    [5000, 'steps(5)', 'running'],
  ]);
  const shot = () => sequence.screenshot();
  const before = await shot();
  // At 100 ms a frame, 250 ms is time for at least two changes, so equal pictures would mean that
  // nothing moves on the screen.
  await page.waitForTimeout(250);
  expect((await shot()).equals(before)).toBe(false);

  // A property set on the element itself lives as long as that element. If the dashboard were
  // built anew on the way back, the new element would not have it.
  await page.evaluate(() => ((document.querySelector('[data-testid="dashboard-view"]') as HTMLElement & { kept?: boolean }).kept = true));
  await page.getByTestId('home-bar-item-3').click();
  await page.getByTestId('home-page-3').waitFor({ state: 'visible' });
  expect(await page.getByTestId('dashboard-view').isVisible()).toBe(false);
  // The element must still be in the document, because evaluate waits for it; an empty list then
  // means that the hidden sequence has no animation left, not even a paused one.
  expect(await motions()).toEqual([]);

  await page.getByTestId('home-centre-button').click();
  await page.getByTestId('dashboard-pregnancy-view').waitFor({ state: 'visible' });
  expect(await page.evaluate(() => (document.querySelector('[data-testid="dashboard-view"]') as HTMLElement & { kept?: boolean }).kept)).toBe(true);
  const times = await sequence.evaluate((el) => el.getAnimations({ subtree: true }).map((a) => Number(a.currentTime)));
  expect(times).toHaveLength(2);
  // The current time counts on through repeats, so under a second on both animations shows that
  // they began anew with this showing and did not go on from before.
  expect(Math.max(...times)).toBeLessThan(1000);
  expect(errors).toEqual([]);
});

test('each showing of the dashboard opens at its top, whether she left it scrolled or not', async () => {
  const { page, errors } = await signedIn(1, {
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  const scroller = page.getByTestId('dashboard-scroll');
  const top = () => scroller.evaluate((el) => el.scrollTop);
  // The scrolled pass comes first and ends at the top, so the second pass leaves the dashboard
  // from there without touching the scroll view.
  for (const scrolled of [true, false]) {
    if (scrolled) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Without this check a dashboard too short to scroll would pass the test without trying
      // anything.
      expect(await top()).toBeGreaterThan(0);
      // The scroll view tells where it came to rest a little after the last scroll.
      await page.waitForTimeout(300);
    }
    await page.getByTestId('home-bar-item-3').click();
    await page.getByTestId('home-page-3').waitFor({ state: 'visible' });
    await page.getByTestId('home-centre-button').click();
    await page.getByTestId('dashboard-view').waitFor({ state: 'visible' });
    // The flag stands in both arrays only to tell, on a failure, which of the two passes went
    // wrong.
    expect([scrolled, await top()]).toEqual([scrolled, 0]);
  }
  expect(errors).toEqual([]);
});
