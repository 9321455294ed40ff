import { AppState } from 'react-native';
import { addDays, startOfDay } from '#/lib/dates';

/** What the clock needs of the platform; tests give their own. */
export interface DayClockServices {
  now(): Date;
  setTimer(cb: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Calls `cb` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(cb: () => void): () => void;
}

/** Checked at least this often, so that a clock moved by hand or a sleeping device is caught up with. */
export const DAY_CHECK_MAX_MS = 60 * 60 * 1000;
/** Past midnight by this much, so that a timer a little early still finds the new day. */
const AFTER_MIDNIGHT_MS = 500;

const platformServices: DayClockServices = {
  now: () => new Date(),
  setTimer: (cb, ms) => setTimeout(cb, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onForeground: (cb) => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') cb();
    });
    return () => sub.remove();
  },
};

/**
 * Today, as the local day: its listeners are told when the day changes, at midnight while
 * the app is open, or when the app comes back to the foreground (or a page asks) on a later
 * day. It runs a timer and listens to the app's state only while someone listens.
 */
export class DayClock {
  private day: Date;
  private readonly listeners = new Set<(today: Date) => void>();
  private timer: unknown;
  private stopForeground: (() => void) | undefined;

  constructor(private readonly services: DayClockServices = platformServices) {
    this.day = startOfDay(services.now());
  }

  /** Today's local midnight, as last checked. */
  today(): Date {
    return this.day;
  }

  /** `listener` hears each new day until the returned function is called. */
  watch(listener: (today: Date) => void): () => void {
    if (this.listeners.size === 0) this.begin();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.end();
    };
  }

  /** Looks at the clock now; a later (or earlier) day than the last is told to every listener. */
  check(): void {
    const now = this.services.now();
    const day = startOfDay(now);
    if (day.getTime() !== this.day.getTime()) {
      this.day = day;
      for (const l of [...this.listeners]) l(day);
    }
    if (this.listeners.size > 0) this.arm(now);
  }

  private begin(): void {
    this.day = startOfDay(this.services.now());
    this.stopForeground = this.services.onForeground(() => this.check());
    this.arm(this.services.now());
  }

  private end(): void {
    this.stopForeground?.();
    this.stopForeground = undefined;
    if (this.timer !== undefined) this.services.clearTimer(this.timer);
    this.timer = undefined;
  }

  private arm(now: Date): void {
    if (this.timer !== undefined) this.services.clearTimer(this.timer);
    const toMidnight = addDays(now, 1).getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
    this.timer = this.services.setTimer(() => {
      this.timer = undefined;
      this.check();
    }, Math.min(toMidnight, DAY_CHECK_MAX_MS));
  }
}

/** The app's one day clock. */
export const dayClock = new DayClock();
