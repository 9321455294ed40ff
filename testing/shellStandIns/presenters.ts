/*
 * Supplies presenters that let tests open and close the shell's dialogs without the real feature
 * pages. The dashboard, calendar and partner presenters each own a PresenterDialogs, which hands
 * out the visibility flags and the one scale their dialogs share; the expert presenter holds
 * nothing. A show method publishes the dialog's content first and then raises the flag, and a hide
 * waits for PresenterDialogs before clearing the kind. `placeholderPresenters` builds one of each
 * and binds the views to those same instances.
 */
import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { ActionManageOverlay } from '#/platform/overlay';
import { PresenterDialogs, publish } from '#/ui/dialogs/PresenterDialogs';
import type { DashboardDialog } from '#/features/dashboard';
import type {
  HelpDashboardModel,
  HomeView,
  MyChangePanelModel,
  ShellCalenderPresenter,
  ShellDashboardPresenter,
  ShellExpertPresenter,
  ShellPartnerTabPresenter,
  ShellPresenters,
} from '#/shell/shellTypes';
import { placeholderViews } from './pages';
import { defaultHelpTopics } from '#/shell/dialogs/helpTopics';

/**
 * Turns a throwing read into a warning and the fallback, so a store that is not set up does not
 * break the shell. A read that returns undefined is passed on as it is. The fallback is an
 * argument, so it is built on each call, even when the read succeeds.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    log.warn('shared store unreadable', e);
    return fallback;
  }
}

/**
 * Stands in for the dashboard's presenter until the dashboard is built: its dialogs
 * open and close as the shell expects, its corrections only close the dialog.
 */
export class DashboardPresenterPlaceholder implements ShellDashboardPresenter {
  /**
   * Must stay the first field: initialisers run in order, and the scale and the flag below are
   * taken from it.
   */
  private readonly dialogs = new PresenterDialogs();
  readonly dialogScaleObserve = this.dialogs.dialogScaleObserve;
  /**
   * Says which dialog is up, while `shown` says whether one is. With a single value for all kinds,
   * showing a second dialog replaces the first.
   */
  readonly dialogObserve = new BehaviorSubject<DashboardDialog | undefined>(undefined);
  /** Shown while any of its dialogs is; the scale runs with it. */
  private readonly shown = this.dialogs.flag();
  readonly myChangeDialogObserve = new BehaviorSubject<MyChangePanelModel | undefined>(undefined);
  /**
   * No method of this class publishes to it, so it keeps its initial false.
   */
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly typeChangeStatusDialogObserve = new BehaviorSubject<number | undefined>(undefined);
  readonly helpDashboards: HelpDashboardModel[] = defaultHelpTopics();
  readonly valueDialogErrorObserve = new BehaviorSubject<string | undefined>(undefined);

  constructor(private readonly view: HomeView) {}

  /**
   * The kind is published in the callback given to PresenterDialogs, which ties it to the raising
   * of the shared flag.
   */
  private show(kind: DashboardDialog): void {
    this.dialogs.show(this.shown, () => publish(this.dialogObserve, kind));
  }

  private async hide(kind: DashboardDialog): Promise<void> {
    await this.dialogs.hide(this.shown);
    // Another dialog may have opened during the wait. If "error" was shown while "period" was
    // closing, the value is now "error" and must stay; clearing it unconditionally would take the
    // new dialog's content away.
    if (this.dialogObserve.getValue() === kind) publish(this.dialogObserve, undefined);
  }

  getRegisters(): RegisterParamViewModel {
    return safely(() => locator.get(RegisterParamModel).register, new RegisterParamViewModel());
  }

  getAllCirlse(): CycleViewModel[] {
    return safely(() => locator.get(CycleModel).cycle, []);
  }

  /**
   * Clears the panel left from the last period dialog, since hiding the dialog resets only its
   * kind.
   */
  initPanelController(): void {
    publish(this.myChangeDialogObserve, undefined);
  }

  showPeriodDialog(panel: MyChangePanelModel): void {
    // The panel goes out before the dialog is shown, so that the dialog finds its content when it
    // first draws.
    publish(this.myChangeDialogObserve, panel);
    this.show('period');
  }

  onPressCancelPeriodDialog = () => this.hide('period');

  /**
   * Shared by the three period buttons. `what` reaches only the debug log and no record is
   * changed; mode 2, for instance, logs "period end, mode 2" and closes the dialog.
   */
  private correction(what: string): Promise<void> {
    log.debug(`dashboard placeholder: ${what} not built yet`);
    return this.hide('period');
  }

  onPressBtnImPeriod = () => this.correction('period started');
  onPressBtnNotPeriod = () => this.correction('no period yet');
  onPressBtnKhonrizi = (mode: number) => this.correction(`period end, mode ${mode}`);

  showChangeStatusDialog(kind: number): void {
    publish(this.typeChangeStatusDialogObserve, kind);
    this.show('changeStatus');
  }

  onPressCancelChangeStatusDialog = () => this.hide('changeStatus');

