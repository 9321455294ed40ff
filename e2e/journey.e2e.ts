// @build real
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { control, seed, uniquePhone, firstStartReal } from './road';
import { withBrowser, newTrackedPage, TOUR_KEYS, localDay, dayAt, pad, type TrackedPage } from './suite';

// The main road in one run, as a new user walks it, on the build that people get: sign-up,
// the dashboard, the calendar, corrections of the period, a note with its reminder, offline
// and back, and log-in on another phone; then the same road for a pregnancy, and the rule notifications that a
// cycle user's phone has planned. The real build has no test hooks: the test reaches the
// app through its screens, the stand-in server's test controls and the browser's own
// means (routes, the page's clock and its storage). Each step's screen is kept in test-results/journey/
// at two phone sizes.

const PASSWORD = 'sara-123';
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

beforeAll(() => {
  // Only this run's screens: a step that waits for a later screen leaves none behind.
  fs.rmSync(artifactPath('journey'), { recursive: true, force: true });
});
withBrowser();

type Journey = TrackedPage;
const newPage = (): Promise<Journey> => newTrackedPage();

const ymd = (n: number) => localDay(n);
/** The calendar's cell key of the day `n` days from today ("2024-3-5"). */
const cellKey = (n: number) => {
  const x = dayAt(n);
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
};

/** The step's screen at both phone sizes, after its animations have settled. */
async function keep(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(900);
  for (const size of SIZES) {
    await p.setViewportSize(size);
    await p.waitForTimeout(size === SIZES[0] ? 100 : 700);
    await p.screenshot({ path: artifactPath(`journey/${name}-${size.width}x${size.height}.png`) });
  }
  await p.setViewportSize(SIZES[0]);
  await p.waitForTimeout(500);
}

const byId = (p: Page, id: string) => p.getByTestId(id).last();
/** The shown one of an element that an earlier shell, still on the stack below, also has. */
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
/** A button by the text a person reads on it. */
const button = (p: Page, text: string) => p.getByText(text, { exact: true }).last();
async function next(p: Page, screen: string): Promise<void> {
  await p.locator(`[data-testid="${screen}"]`).last().getByText('ادامه', { exact: true }).click();
}

