import { animationMs, defaultFrameClock, type FrameClock } from '#/lib/timing';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface ControllerOptions {
  /** Nominal length of a full run from one bound to the other; played under the time factor. */
  durationMs: number;
  lowerBound?: number;
  upperBound?: number;
  /** Starting value; the lower bound when not given. */
  value?: number;
  clock?: FrameClock;
}

interface Run {
  from: number;
  to: number;
  startedAt: number;
  lengthMs: number;
  resolve: () => void;
}

/**
 * A value that runs between two bounds over time. A run started while another is
 * under way replaces it, and the replaced run's promise never settles: whoever waits
 * on it simply never acts.
 */
export class AnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private frame: unknown = null;
  private listeners = new Set<() => void>();
  private disposed = false;
  private readonly clock: FrameClock;

  constructor(opts: ControllerOptions) {
    this.durationMs = opts.durationMs;
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    this.clock = opts.clock ?? defaultFrameClock();
    this._value = clamp(opts.value ?? this.lowerBound, this.lowerBound, this.upperBound);
    this._status = this._value === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Called on every tick, after the value and the status are set. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): Promise<void> {
    return this.animate(this.upperBound, 'forward', 'completed');
  }

  reverse(): Promise<void> {
    return this.animate(this.lowerBound, 'reverse', 'dismissed');
  }

  stop(): void {
    this.run = null;
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private animate(to: number, running: AnimationStatus, done: AnimationStatus): Promise<void> {
    if (this.disposed) return new Promise(() => {});
    // A run that replaces another starts from where that one is now, not from its last frame.
    if (this.run) this._value = this.valueAt(this.run, this.clock.now());
    this.stop();
    const span = this.upperBound - this.lowerBound;
    const share = span === 0 ? 0 : Math.abs(to - this._value) / span;
    const lengthMs = animationMs(this.durationMs) * share;
    return new Promise<void>((resolve) => {
      if (lengthMs <= 0) {
        this._value = to;
        this._status = done;
        this.notify();
        resolve();
        return;
      }
      this.run = { from: this._value, to, startedAt: this.clock.now(), lengthMs, resolve };
      this._status = running;
      this.notify();
      this.schedule();
    });
  }

  private schedule() {
    const run = this.run;
    const due = run ? run.startedAt + run.lengthMs - this.clock.now() : undefined;
    this.frame = this.clock.requestFrame(() => this.tick(), due);
  }

  private tick() {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const t = Math.min(1, (this.clock.now() - run.startedAt) / run.lengthMs);
    this._value = this.valueAt(run, this.clock.now());
    if (t >= 1) {
      this.run = null;
      this._status = run.to === this.upperBound ? 'completed' : 'dismissed';
    }
    this.notify();
    if (t >= 1) run.resolve();
    else if (this.run === run) this.schedule();
  }

  private valueAt(run: Run, now: number): number {
    const t = Math.min(1, Math.max(0, (now - run.startedAt) / run.lengthMs));
    return t >= 1 ? run.to : run.from + (run.to - run.from) * t;
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

function clamp(v: number, lo: number, hi: number) {
  return Math.min(hi, Math.max(lo, v));
}
