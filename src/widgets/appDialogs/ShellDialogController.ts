import { DialogController } from '#/ui/dialogs/DialogController';
import { publish } from '#/lib/publish';
export { publish } from '#/lib/publish';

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