const ITEM_HEIGHT = `(el.firstElementChild.firstElementChild.getBoundingClientRect().height)`;
const wheelEl = (wheel: string) => `Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop()`;
async function turnWheel(p: Page, wheel: string, index: number): Promise<void> {
  await p.evaluate(`(() => { const el = ${wheelEl(wheel)}; el.scrollTop = ${index} * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(500);
}

/** Turns a wheel to the item that reads `label`. */
async function turnWheelTo(p: Page, wheel: string, label: string): Promise<void> {
  const labels = (await p.evaluate(`Array.from(${wheelEl(wheel)}.firstElementChild.children).map((n) => (n.textContent || '').trim())`)) as string[];
  const index = labels.indexOf(label);
  if (index < 0) throw new Error(`${wheel} has no "${label}": ${labels.join(', ')}`);
  await turnWheel(p, wheel, index);
}

async function codeFor(identity: string): Promise<string> {
  const { code } = await control<{ code: string | null }>('code', { identity });
  if (!code) throw new Error(`no code was sent to ${identity}`);
  return code;
}

/** The server as the app sees it: refusing every connection, or back. */
async function stopServer(p: Page): Promise<void> {
  for (const service of ['account', 'data', 'media']) await p.route(`**/${service}/**`, (r) => r.abort('connectionrefused'));
}
async function startServer(p: Page): Promise<void> {
  for (const service of ['account', 'data', 'media']) await p.unroute(`**/${service}/**`);
}

/** A fresh device: nothing stored but the tour steps, which this road does not walk; the app's first page. */
async function firstStart(p: Page): Promise<void> {
  await firstStartReal(p, TOUR_KEYS);
}

/** From the enter-number page, through the code from the server's log, the general questions, to the status choice. */
async function signUpStart(p: Page, phone: string, name: string, prefix: string): Promise<void> {
  await shown(p, 'enter-number-screen');
  await byId(p, 'identity-field-input').fill(phone);
  await keep(p, `${prefix}01-enter-number`);
  await next(p, 'enter-number-screen');
  await shown(p, 'verify-code-screen');
  await byId(p, 'code-input').fill(await codeFor(phone));
  await keep(p, `${prefix}02-code`);
  await next(p, 'verify-code-screen');
  await shown(p, 'name-register-screen');
  await byId(p, 'name-field-input').fill(name);
  await keep(p, `${prefix}03-name`);
  await next(p, 'name-register-screen');
  for (const screen of ['nationality-register-screen', 'birthday-register-screen', 'sexual-register-screen']) {
    await shown(p, screen);
    await next(p, screen);
  }
  await shown(p, 'select-status-screen');
  await keep(p, `${prefix}04-status`);
}

async function setPassword(p: Page, prefix: string): Promise<void> {
  await shown(p, 'set-password-screen');
  await byId(p, 'password-field-input').fill(PASSWORD);
  await byId(p, 'repeat-field-input').fill(PASSWORD);
  await keep(p, `${prefix}-password`);
  await byId(p, 'register').click();
}

/** What a day's cell shows: P period, M pre-period, F fertile, O ovulation (over any band), W the current week, - nothing. */
async function marks(p: Page, from: number, to: number): Promise<string> {
  const keys = Array.from({ length: to - from + 1 }, (_, i) => cellKey(from + i));
  return (await p.evaluate(
    `(${JSON.stringify(keys)}).map((key) => {
      const cells = Array.from(document.querySelectorAll('[data-testid^="cell-"][data-testid$="-' + key + '"]')).filter((c) => /^cell-\\d+-/.test(c.getAttribute('data-testid')) && getComputedStyle(c).opacity !== '0');
      // the shell on top: an earlier one may stay below it on the stack
      const c = cells[cells.length - 1];
      if (!c) return '?';
      if (c.querySelector('[data-testid="cell-layer-ovulation"]')) return 'O';
      const band = getComputedStyle(c.querySelector('[data-testid="cell-band"]')).backgroundColor;
      return { 'rgb(254, 148, 218)': 'P', 'rgb(226, 212, 255)': 'M', 'rgb(171, 254, 254)': 'F', 'rgb(175, 179, 252)': 'W' }[band] || '-';
    }).join('')`,
  )) as string;
}

/** The marks of a cycle from its first day: a period of `period` days, `length` days in all. */
function cycleMarks(period: number, length: number): string {
  const end = length - 1;
  const fertStart = end - (period - 1) > 18 ? end - 18 : period;
  let out = '';
  for (let d = 0; d <= end; d++) {
    if (d === end - 13) out += 'O';
    else if (d < period) out += 'P';
    else if (d >= end - 4) out += 'M';
    else if (d >= fertStart && d <= end - 10) out += 'F';
    else out += '-';
  }
  return out;
}
const CYCLE_MARKS = cycleMarks(5, 28);

/** Pages the calendar until the month of the day `n` days from today is shown. */
async function showMonthOf(p: Page, n: number): Promise<void> {
  for (let i = 0; i < 4 && (await marks(p, n, n)) === '?'; i++) {
    await byId(p, n < 0 ? 'calendar-prev' : 'calendar-next').click();
    await p.waitForTimeout(500);
  }
}

/** The marks of the days `from` to `to`, paging the calendar as a person would to see them. */
async function calendarMarks(p: Page, from: number, to: number): Promise<string> {
  let out = '';
  await showMonthOf(p, from);
  for (let n = from; n <= to; n++) {
    let m = await marks(p, n, n);
    if (m === '?') {
      await showMonthOf(p, n);
      m = await marks(p, n, n);
    }
    out += m;
  }
  return out;
}

const GREGORIAN_MONTH = /ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر/;

/** The calendar type chosen on its page (0 Jalali, 1 Gregorian), reached from the page header through the profile tab and the account screen, and back to the home shell. */
async function chooseCalendarType(p: Page, type: 0 | 1, prefix: string): Promise<void> {
  await p.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
  await shown(p, 'profile-screen');
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await visible(p, 'my-zorel-item-2').click();
  await shown(p, 'change-calendar-type-wheel');
  await p.waitForTimeout(400);
  await turnWheel(p, 'change-calendar-type-wheel', type);
  await keep(p, `${prefix}-calendar-type`);
  await visible(p, 'change-calendar-type-save').click();
  await shown(p, 'my-zorel-screen');
  await visible(p, 'my-zorel-app-bar-icon').click();
  await shown(p, 'profile-screen');
  await visible(p, 'profile-app-bar-icon').click();
  await shown(p, 'home-shell');
}

async function openCalendarTab(p: Page): Promise<void> {
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
  await p.waitForFunction(() => !!document.querySelector('[data-testid="calendar-day-label"]'));
}

/** The day `n` days from today chosen on the calendar tab (its own month page), then the notes button. */
async function openNoteEditorOn(p: Page, n: number): Promise<void> {
  await openCalendarTab(p);
  await showMonthOf(p, n);
  const at = (await p.evaluate(
    `(() => {
      const key = ${JSON.stringify(cellKey(n))};
      const c = Array.from(document.querySelectorAll('[data-testid^="cell-"][data-testid$="-' + key + '"]')).filter((c) => {
        const r = c.getBoundingClientRect();
        return /^cell-\\d+-/.test(c.getAttribute('data-testid')) && getComputedStyle(c).opacity !== '0' && r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      }).pop();
      if (!c) return null;
      const r = c.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`,
  )) as { x: number; y: number } | null;
  if (!at) throw new Error(`no cell of ${cellKey(n)} on the calendar`);
  await p.mouse.click(at.x, at.y);
  await p.waitForTimeout(600);
  await visible(p, 'calendar-note-button').click();
}

async function openDashboard(p: Page): Promise<void> {
  await visible(p, 'home-centre-button').click();
  await shown(p, 'dashboard-view');
}

/** Waits until the dashboard on top shows cycle day `n` on its ring. */
async function ringDay(p: Page, n: string): Promise<void> {
  await p.waitForFunction((want) => Array.from(document.querySelectorAll('[data-testid="ring-today-number"]')).pop()?.textContent === want, n, { timeout: 20_000 });
}
const todayNumber = (p: Page) => byId(p, 'ring-today-number').textContent();

/** The cycle rows the server holds, as days. */
async function serverState(identity: string) {
  return control<{ status: number; allData: { cycleCalendars: { periodStartDate: string; periodEndDate: string; cycleEndDate: string }[]; notes: { title: string; text: string; time: string; reminder: boolean }[] } }>('state', { identity });
}
async function serverCycles(identity: string): Promise<string[][]> {
  return (await serverState(identity)).allData.cycleCalendars.map((c) => [c.periodStartDate.slice(0, 10), c.periodEndDate.slice(0, 10), c.cycleEndDate.slice(0, 10)]);
}

/** The page's storage key under which the web's notification layer keeps what is planned. */
const PLANNED_KEY = 'plannedNotifications';

interface Planned {
  id: string;
  title?: string;
  /** Local "yyyy-MM-dd HH:mm" of a dated trigger. */
  at?: string;
}

const localText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The rule notifications the page has planned, by id, as the notification layer keeps them. */
async function plannedRules(p: Page): Promise<Planned[]> {
  const text = await p.evaluate((key) => localStorage.getItem(key), PLANNED_KEY);
  const kept = (text ? JSON.parse(text) : []) as { notification: { id: string; title?: string }; trigger: { kind: string; date?: string } }[];
  return kept
    .filter((r) => r.notification.id.startsWith('rule-'))
    .map((r) => ({ id: r.notification.id, title: r.notification.title, at: r.trigger.date === undefined ? undefined : localText(new Date(r.trigger.date)) }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

/** The note reminders the page has planned, as the notification layer keeps them. */
async function plannedNotes(p: Page): Promise<Planned[]> {
  const text = await p.evaluate((key) => localStorage.getItem(key), PLANNED_KEY);
  const kept = (text ? JSON.parse(text) : []) as { notification: { id: string; title?: string }; trigger: { kind: string; date?: string } }[];
  return kept
    .filter((r) => r.notification.id.startsWith('note-'))
    .map((r) => ({ id: r.notification.id, title: r.notification.title, at: r.trigger.date === undefined ? undefined : localText(new Date(r.trigger.date)) }));
}

async function eventually<T>(read: () => Promise<T>, wanted: T, tries = 60): Promise<T> {
  let value = await read();
  for (let i = 0; i < tries && JSON.stringify(value) !== JSON.stringify(wanted); i++) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

describe('the main road', () => {
  test('a cycle user: sign-up to dashboard, calendar, corrections, a note, offline and back, log-in on another phone', async () => {
    const p = await newPage();
    const phone = uniquePhone();
    await firstStart(p);
    try {
      await cycleRoad(p, phone);
    } catch (e) {
      await p.screenshot({ path: artifactPath('journey/failure-cycle.png') });
      throw e;
    }
  }, 600_000);
});

describe('the pregnancy road', () => {
  test('a pregnancy sign-up: week, month and days left on the dashboard, the pregnancy weeks in the calendar', async () => {
    const p = await newPage();
    const phone = uniquePhone();
    await firstStart(p);
    try {
      await pregnancyRoad(p, phone);
    } catch (e) {
      await p.screenshot({ path: artifactPath('journey/failure-pregnancy.png') });
      throw e;
    }
  }, 300_000);
});

describe('the rule notifications of a cycle user', () => {
  test('planned from her cycle at the start, planned again from the new cycle after "period started"', async () => {
    const p = await newPage();
    const phone = uniquePhone();
    // Seven in the morning on the page, so that a notification at nine today is still ahead.
    const today = dayAt(0);
    await p.clock.install({ time: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 0) });
    await seed({
      identity: phone,
      password: PASSWORD,
      status: 1,
      generalInfo: { name: 'نرگس', birthDate: '1995-06-01T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
      cycleInfo: { periodLength: 5, totalLength: 28, startDate: `${ymd(-10)}T00:00:00` },
      cycleCalendars: [{ periodStartDate: `${ymd(-10)}T00:00:00`, periodEndDate: `${ymd(-6)}T00:00:00`, cycleEndDate: `${ymd(17)}T00:00:00`, status: 0 }],
      notifies: RULE_GROUPS,
    });
    await firstStart(p);
    try {
      await plannedRoad(p, phone);
    } catch (e) {
      await p.screenshot({ path: artifactPath('journey/failure-planned.png') });
      throw e;
    }
  }, 300_000);
});

/** Two rule groups of the server's: the first day of a period at 09:00, and the day before ovulation at 20:00. */
const RULE_GROUPS = [
  ruleGroup('j1', { condition: 1, day: 0 }, '09:00', 'روز اول', 'امروز روز اول دوره است.'),
  ruleGroup('j2', { condition: 32, day: 1 }, '20:00', 'فردا تخمک‌گذاری', 'فردا به احتمال زیاد روز تخمک‌گذاری است.'),
];

function ruleGroup(timeId: string, rule: { condition: number; day: number }, timeSend: string, title: string, text: string) {
  return {
    timeId,
    timeSend,
    womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0,
    abortionHistory: 0, pregnancyCount: 0, childType: 0, childBirthType: 0, monthName: 0,
    ...rule,
    notifies: [{ id: `${timeId}-1`, title, text, typeLink: 0 }],
  };
}

async function logIn(p: Journey, phone: string, prefix: string): Promise<void> {
  await byId(p, 'identity-field-input').fill(phone);
  await next(p, 'enter-number-screen');
  await shown(p, 'registered-dialog');
  await byId(p, 'registered-dialog-accept').click();
  await shown(p, 'login-screen');
  await byId(p, 'password-field-input').fill(PASSWORD);
  await keep(p, `${prefix}-login`);
  await byId(p, 'login').click();
  await shown(p, 'dashboard-view', 60_000);
}

async function plannedRoad(p: Journey, phone: string): Promise<void> {
  // Cycle day 11 of 28: a plan over the rest of this cycle (days 11 to 28, ids ending 000 to
  // 017) and one more cycle of 28 days (day 1 of the next one is day index 18). Ids are
  // "rule-1000" + the group's position + 1 in three digits + the day index in three.
  await logIn(p, phone, 'planned-01');
  await ringDay(p, '11');
  await keep(p, 'planned-02-dashboard');
  const first = [
    { id: 'rule-1000001018', title: 'روز اول', at: `${ymd(18)} 09:00` },
    // Ovulation on day 15 of each cycle (index 4 and 32), told the evening before.
    { id: 'rule-1000002004', title: 'فردا تخمک‌گذاری', at: `${ymd(3)} 20:00` },
    { id: 'rule-1000002032', title: 'فردا تخمک‌گذاری', at: `${ymd(31)} 20:00` },
  ];
  expect(await eventually(() => plannedRules(p), first)).toEqual(first);

  // "Period started" today: the plan of the last cycle is cancelled, one from today takes its place.
  await byId(p, 'dashboard-my-changes').click();
  await shown(p, 'my-status-sheet');
  await button(p, 'پریود شدم').click();
  await shown(p, 'period-dialog');
  await byId(p, 'period-dialog-accept').click();
  await p.getByTestId('period-dialog').waitFor({ state: 'detached' });
  await ringDay(p, '1');
  await keep(p, 'planned-03-period-started');
  expect(await eventually(async () => (await serverCycles(phone)).at(-1), [ymd(0), ymd(4), ymd(27)])).toEqual([ymd(0), ymd(4), ymd(27)]);
  const again = [
    { id: 'rule-1000001000', title: 'روز اول', at: `${ymd(0)} 09:00` },
    { id: 'rule-1000001028', title: 'روز اول', at: `${ymd(28)} 09:00` },
    { id: 'rule-1000002014', title: 'فردا تخمک‌گذاری', at: `${ymd(13)} 20:00` },
    { id: 'rule-1000002042', title: 'فردا تخمک‌گذاری', at: `${ymd(41)} 20:00` },
  ];
  expect(await eventually(() => plannedRules(p), again)).toEqual(again);

  // The app started again with her account stored: the same plan, from the same cycle.
  await p.reload();
  await shown(p, 'dashboard-view', 60_000);
  await ringDay(p, '1');
  expect(await eventually(() => plannedRules(p), again)).toEqual(again);
  expect(p.errors).toEqual([]);
}

async function pregnancyRoad(p: Journey, phone: string): Promise<void> {
  await signUpStart(p, phone, 'مریم', 'pregnancy-');
  await button(p, 'بارداری').click();
  await shown(p, 'bardari-register-screen');
  // The last period before the pregnancy: three months back on the month wheel.
  await p.evaluate(`(() => { const el = ${wheelEl('pregnancy-calender-picker-M')}; el.scrollTop = el.scrollTop - 3 * ${ITEM_HEIGHT}; })()`);
  await p.waitForTimeout(800);
  await keep(p, 'pregnancy-05-date');
  await next(p, 'bardari-register-screen');
  await shown(p, 'number-bardari-register-screen');
  await keep(p, 'pregnancy-06-births');
  await next(p, 'number-bardari-register-screen');
  await shown(p, 'abortion-register-screen');
  await keep(p, 'pregnancy-07-abortions');
  await next(p, 'abortion-register-screen');
  await setPassword(p, 'pregnancy-08');

  await shown(p, 'dashboard-pregnancy-view', 60_000);
  const body = (await control<{ requests: { body: { identity?: string; pregnancyDate?: string } }[] }>('received', { path: 'customerAccount/registerv1' })).requests
    .map((r) => r.body)
    .find((b) => b.identity === phone);
  const [y, m, d] = String(body?.pregnancyDate).slice(0, 10).split('-').map(Number);
  const start = new Date(y, m - 1, d);
  const since = Math.round((dayAt(0).getTime() - start.getTime()) / 86_400_000);
  expect(since).toBeGreaterThan(60);
  const week = Math.floor(since / 7) + 1;
  expect(await byId(p, 'pregnancy-week-number').textContent()).toBe(String(week));
  expect(await byId(p, 'dashboard-pregnancy-month').innerText()).toMatch(new RegExp(`^ماه \\S+ \\( هفته ${week} \\)$`));
  expect(await byId(p, 'dashboard-pregnancy-days').innerText()).toBe(`${279 - since} روز تا زایمان`);
  await shown(p, 'dashboard-message-2');
  await keep(p, 'pregnancy-09-dashboard');

  // The calendar: the seven days of the current week on their band, the weeks around it on theirs.
  await openCalendarTab(p);
  const weekStart = -(since % 7);
  expect(await calendarMarks(p, weekStart, weekStart + 6)).toBe('WWWWWWW');
  expect(await calendarMarks(p, weekStart - 1, weekStart - 1)).not.toBe('W');
  expect(await calendarMarks(p, weekStart + 7, weekStart + 7)).not.toBe('W');
  await showMonthOf(p, 0);
  await keep(p, 'pregnancy-10-calendar');
  expect(p.errors).toEqual([]);
}

async function cycleRoad(p: Journey, phone: string): Promise<void> {
  // Sign-up: a period of 5 days, cycles of 28, the last period 10 days ago.
  await signUpStart(p, phone, 'سارا', 'cycle-');
  await button(p, 'قاعدگی').click();
  await shown(p, 'period-day-register-screen');
  await turnWheelTo(p, 'period-day-wheel', '5 روز');
  await keep(p, 'cycle-05-period-length');
  await next(p, 'period-day-register-screen');
  await shown(p, 'cycle-day-register-screen');
  await turnWheelTo(p, 'cycle-day-wheel', '28 روز');
  await keep(p, 'cycle-06-cycle-length');
  await next(p, 'cycle-day-register-screen');
  await shown(p, 'last-period-register-screen');
  await turnWheel(p, 'last-period-wheel', 10);
  await keep(p, 'cycle-07-last-period');
  await next(p, 'last-period-register-screen');
  await setPassword(p, 'cycle-08');

  // The dashboard: cycle day 11, the fertile phase, two messages.
  await shown(p, 'dashboard-view', 60_000);
  await shown(p, 'dashboard-message-2');
  expect(await todayNumber(p)).toBe('11');
  expect(await p.getByTestId('dashboard-phase-animation-1').count()).toBe(1);
  expect((await byId(p, 'dashboard-count-day').innerText()).trim()).toBe('دوره باروری');
  for (const i of [1, 2]) expect((await byId(p, `dashboard-message-${i}`).innerText()).trim().length).toBeGreaterThan(0);
  await keep(p, 'cycle-09-dashboard');

  // The calendar: the cycle's marks on the Jalali pages, then on the Gregorian ones once the
  // account screen's calendar type is "میلادی", and Jalali again.
  await openCalendarTab(p);
  expect(await calendarMarks(p, -10, 17)).toBe(CYCLE_MARKS);
  await showMonthOf(p, 0);
  await keep(p, 'cycle-10-calendar-jalali');
  await chooseCalendarType(p, 1, 'cycle-10a');
  await openCalendarTab(p);
  expect(await visible(p, 'calendar-title').innerText()).toMatch(GREGORIAN_MONTH);
  expect(await calendarMarks(p, -10, 17)).toBe(CYCLE_MARKS);
  await showMonthOf(p, 0);
  await keep(p, 'cycle-10b-calendar-gregorian');
  await chooseCalendarType(p, 0, 'cycle-10c');

  // "Period started": a new cycle at day 1 on the dashboard, on the server and in the calendar.
  await openDashboard(p);
  await byId(p, 'dashboard-my-changes').click();
  await shown(p, 'my-status-sheet');
  await p.waitForTimeout(600);
  await keep(p, 'cycle-12-my-status');
  await button(p, 'پریود شدم').click();
  await shown(p, 'period-dialog');
  await keep(p, 'cycle-13-period-confirm');
  await byId(p, 'period-dialog-accept').click();
  await p.getByTestId('period-dialog').waitFor({ state: 'detached' });
  await shown(p, 'dashboard-view');
  await ringDay(p, '1');
  await keep(p, 'cycle-14-period-started');
  expect(await eventually(async () => (await serverCycles(phone)).at(-1), [ymd(0), ymd(4), ymd(27)])).toEqual([ymd(0), ymd(4), ymd(27)]);
  await openCalendarTab(p);
  expect(await calendarMarks(p, 0, 27)).toBe(CYCLE_MARKS);
  await keep(p, 'cycle-15-calendar-new-cycle');

  // The cycle editor moves the start two days back: the dashboard and the calendar follow.
  await openDashboard(p);
  await byId(p, 'dashboard-my-changes').click();
  await shown(p, 'my-status-sheet');
  await byId(p, 'my-status-settings').click();
  await shown(p, 'change-cycle-value-2');
  await byId(p, 'change-cycle-card-0').click();
  await shown(p, 'change-cycle-strip');
  await p.waitForTimeout(1200);
  await keep(p, 'cycle-16-cycle-editor');
  // Section 0's strip runs from 59 days ago to today: two days back is cell 57.
  const cell = p.getByTestId('change-cycle-strip-cell-57');
  await byId(p, 'change-cycle-strip').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await cell.waitFor();
  await cell.click();
  await byId(p, 'change-cycle-backdrop').click({ position: { x: 195, y: 100 } });
  await p.getByTestId('change-cycle-strip').waitFor({ state: 'detached' });
  await keep(p, 'cycle-17-cycle-edited');
  await button(p, 'تایید و ذخیره').click();
  await shown(p, 'home-shell');
  await shown(p, 'dashboard-view');
  // The start moves; the period's end and the cycle's end stay where they were.
  const edited = [ymd(-2), ymd(4), ymd(27)];
  expect(await eventually(async () => (await serverCycles(phone)).at(-1), edited)).toEqual(edited);
  await ringDay(p, '3');
  await keep(p, 'cycle-18-dashboard-day-3');
  const dayText = (await byId(p, 'dashboard-count-day').innerText()).trim();
  await openCalendarTab(p);
  expect(await calendarMarks(p, -2, 27)).toBe(cycleMarks(7, 30));
  expect(await marks(p, -3, -3)).not.toBe('P');
  const cycles = await serverCycles(phone);

  // A note with a reminder three days ahead at 10:00, written in the note editor: the day list
  // opens; back on the calendar, the day's dot and the planned reminder, both after a reload.
  await openNoteEditorOn(p, 3);
  await shown(p, 'note-screen');
  await byId(p, 'note-title').fill('دکتر');
  await byId(p, 'note-body').fill('نوبت دندانپزشکی');
  await byId(p, 'note-reminder-switch').click();
  await shown(p, 'time-picker');
  await p.waitForTimeout(300);
  await turnWheel(p, 'time-picker-hour', 10);
  await turnWheel(p, 'time-picker-minute', 0);
  await byId(p, 'time-picker-accept').click();
  expect(await visible(p, 'note-reminder-time').innerText()).toBe('۱۰:۰۰');
  await keep(p, 'cycle-19-note-editor');
  await visible(p, 'note-save').click();
  await shown(p, 'note-list-screen');
  expect(await visible(p, 'note-row-0').innerText()).toContain('دکتر');
  await keep(p, 'cycle-19-note-list');
  await visible(p, 'note-list-app-bar-icon').click();
  await shown(p, 'calendar-title');
  const noteDot = () => p.locator(`[data-testid$="-${cellKey(3)}"] [data-testid="cell-dot"]`).last();
  await noteDot().waitFor();
  const NOTE_REMINDER = [['دکتر', `${ymd(3)} 10:00`]];
  const noteReminders = async (q: Page) => (await plannedNotes(q)).map((n) => [n.title, n.at]);
  expect(await noteReminders(p)).toEqual(NOTE_REMINDER);
  expect((await serverState(phone)).allData.notes.map((n) => [n.title, n.text, n.reminder, n.time])).toEqual([['دکتر', 'نوبت دندانپزشکی', true, `${ymd(3)}T10:00:00`]]);
  await keep(p, 'cycle-19-calendar-note');
  await p.reload();
  await shown(p, 'dashboard-view', 60_000);
  // The road's stretches and end are in the browser's performance timeline, for its tools and the benchmarks.
  const timeline = await p.evaluate(() => ({
    stretches: performance.getEntriesByType('measure').map((e) => e.name).filter((n) => n.startsWith('road:')),
    ends: performance.getEntriesByType('mark').map((e) => e.name).filter((n) => n.startsWith('road-end:')),
  }));
  expect(timeline.stretches).toEqual(expect.arrayContaining(['road:beforeFirstStep', 'road:login', 'road:download', 'road:waitBeforeHome']));
  expect(timeline.ends).toEqual(['road-end:Home']);
  await openCalendarTab(p);
  await showMonthOf(p, 3);
  await noteDot().waitFor();
  expect(await noteReminders(p)).toEqual(NOTE_REMINDER);

  // Offline: the same cycle day and the same marks from the local copy.
  await stopServer(p);
  await p.reload();
  await shown(p, 'offline-dashboard', 60_000);
  await shown(p, 'dashboard-count-day');
  await keep(p, 'cycle-20-offline-dashboard');
  expect((await byId(p, 'dashboard-count-day').innerText()).trim()).toBe(dayText);
  await shown(p, 'offline-sheet');
  await byId(p, 'offline-sheet-stay').click();
  await p.getByTestId('offline-sheet').first().waitFor({ state: 'detached' });
  await byId(p, 'offline-calendar').click();
  await shown(p, 'calendar-title');
  await p.waitForTimeout(800);
  expect(await calendarMarks(p, -2, 27)).toBe(cycleMarks(7, 30));
  await showMonthOf(p, 3);
  await noteDot().waitFor();
  await keep(p, 'cycle-21-offline-calendar');
  await byId(p, 'calendar-app-bar-icon').click();
  await shown(p, 'offline-dashboard');

  // The server back: "بریم آنلاین" reaches the online dashboard with nothing lost.
  // The sheet comes with a change of connection: the phone's connection drops and returns.
  await startServer(p);
  await p.context().setOffline(true);
  await p.waitForTimeout(500);
  await p.context().setOffline(false);
  await shown(p, 'offline-sheet');
  await p.waitForTimeout(600);
  await keep(p, 'cycle-22-offline-sheet');
  await button(p, 'بریم آنلاین').click();
  await shown(p, 'home-shell', 60_000);
  await shown(p, 'dashboard-view');
  await ringDay(p, '3');
  await keep(p, 'cycle-23-back-online');
  expect(await serverCycles(phone)).toEqual(cycles);
  await openCalendarTab(p);
  expect(await calendarMarks(p, -2, 27)).toBe(cycleMarks(7, 30));
  expect(p.errors).toEqual([]);

  // The log-out from the account screen, after its question: the enter-number page, nothing
  // of the account left on the phone but what is kept on purpose, no reminder planned.
  await visible(p, 'calendar-app-bar-profile').click();
  await shown(p, 'profile-screen');
  await keep(p, 'cycle-24-profile-tab');
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await visible(p, 'my-zorel-logout').click();
  await shown(p, 'log-out-dialog');
  await keep(p, 'cycle-24-log-out-question');
  await button(p, 'بله مطمئنم').click();
  await shown(p, 'enter-number-screen', 60_000);
  await keep(p, 'cycle-24-logged-out');
  // ("isAnim" comes back: the splash screen writes it at every start.)
  const left = await p.evaluate(() => Object.keys(localStorage).sort());
  for (const key of ['userName', 'fingerPrint', 'typeValue', 'checkReporting', 'userToken', 'pendingCycleReport']) expect(left).not.toContain(key);
  expect(await p.evaluate(() => localStorage.getItem('feature1'))).toBe('true');
  expect([...(await plannedNotes(p)), ...(await plannedRules(p))]).toEqual([]);
  expect(p.errors).toEqual([]);
  // Log-in on another phone with the same number and password: the same cycles.
  const other = await newPage();
  await firstStart(other);
  await logIn(other, phone, 'cycle-25');
  await ringDay(other, '3');
  await keep(other, 'cycle-26-logged-in');
  expect(await serverCycles(phone)).toEqual(cycles);
  await openCalendarTab(other);
  expect(await calendarMarks(other, -2, 27)).toBe(cycleMarks(7, 30));
  // Her note and its reminder come with the log-in.
  await showMonthOf(other, 3);
  await other.locator(`[data-testid$="-${cellKey(3)}"] [data-testid="cell-dot"]`).last().waitFor();
  expect(await eventually(() => noteReminders(other), NOTE_REMINDER)).toEqual(NOTE_REMINDER);
  await keep(other, 'cycle-27-calendar-after-login');
  expect(other.errors).toEqual([]);
}
