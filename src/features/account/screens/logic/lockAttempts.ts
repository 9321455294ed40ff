import { Preferences } from '#/core/preferences';
import { log } from '#/lib/logger';
import { lockWaitMs, type LockCheck } from './lockRules';

/** Where the wrong tries are kept, so that a restart does not end a wait. */
export interface LockAttemptStore {
  read(): Promise<{ failures: number; retryAt: number | undefined }>;
  write(failures: number, retryAt: number | undefined): Promise<void>;
}

export const preferenceAttemptStore: LockAttemptStore = {
  async read() {
    return { failures: (await Preferences.read('lockFailures')) ?? 0, retryAt: await Preferences.read('lockRetryAt') };
  },
  async write(failures, retryAt) {
    await Preferences.write('lockFailures', failures);
    if (retryAt === undefined) await Preferences.remove('lockRetryAt');
    else await Preferences.write('lockRetryAt', retryAt);
  },
};

/**
 * The lock screen's count of wrong codes in a row. Checks run one after the other,
 * each after the count has been read, so quick typing cannot slip past a wait.
 */
export class LockAttempts {
  private failures = 0;
  private retryAt: number | undefined;
  private queue: Promise<unknown>;

  constructor(
    private readonly store: LockAttemptStore,
    private readonly now: () => number,
  ) {
    this.queue = this.load();
  }

  private async load(): Promise<void> {
    try {
      const kept = await this.store.read();
      this.failures = Number.isFinite(kept.failures) && kept.failures > 0 ? Math.floor(kept.failures) : 0;
      this.retryAt = kept.retryAt;
    } catch (e) {
      log.warn('lock: wrong tries unreadable', e);
    }
  }

  private async save(): Promise<void> {
    try {
      await this.store.write(this.failures, this.retryAt);
    } catch (e) {
      log.warn('lock: wrong tries not kept', e);
    }
  }

  /** Milliseconds a try must still wait now; 0 when it may go ahead. */
  waitMs(): number {
    if (this.retryAt === undefined) return 0;
    const left = this.retryAt - this.now();
    if (left <= 0) return 0;
    const cap = lockWaitMs(this.failures);
    // A clock set back must not stretch the wait.
    if (left > cap) {
      this.retryAt = this.now() + cap;
      void this.save();
      return cap;
    }
    return left;
  }

  /**
   * Runs `check` unless a wait holds; 'wait' with the time left when one does.
   * A wrong answer counts, a right one clears the count; a code that could not be
   * checked does neither.
   */
  attempt(check: () => Promise<LockCheck>): Promise<{ outcome: LockCheck } | { outcome: 'wait'; ms: number }> {
    const run = this.queue.then(async () => {
      const wait = this.waitMs();
      if (wait > 0) return { outcome: 'wait' as const, ms: wait };
      const outcome = await check();
      if (outcome === 'unchecked') return { outcome };
      if (outcome === 'right') {
        this.failures = 0;
        this.retryAt = undefined;
      } else {
        this.failures += 1;
        const w = lockWaitMs(this.failures);
        this.retryAt = w > 0 ? this.now() + w : undefined;
      }
      await this.save();
      return { outcome };
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A fingerprint that passed clears the count too. */
  clear(): Promise<void> {
    const run = this.queue.then(async () => {
      this.failures = 0;
      this.retryAt = undefined;
      await this.save();
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
