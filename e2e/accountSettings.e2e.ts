// @build real
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, fail, logInThroughScreens, seed, uniquePhone, firstStartReal } from './road';
import { withBrowser, newTrackedPage, TOUR_KEYS, localDay, type TrackedPage } from './suite';

// The general information's editors, the calendar type and the lock settings on the build that
// people get, reached as she reaches them: the page header's profile button, "من و زورلو" and its
// items. Only the screens, the stand-in server's controls and the page's own reload are used.

withBrowser();

const PASSWORD = 'road-456';
/**
 * The path as the server's controls name it. The route pattern in the lost-reply test ends in the
 * same path, so the two must change together.
 */
const INFO = 'info/generalInfov2';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
/**
 * One Gregorian month name anywhere in the text is enough, which keeps the checks independent of
 * the day on which the tests run.
 */
const GREGORIAN = /ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر/;

type P = TrackedPage & { phone: string };

/**
 * Hidden matches are dropped before the last one is taken, so a page that stays in the document
 * but is not on view cannot be picked, even when it comes later.
 */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => visible(p, id).waitFor({ state: 'visible', timeout });
const value = (p: Page, id: string) => visible(p, `${id}-input`).inputValue();
/**
 * Reads the general information as the server holds it for this user. Tests compare it with the
 * screen, since a page could show a value that was never taken.
 */
const held = async (p: P) => (await control<{ allData: { generalInfo: Record<string, unknown> } }>('state', { identity: p.phone })).allData.generalInfo;

const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;
const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(600);
}
/**
 * Empty items are filtered out, so a position in this list need not be the index that turnWheel
 * expects.
 */
const wheelLabels = (p: Page, wheel: string) => p.evaluate(`Array.from(${wheelEl(wheel)}.firstElementChild.children).map((n) => (n.textContent || '').trim()).filter((t) => t !== '')`) as Promise<string[]>;
/**
 * The position of a digit in the string is its value: ۱۳۷۰ becomes 1370. Other characters pass
 * through unchanged.
 */
const ascii = (t: string) => t.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

/**
 * Takes the picture at two phone sizes and leaves the page at the larger one, 390 by 844, for the
 * steps that follow.
 */
async function keep(p: Page, name: string): Promise<void> {
  for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`settings-${name}-${size.width}.png`) });
  }
}

/** A cycle user born 1370/5/12 in Iran, logged in through the screens, on the dashboard. */
async function loggedIn(over: { interfaceVisibility?: boolean } = {}): Promise<P> {
  const phone = uniquePhone();
  // The days fit together around today: the period runs from day -3 to day 1, which is 5 days with
  // both ends counted, and the cycle from -3 to 24, which is 28. Changing one length means
  // changing the matching end date.
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 1,
    ...over,
    generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-3, true) },
    cycleCalendars: [{ periodStartDate: localDay(-3, true), periodEndDate: localDay(1, true), cycleEndDate: localDay(24, true), status: 0 }],
  });
  // The phone is added to the tracked page object itself, not to a copy, so the errors gathered on
  // it stay readable through the returned value.
  const p = Object.assign(await newTrackedPage(), { phone });
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, phone, PASSWORD);
  await shown(p, 'dashboard-view', 60_000);
  return p;
}

/** From the page header's profile button to "من و زورلو". */
async function toAccount(p: Page): Promise<void> {
  // The ids of the profile buttons differ by page and share their ending, so the suffix match
  // finds the one in the header on view.
  await p.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
  await shown(p, 'profile-screen');
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await p.waitForTimeout(300);
}

