// @build real
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import type { SeedDescription } from '../testing/standInServer';
import { control, firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { withBrowser, newTrackedPage, localDay, seedCycleUser, TOUR_KEYS, type TrackedPage } from './suite';

// The profile tab, the account screen with its notification switch and log-out, and the
// support and about pages, reached from the page header as she reaches them, on the build
// that people get.

withBrowser();

const PASSWORD = 'sara-123';
const PROFILE_TOUR = ['feature7', 'feature8', 'feature9', 'feature101', 'feature102', 'feature103'];
/**
 * The first size is the one the helpers return to after a round, so the steps between rounds run
 * at 390 by 844.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const byId = (p: Page, id: string) => p.getByTestId(id).last();
/** The shown one of an element that an earlier screen, still on the stack below, also has. */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const stored = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(k), key);

async function keep(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(700);
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`profile-tab/${name}-${size.width}x${size.height}.png`) });
  }
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(300);
}

/** Rule groups that plan a notification on the first day of every period, at 09:00. */
const RULES = [
  {
    timeId: 'pt1', timeSend: '09:00', condition: 1, day: 0,
    womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0, abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0,
    notifies: [{ id: 'pt1-1', title: 'روز اول', text: 'امروز روز اول دوره است.', typeLink: 0 }],
  },
];

function cycleUser(identity: string, extra: Partial<SeedDescription> = {}) {
  // `extra` is spread last, so a caller that passes its own `notifies` replaces these rules.
  return seedCycleUser(identity, PASSWORD, { notifies: RULES, ...extra });
}

/** Logged in through the screens, with the given tour steps not yet seen. */
async function loggedIn(identity: string, unseenTour: readonly string[] = []): Promise<TrackedPage> {
  const p = await newTrackedPage();
  // The marks cover the suite's tour keys and the profile tab's. With no second argument all of
  // them count as seen, and no tour step lies over the controls a test clicks.
  const seen = [...TOUR_KEYS, ...PROFILE_TOUR].filter((k) => !unseenTour.includes(k));
  await firstStartReal(p, seen);
  await logInThroughScreens(p, identity, PASSWORD);
  return p;
}

async function openProfileTab(p: Page): Promise<void> {
  // The test ids of the page headers differ in their beginning, so the selector matches on the
  // ending and takes the one now visible. One call thus serves from the calendar and from the
  // partner tab alike.
  await p.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
  await shown(p, 'profile-screen');
  await p.waitForTimeout(400);
}

async function openAccount(p: Page): Promise<void> {
  await openProfileTab(p);
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await shown(p, 'my-zorel-notify-switch');
  await p.waitForTimeout(400);
}

interface Span {
  left: number;
  right: number;
}
/** Where an item's title text (the glyphs, not its box), its pictures and its switch are drawn. */
function itemLayout(p: Page, id: string, title: string): Promise<{ box: Span; text: Span; pictures: Span[]; switch?: Span }> {
  return p.evaluate(
    ({ id, title }) => {
      // This helper sits inside the page function because that function is sent to the page as
      // source and cannot reach the module's scope.
      const span = (r: DOMRect) => ({ left: r.left, right: r.right });
      // Copies on hidden screens have no width and are left out; of the rest the last one is
      // measured.
      const item = Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
        .filter((e) => e.getBoundingClientRect().width > 0)
        .pop()!;
      // The text nodes are walked to find the one whose trimmed content is the title, and a range
      // around it gives the extent of the glyphs. An element's box could stretch far beyond its
      // text and would hide a wrong gap. If no node matches, `text` stays undefined and the caller
      // fails on reading it.
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      let text: Span | undefined;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() !== title) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        text = span(range.getBoundingClientRect());
      }
      // The switch is measured by the parent of its `input`; an item without an input reports no
      // switch.
      const input = item.querySelector('input');
      return {
        box: span(item.getBoundingClientRect()),
        text: text!,
        pictures: Array.from(item.querySelectorAll('svg')).map((e) => span(e.getBoundingClientRect())),
        switch: input?.parentElement ? span(input.parentElement.getBoundingClientRect()) : undefined,
      };
    },
    { id, title },
  );
}

