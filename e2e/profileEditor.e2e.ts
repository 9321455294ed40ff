// @build test
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, fail, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import type { ReceivedRequest } from '../testing/standInServer';
import { withBrowser, newTrackedPage, skipTours, localDay, type TrackedPage } from './suite';

// The general information's editors, the calendar-type page and the lock settings against the
// stand-in server, each opened as the account screen opens it.

withBrowser();

const PASSWORD = 'secret-7';
const INFO = 'info/generalInfov2';
const PLANNED_KEY = 'plannedNotifications';
const SHORT = 'رمز ورود نباید کمتر از ۴ رقم باشد';
const MISMATCH = 'رمز ورود با تایید آن همخوانی ندارد';

type P = TrackedPage & { identity: string };

/** A rule group whose notification falls on the first day of each period, for a woman without sexual relations only. */
const NOT_ACTIVE_RULE = {
  timeId: 'e1', timeSend: '09:00', condition: 1, day: 0,
  womanSign: 0, sexual: 2, age: 0, distance: 0, birth: 0, single: 0,
  abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0,
  notifies: [{ id: 'e1-1', title: 'روز اول', text: 'امروز روز اول دوره است.', typeLink: 0 }],
};

/** A cycle user (Iran, with sexual relations, born 1370/5/12), her app started with her account stored. */
async function signedIn(over: { calendarType?: number } = {}): Promise<P> {
  const identity = uniqueIdentity();
  // The running cycle began 3 days ago, so today is day 4; -3 to 1 makes a period of 5 days and -3
  // to 24 a cycle of 28. The birth date goes in as Gregorian 1991-08-03, which is 1370/5/12 in the
  // Jalali calendar. Her `sexualStatus` of 1 keeps the rule above from planning anything until a
  // test changes it.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: over.calendarType ?? 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-3, true) },
    cycleCalendars: [{ periodStartDate: localDay(-3, true), periodEndDate: localDay(1, true), cycleEndDate: localDay(24, true), status: 0 }],
    notifies: [NOT_ACTIVE_RULE],
    bioRythm: { totalDay: 1, bodyPercent: 3, emotionalPercent: 3, cognitivePercent: 3 },
  });
  const p = Object.assign(await newTrackedPage(), { identity });
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-view').waitFor({ timeout: 40_000 });
  return p;
}

const byId = (p: Page, id: string) => p.getByTestId(id).last();

/** The screen at both phone widths. */
async function keep(p: Page, name: string): Promise<void> {
  // The wider size comes last and is left in place, so the steps after a call go on at 390 by 844.
  for (const size of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`${name}-${size.width}.png`) });
  }
}
const shown = (p: Page, id: string, timeout = 20_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const open = (p: Page, name: string, params?: object) => p.evaluate(`globalThis.__zorelAccount.open(${JSON.stringify(name)}, ${JSON.stringify(params ?? {})})`);
const route = (p: Page) => p.evaluate('globalThis.__zorelAccount.route()') as Promise<string>;
const fieldValue = (p: Page, id: string) => byId(p, `${id}-input`).inputValue();
/**
 * The tests pick from this array by position: 0 the name, 1 the country, 2 the birth date, 3 the
 * relationship.
 */
const rows = async (p: Page) => Promise.all(['name', 'country', 'birthDay', 'relationship'].map((r) => fieldValue(p, `edit-profile-${r}`)));
const record = (p: Page) => hook(p, 'stores');
const held = async (p: P) => (await control<{ allData: { generalInfo: Record<string, unknown>; bioRythm: Record<string, unknown> } }>('state', { identity: p.identity })).allData;
/**
 * A missing plan reads as an empty list. Notifications whose id does not begin with `rule-` are
 * left out, so others in the plan cannot disturb a comparison. The key is handed over as an
 * argument because a page function cannot see this module's constants.
 */
const plannedRules = (p: Page) => p.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { notification: { id: string } }[]).map((r) => r.notification.id).filter((id) => id.startsWith('rule-')), PLANNED_KEY);
const toast = (p: Page) => p.getByText('مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید', { exact: true }).last();

async function sentBy(p: P): Promise<unknown[]> {
  const { token } = await record(p);
  const { requests } = await control<{ requests: ReceivedRequest[] }>('received', { path: INFO, method: 'POST' });
  // The log is asked for by path, whoever sent the requests; the token keeps this account's, in
  // the order the log gives them. A refused save may be among them, which is why the country test
  // looks at the last one.
  return requests.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => r.body);
}

