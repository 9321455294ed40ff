// @build test
import type { Page } from 'playwright-core';
import { partnerControls } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay } from './suite';

// The partner link as she uses it: her dedicated code as a QR code, copied and shared; the
// partner joins on the stand-in server (its test controls stand for his app) and the poll
// finds him; the relation type, unpairing and pairing again; the partner tab with his signs and
// biorhythm; messages both ways; and the referral-code page. Pushes reach the page through the
// test build's hooks, as the platform would hand them in.

const PASSWORD = 'secret-1';
/**
 * The first entry is also the size that keep puts back when it is done, so whatever follows a keep
 * call runs at 390 by 844. Reordering the pair would change the viewport of those later steps.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
const partner = partnerControls(control);

withBrowser();

/**
 * Counts days from today, negative for the past. In the seeded cycle, day(-8) to day(-4) covers 5
 * days including both ends, and day(-8) to day(19) covers 28, which agrees with the periodLength
 * and totalLength given beside them.
 */
const day = (n: number) => localDay(n, true);

/**
 * The tests compare the page's texts and the shared items with these fields instead of repeating
 * the wording, so a text can be changed here alone. A test that needs another variant spreads this
 * object and overrides single fields.
 */
const PAIR_DATA = {
  time: 1,
  text: 'این کد را برای هم دلت بفرست',
  shareText: 'کد من در زورلو',
  downloadText: 'هم دلت زورلو رو از اینجا نصب کنه',
  directDownloadLink: 'https://zorel.example/zorel.apk',
  googleDownloadLink: '',
};

interface Her {
  page: Page;
  identity: string;
  /**
   * Taken from page.errors when signedIn returns. Tests compare it with an empty list as their
   * last step, so later errors show up only as long as the tracked page keeps adding to this same
   * array.
   */
  errors: string[];
}

/** A seeded account stored on a fresh page; the app goes down the road to the dashboard. */
async function signedIn(sections: Record<string, unknown> = {}, before?: (identity: string) => Promise<void>): Promise<Her> {
  // A new identity for each call keeps the tests from meeting each other's pairing, messages or
  // code on the server they share.
  const identity = uniqueIdentity();
  // The sections are spread last and replace whole top-level keys, with no deep merge. Passing a
  // pairData with one field would drop the other defaults, which is why a caller spreads PAIR_DATA
  // into its own.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
    pairData: PAIR_DATA,
    ...sections,
  });
  // Runs after the seed, because joining needs the code the server holds for this account, and
  // before any page exists, so the app's first signed-in load already finds the partner and his
  // messages.
  await before?.(identity);
  const page = await newTrackedPage();
  // The tests read the clipboard back with navigator.clipboard.readText inside the page; without
  // the grant that read could be refused or wait on a permission prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFresh(page);
  await splashGone(page);
  // From the next load on, the page's timers run on a clock the test can move on.
  await page.clock.install();
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  // The app starts again here with the installed clock, the stored account and the skipped tours
  // all in place, so those three steps have to come before the reload.
  await page.reload();
  await page.getByTestId('dashboard-view').waitFor({ timeout: 30_000 });
  return { page, identity, errors: page.errors };
}

/**
 * Asks the server on every call instead of remembering the token. After an unpairing, a second
 * call therefore gives the code that is valid then, which the pairing-again test relies on.
 */
const code = async (identity: string) => ((await control<{ allData: { pairData: { token: string } } }>('state', { identity })).allData.pairData.token);
/** The shown one of an element that a page beneath, still on the stack, also has. */
const shown = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
/**
 * Playwright looks the element up again while it waits, so this also works for an element that
 * does not exist yet. The timeout is real time and is not shortened by moving the page's clock
 * forward.
 */
const waitShown = (p: Page, id: string, timeout = 20_000) => shown(p, id).waitFor({ state: 'visible', timeout });
const textOf = (p: Page, id: string) => shown(p, id).innerText();
/**
 * No identity is passed, so the number is not tied to one account. Tests take a reading first and
 * then compare against it, as in asked + 1, never against a fixed total.
 */
const pairRequests = async () => (await control<{ requests: { path: string }[] }>('received', { path: 'info/pairv1' })).requests.length;
/**
 * Each call runs in the page and hands its argument over as serialised data. The list behind
 * shared() grows and is not emptied by reading: after two shares it holds both items in order,
 * which is why the tests wait for a length of 1 and then 2.
 */
