// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { localDay, newTrackedPage, skipTours, withBrowser } from './suite';

// The congratulation that opens a change of status, reached as a user reaches it: on a
// pregnancy from the cycle dashboard's "باردار شدم", on a birth from the pregnancy
// dashboard's "زایمان". Its tune is followed through the browser's own audio element.

const PASSWORD = 'secret-1';

withBrowser({ reset: true });

const seedDay = (n: number) => localDay(n, true);

/** Every play and pause of an audio element, with the name of its file, and whether each element is silent now. */
async function listenToAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the wrapped methods from
  // its first call. It runs again at each load, which means the reload in signedIn starts with an
  // empty log.
  await page.addInitScript(() => {
    const w = window as unknown as { __audio: { log: string[]; elements: HTMLMediaElement[] } };
    w.__audio = { log: [], elements: [] };
    // The file's name up to its first dot, so 'media/bardari.1a2b.mp3' gives 'bardari' and a hash
    // in the name does no harm. currentSrc is empty until the browser has chosen a source, hence
    // the fallback to src.
    const name = (el: HTMLMediaElement) => (el.currentSrc || el.src).split('/').pop()!.split('.')[0];
    // The native methods are kept before they are replaced, because the wrappers end by calling
    // them on the same element.
    const { play, pause } = HTMLMediaElement.prototype;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Elements are gathered here because one made in script need not be in the document, where a
      // query would miss it. Each is kept once, however often it plays.
      if (!w.__audio.elements.includes(this)) w.__audio.elements.push(this);
      // Written at the call itself. Whether sound really began is known later, when the promise
      // settles as 'playing' or 'refused', so one successful start leaves two entries.
      w.__audio.log.push(`play ${name(this)}`);
      return play.call(this).then(
        () => void w.__audio.log.push(`playing ${name(this)}`),
        (e: Error) => {
          w.__audio.log.push(`refused ${name(this)} ${e.name}`);
          // Thrown on so that the app meets the refusal as it would without the wrapper. Swallowed
          // here, a missing catch in the app would go unnoticed.
          throw e;
        },
      );
    };
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      w.__audio.log.push(`pause ${name(this)}`);
      return pause.call(this);
    };
  });
}
const audioLog = (page: Page) => page.evaluate('globalThis.__audio.log') as Promise<string[]>;
/**
 * True for an empty list as well, so silence means something after a tune has been seen playing;
 * the tests wait for a 'playing' entry first.
 */
const silent = (page: Page) => page.evaluate('globalThis.__audio.elements.every((e) => e.paused)') as Promise<boolean>;

interface Account {
  identity: string;
  page: Page;
  errors: string[];
}

/**
 * The order counts: the server must know the account before the app signs in with it, and the
 * audio wrapper must be registered before the first load. The reload then starts the app with the
 * stored account and the tours skipped.
 */
async function signedIn(status: 1 | 2, sections: Record<string, unknown>): Promise<Account> {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status, generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 }, ...sections });
  const page = await newTrackedPage();
  await listenToAudio(page);
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  // The button has one of two ids, with or without '-big', and the pattern takes either, so the
  // same wait serves both dashboards.
  await page.getByTestId(/^dashboard-my-changes(-big)?$/).first().waitFor({ timeout: 30_000 });
  return { identity, page, errors: page.errors };
}

/**
 * Days −10 to 17 make 28 with both ends counted, and −10 to −6 make 5, in agreement with
 * cycleInfo. Today is day 11 of the cycle, after the period.
 */
const cycleUser = () =>
  signedIn(1, {
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [{ periodStartDate: seedDay(-10), periodEndDate: seedDay(-6), cycleEndDate: seedDay(17), status: 0 }],
  });
/** In week 36: the last period began 250 days ago. */
const pregnantUser = () =>
  signedIn(2, {
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: seedDay(-250), pregnancyNo: 2, hasAboration: 2 },
    cycleCalendars: [
      { periodStartDate: seedDay(-280), periodEndDate: seedDay(-276), cycleEndDate: seedDay(-251), status: 0 },
      ...Array.from({ length: 40 }, (_, i) => ({ periodStartDate: seedDay(-250 + 7 * i), periodEndDate: seedDay(-247 + 7 * i), cycleEndDate: seedDay(-244 + 7 * i), status: 2 })),
    ],
  });

async function openMyChanges(page: Page, item: string): Promise<void> {
  await page.getByTestId(/^dashboard-my-changes(-big)?$/).first().click();
  await page.getByTestId('my-status-sheet').waitFor();
  // The sheet is in the document before it has finished opening; the pause lets it come to rest
  // before the item is tapped.
  await page.waitForTimeout(600);
  await page.getByTestId(item).click();
}