// Page functions go as text: Babel's helpers do not exist inside the page.
const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;
const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
/**
 * Labels are trimmed before the empty ones are dropped, so rows of bare spaces go too. The
 * birth-date test uses a label's position in this list as the index to turn the wheel to.
 */
const wheelLabels = (p: Page, wheel: string) => p.evaluate(`Array.from(${wheelEl(wheel)}.firstElementChild.children).map((n) => (n.textContent || '').trim()).filter((t) => t !== '')`) as Promise<string[]>;
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(600);
}
/**
 * The place of a Persian digit in the string is its value, so ۱۳۷۴ becomes 1374; other characters
 * pass unchanged.
 */
const ascii = (t: string) => t.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

async function editRow(p: Page, row: string): Promise<void> {
  await byId(p, `edit-profile-${row}-edit`).click();
  await shown(p, 'edit-value-screen');
  await p.waitForTimeout(300);
}
/**
 * A save is done when the screen behind the editor is on show again, so the screen to wait for is
 * a parameter; an empty string skips the wait. The test of a refused save clicks the button
 * itself, since the editor then stays.
 */
async function save(p: Page, then = 'edit-profile-screen'): Promise<void> {
  await byId(p, 'edit-value-save').click();
  if (then) await shown(p, then);
}

describe('the profile editor', () => {
  test('the stored values, a stored birth date with commas shown with slashes; a name of 15 characters and no 16th; the body sent', async () => {
    const p = await signedIn({ calendarType: 1 });
    await open(p, 'EditProfile');
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    expect(await record(p)).toMatchObject({ birthDay: '1370, 5, 12' });
    expect(await rows(p)).toEqual(['سارا', 'ایران', '1370/5/12', 'رابطه جنسی دارم']);
    expect(await byId(p, 'edit-profile-identity').innerText()).toBe(p.identity);
    await keep(p, 'editor-profile');

    await editRow(p, 'name');
    await byId(p, 'edit-value-name-input').fill('');
    // The keys are pressed one after another, as by hand. Of the 16 letters a to p the field keeps
    // 15, up to o.
    await byId(p, 'edit-value-name-input').pressSequentially('abcdefghijklmnop');
    expect(await fieldValue(p, 'edit-value-name')).toBe('abcdefghijklmno');
    await keep(p, 'editor-name');
    await save(p);
    await p.waitForTimeout(300);
    expect((await rows(p))[0]).toBe('abcdefghijklmno');
    const [body] = await sentBy(p);
    // Comparing the two as JSON text also fixes the order of the fields, which an object
    // comparison would ignore. The birth date leaves as a Gregorian date with slashes although the
    // page keeps it as Jalali.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ name: 'abcdefghijklmno', birthDate: '1991/08/03', sexualStatus: 1, nationality: 0, calendarType: 1 }));
    expect((await held(p)).generalInfo).toMatchObject({ name: 'abcdefghijklmno' });
    expect(p.errors).toEqual([]);
  });

  test('a refused country change changes nothing and back shows the stored values; a taken one shows "افغانستان" and sends 1', async () => {
    const p = await signedIn();
    await open(p, 'EditProfile');
    await shown(p, 'edit-profile-screen');
    await editRow(p, 'country');
    await turnWheel(p, 'edit-value-wheel', 1);
    // The refusal is a normal reply whose body says `isValid: false`, set before the click so that
    // it meets this save. The later save in this test goes through with no further setup, so the
    // refusal is used up by one request.
    await fail({ kind: 'reply', path: INFO, body: { isValid: false } });
    await byId(p, 'edit-value-save').click();
    await toast(p).waitFor({ timeout: 20_000 });
    expect(await route(p)).toBe('EditValue');
    expect((await record(p)).nationality).toBe('IR');
    await byId(p, 'edit-value-app-bar-icon').click();
    await shown(p, 'edit-profile-screen');
    await p.waitForTimeout(300);
    expect((await rows(p))[1]).toBe('ایران');
    expect((await held(p)).generalInfo.nationality).toBe(0);

    await editRow(p, 'country');
    await turnWheel(p, 'edit-value-wheel', 1);
    await save(p);
    await p.waitForTimeout(300);
    expect((await rows(p))[1]).toBe('افغانستان');
    expect(((await sentBy(p)).at(-1) as { nationality: number }).nationality).toBe(1);
    expect((await record(p)).nationality).toBe('AF');
  });

  test('the birth-date wheel is Jalali under the Gregorian display; its save replaces the biorhythm', async () => {
    const p = await signedIn({ calendarType: 1 });
    await open(p, 'EditProfile');
    await shown(p, 'edit-profile-screen');
    await editRow(p, 'birthDay');
    // A Gregorian wheel would list years such as 1991, which the pattern refuses; the Jalali years
    // here begin with 13 or 14.
    const years = (await wheelLabels(p, 'edit-value-birthday-picker-y')).map(ascii);
    expect(years.every((y) => /^13\d\d$|^14\d\d$/.test(y))).toBe(true);
    await keep(p, 'editor-birthday');
    // The year alone is turned, by the place of its label, so 1370/5/12 becomes 1374/5/12. In
    // Gregorian terms that is 1995/08/03, the date the request must carry.
    await turnWheel(p, 'edit-value-birthday-picker-y', years.indexOf('1374'));
    const bodyBefore = (await record(p)).bodyPercent;
    await save(p);
    await p.waitForTimeout(300);
    expect((await rows(p))[2]).toBe('1374/5/12');
    expect(((await sentBy(p)).at(-1) as { birthDate: string }).birthDate).toBe('1995/08/03');
    const bio = (await held(p)).bioRythm;
    expect(bodyBefore).toBe(3);
    expect((await record(p)).bodyPercent).toBe(bio.bodyPercent);
    expect((await record(p)).birthDay).toBe('1374/ 5/ 12');
  });

  test('a relationship change replaces the biorhythm and re-runs the rules before the editor returns', async () => {
    const p = await signedIn();
    await open(p, 'EditProfile');
    await shown(p, 'edit-profile-screen');
    // The seeded rule is for a woman without relations, so this account starts with no planned
    // rule; the later count above 0 then comes from the change.
    expect(await plannedRules(p)).toEqual([]);
    await editRow(p, 'relationship');
    await turnWheel(p, 'edit-value-wheel', 0);
    await keep(p, 'editor-relationship');
    // No pause follows this save, unlike in the tests above. A plan made after the editor had
    // closed could be missed by the next check, and that order is what the test is about.
    await save(p);
    // on the editor's return the plan of a woman without relations is already there
    expect((await plannedRules(p)).length).toBeGreaterThan(0);
    expect((await rows(p))[3]).toBe('رابطه جنسی ندارم');
    expect((await record(p)).typeSex).toBe(0);
    expect((await record(p)).bodyPercent).toBe((await held(p)).bioRythm.bodyPercent);
  });

  test('back from the editor opens a fresh account screen', async () => {
    const p = await signedIn();
    await open(p, 'EditProfile');
    await shown(p, 'edit-profile-screen');
    await byId(p, 'edit-profile-app-bar-icon').click();
    await p.waitForFunction(`globalThis.__zorelAccount.route() === 'MyZorel'`);
  });
});

