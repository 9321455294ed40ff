import { HandOver } from '#/lib/handOver';
import type { DailyReminderStore } from './DailyReminderStore';

/**
 * The reminder stores of the kinds screens now open, by the number their routes carry:
 * the list and the editor show the store of the kinds screen they were opened from,
 * beside the route rather than in it.
 */
const flows = new HandOver<DailyReminderStore, number>({ key: (n) => n });

export function openFlow(store: DailyReminderStore): number {
  return flows.keyOf(store);
}

export function flowStore(flow: number): DailyReminderStore | undefined {
  return flows.find(flow);
}

export function closeFlow(flow: number): void {
  flows.release(flow);
}
