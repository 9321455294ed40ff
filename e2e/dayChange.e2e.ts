// @build real
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { dayAt, localDay, newTrackedPage, TOUR_KEYS, withBrowser } from './suite';

// The app left open over midnight, on the page's own clock: the calendar tab, its header's
// date and the day a new note starts on follow the new day, at midnight while the tab shows
// and when the tab is shown again on a later day.

withBrowser();

const PASSWORD = 'sara-123';
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/**
 * More than one element on screen can match an id; the last visible one in document order is
 * taken, so hidden copies never count.
 */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => visible(p, id).waitFor({ state: 'visible', timeout });

/** The Gregorian days that the shown calendar marks as today, "y-m-d". */
const todayCells = (p: Page) =>
  p.evaluate(() => {
    // A set, because several visible cells may stand for one day; that day must still count once.
    const days = new Set<string>();
    for (const layer of Array.from(document.querySelectorAll('[data-testid="cell-layer-today"]'))) {
      // The layer's own id also starts with "cell-" and closest begins at the element itself, so
      // without the :not part it would find the layer and not the cell around it.
      const cell = layer.closest('[data-testid^="cell-"]:not([data-testid^="cell-layer"])');
      const id = cell?.getAttribute('data-testid') ?? '';
      // The day is the end of the cell's id: an id ending in "-2025-3-9" gives "2025-3-9". An id
      // without such an ending is passed over.
      const m = /-(\d+-\d+-\d+)$/.exec(id);
      // offsetParent is null for a cell inside a display: none part, so months or tabs that are
      // mounted but hidden add no day.
      if (m && (cell as HTMLElement).offsetParent !== null) days.add(m[1]);
    }
    return [...days];
  });

/**
 * Months count from 0 in a Date, hence the + 1. Nothing is padded, to match the cell ids: 9 March
 * 2025 gives "2025-3-9".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/** The Jalali day as the note editor writes it, "yyyy/MM/dd", from the browser engine's Persian calendar. */
function jalali(d: Date): { text: string; day: number } {
  // Latin digits are asked for because Number cannot read Persian ones. The parts are then picked
  // by type, so their order in the locale does not matter.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(d);
  const part = (t: string) => Number(parts.find((x) => x.type === t)!.value);
  // Year 1404, month 1, day 5 gives the text "1404/01/05", while day stays the plain number 5 for
  // the header's pattern.
  return { text: `${part('year')}/${String(part('month')).padStart(2, '0')}/${String(part('day')).padStart(2, '0')}`, day: part('day') };
}

/**
 * Opens a new note from the calendar, reads its date and counts its visible reminder rows, then
 * goes back, so the calendar must be showing before the call and shows again after it.
 */
async function noteDay(p: Page): Promise<{ date: string; reminder: number }> {
  await visible(p, 'calendar-note-button').click();
  await shown(p, 'note-screen');
  await p.waitForTimeout(400);
  const date = (await visible(p, 'note-date').innerText()).trim();
  const reminder = await p.locator('[data-testid="note-reminder-row"] >> visible=true').count();
  await p.goBack({ waitUntil: 'commit' });
  // The note screen has to leave the document before the caller goes on; otherwise the next steps
  // could still meet it.
  await p.waitForFunction(() => !document.querySelector('[data-testid="note-screen"]'), undefined, { timeout: 20_000 });
  return { date, reminder };
}

async function keep(p: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(500);
    await p.screenshot({ path: artifactPath(`day-change/${name}-${size.width}.png`) });
  }
  // Back to the first size, so the steps after the screenshots run in the same layout as those
  // before them.
  await p.setViewportSize(SIZES[0]);
}

test('left open over midnight, then shown again two days on: the calendar, its header and a new note follow the day', async () => {
  const identity = uniquePhone();
  // The dates agree with the lengths, counting both ends: day -10 to -6 is a period of 5 days, and
  // day -10 to 17 is a cycle of 28.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, calendarType: 0, nationality: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: `${localDay(-10)}T00:00:00` },
    cycleCalendars: [{ periodStartDate: `${localDay(-10)}T00:00:00`, periodEndDate: `${localDay(-6)}T00:00:00`, cycleEndDate: `${localDay(17)}T00:00:00`, status: 0 }],
  });
  const today = dayAt(0);
  const tomorrow = dayAt(1);
  const later = dayAt(3);
  const p = await newTrackedPage();
  // Installed before the app's first load, so the app never sees the real time. The clock ticks on
  // from 23:57, so the start, the login and the first checks have three minutes before midnight;
  // the four minutes run later then surely pass it.
  await p.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 57) });
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, identity, PASSWORD);
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await p.waitForFunction(() => document.querySelectorAll('[data-testid="cell-layer-today"]').length > 0, undefined, { timeout: 30_000 });

  const header = () => visible(p, 'calendar-app-bar-today').innerText();
  // Comparing the whole list also proves that no second day is marked.
  expect(await todayCells(p)).toEqual([ymd(today)]);
  // The space after the number matters: without it, day 1 would also accept a header that shows
  // day 12.
  expect(await header()).toMatch(new RegExp(`^امروز ${jalali(today).day} `));
  expect(await noteDay(p)).toEqual({ date: jalali(today).text, reminder: 1 });

  // Past midnight with the tab shown.
  await p.clock.runFor(4 * 60_000);
  // This runs in the page, where the helpers above do not exist, so it repeats the cell lookup and
  // gets the day as an argument. One matching cell is enough here; the check after it makes sure
  // that yesterday's mark is gone.
  await p.waitForFunction((day) => Array.from(document.querySelectorAll('[data-testid="cell-layer-today"]')).some((l) => l.closest('[data-testid^="cell-"]:not([data-testid^="cell-layer"])')?.getAttribute('data-testid')?.endsWith(`-${day}`)), ymd(tomorrow), { timeout: 20_000 });
  await p.waitForTimeout(600);
  expect(await todayCells(p)).toEqual([ymd(tomorrow)]);
  expect(await header()).toMatch(new RegExp(`^امروز ${jalali(tomorrow).day} `));
  expect(await noteDay(p)).toEqual({ date: jalali(tomorrow).text, reminder: 1 });
  await keep(p, 'after-midnight');

  // Kept hidden under the dashboard while the clock jumps on: shown again, it catches up.
  await visible(p, 'home-centre-button').click();
  await shown(p, 'dashboard-view');
  // setSystemTime moves the date without firing timers, so the jump itself does not run a midnight
  // timer; the new day has to be picked up when the tab is shown again.
  await p.clock.setSystemTime(new Date(later.getFullYear(), later.getMonth(), later.getDate(), 10, 0));
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await p.waitForFunction((day) => Array.from(document.querySelectorAll('[data-testid="cell-layer-today"]')).some((l) => l.closest('[data-testid^="cell-"]:not([data-testid^="cell-layer"])')?.getAttribute('data-testid')?.endsWith(`-${day}`)), ymd(later), { timeout: 20_000 });
  await p.waitForTimeout(600);
  expect(await todayCells(p)).toEqual([ymd(later)]);
  expect(await header()).toMatch(new RegExp(`^امروز ${jalali(later).day} `));
  expect((await noteDay(p)).date).toBe(jalali(later).text);
  expect(p.errors).toEqual([]);
}, 300_000);
