import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { currentIndex } from '#/core/homeTab';
import { Payload } from '#/core/payload';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { log } from '#/lib/logger';
import { BreastfeedingDialog } from './dialogs/BreastfeedingDialog';
import { CheckReportingDialog } from './dialogs/CheckReportingDialog';
import { CheckVersionDialog } from '#/widgets/appDialogs/CheckVersionDialog';
import { ExitAppDialog } from '#/widgets/appDialogs/ExitAppDialog';
import { PregnancyAndBreastfeedingLimitWeek } from '#/widgets/appDialogs/PregnancyAndBreastfeedingLimitWeek';
import { routePayload } from './logic/routing';
import { backKeyOutcome, runsStartChecks } from './logic/shellRules';
import { shellPresenters } from './shellPresenters';
import type { HomeView, ScreenRequest, ShellPresenters } from './shellTypes';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

export type HomeParams = RootStackParamList['Home'];

/** The tour, in its order: the bar's steps, then the dashboard's. */
export const TOUR_STEPS = ['feature1', 'feature2', 'feature4', 'feature3', 'feature5', 'feature6', 'feature603', 'feature601', 'feature602'] as const;
/** Steps shown again when the tour is replayed; the others keep their seen flags. */
export const REPLAYED_TOUR_STEPS = ['feature1', 'feature2', 'feature6', 'feature603', 'feature102'] as const;
export const TOUR_DELAY_MS = 1000;

export interface TourActions {
  discoverFeatures(ids: Iterable<string>): Promise<void>;
  clearPreferences(ids: Iterable<string>): Promise<void>;
}

export interface HomeControllers {
  checkVersion: CheckVersionDialog;
  limit: PregnancyAndBreastfeedingLimitWeek;
  breastfeeding: BreastfeedingDialog;
  exitApp: ExitAppDialog;
  checkReporting: CheckReportingDialog;
}

export interface HomeOptions {
  presenters?: (view: HomeView) => ShellPresenters;
  controllers?: Partial<HomeControllers>;
  /** Runs `cb` after the next frame; gives a cancel. */
  afterFrame?: (cb: () => void) => () => void;
}

const nextFrame = (cb: () => void) => {
  const handle = requestAnimationFrame(() => cb());
  return () => cancelAnimationFrame(handle);
};

/** The page-shown event of a tab; none for the dashboard. */
function tabEvent(tab: number, calendarType: number | undefined): string | undefined {
  switch (tab) {
    case HOME_TAB.calendar:
      return calendarType === 1 ? AnalyticsEvents.CalendarMiladiPg_Self_Pg_Load : AnalyticsEvents.CalendarJalaliPg_Self_Pg_Load;
    case HOME_TAB.clinic:
      return AnalyticsEvents.MainClinicPg_Self_Pg_Load;
    case HOME_TAB.partner:
      return AnalyticsEvents.PartnerTabPg_Self_Pg_Load;
    case HOME_TAB.articles:
      return AnalyticsEvents.BlogPg_Self_Pg_Load;
    default:
      return undefined;
  }
}

/**
 * The home shell: four pages under the bar, the dashboard over them as a fifth view,
 * the pending payload's route, the start checks, the tour and the back key.
 */
export class HomePresenter {
  readonly presenters: ShellPresenters;
  readonly dialogs: HomeControllers;
  /** The page of the page view; under the dashboard it is not seen. */
  readonly pageObserve: BehaviorSubject<number>;
  private readonly afterFrame: (cb: () => void) => () => void;
  private readonly cancels: (() => void)[] = [];
  private tourTimer: ReturnType<typeof setTimeout> | undefined;
  private routed: { screen?: ScreenRequest; consumed: boolean; pending: boolean };
  private disposed = false;

  constructor(
    readonly params: HomeParams,
    private readonly view: HomeView,
    private readonly tour: TourActions,
    options: HomeOptions = {},
  ) {
    this.presenters = (options.presenters ?? shellPresenters)(view);
    this.dialogs = {
      checkVersion: options.controllers?.checkVersion ?? new CheckVersionDialog(),
      limit: options.controllers?.limit ?? new PregnancyAndBreastfeedingLimitWeek(),
      breastfeeding: options.controllers?.breastfeeding ?? new BreastfeedingDialog(),
      exitApp: options.controllers?.exitApp ?? new ExitAppDialog(),
      checkReporting: options.controllers?.checkReporting ?? new CheckReportingDialog(),
    };
    this.afterFrame = options.afterFrame ?? nextFrame;
    // The tab is known before the first frame: the first frame already shows it.
    const pending = Payload.getGlobal().payload;
    if (pending === '') {
      this.routed = { consumed: false, pending: false };
      this.pageObserve = new BehaviorSubject(this.initTabController(params.initialTab));
    } else {
      const route = routePayload(pending, { initialTab: params.initialTab, name: this.register().name ?? '' });
      this.routed = { screen: route.screen, consumed: route.consumed, pending: true };
      this.pageObserve = new BehaviorSubject(this.initTabController(route.tab));
    }
  }

  private register() {
    return this.presenters.dashboard.getRegisters();
  }

