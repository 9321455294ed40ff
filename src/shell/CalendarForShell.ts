import { BehaviorSubject } from 'rxjs';
import { CalenderPresenter, notePresenterKey } from '#/features/calendar';
import { clearBottomMessageDashboard } from '#/features/dashboard';
import { log } from '#/lib/logger';
import { ActionManageOverlay } from '#/platform/overlay';
import type { ShellCalenderPresenter } from './shellTypes';
import { publish } from '#/lib/publish';

/**
 * The calendar's presenter as the shell uses it. The calendar does not yet close its
 * own dialogs on the back key nor answer the overlay-permission dialog: until it does,
 * this does it on its dialog animation.
 */
export class CalendarForShell implements ShellCalenderPresenter {
  /** The calendar page has one dialog of its own so far, the delete-note one. */
  readonly isShowCalendarDialogObserve = new BehaviorSubject<boolean>(false);

  // The shell's calendar edits cycles: an accepted change empties the dashboard's texts.
  constructor(
    readonly presenter: CalenderPresenter = new CalenderPresenter({ cycleEditing: { clearBottomMessages: clearBottomMessageDashboard } }),
  ) {}

  notePresenterKey(): string {
    return notePresenterKey(this.presenter);
  }

  get dialogScaleObserve() {
    return this.presenter.dialogScaleObserve;
  }
  get isShowCanDrawOverlaysDialogObserve() {
    return this.presenter.isShowCanDrawOverlaysDialogObserve;
  }
  get isShowDeleteNoteDialogObserve() {
    return this.presenter.isShowDeleteNoteDialogObserve;
  }

  private async hide(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.presenter.dialogController?.reverse();
    publish(flag, false);
  }

  async onPressYesOverlayDialog(): Promise<void> {
    try {
      await ActionManageOverlay.goToSettingPermissionOverlay();
    } catch (e) {
      log.warn('overlay permission settings not opened', e);
    }
    await this.hide(this.isShowCanDrawOverlaysDialogObserve);
  }

  onPressCancelOverlayDialog(): Promise<void> {
    return this.hide(this.isShowCanDrawOverlaysDialogObserve);
  }

  /** The page's back handling: closes its dialog; false when none shows. */
  closePageDialog(): boolean {
    const open = [this.isShowDeleteNoteDialogObserve, this.isShowCalendarDialogObserve].find((f) => f.getValue());
    if (!open) return false;
    void this.hide(open);
    return true;
  }

  dispose(): void {
    this.presenter.dispose();
    this.isShowCalendarDialogObserve.complete();
  }
}
