// @build real
// From navigation to the first paint of the dashboard (the home shell opens on it) for a
// stored heavy account, set beside navigation to the splash screen's first paint in the
// same runs: the second is what loading the bundle costs, the first adds the whole
// start-up road (login, download, rebuild, offline copy) and the shell with its
// dashboard. The figure that matters is their ratio.
import type { Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from '../../e2e/browser';
import { seed, uniquePhone } from '../../e2e/road';
import { heavySections } from '../heavyUser';
import { roadEnd, roadStretches as stretchesOf, signedIn } from './roadTiming';

const RUNS = 9;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Before any script of the page: note when the splash screen and then the home
 * shell are first painted, in ms since navigation. A screen counts as painted at
 * the frame after the one in which it (for the home shell: the road's decision
 * to open it) first appears.
 */
function watchFirstPaints() {
  const marks: Record<string, number> = {};
  (globalThis as { __paints?: Record<string, number> }).__paints = marks;
  const pending = new Set<string>();
  const roadEndedOnHome = () => performance.getEntriesByName('road-end:Home', 'mark').length > 0;
  const frame = () => {
    for (const name of pending) marks[name] = performance.now();
    pending.clear();
    if (marks.splash === undefined && !('splashSeen' in marks) && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splashSeen = performance.now();
      pending.add('splash');
    }
    if (marks.home === undefined && !('homeSeen' in marks) && roadEndedOnHome()) {
      marks.homeSeen = performance.now();
      pending.add('home');
    }
    // The shell opens on the dashboard: the road ends when the dashboard's page is up.
    if (marks.dashboard === undefined && !('dashboardSeen' in marks) && document.querySelector('[data-testid="dashboard-view"]')) {
      marks.dashboardSeen = performance.now();
      pending.add('dashboard');
    }
    if (marks.dashboard === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** How long each stretch of the page's one road took. */
async function roadStretches(page: Page): Promise<Map<string, number>> {
  const steps = await stretchesOf(page);
  const out = new Map<string, number>();
  for (const s of steps) out.set(s.step, (out.get(s.step) ?? 0) + s.end - s.start);
  return out;
}

async function paints(page: Page): Promise<{ splash: number; home: number; dashboard: number }> {
  const end = await roadEnd(page);
  if (end !== 'Home') throw new Error(`the road ended on ${end}, not on the home shell`);
  await page.waitForFunction(() => {
    const m = (globalThis as { __paints?: Record<string, number> }).__paints;
    return !!m && m.home !== undefined && m.splash !== undefined && m.dashboard !== undefined;
  });
  return page.evaluate(() => {
    const m = (globalThis as unknown as { __paints: Record<string, number> }).__paints;
    return { splash: m.splash, home: m.home, dashboard: m.dashboard };
  });
}

test('navigation to the home shell of a stored heavy account, beside navigation to the splash screen', async () => {
  const browser = await launchBrowser();
  try {
    const identity = uniquePhone();
    await seed({ identity, password: 'secret', status: 2, ...heavySections() });
    const page = await newPhonePage(browser);
    await signedIn(page, identity, 'secret', []);
    await page.addInitScript(watchFirstPaints);

    const splash: number[] = [];
    const home: number[] = [];
    const dashboard: number[] = [];
    const stretches = new Map<string, number[]>();
    for (let run = 0; run <= RUNS; run++) {
      await page.reload();
      const p = await paints(page);
      const times = await roadStretches(page);
      // The first reload warms the browser's cache, as a phone has its bundle on disk.
      if (run === 0) continue;
      splash.push(p.splash);
      home.push(p.home);
      dashboard.push(p.dashboard);
      for (const [step, ms] of times) stretches.set(step, [...(stretches.get(step) ?? []), ms]);
    }
    const s = median(splash);
    const h = median(home);
    const d = median(dashboard);
    const lines = [
      `  navigation → splash screen painted   ${s.toFixed(0).padStart(6)} ms`,
      `  navigation → home shell painted      ${h.toFixed(0).padStart(6)} ms`,
      `  navigation → dashboard painted       ${d.toFixed(0).padStart(6)} ms`,
      `  dashboard / splash screen            ${(d / s).toFixed(2).padStart(6)} ×   (goal: at most 2)`,
    ];
    // Where the road's time goes: the requests wait for the server, "waitBeforeHome" is the
    // fixed wait before the shell, the first step reads the secrets and the identity.
    const steps = [...stretches].map(([step, ms]) => `    ${step.padEnd(34)} ${median(ms).toFixed(0).padStart(6)} ms`);
    process.stdout.write(
      `\nstart-up in Chromium, heavy stored account, median of ${RUNS} runs:\n${lines.join('\n')}\n` +
        `  the road's stretches, in order:\n${steps.join('\n')}\n`,
    );
    expect(h).toBeGreaterThan(s);
    expect(d).toBeGreaterThanOrEqual(h);
  } finally {
    await browser.close();
  }
});
