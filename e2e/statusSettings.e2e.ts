// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { dayAt, localDay, newTrackedPage, skipTours, until, withBrowser } from './suite';

// The pregnancy and breastfeeding settings as a user changes them: the start-up road opens
// the dashboard of a seeded account, "تغییرات من" the my-status panel, and its "تنظیمات"
// the settings page. Dates on the cards are Jalali, with the Iranian month names.

const PASSWORD = 'secret-1';
/**
 * The last test checks that this text is absent: rows the server refuses must not show up as a
 * failed load.
 */
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
/**
 * Used both to make the server refuse the upload and to count the attempts, so the two always mean
 * the same route. The spelling is part of the path.
 */
const UPLOAD = 'info/setcycleCalender';
/**
 * In calendar order: cardDay indexes it with the month number less one, so month 1 reads item 0.
 */
const MONTHS = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];

withBrowser({ reset: true });

/** The local day `n` days from today, as the seeds and the settings bodies write it. */
const seedDay = (n: number) => localDay(n, true);
/**
 * The same day as seedDay in the form the request bodies carry. After a save the body is compared
 * with this form and the server's state with seedDay's.
 */
const sentDay = (n: number) => `${localDay(n)} 00:00:00.000`;
/** The card's text of that day: Jalali day, Iranian month name, year; the Jalali date from ICU. */
function cardDay(n: number): string {
  // Latin digits let the parts be parsed as numbers, and a numeric month lets the name come from
  // MONTHS instead of ICU's English spelling. Taking parts by type keeps the result independent of
  // the order ICU writes them in.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(dayAt(n));
  // Strips whatever is not a digit before the conversion, since one stray character would turn the
  // number into NaN.
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value.replace(/\D/g, ''));
  return `${part('day')} ${MONTHS[part('month') - 1]} ${part('year')}`;
}

/** "تغییرات من": beside the pregnancy's ring, or at the foot of the breastfeeding dashboard. */
const myChanges = (page: Page) => page.getByTestId(/^dashboard-my-changes(-big)?$/).first();

/**
 * The errors field holds the array that page.errors gave at sign-in, not a copy, so a check at the
 * end of a test also sees what was pushed to it in between.
 */
interface Account {
  identity: string;
  page: Page;
  errors: string[];
}

/**
 * Seeds an account and brings the page up on its dashboard. The sections are spread last, so they
 * add to the common fields and would override one of the same name. The account is stored after a
 * first opening, and the reload is what starts the app with it.
 */
async function signedIn(status: 2 | 3, sections: Record<string, unknown>): Promise<Account> {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status, generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 }, ...sections });
  const page = await newTrackedPage();
  await openFresh(page);
  await splashGone(page);
  await storeAccount(page, { identity, password: PASSWORD });
  await skipTours(page);
  await page.reload();
  // Either dashboard satisfies this wait, because myChanges matches the button of both.
  await myChanges(page).waitFor({ timeout: 30_000 });
  return { identity, page, errors: page.errors };
}

/** In week 15: the last period began 100 days ago. */
const pregnant = () => signedIn(2, { pregnancyInfo: { isDeliveryDate: false, pregnancyDate: seedDay(-100), pregnancyNo: 2, hasAboration: 2 } });
/** A girl, "سارا", born naturally 40 days ago, 300 days after the last period. */
const nursing = () =>
  signedIn(3, {
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: seedDay(-300), pregnancyNo: 2, hasAboration: 2 },
    breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: seedDay(-40), childName: 'سارا' },
  });

/**
 * Starts from the dashboard, where the "تغییرات من" button is. The fixed pauses give the panel and
 * then the page time to settle before the next click.
 */
async function openSettings(page: Page, screen: string): Promise<void> {
  await myChanges(page).click();
  await page.getByTestId('my-status-sheet').waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId('my-status-settings').click();
  await page.getByTestId(screen).waitFor();
  await page.waitForTimeout(500);
}