const test_ = (p: Page) => ({
  push: (data: Record<string, string>) => p.evaluate((d) => window.__zorelTest!.push(d), data),
  shared: () => p.evaluate(() => window.__zorelTest!.shared()),
  unread: () => p.evaluate(() => window.__zorelTest!.unread()),
  tap: (payload: string) => p.evaluate((x) => window.__zorelTest!.tapNotification(x), payload),
});
/**
 * A type-only import: it gives back and route their return types and is erased when the test runs,
 * so the app's module is not loaded into the test process.
 */
type AccountHooks = import('../src/gallery/testHooks/account').AccountTestHooks;
const account = (p: Page) => ({
  // The call is assembled as source text, so name and params must survive JSON.
  // open('SendMessage') becomes open("SendMessage", undefined), while { fromPartnerTab: true } is
  // written out as an object literal; a missing params must not arrive as null.
  open: (name: string, params?: object) => p.evaluate(`globalThis.__zorelAccount.open(${JSON.stringify(name)}, ${JSON.stringify(params ?? null) === 'null' ? 'undefined' : JSON.stringify(params)})`) as Promise<void>,
  back: () => p.evaluate('globalThis.__zorelAccount.back()') as Promise<ReturnType<AccountHooks['back']>>,
  route: () => p.evaluate('globalThis.__zorelAccount.route()') as Promise<ReturnType<AccountHooks['route']>>,
});

/**
 * Reads once, then up to 60 more times with 200 ms between, so about 12 seconds plus the time of
 * the reads. It does not throw when the wanted value never comes but gives back the last one read;
 * wrapping it in expect makes the failure show that value.
 */
async function eventually<T>(read: () => Promise<T>, wanted: (v: T) => boolean, tries = 60): Promise<T> {
  let value = await read();
  for (let i = 0; i < tries && !wanted(value); i++) {
    // This timer belongs to the test process, not the page, so the pause is real time whatever the
    // page's installed clock says.
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

/** The screen at both phone sizes: right to left, every text whole and inside the page. */
async function keep(p: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await p.setViewportSize(size);
    // Gives the layout time to settle after the resize; a picture taken at once could catch it
    // halfway.
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath(`partner/${name}-${size.width}.png`) });
  }
  // Without this the page would stay at 360 by 640, the last size of the loop, for the rest of the
  // test.
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(300);
}

/** The toast's text, once it shows. */
async function toast(p: Page): Promise<string> {
  await p.getByTestId('toast-text').waitFor();
  return p.getByTestId('toast-text').innerText();
}

/** The QR code on the page, read back by jsqr in the page. */
async function readQr(p: Page): Promise<string | null> {
  // Loaded as a plain script, the library leaves a global jsQR, which the script text below calls.
  await p.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  // Base64 has no quotes or backslashes, so the picture can be placed straight into the quoted
  // string of the script. The script draws it with 20 white pixels on each side, since a QR reader
  // needs a quiet margin around the code, and gives null when no code is found.
  const png = (await shown(p, 'partner-qr').screenshot()).toString('base64');
  // Written as text: Babel's helpers for async functions do not exist inside the page.
  return (await p.evaluate(`(async () => {
    const img = new Image();
    img.src = 'data:image/png;base64,${png}';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width + 40;
    canvas.height = img.height + 40;
    const g = canvas.getContext('2d');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 20, 20);
    const found = jsQR(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
    return found ? found.data : null;
  })()`)) as string | null;
}

/**
 * Waits for the tab's frame only. Whether it shows a partner depends on her pairing, so a caller
 * that needs one form waits for partner-tab-partner or partner-tab-no-partner itself.
 */
async function openPartnerTab(p: Page): Promise<void> {
  await shown(p, 'home-bar-item-2').click();
  await waitShown(p, 'partner-tab');
}

/** A row's drawn form: the critical badge, the label inside the bar, or beside it. */
async function rowForm(p: Page, i: number): Promise<string> {
  // These counts look at the page as it is now and do not wait. A row not drawn yet would fall
  // through to 'inside', so the tab must be shown before this is called.
  if ((await p.locator(`[data-testid="partner-bio-row-${i}-critical"] >> visible=true`).count()) > 0) return 'critical';
  if ((await p.locator(`[data-testid="partner-bio-row-${i}-side-label"] >> visible=true`).count()) > 0) return 'beside';
  return 'inside';
}