describe('the profile editor', () => {
  test('a name of 15 characters and no 16th; a refusal changes nothing and back shows the stored values; back leads to a fresh account screen', async () => {
    const p = await loggedIn();
    await toAccount(p);
    await visible(p, 'my-zorel-item-0').click();
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    expect(await Promise.all(['name', 'country', 'birthDay', 'relationship'].map((r) => value(p, `edit-profile-${r}`)))).toEqual(['سارا', 'ایران', '1370/5/12', 'رابطه جنسی دارم']);
    await keep(p, 'editor');

    await visible(p, 'edit-profile-name-edit').click();
    await shown(p, 'edit-value-screen');
    await visible(p, 'edit-value-name-input').fill('');
    // The name is the four letters نرگس four times over, 16 characters. Typing key by key makes
    // the field meet the sixteenth as a keystroke, and the last letter is missing from the value.
    await visible(p, 'edit-value-name-input').pressSequentially('نرگسنرگسنرگسنرگس');
    const typed = await value(p, 'edit-value-name');
    expect(typed).toBe('نرگسنرگسنرگسنرگ');
    // Planned just before the save, so that it is this save's reply that says isValid false. The
    // server's copy is then read to show that the name is still the old one.
    await fail({ kind: 'reply', path: INFO, body: { isValid: false } });
    await visible(p, 'edit-value-save').click();
    await p.getByText(LOAD_ERROR, { exact: true }).last().waitFor({ timeout: 20_000 });
    await keep(p, 'name-refused');
    expect((await held(p)).name).toBe('سارا');
    await visible(p, 'edit-value-app-bar-icon').click();
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    // The typed name must be gone: the editor shows the stored value again, not the text of the
    // refused save.
    expect(await value(p, 'edit-profile-name')).toBe('سارا');

    await visible(p, 'edit-profile-name-edit').click();
    await shown(p, 'edit-value-screen');
    await visible(p, 'edit-value-name-input').fill('');
    await visible(p, 'edit-value-name-input').pressSequentially('abcdefghijklmnop');
    await visible(p, 'edit-value-save').click();
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    // Sixteen letters from a to p were typed and 15 arrived, so the name ends in o.
    expect(await value(p, 'edit-profile-name')).toBe('abcdefghijklmno');
    // Saving the name must leave the other general values as seeded, so they are listed beside it.
    expect(await held(p)).toMatchObject({ name: 'abcdefghijklmno', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 });

    await visible(p, 'edit-profile-app-bar-icon').click();
    await shown(p, 'my-zorel-screen');
    expect(p.errors).toEqual([]);
  });

  test('a save whose reply is lost after the server took it is read back from the download and told as taken, sent once', async () => {
    const p = await loggedIn();
    await toAccount(p);
    await visible(p, 'my-zorel-item-0').click();
    await shown(p, 'edit-profile-screen');
    await visible(p, 'edit-profile-relationship-edit').click();
    await shown(p, 'edit-value-screen');
    await turnWheel(p, 'edit-value-wheel', 0);
    // the request reaches the server, then the connection is cut before its reply
    let sent = 0;
    // The fetch completes the request on the server, and the abort then hides the reply from the
    // page. Fetching first is essential: without it nothing would be stored and the download could
    // not confirm the save. The counter would show a second sending.
    await p.route('**/data/info/generalInfov2', async (r) => {
      sent += 1;
      await r.fetch();
      await r.abort('connectionreset');
    });
    await visible(p, 'edit-value-save').click();
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    // The editor shows the new value and no load error, although the page never received a reply
    // to its save.
    expect(await value(p, 'edit-profile-relationship')).toBe('رابطه جنسی ندارم');
    expect(await p.getByText(LOAD_ERROR, { exact: true }).count()).toBe(0);
    expect(sent).toBe(1);
    expect((await held(p)).sexualStatus).toBe(0);
  });
});

describe('the calendar type', () => {
  test('Gregorian: the calendar and the header date follow, the article days and the birth-date wheel stay Jalali', async () => {
    const p = await loggedIn({ interfaceVisibility: true });
    await toAccount(p);
    await visible(p, 'my-zorel-item-2').click();
    await shown(p, 'change-calendar-type-wheel');
    await p.waitForTimeout(400);
    // Index 1 is the Gregorian type and is stored as calendarType 1; the seeded 0 is the Jalali
    // one.
    await turnWheel(p, 'change-calendar-type-wheel', 1);
    await visible(p, 'change-calendar-type-save').click();
    await shown(p, 'my-zorel-screen');
    expect((await held(p)).calendarType).toBe(1);

    await visible(p, 'my-zorel-item-0').click();
    await shown(p, 'edit-profile-screen');
    await visible(p, 'edit-profile-birthDay-edit').click();
    await shown(p, 'edit-value-screen');
    const years = (await wheelLabels(p, 'edit-value-birthday-picker-y')).map(ascii);
    // Needed beside the next check, because every() is true for an empty list and would pass if no
    // year had been read.
    expect(years.length).toBeGreaterThan(10);
    // Jalali birth years begin with 13 or 14, as in 1370; a Gregorian one such as 1991 would fail
    // the pattern.
    expect(years.every((y) => /^1[34]\d\d$/.test(y))).toBe(true);

    // a fresh start reads the stored type: the calendar in Gregorian months
    await p.reload();
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-0').click();
    await shown(p, 'calendar-title');
    expect(await visible(p, 'calendar-title').innerText()).toMatch(GREGORIAN);
    expect(await visible(p, 'calendar-app-bar-today').innerText()).toMatch(GREGORIAN);
    await keep(p, 'calendar-gregorian');
    await visible(p, 'home-bar-item-3').click();
    await shown(p, 'social-article-0-date');
    expect(await visible(p, 'social-article-0-date').innerText()).toBe('16 دی 1399');
  });

  test('without "interfaceVisibility" the item is not shown', async () => {
    const p = await loggedIn({ interfaceVisibility: false });
    await toAccount(p);
    expect(await p.locator('[data-testid="my-zorel-item-2"] >> visible=true').count()).toBe(0);
  });
});

