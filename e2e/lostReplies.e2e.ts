// @build test
import type { Page, Route } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity, uniquePhone } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, type TrackedPage } from './suite';

// Writes whose reply is lost after the server has done the work: the browser hands the
// request on (`route.fetch()`), the stand-in server carries it out, and the page is told the
// connection broke (`route.abort()`). The app reads back what the server holds before it
// says whether the write worked. Everything goes through the screens.

const PASSWORD = 'secret-1';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';

withBrowser({ reset: true });
const page = (): Promise<TrackedPage> => newTrackedPage();

/**
 * Cuts the reply of the next `times` requests of `method` to a path ending in `path`, after the
 * server has answered them. Gives the number cut so far.
 */
async function cutReplies(p: Page, method: string, path: string, times = 1): Promise<() => number> {
  let cut = 0;
  await p.route(`**/${path}`, async (route: Route) => {
    if (route.request().method() !== method || cut >= times) return route.continue();
    cut += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => cut;
}

async function received(path: string, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}

interface ServerState {
  allData: {
    cycleCalendars: { periodStartDate: string; periodEndDate: string; cycleEndDate: string }[];
    notes: { noteId: string; title: string }[];
  };
}
const serverState = (identity: string) => control<ServerState>('state', { identity });

const day = (n: number) => localDay(n);

/** A seeded cycle user, today day `t` of her second 28-day cycle, signed in down the start-up road to the dashboard. */
async function signedIn(t: number): Promise<{ identity: string; p: Page & { errors: string[] } }> {
  const identity = uniqueIdentity();
  const start = 1 - t;
  const cycles = [
    [day(start - 28), day(start - 24), day(start - 1)],
    [day(start), day(start + 4), day(start + 27)],
  ];
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: cycles.map(([s, e, c]) => ({ periodStartDate: `${s}T00:00:00`, periodEndDate: `${e}T00:00:00`, cycleEndDate: `${c}T00:00:00`, status: 0 })),
  });
  const p = await page();
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-my-changes').waitFor({ timeout: 30_000 });
  return { identity, p };
}

const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const isShown = (p: Page, id: string, timeout = 30_000) => visible(p, id).waitFor({ timeout });

/** Chooses a day on the calendar tab (paging to its month) and presses the notes button. */
async function openNotesOf(p: Page, on: Date): Promise<void> {
  await visible(p, 'home-bar-item-0').click();
  await isShown(p, 'calendar-title');
  const key = `${on.getFullYear()}-${on.getMonth() + 1}-${on.getDate()}`;
  // Page functions go as text: Babel's helpers do not exist inside the page.
  const where = `(() => {
    const cells = Array.from(document.querySelectorAll('[data-testid^="cell-"][data-testid$="-${key}"]')).filter((c) => {
      const r = c.getBoundingClientRect();
      return /^cell-\\d+-/.test(c.getAttribute('data-testid')) && getComputedStyle(c).opacity !== '0' && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
    });
    const c = cells[cells.length - 1];
    if (!c) return null;
    const r = c.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`;
  await p.waitForTimeout(600);
  let at = (await p.evaluate(where)) as { x: number; y: number } | null;
  for (let i = 0; i < 2 && !at; i++) {
    await visible(p, 'calendar-next').click();
    await p.waitForTimeout(600);
    at = (await p.evaluate(where)) as { x: number; y: number } | null;
  }
  if (!at) throw new Error(`no cell of ${key} on the calendar`);
  await p.mouse.click(at.x, at.y);
  await p.waitForTimeout(600);
  await visible(p, 'calendar-note-button').click();
}

/** Turns the time picker's wheels to the hour and minute and accepts. */
async function pickTime(p: Page, hour: number, minute: number): Promise<void> {
  await isShown(p, 'time-picker');
  await p.waitForTimeout(300);
  for (const [wheel, index] of [
    ['time-picker-hour', hour],
    ['time-picker-minute', minute],
  ] as const) {
    await p.evaluate(`(() => {
      const el = Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop();
      el.scrollTop = ${index} * el.firstElementChild.firstElementChild.getBoundingClientRect().height;
    })()`);
    await p.waitForTimeout(400);
  }
  await visible(p, 'time-picker-accept').click();
}

