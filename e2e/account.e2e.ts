// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, storeAccount, uniquePhone } from './road';
import { withBrowser, newTrackedPage, localDay, type TrackedPage } from './suite';

withBrowser();

/**
 * A type-level import is erased on compiling, so naming the hooks' types loads none of the page's
 * modules into the test process.
 */
type AccountHooks = import('../src/gallery/testHooks/account').AccountTestHooks;

/** Runs one of the page's account hooks. */
function account<K extends keyof AccountHooks>(page: Page, name: K, ...args: Parameters<AccountHooks[K]>): Promise<Awaited<ReturnType<AccountHooks[K]>>> {
  // The call crosses into the page as source text, with name and arguments written as JSON, so
  // arguments must survive JSON: an undefined entry would arrive as null. evaluate waits for a
  // promise the hook returns, which is why the result type is unwrapped with Awaited.
  return page.evaluate(`globalThis.__zorelAccount[${JSON.stringify(name)}].apply(null, ${JSON.stringify(args)})`) as Promise<Awaited<ReturnType<AccountHooks[K]>>>;
}

/**
 * Separates addresses made within the same millisecond, when process id and time are equal.
 */
let counter = 0;
function uniqueEmail(): string {
  counter += 1;
  // The process id keeps parallel workers apart and the time keeps runs apart. The capitals are
  // deliberate input for the sign-up test; tests that seed the address first lower it themselves,
  // so that the seeded and the typed identity are the same string.
  return `Sara.${process.pid}x${Date.now()}x${counter}@Example.COM`;
}

const page = (): Promise<TrackedPage> => newTrackedPage();

/**
 * Pages lower in the navigation stack may still be in the document with the same ids. The last
 * match in document order is taken as the page on top, so a helper called before the new screen is
 * shown would reach the old one.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const textOf = (p: Page, id: string) => byId(p, id).innerText();
/**
 * Rejects when the time runs out, which fails the test at the screen that did not come. Steps that
 * follow a start or a registration pass 40 seconds instead of the default 30.
 */
async function shown(p: Page, id: string, timeout = 30_000): Promise<void> {
  await byId(p, id).waitFor({ state: 'visible', timeout });
}
async function press(p: Page, id: string): Promise<void> {
  await byId(p, id).click();
}
/** The visible screen's continue button. */
async function next(p: Page, screen: string): Promise<void> {
  // The search is limited to the named screen because several screens have a button with the id
  // "continue"; a search by that id alone could press the button of another one.
  await p.locator(`[data-testid="${screen}"] [data-testid="continue"]`).last().click();
}

/** The error line of the page on top, once it shows `expected` (or what it shows after a wait). */
async function errorLine(p: Page, expected: string | RegExp, id = 'error-text'): Promise<string> {
  // Built as an expression in text because it is used twice, inside the wait and for the final
  // read. The empty object stands in when no element matches, so the expression gives undefined
  // instead of throwing while the line is not drawn yet.
  const read = `(Array.from(document.querySelectorAll('[data-testid="${id}"]')).pop() || {}).textContent`;
  // A string must equal the whole text, while a pattern may match a part unless it is anchored.
  // The pattern is rebuilt in the page from its source alone, so flags such as "i" would be lost.
  const test = typeof expected === 'string' ? `${read} === ${JSON.stringify(expected)}` : `new RegExp(${JSON.stringify(expected.source)}).test(${read})`;
  // A timeout is swallowed on purpose: after 10 seconds the text that stands there is returned,
  // and the caller's expect then reports the actual text beside the wanted one instead of a bare
  // timeout.
  await p.waitForFunction(test, undefined, { timeout: 10_000 }).catch(() => undefined);
  return (await p.evaluate(read)) as string;
}

// Page functions go as text: Babel's helpers do not exist inside the page.
const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
/**
 * Gives an expression, not an element. The scripts below bind its result to the name el, which
 * ITEM_HEIGHT reads, so that name must stay the same in both.
 */
const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;