/** Each check at both widths. */
async function atBothSizes(p: Page, check: (width: number) => Promise<void>): Promise<void> {
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await check(size.width);
  }
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(300);
}

type Planned = { notification: { id: string } };
/**
 * Sorting makes two readings of the same plan equal even if the notifications were stored in
 * another order.
 */
const plannedRules = async (p: Page) => ((JSON.parse((await stored(p, 'plannedNotifications')) ?? '[]') as Planned[]).map((r) => r.notification.id).filter((id) => id.startsWith('rule-')).sort());
const switchOn = (p: Page) => visible(p, 'my-zorel-notify-switch').locator('input').isChecked();

test('a cycle user: her lengths in the two boxes, the six items, no banner without an advert; back goes to the shell on the tab it showed last', async () => {
  const phone = uniquePhone();
  await cycleUser(phone);
  const p = await loggedIn(phone);
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await openProfileTab(p);
  expect((await visible(p, 'profile-length-0').innerText()).split('\n').map((t) => t.trim())).toEqual(['28 روز', 'طول دوره']);
  expect((await visible(p, 'profile-length-1').innerText()).split('\n').map((t) => t.trim())).toEqual(['5 روز', 'طول پریود']);
  const titles: string[] = [];
  for (let i = 0; i < 6; i++) titles.push((await visible(p, `profile-item-${i}`).innerText()).trim());
  expect(titles).toEqual(['من و زورلو', 'گزارش گیری', 'هم دل من', 'معرفی به دوستان', 'ارتباط با زورلو', 'درباره ما']);
  // Right to left: the icon at the right, 20 units of space, the title beside it; the arrow at the far left.
  await atBothSizes(p, async (width) => {
    // A layout unit is 1/750 of the width: 0.52 pixels at 390, so the 20 units of space are 10.4
    // pixels there. The icon is the picture reaching furthest right, which tells it from the
    // arrow. The bounds of 15 and 40 allow some play around 20, and the item's number is in the
    // comparison so that a failure names it.
    for (const [i, title] of titles.entries()) {
      const { text, pictures } = await itemLayout(p, `profile-item-${i}`, title);
      const icon = pictures.reduce((a, b) => (b.right > a.right ? b : a));
      const gap = (icon.left - text.right) / (width / 750);
      expect([i, gap >= 15 && gap < 40]).toEqual([i, true]);
    }
  });
  expect(await p.getByTestId('profile-banner').count()).toBe(0);
  await keep(p, 'cycle-profile-tab');
  // The link icons open the product's pages in the browser.
  await p.context().route('https://zorel.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>zorel</p>' }));
  // The wait for the new tab is started before the click; begun afterwards, it could miss the
  // event. The address is answered through the context's route, because a route set on the page
  // would not catch the first request of a popup.
  const popup = p.waitForEvent('popup');
  await p.getByRole('link', { name: 'اینستاگرام زورلو' }).last().click();
  const page = await popup;
  expect(page.url()).toBe('https://zorel.example/instagram/');
  await page.close();

  await visible(p, 'profile-app-bar-icon').click();
  await shown(p, 'calendar-title');
  expect(await p.locator('[data-testid="profile-screen"]').count()).toBe(0);
  expect(p.errors).toEqual([]);
}, 240_000);