/**
 * Finds the accept button by its suffix, so one helper serves the sheets of both settings pages.
 * This needs a single sheet open at a time, because Playwright rejects a click that matches
 * several elements.
 */
async function openSheet(page: Page, card: string): Promise<void> {
  await page.getByTestId(card).click();
  await page.getByTestId(/-sheet-accept$/).waitFor();
  await page.waitForTimeout(500);
}
/**
 * Waits until the button has left the DOM; otherwise the next openSheet could take the closing
 * sheet's button for its own.
 */
async function acceptSheet(page: Page): Promise<void> {
  await page.getByTestId(/-sheet-accept$/).click();
  await page.getByTestId(/-sheet-accept$/).waitFor({ state: 'detached' });
}

/**
 * Yields source text for the page to evaluate, not an element. When several elements carry the id,
 * the last in document order is used.
 */
const wheel = (id: string) => `Array.from(document.querySelectorAll('[data-testid="${id}"]')).pop()`;
/**
 * Also source text: it works only where a variable el holds the wheel. The wheel's first child is
 * the list, and that list's first child is the item measured.
 */
const ITEM = '(el.firstElementChild.firstElementChild.getBoundingClientRect().height)';
/** Turns a wheel to its first (0) or last (-1) item, or to item `index`. */
async function turnWheel(page: Page, id: string, index: number): Promise<void> {
  // Scrolls by whole items. In a wheel of 12 items, -1 becomes item 11, and with items 40 px high
  // the scroll position is 440. Only the sign of a negative index counts, so every negative means
  // the last item.
  await page.evaluate(`(() => { const el = ${wheel(id)}; const n = el.firstElementChild.children.length; const i = ${index} < 0 ? n - 1 : ${index}; el.scrollTop = i * ${ITEM}; })()`);
  await page.waitForTimeout(450);
}
/** Turns the year, month and day wheels of a date wheel each to its first or last item. */
async function dateToEnd(page: Page, calender: string, end: 0 | -1): Promise<void> {
  // Year, then month, then day: each wheel's items are counted only after the one before has
  // settled, so a month or day list that depends on the earlier choice is read in its new state.
  for (const column of ['y', 'M', 'd']) await turnWheel(page, `${calender}-picker-${column}`, end);
}

/**
 * Reads the card on the page, not the sheet. The tests call it with a sheet still open, since the
 * card follows the wheels before anything is accepted.
 */
const value = (page: Page, card: string) => page.getByTestId(`${card}-value`).innerText();
/**
 * Gives the bodies of the POSTs recorded for the path, and an empty array when there were none.
 * Comparing the whole list makes a repeated save fail as well as a missing one.
 */
async function bodies(path: string): Promise<unknown[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method: 'POST' })).requests.map((r) => r.body);
}
/** Back on a fresh shell's dashboard. */
const home = (page: Page) => myChanges(page).waitFor({ timeout: 20_000 });

