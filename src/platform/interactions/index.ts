import { InteractionManager } from 'react-native';

/** Longest run of waiting tasks before the rest yield to the page, in milliseconds. */
export const INTERACTION_TASK_BUDGET_MS = 8;

/**
 * Runs the tasks waiting for interactions to end (a list's next rows among them) on timers, as
 * the phones do, instead of in the browser's idle periods: a page that is scrolled on or busy is
 * granted none for tens of seconds, and a list then stops drawing rows, and asking for its next
 * page, until the browser is left alone.
 */
export function runInteractionTasksOnTimers(): void {
  InteractionManager.setDeadline(INTERACTION_TASK_BUDGET_MS);
}
