// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, dayAt, pad, type TrackedPage } from './suite';

// The note editor and the day note list, reached from the calendar tab's notes button as a
// person reaches them, against the stand-in server.

const PASSWORD = 'notes-1';
/**
 * The order matters: keep photographs at each size and then returns to the first, so the steps
 * after a screenshot run at 390 × 844.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

withBrowser({ reset: true });

type Phone = TrackedPage;

/**
 * Built from the local parts of the date; toISOString would give the UTC day, which just after
 * midnight east of Greenwich is still the day before.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The month and day carry no leading zero here, as at the end of a calendar cell's test id: 5
 * March 2024 gives 2024-3-5.
 */
const cellKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Takes the last match in the document whether it can be seen or not, unlike visible, so it suits
 * elements whose newest copy comes last.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
/** The shown one of an element that a page still on the stack below also has. */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
/**
 * Rejects when the time runs out, so a step that waits on it fails the test there instead of going
 * on with a missing screen.
 */
const shown = (p: Page, id: string, timeout = 40_000) => visible(p, id).waitFor({ timeout });
/**
 * Counts at once, without waiting, and includes copies hidden under other pages; callers first
 * wait for the screen they expect.
 */
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();

/** A cycle user signed in down the start-up road, her tour seen, on the home shell; the page's clock at `now` when given. */
async function signedIn(now?: Date): Promise<{ identity: string; p: Phone }> {
  const identity = uniqueIdentity();
  // Puts today inside a running cycle: the period covers days -10 to -6 (five days, both ends
  // counted) and the cycle ends on day +17, 27 days after its start.
  const start = dayAt(-10);
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [{ periodStartDate: `${ymd(start)}T00:00:00`, periodEndDate: `${ymd(dayAt(4, start))}T00:00:00`, cycleEndDate: `${ymd(dayAt(27, start))}T00:00:00`, status: 0 }],
  });
  const p = await newTrackedPage();
  // The clock goes in before the app is first opened, so its scripts never read the real time.
  if (now) await p.clock.install({ time: now });
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  // The app has already started once without this account; the reload starts it again with the
  // account stored and the tours marked as seen.
  await p.reload();
  await shown(p, 'home-shell');
  return { identity, p };
}

