// @build test
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { control } from './road';
import { withBrowser, newTrackedPage } from './suite';

withBrowser({ reset: true });

/**
 * Asks the server and not the page, so a check sent before the test began to look still counts.
 * With the bodies in a list, one comparison covers both how many checks came and what they
 * carried.
 */
async function updateChecks(): Promise<unknown[]> {
  const { requests } = await control<{ requests: { body: unknown }[] }>('received', { path: 'customerAccount/checkupdate' });
  return requests.map((r) => r.body);
}

/**
 * Together with the time this keeps identities apart: two seeds in the same millisecond differ by
 * the counter, and a later run differs by the time.
 */
let identities = 0;
async function seededToken(): Promise<string> {
  identities += 1;
  const { token } = await control<{ token: string }>('seed', { identity: `home-${Date.now()}-${identities}@x.com`, password: 'pw' });
  return token;
}

/** The home shell of the test build over the user the query describes. */
async function openShell(query: Record<string, string | number>): Promise<{ page: Page; errors: string[] }> {
  const page = await newTrackedPage();
  const url = new URL('/__gallery/home-shell', appUrl());
  // Each entry becomes a search parameter, numbers as text: status 1 and tab 4 give
  // "?status=1&tab=4".
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  await page.goto(url.toString());
  // Waits only until the shell is in the document, not until a view or dialog is ready, so each
  // test then waits for the part it needs.
  await page.getByTestId('home-shell').waitFor({ state: 'attached' });
  return { page, errors: page.errors };
}

// Written without destructuring or spread: the function runs in the page as it is compiled.
const hook = <T>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    (call) => {
      // The function runs in the page and cannot see this file's variables, so the hook's name and
      // arguments come in as one object. They must be serialisable, and so must the result; T is
      // only a cast and is not checked.
      const hooks = (window as unknown as { __zorelHome: Record<string, (...x: unknown[]) => unknown> }).__zorelHome;
      return hooks[call.name].apply(null, call.args);
    },
    { name, args },
  ) as Promise<T>;

/** Waits until a dialog's card has grown to full size. */
async function fullyShown(page: Page, testId: string) {
  await page.getByTestId(`${testId}-card`).waitFor();
  // Reads the horizontal scale from the transform's matrix. A missing element gives false and the
  // wait goes on, so tests do not tap or take a picture while the card is still growing.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}-scaled"]`);
    return !!el && new DOMMatrix(getComputedStyle(el).transform).a > 0.999;
  }, testId);
}

