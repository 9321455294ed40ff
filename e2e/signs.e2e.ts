// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { localDay, newTrackedPage, skipTours, withBrowser } from './suite';

// The signs check-list as a user keeps it: the start-up road logs a seeded account in and
// opens the dashboard, whose "علائم" button opens the page. The cycle account is on day 26
// of a 28-day cycle with a 5-day period (a PMS day) and has signs in its last row.

const PASSWORD = 'secret-1';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
const PATHS = { 1: 'info', 2: 'pregnancyInfo', 3: 'breastfeedingInfo' } as const;
// before [0, 3], during [7], other [4]
const CYCLE_SIGN = 2 ** 0 + 2 ** 3 + 2 ** 33 + 2 ** 29;
// "پادرد " of the period: bit 26
const LEGS = 2 ** 26;

withBrowser({ reset: true });

const day = (n: number) => localDay(n, true);

/** Dashboard texts for every day: one for everybody, one for a user with "پادرد ". */
function messageGroups(status: number) {
  // The time id doubles as the id of the group's single message. The condition is a mask with its
  // low bits set: 2047 is bits 0 to 10 for status 1, and 2 ** 42 - 1 is bits 0 to 41 for the other
  // two.
  const group = (timeId: string, womanSign: number, text: string) => ({
    timeId,
    timeSend: '09:00',
    condition: status === 1 ? 2047 : 2 ** 42 - 1,
    womanSign,
    dashboardMessages: [{ id: timeId, text, isPin: false, link: '', typeLink: 0 }],
  });
  // CYCLE_SIGN lacks bit 26, so the cycle user starts with the first text alone; the second one
  // joins it once "sign-during-8" has been saved.
  return [group('all', 0, 'یک پیام برای همه'), group('legs', LEGS, 'امروز به پاهات استراحت بده')];
}

interface Account {
  identity: string;
  page: Page;
  errors: string[];
}

/**
 * Seeds the server first, then opens the app once without an account, so that there is a loaded
 * page to store the account through. The reload is what starts the app again with that account.
 * The sections are spread last and so replace a default of the same name.
 */
async function signedIn(status: 1 | 2 | 3, sections: Record<string, unknown>): Promise<Account> {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status, signText: 'هر روز نشانه هات رو ثبت کن', dashboardMessages: messageGroups(status), ...sections });
  const page = await newTrackedPage();
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  await page.getByTestId('dashboard-signs').waitFor({ timeout: 30_000 });
  return { identity, page, errors: page.errors };
}

/**
 * Today is offset 0, so the last row, from -25 to 2, is 28 days long and today is its 26th day (25
 * days gone, plus one). Its period, -25 to -21, covers 5 days. The row before ends on -26, right
 * against it, with no gap or overlap.
 */
const cycleUser = () =>
  signedIn(1, {
    sign: CYCLE_SIGN,
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [
      { periodStartDate: day(-53), periodEndDate: day(-49), cycleEndDate: day(-26), status: 0 },
      { periodStartDate: day(-25), periodEndDate: day(-21), cycleEndDate: day(2), status: 0 },
    ],
  });

/** A pregnancy in its 20th week, or a baby born 40 days ago. */
function laterUser(status: 2 | 3, sign: number): Promise<Account> {
  // 136 days are 19 full weeks and 3 days, which puts today in the 20th week. For status 3 the
  // pregnancy starts 300 days back, 260 days before the birth at -40, so the two dates fit
  // together.
  const pregnancyInfo = { isDeliveryDate: false, pregnancyDate: day(status === 2 ? -136 : -300), pregnancyNo: 2, hasAboration: 2 };
  const breastfeedingInfo = { childType: 1, childBirthType: 1, childBirthDate: day(-40), childName: 'سارا' };
  return signedIn(status, { sign, pregnancyInfo, ...(status === 3 ? { breastfeedingInfo } : {}) });
}

async function openSigns(page: Page): Promise<void> {
  await page.getByTestId('dashboard-signs').click();
  await page.getByTestId('signs-screen').waitFor();
  await page.getByTestId('signs-save').waitFor();
  // the page slides up; let it settle before it is looked at
  await page.waitForTimeout(700);
}

/**
 * evaluateAll gives the elements in document order, so the result is the order of the groups on
 * the page and not just which ones are there.
 */