  showAborationDialog(): void {
    this.show('aboration');
  }

  aborationCancelDialog = () => this.hide('aboration');

  enterMenstruation(): void {
    // Not awaited, so the push to the registration page happens at once while the dialog is still
    // closing.
    void this.aborationCancelDialog();
    this.view.push({ name: 'PeriodDayRegister', params: { afterAbortion: true } });
  }

  showHelpDialog(): void {
    this.show('help');
  }

  onPressOkHelpDialog = () => this.hide('help');

  showErrorDialog(text: string): void {
    publish(this.valueDialogErrorObserve, text);
    this.show('error');
  }

  onPressOkErrorDialog = () => this.hide('error');

  dispose(): void {
    // Ends the dialogs first, then completes the subjects this class made itself. A completed
    // subject ignores later `next` calls, so a hide still waiting at this point can no longer
    // reach subscribers. The scale is not in the list because it belongs to `dialogs`.
    this.dialogs.dispose();
    for (const s of [this.dialogObserve, this.myChangeDialogObserve, this.isLoadingObserve, this.typeChangeStatusDialogObserve, this.valueDialogErrorObserve]) {
      s.complete();
    }
  }
}

/** Stands in for the calendar's presenter: its overlay-permission dialog and the two dialogs of its page. */
export class CalenderPresenterPlaceholder implements ShellCalenderPresenter {
  private readonly dialogs = new PresenterDialogs();
  readonly dialogScaleObserve = this.dialogs.dialogScaleObserve;
  readonly isShowCanDrawOverlaysDialogObserve = this.dialogs.flag();
  readonly isShowDeleteNoteDialogObserve = this.dialogs.flag();
  readonly isShowCalendarDialogObserve = this.dialogs.flag();

  showOverlayDialog(): void {
    this.dialogs.show(this.isShowCanDrawOverlaysDialogObserve);
  }

  async onPressYesOverlayDialog(): Promise<void> {
    try {
      await ActionManageOverlay.goToSettingPermissionOverlay();
    } catch (e) {
      // Caught so that the dialog below still closes when the settings cannot be opened.
      log.warn('overlay permission settings not opened', e);
    }
    await this.dialogs.hide(this.isShowCanDrawOverlaysDialogObserve);
  }

  onPressCancelOverlayDialog = () => this.dialogs.hide(this.isShowCanDrawOverlaysDialogObserve);

  /** The calendar page's dialog, which its back handling closes. */
  showCalendarDialog(): void {
    this.dialogs.show(this.isShowCalendarDialogObserve);
  }

  /** The page's back handling: closes whichever of its dialogs shows; false when none does. */
  closePageDialog(): boolean {
    // The delete-note dialog comes first, so with both open one call closes that and the next can
    // close the calendar dialog. The overlay-permission dialog is not looked at: if only it shows,
    // the result is false.
    const open = [this.isShowDeleteNoteDialogObserve, this.isShowCalendarDialogObserve].find((f) => f.getValue());
    if (!open) return false;
    // Not awaited, because the back handler needs its answer synchronously; true means that
    // closing has begun, not that it is finished.
    void this.dialogs.hide(open);
    return true;
  }

  dispose(): void {
    this.dialogs.dispose();
  }
}

/** Stands in for the partner tab's presenter: its two explanation dialogs, sharing one animation. */
export class PartnerTabPresenterPlaceholder implements ShellPartnerTabPresenter {
  private readonly dialogs = new PresenterDialogs();
  readonly dialogScaleObserve = this.dialogs.dialogScaleObserve;
  readonly isShowCeriticalDialogObserve = this.dialogs.flag();
  readonly isShowBioritmDialogObserve = this.dialogs.flag();

  /**
   * Arrow fields keep `this` bound, so the shell can pass these four straight on as press
   * handlers.
   */
  bioritmShowDialog = () => this.dialogs.show(this.isShowBioritmDialogObserve);
  ceriticalShowDialog = () => this.dialogs.show(this.isShowCeriticalDialogObserve);
  bioritmCancelDialog = () => this.dialogs.hide(this.isShowBioritmDialogObserve);
  ceritialCancelDialog = () => this.dialogs.hide(this.isShowCeriticalDialogObserve);

  dispose(): void {
    this.dialogs.dispose();
  }
}

/** Stands in for the clinic's presenter, which the shell only hands on. */
export class ExpertPresenterPlaceholder implements ShellExpertPresenter {
  dispose(): void {}
}

/** All stand-ins, with their views: for tests that drive the calendar page's dialogs. */
export function placeholderPresenters(view: HomeView): ShellPresenters {
  // The same instances go to the caller and into the views. With separate ones, a dialog opened
  // through the returned calendar presenter would never appear on the calendar page.
  const presenters = {
    dashboard: new DashboardPresenterPlaceholder(view),
    calender: new CalenderPresenterPlaceholder(),
    expert: new ExpertPresenterPlaceholder(),
    partnerTab: new PartnerTabPresenterPlaceholder(),
  };
  return { ...presenters, views: placeholderViews(presenters) };
}
