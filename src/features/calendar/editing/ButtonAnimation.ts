import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import type { FrameClock } from '#/lib/timing';
import { publish } from '#/lib/publish';

/** The nominal length of the bottom panel's slide. */
export const PANEL_SLIDE_MS = 800;

/**
 * The bottom panel of the change-cycle screen: its slide (0 below the screen, 1 in
 * place) and whether its date box is hidden. Owned by the editor, so a controller
 * never outlives a closed screen: each opening starts from a fresh, closed panel.
 */
export class ButtonAnimation {
  private readonly animSubject: BehaviorSubject<AnimationController>;
  private readonly isShowBoxDateTime = new BehaviorSubject<boolean>(true);

  constructor(private readonly clock?: FrameClock) {
    this.animSubject = new BehaviorSubject(this.makeAnim());
  }

  private makeAnim(): AnimationController {
    return new AnimationController({ durationMs: PANEL_SLIDE_MS, clock: this.clock });
  }

  /** The panel's slide controller: forward slides in, reverse out. */
  get anim(): AnimationController {
    return this.animSubject.getValue();
  }

  /** Gives the new controller after each reset. */
  get animObserve(): BehaviorSubject<AnimationController> {
    return this.animSubject;
  }

  /** True while the panel is closed (no backdrop, no strip). */
  get isShowBoxDateTimeObserve(): BehaviorSubject<boolean> {
    return this.isShowBoxDateTime;
  }

  setIsShowBoxDateTime(value: boolean): void {
    publish(this.isShowBoxDateTime, value);
  }

  /** Closed and at rest below the screen, as every opening of the screen begins. */
  reset(): void {
    if (this.animSubject.isStopped) return;
    this.anim.dispose();
    this.animSubject.next(this.makeAnim());
    this.setIsShowBoxDateTime(true);
  }

  dispose(): void {
    this.anim.dispose();
    this.animSubject.complete();
    this.isShowBoxDateTime.complete();
  }
}