/** Turns a wheel until item `index` stands under its centre. */
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  // The items are taken to be of equal height, so item n is centred at n heights of scroll: with
  // 40-pixel items, index 8 means a scrollTop of 320. The pause after it gives the page time to
  // take over the new position before a button is pressed.
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(400);
}
/** The index of the wheel's centred item, once the wheel has stood still for a moment. */
async function wheelIndex(p: Page, wheel: string): Promise<number> {
  // The reverse of turnWheel: scroll distance divided by item height, rounded because a resting
  // position can be a fraction of a pixel off. With 40-pixel items, 41 / 40 gives index 1.
  const read = () => p.evaluate(`(() => { const el = ${wheelEl(wheel)}; return Math.round(el.scrollTop / ${ITEM_HEIGHT}); })()`) as Promise<number>;
  let last = await read();
  // Polls at 100 ms steps, at most 20 times, so a wheel that keeps moving costs about two seconds
  // and then yields its latest index rather than an error.
  for (let i = 0; i < 20; i += 1) {
    await p.waitForTimeout(100);
    const now = await read();
    // Two equal readings are not enough in the first three rounds: a wheel that has yet to scroll
    // to its starting item also looks still, at index 0. The earliest return is therefore in the
    // fourth round, about 400 ms after the first reading.
    if (now === last && i >= 3) return now;
    last = now;
  }
  return last;
}
function wheelLabels(p: Page, wheel: string): Promise<string[]> {
  // Position in the returned list equals the index that turnWheel and wheelIndex use, since empty
  // items are kept as empty strings.
  return p.evaluate(`Array.from(${wheelEl(wheel)}.firstElementChild.children).map((n) => n.textContent || '')`) as Promise<string[]>;
}

async function received(path: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path })).requests;
}
/**
 * Takes the newest body sent to the path with exactly this identity, and undefined if there is
 * none. The comparison respects case, so an address typed with capitals must have been sent with
 * them to be found. A request without a body is passed over.
 */
const lastBody = async (path: string, identity: string) =>
  (await received(path)).filter((r) => (r.body as { identity?: string } | null)?.identity === identity).pop()?.body as Record<string, unknown> | undefined;

async function codeFor(identity: string): Promise<string> {
  const { code } = await control<{ code: string | null }>('code', { identity });
  // Call this once the verify-code screen is shown, when the request for a code has been made.
  // Throwing here names the identity; filling in null would fail later and less clearly.
  if (!code) throw new Error(`no code was sent to ${identity}`);
  return code;
}

/** Pastes `text` into the focused field, as a user pasting from a message would. */
async function paste(p: Page, field: string, text: string): Promise<void> {
  // Control+V goes to whatever has the focus, so the field is focused first. Writing to the
  // clipboard from the page needs the permission that the calling test grants to its context
  // before it opens the app.
  await byId(p, field).focus();
  await p.evaluate(`navigator.clipboard.writeText(${JSON.stringify(text)})`);
  await p.keyboard.press('Control+V');
}

/** The server day "yyyy/MM/dd" of the local day `n` days from today. */
const serverDay = (n: number) => localDay(n).replace(/-/g, '/');

/** From the enter-number page to the name question, by the code the server wrote to its log. */
async function throughCode(p: Page, identity: string, kind: 'phone' | 'email'): Promise<void> {
  await shown(p, 'enter-number-screen');
  // The page starts in the phone kind, so a phone number needs no press here. The kind must be
  // chosen before the field is filled, as the phone kind drops letters and signs; the short wait
  // lets the switch finish.
  if (kind === 'email') await press(p, 'identity-kind-email');
  await p.waitForTimeout(200);
  await byId(p, 'identity-field-input').fill(identity);
  await next(p, 'enter-number-screen');
  await shown(p, 'verify-code-screen');
  await byId(p, 'code-input').fill(await codeFor(identity));
  await next(p, 'verify-code-screen');
  await shown(p, 'name-register-screen');
}

/** Name, country, birthday and sexual activity as they stand, to the status choice. */
async function throughGeneralQuestions(p: Page, name: string): Promise<void> {
  await byId(p, 'name-field-input').fill(name);
  await next(p, 'name-register-screen');
  // Accepts the preset answers in the order the app asks them. This order holds for the preset
  // birthday; a birth date under 14 years leaves out the sexual-activity screen, so the test for
  // that case walks the screens itself. The name screen must already be shown.
  for (const screen of ['nationality-register-screen', 'birthday-register-screen', 'sexual-register-screen']) {
    await shown(p, screen);
    await next(p, screen);
  }
  await shown(p, 'select-status-screen');
}

/**
 * Serves both sign-up and password reset, which end on the same screen. It returns right after the
 * press, so callers wait for the home shell themselves.
 */
async function setPassword(p: Page, password: string): Promise<void> {
  await shown(p, 'set-password-screen');
  await byId(p, 'password-field-input').fill(password);
  await byId(p, 'repeat-field-input').fill(password);
  await press(p, 'register');
}

