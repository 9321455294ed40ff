// @build real
// What a person feels on a mid-range phone: the home shell's interactions, the idle
// pregnancy dashboard and the start-up, in Chromium at 4× CPU throttling, each set beside
// the same thing on a bare react-native-web page (bench/web/bare-interactions, exported
// from the same node_modules in this run). The same probe measures both pages: it finds
// them by the same testIDs. Figures only: a missed goal is printed, never failed. The app is
// the build a person gets, signed in through its screens.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../../e2e/browser';
import { control, seed, uniquePhone } from '../../e2e/road';
import { startStandInServer, type RunningServer } from '../../testing/standInServer';
import { roadEnd, roadStretches, signedIn } from './roadTiming';

const ROOT = path.resolve(__dirname, '../..');
const BARE_PROJECT = path.join(__dirname, 'bare-interactions');

/**
 * Fresh starts of the app and of the bare page, each followed by the interactions.
 * While working on one figure: BENCH_RUNS=<n> runs fewer starts, and BENCH_STARTS_ONLY=1
 * measures the start-ups without the interactions that follow them.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const STARTS_ONLY = process.env.BENCH_STARTS_ONLY === '1';
/**
 * BENCH_ONLY=<groups> runs only these groups, by name: of the shell's interactions paging, note,
 * tabs, status, signs, kinds (the calendar's first open always runs: the note is reached from it);
 * of the long history's screens profile, diary, chat, dateSheet.
 */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((g: string) => g.trim())) : undefined;
const runs = (group: string) => !ONLY || ONLY.has(group);
const IDLE_RUNS = 3;
/** Rounds of the long-history user's screens. */
const HISTORY_RUNS = Number(process.env.BENCH_RUNS) || 5;
const THROTTLE = 4;
const IDLE_MS = 3000;
/** Before an idle window: the dashboard's entrance is over. */
const IDLE_SETTLE_MS = 3000;
/** Between two interactions: what the last one started has finished. */
const SETTLE_MS = 1200;
/** The calendar tab waits this long before it builds its months, as its design asks. */
const CALENDAR_WAIT_MS = 500;
/** The road's fixed wait before it opens the home shell, as its design asks. */
const HOME_WAIT_MS = 100;
/** The dashboard's press bounce (250 ms at the time factor of 0.5) runs before the panel opens; the other buttons' too. */
const DESIGN_PRESS_MS = 125;
/** The back card of the signs shrinks (200 ms at the time factor of 0.5) before it closes the page, as its design asks. */
const BACK_CARD_MS = 100;
/** The header's reminder button and a reminder kind wait this long after their press before they push. */
const PUSH_DELAY_MS = 100;
const FRAME_MS = 1000 / 60;
/** Feature tours that would stand over the shell at a first start. */
const TOUR = ['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602', 'feature102', 'feature11', 'feature13'];
const PASSWORD = 'secret-1';

// ---- in the page ----

/** What `__probe.arm` waits for after the next input. */
type Target =
  | { kind: 'shown'; testId: string }
  /** The first of these that the page has. */
  | { kind: 'shownAny'; testIds: string[] }
  /** Any element whose testID starts so. */
  | { kind: 'shownPrefix'; prefix: string }
  /** Any element of testID `shown` is on screen and none of testID `gone` is (a screen that replaced another). */
  | { kind: 'swapped'; shown: string; gone: string }
  /** The field holds this text (the input is then a key). */
  | { kind: 'value'; testId: string; value: string }
  /** The calendar's month grid, 42 cells, at rest in the pager. */
  | { kind: 'grid' }
  /** Another month's title, and the pager page `page` built with its 42 cells. */
  | { kind: 'month'; fromTitle: string; page: number }
  /** The my-status sheet has come onto the screen. */
  | { kind: 'sheet' };

interface Probe {
  longTasks: { start: number; duration: number }[];
  /** The long tasks so far, with those the observer has not yet been called back for. */
  takeLongTasks(): { start: number; duration: number }[];
  paints: Record<string, number>;
  input: number | null | undefined;
  arm(target: Target): void;
  result: Promise<{ input: number; shown: number } | null>;
  frames(ms: number): Promise<number[]>;
  shownPage(): number;
  title(): string;
}

/**
 * Before any script of the page: long tasks, the first paints of the splash screen and the
 * dashboard (a screen counts as painted at the frame after the one it first shows in), and
 * an interaction probe that times the frame where a target shows from the input that asked
 * for it (the pointerup's time stamp, when the browser got it).
 */
