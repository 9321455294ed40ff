import type { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { ShellDialogController } from '#/widgets/appDialogs/ShellDialogController';

/** The greeting of a user who has just entered the breastfeeding phase; shown at once, without the 50 ms wait. */
export class BreastfeedingDialog extends ShellDialogController {
  get isShowBreastfeedingDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  showBreastfeedingDialog(): void {
    new AnalyticsHelper().log(AnalyticsEvents.DashPgBrstfeed_BrstfeedDlg_Dlg_Load);
    this.showNow();
  }

  cancel(): Promise<void> {
    return this.cancelDialog();
  }

  /** Its button and a tap outside: the first of them per opening logs, closes it and runs `then` (the tour). */
  acknowledge(then: () => void): void {
    if (!this.takeAction()) return;
    new AnalyticsHelper().log(AnalyticsEvents.DashPgBrstfeed_BrstfeedOkDlg_Btn_Clk);
    void this.cancel();
    then();
  }
}
