import type { DailyReminderStore } from './DailyReminderStore';

/**
 * The reminder stores of the kinds screens now open, by the number their routes carry:
 * the list and the editor show the store of the kinds screen they were opened from,
 * beside the route rather than in it.
 */
const flows = new Map<number, DailyReminderStore>();
let last = 0;

export function openFlow(store: DailyReminderStore): number {
  last += 1;
  flows.set(last, store);
  return last;
}

export function flowStore(flow: number): DailyReminderStore | undefined {
  return flows.get(flow);
}

export function closeFlow(flow: number): void {
  flows.delete(flow);
}