/** Where a day's cell stands on the shown month page (not a neighbour's, laid out beside it), or null. */
function cellOnScreen(p: Page, day: Date): Promise<{ x: number; y: number } | null> {
  // Only a cell with a number after "cell-" that is not transparent and lies wholly within the
  // window's width counts; the last of these wins, and its centre is returned as a point for the
  // mouse. The code travels as text, so the digit pattern needs its backslash doubled to survive
  // the template string.
  return p.evaluate(`(() => {
    const cells = Array.from(document.querySelectorAll('[data-testid^="cell-"][data-testid$="-${cellKey(day)}"]')).filter((c) => {
      const r = c.getBoundingClientRect();
      return /^cell-\\d+-/.test(c.getAttribute('data-testid')) && getComputedStyle(c).opacity !== '0' && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
    });
    const c = cells[cells.length - 1];
    if (!c) return null;
    const r = c.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
}

/** The calendar tab, a day chosen on it, and its notes button. */
async function openNotesOf(p: Page, day: Date): Promise<void> {
  // The tab bar must be in reach, so callers start from the home shell.
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await p.waitForTimeout(600);
  let at = await cellOnScreen(p, day);
  // A day near today can fall on the next or previous month page, so up to three pages are turned
  // until its cell is found. The direction comes from comparing the day with today, not with the
  // month on show.
  for (let i = 0; i < 3 && !at; i++) {
    await byId(p, day < dayAt(0) ? 'calendar-prev' : 'calendar-next').click();
    await p.waitForTimeout(600);
    at = await cellOnScreen(p, day);
  }
  // Stops here with the day's key in the message, since without a point there is nothing to click
  // and the notes button would open for some other day.
  if (!at) throw new Error(`no cell of ${cellKey(day)} on the calendar`);
  await p.mouse.click(at.x, at.y);
  await p.waitForTimeout(600);
  await visible(p, 'calendar-note-button').click();
}

// Page functions go as text: Babel's helpers do not exist inside the page.
const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
/**
 * Gives source text, not an element: callers splice it into the strings they pass to evaluate.
 * Like byId, it picks the last match, hidden or not.
 */
const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  // The variable has to be called el, because ITEM_HEIGHT refers to it by that name. The row
  // height is measured in the page: with rows of 40 pixels, index 10 scrolls to 400.
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  // Leaves the wheel time to react to the scroll before the next step accepts or reads its value.
  await p.waitForTimeout(400);
}

/** Picks a time on the open picker and accepts it. */
async function pickTime(p: Page, hour: number, minute: number): Promise<void> {
  await shown(p, 'time-picker');
  await p.waitForTimeout(300);
  // The hour and minute serve directly as row numbers, so the wheels must start at 0 and go up by
  // one: 14:30 turns them to rows 14 and 30.
  await turnWheel(p, 'time-picker-hour', hour);
  await turnWheel(p, 'time-picker-minute', minute);
  // Does not wait for the picker to close, because a refused time brings it up again; the caller
  // checks which of the two happened.
  await byId(p, 'time-picker-accept').click();
}

/**
 * Filters by path and, when given, by method, but not by account, so a test that expects an empty
 * list relies on no such request remaining from an earlier one.
 */
async function received(path: string, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}
const serverNotes = async (identity: string) =>
  (await control<{ allData: { notes: { title: string; text: string; time: string; reminder: boolean }[] } }>('state', { identity })).allData.notes;

/** The note reminders the page has planned: their titles and moments. */
async function plannedNoteReminders(p: Page): Promise<{ title: string; date: string }[]> {
  // A missing key counts as an empty plan. The list can hold other notifications too, so only ids
  // that begin with "note-" are kept.
  const kept = (await p.evaluate(() => localStorage.getItem('plannedNotifications'))) ?? '[]';
  return (JSON.parse(kept) as { notification: { id: string; title: string }; trigger: { date?: string } }[])
    .filter((r) => r.notification.id.startsWith('note-'))
    .map((r) => ({ title: r.notification.title, date: r.trigger.date ?? '' }));
}

async function toastText(p: Page, text: string): Promise<string | null> {
  // A timeout is swallowed on purpose: the text then on screen, or null without a toast, is
  // returned, and the caller's comparison shows what stood there instead.
  await p.waitForFunction((t) => document.querySelector('[data-testid="toast-text"]')?.textContent === t, text, { timeout: 5000 }).catch(() => undefined);
  return p.evaluate(() => document.querySelector('[data-testid="toast-text"]')?.textContent ?? null);
}

async function keep(p: Page, name: string): Promise<void> {
  // Lets running animations end before the first picture; the shorter pause in the loop does the
  // same for the layout after each change of size.
  await p.waitForTimeout(700);
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(400);
    await p.screenshot({ path: artifactPath(`notes/${name}-${size.width}.png`) });
  }
  await p.setViewportSize(SIZES[0]);
}

test('a note with a reminder is created (the day list opens), changed (the list takes the editor\'s place) and deleted (the last of the day returns to the shell)', async () => {
  const { identity, p } = await signedIn();
  const tomorrow = dayAt(1);
  await openNotesOf(p, tomorrow);
  await shown(p, 'note-screen');
  await shown(p, 'note-reminder-row');
  await byId(p, 'note-title').fill('دکتر');
  await byId(p, 'note-body').fill('نوبت دندانپزشکی');
  await byId(p, 'note-reminder-switch').click();
  await pickTime(p, 10, 0);
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۰:۰۰');
  await keep(p, 'editor-new');
  await visible(p, 'note-save').click();

  await shown(p, 'note-list-screen');
  expect(await visible(p, 'note-row-0').innerText()).toContain('دکتر');
  // The list writes the time in Latin digits, while the editor above shows the same time in
  // Persian ones.
  expect((await visible(p, 'note-row-0-time').innerText()).trim()).toBe('10:00');
  // The list lies over the editor it came from.
  expect([await count(p, 'note-screen'), await count(p, 'note-list-screen')]).toEqual([1, 1]);
  // The server keeps the note's time as local date and time without a zone.
  expect((await serverNotes(identity)).map((n) => [n.title, n.text, n.reminder, n.time])).toEqual([['دکتر', 'نوبت دندانپزشکی', true, `${ymd(tomorrow)}T10:00:00`]]);
  // The planned reminder is kept as a UTC moment, so the expected value starts from local parts
  // and is converted: on a machine at UTC+3:30, 10:00 becomes 06:30Z.
  const at = (h: number, m: number) => new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), h, m).toISOString();
  expect(await plannedNoteReminders(p)).toEqual([{ title: 'دکتر', date: at(10, 0) }]);
  await keep(p, 'list-after-create');

  await visible(p, 'note-row-0').click();
  await shown(p, 'note-delete');
  // Two editors are now in the document, the first still lying under the list, so the fields are
  // reached through visible.
  expect(await visible(p, 'note-title').inputValue()).toBe('دکتر');
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۰:۰۰');
  expect(await visible(p, 'note-save').innerText()).toBe('ویرایش');
  await keep(p, 'editor-change');
  await visible(p, 'note-title').fill('دکتر دندان');
  // The reminder is already on, so the picker is opened from the time itself and not from the
  // switch.
  await visible(p, 'note-reminder-time').click();
  await pickTime(p, 11, 30);
  await visible(p, 'note-save').click();
  // The first list has been in the document all along, so only a count of two proves that the new
  // one has opened.
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="note-list-screen"]').length === 2);
  // The changed note's editor went: the first editor and two lists remain.
  expect(await count(p, 'note-screen')).toBe(1);
  await shown(p, 'note-row-0');
  expect(await visible(p, 'note-row-0').innerText()).toContain('دکتر دندان');
  expect((await serverNotes(identity)).map((n) => [n.title, n.time])).toEqual([['دکتر دندان', `${ymd(tomorrow)}T11:30:00`]]);
  // Exactly one entry may remain: the plan for 10:00 has to be replaced by the one for 11:30, not
  // joined by it.
  expect(await plannedNoteReminders(p)).toEqual([{ title: 'دکتر دندان', date: at(11, 30) }]);

  await visible(p, 'note-row-0').click();
  await shown(p, 'note-delete');
  await visible(p, 'note-delete').click();
  await shown(p, 'note-delete-dialog-accept');
  await keep(p, 'delete-dialog');
  await visible(p, 'note-delete-dialog-accept').click();
  // Waits until no editor and no list is left at any depth of the stack. The undefined fills the
  // place of the page function's argument, so that the timeout is read as an option.
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="note-screen"], [data-testid="note-list-screen"]').length === 0, undefined, { timeout: 20_000 });
  await shown(p, 'home-shell');
  expect(await serverNotes(identity)).toEqual([]);
  expect(await plannedNoteReminders(p)).toEqual([]);
  expect(p.errors).toEqual([]);
});

test('an empty title shows "عنوان یادت رفت!" with four shakes and sends nothing; the title stops at 20 characters, the body at 250 under its counter', async () => {
  const { p } = await signedIn();
  await openNotesOf(p, dayAt(0));
  await shown(p, 'note-screen');
  // Every frame, the error line's left inset: it sways between 4 and 8 pixels.
  await p.evaluate(`(() => {
    const seen = (window.__errorInsets = []);
    const t0 = performance.now();
    const tick = () => {
      const line = document.querySelector('[data-testid="note-error"]');
      const box = line && line.parentElement;
      if (box && line.textContent) seen.push(parseFloat(getComputedStyle(box).paddingLeft));
      if (performance.now() - t0 < 4000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // Pressed only after the sampler has started, so the first frames of the shake are recorded too.
  await visible(p, 'note-save').click();
  await p.waitForFunction(() => document.querySelector('[data-testid="note-error"]')?.textContent === 'عنوان یادت رفت!');
  // Gives the shaking time to finish while the sampler, which runs for four seconds, is still
  // collecting.
  await p.waitForTimeout(1500);
  const insets = (await p.evaluate('window.__errorInsets')) as number[];
  // Each sway ends where the inset turns from shrinking to growing.
  let turns = 0;
  // Insets of 8, 6, 4, 4, 6, 8 make one turn: the fall sets the flag, the equal pair leaves it
  // alone, and the step from 4 to 6 counts and clears it. Further growth adds nothing until the
  // inset falls again.
  for (let i = 1, falling = false; i < insets.length; i++) {
    if (insets[i] < insets[i - 1]) falling = true;
    else if (insets[i] > insets[i - 1] && falling) {
      turns += 1;
      falling = false;
    }
  }
  expect(turns).toBe(4);
  // No frame may lie outside 4 to 8 pixels, and both ends must have been reached.
  expect([Math.min(...insets), Math.max(...insets)]).toEqual([4, 8]);
  expect(await received('date/note')).toEqual([]);
  await keep(p, 'empty-title');

  await visible(p, 'note-title').fill('');
  // Typed key by key, as a person would, so the limit is met in the middle of the text; of its 25
  // characters the last five must be dropped.
  await visible(p, 'note-title').pressSequentially('یادداشت خیلی خیلی بلند من');
  expect(await visible(p, 'note-title').inputValue()).toBe('یادداشت خیلی خیلی بلند من'.slice(0, 20));
  await visible(p, 'note-body').fill('');
  // Two characters more than the limit, so the field has to stop at 250 and the counter must not
  // run past it.
  await visible(p, 'note-body').pressSequentially('ب'.repeat(252), { delay: 0 });
  expect((await visible(p, 'note-body').inputValue()).length).toBe(250);
  expect(await visible(p, 'note-body-counter').innerText()).toBe('250/250');
  await keep(p, 'limits');
  expect(p.errors).toEqual([]);
});

test('a note moved with the date sheet to tomorrow and opened again from its list shows its own day and its reminder', async () => {
  const { p } = await signedIn();
  await openNotesOf(p, dayAt(-1));
  await shown(p, 'note-screen');
  // An absent row cannot be waited for, so the editor gets a moment in which a late one would
  // appear.
  await p.waitForTimeout(400);
  expect(await p.locator('[data-testid="note-reminder-row"] >> visible=true').count()).toBe(0);
  await visible(p, 'note-set-date').click();
  await shown(p, 'date-sheet-wheel');
  await p.waitForTimeout(600);
  // Turns the scroll position back into a row number, the reverse of turnWheel; the pause before
  // it lets the wheel settle on the note's day.
  const from = (await p.evaluate(`(() => { const el = ${wheelEl('date-sheet-wheel')}; return Math.round(el.scrollTop / ${ITEM_HEIGHT}); })()`)) as number;
  // Each row is one day, so two rows on from yesterday is tomorrow: row 9 would become row 11.
  await turnWheel(p, 'date-sheet-wheel', from + 2);
  await visible(p, 'date-sheet-accept').click();
  await shown(p, 'note-reminder-row');
  await byId(p, 'note-title').fill('دکتر');
  await byId(p, 'note-reminder-switch').click();
  await pickTime(p, 10, 0);
  await visible(p, 'note-save').click();

  await shown(p, 'note-list-screen');
  const listDay = await visible(p, 'note-list-date').innerText();
  await visible(p, 'note-row-0').click();
  await shown(p, 'note-delete');
  // The reopened editor must name the day of the list it came from, not yesterday, where the note
  // was begun.
  expect(await visible(p, 'note-long-date').innerText()).toBe(listDay);
  await shown(p, 'note-reminder-row');
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۰:۰۰');
  await keep(p, 'moved-note-reopened');
  expect(p.errors).toEqual([]);
});

test('the reminder row shows on a note day of today or later, and not on yesterday\'s', async () => {
  const { p } = await signedIn();
  // Each round starts and ends on the home shell: cancelling leaves no note behind, and
  // openNotesOf needs the tab bar again.
  for (const [n, row] of [
    [-1, false],
    [0, true],
    [3, true],
  ] as const) {
    await openNotesOf(p, dayAt(n));
    await shown(p, 'note-screen');
    await p.waitForTimeout(400);
    // The day's number is part of the comparison so that a failure tells which round it was, and
    // the visible title proves the editor is open when no row is found.
    expect([n, await visible(p, 'note-title').isVisible(), await p.locator('[data-testid="note-reminder-row"] >> visible=true').count()]).toEqual([n, true, row ? 1 : 0]);
    if (n === -1) await keep(p, 'yesterday');
    await visible(p, 'note-cancel').click();
    await shown(p, 'home-shell');
  }
  expect(p.errors).toEqual([]);
});

test('on today\'s note a time one minute before now is refused with "زمان انتخابی گذشته است" and the picker opens again; the current minute is taken', async () => {
  const now = new Date();
  // Five seconds into the minute, 14:30:00 has already passed; that 14:30 is still taken shows
  // that the check goes by whole minutes. The fixed hour also keeps the result independent of when
  // the test runs.
  const { p } = await signedIn(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 30, 5));
  await openNotesOf(p, dayAt(0, now));
  await shown(p, 'note-screen');
  await byId(p, 'note-title').fill('قرص');
  await byId(p, 'note-reminder-switch').click();
  await shown(p, 'time-picker');
  await p.waitForTimeout(400);
  // The first picker after the switch starts at the current time.
  expect(await p.evaluate(`(() => { const el = ${wheelEl('time-picker-minute')}; return Math.round(el.scrollTop / ${ITEM_HEIGHT}); })()`)).toBe(30);
  await pickTime(p, 14, 29);
  expect(await toastText(p, 'زمان انتخابی گذشته است')).toBe('زمان انتخابی گذشته است');
  await shown(p, 'time-picker');
  await keep(p, 'past-time');
  await pickTime(p, 14, 30);
  // An accepted time closes the picker for good, whereas the refused one above brought it back.
  await p.locator('[data-testid="time-picker"]').waitFor({ state: 'detached' });
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۴:۳۰');
  expect(p.errors).toEqual([]);
});

test('a new note for today whose reminder was switched on and left at noon after noon is refused with a word asking for a later time', async () => {
  const now = new Date();
  const { p } = await signedIn(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 30, 5));
  await openNotesOf(p, dayAt(0, now));
  await shown(p, 'note-screen');
  await byId(p, 'note-title').fill('قرص');
  await byId(p, 'note-reminder-switch').click();
  await shown(p, 'time-picker');
  // Cancelling the picker leaves the reminder on at its default of 12:00, two and a half hours
  // before the page's clock.
  await byId(p, 'time-picker-cancel').click();
  await p.locator('[data-testid="time-picker"]').waitFor({ state: 'detached' });
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۲:۰۰');
  await visible(p, 'note-save').click();
  const text = 'زمان یادآور گذشته است، لطفا زمان دیرتری انتخاب کنید';
  expect(await toastText(p, text)).toBe(text);
  await keep(p, 'past-reminder-refused');
  // The refusal has to come before anything is sent; the next two checks make sure that no list
  // opened and no reminder was planned either.
  expect(await received('date/note', 'PUT')).toEqual([]);
  expect(await count(p, 'note-list-screen')).toBe(0);
  expect(await plannedNoteReminders(p)).toEqual([]);
  expect(p.errors).toEqual([]);
});

test('after 30 cycles the date sheet opens on the note\'s day and draws only the rows near it; a far day is drawn as the wheel reaches it and taken', async () => {
  const identity = uniqueIdentity();
  // The first cycle starts 822 days ago (10 + 29 × 28), so the thirtieth starts ten days ago, as
  // in signedIn.
  const first = dayAt(-10 - 29 * 28);
  const cycleCalendars = Array.from({ length: 30 }, (_, i) => {
    const start = dayAt(i * 28, first);
    // Each cycle ends the day before the next begins, 27 days after its own start, so the history
    // has no gaps or overlaps.
    return { periodStartDate: `${ymd(start)}T00:00:00`, periodEndDate: `${ymd(dayAt(4, start))}T00:00:00`, cycleEndDate: `${ymd(dayAt(27, start))}T00:00:00`, status: 0 };
  });
  await seed({ identity, password: PASSWORD, status: 1, generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 }, cycleInfo: { periodLength: 5, totalLength: 28 }, cycleCalendars });
  const p = await newTrackedPage();
  await openFresh(p);
  await splashGone(p);
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  await p.reload();
  await shown(p, 'home-shell');
  // A long history is offered its report first.
  await shown(p, 'report-offer-dialog-cancel');
  await visible(p, 'report-offer-dialog-cancel').click();
  // The dialog has to be gone before the calendar is used, or it would still lie over the shell.
  await byId(p, 'report-offer-dialog').waitFor({ state: 'detached' });
  await openNotesOf(p, dayAt(1));
  await shown(p, 'note-screen');
  const before = await visible(p, 'note-date').innerText();
  await visible(p, 'note-set-date').click();
  await shown(p, 'date-sheet-wheel');
  await p.waitForTimeout(500);
  // Every day has its slot; only those near the centre carry a label.
  const wheel = () =>
    p.evaluate(`(() => {
      const slots = Array.from(${wheelEl('date-sheet-wheel')}.firstElementChild.children);
      const box = ${wheelEl('date-sheet-wheel')}.getBoundingClientRect();
      const centre = slots.find((s) => { const r = s.getBoundingClientRect(); return r.top < box.top + box.height / 2 && r.bottom > box.top + box.height / 2; });
      return { slots: slots.length, drawn: slots.filter((s) => s.textContent !== '').length, first: slots[0].textContent, centre: centre && centre.textContent };
    })()`) as Promise<{ slots: number; drawn: number; first: string; centre: string }>;
  const opened = await wheel();
  // The history alone reaches 822 days back, so a slot for each day makes more than 800.
  expect(opened.slots).toBeGreaterThan(800);
  expect(opened.drawn).toBeLessThan(40);
  expect(opened.first).toBe('');
  expect(opened.centre).not.toBe('');
  await keep(p, 'date-sheet-long');

  // Row 0 is the oldest day, far outside the rows drawn at opening; its label must appear once the
  // wheel gets there.
  await turnWheel(p, 'date-sheet-wheel', 0);
  await p.waitForTimeout(400);
  const far = await wheel();
  expect(far.first).not.toBe('');
  // Scrolled to the very top, the wheel has its first slot in the centre, so that is the day the
  // accept button takes.
  expect(far.centre).toBe(far.first);
  await byId(p, 'date-sheet-accept').click();
  await byId(p, 'date-sheet').waitFor({ state: 'detached' });
  expect(await visible(p, 'note-date').innerText()).not.toBe(before);
  expect(p.errors).toEqual([]);
}, 180_000);
