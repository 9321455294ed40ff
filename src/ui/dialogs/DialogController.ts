import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import type { FrameClock } from '#/lib/timing';
import { publish } from '#/lib/publish';

/** Nominal length of a dialog's scale animation. */
export const DIALOG_SCALE_MS = 250;
/** Wait before a dialog shows; a plain timer, not scaled. */
export const DIALOG_SHOW_DELAY_MS = 50;

/**
 * The controller of an overlay dialog: a scale animation and two subjects, whether the
 * dialog is shown and its current scale. The host lays the dialog over its page while
 * the shown subject holds true. Named controllers extend it and expose the shown stream
 * under their own name.
 */
export class DialogController {
  protected scaleController?: AnimationController;
  protected readonly isShowDialog = new BehaviorSubject<boolean>(false);
  protected readonly dialogScale = new BehaviorSubject<number>(0.0);
  private closing: Promise<void> | null = null;

  get isShowDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  get dialogScaleObserve(): BehaviorSubject<number> {
    return this.dialogScale;
  }

  /** Once, from the host's set-up. */
  initialDialogScale(clock?: FrameClock): void {
    const c = new AnimationController({ durationMs: DIALOG_SCALE_MS, clock });
    this.scaleController = c;
    c.addListener(() => publish(this.dialogScale, c.value));
  }

  /** Shows the dialog 50 ms from now, growing from nothing. */
  onPressShowDialog(): void {
    setTimeout(() => {
      // A show interrupts a close: that close never ends, and the next one starts afresh.
      this.closing = null;
      void this.scaleController?.forward();
      publish(this.isShowDialog, true);
    }, DIALOG_SHOW_DELAY_MS);
  }

  /** Plays the scale back to nothing, then hides the dialog. While a close runs, another waits on it. */
  cancelDialog(): Promise<void> {
    return this.close();
  }

  /**
   * As cancel, then `action`. Taps that come while the dialog closes share that close and
   * run nothing, so the action runs once.
   */
  acceptDialog(action?: () => void | Promise<unknown>): Promise<void> {
    if (this.closing) return this.closing;
    const closed = this.close();
    return closed.then(async () => {
      await action?.();
    });
  }

  dispose(): void {
    this.scaleController?.dispose();
    this.isShowDialog.complete();
    this.dialogScale.complete();
  }

  private close(): Promise<void> {
    if (this.closing) return this.closing;
    const c = this.scaleController;
    const run = c ? c.reverse() : Promise.resolve();
    const closing = run.then(() => {
      if (this.closing === closing) this.closing = null;
      publish(this.isShowDialog, false);
    });
    this.closing = closing;
    return closing;
  }
}