test('unpaired: the code as a QR code, copied and shared; the partner joins and the poll finds him; the relation type changes; back leads to the profile', async () => {
  const { page, identity, errors } = await signedIn();
  await openPartnerTab(page);
  await waitShown(page, 'partner-tab-no-partner');
  await keep(page, 'tab-no-partner');
  await shown(page, 'partner-tab-share-code').click();

  await waitShown(page, 'partner-unpaired');
  const token = await code(identity);
  expect(await textOf(page, 'partner-code-code')).toBe(token);
  expect(await textOf(page, 'partner-text')).toBe(PAIR_DATA.text);
  // The picture must carry the very token printed beside it, because the partner may scan the one
  // or type the other.
  expect(await readQr(page)).toBe(token);
  // the download block with its one link; the Google Play link is empty and hidden
  expect(await shown(page, 'partner-direct-link').count()).toBe(1);
  expect(await page.locator('[data-testid="partner-google-link"]').count()).toBe(0);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="partner-screen"]')!).direction)).toBe('rtl');
  await keep(page, 'unpaired');

  await shown(page, 'partner-code').click();
  expect(await toast(page)).toBe('کد کپی شد');
  // The toast alone would not prove the copy, so the clipboard's content is compared with the
  // server's token as well.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  await shown(page, 'partner-share').click();
  expect(await eventually(() => test_(page).shared(), (s) => s.length === 1)).toEqual([PAIR_DATA.shareText]);
  // the download link is shared, not opened
  await shown(page, 'partner-direct-link').click();
  expect(await eventually(() => test_(page).shared(), (s) => s.length === 2)).toEqual([PAIR_DATA.shareText, PAIR_DATA.directDownloadLink]);

  // He joins with her code; the next poll, a minute on, shows him.
  await partner.join(token, { name: 'علی', birthDate: '1990/02/03' });
  const asked = await pairRequests();
  // Jumps 65 seconds, just past the one-minute poll. fastForward fires a due timer at most once,
  // which is why exactly one more request is expected below.
  await page.clock.fastForward('01:05');
  await waitShown(page, 'partner-paired');
  expect(await pairRequests()).toBe(asked + 1);
  expect(await textOf(page, 'partner-name')).toBe('علی');
  expect((await textOf(page, 'partner-date')).length).toBeGreaterThan(0);
  expect(await shown(page, 'partner-distance-input').inputValue()).toBe('نزدیک به هم');
  await keep(page, 'paired');
  // paired: no poll any more
  await page.clock.fastForward('05:00');
  // A request started by the jump needs real time to reach the server; checking the count at once
  // could pass although a poll was still running.
  await page.waitForTimeout(500);
  expect(await pairRequests()).toBe(asked + 1);

  await shown(page, 'partner-distance-edit').click();
  await waitShown(page, 'change-distance-screen');
  await keep(page, 'relation');
  // Scrolls the wheel by the height of exactly one row, from the first choice to the second, which
  // the server later holds as distanceType 1. The last matching wheel is taken because pages
  // beneath on the stack can hold the same test id.
  await page.evaluate(`(() => { const el = Array.from(document.querySelectorAll('[data-testid="change-distance-wheel"]')).pop(); el.scrollTop = el.firstElementChild.firstElementChild.getBoundingClientRect().height; })()`);
  // Lets the wheel come to rest and report its new choice before the save button reads it.
  await page.waitForTimeout(500);
  // refused: a toast, the page stays and its button answers again
  await control('fail', { kind: 'reply', path: 'info/distanceType', body: { valid: false } });
  await shown(page, 'change-distance-save').click();
  expect(await toast(page)).toBe('!! شما امکان ویراش نوع رابطه را ندارید');
  await waitShown(page, 'change-distance-save');
  // The planned refusal was used up by the first save, so the same button now gets the server's
  // ordinary answer without anything being reset.
  await shown(page, 'change-distance-save').click();
  await waitShown(page, 'partner-paired');
  expect(await shown(page, 'partner-distance-input').inputValue()).toBe('دور از هم');
  expect((await control<{ allData: { pairData: { distanceType: number } } }>('state', { identity })).allData.pairData.distanceType).toBe(1);
  // the new page was opened after the change: its back leads to the profile, the relation page stays beneath
  await account(page).back();
  // The route is polled because going back need not be finished when the hook's call returns.
  expect(await eventually(() => account(page).route(), (r) => r === 'Profile')).toBe('Profile');
  expect(errors).toEqual([]);
});