test("the browser's back is the back key: the account screen gives way to a new profile tab, the tab to the shell on its last tab; support and about close", async () => {
  const phone = uniquePhone();
  await cycleUser(phone);
  const p = await loggedIn(phone);
  let backs = 0;
  const back = async () => {
    // The call returns once the navigation is committed, without waiting for a page load; the
    // pause gives the screens time to change before the count or the next press. Each shot takes
    // the next number.
    await p.goBack({ waitUntil: 'commit' });
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath(`profile-tab/browser-back-${++backs}.png`) });
  };
  const count = (id: string) => p.locator(`[data-testid="${id}"]`).count();
  // The partner tab is the last one shown before the profile tab opens, and the third step back
  // must lead to it: about closes, then the account screen gives way, then the profile tab does.
  await visible(p, 'home-bar-item-2').click();
  await shown(p, 'partner-tab');
  await openProfileTab(p);
  await visible(p, 'profile-item-5').click();
  await shown(p, 'about-screen');
  await back();
  await shown(p, 'profile-screen');
  expect(await count('about-screen')).toBe(0);
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await back();
  await shown(p, 'profile-screen');
  // A new profile tab in place of the one that opened the account screen, not over it.
  expect([await count('my-zorel-screen'), await count('profile-screen')]).toEqual([0, 1]);
  await back();
  await shown(p, 'partner-tab');
  expect(await p.locator('[data-testid="profile-screen"] >> visible=true').count()).toBe(0);
  expect(p.url().startsWith(appUrl())).toBe(true);
  expect(p.errors).toEqual([]);
}, 240_000);

test('the cycle box opens the length editor; the new length shows on the fresh profile tab', async () => {
  const phone = uniquePhone();
  await cycleUser(phone);
  const p = await loggedIn(phone);
  await openProfileTab(p);
  await visible(p, 'profile-length-0').click();
  await shown(p, 'change-circles-value-wheel');
  await p.waitForTimeout(500);
  // 28 is the 9th choice (20 to 60); two below it is 30.
  await p.evaluate(`(() => { const el = Array.from(document.querySelectorAll('[data-testid="change-circles-value-wheel"]')).pop(); el.scrollTop = 10 * el.firstElementChild.firstElementChild.getBoundingClientRect().height; })()`);
  await p.waitForTimeout(600);
  await byId(p, 'change-circles-value-edit').click();
  await shown(p, 'profile-screen');
  // The newest box is polled for the new number, since a profile tab can be visible before its
  // text is right.
  await p.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="profile-length-0-days"]')).pop()?.textContent === '30 روز');
  expect((await visible(p, 'profile-length-1-days').innerText()).trim()).toBe('5 روز');
  expect(await stored(p, 'circleDay')).toBe('30');
  expect(await p.locator('[data-testid="change-circles-value-screen"]').count()).toBe(0);
  await keep(p, 'cycle-profile-tab-new-length');
  expect(p.errors).toEqual([]);
}, 240_000);