  /** Sets `currentIndex`; gives the page of the page view (the clinic page lies under the dashboard). */
  private initTabController(tab: number): number {
    currentIndex.next(tab);
    return tab >= HOME_TAB.calendar && tab <= HOME_TAB.articles ? tab : HOME_TAB.clinic;
  }

  private logEvent(name: string | undefined): void {
    if (name) new AnalyticsHelper().log(name);
  }

  /** The shell's start, once its first frame is up. */
  start(): void {
    const { params } = this;
    const status = this.register().status;
    if (this.routed.pending) this.logEvent(tabEvent(params.initialTab, this.register().calendarType));
    if (this.routed.consumed) {
      const { screen } = this.routed;
      this.cancels.push(
        this.afterFrame(() => {
          // Consumed once routed, so that a rebuilt shell does not open the same screen again.
          Payload.getGlobal().setPayload('');
          if (screen) this.view.push(screen);
        }),
      );
    }
    this.presenters.dashboard.initPanelController();
    const d = this.dialogs;
    d.exitApp.initialDialogScale();
    d.checkVersion.initialDialogScale();
    d.checkReporting.initialDialogScale();
    d.limit.initialDialogScale();
    if (params.showBreastfeedingInfo !== undefined) {
      d.breastfeeding.initialDialogScale();
      d.breastfeeding.showBreastfeedingDialog();
    }
    if (runsStartChecks(params.skipStartChecks, params.initialTab, status)) {
      void d.checkVersion.checkVersion();
      void d.checkReporting.checkReporting(this.presenters.dashboard);
    }
    if (status === USER_STATUS.pregnancy) d.limit.checkPregnancyWeek();
    else if (status === USER_STATUS.breastfeeding) d.limit.checkBreastfeeding();
    this.tourTimer = setTimeout(() => void this.onTourTimer(), TOUR_DELAY_MS);
  }

  private async onTourTimer(): Promise<void> {
    this.tourTimer = undefined;
    try {
      if (this.params.replayTour) await this.tour.clearPreferences(REPLAYED_TOUR_STEPS);
    } catch (e) {
      log.warn('tour flags not cleared', e);
    }
    if (this.disposed) return;
    // A breastfeeding user's replayed tour waits for the greeting to close.
    if (this.register().status === USER_STATUS.breastfeeding && this.params.replayTour) return;
    this.initTabTarget();
  }

  /** Starts the tour after the next frame. */
  initTabTarget(): void {
    this.cancels.push(
      this.afterFrame(() => {
        this.tour.discoverFeatures(TOUR_STEPS).catch((e: unknown) => log.warn('tour not started', e));
      }),
    );
  }

  /** The greeting's button or a tap outside it: closes it, then the tour starts. */
  onBreastfeedingDialogClosed(): void {
    this.dialogs.breastfeeding.acknowledge(() => this.initTabTarget());
  }

  onTabTap(index: number): void {
    this.logEvent(tabEvent(index, this.register().calendarType));
    currentIndex.next(index);
    this.pageObserve.next(index);
  }

  /** The centre button and its label: the dashboard over the pages, the clinic page hidden beneath. */
  onCentreButton(): void {
    currentIndex.next(HOME_TAB.dashboard);
    this.pageObserve.next(HOME_TAB.clinic);
  }

  /** The back key, as the platform asks it: true when the shell handled it. Leaving goes through the exit dialog only. */
  onBackKey(): boolean {
    const { calender, dashboard } = this.presenters;
    const d = this.dialogs;
    const outcome = backKeyOutcome({
      currentIndex: currentIndex.getValue(),
      calendarDialogShown: calender.isShowDeleteNoteDialogObserve.getValue() || calender.isShowCalendarDialogObserve.getValue(),
      limitDialogShown: d.limit.isShowCheckPregnancyWeekDialogObserve.getValue(),
      // The update layer is drawn only on a shell that ran its start checks.
      updateShown: this.params.skipStartChecks !== true && d.checkVersion.isShowCheckUpdateDialogObserve.getValue(),
      reportOfferShown: d.checkReporting.isShowCheckReportingDialogObserve.getValue(),
      helpShown: dashboard.dialogObserve.getValue() === 'help',
    });
    switch (outcome) {
      case 'closeUpdate':
        // A critical update stays: back, as a tap outside it, does nothing.
        void d.checkVersion.cancelUpdate();
        return true;
      case 'closeReportOffer':
        void d.checkReporting.cancel();
        return true;
      case 'closeHelp':
        void dashboard.onPressOkHelpDialog();
        return true;
      case 'leaveToCalendar':
        // Not handled here: the calendar page's own back handling closes its dialog.
        return false;
      case 'nothing':
        return true;
      case 'exitDialog':
        d.exitApp.onPressShowDialog();
        return true;
    }
  }

  /** The presenters and the exit dialog stay: screens opened from the shell may still hold them. */
  dispose(): void {
    this.disposed = true;
    if (this.tourTimer !== undefined) clearTimeout(this.tourTimer);
    for (const cancel of this.cancels) cancel();
    this.dialogs.checkVersion.dispose();
    this.dialogs.checkReporting.dispose();
    this.dialogs.limit.dispose();
    this.dialogs.breastfeeding.dispose();
    this.pageObserve.complete();
  }
}