const groupOrder = (page: Page) => page.locator('[data-testid^="signs-group-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('signs-group-'.length)));

/** The ticked signs of the page: "group index" of every ticked picture or switched-on row. */
async function ticked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // The hyphen in the prefix matters: "signs-group-before" and "signs-save" do not begin with
    // "sign-", so the page's own parts are not taken for signs.
    document.querySelectorAll('[data-testid^="sign-"]').forEach((el) => {
      // A row with a switch holds an input, whose live checked property is read; a picture has
      // none and tells its state by aria-checked.
      const input = el.querySelector('input');
      const on = input ? (input as HTMLInputElement).checked : el.getAttribute('aria-checked') === 'true';
      if (on) out.push(el.getAttribute('data-testid')!.slice('sign-'.length).replace('-', ' '));
    });
    // Sorted as text, so expected lists have to be written in that order too: "during 10" would
    // come before "during 7".
    return out.sort();
  });
}

async function checkLists(path: string): Promise<unknown[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method: 'POST' })).requests.map((r) => r.body);
}

/**
 * The pattern ends after one digit, so test ids that go on after the number, and indexes from 10
 * up, are left out.
 */
const messages = async (page: Page) => (await page.getByTestId(/^dashboard-message-\d$/).allInnerTexts()).map((t) => t.trim());

// The accounts are given as functions because the table is built while the file loads; the seeding
// and the log-in then happen inside the test that uses them.
test.each<[string, () => Promise<Account>, string[], string[]]>([
  ['menstrual cycles on a PMS day: before, mental, during, fertile, other', cycleUser, ['before', 'mental', 'during', 'ovu', 'other'], ['before 0', 'before 3', 'during 7', 'other 4']],
  ['pregnancy: its four lists', () => laterUser(2, 2 ** 35 + 2 ** 36), ['physical', 'pregnancyPhysical', 'pregnancyGastrointestinal', 'pregnancyPsychology'], ['pregnancyPhysical 10', 'pregnancyPsychology 5']],
  ['breastfeeding: its four lists', () => laterUser(3, 2 ** 10 + 2 ** 3), ['baby', 'nursingPhysical', 'nursingMother', 'nursingPsychology'], ['baby 0', 'nursingMother 4']],
])('%s, the stored signs ticked, right to left at 390 and 360 points', async (name, account, order, ticks) => {
  const { page, errors } = await account();
  await openSigns(page);
  expect(await groupOrder(page)).toEqual(order);
  expect(await ticked(page)).toEqual(ticks);
  expect(await page.getByTestId('signs-sign-text').innerText()).toBe('هر روز نشانه هات رو ثبت کن');
  // The first group names the screenshots (before, physical, baby). Two rows with the same first
  // group would overwrite each other's pictures.
  const shot = order[0];
  await page.screenshot({ path: artifactPath(`signs-${shot}-390.png`) });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath(`signs-${shot}-360.png`), fullPage: false });
  // The wheel acts on what lies under the pointer, so the pointer is first put over the middle of
  // the 360-point page.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(200);
  await page.screenshot({ path: artifactPath(`signs-${shot}-360-scrolled.png`) });
  // Nothing of the page reaches past its sides.
  const wide = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="signs-screen"] *')).filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1).length);
  // Measured at 360 points, with one point of slack for fractional positions: an element ending at
  // 360.6 passes, one ending at 361.5 is counted.
  expect(wide).toBe(0);
  expect(name).toBeTruthy();
  expect(errors).toEqual([]);
});

test('each picture sign is its pressable, one loaded picture and its title: dozens of them open the page', async () => {
  const { page, errors } = await cycleUser();
  await openSigns(page);
  const cells = await page.locator('[data-testid^="sign-"]').evaluateAll((els) =>
    els.map((el) => {
      // A picture that failed to load is also "complete", but with a natural width of 0, so both
      // are asked.
      const img = el.querySelector('img');
      // The count takes in descendants at whatever depth, so the expected 2 leaves room for the
      // picture and the title alone; one wrapper around them would make it 3.
      return { inside: el.querySelectorAll('*').length, loaded: img !== null && img.complete && img.naturalWidth > 0, text: (el as HTMLElement).innerText.trim() };
    }),
  );
  expect(cells.length).toBe(34);
  for (const cell of cells) expect(cell).toEqual({ inside: 2, loaded: true, text: expect.stringMatching(/\S/) });
  expect(errors).toEqual([]);
});

