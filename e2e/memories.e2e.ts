// @build test
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, type TrackedPage } from './suite';

// The diary she keeps with her partner, from the partner tab's memory button, against the
// stand-in server: photos given to the page's file input and cropped, uploads with their
// progress (the page's upload slowed down where the test watches it), his memories seeded
// as his app would add them.

const PASSWORD = 'memories-1';
const PARTNER = 'علی';
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const Jimp = createRequire(__filename)('jimp-compact');

withBrowser({ reset: true });

type Phone = TrackedPage;

/**
 * Takes the last match in document order, hidden or not; with pages stacked in one document, that
 * is the copy put in last. Use `visible` where a hidden copy could come last.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
/** The shown one of an element that a page still on the stack below also has. */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => visible(p, id).waitFor({ timeout });
/**
 * The filter on visibility comes first, so "detached" here means that no visible match is left; an
 * element that is hidden but still in the document counts as gone.
 */
const gone = (p: Page, id: string, timeout = 40_000) => p.locator(`[data-testid="${id}"] >> visible=true`).waitFor({ state: 'detached', timeout });
/**
 * Counts hidden copies too, also those on pages lower in the stack. An expected 0 therefore says
 * that the element is nowhere in the document, which is stricter than not being shown.
 */
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();
/** Whether the shared button is drawn grey, as it is while it may not act, and says so to a screen reader. */
const disabled = (p: Page, id: string) =>
  p.evaluate((tid) => {
    const button = Array.from(document.querySelectorAll(`[data-testid="${tid}"]`)).pop();
    const stops = button?.querySelectorAll('stop') ?? [];
    // `every` is true for an empty list, so a button that is missing or has no gradient stops
    // reads as grey. A missing button has no aria-disabled either, and the mismatch below throws
    // instead of passing as enabled.
    const grey = Array.from(stops).every((s) => /112,\s*112,\s*112/.test(s.getAttribute('stop-color') ?? getComputedStyle(s).stopColor));
    const told = button?.getAttribute('aria-disabled') === 'true';
    // Thrown inside the page, this rejects the `evaluate` call, so each use of `disabled` also
    // checks that the colour and the screen reader's state agree.
    if (grey !== told) throw new Error(`${tid}: drawn ${grey ? 'grey' : 'in colour'}, aria-disabled ${String(button?.getAttribute('aria-disabled'))}`);
    return told;
  }, id);

interface StoredMemory {
  id: string;
  title: string;
  text: string;
  /**
   * The bare name, as it stands in `files`; '' when the memory has no photo. The phone's copy is
   * kept under `memories/` plus this name, and the media request goes to `woman/` plus this name.
   */
  fileName: string;
  /**
   * True for his memories, false for hers. The tests expect the creator's label, the comment's
   * title and the offer of a comment button to follow from it.
   */
  fromMan: boolean;
  validPartner: boolean;
  /**
   * The comment of the one who did not write the memory: hers on his memory, his on hers.
   */
  textPartner: string;
}
/**
 * `files` is separate from `memories`: an uploaded photo is listed there before any memory that
 * uses it has been saved, which is how the first test learns its name.
 */
const memoryState = (identity: string) => control<{ memories: StoredMemory[]; files: string[] }>('memoryState', { identity });
async function received(path: string, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}

/** A paired cycle user signed in down the start-up road, on the home shell. */
async function signedIn(memories: Record<string, unknown>[] = []): Promise<{ identity: string; p: Phone }> {
  const identity = uniqueIdentity();
  // Days counted from today, so the seeded cycle is always the current one. Both ends count: -10
  // to -6 is the 5 days of `periodLength`, and -10 to 17 is the 28 days of `totalLength`. Change
  // these numbers together.
  const day = (n: number) => localDay(n);
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [{ periodStartDate: `${day(-10)}T00:00:00`, periodEndDate: `${day(-6)}T00:00:00`, cycleEndDate: `${day(17)}T00:00:00`, status: 0 }],
    pairData: { validToken: false, manName: PARTNER, createTime: '2024/01/05 10:00:00' },
  });
  // With no memories given the diary is left untouched, which is the start the empty-diary test
  // needs.
  if (memories.length > 0) await control('memories', { identity, memories });
  const p = await newTrackedPage();
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  // The page was already running when the account was stored and the tours were skipped; the
  // reload makes the app start again with both in place.
  await p.reload();
  await shown(p, 'home-shell');
  return { identity, p };
}