describe.each([
  [2, 'pregnancy', 'در دوران بارداری'],
  [3, 'breastfeeding', 'در دوران پس از زایمان'],
])('status %i (%s)', (status, name, reportWords) => {
  test('no length boxes, and a tour of four steps whose reports step names the state', async () => {
    const phone = uniquePhone();
    // The eight rows are weeks: for w = 0 the row runs from day -56 to -50, for w = 7 from -7 to
    // -1, so the last ends yesterday, and the first four days of each are entered as its period.
    // Status 2 brings a pregnancy date 100 days back, status 3 a birth 60 days back. The cast is
    // needed because the table does not give `status` the narrow type.
    await seed({
      identity: phone,
      password: PASSWORD,
      status: status as 2 | 3,
      generalInfo: { name: 'مریم', birthDate: '1993-01-01T00:00:00', sexualStatus: 1, calendarType: 0 },
      ...(status === 2
        ? { pregnancyInfo: { isDeliveryDate: false, pregnancyDate: `${localDay(-100)}T00:00:00`, pregnancyNo: 1, hasAboration: 2 } }
        : { breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: `${localDay(-60)}T00:00:00`, childName: 'نیلا' } }),
      // Her weeks as sign-up writes them.
      cycleCalendars: Array.from({ length: 8 }, (_, w) => ({
        periodStartDate: `${localDay(-56 + 7 * w)}T00:00:00`,
        periodEndDate: `${localDay(-53 + 7 * w)}T00:00:00`,
        cycleEndDate: `${localDay(-50 + 7 * w)}T00:00:00`,
        status,
      })),
    });
    // The six profile keys are all left unseen, yet four steps are expected: without the length
    // boxes the step of `feature7` has no target, as the count further down checks.
    const p = await loggedIn(phone, PROFILE_TOUR);
    await openProfileTab(p);
    expect(await p.getByTestId('profile-length-0').count()).toBe(0);
    const target = (id: string) => p.getByTestId(`tab-target-${id}-target`);
    const steps: string[] = [];
    // The steps must come in this order, since the loop waits for one target and clicks it before
    // it looks for the next.
    for (const id of ['feature9', 'feature101', 'feature102', 'feature103']) {
      await target(id).waitFor({ timeout: 10_000 });
      steps.push(id);
      if (id === 'feature101') {
        expect(await p.getByTestId('tab-target-feature101-content').innerText()).toContain(reportWords);
        await keep(p, `${name}-tour-reports-step`);
        // Under the header there is no room above the item: its text goes below it, whole on the screen.
        const text = (await p.getByTestId('tab-target-feature101-content').boundingBox())!;
        expect(text.y).toBeGreaterThanOrEqual(0);
      }
      const box = (await target(id).boundingBox())!;
      await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await p.waitForTimeout(500);
    }
    expect(steps).toHaveLength(4);
    expect(await p.getByTestId('tab-target-feature7-target').count()).toBe(0);
    // A seen step leaves `true` under its key. `feature7` was not shown and has to stay null, so
    // leaving a step out does not mark it as seen.
    expect(await Promise.all(['feature9', 'feature101', 'feature102', 'feature103', 'feature7'].map((k) => stored(p, k)))).toEqual(['true', 'true', 'true', 'true', null]);
    await keep(p, `${name}-profile-tab`);
    expect(p.errors).toEqual([]);
  }, 240_000);
});

test('a banner of the profile place shows and opens its address after the click report', async () => {
  const phone = uniquePhone();
  // The id holds a space, which must reach the report's path as `%20`, so `pf 1` ends as `pf%201`.
  // The link has no scheme, and the page is expected to open it under https.
  await cycleUser(phone, { advertise: { advertise: [{ id: 'pf 1', image: 'profile-banner.png', link: 'zorel.example/offer', place: 2, typeLink: 2 }] } });
  const p = await loggedIn(phone);
  await p.context().route('https://zorel.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>offer</p>' }));
  await openProfileTab(p);
  await shown(p, 'profile-banner');
  const popup = p.waitForEvent('popup');
  await visible(p, 'profile-banner').click();
  expect((await popup).url()).toBe('https://zorel.example/offer');
  // The report is not waited for: it may come just after the page opened.
  const reports = async () =>
    (await control<{ requests: { path: string }[] }>('received', { method: 'POST' })).requests
      .filter((r) => r.path.startsWith('report/msgmotival/'))
      .map((r) => r.path);
  // Up to 25 tries of 200 ms, 5 seconds in all, with an early end as soon as a report is there.
  // The comparison after it also refuses a second report.
  for (let i = 0; i < 25 && (await reports()).length === 0; i++) await p.waitForTimeout(200);
  expect(await reports()).toEqual(['report/msgmotival/pf%201']);
  expect(p.errors).toEqual([]);
}, 240_000);