describe('the calendar type', () => {
  test('Gregorian: sent with the rest, the account screen next, and the calendar shows Gregorian months; the birth-date wheel stays Jalali', async () => {
    const p = await signedIn();
    const plan = await plannedRules(p);
    await open(p, 'ChangeCalendarType');
    await shown(p, 'change-calendar-type-wheel');
    await p.waitForTimeout(400);
    await keep(p, 'editor-calendar-type');
    await turnWheel(p, 'change-calendar-type-wheel', 1);
    await byId(p, 'change-calendar-type-save').click();
    await p.waitForFunction(`globalThis.__zorelAccount.route() === 'MyZorel'`, undefined, { timeout: 20_000 });
    expect(JSON.stringify((await sentBy(p)).at(-1))).toBe(JSON.stringify({ name: 'سارا', birthDate: '1991/08/03', sexualStatus: 1, nationality: 0, calendarType: 1 }));
    expect((await record(p)).calendarType).toBe(1);
    expect(await hook(p, 'readPreference', 'calendarType')).toBe(1);
    expect(await plannedRules(p)).toEqual(plan);

    await open(p, 'Blank', { target: 0 });
    await shown(p, 'calendar-title', 40_000);
    const GREGORIAN = /ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر/;
    // The match needs one of the month names somewhere in the title, so the test does not depend
    // on the month it runs in.
    expect(await byId(p, 'calendar-title').innerText()).toMatch(GREGORIAN);
    expect(await byId(p, 'calendar-app-bar-today').innerText()).toMatch(GREGORIAN);
    await keep(p, 'editor-calendar-gregorian');
    // the article days stay Jalali
    await byId(p, 'home-bar-item-3').click();
    await shown(p, 'social-article-0-date');
    expect(await byId(p, 'social-article-0-date').innerText()).toBe('16 دی 1399');

    await open(p, 'EditValue', { editKind: 1 });
    await shown(p, 'edit-value-screen');
    const years = (await wheelLabels(p, 'edit-value-birthday-picker-y')).map(ascii);
    expect(years.every((y) => /^1[34]\d\d$/.test(y))).toBe(true);
  });

  test('a stored type 1 starts on "میلادی"; a refusal keeps the page with her pick', async () => {
    const p = await signedIn({ calendarType: 1 });
    await open(p, 'ChangeCalendarType');
    await shown(p, 'change-calendar-type-wheel');
    await p.waitForTimeout(600);
    const index = await p.evaluate(`(() => { const el = ${wheelEl('change-calendar-type-wheel')}; return Math.round(el.scrollTop / ${ITEM_HEIGHT}); })()`);
    expect(index).toBe(1);
    await turnWheel(p, 'change-calendar-type-wheel', 0);
    // This refusal is a 401 answer rather than a reply with `isValid: false`. The wheel was on 1
    // and is turned to 0, so the stored type staying 1 shows that the pick was not kept in the
    // record.
    await fail({ kind: '401', path: INFO });
    await byId(p, 'change-calendar-type-save').click();
    await toast(p).waitFor({ timeout: 20_000 });
    expect(await route(p)).toBe('ChangeCalendarType');
    expect((await record(p)).calendarType).toBe(1);
  });
});