test('no download text hides the whole download block; no share text hides the share button while the copy still works', async () => {
  // The whole pairData section is replaced by the seed, hence the spread of PAIR_DATA with only
  // the changed fields after it.
  const { page, identity } = await signedIn({ pairData: { ...PAIR_DATA, downloadText: '', googleDownloadLink: 'https://play.example/zorel', shareText: '' } });
  await account(page).open('Partner');
  await waitShown(page, 'partner-unpaired');
  expect(await page.locator('[data-testid="partner-download"]').count()).toBe(0);
  expect(await page.locator('[data-testid="partner-share"]').count()).toBe(0);
  await shown(page, 'partner-code').click();
  expect(await toast(page)).toBe('کد کپی شد');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await code(identity));
});

test('the poll stops in the background and asks at once on return; a push of type 40 asks at once, others change nothing', async () => {
  const { page } = await signedIn();
  await account(page).open('Partner');
  await waitShown(page, 'partner-unpaired');
  const at = await pairRequests();
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on document hides the browser's getter. It must be configurable, since the
      // second call, for 'visible', defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      // Overriding the property fires nothing by itself; the app only learns of the change through
      // this event.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // Three minutes would be enough for the one-minute poll to come due, so an unchanged count shows
  // that it really stopped.
  await page.clock.fastForward('03:00');
  await page.waitForTimeout(500);
  expect(await pairRequests()).toBe(at);
  await visibility('visible');
  // Waiting for at + 1 and no further proves that the return itself asks, as the clock is not
  // moved forward after the page becomes visible.
  expect(await eventually(pairRequests, (n) => n === at + 1)).toBe(at + 1);
  await waitShown(page, 'partner-unpaired');

  await test_(page).push({ type: '0', message: 'سلام' });
  await test_(page).push({ type: '30', count: '1' });
  // Nothing is expected to happen here, so there is no sign to wait for; the half second gives a
  // wrongly triggered request time to arrive before the count is compared.
  await page.waitForTimeout(500);
  expect(await pairRequests()).toBe(at + 1);
  await test_(page).push({ type: '40' });
  expect(await eventually(pairRequests, (n) => n === at + 2)).toBe(at + 2);
});

test('back from the partner page: to the shell on the partner tab when the tab opened it; to the profile when a notification of type 4 did', async () => {
  const { page } = await signedIn();
  await openPartnerTab(page);
  await shown(page, 'partner-tab-share-code').click();
  await waitShown(page, 'partner-unpaired');
  await shown(page, 'partner-app-bar-icon').click();
  await waitShown(page, 'partner-tab-no-partner');
  expect(await account(page).route()).toBe('Home');
  // Written as not 'false' so that a missing attribute, read as null, passes too; only an explicit
  // statement that the tab is unselected fails.
  expect(await shown(page, 'home-bar-item-2').getAttribute('aria-selected')).not.toBe('false');

  expect(await test_(page).tap('type*4**')).toBe(true);
  await waitShown(page, 'partner-unpaired', 40_000);
  await account(page).back();
  expect(await eventually(() => account(page).route(), (r) => r === 'Profile')).toBe('Profile');
});

