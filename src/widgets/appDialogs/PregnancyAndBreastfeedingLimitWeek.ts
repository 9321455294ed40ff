import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { breastfeedingTrackingEnded, pregnancyTrackingEnded } from './trackingLimits';
import { publish, ShellDialogController } from './ShellDialogController';

export interface TrackingWeeks {
  /** The current pregnancy week; none before the rule engine has computed it. */
  pregnancyWeek(): number | undefined;
  /** The child's current week since the birth; none before it is computed. */
  childWeek(): number | undefined;
}

function read(week: () => number | undefined): number | undefined {
  try {
    return week();
  } catch (e) {
    log.warn('tracking week unreadable', e);
    return undefined;
  }
}

const storeWeeks: TrackingWeeks = {
  pregnancyWeek: () => read(() => locator.get(PregnancyNumberModel).pregnancyNumbers?.currentWeek),
  childWeek: () => read(() => locator.get(RegisterParamModel).register.breastfeedingNumberModel?.week),
};

/**
 * The end of pregnancy or breastfeeding tracking: past week 42 of a pregnancy or
 * week 25 after the birth, a dialog that nothing hides but a new host screen.
 */
export class PregnancyAndBreastfeedingLimitWeek extends ShellDialogController {
  private readonly isPregnancy = new BehaviorSubject<boolean>(false);

  constructor(private readonly weeks: TrackingWeeks = storeWeeks) {
    super();
  }

  get isShowCheckPregnancyWeekDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  /** True: the pregnancy variant; false: the breastfeeding one. */
  get isPregnancyDialogObserve(): BehaviorSubject<boolean> {
    return this.isPregnancy;
  }

  /** With no week record yet, nothing shows. */
  checkPregnancyWeek(): void {
    if (!pregnancyTrackingEnded(this.weeks.pregnancyWeek())) return;
    publish(this.isPregnancy, true);
    new AnalyticsHelper().log(AnalyticsEvents.DashPgPregnancy_PregnancyLimitWeek_Dlg_Load);
    this.showDialog();
  }

  checkBreastfeeding(): void {
    if (!breastfeedingTrackingEnded(this.weeks.childWeek())) return;
    publish(this.isPregnancy, false);
    new AnalyticsHelper().log(AnalyticsEvents.DashPgBrstfeed_BrstfeedLimitWeek_Dlg_Load);
    this.showDialog();
  }

  showDialog(): void {
    this.onPressShowDialog();
  }

  dispose(): void {
    super.dispose();
    this.isPregnancy.complete();
  }
}
