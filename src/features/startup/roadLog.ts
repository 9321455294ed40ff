import { monotonicNow } from '#/lib/timing';
import type { RoadScreen, RoadWork } from './logic/road';

/**
 * The screens this process's start-up roads ended on, oldest first: what a
 * restart or a stalled road did, readable in diagnostics and the test build.
 */
const ends: RoadScreen[] = [];
const MAX_KEPT = 50;

export function recordRoadEnd(screen: RoadScreen): void {
  ends.push(screen);
  if (ends.length > MAX_KEPT) ends.shift();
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
  steps.push({ step, start, end: roadClock() });
  if (steps.length > MAX_STEPS) steps.shift();
}

/** Where the roads of this process spent their time, oldest first. */
export function roadStepTimes(): readonly RoadStepTime[] {
  return steps;
}
