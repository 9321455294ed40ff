import { log } from '#/lib/logger';

/**
 * State of the logged-in account that lives in memory outside the shared stores
 * (the dashboard's and the calendar's cached texts, the biorhythm lists): each
 * owner registers how to forget it, and the log-out runs them all.
 */
const resets = new Map<string, () => void>();

/** Registers `reset` under `name`, replacing an earlier one of that name; the result removes it. */
export function registerLogOutReset(name: string, reset: () => void): () => void {
  resets.set(name, reset);
  return () => {
    if (resets.get(name) === reset) resets.delete(name);
  };
}

/** Runs every registered reset; one that fails is logged and the others still run. Gives the names that failed. */
export function runLogOutResets(): string[] {
  const failed: string[] = [];
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (e) {
      log.error(`log-out: ${name} not reset`, e);
      failed.push(name);
    }
  }
  return failed;
}