test('a sign ticked and unticked still asks on back; "خیر" closes with nothing sent, and the next opening shows the stored ticks', async () => {
  const { page, errors } = await cycleUser();
  await openSigns(page);
  await page.getByTestId('sign-mental-3').click();
  expect(await page.getByTestId('sign-mental-3').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('sign-mental-3').click();
  expect(await ticked(page)).toEqual(['before 0', 'before 3', 'during 7', 'other 4']);
  // The system back is refused: it asks too.
  await page.evaluate('globalThis.__zorelAccount.back()');
  await page.getByTestId('signs-dialog').waitFor();
  await page.waitForTimeout(400);
  expect(await page.getByTestId('signs-dialog-text').innerText()).toBe('آیا از ذخیره تغییرات اطمینان داری؟');
  await page.screenshot({ path: artifactPath('signs-dialog.png') });
  await page.getByTestId('signs-dialog-cancel').click();
  // Waits until the page has left the document, so the check for sent requests comes after the
  // closing is over.
  await page.getByTestId('signs-screen').waitFor({ state: 'detached' });
  expect(await checkLists('info/checkList')).toEqual([]);
  await openSigns(page);
  expect(await ticked(page)).toEqual(['before 0', 'before 3', 'during 7', 'other 4']);
  // Nothing changed: the header's back closes at once.
  await page.getByTestId('signs-back').click();
  await page.getByTestId('signs-screen').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a save posts the sign integer and lands on the dashboard, which chooses its texts anew for the new signs', async () => {
  const { identity, page, errors } = await cycleUser();
  expect(await messages(page)).toEqual(['یک پیام برای همه']);
  await openSigns(page);
  // Each tap flips one bit: "during 8" sets bit 26 (LEGS), and "before 3", ticked in the seeded
  // account, clears bit 3.
  await page.getByTestId('sign-during-8').click();
  await page.getByTestId('sign-before-3').click();
  await page.getByTestId('signs-save').click();
  await page.getByTestId('signs-screen').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard-signs').waitFor();
  // Plain arithmetic, because bit 33 does not fit the 32 bits of JavaScript's bitwise operators.
  // In numbers: 9126805513 - 8 + 67108864 = 9193914369.
  const sign = CYCLE_SIGN - 2 ** 3 + LEGS;
  expect(await checkLists('info/checkList')).toEqual([{ sign }]);
  expect((await control<{ allData: { sign: number } }>('state', { identity })).allData.sign).toBe(sign);
  await page.getByTestId('dashboard-message-1').waitFor();
  // Both sides are sorted: the check is that the two texts are there, whatever their order.
  expect((await messages(page)).sort()).toEqual(['امروز به پاهات استراحت بده', 'یک پیام برای همه'].sort());
  // cycles[1] is the later of the two seeded rows, the one that holds today. The lists are kept as
  // text, so the comparison is exact down to the space: "before" has lost 3, and the "during"
  // ticks, now 7 and 8, are found in the field "after".
  const { cycles } = (await hook(page, 'stores')) as unknown as { cycles: { before: string; after: string }[] };
  expect([cycles[1].before, cycles[1].after]).toEqual(['[0]', '[7, 8]']);
  // The shell beneath went with the page: one shell, on the dashboard.
  expect(await page.evaluate('globalThis.__zorelAccount.route()')).toBe('Home');
  expect(await page.getByTestId('home-shell').count()).toBe(1);
  await openSigns(page);
  expect(await ticked(page)).toEqual(['before 0', 'during 7', 'during 8', 'other 4']);
  expect(errors).toEqual([]);
});

test('a failed save (500, then a 401 whose map is empty) shows the toast and keeps the ticks; from the dialog the dialog stays and its "بله" works again', async () => {
  const { page, errors } = await laterUser(2, 0);
  await openSigns(page);
  // The failure has to be set before the save is tapped, or the post would go through and the page
  // would close.
  await control('fail', { kind: '500', path: 'pregnancyInfo/checkList' });
  await page.getByTestId('sign-pregnancyPsychology-1').click();
  await page.getByTestId('signs-save').click();
  await page.getByText(LOAD_ERROR).waitFor();
  expect(await ticked(page)).toEqual(['pregnancyPsychology 1']);
  await page.screenshot({ path: artifactPath('signs-failed.png') });

  await control('fail', { kind: '401', path: 'pregnancyInfo/checkList' });
  await page.getByTestId('signs-back').click();
  await page.getByTestId('signs-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('signs-dialog-accept').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="toast"]').length > 0);
  await page.waitForTimeout(600);
  expect(await page.getByTestId('signs-dialog').count()).toBe(1);
  expect(await ticked(page)).toEqual(['pregnancyPsychology 1']);
  await page.getByTestId('signs-dialog-accept').click();
  await page.getByTestId('signs-screen').waitFor({ state: 'detached' });
  // Three posts: the header's save (500), the dialog's first "بله" (401) and its second, which
  // succeeds. The refused ones are in the list too, and the same value in each shows that the tick
  // outlived both failures. 2 ** 31 is written as a power since 1 << 31 would be negative.
  expect(await checkLists(`${PATHS[2]}/checkList`)).toEqual([{ sign: 2 ** 31 }, { sign: 2 ** 31 }, { sign: 2 ** 31 }]);
  expect(errors).toEqual([]);
});