/** The diary, from the memory button of the partner tab's header. */
async function openDiary(p: Page): Promise<void> {
  await visible(p, 'home-bar-item-2').click();
  await shown(p, 'partner-app-bar-memory-game');
  await visible(p, 'partner-app-bar-memory-game').click();
  await shown(p, 'memory-game-screen');
}

/** A picture of noise, which no encoder can make small: its upload takes a while on a slow line. */
async function noisePng(side: number): Promise<Buffer> {
  // Four bytes a pixel: a side of 360 gives 518,400 bytes, a side of 700 gives 1,960,000.
  const data = Buffer.alloc(side * side * 4);
  // Bytes 3, 7, 11 and so on are the alpha of their pixel and stay at 255, so the picture is
  // opaque; the other bytes are random from 0 to 255.
  for (let i = 0; i < data.length; i++) data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
  return new Jimp({ data, width: side, height: side }).getBufferAsync(Jimp.MIME_PNG);
}

/** The gallery choice of the attach panel, the file given to the page's file input, and the square crop accepted. */
async function attachPhoto(p: Page, png: Buffer): Promise<void> {
  await visible(p, 'memory-upload').click();
  await shown(p, 'memory-gallery');
  await p.waitForTimeout(400);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = p.waitForEvent('filechooser');
  await visible(p, 'memory-gallery').click();
  await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: png });
  await shown(p, 'image-crop-accept');
  // Returns once the crop is accepted, not when the upload is done; callers wait for the progress
  // bar or the delete button themselves.
  await byId(p, 'image-crop-accept').click();
}

/** The page's uploads slowed to `bytesPerSecond`; -1 lifts the limit. */
async function uploadSpeed(p: Page, bytesPerSecond: number): Promise<void> {
  // Playwright opens such sessions in Chromium only, so these tests cannot run in another engine.
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/** The names of the files the page's app directory holds. */
function storedFiles(p: Page): Promise<string[]> {
  // Written as text: Babel's helpers for async functions do not exist inside the page.
  return p.evaluate(`(async () => {
    // Opening a database that is not there would make it, without the app's store.
    if (!(await indexedDB.databases()).some((d) => d.name === 'zorelFiles')) return [];
    return new Promise((resolve) => {
      const q = indexedDB.open('zorelFiles');
      q.onsuccess = () => {
        const keys = q.result.transaction('files').objectStore('files').getAllKeys();
        keys.onsuccess = () => {
          resolve(keys.result.map(String));
          q.result.close();
        };
      };
    });
  })()`) as Promise<string[]>;
}

async function keep(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(700);
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`memories/${name}-${size.width}.png`) });
  }
  // Back to the first size, so that the steps after a screenshot do not run on the small screen
  // the loop ended with.
  await p.setViewportSize(SIZES[0]);
}