describe('the lock settings', () => {
  async function typeCodes(p: Page, code: string, repeat: string): Promise<void> {
    // Both fields are emptied first, so text from an earlier refused pair cannot mix with the new
    // one. An empty argument leaves its field blank, which is how the case without a code is
    // tried.
    await byId(p, 'set-pass-code-input').fill('');
    if (code) await byId(p, 'set-pass-code-input').pressSequentially(code);
    await byId(p, 'set-pass-repeat-input').fill('');
    if (repeat) await byId(p, 'set-pass-repeat-input').pressSequentially(repeat);
    await byId(p, 'set-pass-save').click();
  }
  const errorText = async (p: Page) => (await byId(p, 'set-pass-error').innerText()).trim();
  // The test id is on the switch's wrapper and the state is on the `input` inside it. The clicks
  // on it are forced, which skips Playwright's checks that the element can be clicked.
  const lockSwitch = (p: Page, id: string) => p.locator(`[data-testid="${id}"] input`).last();
  const fingerPrint = (p: Page) => p.evaluate(() => localStorage.getItem('fingerPrint'));

  test('codes refused, a code kept as ASCII digits, asked at the next start; the fingerprint only where the device has one; off deletes both', async () => {
    const p = await signedIn();
    await open(p, 'PasswordSettings');
    await shown(p, 'password-screen');
    await p.waitForTimeout(400);
    expect(await lockSwitch(p, 'password-lock-switch').isChecked()).toBe(false);
    expect(await p.getByTestId('password-change-row').count()).toBe(0);

    await lockSwitch(p, 'password-lock-switch').click({ force: true });
    await shown(p, 'set-pass-screen');
    // Length is judged before agreement: 1234 with 123 differs too, yet the answer is the length
    // message. Just the last pair, 1234 with 1243, has four digits on both sides and reaches the
    // mismatch.
    for (const [code, repeat, want] of [['', '', SHORT], ['123', '1234', SHORT], ['1234', '123', SHORT], ['1234', '1243', MISMATCH]]) {
      await typeCodes(p, code, repeat);
      // Three pairs in a row expect the same message, so waiting for the text would pass on the
      // old one; a fixed pause is used instead.
      await p.waitForTimeout(300);
      expect(await errorText(p)).toBe(want);
    }
    expect((await hook(p, 'readSecret', 'pass')) as unknown).toEqual({ kind: 'missing' });
    await keep(p, 'editor-set-pass-error');
    // the fields take digits only, four at most, Persian digits as ASCII
    await typeCodes(p, '۱۲۳۴۵x', '1234');
    await shown(p, 'password-screen');
    // Six characters were typed as the code: the first four digits are kept as 1234, the fifth
    // digit and the letter x are dropped, and so it agrees with the repeat.
    expect(await hook(p, 'readSecret', 'pass')).toEqual({ kind: 'present', value: '1234' });
    await shown(p, 'password-change-row');
    expect(await p.getByTestId('password-fingerprint-row').count()).toBe(0);

    // a device with a fingerprint: the row, off until turned on
    await p.evaluate(`globalThis.__zorelTest.biometrics(['fingerprint'])`);
    await open(p, 'PasswordSettings');
    await shown(p, 'password-fingerprint-row');
    await p.waitForTimeout(300);
    expect(await lockSwitch(p, 'password-fingerprint-switch').isChecked()).toBe(false);
    await lockSwitch(p, 'password-fingerprint-switch').click({ force: true });
    await p.waitForFunction(() => localStorage.getItem('fingerPrint') === 'true');
    await keep(p, 'editor-lock-on');

    // a new code keeps the fingerprint setting
    await byId(p, 'password-change-row-edit').click();
    await shown(p, 'set-pass-screen');
    await typeCodes(p, '5678', '5678');
    await shown(p, 'password-fingerprint-row');
    expect(await hook(p, 'readSecret', 'pass')).toEqual({ kind: 'present', value: '5678' });
    expect(await fingerPrint(p)).toBe('true');

    // the lock asks at the next start
    await p.reload();
    await shown(p, 'enter-pass-screen', 40_000);
    // There is no confirm step; the fourth digit is what completes the code.
    for (const d of '5678') await byId(p, `key-${d}`).click();
    await shown(p, 'home-shell', 40_000);

    // from the settings: a wrong code stays, the right one opens them; off removes both values
    await p.evaluate(`globalThis.__zorelTest.biometrics(['fingerprint'])`);
    // The reload cleared the page's globals, so the fingerprint is set up again before this. With
    // `startupLock: false` the lock stands in front of the settings, and the right code leads to
    // them rather than to the shell.
    await open(p, 'EnterPass', { startupLock: false, offline: false });
    await shown(p, 'enter-pass-screen');
    for (const d of '0000') await byId(p, `key-${d}`).click();
    await p.waitForTimeout(500);
    expect(await route(p)).toBe('EnterPass');
    // The right code is keyed straight after the wrong one with nothing cleared by hand, so this
    // also shows that the failed entry has been emptied.
    for (const d of '5678') await byId(p, `key-${d}`).click();
    await shown(p, 'password-screen');
    await shown(p, 'password-fingerprint-row');
    await lockSwitch(p, 'password-lock-switch').click({ force: true });
    await p.waitForFunction(() => !document.querySelector('[data-testid="password-change-row"]'));
    // Three things must go when the lock is turned off: the row for changing the code, the
    // fingerprint setting and the code itself. With the setting deleted, the next lock starts with
    // the fingerprint off.
    await p.waitForFunction(() => localStorage.getItem('fingerPrint') === null);
    expect(await hook(p, 'readSecret', 'pass')).toEqual({ kind: 'missing' });

    // on again: the fingerprint switch starts off
    await lockSwitch(p, 'password-lock-switch').click({ force: true });
    await shown(p, 'set-pass-screen');
    await typeCodes(p, '2468', '2468');
    await shown(p, 'password-fingerprint-row');
    await p.waitForTimeout(300);
    expect(await lockSwitch(p, 'password-fingerprint-switch').isChecked()).toBe(false);

    // back from the code entry without a code changes nothing
    await byId(p, 'password-change-row-edit').click();
    await shown(p, 'set-pass-screen');
    await byId(p, 'set-pass-screen-app-bar-icon').click();
    await shown(p, 'password-screen');
    expect(await hook(p, 'readSecret', 'pass')).toEqual({ kind: 'present', value: '2468' });
    expect(p.errors).toEqual([]);
  });
});