test('unpairing refused or unanswered keeps the dialog with its buttons; accepted, and paired again, the tab builds new rows and messages', async () => {
  // The percentages sit around the middle on purpose: 50 makes the body row critical, while 49 and
  // 51 stay ordinary with their labels inside the bar. Four signs are given so that the limit of
  // two on the tab can be seen.
  const first = { manSigns: ['%men% امروز خسته است', 'به %women% زنگ بزن', '%men% و %women% باید قدم بزنند', 'چهارمی'], biorythimMan: { bodyPercent: 50, emotionalPercent: 49, cognitivePercent: 51, bodyMessage: ['بدن %men% در روز بحرانی'], emotionalMessage: ['احساس %men%'], cognitiveMessage: ['ذهن %men% آماده است'] } };
  const { page, identity, errors } = await signedIn({}, async (id) => {
    const partnerId = await partner.join(await code(id), { name: 'علی' });
    await partner.info(partnerId, first);
  });
  await openPartnerTab(page);
  await waitShown(page, 'partner-tab-partner');
  // The rows come in the order body, emotional, mental, matching 50, 49 and 51 in the partner's
  // numbers.
  expect([await rowForm(page, 0), await rowForm(page, 1), await rowForm(page, 2)]).toEqual(['critical', 'inside', 'inside']);
  expect(await shown(page, 'partner-tab-what-critical').count()).toBe(1);
  // 51 is the largest: the mental row and its message
  expect(await textOf(page, 'partner-tab-message-text')).toBe('ذهن علی آماده است');
  const signs = [await textOf(page, 'partner-tab-sign-0'), await textOf(page, 'partner-tab-sign-1')];
  // Which two of the four signs appear is left open; the test only asks that they differ and that
  // their placeholders have been filled in.
  expect(new Set(signs).size).toBe(2);
  for (const s of signs) expect(s).not.toMatch(/%women%|%men%/);
  expect(await page.locator('[data-testid="partner-tab-sign-2"]').count()).toBe(0);
  await keep(page, 'tab-partner');

  // the two help links open the shell's explanation dialogs
  await shown(page, 'partner-tab-what-biorhythm').click();
  await waitShown(page, 'bioritm-dialog-ok');
  await keep(page, 'dialog-biorhythm');
  await shown(page, 'bioritm-dialog-ok').click();
  // The closing dialog must have left the page before the next link is clicked, or it could still
  // lie over it.
  await page.getByTestId('bioritm-dialog').waitFor({ state: 'detached' });
  await shown(page, 'partner-tab-what-critical').click();
  await waitShown(page, 'certical-dialog-ok');
  // Four of its words hold a zero-width non-joiner.
  expect(await page.getByTestId('certical-dialog').last().innerText()).toContain(
    'در روزهای بحرانی، توانایی\u200Cهای مرتبط با هر سیکل، حالتی متزلزل و ناپایدار دارن. روزهای بحرانی روزهای تغییر وضع دادن هستن. پیشنهاد می\u200Cشه که در این روزها بیشتر مراقب همدلت باشی به این خاطر که سیستم جسمی، عاطفی یا ذهنیش در یه وضعیت بی\u200Cثبات قرار می\u200Cگیره.',
  );
  await keep(page, 'dialog-critical');
  await shown(page, 'certical-dialog-ok').click();
  await page.getByTestId('certical-dialog').waitFor({ state: 'detached' });

  // the body row chosen; a rebuilt shell keeps the rows and the choice
  await shown(page, 'partner-bio-row-0').click();
  expect(await textOf(page, 'partner-tab-message-text')).toBe('بدن علی در روز بحرانی');
  // fromPartnerTab marks the page as opened from the tab, so its back button leads to the shell
  // again. That return is what shows whether the chosen row outlives the visit.
  await account(page).open('Partner', { fromPartnerTab: true });
  await waitShown(page, 'partner-paired');
  await shown(page, 'partner-app-bar-icon').click();
  await waitShown(page, 'partner-tab-partner');
  expect(await shown(page, 'partner-bio-row-0-selected').count()).toBe(1);
  expect(await textOf(page, 'partner-tab-message-text')).toBe('بدن علی در روز بحرانی');

  // refused, then unanswered: a toast each time, the dialog stays and answers again
  await account(page).open('Partner', { fromPartnerTab: true });
  await waitShown(page, 'partner-paired');
  await shown(page, 'partner-remove').click();
  await waitShown(page, 'partner-remove-dialog-accept');
  await keep(page, 'remove-dialog');
  // This answer is a refusal that does reach the app. The route set further down cuts the
  // connection instead, so the two failures take different paths and must give different toasts.
  await control('fail', { kind: 'reply', path: 'info/unPair', body: { valid: false } });
  await shown(page, 'partner-remove-dialog-accept').click();
  expect(await toast(page)).toBe('!! شما امکان حذف هم دل خود را ندارید');
  await page.route('**/data/info/unPair', (r) => r.abort('connectionrefused'));
  // Without waiting for the first toast to go, the next toast() call could read the old refusal
  // text instead of the connection message.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await shown(page, 'partner-remove-dialog-accept').click();
  expect(await toast(page)).toBe('لطفا اتصال به اینترنت خود را بررسی کنید');
  // The block would hold for every later unPair request, so it is lifted before the third try, the
  // one that must succeed.
  await page.unroute('**/data/info/unPair');
  await shown(page, 'partner-remove-dialog-accept').click();
  await waitShown(page, 'partner-unpaired');
  await page.getByTestId('partner-remove-dialog').waitFor({ state: 'detached' });

  // He joins her new code with new numbers: the tab builds its rows and messages anew.
  const second = await partner.join(await code(identity), { name: 'رضا' });
  // The numbers test the other limit: 20 puts the body label beside the bar, while 21 already fits
  // inside, and 80 makes the mental message the one shown. With a single sign there is no choice
  // left, so its full text can be compared below.
  await partner.info(second, { manSigns: ['%men% دلتنگ %women% است'], biorythimMan: { bodyPercent: 20, emotionalPercent: 21, cognitivePercent: 80, bodyMessage: ['بدن %men%'], emotionalMessage: ['احساس %men%'], cognitiveMessage: ['ذهن %men% تازه است'] } });
  await page.clock.fastForward('01:05');
  await waitShown(page, 'partner-paired');
  await shown(page, 'partner-app-bar-icon').click();
  await waitShown(page, 'partner-tab-partner');
  expect([await rowForm(page, 0), await rowForm(page, 1), await rowForm(page, 2)]).toEqual(['beside', 'inside', 'inside']);
  expect(await page.locator('[data-testid="partner-tab-what-critical"] >> visible=true').count()).toBe(0);
  expect(await textOf(page, 'partner-tab-message-text')).toBe('ذهن رضا تازه است');
  expect(await textOf(page, 'partner-tab-sign-0')).toBe('رضا دلتنگ سارا است');
  await keep(page, 'tab-partner-again');
  expect(errors).toEqual([]);
});

