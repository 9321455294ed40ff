// @build test
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { hook, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, roomOnTheRight, type TrackedPage } from './suite';

// The daily reminders as she meets them: from the dashboard's header to the kinds, one
// kind's list and the editor, with what the phone's table and notification plan then hold.

withBrowser();

const PASSWORD = 'secret-1';
/**
 * Days are given as offsets from today, so the seeded cycle stays current whenever the tests run.
 */
const day = (n: number) => localDay(n, true);

/**
 * Indexed by kind, in step with KIND_TIMES below: entry 2 of both lists belongs to kind 2. Tests
 * expect these words back in titles and input fields, so a change here has to be carried into the
 * expectations.
 */
const KIND_WORDS = ['لیوان', 'وقت یادگیری', 'قرص', 'میوه', 'زنگ ورزش', 'خوب بخوابی', 'بدون گوشی', 'تعویض'];
const KIND_TIMES = ['08:00', '18:00', '08:00', '11:00', '06:00', '23:00', '12:00', '21:00'];
type Slot = Record<string, string | number>;
/** The 192 reminder rows as the log-in on this phone left them, with some slots changed. */
function tableRows(changes: Record<number, Slot> = {}): Slot[] {
  // Each kind owns 24 fixed slots with id kind * 100 + n, so kind 2 runs from 201 to 224 and 8
  // kinds give 192 rows. A reminder is added or deleted by changing a slot's mode, not by adding
  // or removing rows.
  const rows: Slot[] = [];
  for (let kind = 0; kind < 8; kind++) {
    for (let n = 1; n <= 24; n++) {
      const id = kind * 100 + n;
      // In the tests below mode 0 is an unused slot, 1 a reminder that is off and 2 one that is
      // on. Slot 1 of each kind starts as 1 and the rest as 0. The spread of `changes[id]` comes
      // last so that it overrides the defaults; an id without changes spreads undefined, which
      // adds nothing.
      rows.push({ id, title: `${KIND_WORDS[kind]} ${n}`, time: KIND_TIMES[kind], isSound: 1, mode: n === 1 ? 1 : 0, dayWeek: '', serverId: '', isChange: 0, ...changes[id] });
    }
  }
  return rows;
}
/** Slots of a kind set to a mode. */
const slots = (kind: number, ns: number[], mode: number): Record<number, Slot> =>
  Object.fromEntries(ns.map((n) => [kind * 100 + n, { mode, serverId: `s${kind * 100 + n}` }]));
/**
 * Both ends are included, hence the + 1: range(1, 24) gives 24 numbers, and range(1, 22) stops at
 * 22.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type P = TrackedPage;

/** A seeded cycle user on a fresh page of `width` px, started down the road to the dashboard. */
async function signedIn(changes: Record<number, Slot> = {}, width = 390): Promise<P> {
  // A new identity for each call keeps one test's account and its changes away from the next
  // test's.
  const identity = uniqueIdentity();
  // The cycle's numbers agree with each other, both ends counted: day -8 to day -4 is a period of
  // 5 days, and day -8 to day 19 is a cycle of 28.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  const p = await newTrackedPage();
  // 390 is taken as the width a new page already has, so just another width needs a resize. It
  // comes before the app opens, so the first layout is already at that width.
  if (width !== 390) await p.setViewportSize({ width, height: 800 });
  await openFresh(p);
  await splashGone(p);
  // The account and the reminder rows go into the phone's storage while the app is running, and
  // the reload below makes it start again from them. Moving the reload above these steps would
  // leave the app on the state it had before.
  await storeAccount(p, { identity, password: PASSWORD });
  await hook(p, 'insertRows', 'DailyReminders', tableRows(changes));
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-view').waitFor({ timeout: 40_000 });
  return p;
}

