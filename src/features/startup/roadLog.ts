import { monotonicNow } from '#/lib/timing';
import type { RoadScreen, RoadWork } from './logic/road';

/**
 * The screens this process's start-up roads ended on, oldest first: what a
 * restart or a stalled road did, readable in diagnostics and the test build.
 */
const ends: RoadScreen[] = [];
const MAX_KEPT = 50;

/**
 * The stretches and ends also go to the platform's user timing where it has one, as the
 * browser's performance tools (and the benchmarks, on the build a person gets) read them.
 */
function toUserTiming(note: (p: Performance) => void): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function' || typeof performance.mark !== 'function') return;
  try {
    note(performance);
  } catch {
    // diagnostics never stop a road
  }
}

export function recordRoadEnd(screen: RoadScreen): void {
  ends.push(screen);
  if (ends.length > MAX_KEPT) ends.shift();
  toUserTiming((p) => p.mark(`road-end:${screen.screen}`));
}

export function roadEnds(): readonly RoadScreen[] {
  return ends;
}

/** One stretch of a road: a step, the wait for the offline copy, or what came before the first step. */
export type RoadStretch = RoadWork | 'beforeFirstStep' | 'offlineCopyWait';

export interface RoadStepTime {
  step: RoadStretch;
  /** Milliseconds on the page's clock, from its time origin. */
  start: number;
  end: number;
}

const steps: RoadStepTime[] = [];
const MAX_STEPS = 200;

/** The clock the stretches are timed on. */
export const roadClock = monotonicNow;

/** Runs `work`, keeping how long it took under `step`. */
export async function timeRoadStep<T>(step: RoadStretch, work: () => Promise<T>): Promise<T> {
  const start = roadClock();
  try {
    return await work();
  } finally {
    recordRoadStep(step, start);
  }
}

/** Keeps a stretch that began at `start` and ends now. */
export function recordRoadStep(step: RoadStretch, start: number): void {
  const end = roadClock();
  steps.push({ step, start, end });
  if (steps.length > MAX_STEPS) steps.shift();
  toUserTiming((p) => p.measure(`road:${step}`, { start, end }));
}

/** Where the roads of this process spent their time, oldest first. */
export function roadStepTimes(): readonly RoadStepTime[] {
  return steps;
}