describe('sign-up of a new user', () => {
  test('a mobile number on the cycles road: the code from the log, the questions, a password; the home shell, and again after a reload', async () => {
    const p = await page();
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = uniquePhone();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    // letters and signs cannot be typed in the phone kind; Persian and Arabic-Indic digits become ASCII ones
    await byId(p, 'identity-field-input').pressSequentially('۰۹ab+-٠9');
    // Traced by character: ۰ and ۹ become 0 and 9, the letters a and b and the signs + and - are
    // dropped, ٠ becomes 0, and the ASCII 9 stays, which leaves 0909.
    expect(await byId(p, 'identity-field-input').inputValue()).toBe('0909');
    await byId(p, 'identity-field-input').fill(phone);
    await p.screenshot({ path: artifactPath('account-enter-number.png') });
    await next(p, 'enter-number-screen');

    await shown(p, 'verify-code-screen');
    expect(await textOf(p, 'verify-prompt')).toBe(`دوست عزیزم کد ارسال شده به شماره تلفن ${phone} را در این قسمت وارد کنید`);
    const code = await codeFor(phone);
    // a code pasted from a message, in Persian digits, fills all six cells
    const persian = code.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    await paste(p, 'code-input', `کد تایید شما: ${persian}`);
    const cells = [];
    for (let i = 1; i <= 6; i += 1) cells.push(await textOf(p, `code-cell-${i}`));
    // The cells are compared with the server's ASCII code, so this also proves that the pasted
    // Persian digits were converted and the words before them ignored.
    expect(cells.join('')).toBe(code);
    await p.screenshot({ path: artifactPath('account-verify-code.png') });
    await next(p, 'verify-code-screen');

    await shown(p, 'name-register-screen');
    await byId(p, 'referral-field-input').fill('12ab3');
    // The letters fall out as they are typed, and the remaining 123 is what the registration must
    // carry as interfacecode further down.
    expect(await byId(p, 'referral-field-input').inputValue()).toBe('123');
    await throughGeneralQuestions(p, 'سارا');
    await p.screenshot({ path: artifactPath('account-select-status.png') });
    await press(p, 'status-cycles');

    await shown(p, 'period-day-register-screen');
    expect(await wheelIndex(p, 'period-day-wheel')).toBe(1);
    // Index 8 stands for 10 days, the periodLength expected in the request. The under-14 test
    // leaves the same wheel at index 1 and gets 3, so the value is the index plus 2.
    await turnWheel(p, 'period-day-wheel', 8);
    await next(p, 'period-day-register-screen');

    await shown(p, 'cycle-day-register-screen');
    const cycleLabels = await wheelLabels(p, 'cycle-day-wheel');
    // From 25 to 60 with both ends counted makes 36 labels. The range is not fixed: the under-14
    // test, with a period of 3 days, ends at a cycle of 21, a value this list does not hold. The
    // wheel is left at index 1, which gives the expected 26.
    expect([cycleLabels[0], cycleLabels[cycleLabels.length - 1], cycleLabels.length]).toEqual(['25 روز', '60 روز', 36]);
    expect(await wheelIndex(p, 'cycle-day-wheel')).toBe(1);
    await p.screenshot({ path: artifactPath('account-cycle-length.png') });
    await next(p, 'cycle-day-register-screen');

    await shown(p, 'last-period-register-screen');
    const days = await wheelLabels(p, 'last-period-wheel');
    // The list runs backwards from today, so index 0 is today and index 1 yesterday. The wheel
    // rests on index 1, and accepting it must send serverDay(-1) as startPeriodDate.
    expect(days).toHaveLength(60);
    expect(days[0]).toMatch(/^امروز {2}\d+ {2}\S+$/);
    expect(days[1]).toMatch(/^دیروز {2}\d+ {2}\S+$/);
    expect(await wheelIndex(p, 'last-period-wheel')).toBe(1);
    await p.screenshot({ path: artifactPath('account-last-period.png') });
    await next(p, 'last-period-register-screen');

    await setPassword(p, 'sara123');
    await shown(p, 'home-shell', 40_000);
    const body = await lastBody('customerAccount/registerv1', phone);
    // Checks the answers at the place where they leave the app. Period length, name and referral
    // code were entered; cycle length, start date, sexual status and nationality come from answers
    // accepted as preset, so a changed preset breaks this test too.
    expect(body).toMatchObject({
      status: 1,
      firstName: 'سارا',
      interfacecode: '123',
      periodLength: 10,
      totalCycleLength: 26,
      startPeriodDate: serverDay(-1),
      sexualStatus: 1,
      nationality: 0,
    });
    await p.screenshot({ path: artifactPath('account-home.png') });

    // After the reload nothing is typed, so reaching the home shell shows that sign-up stored what
    // the next start needs, with the phone number as userName.
    await p.reload();
    await shown(p, 'home-shell', 40_000);
    expect(await hook(p, 'readPreference', 'userName')).toBe(phone);
    expect(p.errors).toEqual([]);
  });

  test('an e-mail typed in capitals on the pregnancy road: delivery and abortion questions, then the password', async () => {
    const p = await page();
    const email = uniqueEmail();
    await openFresh(p);
    await throughCode(p, email, 'email');
    await throughGeneralQuestions(p, 'مریم');
    await press(p, 'status-pregnancy');

    await shown(p, 'bardari-register-screen');
    await p.screenshot({ path: artifactPath('account-pregnancy-date.png') });
    await next(p, 'bardari-register-screen');
    await shown(p, 'number-bardari-register-screen');
    // Index 1 accepted here becomes pregnancyNo 2, and index 0 on the next screen becomes
    // HasAboration 1: both are sent as the index plus 1.
    expect(await wheelIndex(p, 'had-wheel')).toBe(1);
    await next(p, 'number-bardari-register-screen');
    await shown(p, 'abortion-register-screen');
    // Both questions use the id "had-wheel". The last match is the abortion wheel once its screen
    // is shown, so the wait above must come first or the pregnancy count could be turned instead.
    await turnWheel(p, 'had-wheel', 0);
    await next(p, 'abortion-register-screen');

    await setPassword(p, 'maryam-1');
    await shown(p, 'home-shell', 40_000);
    const body = await lastBody('customerAccount/registerv1', email);
    expect(body).toMatchObject({ status: 2, firstName: 'مریم', isDeliveryDate: false, pregnancyNo: 2, HasAboration: 1 });
    // This date is sent with hyphens and a time, unlike startPeriodDate, so the slashes of
    // serverDay are turned back. The pattern is anchored at its start alone and accepts further
    // characters after the seconds.
    expect(String(body?.pregnancyDate)).toMatch(new RegExp(`^${serverDay(0).replace(/\//g, '-')} 00:00:00`));
    expect(p.errors).toEqual([]);
  });

  test('a birth date under 14 years skips the sexual-activity and status questions', async () => {
    const p = await page();
    const phone = uniquePhone();
    await openFresh(p);
    await throughCode(p, phone, 'phone');
    await byId(p, 'name-field-input').fill('نازی');
    await next(p, 'name-register-screen');
    await shown(p, 'nationality-register-screen');
    await next(p, 'nationality-register-screen');
    await shown(p, 'birthday-register-screen');
    // the youngest year the wheel offers: six years back
    const years = await wheelLabels(p, 'birthday-calender-picker-y');
    // The years ascend, so the last label is the youngest birth year, well below the limit of 14
    // whatever the day and month are.
    await turnWheel(p, 'birthday-calender-picker-y', years.length - 1);
    await next(p, 'birthday-register-screen');
    await shown(p, 'period-day-register-screen');
    // The visible screen and the navigator's route are checked separately, to show that the period
    // question directly follows the birthday.
    expect(await account(p, 'route')).toBe('PeriodDayRegister');
    await next(p, 'period-day-register-screen');
    await shown(p, 'cycle-day-register-screen');
    await next(p, 'cycle-day-register-screen');
    await shown(p, 'last-period-register-screen');
    await next(p, 'last-period-register-screen');
    await setPassword(p, 'nazi-12');
    await shown(p, 'home-shell', 40_000);
    // The skipped questions still have values in the request: status 1, the cycles road, and
    // sexualStatus 0, where an unskipped sign-up with the preset answer sends 1.
    expect(await lastBody('customerAccount/registerv1', phone)).toMatchObject({ status: 1, sexualStatus: 0, periodLength: 3, totalCycleLength: 21 });
  });
});