describe('the account screen', () => {
  test('the switch: off asks first and cancel changes nothing; accepted, the rule notifications go; on comes back at once with them', async () => {
    const phone = uniquePhone();
    await cycleUser(phone, { interfaceVisibility: false });
    const p = await loggedIn(phone);
    await openAccount(p);
    // "interfaceVisibility" false: no calendar-type item.
    expect(await p.getByTestId('my-zorel-item-2').count()).toBe(0);
    expect(await switchOn(p)).toBe(true);
    const planned = await plannedRules(p);
    // The plan has to hold something at the start, or the later comparisons of it would pass with
    // nothing planned.
    expect(planned.length).toBeGreaterThan(0);
    await keep(p, 'account-screen');
    // Right to left: each title at the box's right, its icon (or the switch) at the far left, well apart.
    await atBothSizes(p, async (width) => {
      const unit = width / 750;
      // Number 2 is missing here because the calendar-type item does not show for this account,
      // while the numbers of the others stay the same.
      for (const [i, title] of [[0, 'اطلاعات کاربری'], [1, 'رمز قفل'], [3, 'وضعیت نوتیفای']] as const) {
        const { box, text, pictures, switch: knob } = await itemLayout(p, `my-zorel-item-${i}`, title);
        // Item 3 is measured by its switch, the other two by their first picture. 40 units are
        // 20.8 pixels at a width of 390; the title must end within that of the box's right edge
        // and stand more than that away from the control.
        const other = knob ?? pictures[0];
        expect([i, box.right - text.right < 40 * unit, text.left - other.right > 40 * unit]).toEqual([i, true, true]);
      }
      // The log-out button: its icon at the right, then the text, apart.
      const logout = await itemLayout(p, 'my-zorel-logout', 'خروج از حساب کاربری');
      expect((logout.pictures[0].left - logout.text.right) / unit).toBeGreaterThan(10);
    });

    await visible(p, 'my-zorel-notify-switch').click();
    await shown(p, 'notify-off-dialog');
    expect(await byId(p, 'notify-off-dialog').innerText()).toContain('آیا از غیر فعال کردن اعلان هات');
    // While the question is open the switch still shows on; it must not run ahead of the answer.
    expect(await switchOn(p)).toBe(true);
    await keep(p, 'account-notify-question');
    await p.getByText('نه', { exact: true }).last().click();
    await p.getByTestId('notify-off-dialog').waitFor({ state: 'detached' });
    expect([await switchOn(p), await stored(p, 'isLocalNotify'), await plannedRules(p)]).toEqual([true, 'true', planned]);

    await visible(p, 'my-zorel-notify-switch').click();
    await shown(p, 'notify-off-dialog');
    await p.getByText('بله مطمئنم', { exact: true }).last().click();
    await p.getByTestId('notify-off-dialog').waitFor({ state: 'detached' });
    // The preference, the plan and the drawn switch are waited for one by one, as they need not
    // change at the same moment.
    await p.waitForFunction(() => localStorage.getItem('isLocalNotify') === 'false');
    await p.waitForFunction(() => !(JSON.parse(localStorage.getItem('plannedNotifications') ?? '[]') as { notification: { id: string } }[]).some((r) => r.notification.id.startsWith('rule-')));
    await p.waitForFunction(() => !(Array.from(document.querySelectorAll('[data-testid="my-zorel-notify-switch"] input')).pop() as HTMLInputElement | undefined)?.checked);

    // On: no question, the same plan back.
    await visible(p, 'my-zorel-notify-switch').click();
    await p.waitForFunction(() => localStorage.getItem('isLocalNotify') === 'true');
    expect(await p.getByTestId('notify-off-dialog').count()).toBe(0);
    // Planning can finish after the preference is stored, so the plan is polled up to 50 times at
    // 200 ms, 10 seconds in all. The result must equal the first plan, so turning off and on loses
    // nothing.
    for (let i = 0; i < 50 && (await plannedRules(p)).length === 0; i++) await p.waitForTimeout(200);
    expect(await plannedRules(p)).toEqual(planned);
    expect(await switchOn(p)).toBe(true);

    // Back: the account screen gives way to a new profile tab, in place of the one that opened it.
    await visible(p, 'my-zorel-app-bar-icon').click();
    // The wait ends when no account screen is left in the document, so the count of one that
    // follows is not taken while the two are changing places.
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="my-zorel-screen"]').length === 0);
    expect(await p.locator('[data-testid="profile-screen"]').count()).toBe(1);
    expect(await p.locator('[data-testid="my-zorel-screen"]').count()).toBe(0);
    await shown(p, 'profile-screen');
    expect(p.errors).toEqual([]);
  }, 240_000);

  test('with "interfaceVisibility" true the calendar-type item shows', async () => {
    const phone = uniquePhone();
    await cycleUser(phone, { interfaceVisibility: true });
    const p = await loggedIn(phone);
    await openAccount(p);
    expect((await visible(p, 'my-zorel-item-2').innerText()).trim()).toBe('نوع تقویم');
  }, 240_000);

  test('the log-out asks; "نه!" keeps her in, "بله مطمئنم" logs her out to the enter-number page', async () => {
    const phone = uniquePhone();
    await cycleUser(phone);
    const p = await loggedIn(phone);
    await openAccount(p);
    await visible(p, 'my-zorel-logout').click();
    await shown(p, 'log-out-dialog');
    // The question can break over lines, so runs of white space are made one space before the
    // comparison.
    expect((await byId(p, 'log-out-dialog').innerText()).replace(/\s+/g, ' ')).toContain('آیا مطمئنی میخوای از حساب کاربریت خارج بشی؟');
    await keep(p, 'account-log-out-question');
    await p.getByText('نه!', { exact: true }).last().click();
    await p.getByTestId('log-out-dialog').waitFor({ state: 'detached' });
    expect(await stored(p, 'userName')).toBe(JSON.stringify(phone));

    await visible(p, 'my-zorel-logout').click();
    await shown(p, 'log-out-dialog');
    await p.getByText('بله مطمئنم', { exact: true }).last().click();
    await shown(p, 'enter-number-screen', 60_000);
    // The log-out has to clear the account's name and the planned rules; a plan left behind would
    // go on notifying someone who is no longer logged in.
    expect(await stored(p, 'userName')).toBeNull();
    expect(await plannedRules(p)).toEqual([]);
    expect(p.errors).toEqual([]);
  }, 240_000);
});

