import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import { DIALOG_SCALE_MS, DIALOG_SHOW_DELAY_MS } from './DialogController';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { publish } from '#/lib/publish';
export { publish } from '#/lib/publish';

/** The one 250 ms dialog animation that a presenter shares among its dialogs, and their shown flags. */
export class PresenterDialogs {
  readonly dialogScaleObserve = new BehaviorSubject<number>(0);
  private scale = this.make();
  private readonly timers = new OwnedTimers(realTimers);
  private readonly flags: BehaviorSubject<boolean>[] = [];

  private make(): AnimationController {
    const c = new AnimationController({ durationMs: DIALOG_SCALE_MS });
    c.addListener(() => publish(this.dialogScaleObserve, c.value));
    return c;
  }

  /** A new animation in place of the last one, as a new page sets it up. */
  renew(): void {
    this.scale.dispose();
    this.scale = this.make();
  }

  flag(): BehaviorSubject<boolean> {
    const f = new BehaviorSubject<boolean>(false);
    this.flags.push(f);
    return f;
  }

  /** After 50 ms: `before` runs, the scale runs forward and the flag turns true. */
  show(flag: BehaviorSubject<boolean>, before?: () => void): void {
    this.timers.after(DIALOG_SHOW_DELAY_MS, () => {
      before?.();
      void this.scale.forward();
      publish(flag, true);
    });
  }

  /** The scale runs back; then the flag turns false. */
  async hide(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.scale.reverse();
    publish(flag, false);
  }

  dispose(): void {
    this.timers.clearAll();
    this.scale.dispose();
    this.dialogScaleObserve.complete();
    for (const f of this.flags) f.complete();
  }
}
