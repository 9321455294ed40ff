// @build real
// Start-up of a stored cycle user whose download carries 20 and then 2,000 rule groups of
// each kind (dashboard texts and notifications): the road re-plans every notification
// through the web keeper before it opens the shell, so the many groups show in the
// navigation to the dashboard's first paint. At 4× CPU and unthrottled, the two accounts'
// starts alternating round by round. Figures only: a missed goal is printed, never failed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../../e2e/browser';
import { seed, uniquePhone } from '../../e2e/road';
import { roadEnd, roadStretches, signedIn } from './roadTiming';

/** Rounds of starts; BENCH_RUNS=<n> runs fewer while working on the figure. */
const ROUNDS = Number(process.env.BENCH_RUNS) || 7;
/** BENCH_PROFILE=1 writes a CPU profile of each start with 2,000 groups at 4× CPU into TMPDIR. */
const PROFILE = process.env.BENCH_PROFILE === '1';
const SIZES = [20, 2000] as const;
const RATES = [4, 1] as const;
const GOAL = 2;
const PASSWORD = 'secret-1';
/** Feature tours that would stand over the shell at a first start. */
const TOUR = ['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602', 'feature102', 'feature11', 'feature13'];
/** The phase bits of a cycle day (day 1, period, … other days): every group meets some days. */
const PHASE_BITS = 11;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const pad = (n: number) => String(n).padStart(2, '0');
function day(n: number): string {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${x.getFullYear()}-${pad(x.getMonth() + 1)}-${pad(x.getDate())}T00:00:00`;
}

const rule = (i: number) => ({
  timeId: `t${i}`,
  timeSend: `${pad(8 + (i % 12))}:30`,
  condition: 2 ** (i % PHASE_BITS),
  womanSign: 0,
  sexual: 0,
  age: 0,
  distance: 0,
  birth: 0,
  single: 0,
  abortionHistory: 0,
  pregnancyCount: 0,
  childType: 0,
  childBirthType: 0,
});

/** A cycle user, today the 12th day of her second cycle, with `groups` rule groups of each kind. */
function account(groups: number) {
  return {
    password: PASSWORD,
    status: 1 as const,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [
      { periodStartDate: day(-39), periodEndDate: day(-35), cycleEndDate: day(-12), status: 0 },
      { periodStartDate: day(-11), periodEndDate: day(-7), cycleEndDate: day(16), status: 0 },
    ],
    dashboardMessages: Array.from({ length: groups }, (_, i) => ({
      ...rule(i),
      dashboardMessages: [{ id: `d${i}`, text: `متن داشبورد ${i}`, isPin: false, link: '', typeLink: 0 }],
    })),
    notifies: Array.from({ length: groups }, (_, i) => ({
      ...rule(i),
      day: i % 3,
      monthName: 0,
      notifies: [
        { id: `n${i}`, title: `عنوان ${i}`, text: `متن اعلان ${i}`, typeLink: 0 },
        { id: `m${i}`, title: `عنوان دوم ${i}`, text: `متن دوم اعلان ${i}`, typeLink: 0 },
      ],
    })),
  };
}

/**
 * Before any script of the page: when the dashboard is first painted, in ms since
 * navigation (the frame after the one it first appears in).
 */
function watchDashboardPaint() {
  const g = globalThis as { __dashboardPaint?: number };
  let seen = false;
  const frame = () => {
    if (seen) {
      g.__dashboardPaint = performance.now();
      return;
    }
    seen = !!document.querySelector('[data-testid="dashboard-view"]');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface Start {
  dashboard: number;
  stretches: Map<string, number>;
  kept: number;
}

/** One account's page, signed in, with a CDP session that throttles it and freezes it while the other runs. */
interface AccountPage {
  groups: number;
  page: Page;
  cdp: CDPSession;
  start(rate: number, profile?: string): Promise<Start>;
}

async function accountPage(browser: Browser, groups: number): Promise<AccountPage> {
  const identity = uniquePhone();
  await seed({ identity, ...account(groups) });
  const page = await newPhonePage(browser);
  await signedIn(page, identity, PASSWORD, TOUR);
  await page.addInitScript(watchDashboardPaint);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const state = (s: 'frozen' | 'active') => cdp.send('Page.setWebLifecycleState', { state: s });
  await state('frozen');
  return {
    groups,
    page,
    cdp,
    async start(rate, profile) {
      await state('active');
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        if (profile) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        await page.reload();
        const end = await roadEnd(page, 120_000);
        if (end !== 'Home') throw new Error(`the start with ${groups} groups ended on ${end}, not on the home shell`);
        const dashboard = (await (
          await page.waitForFunction(() => (globalThis as { __dashboardPaint?: number }).__dashboardPaint, undefined, { timeout: 120_000 })
        ).jsonValue()) as number;
        if (profile) {
          const { profile: taken } = await cdp.send('Profiler.stop');
          fs.writeFileSync(profile, JSON.stringify(taken));
        }
        const stretches = new Map<string, number>();
        for (const s of await roadStretches(page)) stretches.set(s.step, (stretches.get(s.step) ?? 0) + s.end - s.start);
        const kept = await page.evaluate(() => (JSON.parse(localStorage.getItem('plannedNotifications') ?? '[]') as unknown[]).length);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        return { dashboard, stretches, kept };
      } finally {
        await state('frozen');
      }
    },
  };
}

const keyOf = (groups: number, rate: number) => `${groups}@${rate}`;

test('start-up with 20 and with 2,000 rule groups, at 4× CPU and unthrottled', async () => {
  const browser = await launchBrowser();
  try {
    const pages = [];
    for (const groups of SIZES) pages.push(await accountPage(browser, groups));
    // The first start of each warms the browser's cache, as a phone has its bundle on disk.
    for (const p of pages) await p.start(1);

    const starts = new Map<string, Start[]>();
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const rate of RATES) {
        for (const p of order) {
          const key = keyOf(p.groups, rate);
          const profile = PROFILE && p.groups === SIZES[1] && rate !== 1 ? path.join(os.tmpdir(), `bench-ruleGroups-${round}.cpuprofile`) : undefined;
          starts.set(key, [...(starts.get(key) ?? []), await p.start(rate, profile)]);
        }
      }
    }

    const dashboardOf = (groups: number, rate: number) => median(starts.get(keyOf(groups, rate))!.map((s) => s.dashboard));
    const kept = (groups: number) => starts.get(keyOf(groups, 1))![0].kept;
    const lines: string[] = [];
    for (const rate of RATES) {
      const label = rate === 1 ? 'unthrottled' : `at ${rate}× CPU`;
      const few = dashboardOf(SIZES[0], rate);
      const many = dashboardOf(SIZES[1], rate);
      const ratio = many / few;
      lines.push(
        `  ${label}:`,
        `    navigation → dashboard painted, ${SIZES[0]} groups     ${few.toFixed(0).padStart(6)} ms`,
        `    navigation → dashboard painted, ${SIZES[1]} groups   ${many.toFixed(0).padStart(6)} ms`,
        `    ${SIZES[1]} / ${SIZES[0]}                              ${ratio.toFixed(2).padStart(6)} ×   (goal: at most ${GOAL})${ratio <= GOAL ? '' : '   MISSED'}`,
        `    the road's stretches, in order (${SIZES[0]} groups │ ${SIZES[1]} groups):`,
      );
      const steps = [...starts.get(keyOf(SIZES[1], rate))![0].stretches.keys()];
      for (const s of starts.get(keyOf(SIZES[0], rate))![0].stretches.keys()) if (!steps.includes(s)) steps.push(s);
      const stepMedian = (groups: number, step: string) => median(starts.get(keyOf(groups, rate))!.map((x) => x.stretches.get(step) ?? 0));
      for (const step of steps) {
        lines.push(`      ${step.padEnd(34)} ${stepMedian(SIZES[0], step).toFixed(0).padStart(6)} ms │ ${stepMedian(SIZES[1], step).toFixed(0).padStart(6)} ms`);
      }
    }
    process.stdout.write(
      `\nstart-up in Chromium with many rule groups, medians of ${ROUNDS} alternating rounds ` +
        `(notifications kept: ${kept(SIZES[0])} with ${SIZES[0]} groups, ${kept(SIZES[1])} with ${SIZES[1]}):\n${lines.join('\n')}\n`,
    );
    // The figure means something only if the groups reached the plan.
    expect(kept(SIZES[1])).toBeGreaterThan(10 * kept(SIZES[0]));
  } finally {
    await browser.close();
  }
});