/** The sign pictures the page has fetched so far. */
const picturesFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/signs/images/')).length);

/** Taps the signs button and gives the groups drawn at the first frame that has any, and whether each picture then was in. */
async function firstFrameOfSigns(page: Page): Promise<{ groups: string[]; picturesIn: boolean[] }> {
  // The watcher is set going before the tap, because by the time openSigns returns the first frame
  // is long past. Clearing the global drops what an earlier opening left.
  await page.evaluate(() => {
    const g = globalThis as { __firstFrame?: unknown };
    g.__firstFrame = undefined;
    const look = () => {
      const groups = Array.from(document.querySelectorAll('[data-testid^="signs-group-"]')).map((e) => e.getAttribute('data-testid')!.slice('signs-group-'.length));
      // No group drawn yet: look again at the next frame. Once there is one, no further frame is
      // asked for, so later frames cannot overwrite the result.
      if (groups.length === 0) return void requestAnimationFrame(look);
      const picturesIn = Array.from(document.querySelectorAll('[data-testid="signs-screen"] img')).map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
      g.__firstFrame = { groups, picturesIn };
    };
    requestAnimationFrame(look);
  });
  await openSigns(page);
  return (await page.evaluate('globalThis.__firstFrame')) as { groups: string[]; picturesIn: boolean[] };
}

/** The groups whose top lies inside the window, once the page is at rest. */
const groupsInWindow = (page: Page) =>
  page.locator('[data-testid^="signs-group-"]').evaluateAll((els) =>
    els.filter((e) => e.getBoundingClientRect().top < window.innerHeight).map((e) => e.getAttribute('data-testid')!.slice('signs-group-'.length)),
  );

test.each<[string, () => Promise<Account>, { width: number; height: number }]>([
  ['menstrual cycles at 390 points', cycleUser, { width: 390, height: 844 }],
  ['menstrual cycles at 360 points', cycleUser, { width: 360, height: 740 }],
  ['pregnancy at 360 points', () => laterUser(2, 2 ** 35), { width: 360, height: 740 }],
])('%s: the first frame holds every group that the window shows, the rest follow', async (name, account, size) => {
  const { page, errors } = await account();
  // The size is set before the page opens, as the groups that the window shows depend on its
  // height.
  await page.setViewportSize(size);
  const first = await firstFrameOfSigns(page);
  const all = await groupOrder(page);
  // The row's title chooses the expected count, so a renamed row has to keep "menstrual" at its
  // start to be held to 5 groups.
  expect(all.length).toBe(name.startsWith('menstrual') ? 5 : 4);
  // What the first frame drew has to be the beginning of the final order: later groups are added
  // after it, not between.
  expect(all.slice(0, first.groups.length)).toEqual(first.groups);
  for (const group of await groupsInWindow(page)) expect(first.groups).toContain(group);
  expect(errors).toEqual([]);
});

test("a cycle user's pictures come while the dashboard is idle, so the page's first frame has them all; a pregnant user's dashboard fetches none", async () => {
  const cycles = await cycleUser();
  // Both looks of the 34 signs: 66 pictures, as two of the signs share theirs.
  await cycles.page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/signs/images/')).length >= 66, undefined, { timeout: 20_000 });
  const first = await firstFrameOfSigns(cycles.page);
  // every() is true for an empty list, so the check below would mean nothing without at least one
  // picture.
  expect(first.picturesIn.length).toBeGreaterThan(0);
  expect(first.picturesIn.every(Boolean)).toBe(true);
  expect(cycles.errors).toEqual([]);

  const pregnancy = await laterUser(2, 0);
  // The signs' code comes ahead 1.5 s after the dashboard shows: well past it, still no picture.
  await pregnancy.page.waitForTimeout(5000);
  expect(await picturesFetched(pregnancy.page)).toBe(0);
  expect(pregnancy.errors).toEqual([]);
});
