import type { Timers } from '#/lib/timers';

/** Timers that only record: a test sees each wait with its length and fires them when it wants. */
export class HeldTimers implements Timers {
  readonly pending = new Map<number, { fn: () => void; ms: number }>();
  private next = 1;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { fn, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  waits(): number[] {
    return [...this.pending.values()].map((t) => t.ms);
  }

  /** Runs every pending timer once. */
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const t of due) t.fn();
  }
}