/** The text of the toast on the page, once it shows `text` (or whatever it shows after a wait). */
async function toast(p: Page, text: string): Promise<string | null> {
  await p.waitForFunction((t) => document.querySelector('[data-testid="toast-text"]')?.textContent === t, text, { timeout: 5000 }).catch(() => undefined);
  return p.evaluate(() => document.querySelector('[data-testid="toast-text"]')?.textContent ?? null);
}

test('a note whose reply is cut, and whose read-back is cut too: the save says it failed; the retry sends nothing twice, and phone and server hold one note', async () => {
  const { identity, p } = await signedIn(10);
  const cutNote = await cutReplies(p, 'PUT', 'data/date/note');
  const cutDownload = await cutReplies(p, 'GET', 'data/info/allDatav5');
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);

  await openNotesOf(p, tomorrow);
  await isShown(p, 'note-screen');
  await visible(p, 'note-title').fill('دکتر');
  await visible(p, 'note-body').fill('نوبت ساعت ۵');
  await visible(p, 'note-reminder-switch').click();
  await pickTime(p, 17, 0);
  await visible(p, 'note-save').click();
  expect(await toast(p, LOAD_ERROR)).toBe(LOAD_ERROR);
  expect([cutNote(), cutDownload()]).toEqual([1, 1]);
  // The editor stays, with what she typed, for the retry.
  expect(await p.locator('[data-testid="note-list-screen"]').count()).toBe(0);
  expect(await visible(p, 'note-title').inputValue()).toBe('دکتر');
  expect((await serverState(identity)).allData.notes.map((n) => n.title)).toEqual(['دکتر']);
  expect(await hook(p, 'readTable', 'Alarms')).toEqual([]);

  await visible(p, 'note-save').click();
  await isShown(p, 'note-list-screen');
  expect(await visible(p, 'note-row-0').innerText()).toContain('دکتر');
  const held = (await serverState(identity)).allData.notes;
  expect(held).toHaveLength(1);
  expect((await hook(p, 'readTable', 'Alarms')).map((r) => [r.text, r.serverId])).toEqual([['دکتر', held[0].noteId]]);
  expect(await received('date/note', 'PUT')).toHaveLength(1);
  // The first save's toast has had its 2 seconds.
  await p.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  await p.screenshot({ path: artifactPath('lost-replies-note.png') });
  expect(p.errors).toEqual([]);
});

test('"period started" whose upload reply is cut: read back, the dashboard is rebuilt, and app and server hold the same period', async () => {
  const { identity, p } = await signedIn(26);
  const cut = await cutReplies(p, 'POST', 'data/info/setcycleCalender');
  await p.getByTestId('dashboard-my-changes').click();
  await p.getByTestId('my-status-period-0').waitFor();
  await p.waitForTimeout(600);
  await p.getByTestId('my-status-period-0').click();
  await p.getByTestId('period-dialog').waitFor();
  await p.waitForTimeout(400);
  await p.getByTestId('period-dialog-accept').click();
  await p.getByTestId('period-dialog').waitFor({ state: 'detached', timeout: 20_000 });
  await p.getByTestId('dashboard-my-changes').waitFor();
  expect(cut()).toBe(1);

  // The correction, then the rebuilt dashboard's new cycle from today.
  const expected = [
    [day(-53), day(-49), day(-26)],
    [day(-25), day(-21), day(-1)],
    [day(0), day(4), day(27)],
  ];
  const onServer = async () => (await serverState(identity)).allData.cycleCalendars.map((c) => [c.periodStartDate.slice(0, 10), c.periodEndDate.slice(0, 10), c.cycleEndDate.slice(0, 10)]);
  const inApp = async () =>
    ((await hook(p, 'stores')) as unknown as { cycles: { periodStartDate: string; periodEndDate: string; cycleEndDate: string }[] }).cycles.map((c) => [
      c.periodStartDate.slice(0, 10),
      c.periodEndDate.slice(0, 10),
      c.cycleEndDate.slice(0, 10),
    ]);
  for (let i = 0; i < 50 && JSON.stringify(await onServer()) !== JSON.stringify(expected); i++) await p.waitForTimeout(100);
  expect(await onServer()).toEqual(expected);
  expect(await inApp()).toEqual(expected);
  expect((await received('info/notifycycle', 'POST')).map((r) => r.body)).toEqual([{ type: 1 }]);
  expect(await p.getByTestId('dashboard-count-day').innerText()).toMatch(/^روز\s*اول$/);
  expect(await p.getByTestId('toast-text').count()).toBe(0);
  expect(p.errors).toEqual([]);
});

