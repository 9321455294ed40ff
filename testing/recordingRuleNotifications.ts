/*
 * Gives tests a notification layer that does nothing but log: cancels and schedules go into one
 * shared list, so their relative order is kept, and the returned helpers filter or empty that
 * list.
 */
import type { RuleNotification, RuleNotificationLayer } from '#/features/dashboard/rules/notificationLayer';

export type RuleNotificationCall = { op: 'cancel'; id: number } | { op: 'schedule'; notification: RuleNotification };

/** A notification layer that keeps what it was asked, in order; `delayMs` makes each scheduling wait on a timer. */
export function recordingRuleNotifications(options: { delayMs?: number; onSchedule?: (n: RuleNotification) => Promise<void> } = {}) {
  const calls: RuleNotificationCall[] = [];
  const wait = () =>
    options.delayMs === undefined ? Promise.resolve() : new Promise<void>((r) => setTimeout(r, options.delayMs));
  const layer: RuleNotificationLayer = {
    async cancel(id) {
      calls.push({ op: 'cancel', id });
    },
    async schedule(notification) {
      // Recorded before either await, so the call is listed even while the delay runs or when
      // `onSchedule` rejects.
      calls.push({ op: 'schedule', notification });
      await options.onSchedule?.(notification);
      await wait();
    },
  };
  return {
    layer,
    calls,
    cancelled: () => calls.flatMap((c) => (c.op === 'cancel' ? [c.id] : [])),
    scheduled: () => calls.flatMap((c) => (c.op === 'schedule' ? [c.notification] : [])),
    // Empties the array in place, because the layer and the caller hold the same `calls`
    // reference.
    clear: () => void calls.splice(0),
  };
}
