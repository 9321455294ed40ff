// Every animation of the app plays at twice its nominal speed.
export const ANIMATION_TIME_FACTOR = 0.5;

/** Real duration of a nominal animation duration, in milliseconds. */
export function animationMs(nominalMs: number): number {
  return nominalMs * ANIMATION_TIME_FACTOR;
}

/** Where animation controllers take their time and their frames from. */
export interface FrameClock {
  now(): number;
  /** `dueInMs`: how long until the run ends, so a timer clock can land on the end exactly. */
  requestFrame(cb: () => void, dueInMs?: number): unknown;
  cancelFrame(handle: unknown): void;
}

/** Frames from plain timers: what Jest's fake timers can drive. */
export const timerFrameClock: FrameClock = {
  now: () => Date.now(),
  requestFrame: (cb, dueInMs) => setTimeout(cb, Math.max(0, Math.min(16, dueInMs ?? 16))),
  cancelFrame: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Milliseconds on the monotonic clock where there is one, else the wall clock. */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const displayFrameClock: FrameClock = {
  now: monotonicNow,
  requestFrame: (cb) => requestAnimationFrame(() => cb()),
  cancelFrame: (h) => cancelAnimationFrame(h as number),
};

let defaultClock: FrameClock = typeof requestAnimationFrame === 'function' ? displayFrameClock : timerFrameClock;

/** The clock of controllers made without one of their own. */
export function defaultFrameClock(): FrameClock {
  return defaultClock;
}

/** Tests under fake timers install `timerFrameClock` here. */
export function setDefaultFrameClock(clock: FrameClock): void {
  defaultClock = clock;
}