test('messages: the last two, read marks, the unread counter, one message at a time, and "پیام جدید" on a push of type 30', async () => {
  // Declared outside the callback because the id only exists once he has joined, before the page
  // opens, yet the test needs it later to read and answer as him.
  let partnerId = 0;
  const { page, identity } = await signedIn({ messageNotRead: 1 }, async (id) => {
    partnerId = await partner.join(await code(id), { name: 'علی' });
    await partner.send(partnerId, 'سلام سارا');
  });
  await openPartnerTab(page);
  expect(await textOf(page, 'partner-app-bar-badge')).toBe('1');
  await shown(page, 'partner-app-bar-send-message').click();
  await waitShown(page, 'send-message-body');
  expect(await textOf(page, 'send-message-0-text')).toBe('سلام سارا');
  expect(await textOf(page, 'send-message-0-time')).toMatch(/^\d\d:\d\d امروز$/);
  // Opening the messages clears the counter some time after the text is shown, so it is polled.
  // The read flag on the server is checked next, which covers both sides of the same step.
  expect(await eventually(() => test_(page).unread(), (n) => n === 0)).toBe(0);
  expect((await partner.read(partnerId)).map((m) => [m.text, m.readFlag])).toEqual([['سلام سارا', true]]);

  await shown(page, 'send-message-input').fill('سلام علی، خوبی؟');
  await keep(page, 'messages-typed');
  await shown(page, 'send-message-send').click();
  await waitShown(page, 'send-message-waiting');
  expect(await textOf(page, 'send-message-waiting')).toBe('تا زمانی که هم دلت پیامت رو نخونه\nامکان ارسال پیام جدید نیست');
  expect(await page.locator('[data-testid="send-message-input"]').count()).toBe(0);
  await keep(page, 'messages-waiting');

  // He reads it and answers; the push of type 30 brings the button that loads them.
  await partner.read(partnerId);
  await partner.send(partnerId, 'خوبم، تو چطوری؟');
  const pushes = await partner.pushes(identity);
  // The 40 comes from his joining and each 30 from one of his two messages; her own message adds
  // nothing to her list.
  expect(pushes.map((p) => p.type)).toEqual(['40', '30', '30']);
  // The server only records the push, so the test hands the newest one to the page itself.
  await test_(page).push(pushes[pushes.length - 1] as Record<string, string>);
  await waitShown(page, 'send-message-new');
  await shown(page, 'send-message-new').click();
  await waitShown(page, 'send-message-input');
  // three in all: only the last two show
  expect([await textOf(page, 'send-message-0-text'), await textOf(page, 'send-message-1-text')]).toEqual(['سلام علی، خوبی؟', 'خوبم، تو چطوری؟']);
  // Of the three messages, her reply and his answer take places 0 and 1; his first greeting drops
  // out, so a place 2 must not exist.
  expect(await page.locator('[data-testid="send-message-2"]').count()).toBe(0);
  expect(await eventually(() => test_(page).unread(), (n) => n === 0)).toBe(0);
  expect(await page.locator('[data-testid="send-message-new"]').count()).toBe(0);
  await keep(page, 'messages-three');
  expect((await partner.read(partnerId)).every((m) => m.readFlag)).toBe(true);

  // back leaves every page above the shell
  await shown(page, 'send-message-app-bar-icon').click();
  await waitShown(page, 'partner-tab-partner');
  expect(await account(page).route()).toBe('Home');
});

