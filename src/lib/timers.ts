/** Where timed work takes its timers from; tests give their own. */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The waits of one owner (a presenter): all cancelled at once when it is disposed of. */
export class OwnedTimers {
  private readonly pending = new Set<unknown>();

  constructor(private readonly timers: Timers) {}

  /** Resolves after `ms`; never, once `clearAll` has run. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Runs `fn` after `ms`; never, once `clearAll` has run. */
  after(ms: number, fn: () => void): void {
    const t = this.timers.setTimeout(() => {
      this.pending.delete(t);
      fn();
    }, ms);
    this.pending.add(t);
  }

  clearAll(): void {
    for (const t of this.pending) this.timers.clearTimeout(t);
    this.pending.clear();
  }
}
