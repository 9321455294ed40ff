import type { BehaviorSubject } from 'rxjs';
import { DialogController } from '#/ui/dialogs/DialogController';

/**
 * A dialog controller whose buttons act once per opening: a second tap that comes
 * while the first one's work runs (a log-out, a route change) is ignored.
 */
export class ShellDialogController extends DialogController {
  private opening = 0;
  private actedOn = -1;

  onPressShowDialog(): void {
    this.opening += 1;
    super.onPressShowDialog();
  }

  /** Shows at once, without the 50 ms wait. */
  protected showNow(): void {
    this.opening += 1;
    void this.scaleController?.forward();
    publish(this.isShowDialog, true);
  }

  /** True for the first action of this opening, false for every later one. */
  protected takeAction(): boolean {
    if (this.actedOn === this.opening) return false;
    this.actedOn = this.opening;
    return true;
  }
}

export function publish<T>(subject: BehaviorSubject<T>, value: T): void {
  if (!subject.isStopped) subject.next(value);
}