test('pregnancy: the last period goes back to today − 279 and no further, a mode button puts the date back to today, the due date reaches today + 279; the save rebuilds 40 weeks and lands on the dashboard', async () => {
  const { identity, page, errors } = await pregnant();
  await openSettings(page, 'pregnancy-settings-screen');
  // The seeded codes pregnancyNo 2 and hasAboration 2 both read "نداشتم" on their cards.
  expect([await value(page, 'pregnancy-card-0'), await value(page, 'pregnancy-card-1'), await value(page, 'pregnancy-card-2')]).toEqual([cardDay(-100), 'نداشتم', 'نداشتم']);
  await page.screenshot({ path: artifactPath('settings-pregnancy-390.png') });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath('settings-pregnancy-360.png') });

  await openSheet(page, 'pregnancy-card-0');
  expect(await page.getByTestId('pregnancy-mode-line').innerText()).toBe('هفته بارداری براساس تاریخ اولین روز آخرین پریود');
  await dateToEnd(page, 'pregnancy-calender', 0);
  // From today − 279 to today is 280 days counting both ends, exactly 40 weeks.
  expect(await value(page, 'pregnancy-card-0')).toBe(cardDay(-279));
  await page.screenshot({ path: artifactPath('settings-pregnancy-sheet-360.png') });
  // The selected button too puts the date back to today.
  await page.getByTestId('pregnancy-mode-1').click();
  await page.waitForTimeout(300);
  expect(await value(page, 'pregnancy-card-0')).toBe(cardDay(0));
  // Mode 1 counts from the last period and mode 0 from the due date. Here the mode changes as well
  // as the date, and the body below carries it as isDeliveryDate true.
  await page.getByTestId('pregnancy-mode-0').click();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('pregnancy-mode-line').innerText()).toBe('هفته بارداری براساس تاریخ زایمان');
  expect(await value(page, 'pregnancy-card-0')).toBe(cardDay(0));
  await dateToEnd(page, 'pregnancy-calender', -1);
  expect(await value(page, 'pregnancy-card-0')).toBe(cardDay(279));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: artifactPath('settings-pregnancy-sheet-390.png') });
  await acceptSheet(page);

  await openSheet(page, 'pregnancy-card-1');
  // Item 0 is "داشتم" and is sent as code 1, so the code is the item's index plus one.
  await turnWheel(page, 'pregnancy-births-wheel', 0);
  await acceptSheet(page);
  expect(await value(page, 'pregnancy-card-1')).toBe('داشتم');

  await page.getByTestId('pregnancy-settings-save').click();
  await home(page);
  // One body in all. hasAboration keeps its seeded 2 because that card was not opened.
  expect(await bodies('pregnancyInfo/pregnancy')).toEqual([{ isDeliveryDate: true, pregnancyDate: sentDay(279), hasAboration: 2, pregnancyNo: 1 }]);
  const { allData } = await control<{ allData: { pregnancyInfo: unknown; cycleCalendars: { status: number; periodStartDate: string }[] } }>('state', { identity });
  expect(allData.pregnancyInfo).toEqual({ isDeliveryDate: true, pregnancyDate: seedDay(279), pregnancyNo: 1, hasAboration: 2 });
  const weeks = allData.cycleCalendars.filter((c) => c.status === 2);
  // A due date of today + 279 puts the first day of the pregnancy at today, so the first of the 40
  // rows starts today.
  expect([weeks.length, weeks[0].periodStartDate]).toEqual([40, seedDay(0)]);
  // The new due date is 279 days away: the first week of the pregnancy.
  await myChanges(page).click();
  await page.getByTestId('my-status-delivery').waitFor();
  expect(await page.getByTestId('my-status-delivery').innerText()).toBe('279 روز تا زایمان');
  expect(errors).toEqual([]);
});

