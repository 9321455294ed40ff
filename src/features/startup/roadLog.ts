import type { RoadScreen } from './logic/road';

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
