import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import type { ClinicContext } from './context';
import { OwnedTimers } from '#/lib/timers';

/** The clinic's overlay dialogs show this long after they are asked for. */
export const CLINIC_DIALOG_DELAY_MS = 150;

const CLINIC_DIALOG_SCALE_MS = 250;

/** The clinic's overlay dialogs: their one scale, and their showing after a short delay. */
export class ClinicDialogs {
  /** The one scale of the clinic's overlay dialogs. */
  readonly dialogScaleObserve = new BehaviorSubject<number>(0);
  private dialogScale: AnimationController | undefined;
  private readonly dialogTimers: OwnedTimers;
  /** The dialogs' scale animation, made anew by each page that hosts them. */
  initialDialogScale(): void {
    this.dialogScale?.dispose();
    const c = new AnimationController({ durationMs: CLINIC_DIALOG_SCALE_MS });
    c.addListener(() => this.ctx.publish(this.dialogScaleObserve, c.value));
    this.dialogScale = c;
    this.ctx.publish(this.dialogScaleObserve, 0);
  }

  constructor(private readonly ctx: ClinicContext) {
    this.dialogTimers = new OwnedTimers(ctx.timers);
  }

  showOverlay(flag: BehaviorSubject<boolean>): void {
    this.dialogTimers.after(CLINIC_DIALOG_DELAY_MS, () => {
      if (this.ctx.disposed) return;
      void this.dialogScale?.forward();
      this.ctx.publish(flag, true);
    });
  }

  async hideOverlay(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.dialogScale?.reverse();
    this.ctx.publish(flag, false);
  }

  dispose(): void {
    this.dialogTimers.clearAll();
    this.dialogScale?.dispose();
  }
}