test('pregnancy: back with nothing touched closes without asking; a wheel moved and moved back still asks, and "خیر" leaves with nothing sent', async () => {
  const { page, errors } = await pregnant();
  await openSettings(page, 'pregnancy-settings-screen');
  await page.getByTestId('pregnancy-settings-bar-icon').click();
  await page.getByTestId('pregnancy-settings-screen').waitFor({ state: 'detached' });
  // Leaving the settings uncovers the panel they were opened from. The next click therefore goes
  // straight to its settings button; openSettings would look for the dashboard's button first.
  await page.getByTestId('my-status-sheet').waitFor();
  await page.getByTestId('my-status-settings').click();
  await page.getByTestId('pregnancy-settings-screen').waitFor();
  await openSheet(page, 'pregnancy-card-2');
  await turnWheel(page, 'pregnancy-abortions-wheel', 0);
  // Item 1 is the seeded "نداشتم", so the value ends where it began. The dialog below shows that
  // touching the wheel is what counts, not a difference in value.
  await turnWheel(page, 'pregnancy-abortions-wheel', 1);
  await page.getByTestId('pregnancy-sheet-outside').click();
  await page.getByTestId('pregnancy-sheet-accept').waitFor({ state: 'detached' });
  expect(await value(page, 'pregnancy-card-2')).toBe('نداشتم');
  await page.evaluate('globalThis.__zorelAccount.back()');
  await page.getByTestId('pregnancy-settings-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath('settings-pregnancy-dialog.png') });
  await page.getByTestId('pregnancy-settings-dialog-cancel').click();
  await page.getByTestId('pregnancy-settings-screen').waitFor({ state: 'detached' });
  expect(await bodies('pregnancyInfo/pregnancy')).toEqual([]);
  expect(errors).toEqual([]);
});

test('breastfeeding: twins or more with no name go as childType 4; the delivery date runs from today − 175 to today', async () => {
  const { page, errors } = await nursing();
  await openSettings(page, 'breastfeeding-settings-screen');
  expect([await value(page, 'breastfeeding-card-0'), await value(page, 'breastfeeding-card-1'), await value(page, 'breastfeeding-card-2')]).toEqual([cardDay(-40), 'دختر', 'طبیعی']);
  await page.screenshot({ path: artifactPath('settings-breastfeeding-390.png') });
  await openSheet(page, 'breastfeeding-card-0');
  await dateToEnd(page, 'delivery-calender', 0);
  // The range is 176 days counting both ends, from today − 175 to today.
  expect(await value(page, 'breastfeeding-card-0')).toBe(cardDay(-175));
  await dateToEnd(page, 'delivery-calender', -1);
  expect(await value(page, 'breastfeeding-card-0')).toBe(cardDay(0));
  // Leaves the first day offered in the current Jalali month. Which date that is depends on the
  // day of the run, so the body's date is checked below by its form only.
  await turnWheel(page, 'delivery-calender-picker-d', 0);
  await acceptSheet(page);

  await openSheet(page, 'breastfeeding-card-1');
  await page.getByTestId('breastfeeding-child-2').click();
  // Choosing twins or more removes the name field, and the seeded name goes with it: the body
  // carries an empty childName.
  await page.getByTestId('breastfeeding-name-block').waitFor({ state: 'detached' });
  await page.screenshot({ path: artifactPath('settings-breastfeeding-twins.png') });
  await acceptSheet(page);
  await openSheet(page, 'breastfeeding-card-2');
  await turnWheel(page, 'breastfeeding-type-wheel', 1);
  await acceptSheet(page);
  expect([await value(page, 'breastfeeding-card-1'), await value(page, 'breastfeeding-card-2')]).toEqual(['دوقلو یا بیشتر', 'سزارین']);
  await page.getByTestId('breastfeeding-settings-save').click();
  await home(page);
  const [body] = (await bodies('breastfeedingInfo/breastfeeding')) as Record<string, unknown>[];
  expect(body).toMatchObject({ childBirthType: 2, childType: 4, childName: '' });
  expect(String(body.childBirthDate)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  expect(errors).toEqual([]);
});

test('breastfeeding: a girl or a boy without a name, from the save button and from the dialog\'s "بله", opens "مشخصات بچه؟" with the error and sends nothing; a sex button empties the name, which takes 15 letters at most', async () => {
  const { page, errors } = await nursing();
  await openSettings(page, 'breastfeeding-settings-screen');
  await openSheet(page, 'breastfeeding-card-1');
  const field = page.getByTestId('breastfeeding-name-input');
  expect(await field.inputValue()).toBe('سارا');
  await page.getByTestId('breastfeeding-child-1').click();
  expect(await field.inputValue()).toBe('');
  // Gives the field something to lose, so the second press of the same button has an effect to
  // show.
  await field.fill('آرش');
  // The selected button empties it too.
  await page.getByTestId('breastfeeding-child-1').click();
  expect(await field.inputValue()).toBe('');
  // Types 18 letters one key at a time, as a user would; the field keeps the first 15.
  await field.pressSequentially('ابجدهوزحطیکلمنسعفص');
  expect(await field.inputValue()).toBe('ابجدهوزحطیکلمنس');
  await field.fill('');
  // The sheet accepts an empty name. The refusal comes only when the whole page is saved.
  await acceptSheet(page);
  expect(await value(page, 'breastfeeding-card-1')).toBe('پسر');

  await page.getByTestId('breastfeeding-settings-save').click();
  await page.getByTestId('breastfeeding-sheet-title').waitFor();
  expect(await page.getByTestId('breastfeeding-sheet-title').innerText()).toBe('مشخصات بچه؟');
  expect(await page.getByTestId('breastfeeding-name-error').innerText()).toBe('اسم فرزندت رو وارد نکردی!');
  await page.setViewportSize({ width: 360, height: 740 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifactPath('settings-breastfeeding-name-360.png') });
  await page.getByTestId('breastfeeding-sheet-outside').click();
  await page.getByTestId('breastfeeding-sheet-accept').waitFor({ state: 'detached' });

  await page.getByTestId('breastfeeding-settings-bar-icon').click();
  await page.getByTestId('breastfeeding-settings-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('breastfeeding-settings-dialog-accept').click();
  await page.getByTestId('breastfeeding-sheet-title').waitFor();
  expect(await page.getByTestId('breastfeeding-sheet-title').innerText()).toBe('مشخصات بچه؟');
  expect(await page.getByTestId('breastfeeding-name-error').innerText()).toBe('اسم فرزندت رو وارد نکردی!');
  // The dialog waits under the sheet.
  expect(await page.getByTestId('breastfeeding-settings-dialog').count()).toBe(1);
  // Checked after both attempts, so neither the save button nor the dialog has sent anything.
  expect(await bodies('breastfeedingInfo/breastfeeding')).toEqual([]);
  expect(errors).toEqual([]);
});

test('breastfeeding: rebuilt rows the server refuses twice stay what she sees, the shell comes up with the new child, and the next start sends them', async () => {
  const { identity, page, errors } = await nursing();
  await openSettings(page, 'breastfeeding-settings-screen');
  await openSheet(page, 'breastfeeding-card-1');
  await page.getByTestId('breastfeeding-name-input').fill('سارا جون');
  await acceptSheet(page);
  // Set before the save so that it meets the first upload. Two refusals cover both attempts the
  // app makes, as the count of 2 below confirms.
  await control('fail', { kind: '500', path: UPLOAD, times: 2 });
  await page.getByTestId('breastfeeding-settings-save').click();
  await page.getByTestId('breastfeeding-settings-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await home(page);
  // The rows the page itself holds, kept as the reference: after the reload the server must reach
  // the same number and the page must hold equal rows.
  const shown = ((await hook(page, 'stores')) as unknown as { cycles: unknown[] }).cycles;
  expect(shown.length).toBeGreaterThan(25);
  expect(await bodies(UPLOAD)).toHaveLength(2);
  // A function, so that each call asks the server again; until polls it after the reload.
  const held = async () => (await control<{ allData: { cycleCalendars: unknown[]; breastfeedingInfo: { childName: string } } }>('state', { identity })).allData;
  // The child's details and the rows travel in separate requests: the name has been stored
  // although the server holds no rows.
  expect((await held()).breastfeedingInfo.childName).toBe('سارا جون');
  expect((await held()).cycleCalendars).toHaveLength(0);
  // This entry outlives the reload and marks rows still to be sent. It is gone once the next start
  // has delivered them.
  expect(await page.evaluate(() => localStorage.getItem('pendingWeekRows'))).not.toBeNull();
  expect(await page.getByText(LOAD_ERROR).count()).toBe(0);

  // The next start builds them again from what the server holds, and sends them.
  await page.reload();
  await home(page);
  // The dashboard can be up before the upload has finished, so the server's count is polled
  // instead of read once.
  await until(async () => (await held()).cycleCalendars.length, shown.length);
  expect(((await hook(page, 'stores')) as unknown as { cycles: unknown[] }).cycles).toEqual(shown);
  expect(await page.evaluate(() => localStorage.getItem('pendingWeekRows'))).toBeNull();
  expect(errors).toEqual([]);
});