function installProbe() {
  const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  const shown = (el: Element | null) => {
    if (!el) return false;
    const opts = { opacityProperty: true, visibilityProperty: true, checkOpacity: true, checkVisibilityCSS: true };
    if (!(el as Element & { checkVisibility(o: object): boolean }).checkVisibility(opts)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const cellsIn = (el: Element) => Array.from(el.querySelectorAll('[data-testid^="cell-"]')).filter((c) => /^cell-\d+-/.test(c.getAttribute('data-testid') ?? '')).length;
  const pagesOf = (pager: Element) => Array.from(pager.querySelectorAll('[data-testid^="calendar-pager-page-"]'));
  /** The pager page at rest in the pager's window, -1 when none is. */
  const shownPage = () => {
    const pager = q('calendar-pager');
    if (!pager) return -1;
    const box = pager.getBoundingClientRect();
    for (const p of pagesOf(pager)) {
      const r = p.getBoundingClientRect();
      if (Math.abs(r.left - box.left) < 1) return Number((p.getAttribute('data-testid') ?? '').replace('calendar-pager-page-', ''));
    }
    return -1;
  };
  const title = () => q('calendar-title')?.textContent ?? '';
  const matches = (t: Target): boolean => {
    if (t.kind === 'shown') return shown(q(t.testId));
    if (t.kind === 'shownAny') return t.testIds.some((id) => shown(q(id)));
    if (t.kind === 'shownPrefix') return Array.from(document.querySelectorAll(`[data-testid^="${t.prefix}"]`)).some(shown);
    if (t.kind === 'swapped') {
      const all = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
      return all(t.shown).some(shown) && !all(t.gone).some(shown);
    }
    if (t.kind === 'value') {
      const fields = document.querySelectorAll(`[data-testid="${t.testId}"]`);
      return Array.from(fields).some((f) => (f as HTMLInputElement).value === t.value);
    }
    if (t.kind === 'sheet') return shown(q('my-status-sheet'));
    if (t.kind === 'grid') {
      const pager = q('calendar-pager');
      if (!pager || !shown(pager) || title() === '') return false;
      const page = q(`calendar-pager-page-${shownPage()}`);
      return !!page && cellsIn(page) >= 42;
    }
    const page = q(`calendar-pager-page-${t.page}`);
    return title() !== '' && title() !== t.fromTitle && !!page && cellsIn(page) >= 42;
  };

  const probe = {
    longTasks: [],
    takeLongTasks: () => probe.longTasks,
    paints: {},
    input: undefined,
    shownPage,
    title,
    arm(target) {
      probe.input = null;
      probe.result = new Promise((resolve) => {
        const deadline = performance.now() + 30_000;
        let seen = false;
        const frame = () => {
          if (seen) return resolve({ input: probe.input as number, shown: performance.now() });
          if (performance.now() > deadline) return resolve(null);
          if (typeof probe.input === 'number' && matches(target)) seen = true;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    result: Promise.resolve(null),
    frames(ms) {
      return new Promise((resolve) => {
        const times: number[] = [];
        const frame = (t: number) => {
          times.push(t);
          if (t - times[0] < ms) requestAnimationFrame(frame);
          else resolve(times);
        };
        requestAnimationFrame(frame);
      });
    },
  } as Probe;
  (globalThis as { __probe?: Probe }).__probe = probe;
  addEventListener('pointerup', (e) => {
    if (probe.input === null) probe.input = e.timeStamp;
  }, true);
  addEventListener('keydown', (e) => {
    if (probe.input === null) probe.input = e.timeStamp;
  }, true);
  performance.setResourceTimingBufferSize(2000);
  try {
    const keep = (entries: PerformanceEntryList) => {
      for (const e of entries) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    };
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: 'longtask', buffered: true });
    // The observer is called back in a task of its own, later: a reading right after the
    // paint takes what is queued for it too, or the last tasks before the paint go missing.
    probe.takeLongTasks = () => {
      keep(observer.takeRecords());
      return probe.longTasks;
    };
  } catch {
    // no long task timing in this browser: the figures say none
  }
  const pending: string[] = [];
  const frame = () => {
    while (pending.length) probe.paints[pending.pop() as string] = performance.now();
    if (probe.paints.splash === undefined && !('splashSeen' in probe.paints) && q('splash-screen')) {
      probe.paints.splashSeen = performance.now();
      pending.push('splash');
    }
    if (probe.paints.dashboard === undefined && !('dashboardSeen' in probe.paints) && shown(q('dashboard-view'))) {
      probe.paints.dashboardSeen = performance.now();
      pending.push('dashboard');
    }
    if (probe.paints.dashboard === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// ---- figures ----

function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Samples of one page (the app or the bare one), by figure. */
class Samples {
  private readonly by = new Map<string, number[]>();
  add(name: string, value: number) {
    this.by.set(name, [...(this.by.get(name) ?? []), value]);
  }
  median(name: string): number {
    return median(this.by.get(name) ?? []);
  }
}

const app = new Samples();
const bare = new Samples();
/** Start-ups whose long tasks are reported apart: the pregnant user's, and those without throttling. */
const pregnancy = new Samples();
const barePregnancy = new Samples();
const unthrottled = new Samples();

// ---- driving a page ----

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return cdp;
}

const probeOf = <T>(page: Page, read: string): Promise<T> => page.evaluate(`globalThis.__probe.${read}`) as Promise<T>;

/** BENCH_PROFILE=<testID> writes a CPU profile of the app's interactions whose target is that testID. */
const PROFILE = process.env.BENCH_PROFILE;
let profiled = 0;
/**
 * BENCH_TRACE=<testID> writes a Chromium trace of the app's interactions whose target is that
 * testID, until 600 ms after it shows: each style and layout pass with the script that forced
 * it. Tracing slows the page, so the traced rounds' figures are not the page's.
 */
const TRACE = process.env.BENCH_TRACE;
let traced = 0;

/** The testID that a target waits for, if it names one. */
function targetId(t: Target): string | undefined {
  if ('testId' in t) return t.testId;
  if (t.kind === 'shownPrefix') return t.prefix;
  if (t.kind === 'swapped') return t.shown;
  return undefined;
}

/** Milliseconds from the input that `act` makes to the frame where `target` shows. */
async function timed(page: Page, target: Target, act: () => Promise<void>): Promise<number> {
  const profile = PROFILE !== undefined && targetId(target) === PROFILE && !page.url().includes(bareServer?.url ?? '\0') ? await page.context().newCDPSession(page) : undefined;
  if (profile) {
    await profile.send('Profiler.enable');
    await profile.send('Profiler.setSamplingInterval', { interval: 200 });
    await profile.send('Profiler.start');
  }
  const trace = TRACE !== undefined && targetId(target) === TRACE && !page.url().includes(bareServer?.url ?? '\0') ? page.context().browser() : null;
  const traceFile = path.join(os.tmpdir(), `bench-${TRACE}-${traced}.trace.json`);
  if (trace) await trace.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute'] });
  await page.evaluate((t) => (globalThis as unknown as { __probe: Probe }).__probe.arm(t), target);
  await act();
  const r = await probeOf<{ input: number; shown: number } | null>(page, 'result');
  if (trace) {
    await page.waitForTimeout(600);
    await trace.stopTracing();
    traced++;
  }
  if (profile) {
    const { profile: taken } = await profile.send('Profiler.stop');
    fs.writeFileSync(path.join(os.tmpdir(), `bench-${PROFILE}-${profiled++}.cpuprofile`), JSON.stringify(taken));
    await profile.detach();
  }
  if (!r) throw new Error(`${JSON.stringify(target)} did not show within 30 s of the input`);
  lastWindow = r;
  return r.shown - r.input;
}

/** The input and the frame of the last timed interaction. */
let lastWindow = { input: 0, shown: 0 };

/**
 * A timed interaction under `key`, and under `${key}Server` how long of it the page waited
 * for the server's answers (its requests, start to response end): the bare page has no
 * server, so a screen that fetches its content is also set beside it without that wait.
 */
async function timedWithServer(page: Page, into: Samples, key: string, target: Target, act: () => Promise<void>): Promise<void> {
  into.add(key, await timed(page, target, act));
  const { input, shown } = lastWindow;
  const requests = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.name.startsWith(location.origin))
      .map((e) => ({ start: e.startTime, end: e.responseEnd })),
  );
  into.add(`${key}Server`, coveredWithin(requests, input, shown));
}

const settle = (page: Page, ms = SETTLE_MS) => page.waitForTimeout(ms);
const tap = (page: Page, testId: string) => () => page.getByTestId(testId).click();

/** What each tab draws once it has its content (the clinic's and the articles' come from the server). */
const TAB_CONTENT: Record<number, Target> = {
  0: { kind: 'grid' },
  1: { kind: 'shown', testId: 'clinic-content' },
  2: { kind: 'shown', testId: 'partner-tab-no-partner' },
  3: { kind: 'shownAny', testIds: ['social-list', 'social-empty'] },
};

/** The page back at the dashboard, whatever an off-road step left open. */
async function recover(page: Page, what: string, e: unknown): Promise<void> {
  process.stderr.write(`bench: ${what} not measured this run: ${String(e).split('\n')[0]}\n`);
  await page.reload();
  await page.getByTestId('dashboard-view').last().waitFor({ timeout: 60_000 });
  await settle(page);
}

/** The browser's back, and the page that should come back. */
async function back(page: Page, target: Target): Promise<void> {
  await page.evaluate((t) => {
    const probe = (globalThis as unknown as { __probe: Probe }).__probe;
    probe.arm(t);
    probe.input = performance.now();
  }, target);
  await page.goBack();
  if (!(await probeOf<unknown>(page, 'result'))) throw new Error(`${JSON.stringify(target)} did not come back`);
  await settle(page);
}

/** A tap on the shown element of this testID (a screen below may hold another, hidden). */
const tapShown = (page: Page, testId: string) => () => page.locator(`[data-testid="${testId}"] >> visible=true`).last().click();
const visibleOne = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"] >> visible=true`).last().waitFor({ timeout: 30_000 });

/** A fresh start, back on the dashboard. */
async function fresh(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('dashboard-view').last().waitFor({ timeout: 60_000 });
  await settle(page);
}

/**
 * The screens a user with a long history reaches off the main road: the profile tab's
 * account screen and the back from it, the reports page and an earlier report's chart, the
 * diary, a ticket's chat and its back, and the note's date sheet. Each group starts afresh
 * on the dashboard.
 */
async function historyInteractions(page: Page, into: Samples): Promise<void> {
  if (runs('profile')) try {
    await page.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
    await visibleOne(page, 'profile-item-0');
    await settle(page);
    await timedWithServer(page, into, 'accountFirstOpen', { kind: 'shownPrefix', prefix: 'my-zorel-notify-switch' }, tapShown(page, 'profile-item-0'));
    await settle(page);
    await timedWithServer(page, into, 'backToProfile', { kind: 'swapped', shown: 'profile-item-1', gone: 'my-zorel-screen' }, tapShown(page, 'my-zorel-app-bar-icon'));
    await settle(page);
    await timedWithServer(page, into, 'reportsFirstOpen', { kind: 'shownPrefix', prefix: 'reporting-history-0' }, tapShown(page, 'profile-item-1'));
    await settle(page);
    await timedWithServer(page, into, 'chart', { kind: 'swapped', shown: 'report-timing-table', gone: 'reporting-screen' }, tapShown(page, 'reporting-history-0'));
    await settle(page);
  } catch (e) {
    process.stderr.write(`bench: the profile tab's screens not measured this run: ${String(e).split('\n')[0]}\n`);
  }
  await fresh(page);
  if (runs('diary')) try {
    await tapShown(page, 'home-bar-item-2')();
    await visibleOne(page, 'partner-app-bar-memory-game');
    await settle(page);
    await timedWithServer(page, into, 'memoryList', { kind: 'shownPrefix', prefix: 'memory-card-0' }, tapShown(page, 'partner-app-bar-memory-game'));
    await settle(page);
  } catch (e) {
    process.stderr.write(`bench: the diary not measured this run: ${String(e).split('\n')[0]}\n`);
  }
  await fresh(page);
  if (runs('chat')) try {
    await tapShown(page, 'home-bar-item-1')();
    await visibleOne(page, 'clinic-ticket');
    await settle(page);
    await timedWithServer(page, into, 'chatFirstOpen', { kind: 'shownPrefix', prefix: 'chat-message-0' }, tapShown(page, 'clinic-ticket'));
    // The chat runs to its newest message half a second after it shows.
    await settle(page, 2 * SETTLE_MS);
    await timedWithServer(page, into, 'chatBack', { kind: 'swapped', shown: 'clinic-content', gone: 'chat-screen' }, tapShown(page, 'chat-app-bar-icon'));
    await settle(page);
  } catch (e) {
    process.stderr.write(`bench: the chat not measured this run: ${String(e).split('\n')[0]}\n`);
  }
  await fresh(page);
  if (runs('dateSheet')) try {
    await tapShown(page, 'home-bar-item-0')();
    await visibleOne(page, 'calendar-note-button');
    await settle(page);
    await tapShown(page, 'calendar-note-button')();
    await visibleOne(page, 'note-set-date');
    await settle(page);
    await timedWithServer(page, into, 'dateSheetHistory', { kind: 'shownPrefix', prefix: 'date-sheet-wheel' }, tapShown(page, 'note-set-date'));
    await settle(page);
  } catch (e) {
    process.stderr.write(`bench: the long date sheet not measured this run: ${String(e).split('\n')[0]}\n`);
  }
  await fresh(page);
}

/** The shell's interactions and the screens off the main road, the same on both pages, into `into`. */
async function interactions(page: Page, cdp: CDPSession, into: Samples): Promise<void> {
  into.add('calendarFirstOpen', await timed(page, { kind: 'grid' }, tap(page, 'home-bar-item-0')));
  await settle(page);
  for (const step of runs('paging') ? ['calendar-next', 'calendar-prev', 'calendar-next'] : []) {
    const from = await probeOf<number>(page, 'shownPage()');
    const fromTitle = await probeOf<string>(page, 'title()');
    const to = step === 'calendar-next' ? from + 1 : from - 1;
    into.add('pageMonth', await timed(page, { kind: 'month', fromTitle, page: to }, tap(page, step)));
    await settle(page);
  }
  if (runs('note')) try {
    into.add('noteFirstOpen', await timed(page, { kind: 'shown', testId: 'note-title' }, tap(page, 'calendar-note-button')));
    await settle(page);
    await page.getByTestId('note-title').last().focus();
    for (const typed of ['a', 'ab', 'abc']) {
      into.add('noteKey', await timed(page, { kind: 'value', testId: 'note-title', value: typed }, () => page.keyboard.press(typed.slice(-1))));
      await settle(page, 300);
    }
    into.add('dateSheet', await timed(page, { kind: 'shown', testId: 'date-sheet-wheel' }, tap(page, 'note-set-date')));
    await settle(page);
    await page.getByTestId('date-sheet-cancel').last().click();
    await page.getByTestId('date-sheet-wheel').waitFor({ state: 'detached', timeout: 10_000 });
    await settle(page);
    await back(page, { kind: 'grid' });
    await idle(page, cdp, into, 'calendarIdle');
  } catch (e) {
    await recover(page, 'the note editor', e);
  }
  const tabSteps = [[1, 'tabFirst'], [2, 'tabFirst'], [3, 'tabFirst'], [1, 'tabRevisit'], [2, 'tabRevisit'], [3, 'tabRevisit'], [0, 'tabRevisit']] as const;
  for (const [tab, key] of runs('tabs') ? tabSteps : []) {
    into.add(key, await timed(page, TAB_CONTENT[tab], tap(page, `home-bar-item-${tab}`)));
    await settle(page);
  }
  if (runs('tabs')) into.add('backToDashboard', await timed(page, { kind: 'shown', testId: 'dashboard-view' }, tap(page, 'home-centre-button')));
  else await tap(page, 'home-centre-button')();
  await settle(page);
  for (let i = 0; i < (runs('status') ? 2 : 0); i++) {
    into.add('myStatusRaw', await timed(page, { kind: 'sheet' }, tap(page, 'dashboard-my-changes')));
    await settle(page);
    await page.getByTestId('my-status-outside').click();
    await page.getByTestId('my-status-sheet').waitFor({ state: 'detached' });
    await settle(page);
  }
  if (runs('signs')) try {
    into.add('signsFirstOpen', await timed(page, { kind: 'shownPrefix', prefix: 'signs-group-' }, tap(page, 'dashboard-signs')));
    await settle(page);
    into.add('signsBack', await timed(page, { kind: 'shown', testId: 'dashboard-view' }, tap(page, 'signs-back')));
    await settle(page);
  } catch (e) {
    await recover(page, 'the signs', e);
  }
  if (runs('kinds')) try {
    into.add('kindsFirstOpen', await timed(page, { kind: 'shown', testId: 'alarm-kind-7' }, tap(page, 'dashboard-app-bar-reminder')));
    await settle(page);
    into.add('kindList', await timed(page, { kind: 'shown', testId: 'list-alarms-screen' }, tap(page, 'alarm-kind-0')));
    await settle(page);
    await back(page, { kind: 'shown', testId: 'alarm-kind-7' });
    // The app's list draws its rows apart from its page: a figure of its own, until they show.
    if (into === app) {
      into.add('kindListRows', await timed(page, { kind: 'shownPrefix', prefix: 'reminder-row-' }, tap(page, 'alarm-kind-1')));
      await settle(page);
      await back(page, { kind: 'shown', testId: 'alarm-kind-7' });
    }
    await back(page, { kind: 'shown', testId: 'dashboard-view' });
  } catch (e) {
    await recover(page, 'the reminder kinds', e);
  }
}

/** The dashboard's first paint after a reload, and the long tasks before it. */
async function startFigures(page: Page, into: Samples): Promise<number> {
  await page.waitForFunction(() => (globalThis as { __probe?: Probe }).__probe?.paints.dashboard !== undefined, undefined, { timeout: 60_000 });
  const paints = await probeOf<Record<string, number>>(page, 'paints');
  into.add('startWhole', paints.dashboard);
  const tasks = (await probeOf<{ start: number; duration: number }[]>(page, 'takeLongTasks()')).filter((t) => t.start < paints.dashboard);
  into.add('longTaskSum', tasks.reduce((s, t) => s + t.duration, 0));
  into.add('longTaskCount', tasks.length);
  into.add('longTaskLongest', Math.max(0, ...tasks.map((t) => t.duration)));
  return paints.dashboard;
}

interface Interval {
  start: number;
  end: number;
}

/** Length of the union of `xs` within [from, to]. */
function coveredWithin(xs: Interval[], from: number, to: number): number {
  const clipped = xs.map((x) => ({ start: Math.max(x.start, from), end: Math.min(x.end, to) })).filter((x) => x.end > x.start);
  clipped.sort((a, b) => a.start - b.start);
  let total = 0;
  let cur: Interval | undefined;
  for (const x of clipped) {
    if (cur && x.start <= cur.end) cur.end = Math.max(cur.end, x.end);
    else {
      if (cur) total += cur.end - cur.start;
      cur = { ...x };
    }
  }
  return total + (cur ? cur.end - cur.start : 0);
}

/**
 * The app's own share of a start-up: from the road's first stretch to the dashboard's first
 * paint, less the time the road waited for the server's answers (its requests, start to
 * response end) and its fixed wait before the shell. Only the wait's own 100 ms are left
 * out: a timer that fires late fires late because the page's own work held it.
 */
async function ownShare(page: Page, dashboardPaint: number, into: Samples, suffix: string): Promise<void> {
  const steps = await roadStretches(page);
  const { requests, splash } = await page.evaluate(() => {
    const g = globalThis as unknown as { __probe: Probe };
    const origin = location.origin;
    return {
      splash: g.__probe.paints.splash,
      requests: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.name.startsWith(origin))
        .map((e) => ({ start: e.startTime, end: e.responseEnd })),
    };
  });
  if (steps.length === 0) throw new Error('the road recorded no stretch');
  const roadStart = Math.min(...steps.map((s) => s.start));
  const roadEnd = Math.max(...steps.map((s) => s.end));
  const waits = steps.filter((s) => s.step === 'waitBeforeHome').map((s) => ({ start: s.start, end: Math.min(s.end, s.start + HOME_WAIT_MS) }));
  const waiting = coveredWithin([...requests, ...waits], roadStart, roadEnd);
  into.add(`road${suffix}`, roadEnd - roadStart - waiting);
  into.add(`serverAndWait${suffix}`, waiting);
  into.add(`firstRender${suffix}`, dashboardPaint - roadEnd);
  into.add(`own${suffix}`, dashboardPaint - roadStart - waiting);
  into.add(`splash${suffix}`, splash);
}

// ---- the two pages ----

const pad = (n: number) => String(n).padStart(2, '0');
function day(n: number): string {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}T00:00:00`;
}

/** Two 28-day cycles with 5-day periods, today the 12th day of the second. */
const CYCLE_USER = {
  status: 1 as const,
  cycleInfo: { periodLength: 5, totalLength: 28 },
  cycleCalendars: [
    { periodStartDate: day(-39), periodEndDate: day(-35), cycleEndDate: day(-12), status: 0 },
    { periodStartDate: day(-11), periodEndDate: day(-7), cycleEndDate: day(16), status: 0 },
  ],
};
/** Week 24 of a pregnancy. */
const PREGNANT_USER = {
  status: 2 as const,
  pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-166), pregnancyNo: 2, hasAboration: 2 },
};

/** Thirty 28-day cycles with 5-day periods, today the 12th day of the last; paired. */
const HISTORY_USER = {
  status: 1 as const,
  cycleInfo: { periodLength: 5, totalLength: 28 },
  cycleCalendars: Array.from({ length: 30 }, (_, i) => {
    const start = -11 - 28 * (29 - i);
    return { periodStartDate: day(start), periodEndDate: day(start + 4), cycleEndDate: day(start + 27), status: 0 };
  }),
  pairData: { validToken: false, manName: 'علی', createTime: '2024/01/05 10:00:00' },
};
/** The profile tab's tour, which would stand over it at its first open. */
const PROFILE_TOUR = ['feature7', 'feature8', 'feature9', 'feature101', 'feature103'];

/** What the long-history user has on the server besides her cycles: a ticket of 200 messages, an earlier report, ten memories. */
async function seedHistory(identity: string): Promise<void> {
  const ticket = {
    ticketId: '102', state: 2, text: 'درد زیر شکم دارم، طبیعی است؟', createTime: '2024-03-10T10:00:00', drValid: true, drName: 'دکتر سارا رضایی',
    drImage: '', drAcadimicCertificate: 'متخصص زنان و زایمان', clinicName: 'پرسش عمومی', rate: 0, isRate: false, drSpeciality: '', type: 1,
  };
  await control('clinic', { identity, currentValue: 12000, tickets: [ticket] });
  const messages = Array.from({ length: 200 }, (_, i) => ({ text: `پیام شماره ${i + 1}`, media: '', sideType: i % 2, dateTime: '2024-03-11T09:15:00' }));
  await control('clinicChat', { identity, ticketId: '102', messages });
  await control('reports', {
    identity,
    reports: [
      {
        title: 'مشاهده گزارش 3 دوره', description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30', periodLength: 5, cycleLength: 28, createTime: '2023-03-21T14:07:00',
        eras: [
          { periodStart: '2022-10-27', periodEnd: '2022-10-31', cycleEnd: '2022-11-23' },
          { periodStart: '2022-11-24', periodEnd: '2022-11-28', cycleEnd: '2022-12-21' },
          { periodStart: '2022-12-22', periodEnd: '2022-12-27', cycleEnd: '2023-01-20' },
        ],
      },
    ],
  });
  const memories = Array.from({ length: 10 }, (_, i) => ({ title: `خاطره ${i + 1}`, text: 'متن کوتاه خاطره', time: `2024-03-${pad(19 - i)}T20:00:00Z`, fromMan: i % 2 === 0 }));
  await control('memories', { identity, memories });
}

/** The app signed in as a seeded user, the probe in place for every start that follows. */
async function appPage(browser: Browser, user: typeof CYCLE_USER | typeof PREGNANT_USER | typeof HISTORY_USER, more?: (identity: string) => Promise<void>): Promise<Page> {
  const identity = uniquePhone();
  await seed({ identity, password: PASSWORD, generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 }, ...user });
  await more?.(identity);
  const page = await newPhonePage(browser);
  await signedIn(page, identity, PASSWORD, more ? [...TOUR, ...PROFILE_TOUR] : TOUR);
  await page.addInitScript(installProbe);
  // The sign-in warmed the browser's cache, as a phone has its bundle on disk.
  await page.reload();
  const end = await roadEnd(page);
  if (end !== 'Home') throw new Error(`a stored account's start ended on ${end}, not on the home shell`);
  return page;
}

async function barePage(browser: Browser, url: string): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.addInitScript(installProbe);
  await page.goto(url);
  await page.getByTestId('dashboard-view').waitFor();
  return page;
}

/** The main thread's busy time (the renderer's tasks) and the frames dropped in one idle window each. */
async function idle(page: Page, cdp: CDPSession, into: Samples, key = 'idle'): Promise<void> {
  await settle(page, IDLE_SETTLE_MS);
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_MS);
  into.add(`${key}Busy`, ((await taskSeconds()) - before) * 1000);
  // Frames are counted in a window of their own: asking for every frame is work too.
  const times = await page.evaluate((ms) => (globalThis as unknown as { __probe: Probe }).__probe.frames(ms), IDLE_MS);
  let dropped = 0;
  for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  into.add(`${key}Dropped`, dropped);
  into.add(`${key}Frames`, Math.round((times[times.length - 1] - times[0]) / FRAME_MS));
}