describe('the lock', () => {
  const typeKeys = async (p: Page, code: string) => {
    for (const d of code) await visible(p, `key-${d}`).click();
  };
  // Fills both fields anew each time, so a case does not depend on what the one before it left
  // there.
  async function codes(p: Page, code: string, repeat: string): Promise<void> {
    await visible(p, 'set-pass-code-input').fill(code);
    await visible(p, 'set-pass-repeat-input').fill(repeat);
    await visible(p, 'set-pass-save').click();
    await p.waitForTimeout(300);
  }
  const error = async (p: Page) => (await visible(p, 'set-pass-error').innerText()).trim();
  // Points at the input inside the switch, because isChecked needs the real checkbox. Its clicks
  // are forced, which skips the browser driver's check that nothing covers the input.
  const lockOn = (p: Page) => p.locator('[data-testid="password-lock-switch"] input >> visible=true').last();

  test('a code the browser’s store refuses: the entry says it was not saved, the lock stays off, and the next start asks for no code', async () => {
    const p = await loggedIn();
    await toAccount(p);
    await visible(p, 'my-zorel-item-1').click();
    await shown(p, 'password-screen');
    await p.waitForTimeout(300);
    await lockOn(p).click({ force: true });
    await shown(p, 'set-pass-screen');
    // the page's own encryption refuses every new value from here on
    await p.evaluate(() => {
      crypto.subtle.encrypt = () => Promise.reject(new Error('refused'));
    });
    await codes(p, '2580', '2580');
    await p.waitForTimeout(300);
    expect(await error(p)).toBe('رمز قفل ذخیره نشد، لطفا مجددا تلاش کنید');
    expect(await p.locator('[data-testid="password-screen"] >> visible=true').count()).toBe(0);
    await keep(p, 'lock-not-saved');

    await p.reload();
    await shown(p, 'dashboard-view', 60_000);
    // Counts the lock screen in the whole document, hidden or not, after the dashboard is on view.
    expect(await p.locator('[data-testid="enter-pass-screen"]').count()).toBe(0);
    await toAccount(p);
    await visible(p, 'my-zorel-item-1').click();
    await shown(p, 'password-screen');
    // The switch starts from what was stored, so it gets time to settle before off is taken as its
    // final state.
    await p.waitForTimeout(500);
    expect(await lockOn(p).isChecked()).toBe(false);
    expect(p.errors).toEqual([]);
  });

  test('codes refused, a code asked at the next start and before the settings, a wrong one stays; off ends the lock', async () => {
    const p = await loggedIn();
    await toAccount(p);
    await visible(p, 'my-zorel-item-1').click();
    await shown(p, 'password-screen');
    await p.waitForTimeout(300);
    expect(await lockOn(p).isChecked()).toBe(false);
    await lockOn(p).click({ force: true });
    await shown(p, 'set-pass-screen');
    // The pairs fix the order of the checks. 123 with 1234 differ as well, yet the length message
    // comes, so length is judged first and for both fields; the mismatch message needs two codes
    // of at least 4 digits.
    for (const [code, repeat, want] of [
      ['', '', 'رمز ورود نباید کمتر از ۴ رقم باشد'],
      ['123', '1234', 'رمز ورود نباید کمتر از ۴ رقم باشد'],
      ['1234', '123', 'رمز ورود نباید کمتر از ۴ رقم باشد'],
      ['1234', '4321', 'رمز ورود با تایید آن همخوانی ندارد'],
    ]) {
      await codes(p, code, repeat);
      expect(await error(p)).toBe(want);
    }
    // The same code in Persian and in ASCII digits is accepted as equal, so digits are converted
    // before the two are compared.
    await codes(p, '۲۵۸۰', '2580');
    await shown(p, 'password-change-row');
    expect(await lockOn(p).isChecked()).toBe(true);
    // the browser has no fingerprint
    expect(await p.locator('[data-testid="password-fingerprint-row"] >> visible=true').count()).toBe(0);
    await keep(p, 'lock-on');

    // the next start asks for it, in ASCII digits
    await p.reload();
    await shown(p, 'enter-pass-screen', 60_000);
    await typeKeys(p, '2580');
    await shown(p, 'dashboard-view', 60_000);

    // the settings ask for it first; a wrong code stays
    await toAccount(p);
    await visible(p, 'my-zorel-item-1').click();
    await shown(p, 'enter-pass-screen');
    await typeKeys(p, '1111');
    // A screen that must not appear cannot be waited for, so the settings get half a second to
    // show up before their absence is checked.
    await p.waitForTimeout(500);
    expect(await p.locator('[data-testid="password-screen"] >> visible=true').count()).toBe(0);
    // The wrong code has left the pad empty, so the full code is typed again on the same screen.
    await typeKeys(p, '2580');
    await shown(p, 'password-screen');
    await shown(p, 'password-change-row');
    await lockOn(p).click({ force: true });
    // The row for changing the code exists while the lock is on. Its removal marks the end of
    // switching off, and the reload must wait for that.
    await p.locator('[data-testid="password-change-row"]').waitFor({ state: 'detached' });

    await p.reload();
    await shown(p, 'dashboard-view', 60_000);
    expect(await p.locator('[data-testid="enter-pass-screen"]').count()).toBe(0);
    expect(p.errors).toEqual([]);
  });
});