/**
 * A page left beneath another can stay in the document, so one id may match twice; the last match
 * is the one on top.
 */
async function shown(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).last().waitFor({ state: 'visible', timeout: 20_000 });
}

test('the pregnancy form plays its tune once; "تکمیل اطلاعات" stops it and opens the pregnancy date; back there finds the page silent; the system back stops it', async () => {
  const { page, errors } = await cycleUser();
  await openMyChanges(page, 'my-status-pregnant');
  await page.getByTestId('change-status-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('change-status-dialog-accept').click();
  await shown(page, 'change-status-screen');
  // Waits for 'playing' and not for 'play', since a refused tune logs the latter too.
  await page.waitForFunction('globalThis.__audio.log.some((l) => l.startsWith("playing bardari"))', undefined, { timeout: 10_000 });
  expect(await page.getByTestId('change-status-greeting').innerText()).toBe('مریم جان');
  expect(await page.getByTestId('change-status-message').innerText()).toContain('جوانه\u200Cای که در دلت پرورده میشه');
  expect(await silent(page)).toBe(false);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifactPath('change-status-pregnancy-390.png') });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath('change-status-pregnancy-360.png') });

  await page.getByTestId('change-status-complete').click();
  await shown(page, 'bardari-register-screen');
  expect(await silent(page)).toBe(true);
  await page.evaluate('globalThis.__zorelAccount.back()');
  await shown(page, 'change-status-screen');
  // That a tune does not start again cannot be waited for, so a second is left in which it would
  // show.
  await page.waitForTimeout(1000);
  expect(await silent(page)).toBe(true);
  // The space after 'play' keeps the 'playing' entries out. A single entry shows that coming back
  // did not start the tune a second time, even briefly.
  expect((await audioLog(page)).filter((l) => l.startsWith('play '))).toEqual(['play bardari']);
  // Handed on once more from the page on top again.
  await page.getByTestId('change-status-complete').click();
  await shown(page, 'bardari-register-screen');
  await page.evaluate('globalThis.__zorelAccount.back()');
  await shown(page, 'change-status-screen');
  // Checks the route besides the visible page: after going on and back a second time, the road
  // must stand at the same place.
  expect(await page.evaluate('globalThis.__zorelAccount.route()')).toBe('ChangeStatus');

  // A new visit: the tune again, stopped by the system back, which closes the page.
  await page.evaluate('globalThis.__zorelAccount.back()');
  // Once the page is gone, the next visit builds it anew, and that is what entitles it to play the
  // tune again.
  await page.getByTestId('change-status-screen').waitFor({ state: 'detached' });
  await openMyChanges(page, 'my-status-pregnant');
  await page.getByTestId('change-status-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('change-status-dialog-accept').click();
  await shown(page, 'change-status-screen');
  // There has been no reload since the first visit, so the log still holds its entry and the
  // second start is the one that makes two.
  await page.waitForFunction('globalThis.__audio.log.filter((l) => l.startsWith("playing bardari")).length === 2', undefined, { timeout: 10_000 });
  // Without sound at this point, the silence expected after the system back would prove nothing.
  expect(await silent(page)).toBe(false);
  await page.evaluate('globalThis.__zorelAccount.back()');
  await page.getByTestId('change-status-screen').waitFor({ state: 'detached' });
  expect(await silent(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a tune the browser refuses to play (no tap before it) is caught: the page works and nothing fails', async () => {
  const { page, errors } = await cycleUser();
  // Opened by the page itself, without a tap: the autoplay policy refuses the tune.
  await page.evaluate('globalThis.__zorelAccount.open("ChangeStatus")');
  await shown(page, 'change-status-screen');
  // Either outcome is accepted, because the browser's autoplay policy decides it. The test goes on
  // once the play has settled, so a refusal has reached the app before the page is closed.
  await page.waitForFunction('globalThis.__audio.log.some((l) => l.startsWith("refused") || l.startsWith("playing"))', undefined, { timeout: 10_000 });
  await page.getByTestId('change-status-back').click();
  await page.getByTestId('change-status-screen').waitFor({ state: 'detached' });
  // The wrapper passes the refusal on, so a rejection the app left uncaught would be looked for
  // here.
  expect(errors).toEqual([]);
});

test('the birth road: "تغییرات من" and "زایمان" open the birth form, and its questions lead to the breastfeeding dashboard', async () => {
  const { identity, page, errors } = await pregnantUser();
  await page.getByTestId(/^dashboard-my-changes(-big)?$/).first().click();
  await page.getByTestId('my-status-sheet').waitFor();
  await page.waitForTimeout(600);
  // Frames in which the sheet is still drawn over the page fading in above it.
  const overlap = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The count starts before the tap and is awaited after it, so these 900 ms take in both
        // the press and the change of pages.
        const end = performance.now() + 900;
        const opacity = (el: Element | null) => {
          let o = 1;
          // An element's computed opacity leaves out that of its ancestors, so the factors are
          // multiplied up to the root: 0.5 inside a parent of 0.5 is seen at 0.25.
          for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
          return o;
        };
        let frames = 0;
        const tick = () => {
          const pages = document.querySelectorAll('[data-testid="change-status-screen"]');
          const sheet = document.querySelector('[data-testid="my-status-sheet"]');
          // A frame counts when the sheet's top is still above the window's lower edge while the
          // newest page has reached an opacity of 0.3. A page at 0.25 is too faint to count.
          if (pages.length > 0 && sheet && sheet.getBoundingClientRect().top < innerHeight && opacity(pages[pages.length - 1]) >= 0.3) frames++;
          if (performance.now() < end) requestAnimationFrame(tick);
          else resolve(frames);
        };
        requestAnimationFrame(tick);
      }),
  );
  await page.getByTestId('my-status-birth').click();
  // Resolves at the first frame after the 900 ms have run out; a single frame of overlap fails the
  // test.
  expect(await overlap).toBe(0);
  await shown(page, 'change-status-screen');
  expect(await page.getByTestId('change-status-message').innerText()).toBe('فرشته\u200Cی کوچک تو، این هدیه\u200Cی زیبای خدا، حالا در آغوشته. مادر شدنت هزاران بار مبارک❤');
  await page.waitForFunction('globalThis.__audio.log.some((l) => l.startsWith("playing zayman"))', undefined, { timeout: 10_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifactPath('change-status-birth-390.png') });
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 780 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: artifactPath(`change-status-birth-${width}-greeting.png`) });
    // The frame's border is drawn from 6 to 14 of its picture's 300 columns: the name stays inside it.
    const box = async (id: string) => (await page.getByTestId(id).last().boundingBox())!;
    const frame = await box('change-status-frame');
    // The border's inner edge is at column 14 on both sides, scaled to the drawn width: a frame
    // 390 px wide gives 14 × 390 / 300 = 18.2 px at each side.
    const [inLeft, inRight] = [frame.x + (frame.width * 14) / 300, frame.x + frame.width * (1 - 14 / 300)];
    const name = await box('change-status-greeting');
    expect(name.x + name.width).toBeLessThan(inRight);
    for (const id of ['change-status-card', 'change-status-back', 'change-status-complete']) {
      const b = await box(id);
      // The id is compared along with the two results, so a failure tells which element crosses
      // the border.
      expect([id, b.x > inLeft, b.x + b.width < inRight]).toEqual([id, true, true]);
    }
  }

  await page.getByTestId('change-status-complete').click();
  await shown(page, 'pregnancy-date-register-screen');
  expect(await silent(page)).toBe(true);
  // Several screens of this road have a 'continue' button, and earlier ones may remain beneath, so
  // each press is tied to its own screen.
  await page.locator('[data-testid="pregnancy-date-register-screen"] [data-testid="continue"]').last().click();
  await shown(page, 'baby-details-screen');
  await page.getByTestId('baby-toggle-0').last().click();
  await page.getByTestId('baby-name-field-input').last().fill('سارا');
  await page.locator('[data-testid="baby-details-screen"] [data-testid="continue"]').last().click();
  await shown(page, 'type-birth-register-screen');
  await page.locator('[data-testid="type-birth-register-screen"] [data-testid="continue"]').last().click();
  await shown(page, 'dashboard-breastfeeding-view');
  // The server's log keeps requests in a list, and pop takes the last one, the change that the
  // final 'continue' has just sent.
  const change = (await control<{ requests: ReceivedRequest[] }>('received', { path: 'status', method: 'POST' })).requests.pop();
  // Names the fields that matter and lets the body carry others, such as dates that depend on the
  // day of the run.
  expect(change?.body).toMatchObject({ status: 3, childType: 1, childName: 'سارا', childBirthType: 1 });
  // The new status is checked in three places: in the request above, in the app's own stores here,
  // and in the server's state for this account below.
  expect((await hook(page, 'stores')).status).toBe(3);
  expect((await control<{ status: number }>('state', { identity })).status).toBe(3);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifactPath('change-status-breastfeeding-dashboard.png') });
  expect(await silent(page)).toBe(true);
  expect(errors).toEqual([]);
});