// ---- the run ----

let browser: Browser;
let bareServer: RunningServer | undefined;
let bareOut: string | undefined;

beforeAll(async () => {
  bareOut = fs.mkdtempSync(path.join(os.tmpdir(), 'zorel-bare-'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_ZOREL_GALLERY;
  const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', bareOut], {
    cwd: BARE_PROJECT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the bare page's export failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  bareServer = await startStandInServer({ webDir: bareOut });
  browser = await launchBrowser();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await bareServer?.stop();
  if (bareOut) fs.rmSync(bareOut, { recursive: true, force: true });
  process.stdout.write(report());
});

/** Its CDP session, throttled; frozen while the other page runs, so that only one of them works at a time. */
async function tab(page: Page, rate: number): Promise<{ page: Page; cdp: CDPSession; run(work: () => Promise<void>): Promise<void> }> {
  const cdp = await throttle(page, rate);
  await cdp.send('Page.enable');
  const state = (s: 'frozen' | 'active') => cdp.send('Page.setWebLifecycleState', { state: s });
  await state('frozen');
  return {
    page,
    cdp,
    async run(work) {
      await state('active');
      try {
        await work();
      } finally {
        await state('frozen');
      }
    },
  };
}

test(`the shell's interactions and start-up of a cycle user at ${THROTTLE}× CPU, app and bare page`, async () => {
  const appTab = await tab(await appPage(browser, CYCLE_USER), THROTTLE);
  const bareTab = await tab(await barePage(browser, bareServer!.url), THROTTLE);
  try {
    for (let run = 0; run < RUNS; run++) {
      await appTab.run(async () => {
        const page = appTab.page;
        await page.reload();
        await ownShare(page, await startFigures(page, app), app, 'Throttled');
        if (STARTS_ONLY) return;
        await settle(page);
        await interactions(page, appTab.cdp, app);
      });
      await bareTab.run(async () => {
        const page = bareTab.page;
        await page.reload();
        await startFigures(page, bare);
        if (STARTS_ONLY) return;
        await settle(page);
        await interactions(page, bareTab.cdp, bare);
      });
    }
  } finally {
    await appTab.page.context().close();
    await bareTab.page.context().close();
  }
}, 1_800_000);

test(`the idle pregnancy dashboard at ${THROTTLE}× CPU, app and bare page`, async () => {
  const appTab = await tab(await appPage(browser, PREGNANT_USER), THROTTLE);
  const bareTab = await tab(await barePage(browser, bareServer!.url), THROTTLE);
  try {
    for (let run = 0; run < IDLE_RUNS; run++) {
      await appTab.run(async () => {
        await appTab.page.reload();
        await startFigures(appTab.page, pregnancy);
        await appTab.page.getByTestId('dashboard-pregnancy-view').waitFor();
        await idle(appTab.page, appTab.cdp, app);
      });
      await bareTab.run(async () => {
        await bareTab.page.reload();
        await startFigures(bareTab.page, barePregnancy);
        await idle(bareTab.page, bareTab.cdp, bare);
      });
    }
  } finally {
    await appTab.page.context().close();
    await bareTab.page.context().close();
  }
}, 600_000);

test(`the screens off the main road of a user with a long history at ${THROTTLE}× CPU, app and bare page`, async () => {
  const appTab = await tab(await appPage(browser, HISTORY_USER, seedHistory), THROTTLE);
  const bareTab = await tab(await barePage(browser, `${bareServer!.url}/?history=1`), THROTTLE);
  try {
    for (let run = 0; run < HISTORY_RUNS; run++) {
      await appTab.run(async () => {
        await fresh(appTab.page);
        await historyInteractions(appTab.page, app);
      });
      await bareTab.run(async () => {
        await fresh(bareTab.page);
        await historyInteractions(bareTab.page, bare);
      });
    }
  } finally {
    await appTab.page.context().close();
    await bareTab.page.context().close();
  }
}, 1_200_000);

test("the start-up of a cycle user unthrottled: the app's own share beside the splash screen's first paint", async () => {
  const page = await appPage(browser, CYCLE_USER);
  try {
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await ownShare(page, await startFigures(page, unthrottled), app, 'Unthrottled');
    }
  } finally {
    await page.context().close();
  }
}, 600_000);

// ---- the tables ----

const ms = (v: number) => (Number.isNaN(v) ? '—' : `${Math.round(v).toLocaleString('en')} ms`);
const ratio = (a: number, b: number) => (Number.isNaN(a) || Number.isNaN(b) || b <= 0 ? '—' : `${(a / b).toFixed(1)}×`);
const verdict = (met: boolean | undefined) => (met === undefined ? '—' : met ? 'met' : 'missed');

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => '  ' + cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function report(): string {
  const rows: string[][] = [];
  const interaction = (label: string, appMs: number, bareMs: number) => {
    const met = Number.isNaN(appMs) || Number.isNaN(bareMs) ? undefined : appMs <= 2 * bareMs;
    rows.push([label, ms(appMs), ms(bareMs), ratio(appMs, bareMs), '≤ 2×', verdict(met)]);
  };
  interaction("a bottom-bar tab's first open, until its content shows", app.median('tabFirst'), bare.median('tabFirst'));
  interaction("a bottom-bar tab revisited, until its content shows", app.median('tabRevisit'), bare.median('tabRevisit'));
  interaction('back to the dashboard (centre button)', app.median('backToDashboard'), bare.median('backToDashboard'));
  interaction('open the calendar the first time, until the grid shows', app.median('calendarFirstOpen'), bare.median('calendarFirstOpen'));
  interaction(`  the same, less the tab's fixed ${CALENDAR_WAIT_MS} ms wait`, app.median('calendarFirstOpen') - CALENDAR_WAIT_MS, bare.median('calendarFirstOpen'));
  interaction("the whole start-up: navigation to the dashboard's paint", app.median('startWhole'), bare.median('startWhole'));
  interaction('page one calendar month', app.median('pageMonth'), bare.median('pageMonth'));
  interaction(`my-status panel, first frame (app: less the ${DESIGN_PRESS_MS} ms press)`, app.median('myStatusRaw') - DESIGN_PRESS_MS, bare.median('myStatusRaw'));

  const press = `less the ${DESIGN_PRESS_MS} ms press`;
  const pushed = `less the ${DESIGN_PRESS_MS} ms press and ${PUSH_DELAY_MS} ms wait`;
  interaction(`signs check-list, first open (app: ${press})`, app.median('signsFirstOpen') - DESIGN_PRESS_MS, bare.median('signsFirstOpen'));
  interaction('back from the signs', app.median('signsBack'), bare.median('signsBack'));
  interaction(`  the same, less the back card's ${BACK_CARD_MS} ms shrink`, app.median('signsBack') - BACK_CARD_MS, bare.median('signsBack'));
  interaction(`reminder kinds, first open (app: ${pushed})`, app.median('kindsFirstOpen') - DESIGN_PRESS_MS - PUSH_DELAY_MS, bare.median('kindsFirstOpen'));
  interaction(`one kind's list (app: ${pushed})`, app.median('kindList') - DESIGN_PRESS_MS - PUSH_DELAY_MS, bare.median('kindList'));
  interaction(`  another kind's list, until its rows show (app only: ${pushed})`, app.median('kindListRows') - DESIGN_PRESS_MS - PUSH_DELAY_MS, NaN);
  interaction(`note editor, first open (app: ${press})`, app.median('noteFirstOpen') - DESIGN_PRESS_MS, bare.median('noteFirstOpen'));
  interaction('one key typed in the note editor', app.median('noteKey'), bare.median('noteKey'));
  interaction("the note's date sheet, until its wheel shows", app.median('dateSheet'), bare.median('dateSheet'));
  /** A row of the long history's screens, less the app's fixed waits; and when it waited on the server, the same less that wait. */
  const fetched = (label: string, key: string, fixed: number) => {
    const appMs = app.median(key) - fixed;
    interaction(label, appMs, bare.median(key));
    const server = app.median(`${key}Server`);
    if (server > 0) interaction(`  the same, less the ${ms(server)} it waited on the server`, appMs - server, bare.median(key));
  };
  fetched(`profile tab's account screen, first open (app: ${pushed})`, 'accountFirstOpen', DESIGN_PRESS_MS + PUSH_DELAY_MS);
  fetched(`back to the profile tab (app: ${press})`, 'backToProfile', DESIGN_PRESS_MS);
  fetched(`memory list, first open (app: ${press})`, 'memoryList', DESIGN_PRESS_MS);
  fetched(`reports page, first open (app: ${pushed})`, 'reportsFirstOpen', DESIGN_PRESS_MS + PUSH_DELAY_MS);
  fetched("an earlier report's chart, until its table shows", 'chart', 0);
  fetched('ticket chat of 200 messages, until its first messages show', 'chatFirstOpen', 0);
  fetched(`back from the chat (app: ${press})`, 'chatBack', DESIGN_PRESS_MS);
  fetched("the note's date sheet with 30 cycles of history, until its wheel shows", 'dateSheetHistory', 0);
  const calendarBusy = app.median('calendarIdleBusy');
  rows.push([
    `calendar tab idle: main thread busy in ${IDLE_MS / 1000} s`,
    ms(calendarBusy),
    ms(bare.median('calendarIdleBusy')),
    Number.isNaN(calendarBusy) ? '—' : `${((calendarBusy / IDLE_MS) * 100).toFixed(1)} %`,
    '< 5 %',
    verdict(Number.isNaN(calendarBusy) ? undefined : calendarBusy < 0.05 * IDLE_MS),
  ]);

  const busy = app.median('idleBusy');
  const dropped = app.median('idleDropped');
  const idleText = (s: Samples) => `${ms(s.median('idleBusy'))}, ${s.median('idleDropped')} of ${s.median('idleFrames')} frames dropped`;
  rows.push([
    `idle pregnancy dashboard: main thread busy in ${IDLE_MS / 1000} s`,
    idleText(app),
    idleText(bare),
    Number.isNaN(busy) ? '—' : `${((busy / IDLE_MS) * 100).toFixed(1)} %`,
    'no dropped frame, < 5 %',
    verdict(Number.isNaN(busy) ? undefined : dropped === 0 && busy < 0.05 * IDLE_MS),
  ]);

  const longTasks = (label: string, a: Samples, b: Samples) => {
    const longest = a.median('longTaskLongest');
    const text = (s: Samples) => `${ms(s.median('longTaskSum'))} (${s.median('longTaskCount')}, longest ${ms(s.median('longTaskLongest'))})`;
    rows.push([label, text(a), text(b), ratio(a.median('longTaskSum'), b.median('longTaskSum')), 'none > 200 ms', verdict(Number.isNaN(longest) ? undefined : longest <= 200)]);
  };
  longTasks("long tasks before the dashboard's first paint, cycles", app, bare);
  longTasks("long tasks before the dashboard's first paint, pregnancy", pregnancy, barePregnancy);

  const starts: string[][] = [];
  for (const [suffix, label] of [['Unthrottled', 'unthrottled'], ['Throttled', `at ${THROTTLE}×`]] as const) {
    const own = app.median(`own${suffix}`);
    const splash = app.median(`splash${suffix}`);
    starts.push([
      label,
      ms(own),
      `${ms(app.median(`road${suffix}`))} + ${ms(app.median(`firstRender${suffix}`))}`,
      ms(app.median(`serverAndWait${suffix}`)),
      ms(splash),
      ratio(own, splash),
      '≤ 1×',
      verdict(Number.isNaN(own) || Number.isNaN(splash) ? undefined : own <= splash),
    ]);
  }
  return (
    `\nin Chromium at ${THROTTLE}× CPU, medians of ${RUNS} starts (the idle dashboard: ${IDLE_RUNS}, the long history's screens: ${HISTORY_RUNS}), the app (the build a person gets) beside a bare react-native-web page:\n` +
    table(['interaction', 'app', 'bare', 'ratio', 'goal', ''], rows) +
    `\n\nthe app's own share of start-up (the road, less the server's answers and the fixed wait, plus the first render) beside the splash screen's first paint:\n` +
    table(['CPU', 'own share', 'road + first render', 'left out', 'splash paint', 'ratio', 'goal', ''], starts) +
    `\n  long tasks before the dashboard's first paint, unthrottled: ${ms(unthrottled.median('longTaskSum'))} (longest ${ms(unthrottled.median('longTaskLongest'))})\n`
  );
}
