import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Preferences } from '#/core/preferences';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { log } from '#/lib/logger';
import { OwnedTimers, realTimers, type Timers } from '#/lib/timers';
import { shouldOfferReports } from '../logic/shellRules';
import { publish, ShellDialogController } from '#/widgets/appDialogs/ShellDialogController';

export const REPORT_OFFER_TEXT =
  'زورلویی عزیز با توجه به اینکه سه دوره از پریودت رو با زورلو پشت سر گذاشتی، از این به بعد میتونی از قابلیت گزارشگیری زورلو استفاده کنی';

/** What the report offer reads of the dashboard: its cycle rows, oldest first. */
export interface CycleRowsSource {
  getAllCirlse(): CycleViewModel[];
}

/** How long after "الان" the reports screen opens: the dialog has closed by then. */
export const REPORTS_OPEN_DELAY_MS = 500;

/** The one-time offer of the reports, once the newest three cycle rows or more are menstrual cycles. */
export class CheckReportingDialog extends ShellDialogController {
  private readonly text = new BehaviorSubject<string>('');
  private readonly waits: OwnedTimers;

  constructor(timers: Timers = realTimers) {
    super();
    this.waits = new OwnedTimers(timers);
  }

  get isShowCheckReportingDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  get valueCheckUpdateDialogObserve(): BehaviorSubject<string> {
    return this.text;
  }

  async checkReporting(presenter: CycleRowsSource): Promise<void> {
    try {
      const statuses = presenter.getAllCirlse().map((row) => row.status);
      if (!shouldOfferReports(statuses, await Preferences.read('checkReporting'))) return;
      this.showDialog();
      void Preferences.write('checkReporting', true);
    } catch (e) {
      log.warn('report offer not checked', e);
    }
  }

  /** Shows at once, without the 50 ms wait. */
  showDialog(): void {
    new AnalyticsHelper().log(AnalyticsEvents.DashPgPeriod_CheckReportingDlg_Dlg_Load);
    this.showNow();
    publish(this.text, REPORT_OFFER_TEXT);
  }

  /**
   * Closes the dialog; 500 ms later `openReports` opens the reports screen over the shell,
   * unless the shell has gone by then.
   */
  accept(openReports: () => void): void {
    if (!this.takeAction()) return;
    void this.cancel();
    void this.waits.wait(REPORTS_OPEN_DELAY_MS).then(openReports);
  }

  cancel(): Promise<void> {
    return this.cancelDialog();
  }

  dispose(): void {
    this.waits.clearAll();
    super.dispose();
    this.text.complete();
  }
}