/**
 * Answers at once, without waiting, and gives false for an element that does not exist. A check
 * that something is hidden therefore needs a wait before it, or it may pass too early.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

test('the four tabs and the centre button switch the views, right to left', async () => {
  const { page, errors } = await openShell({ status: 1, tab: 4, skip: 1 });
  await page.getByTestId('dashboard-view').waitFor();
  // The colour is read from the label's first child when it has one, as the text inside may carry
  // its own colour, and from the label itself otherwise.
  expect(await page.getByTestId('home-centre-label').evaluate((el) => getComputedStyle(el.firstElementChild ?? el).color)).toBe('rgb(195, 48, 145)');
  await page.screenshot({ path: artifactPath('home-dashboard.png') });
  // the calendar item stands at the right, the articles item at the left
  const right = await page.getByTestId('home-bar-item-0').boundingBox();
  const left = await page.getByTestId('home-bar-item-3').boundingBox();
  expect(right!.x).toBeGreaterThan(left!.x);

  for (const [tab, pageId, shot] of [
    [0, 'home-page-0', 'home-calendar.png'],
    [1, 'home-page-1', 'home-clinic.png'],
    [2, 'home-page-2', 'home-partner.png'],
    [3, 'home-page-3', 'home-articles.png'],
  ] as const) {
    await page.getByTestId(`home-bar-item-${tab}`).click();
    await page.getByTestId(pageId).waitFor({ state: 'visible' });
    expect(await visible(page, 'dashboard-view')).toBe(false);
    for (const other of [0, 1, 2, 3].filter((i) => i !== tab)) {
      // Another tab's page may be absent from the document or mounted and hidden; both are
      // accepted, and only a visible one fails.
      if ((await page.getByTestId(`home-page-${other}`).count()) > 0) expect(await visible(page, `home-page-${other}`)).toBe(false);
    }
    await page.waitForTimeout(700);
    await page.screenshot({ path: artifactPath(shot) });
  }
  await page.getByTestId('home-centre-button').click();
  await page.getByTestId('dashboard-view').waitFor();
  // The loop and the button have shown one way back to the dashboard; from another tab the label
  // under the button is now tried as the second.
  await page.getByTestId('home-bar-item-2').click();
  await page.getByTestId('home-page-2').waitFor({ state: 'visible' });
  await page.getByTestId('home-centre-label').click();
  await page.getByTestId('dashboard-view').waitFor();
  expect(errors).toEqual([]);
});

describe('the back key', () => {
  test('opens the exit dialog on every tab and never leaves the shell', async () => {
    const { page } = await openShell({ status: 1, tab: 2, skip: 1 });
    // true means that the app has handled the key, so the platform does not go on to its own way
    // of leaving.
    expect(await hook(page, 'back')).toBe(true);
    await fullyShown(page, 'exit-dialog');
    expect(await page.getByTestId('exit-dialog-text').innerText()).toContain('مطمئنی میخوای از زورلو خارج بشی؟');
    await page.screenshot({ path: artifactPath('home-exit-dialog.png') });
    await page.getByTestId('exit-dialog-cancel').click();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached' });
    expect(await hook(page, 'route')).toBe('Home');
  });

  test('on the calendar while its dialog shows, the calendar closes it and no exit dialog opens', async () => {
    const { page } = await openShell({ status: 1, tab: 0, skip: 1 });
    await hook(page, 'calendarDialog', true);
    // "handled" in the platform's sense: the calendar page took it
    expect(await hook(page, 'back')).toBe(true);
    expect(await hook(page, 'calendarDialogShown')).toBe(false);
    // A dialog opened by mistake would need a moment to appear, so its absence is checked only
    // after a pause. The same holds for the other pauses before a count of 0.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
    // with no calendar dialog the same key opens the exit dialog
    await hook(page, 'back');
    await fullyShown(page, 'exit-dialog');
  });

  test('on the dashboard while the limit dialog shows, nothing happens', async () => {
    // Week 43 in status 2 brings up the limit dialog even with skip set, and the test then tries
    // both ways of getting rid of it.
    const { page } = await openShell({ status: 2, week: 43, tab: 4, skip: 1 });
    await fullyShown(page, 'limit-dialog');
    expect(await hook(page, 'back')).toBe(true);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
    // an outside tap changes nothing either
    await page.mouse.click(195, 20);
    await page.waitForTimeout(300);
    expect(await visible(page, 'limit-dialog')).toBe(true);
    await page.screenshot({ path: artifactPath('home-limit-pregnancy.png') });
  });
});

describe('back closes the topmost layer first', () => {
  test('the update, then the report offer, each as its own dismissal; only then the exit dialog', async () => {
    const token = await seededToken();
    // Set before the shell opens, because the shell asks about updates as it starts. No minimum is
    // given, which leaves this update one that can be put off.
    await control('appUpdate', { latest: '99.0.0', message: 'نسخه تازه زورلو آماده است', link: 'https://store.example/zorel' });
    const { page, errors } = await openShell({ status: 1, tab: 4, cycles: 3, token });
    await fullyShown(page, 'update-dialog');
    // Counts the three layers together, so a single back that closed two of them, or opened the
    // exit dialog early, would show. After the first back the counts must be 0, 1 and 0.
    const layers = async () => ({
      update: await page.getByTestId('update-dialog').count(),
      offer: await page.getByTestId('report-offer-dialog').count(),
      exit: await page.getByTestId('exit-dialog').count(),
    });
    expect(await hook(page, 'back')).toBe(true);
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(await layers()).toEqual({ update: 0, offer: 1, exit: 0 });
    expect(await hook(page, 'back')).toBe(true);
    await page.getByTestId('report-offer-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await layers()).toEqual({ update: 0, offer: 0, exit: 0 });
    // Put off, as "بعدا" puts it off: it does not come back on this shell.
    expect(await page.evaluate(() => localStorage.getItem('checkReporting'))).toBe('true');
    expect(await hook(page, 'back')).toBe(true);
    await fullyShown(page, 'exit-dialog');
    expect(errors).toEqual([]);
  });

  test('a critical update stays, and back reaches nothing beneath it', async () => {
    const token = await seededToken();
    // The minimum of 98.0.0 is what makes this update critical; the same offer without it can be
    // dismissed.
    await control('appUpdate', { latest: '99.0.0', minimum: '98.0.0', message: 'این نسخه دیگر پشتیبانی نمی‌شود', link: 'https://store.example/zorel' });
    const { page } = await openShell({ status: 1, tab: 4, token });
    await fullyShown(page, 'update-dialog');
    // The key still counts as handled although nothing closes. If it did not, the platform could
    // leave the app from under the dialog.
    expect(await hook(page, 'back')).toBe(true);
    await page.waitForTimeout(500);
    expect(await visible(page, 'update-dialog')).toBe(true);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
  });

  test('a tour step closes and the tour ends, as a tap around it does; the next back asks to leave', async () => {
    const { page, errors } = await openShell({ status: 1, tab: 4, skip: 1, tour: 1 });
    const target = page.getByTestId('tab-target-feature1-target');
    await target.waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    expect(await hook(page, 'back')).toBe(true);
    await target.waitFor({ state: 'detached' });
    // Time enough for a second step to open if the tour went on; only then do the zero counts
    // below mean that it has ended.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('exit-dialog').count()).toBe(0);
    expect(await page.getByTestId('tab-target-feature2-target').count()).toBe(0);
    // As a tap around it: the steps it skips count as seen, and none opens after it.
    expect(await page.evaluate(() => localStorage.getItem('feature1'))).toBe('true');
    expect(await hook(page, 'back')).toBe(true);
    await fullyShown(page, 'exit-dialog');
    expect(errors).toEqual([]);
  });
});

describe('start checks', () => {
  test('from the start road on the dashboard in cycle mode: one update check and the report offer; a rebuild sends nothing', async () => {
    const token = await seededToken();
    await control('appUpdate', { latest: '99.0.0', message: 'نسخه تازه زورلو آماده است', link: 'https://store.example/zorel' });
    const { page, errors } = await openShell({ status: 1, tab: 4, cycles: 3, token });
    await fullyShown(page, 'update-dialog');
    // the update lies over the report offer
    expect(await page.getByTestId('report-offer-dialog').count()).toBe(1);
    // The whole list is compared, so a second check sent by the same start would fail here too.
    expect(await updateChecks()).toEqual([{ deviceType: 0, version: '' }]);
    await page.screenshot({ path: artifactPath('home-update-optional.png') });
    // The update must go first: it lies over the report offer, whose own button could not be
    // reached through it.
    await page.getByTestId('update-dialog-cancel').click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    await fullyShown(page, 'report-offer-dialog');
    await page.screenshot({ path: artifactPath('home-report-offer.png') });
    await page.getByTestId('report-offer-dialog-cancel').click();
    await page.getByTestId('report-offer-dialog').waitFor({ state: 'detached' });

    await hook(page, 'rebuild', 4);
    // Waits until the stack holds a single Home route with skipStartChecks set. Looking earlier
    // could still find the old shell, and the checks below would then say nothing about the
    // rebuilt one.
    await page.waitForFunction(() => {
      const routes = (window as unknown as { __zorelHome: { routes(): { name: string; params: { skipStartChecks?: boolean } }[] } }).__zorelHome.routes();
      return routes.length === 1 && routes[0].name === 'Home' && routes[0].params.skipStartChecks === true;
    });
    await page.getByTestId('dashboard-view').waitFor();
    await page.waitForTimeout(1000);
    // The server's list still holds the check from the first start, so an unchanged 1, not 0,
    // shows that the rebuild sent none.
    expect(await updateChecks()).toHaveLength(1);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    expect(await page.getByTestId('report-offer-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a critical update has one button and ignores taps outside', async () => {
    const token = await seededToken();
    await control('appUpdate', { latest: '99.0.0', minimum: '98.0.0', message: 'این نسخه دیگر پشتیبانی نمی‌شود', link: 'https://store.example/zorel' });
    const { page } = await openShell({ status: 1, tab: 4, token });
    await fullyShown(page, 'update-dialog');
    // Without a cancel button, and with the tap outside ignored, the dialog offers no way round
    // the update.
    expect(await page.getByTestId('update-dialog-cancel').count()).toBe(0);
    await page.mouse.click(195, 20);
    await page.waitForTimeout(400);
    expect(await visible(page, 'update-dialog')).toBe(true);
    await page.screenshot({ path: artifactPath('home-update-critical.png') });
  });

  // Each case changes one condition of the start that does send a check, status 1 on tab 4: the
  // first the tab, the second the status. A token and a newer version are still set up, so neither
  // can be the reason for the silence.
  test.each<[string, Record<string, string | number>]>([
    ['another tab', { status: 1, tab: 2 }],
    ['a pregnant user', { status: 2, tab: 4, week: 20 }],
  ])('on %s no update check is sent', async (_name, query) => {
    const token = await seededToken();
    await control('appUpdate', { latest: '99.0.0', message: 'm', link: 'https://store.example' });
    const { page } = await openShell({ ...query, token });
    // There is nothing to wait for when no request is expected, so the test allows 1.2 seconds in
    // which a wrong one would show up.
    await page.waitForTimeout(1200);
    expect(await updateChecks()).toEqual([]);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
  });

  test('statuses 2 and 3 get the limit check at every start, rebuilds included', async () => {
    // Opened with skip set and away from the dashboard, so the limit check depends on neither,
    // unlike the update check.
    const { page } = await openShell({ status: 3, childWeek: 26, tab: 1, skip: 1 });
    await fullyShown(page, 'limit-dialog');
    expect(await page.getByTestId('limit-dialog-cancel').count()).toBe(0);
    await page.screenshot({ path: artifactPath('home-limit-breastfeeding.png') });
    await hook(page, 'rebuild', 1);
    // Gives the rebuild time to replace the shell; without the pause the next wait could be met by
    // the dialog of the old one.
    await page.waitForTimeout(600);
    await fullyShown(page, 'limit-dialog');
    await page.getByTestId('limit-dialog-accept').click();
    await page.waitForFunction(() => (window as unknown as { __zorelHome: { route(): string } }).__zorelHome.route() === 'PeriodDayRegister');
  });
});

test('a routed payload opens its tab and then its screen, once', async () => {
  // The payload's fields are parted by stars: 250 becomes the numeric type and 12 the DrId text in
  // the request expected below. The shell starts on tab 2, so ending on tab 1 later shows that the
  // payload moved it.
  const { page } = await openShell({ status: 1, tab: 2, skip: 1, payload: 'type*250*12*' });
  await page.waitForFunction(() => (window as unknown as { __zorelHome: { route(): string } }).__zorelHome.route() === 'ClinicQuestion');
  // The question form asks for its ticket information with the routed body.
  const asked = async () => (await control<{ requests: { body: unknown }[] }>('received', { path: 'advice/ticketInfo' })).requests.map((r) => r.body);
  // Polls for at most 50 times 100 ms, about five seconds. Running out does not fail here; the
  // comparison after it then reports the empty list.
  for (let i = 0; i < 50 && (await asked()).length === 0; i++) await page.waitForTimeout(100);
  expect(await asked()).toEqual([{ type: 250, DrId: '12' }]);
  // The payload has to be used up by now, or the rebuild below would open the question screen a
  // second time.
  expect(await hook(page, 'payload')).toBe('');
  await hook(page, 'goBack');
  // Beneath the question screen lies the clinic tab, so the tab was switched before the screen was
  // pushed.
  await page.getByTestId('home-page-1').waitFor({ state: 'visible' });
  await hook(page, 'rebuild', 2);
  await page.waitForTimeout(800);
  expect(await hook(page, 'route')).toBe('Home');
});

test('the header shows today in the user\'s calendar', async () => {
  const { page } = await openShell({ status: 1, tab: 4, skip: 1, calendar: 1 });
  const text = await page.getByTestId('dashboard-app-bar-today').innerText();
  // Two Persian digits, a month name without spaces and a four-digit year, with nothing after it.
  // A day below ten must have its leading zero: ۰۵ passes and ۵ alone does not.
  expect(text).toMatch(/^امروز [۰-۹]{2} \S+ [۰-۹]{4}$/);
  expect(await page.getByTestId('dashboard-app-bar-today').evaluate((el) => getComputedStyle(el).fontFamily)).toContain('IRANYekan');
});

test('the tour opens on the centre button a second after the shell, then moves to the calendar item', async () => {
  const { page, errors } = await openShell({ status: 1, tab: 4, skip: 1, tour: 1 });
  const target = (id: string) => page.getByTestId(`tab-target-${id}-target`);
  // At 600 ms the first step must not be there yet; the wait after it allows up to three more
  // seconds for it to come.
  await page.waitForTimeout(600);
  expect(await target('feature1').count()).toBe(0);
  await target('feature1').waitFor({ timeout: 3000 });
  await page.screenshot({ path: artifactPath('home-tour-feature1.png') });
  const box = (await target('feature1').boundingBox())!;
  // A tap in the middle of the marked target moves the tour on to its next step, while the back
  // key ends it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await target('feature2').waitFor();
  // The first step is already stored as seen when the second one shows, not only at the end of the
  // tour.
  expect(await page.evaluate(() => localStorage.getItem('feature1'))).toBe('true');
  expect(errors).toEqual([]);
});