test('support: the Instagram button opens the support page, the number is the one thing that calls; about: the text, and no version on the web', async () => {
  const phone = uniquePhone();
  await cycleUser(phone);
  const p = await loggedIn(phone);
  await p.context().route('https://zorel.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>support</p>' }));
  await openProfileTab(p);
  await visible(p, 'profile-item-4').click();
  await shown(p, 'support-screen');
  expect(await byId(p, 'support-text').innerText()).toContain('در صفحه اینستاگرام زورلو همراهت هستیم');
  expect(await byId(p, 'support-call-text').innerText()).toContain('از ساعت 9 تا 21 تماس بگیرید');
  await keep(p, 'support');
  // The dialler is handed a "tel:" address; the browser shows it as a request of the page.
  const calls: string[] = [];
  // The listener is attached before the first click so that no call is missed, and it records just
  // the `tel:` addresses.
  p.on('request', (r) => void (r.url().startsWith('tel:') && calls.push(r.url())));
  const paragraph = (await byId(p, 'support-call-text').boundingBox())!;
  // The click falls 6 pixels below the top edge of the paragraph, on its text and not on the
  // number, and half a second later no call may have been made.
  await p.mouse.click(paragraph.x + paragraph.width / 2, paragraph.y + 6);
  await p.waitForTimeout(500);
  expect(calls).toEqual([]);
  await byId(p, 'support-phone').click();
  for (let i = 0; i < 10 && calls.length === 0; i++) await p.waitForTimeout(200);
  expect(calls).toEqual(['tel:02100000000']);
  const popup = p.waitForEvent('popup');
  await byId(p, 'support-instagram').click();
  expect((await popup).url()).toBe('https://zorel.example/support/');
  await byId(p, 'support-app-bar-icon').click();
  await shown(p, 'profile-screen');

  await visible(p, 'profile-item-5').click();
  await shown(p, 'about-screen');
  expect(await byId(p, 'about-text').innerText()).toContain('خیلی مهم و ارزشمندی');
  // The pause gives a version line that arrives late the time to show, so that the count of 0
  // means something.
  await p.waitForTimeout(500);
  expect(await p.getByTestId('about-version').count()).toBe(0);
  await keep(p, 'about');
  await byId(p, 'about-app-bar-icon').click();
  await shown(p, 'profile-screen');
  expect(p.errors).toEqual([]);
}, 240_000);