describe('identity checks', () => {
  test('the e-mail kind refuses an address without a dot after the at sign or with a trailing space; the phone kind a short number', async () => {
    const p = await page();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    // Pressed with the field empty, which must give the same message as a number that is too
    // short.
    await next(p, 'enter-number-screen');
    expect(await errorLine(p, 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه')).toBe('شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه');
    // Ten digits with the right beginning, so the length of 11 is the rule that refuses it.
    await byId(p, 'identity-field-input').fill('0912123456');
    await next(p, 'enter-number-screen');
    expect(await errorLine(p, 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه')).toBe('شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه');
    await press(p, 'identity-kind-email');
    await p.waitForTimeout(200);
    expect(await textOf(p, 'enter-number-prompt')).toBe('لطفا ایمیل خود را در این\nقسمت وارد کنید');
    // Each address on a page of its own, so that no error line left by the one before is read.
    for (const [i, address] of ['sara@example', 'sara@example.com ', ' sara@example.com'].entries()) {
      // The first address can use the page that is already open and switched to the e-mail kind;
      // the later ones repeat those steps on a fresh page.
      if (i > 0) {
        await openFresh(p);
        await shown(p, 'enter-number-screen');
        await press(p, 'identity-kind-email');
        await p.waitForTimeout(200);
      }
      await byId(p, 'identity-field-input').fill(address);
      // Shows that the field keeps the spaces as typed. The refusal below therefore comes from the
      // check, not from a value the field had altered.
      expect(await byId(p, 'identity-field-input').inputValue()).toBe(address);
      await next(p, 'enter-number-screen');
      expect(await errorLine(p, 'فرمت ایمیل وارد شده صحیح نیست')).toBe('فرمت ایمیل وارد شده صحیح نیست');
      await p.screenshot({ path: artifactPath(`account-email-refused-${i}.png`) });
    }
    // A long address wraps onto further lines, whole, and Enter adds none.
    const long = 'sara.mohammadi.rezaei.tehran.1375@mail.university-example.ac.ir';
    // A short address gives the height of one line, the measure for the wrapped one.
    await byId(p, 'identity-field-input').fill('s@x.ir');
    const oneLine = await byId(p, 'identity-field-input').evaluate((el) => el.getBoundingClientRect().height);
    await byId(p, 'identity-field-input').fill(long);
    await byId(p, 'identity-field-input').press('Enter');
    expect(await byId(p, 'identity-field-input').inputValue()).toBe(long);
    // The differences between scroll and client size tell how much content is hidden: 0 in both
    // directions means that the whole address is drawn. The growth in height is compared with the
    // font size, so with a 16-pixel font it must exceed 14.4 pixels.
    const drawn = await byId(p, 'identity-field-input').evaluate((el) => ({ height: el.getBoundingClientRect().height, font: parseFloat(getComputedStyle(el).fontSize), cut: el.scrollHeight - el.clientHeight, wide: el.scrollWidth - el.clientWidth }));
    // At least one line more than the short address.
    expect(drawn.height - oneLine).toBeGreaterThan(0.9 * drawn.font);
    expect([drawn.cut, drawn.wide]).toEqual([0, 0]);
    await p.screenshot({ path: artifactPath('account-email-long.png') });
    // The status check carries the identity in its path: "customerAccount/status/<identity>".
    const checks = (await control<{ requests: ReceivedRequest[] }>('received', {})).requests.filter((r) => r.path.startsWith('customerAccount/status/'));
    // The at sign is percent-encoded in the path, so this fragment covers the three refused
    // addresses. Addresses from uniqueEmail have a dot and numbers between "sara" and the sign, so
    // requests of other tests do not match.
    expect(checks.filter((r) => r.path.toLowerCase().includes('sara%40example'))).toEqual([]);
  });
});

describe('a registered identity', () => {
  test('opens the dialog and the login page; a wrong password is refused; the forgotten password is reset and logs in', async () => {
    const phone = uniquePhone();
    // The account must exist on the server before the number is entered, since that is what turns
    // the continue press into the dialog instead of a code.
    await seed({ identity: phone, password: 'old-pass1' });
    const p = await page();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    await byId(p, 'identity-field-input').fill(phone);
    await next(p, 'enter-number-screen');
    await shown(p, 'registered-dialog');
    expect(await textOf(p, 'registered-dialog-text')).toBe(
      'دوست عزیز، قبلا با این شماره تلفن حساب کاربری ایجاد شده است. لطفا پس از تایید، رمز عبور خود را وارد کنید',
    );
    await p.screenshot({ path: artifactPath('account-registered-dialog.png') });
    await press(p, 'registered-dialog-accept');

    await shown(p, 'login-screen');
    expect(await byId(p, 'identity-field-input').inputValue()).toBe(phone);
    expect(await byId(p, 'identity-field-input').getAttribute('aria-label')).toBe('شماره تلفن همراه');
    await byId(p, 'password-field-input').fill('wrong-pass');
    await press(p, 'login');
    expect(await errorLine(p, 'رمز وارد شده اشتباه است')).toBe('رمز وارد شده اشتباه است');
    await p.screenshot({ path: artifactPath('account-login-refused.png') });

    await press(p, 'forgot-password');
    await shown(p, 'forgot-password-screen');
    expect(await textOf(p, 'forgot-heading')).toBe('زورلویی عزیز، برای بازگردانی حساب کاربری،\nشماره یا ایمیل خودتو وارد کن');
    expect(await byId(p, 'identity-field-input').inputValue()).toBe(phone);
    await next(p, 'forgot-password-screen');
    await shown(p, 'verify-code-screen');
    // Sign-up and reset share the code screen, so the purpose recorded by the server tells which
    // of the two was asked for.
    expect((await control<{ purpose: string }>('code', { identity: phone })).purpose).toBe('reset');
    // typed key by key into the hidden field, as a keyboard would
    await byId(p, 'code-input').pressSequentially(await codeFor(phone));
    await next(p, 'verify-code-screen');
    await setPassword(p, 'new-pass1');
    await shown(p, 'home-shell', 40_000);
    // The list holds requests for this path from other tests as well, so the check is that the
    // phone is among them, not that it stands alone.
    expect((await received('customerAccount/forgot')).map((r) => (r.body as { identity?: string }).identity)).toContain(phone);
    expect(p.errors).toEqual([]);
  });

  test('an e-mail chosen on the enter-number page holds on the next identity pages; the login page takes its kind from the prefill', async () => {
    const email = uniqueEmail().toLowerCase();
    await seed({ identity: email, password: 'pass-123' });
    const p = await page();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    await press(p, 'identity-kind-email');
    await p.waitForTimeout(200);
    await byId(p, 'identity-field-input').fill(email);
    await next(p, 'enter-number-screen');
    await press(p, 'registered-dialog-accept');
    await shown(p, 'login-screen');
    expect(await byId(p, 'identity-kind-email').getAttribute('aria-checked')).toBe('true');
    expect(await byId(p, 'identity-field-input').getAttribute('aria-label')).toBe('ایمیل');
    await press(p, 'forgot-password');
    await shown(p, 'forgot-password-screen');
    expect(await byId(p, 'identity-field-input').getAttribute('aria-label')).toBe('ایمیل');
    // The back hook answers with the route that is current after the key, so one call both goes
    // back and tells where that led.
    expect(await account(p, 'back')).toBe('Login');

    // a phone number typed on the login page of an e-mail kind: the prefill decides the kind
    await account(p, 'open', 'Login', { identity: '09120000000' });
    await shown(p, 'login-screen');
    expect(await byId(p, 'identity-field-input').getAttribute('aria-label')).toBe('شماره تلفن همراه');
    // The two values differ on purpose: the field takes its label from the prefilled phone number,
    // while the chosen kind, set to e-mail on the first page, stays as it was.
    expect(await byId(p, 'identity-kind-email').getAttribute('aria-checked')).toBe('true');
  });
});

test('the phone kind chosen on the login page: back on the enter-number page, its prompt, label and check are the phone\'s', async () => {
  const email = uniqueEmail().toLowerCase();
  await seed({ identity: email, password: 'pass-123' });
  const p = await page();
  await openFresh(p);
  await shown(p, 'enter-number-screen');
  await press(p, 'identity-kind-email');
  await p.waitForTimeout(200);
  await byId(p, 'identity-field-input').fill(email);
  await next(p, 'enter-number-screen');
  await press(p, 'registered-dialog-accept');
  await shown(p, 'login-screen');
  await press(p, 'identity-kind-phone');
  await p.waitForTimeout(200);
  // The enter-number page was left in the e-mail kind. Finding the phone kind on it after going
  // back shows that the choice belongs to the identity pages together and not to one of them.
  expect(await account(p, 'back')).toBe('EnterNumber');
  await shown(p, 'enter-number-screen');
  await p.waitForTimeout(300);
  expect(await byId(p, 'identity-kind-phone').getAttribute('aria-checked')).toBe('true');
  expect(await textOf(p, 'enter-number-prompt')).toBe('لطفا شماره تلفن همراه خود را در این\nقسمت وارد کنید');
  expect(await byId(p, 'identity-field-input').getAttribute('aria-label')).toBe('شماره تلفن همراه');
  // Four digits bring up the phone message, which proves that the check followed the kind along
  // with the prompt and the label.
  await byId(p, 'identity-field-input').fill('0912');
  await next(p, 'enter-number-screen');
  expect(await errorLine(p, 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه')).toBe('شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه');
  expect(p.errors).toEqual([]);
});

describe('the back key', () => {
  test('on the enter-number page opens the exit dialog and stays; "آره برمیگردم" closes the app', async () => {
    const p = await page();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    expect(await account(p, 'back')).toBe('EnterNumber');
    await shown(p, 'exit-dialog');
    await p.screenshot({ path: artifactPath('account-exit-dialog.png') });
    await press(p, 'exit-dialog-cancel');
    // Waits until the dialog has left the document, so that the second back press meets the page
    // and opens a new dialog instead of meeting the old one.
    await byId(p, 'exit-dialog').waitFor({ state: 'detached' });
    expect(await account(p, 'back')).toBe('EnterNumber');
    await press(p, 'exit-dialog-accept');
    // The page stays open in the browser, so closing the app is recognised by the finishTask call
    // in the list the hook returns. The route therefore still reads EnterNumber afterwards.
    await p.waitForFunction(`globalThis.__zorelAccount.overlayCalls().includes('finishTask')`);
    expect(await account(p, 'route')).toBe('EnterNumber');
  });

  test('the forgotten-password page opened at start-up shows its three-line heading and ignores back', async () => {
    const phone = uniquePhone();
    await seed({ identity: phone, password: 'right-pass1' });
    const p = await page();
    await openFresh(p);
    await shown(p, 'enter-number-screen');
    // The stored password differs from the seeded one, as if it had been changed on another
    // device. The login at the next start is then refused, which leads to the forgotten-password
    // page with its longer heading.
    await storeAccount(p, { identity: phone, password: 'changed-elsewhere' });
    await p.reload();
    await shown(p, 'forgot-password-screen', 40_000);
    expect(await textOf(p, 'forgot-heading')).toBe(
      'زورلویی عزیز مثل اینکه رمز عبورت تغییر کرده\nبرای همین با این دستگاه باید دوباره رمزتو بسازی\nتا اطلاعاتت خودکار ذخیره بشه و مشکلی پیش نیاد',
    );
    expect(await account(p, 'back')).toBe('ForgotPassword');
    expect(await account(p, 'back')).toBe('ForgotPassword');
    await p.screenshot({ path: artifactPath('account-forgot-at-startup.png') });
  });
});

/**
 * The day form used in seeded records, in contrast to serverDay, which gives the form expected in
 * the registration request.
 */
const dayText = (n: number) => localDay(n, true);

/** A seeded account stored on a fresh page, started again; the road ends where the test looks. */
async function startStored(opts: { status?: 1 | 2 | 3; lockCode?: string; sections?: Record<string, unknown>; before?: (p: Page) => Promise<unknown> } = {}) {
  const identity = uniquePhone();
  // The sections are spread last, so they add to the account and would override a field of the
  // same name, status included.
  await seed({ identity, password: 'stored-1', status: opts.status ?? 1, ...opts.sections });
  const p = await page();
  await openFresh(p);
  await shown(p, 'enter-number-screen');
  // The account is stored after the first opening, when the app's page exists to hold it, and
  // takes effect at the reload below.
  await storeAccount(p, { identity, password: 'stored-1', lockCode: opts.lockCode });
  // Runs between storing and reloading, so a route set here already catches the login of the start
  // that follows.
  await opts.before?.(p);
  await p.reload();
  return { p, identity };
}

async function typeCode(p: Page, code: string): Promise<void> {
  // Each character is one press on the pad, whose keys are named by ASCII digits; a code in
  // Persian digits would find no key.
  for (const d of code) await press(p, `key-${d}`);
}

describe('the lock screen', () => {
  test('at start-up: a wrong code shakes, shows its message and empties the pad; the right one opens the home shell', async () => {
    // the lock settings may have stored the code in Persian digits: it is compared as ASCII digits
    const { p } = await startStored({ lockCode: '۱۲۳۴' });
    await shown(p, 'enter-pass-screen', 40_000);
    await typeCode(p, '12');
    expect(await textOf(p, 'lock-code-field')).toBe('••');
    await press(p, 'key-delete');
    expect(await textOf(p, 'lock-code-field')).toBe('•');
    // After the delete the pad holds 1, so these presses make 1235. The code is judged at the
    // fourth digit without a confirming key, and the emptied pad then takes all four digits of the
    // right one.
    await typeCode(p, '235');
    expect(await errorLine(p, 'رمز وارد شده صحیح نمیباشد', 'lock-error')).toBe('رمز وارد شده صحیح نمیباشد');
    expect(await textOf(p, 'lock-code-field')).toBe('');
    await p.screenshot({ path: artifactPath('account-lock-wrong.png') });
    await typeCode(p, '1234');
    await shown(p, 'home-shell', 40_000);
    expect(p.errors).toEqual([]);
  });

  test('on the offline road the right code opens the offline dashboard', async () => {
    // Refused in this page alone: a planned failure of the server would meet other tests' logins.
    const { p } = await startStored({ lockCode: '4321', before: (pg) => pg.route('**/account/customerAccount/loginv5', (r) => r.abort('connectionrefused')) });
    await shown(p, 'enter-pass-screen', 40_000);
    await typeCode(p, '4321');
    await p.waitForFunction(`globalThis.__zorelAccount.route() === 'OfflineDashboard'`, undefined, { timeout: 40_000 });
  });

  test('from the account screen the right code opens the lock settings', async () => {
    const { p } = await startStored();
    await shown(p, 'home-shell', 40_000);
    // The code is stored after the start, so the start itself asked for none. With startupLock
    // false the same screen then leads on to the lock settings instead of the home shell.
    await hook(p, 'setSecret', 'pass', '2580');
    await account(p, 'open', 'EnterPass', { startupLock: false, offline: false });
    await shown(p, 'enter-pass-screen');
    await typeCode(p, '2580');
    await shown(p, 'password-screen');
    expect(await account(p, 'route')).toBe('PasswordSettings');
  });

  test('five wrong codes make further tries wait, and a reload does not end the wait', async () => {
    const { p } = await startStored({ lockCode: '1111' });
    await shown(p, 'enter-pass-screen', 40_000);
    for (let i = 0; i < 5; i += 1) {
      await typeCode(p, '2222');
      // Each wrong try must be finished, message shown and pad emptied, before the next begins;
      // otherwise digits could run into the previous try.
      await errorLine(p, 'رمز وارد شده صحیح نمیباشد', 'lock-error');
      await p.waitForTimeout(150);
    }
    await press(p, 'key-1');
    // One key is enough to bring up the waiting message, and the digit is not taken. The 30
    // seconds may have ticked once by then, so 29 is accepted too.
    expect(await errorLine(p, /^لطفا (29|30) ثانیه دیگر دوباره تلاش کنید$/, 'lock-error')).toMatch(/^لطفا (29|30) ثانیه دیگر دوباره تلاش کنید$/);
    expect(await textOf(p, 'lock-code-field')).toBe('');
    await p.reload();
    await shown(p, 'enter-pass-screen', 40_000);
    // This is the right code, so staying on EnterPass shows that the wait holds against it as well
    // and was kept over the reload. The seconds left depend on how long the reload took, so any
    // number is accepted.
    await typeCode(p, '1111');
    expect(await errorLine(p, /^لطفا \d+ ثانیه/, 'lock-error')).toMatch(/^لطفا \d+ ثانیه دیگر دوباره تلاش کنید$/);
    expect(await account(p, 'route')).toBe('EnterPass');
  });
});

describe('a change of status', () => {
  test('from pregnancy to breastfeeding: the birth date, twins without a name, the type of birth; status 3', async () => {
    const { p } = await startStored({
      status: 2,
      sections: {
        generalInfo: { name: 'لیلا' },
        pregnancyInfo: { isDeliveryDate: false, pregnancyDate: dayText(-250), pregnancyNo: 2, hasAboration: 2 },
        cycleCalendars: [{ periodStartDate: dayText(-250), periodEndDate: dayText(-244), cycleEndDate: dayText(-244), status: 2 }],
      },
    });
    await shown(p, 'home-shell', 40_000);
    await account(p, 'open', 'PregnancyDateRegister');
    await shown(p, 'pregnancy-date-register-screen');
    await p.screenshot({ path: artifactPath('account-delivery-date.png') });
    await next(p, 'pregnancy-date-register-screen');

    await shown(p, 'baby-details-screen');
    await next(p, 'baby-details-screen');
    expect(await errorLine(p, 'اسم فرزندت رو وارد نکردی!')).toBe('اسم فرزندت رو وارد نکردی!');
    await p.screenshot({ path: artifactPath('account-baby-no-name.png') });
    // With this toggle pressed the name block leaves the page, and the same continue press that
    // was refused a moment ago goes through with an empty childName.
    await press(p, 'baby-toggle-2');
    await byId(p, 'baby-name-block').waitFor({ state: 'detached' });
    await next(p, 'baby-details-screen');

    await shown(p, 'type-birth-register-screen');
    await next(p, 'type-birth-register-screen');
    await shown(p, 'home-shell', 40_000);
    const change = (await received('status')).pop();
    expect(change?.body).toMatchObject({ status: 3, childType: 4, childName: '', childBirthType: 1 });
    // The request shows what the server was told; this shows that the page's own state moved from
    // status 2 to 3 as well.
    expect((await hook(p, 'stores')).status).toBe(3);
    expect(p.errors).toEqual([]);
  });
});