/**
 * Screens left underneath can stay in the page, so one test id may match several elements. The
 * last match is taken as the one on top.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 20_000) => byId(p, id).waitFor({ state: 'visible', timeout });
/**
 * Waits until no element with this id is left in the page, hidden ones included. A screen that is
 * merely covered by another does not count as gone.
 */
const gone = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'detached', timeout: 15_000 });
/**
 * Counts what is visible at this moment and does not wait. A check for 0 therefore means something
 * only after `shown` or `gone` has established that the screen is ready.
 */
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`).count();
/**
 * Gives undefined when the table has no such id, which is why polling callers read the mode with
 * `?.`.
 */
const row = async (p: Page, id: number) => (await hook(p, 'readTable', 'DailyReminders')).find((r) => r.id === id);
/** The identifiers of the planned notifications, as the page keeps them. */
const planned = (p: Page) =>
  p.evaluate(() => (JSON.parse(localStorage.getItem('plannedNotifications') ?? '[]') as { notification: { id: string } }[]).map((r) => r.notification.id));

/** `read()` once it gives `wanted`, or its last value after some 6 s. */
async function eventually<T>(read: () => Promise<T>, wanted: T, tries = 60): Promise<T> {
  // Values are compared as JSON text, so arrays match by content, but their order counts. With 60
  // tries 100 ms apart the wait is about 6 s plus the reads. A timeout does not throw: the last
  // value is returned, so that the caller's `expect` shows how it differs.
  let value = await read();
  for (let i = 0; i < tries && JSON.stringify(value) !== JSON.stringify(wanted); i++) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

// Page functions go as text: Babel's helpers do not exist inside the page.
const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;
/**
 * This text refers to `el`, so it works only inside a script that declares `el` first, as
 * `turnWheel` does. Measuring a drawn item keeps the scroll distance right if the item height
 * changes.
 */
const ITEM_HEIGHT = '(el.firstElementChild.firstElementChild.getBoundingClientRect().height)';
/** Turns a wheel until item `index` stands under its centre. */
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  // Scrolling by whole items puts item `index` under the centre: index 7 scrolls seven item
  // heights, and index 0 is the top position.
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  // Leaves the wheel time to settle before the caller presses accept.
  await p.waitForTimeout(500);
}

async function openKinds(p: Page): Promise<void> {
  await byId(p, 'dashboard-app-bar-reminder').click();
  await shown(p, 'alarms-screen');
  // Kind 7 is the last of the eight. Waiting for it means that the later badge counts of 0 are not
  // read from a half-drawn list.
  await shown(p, 'alarm-kind-7');
}
async function openKind(p: Page, kind: number): Promise<void> {
  await byId(p, `alarm-kind-${kind}`).click();
  await shown(p, 'list-alarms-screen');
}
/** The back arrow of the header on top. */
async function back(p: Page, appBar: string): Promise<void> {
  await byId(p, `${appBar}-icon`).click();
}

test('a water reminder added, its badge, switched off and on, then deleted; after the save, back from the list goes straight to the kinds', async () => {
  const p = await signedIn();
  await openKinds(p);
  // right after sign-up every first reminder is off: no badge, no help button
  expect(await count(p, 'alarm-kind-badge-0')).toBe(0);
  expect(await count(p, 'alarms-help')).toBe(0);
  await p.screenshot({ path: artifactPath('reminders-kinds.png') });

  await openKind(p, 0);
  await shown(p, 'reminder-row-1');
  // a kind with one reminder: no delete button, and no sound button while it is off
  expect([await count(p, 'reminder-delete-1'), await count(p, 'reminder-sound-1')]).toEqual([0, 0]);
  // Slot 1 is taken, so the new reminder goes into slot 2. The editor opens with that slot's
  // stored title and the kind's time, which is what the next checks read.
  await byId(p, 'list-alarms-add').click();
  await shown(p, 'add-alarm-screen');
  expect(await byId(p, 'add-alarm-time').innerText()).toBe('08:00');
  expect(await byId(p, 'add-alarm-title-input').inputValue()).toBe('لیوان 2');
  await p.screenshot({ path: artifactPath('reminders-editor.png') });
  await byId(p, 'add-alarm-save').click();
  await shown(p, 'reminder-row-2');
  expect(await byId(p, 'reminder-title-2').innerText()).toBe('لیوان 2');
  // Saving turned slot 2 from mode 0 to 2, so a new reminder is on at once and is planned under
  // its row id.
  expect(await row(p, 2)).toMatchObject({ mode: 2, isSound: 1, isChange: 0, time: '08:00' });
  expect(await planned(p)).toContain('reminder-2');
  await p.screenshot({ path: artifactPath('reminders-list.png') });

  await back(p, 'list-alarms-app-bar');
  await shown(p, 'alarms-screen');
  await gone(p, 'list-alarms-screen');
  expect(await byId(p, 'alarm-kind-badge-0').innerText()).toBe('1');
  await shown(p, 'alarms-help');
  expect(await byId(p, 'alarms-help').innerText()).toBe('مشکلی در دریافت یادآورها دارم');

  await openKind(p, 0);
  await shown(p, 'reminder-switch-2');
  await byId(p, 'reminder-switch-2').click();
  // The click returns before the change has to be in the table, so the mode is polled. The plan is
  // then read just once, which requires it to agree by the time the row shows its new mode.
  expect(await eventually(async () => (await row(p, 2))?.mode, 1)).toBe(1);
  expect(await planned(p)).not.toContain('reminder-2');
  expect(await count(p, 'reminder-sound-2')).toBe(0);
  await byId(p, 'reminder-switch-2').click();
  expect(await eventually(async () => (await row(p, 2))?.mode, 2)).toBe(2);
  expect(await planned(p)).toContain('reminder-2');
  await shown(p, 'reminder-sound-2');

  await byId(p, 'reminder-delete-2').click();
  await shown(p, 'list-alarms-delete-dialog-accept');
  expect(await byId(p, 'list-alarms-delete-dialog-text').innerText()).toBe('میخوای این یادآور حذف کنی؟');
  await byId(p, 'list-alarms-delete-dialog-accept').click();
  await gone(p, 'reminder-row-2');
  // Deleting keeps the row and empties the slot: mode returns to 0 and the server id and days are
  // cleared, ready for another reminder.
  expect(await row(p, 2)).toMatchObject({ mode: 0, serverId: '', dayWeek: '' });
  expect(await planned(p)).not.toContain('reminder-2');
  await back(p, 'list-alarms-app-bar');
  await shown(p, 'alarms-screen');
  // Slot 1 still holds a reminder, but it is off. Badge and help button depend on reminders that
  // are on, so both disappear again.
  expect(await count(p, 'alarm-kind-badge-0')).toBe(0);
  expect(await count(p, 'alarms-help')).toBe(0);
  expect(p.errors).toEqual([]);
}, 180_000);

test('after two saves in a row, one back from the list reaches the kinds', async () => {
  const p = await signedIn();
  await openKinds(p);
  await openKind(p, 0);
  await byId(p, 'list-alarms-add').click();
  await shown(p, 'add-alarm-screen');
  await byId(p, 'add-alarm-save').click();
  await shown(p, 'reminder-row-2');
  await byId(p, 'reminder-open-2').click();
  await shown(p, 'add-alarm-screen');
  await byId(p, 'add-alarm-title-input').fill('آب صبح');
  await byId(p, 'add-alarm-save').click();
  await gone(p, 'add-alarm-screen');
  await shown(p, 'reminder-title-2');
  expect(await byId(p, 'reminder-title-2').innerText()).toBe('آب صبح');
  // the list the kinds opened and the last save's: the first save's is gone
  expect(await p.locator('[data-testid="list-alarms-screen"]').count()).toBe(2);
  await back(p, 'list-alarms-app-bar');
  await shown(p, 'alarms-screen');
  await gone(p, 'list-alarms-screen');
  expect(await byId(p, 'alarm-kind-badge-0').innerText()).toBe('1');
  expect(p.errors).toEqual([]);
}, 180_000);

test('leaving the editor without saving shows the stored title again; the time picked and the days left out are saved', async () => {
  const p = await signedIn();
  await openKinds(p);
  await openKind(p, 2);
  await byId(p, 'reminder-open-201').click();
  await shown(p, 'add-alarm-screen');
  await byId(p, 'add-alarm-title-input').fill('قرص آهن');
  await back(p, 'add-alarm-app-bar');
  await gone(p, 'add-alarm-screen');
  // The typed title was dropped with the editor. Opening it again below must also start from the
  // stored title, not from the abandoned text.
  expect(await byId(p, 'reminder-title-201').innerText()).toBe('قرص 1');

  await byId(p, 'reminder-open-201').click();
  await shown(p, 'add-alarm-screen');
  expect(await byId(p, 'add-alarm-title-input').inputValue()).toBe('قرص 1');
  await byId(p, 'add-alarm-title-input').fill('قرص آهن');
  // Saturday and Friday left out
  await byId(p, 'add-alarm-day-0').click();
  await byId(p, 'add-alarm-day-6').click();
  await byId(p, 'add-alarm-time').click();
  await shown(p, 'add-alarm-picker');
  await p.screenshot({ path: artifactPath('reminders-time-picker.png') });
  // Both wheels start at 0, so the index equals the value: hour item 7 and minute item 5 read as
  // 07:05, with both parts padded to two digits.
  await turnWheel(p, 'add-alarm-picker-hour', 7);
  await turnWheel(p, 'add-alarm-picker-minute', 5);
  await byId(p, 'add-alarm-picker-accept').click();
  await gone(p, 'add-alarm-picker');
  expect(await byId(p, 'add-alarm-time').innerText()).toBe('07:05');
  await byId(p, 'add-alarm-save').click();
  await shown(p, 'list-alarms-screen');
  await shown(p, 'reminder-title-201');
  expect(await byId(p, 'reminder-title-201').innerText()).toBe('قرص آهن');
  // saved while off: stored changed, nothing planned
  expect(await row(p, 201)).toMatchObject({ title: 'قرص آهن', time: '07:05', dayWeek: '[0, 6]', mode: 1, isChange: 1 });
  expect(await planned(p)).not.toContain('reminder-201');
  // The two days left out, 0 and 6, must share a colour, and day 1, which still rings, must have
  // another. Comparing them avoids tying the test to particular colour values.
  const colours = await p.evaluate(() =>
    [0, 1, 6].map((d) => getComputedStyle(document.querySelectorAll(`[data-testid="reminder-day-201-${d}"]`)[0]).color),
  );
  expect(colours[0]).toBe(colours[2]);
  expect(colours[0]).not.toBe(colours[1]);
  // switched on: it rings on the five other days
  await byId(p, 'reminder-switch-201').click();
  const weekly = [1, 2, 3, 4, 5].map((d) => `reminder-201-${d}`);
  // With days left out the plan holds one notification per remaining day, with the day added to
  // the id, instead of the single id seen for a daily reminder. Sorting makes the planning order
  // irrelevant.
  expect(await eventually(async () => (await planned(p)).filter((id) => id.startsWith('reminder-201')).sort(), weekly)).toEqual(weekly);
  expect(p.errors).toEqual([]);
}, 180_000);

test('24 reminders: no add button; 23: one; an empty kind says so; reminders that are off are listed but not counted', async () => {
  // Kind 3 gets 24 reminders that are off, so it is full. Kind 4 gets 22 that are off and slot 23
  // that is on, leaving one slot free. Kind 5 has its first reminder set back to mode 0, so it has
  // none.
  const p = await signedIn({ ...slots(3, range(1, 24), 1), ...slots(4, range(1, 22), 1), ...slots(4, [23], 2), ...slots(5, [1], 0) });
  await openKinds(p);
  expect(await count(p, 'alarm-kind-badge-3')).toBe(0);
  // 23 reminders are listed for this kind but the badge says 1, because it counts just those in
  // mode 2.
  expect(await byId(p, 'alarm-kind-badge-4').innerText()).toBe('1');
  await shown(p, 'alarms-help');

  await openKind(p, 3);
  await shown(p, 'reminder-row-324');
  expect(await p.locator('[data-testid^="reminder-row-"]:visible').count()).toBe(24);
  expect(await count(p, 'list-alarms-add')).toBe(0);
  await back(p, 'list-alarms-app-bar');
  await shown(p, 'alarms-screen');

  await openKind(p, 4);
  await shown(p, 'reminder-row-423');
  await shown(p, 'list-alarms-add');
  await back(p, 'list-alarms-app-bar');
  await shown(p, 'alarms-screen');

  await openKind(p, 5);
  await shown(p, 'list-alarms-empty');
  expect(await byId(p, 'list-alarms-empty').innerText()).toBe('هیج یادآوری تنظیم نشده است');
  await p.screenshot({ path: artifactPath('reminders-empty-kind.png') });
  expect(p.errors).toEqual([]);
}, 180_000);

test('the help page: four sections, the last with the Samsung steps', async () => {
  // One reminder has to be on, because the help button is not shown while all of them are off.
  const p = await signedIn(slots(0, [1], 2));
  await openKinds(p);
  await byId(p, 'alarms-help').click();
  await shown(p, 'help-alarms-screen');
  const bodies = await Promise.all([0, 1, 2, 3].map((i) => byId(p, `help-alarms-body-${i}`).innerText()));
  expect(bodies[3]).toBe(bodies[0]);
  // The last body repeats the first, so four sections give three different texts. This also proves
  // that the second and third differ from the first and from each other.
  expect(new Set(bodies).size).toBe(3);
  await p.screenshot({ path: artifactPath('reminders-help.png') });
  await back(p, 'help-alarms-app-bar');
  await shown(p, 'alarms-screen');
}, 120_000);

describe.each([360, 390])('at %i px wide', (width) => {
  test('the kinds, the list and the editor stand whole, right to left', async () => {
    // Two reminders that are on bring out both buttons of a row: delete needs more than one
    // reminder in the kind, and sound needs the reminder to be switched on.
    const p = await signedIn(slots(1, [1, 2], 2), width);
    await openKinds(p);
    // Content wider than the window would make the page scroll sideways. The check is a function
    // because it is repeated on each of the three screens.
    const overflow = async () => p.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(await overflow()).toBe(false);
    const direction = await byId(p, 'alarm-kind-1').evaluate((el) => getComputedStyle(el).direction);
    expect(direction).toBe('rtl');
    await p.screenshot({ path: artifactPath(`reminders-kinds-${width}.png`) });
    await openKind(p, 1);
    await shown(p, 'reminder-row-102');
    expect(await overflow()).toBe(false);
    // the sound button stands apart from the delete button at its right
    await shown(p, 'reminder-sound-102');
    expect(await roomOnTheRight(p, 'reminder-sound-102')).toBeGreaterThanOrEqual(5);
    await p.screenshot({ path: artifactPath(`reminders-list-${width}.png`) });
    await byId(p, 'reminder-open-102').click();
    await shown(p, 'add-alarm-delete');
    expect(await overflow()).toBe(false);
    // the title's and the days' headings stand apart from their icons at their right
    expect(await roomOnTheRight(p, 'add-alarm-title-label')).toBeGreaterThanOrEqual(5);
    expect(await roomOnTheRight(p, 'add-alarm-repeat-label')).toBeGreaterThanOrEqual(5);
    await p.screenshot({ path: artifactPath(`reminders-editor-${width}.png`) });
    expect(p.errors).toEqual([]);
  }, 120_000);
});