test('her memory with a photo uploads with a progress bar, shows under its date (only the first memory of a date carries one), and is deleted with its copy', async () => {
  const { identity, p } = await signedIn([
    { title: 'شب عید', text: 'آخرین شب سال', time: '2024-03-19T23:30:00Z', fromMan: true },
    { title: 'صبح عید', text: 'همان روز', time: '2024-03-19T08:00:00Z', fromMan: false },
  ]);
  await openDiary(p);
  await shown(p, 'memory-card-1');
  // 19 March 2024 is 29 Esfand 1402. In Tehran 23:30Z is already 03:00 on 20 March, the first day
  // of 1403, so this text also shows that the day was not moved to Tehran time.
  expect(await visible(p, 'memory-date-0').innerText()).toBe('29 اسفند 1402');
  expect(await count(p, 'memory-date-1')).toBe(0);
  await shown(p, 'memory-new');
  await keep(p, 'list-seeded');

  await visible(p, 'memory-new').click();
  await shown(p, 'add-memory-screen');
  // Slowed before the photo is attached, or the upload could be over before the bar is looked at.
  await uploadSpeed(p, 40 * 1024);
  await attachPhoto(p, await noisePng(360));
  await shown(p, 'memory-upload-progress');
  // A width like "12.5%" parses to 12.5. A missing bar counts as 0 and an empty width as NaN, and
  // neither is above 0, so the wait goes on until progress is really drawn.
  await p.waitForFunction(() => parseFloat((document.querySelector('[data-testid="memory-upload-progress-fill"]') as HTMLElement | null)?.style.width ?? '0') > 0, undefined, { timeout: 20_000 });
  await visible(p, 'memory-title').fill('کوه');
  await visible(p, 'memory-text').fill('صعود به توچال');
  // Both texts are filled in by now, so the running upload alone keeps the button grey.
  expect(await disabled(p, 'memory-save')).toBe(true);
  await keep(p, 'uploading');
  await shown(p, 'memory-upload-delete', 60_000);
  expect(await disabled(p, 'memory-save')).toBe(false);
  const [uploaded] = (await memoryState(identity)).files;
  expect(await visible(p, 'memory-upload-name').innerText()).toBe(uploaded);
  await uploadSpeed(p, -1);
  await keep(p, 'uploaded');
  await visible(p, 'memory-save').click();

  // The save opens a new list over the page; hers comes first, under today's date.
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="memory-game-screen"]').length === 2, undefined, { timeout: 20_000 });
  await shown(p, 'memory-card-2');
  expect(await visible(p, 'memory-title-0').innerText()).toBe('کوه');
  // The number in a date's id is that of its memory, not of the date. Her new memory pushed the
  // seeded ones to 1 and 2, so the date of 19 March moved from 0 to 1.
  expect([await p.locator('[data-testid="memory-date-0"] >> visible=true').count(), await visible(p, 'memory-date-1').innerText()]).toEqual([1, '29 اسفند 1402']);
  expect((await memoryState(identity)).memories.map((m) => [m.title, m.fileName, m.fromMan])).toEqual([
    ['کوه', uploaded, false],
    ['شب عید', '', true],
    ['صبح عید', '', false],
  ]);
  // Shown from its copy on the phone: the media service is never asked for it.
  await shown(p, 'memory-photo-0-loaded');
  expect(await storedFiles(p)).toEqual([`memories/${uploaded}`]);
  expect(await received(`woman/${uploaded}`)).toEqual([]);
  await keep(p, 'list-after-save');

  await visible(p, 'memory-open-0').click();
  await shown(p, 'profile-memory-screen');
  expect(await visible(p, 'profile-memory-creator').innerText()).toBe('شما');
  expect(await count(p, 'profile-memory-comment-button')).toBe(0);
  await visible(p, 'profile-memory-delete').click();
  await shown(p, 'memory-delete-dialog-accept');
  await keep(p, 'delete-dialog');
  await visible(p, 'memory-delete-dialog-accept').click();
  // The first list, the one opened by the save and now the one opened by the delete.
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="memory-game-screen"]').length === 3, undefined, { timeout: 20_000 });
  await shown(p, 'memory-card-1');
  expect(await visible(p, 'memory-title-0').innerText()).toBe('شب عید');
  expect((await memoryState(identity)).files).toEqual([]);
  // The phone's copy may go a little after the new list appears, so it gets up to 20 looks, 100 ms
  // apart; the next line fails if it is still there.
  for (let i = 0; i < 20 && (await storedFiles(p)).length > 0; i++) await p.waitForTimeout(100);
  expect(await storedFiles(p)).toEqual([]);

  // Back from any list goes straight to the shell.
  await visible(p, 'memory-game-app-bar-icon').click();
  await shown(p, 'home-shell');
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="memory-game-screen"]').length === 0);
  expect(p.errors).toEqual([]);
});

