import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import type { FrameClock } from '#/lib/timing';

const SLIDE_MS = 300;

/** Opens and closes a sliding bottom panel; each move finishes when the panel has stopped. */
export class SlidingPanelController {
  /** 0 closed, 1 open. */
  readonly animation: AnimationController;
  private readonly shown = new BehaviorSubject<boolean>(false);

  constructor(clock?: FrameClock) {
    this.animation = new AnimationController({ durationMs: SLIDE_MS, clock });
  }

  /** True from the start of an opening until a closing has ended. */
  get isShownObserve(): BehaviorSubject<boolean> {
    return this.shown;
  }

  get isPanelOpen(): boolean {
    return this.shown.getValue();
  }

  open(): Promise<void> {
    if (!this.shown.closed) this.shown.next(true);
    return this.animation.forward();
  }

  async close(): Promise<void> {
    await this.animation.reverse();
    if (!this.shown.closed && this.animation.status === 'dismissed') this.shown.next(false);
  }

  dispose(): void {
    this.animation.dispose();
    this.shown.complete();
  }
}