// ---- the sign-up road, through its screens

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 30_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const next = (p: Page, screen: string) => p.locator(`[data-testid="${screen}"] [data-testid="continue"]`).last().click();


test('a sign-up whose code check and sign-up replies are both cut: the questions open, and the sign-up finishes in the shell with her first cycle on the server', async () => {
  const p = await page();
  const phone = uniquePhone();
  const cutCheck = await cutReplies(p, 'POST', 'account/customerAccount/validateIdentity');
  const cutSignUp = await cutReplies(p, 'POST', 'account/customerAccount/registerv1');
  await openFresh(p);
  await shown(p, 'enter-number-screen');
  await byId(p, 'identity-field-input').fill(phone);
  await next(p, 'enter-number-screen');
  await shown(p, 'verify-code-screen');
  const { code } = await control<{ code: string }>('code', { identity: phone });
  await byId(p, 'code-input').fill(code);
  await next(p, 'verify-code-screen');

  // The code was used up by the check whose reply was cut; the one asked after it is refused.
  await shown(p, 'name-register-screen');
  expect(cutCheck()).toBe(1);
  expect(await received('customerAccount/validateIdentity')).toHaveLength(2);
  await byId(p, 'name-field-input').fill('سارا');
  await next(p, 'name-register-screen');
  for (const screen of ['nationality-register-screen', 'birthday-register-screen', 'sexual-register-screen']) {
    await shown(p, screen);
    await next(p, screen);
  }
  await shown(p, 'select-status-screen');
  await byId(p, 'status-cycles').click();
  for (const screen of ['period-day-register-screen', 'cycle-day-register-screen', 'last-period-register-screen']) {
    await shown(p, screen);
    await next(p, screen);
  }
  await shown(p, 'set-password-screen');
  await byId(p, 'password-field-input').fill('sara123');
  await byId(p, 'repeat-field-input').fill('sara123');
  await byId(p, 'register').click();

  await shown(p, 'home-shell', 40_000);
  expect(cutSignUp()).toBe(1);
  expect((await received('customerAccount/registerv1')).filter((r) => (r.body as { identity?: string }).identity === phone)).toHaveLength(1);
  expect((await serverState(phone)).allData.cycleCalendars).toHaveLength(1);
  expect(await hook(p, 'readPreference', 'userName')).toBe(phone);
  await p.screenshot({ path: artifactPath('lost-replies-sign-up.png') });
  expect(p.errors).toEqual([]);
});

test('a password reset whose code check and new password replies are both cut: the set-password page opens, and the reset ends in the shell with the new password', async () => {
  const p = await page();
  const phone = uniquePhone();
  await seed({ identity: phone, password: 'old-pass1' });
  const cutCheck = await cutReplies(p, 'POST', 'account/customerAccount/validate');
  const cutReset = await cutReplies(p, 'POST', 'account/customerAccount/forgot');
  await openFresh(p);
  await shown(p, 'enter-number-screen');
  await byId(p, 'identity-field-input').fill(phone);
  await next(p, 'enter-number-screen');
  await byId(p, 'registered-dialog-accept').click();
  await shown(p, 'login-screen');
  await byId(p, 'forgot-password').click();
  await shown(p, 'forgot-password-screen');
  await next(p, 'forgot-password-screen');
  await shown(p, 'verify-code-screen');
  const { code } = await control<{ code: string }>('code', { identity: phone });
  await byId(p, 'code-input').fill(code);
  await next(p, 'verify-code-screen');

  // The code was used up by the check whose reply was cut; the one asked after it is refused.
  await shown(p, 'set-password-screen');
  expect(cutCheck()).toBe(1);
  expect(await received('customerAccount/validate')).toHaveLength(2);
  await byId(p, 'password-field-input').fill('new-pass1');
  await byId(p, 'repeat-field-input').fill('new-pass1');
  await byId(p, 'register').click();

  // The login with the new password tells that the reset was made: one reset, and her shell.
  await shown(p, 'home-shell', 40_000);
  expect(cutReset()).toBe(1);
  expect((await received('customerAccount/forgot')).filter((r) => (r.body as { identity?: string }).identity === phone)).toHaveLength(1);
  expect(await hook(p, 'readPreference', 'userName')).toBe(phone);
  await p.screenshot({ path: artifactPath('lost-replies-reset.png') });
  expect(p.errors).toEqual([]);
});