test('the referral code, from a notification of type 8: copied and shared', async () => {
  const { page } = await signedIn({ interfaceCode: 'SARA-2024', interfaceText: 'با کد SARA-2024 در زورلو ثبت نام کن' });
  expect(await test_(page).tap('type*8**')).toBe(true);
  await waitShown(page, 'enter-face-code-screen', 40_000);
  await eventually(() => textOf(page, 'enter-face-code-code-code'), (t) => t === 'SARA-2024');
  await keep(page, 'referral');
  await shown(page, 'enter-face-code-code').click();
  expect(await toast(page)).toBe('کد معرف کپی شد');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SARA-2024');
  await shown(page, 'enter-face-code-share').click();
  expect(await eventually(() => test_(page).shared(), (s) => s.length === 1)).toEqual(['با کد SARA-2024 در زورلو ثبت نام کن']);
});

test('the tab follows the pairing in one shell: his joining (a push of type 40) brings his name, rows and message button without a reload; each showing loads again; blanks keep send dimmed', async () => {
  const { page, identity } = await signedIn();
  // Like pairRequests, this counts without naming an account, so it is only used as a difference
  // from an earlier reading.
  const manInfo = async () => (await control<{ requests: unknown[] }>('received', { path: 'info/manInfov2' })).requests.length;
  await openPartnerTab(page);
  await waitShown(page, 'partner-tab-no-partner');
  expect(await page.locator('[data-testid="partner-app-bar-send-message"] >> visible=true').count()).toBe(0);

  const partnerId = await partner.join(await code(identity), { name: 'رضا' });
  // His signs have to be on the server before the push below, because the push makes the page load
  // at once and would otherwise find none.
  await partner.info(partnerId, { manSigns: ['%men% امروز خوشحاله'] });
  await test_(page).push({ type: '40' });
  await waitShown(page, 'partner-tab-partner');
  await waitShown(page, 'partner-app-bar-send-message');
  expect(await textOf(page, 'partner-tab-sign-0')).toContain('رضا امروز خوشحاله');
  await keep(page, 'tab-joined');

  // Away to the calendar and back: the tab asks again.
  const asked = await manInfo();
  await shown(page, 'home-bar-item-0').click();
  // Gives the calendar time to take over, so that the return counts as a new showing of the tab.
  await page.waitForTimeout(500);
  await openPartnerTab(page);
  expect(await eventually(manInfo, (n) => n === asked + 1)).toBe(asked + 1);

  await shown(page, 'partner-app-bar-send-message').click();
  await waitShown(page, 'send-message-input');
  // Spaces and a line break together make sure that the field is judged by its trimmed text, not
  // by its length; the next fill shows that blanks around a real word do no harm.
  await shown(page, 'send-message-input').fill('   \n  ');
  expect(await shown(page, 'send-message-send').getAttribute('aria-disabled')).toBe('true');
  await shown(page, 'send-message-input').fill(' سلام ');
  expect(await shown(page, 'send-message-send').getAttribute('aria-disabled')).not.toBe('true');
});

test('unpaired, the messages page (an old notification leads there) says she has no partner and offers no field', async () => {
  const { page } = await signedIn();
  // Opened by its route name because the partner tab shows no message button to an unpaired
  // account.
  await account(page).open('SendMessage');
  await waitShown(page, 'send-message-no-partner');
  expect(await textOf(page, 'send-message-no-partner')).toContain('هنوز هم دلی نداری');
  expect(await page.locator('[data-testid="send-message-input"]').count()).toBe(0);
  await keep(page, 'messages-no-partner');
});