test('an empty diary invites her with his name and no floating button; the save stays grey until both texts are typed and the photo is up; a cancelled upload leaves nothing behind', async () => {
  const { identity, p } = await signedIn();
  await openDiary(p);
  await shown(p, 'memory-empty');
  expect(await visible(p, 'memory-empty-text').innerText()).toContain(`میتونی اینجا خاطرات قشنگت رو با ${PARTNER} به اشتراک بذاری`);
  expect(await count(p, 'memory-new')).toBe(0);
  await keep(p, 'empty');

  await visible(p, 'memory-start').click();
  await shown(p, 'add-memory-screen');
  expect(await disabled(p, 'memory-save')).toBe(true);
  await visible(p, 'memory-title').fill('کوه');
  expect(await disabled(p, 'memory-save')).toBe(true);
  // Emptied again, so that the next check sees the text alone without a title.
  await visible(p, 'memory-title').fill('');
  await visible(p, 'memory-text').fill('صعود');
  expect(await disabled(p, 'memory-save')).toBe(true);
  await visible(p, 'memory-title').fill('کوه');
  expect(await disabled(p, 'memory-save')).toBe(false);

  // Half the speed of the first test and a larger picture, which leaves time to cancel in the
  // middle.
  await uploadSpeed(p, 20 * 1024);
  await attachPhoto(p, await noisePng(700));
  await shown(p, 'memory-upload-progress');
  expect(await disabled(p, 'memory-save')).toBe(true);
  await p.waitForFunction(() => parseFloat((document.querySelector('[data-testid="memory-upload-progress-fill"]') as HTMLElement | null)?.style.width ?? '0') > 0, undefined, { timeout: 20_000 });
  await visible(p, 'memory-upload-cancel').click();
  await gone(p, 'memory-upload-row');
  await shown(p, 'memory-invite');
  // What is expected is that nothing arrives, and there is no event for that; the pause gives a
  // late upload or a late local copy time to show up.
  await p.waitForTimeout(1500);
  expect([(await memoryState(identity)).files, await storedFiles(p)]).toEqual([[], []]);
  expect(await p.locator('[data-testid="toast-text"]').count()).toBe(0);
  // The two texts are still there, so cancelling the photo is enough to make the save possible
  // again.
  expect(await disabled(p, 'memory-save')).toBe(false);

  // Saved without the photo: an empty photo name.
  await visible(p, 'memory-save').click();
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="memory-game-screen"]').length === 2, undefined, { timeout: 20_000 });
  expect((await memoryState(identity)).memories.map((m) => [m.title, m.fileName])).toEqual([['کوه', '']]);
  await shown(p, 'memory-photo-0');
  expect(await count(p, 'memory-photo-0-loaded')).toBe(0);
  expect(p.errors).toEqual([]);
});

test("his memory takes her comment, after which it shows \"نظر شما\" and no comment button; her own never offers one; his photo is asked for with her token", async () => {
  const png = await noisePng(120);
  const { identity, p } = await signedIn([
    { title: 'سینما', text: 'فیلم خوبی بود', fromMan: true, photo: png.toString('base64'), photoName: 'cinema.png' },
    { title: 'کافه', text: 'قهوه', fromMan: false, textPartner: 'بهترین عصر' },
  ]);
  // The name is read back from the server instead of relying on the seeded `cinema.png`; only one
  // of the two memories has a photo, so the first file is his.
  const [photo] = (await memoryState(identity)).files;
  await openDiary(p);
  await shown(p, 'memory-card-1');
  await shown(p, 'memory-photo-0-loaded');
  const asked = await received(`woman/${photo}`, 'GET');
  // Checked first because `every` on an empty list is true: without a request the token check
  // would pass unseen.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((r) => /^Bearer \S+$/.test(r.headers.authorization ?? ''))).toBe(true);

  await visible(p, 'memory-open-0').click();
  await shown(p, 'profile-memory-screen');
  expect(await visible(p, 'profile-memory-creator').innerText()).toBe(PARTNER);
  await shown(p, 'profile-memory-photo-loaded');
  await keep(p, 'his-memory');
  await visible(p, 'profile-memory-comment-button').click();
  await shown(p, 'send-comment-screen');
  expect(await disabled(p, 'comment-send')).toBe(true);
  await visible(p, 'comment-text').fill('چه شب قشنگی');
  await keep(p, 'comment');
  await visible(p, 'comment-send').click();
  await gone(p, 'send-comment-screen');
  await shown(p, 'profile-memory-comment');
  expect(await visible(p, 'profile-memory-comment-title').innerText()).toBe('نظر شما');
  expect(await visible(p, 'profile-memory-comment-text').innerText()).toBe('چه شب قشنگی');
  expect(await p.locator('[data-testid="profile-memory-comment-button"] >> visible=true').count()).toBe(0);
  await keep(p, 'his-memory-commented');
  expect((await memoryState(identity)).memories.map((m) => [m.title, m.validPartner, m.textPartner])).toEqual([
    ['سینما', true, 'چه شب قشنگی'],
    ['کافه', true, 'بهترین عصر'],
  ]);
  // One press, one request: a comment sent twice would leave the same stored text and show only
  // here.
  expect((await received('memory/comment', 'POST')).length).toBe(1);

  await visible(p, 'profile-memory-app-bar-icon').click();
  await shown(p, 'memory-open-1');
  await visible(p, 'memory-open-1').click();
  await shown(p, 'profile-memory-comment');
  expect(await visible(p, 'profile-memory-creator').innerText()).toBe('شما');
  expect(await visible(p, 'profile-memory-comment-title').innerText()).toBe(`نظر ${PARTNER}`);
  expect(await p.locator('[data-testid="profile-memory-comment-button"] >> visible=true').count()).toBe(0);
  await keep(p, 'her-memory');
  expect(p.errors).toEqual([]);
});
