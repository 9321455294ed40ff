import { BehaviorSubject } from 'rxjs';
import { cycleUploadForm, uploadCycleRows } from '#/core/cycleUpload';
import { locator } from '#/core/locator';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { checkForNotificationMessage } from '#/core/replan';
import { HOME_TAB, type HomeTab } from '#/core/routes';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { parseDateTime } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { log } from '#/lib/logger';
import { MyDateTime } from '#/lib/MyDateTime';
import type { FrameClock } from '#/lib/timing';
import { showToast } from '#/ui/toast';
import { CycleEditingApi } from './api';
import type { CalendarSettings } from '../logic/dayPanel';
import { ButtonAnimation } from './ButtonAnimation';
import { EDIT_MESSAGES, copyRows, editCurrentCycle, spanLength } from './cycleEditRules';
import { publish } from '#/lib/publish';

/** Where a saved change takes the user. */
export interface CycleEditingNavigation {
  /** Replaces the current screen with the blank screen that rebuilds the home shell on `tab`. */
  rebuildHome(tab: HomeTab): void;
}

export interface CycleEditingDeps {
  cycleModel?: CycleModel;
  registerParamModel?: RegisterParamModel;
  /** Empties the dashboard's cached pair of texts, so the rebuilt dashboard chooses anew. */
  clearBottomMessages: () => void;
  now?: () => Date;
  api?: Pick<CycleEditingApi, 'setCycleCalender' | 'heldCycles'>;
  /** Re-plans the local notifications; waited for before the shell is rebuilt. */
  replan?: () => Promise<unknown>;
  /** Writes the offline copy of the cycles; not waited for. */
  saveCycles?: () => Promise<unknown>;
  toast?: (text: string) => void;
  frameClock?: FrameClock;
  /** The presenter's flag of a running save, when it shares one with other saves. */
  isLoading?: BehaviorSubject<boolean>;
}

const days = (from: Date, to: Date) => new MyDateTime().myDifferenceDays(from, to);
const parse = (text: string | undefined) => (text === undefined ? undefined : parseDateTime(text));
const asJalali = (value: JalaliDate | Date) => (value instanceof Date ? JalaliDate.fromDate(value) : value);

/**
 * The change-cycle screen's state on the calendar presenter: the three chosen days
 * and the two lengths they give, the bottom panel, and the save, which keeps a copy
 * of the rows, rewrites them, uploads the whole list and puts the copy back when the
 * server does not take it.
 */
export class CycleEditing {
  readonly buttonAnimation: ButtonAnimation;
  /** The rows as they were when the last save began. */
  backupCycles: CycleViewModel[] = [];

  private readonly cycleModel: CycleModel;
  private readonly registerParamModel: RegisterParamModel;
  private readonly clearBottomMessages: () => void;
  private readonly now: () => Date;
  private readonly api: Pick<CycleEditingApi, 'setCycleCalender' | 'heldCycles'>;
  private readonly replan: () => Promise<unknown>;
  private readonly saveCycles: () => Promise<unknown>;
  private readonly toast: (text: string) => void;
  private readonly ownsLoading: boolean;
  private disposed = false;

  private readonly startCycleSelected = new BehaviorSubject<JalaliDate | undefined>(undefined);
  private readonly endPeriodSelected = new BehaviorSubject<JalaliDate | undefined>(undefined);
  private readonly endCycleSelected = new BehaviorSubject<JalaliDate | undefined>(undefined);
  private readonly selectedPeriodDay = new BehaviorSubject<number>(0);
  private readonly selectedCycleDay = new BehaviorSubject<number>(0);
  private readonly isLoading: BehaviorSubject<boolean>;

  constructor(deps: CycleEditingDeps) {
    this.cycleModel = deps.cycleModel ?? locator.get(CycleModel);
    this.registerParamModel = deps.registerParamModel ?? locator.get(RegisterParamModel);
    this.clearBottomMessages = deps.clearBottomMessages;
    this.now = deps.now ?? (() => new Date());
    this.api = deps.api ?? new CycleEditingApi();
    this.replan = deps.replan ?? checkForNotificationMessage;
    this.saveCycles = deps.saveCycles ?? (() => new SaveDataOfflineMode({ now: this.now }).saveCycles());
    this.toast = deps.toast ?? showToast;
    this.ownsLoading = !deps.isLoading;
    this.isLoading = deps.isLoading ?? new BehaviorSubject<boolean>(false);
    this.buttonAnimation = new ButtonAnimation(deps.frameClock);
  }

  get startCycleSelectedObserve() {
    return this.startCycleSelected;
  }
  get endPeriodSelectedObserve() {
    return this.endPeriodSelected;
  }
  get endCycleSelectedObserve() {
    return this.endCycleSelected;
  }
  get selectedPeriodDayObserve() {
    return this.selectedPeriodDay;
  }
  get selectedCycleDayObserve() {
    return this.selectedCycleDay;
  }
  get isLoadingObserve() {
    return this.isLoading;
  }

  /** The user's calendar type and nationality, which the screen draws its days by. */
  calendarSettings(): CalendarSettings {
    const r = this.registerParamModel.register;
    return { calendarType: r.calendarType, nationality: r.nationality };
  }

  /**
   * Fills the three days and the two lengths from the current (last) row, and closes the
   * panel: what was chosen and not saved on an earlier visit is forgotten.
   */
  async initChangeCycleScreen(): Promise<void> {
    this.buttonAnimation.reset();
    const rows = this.cycleModel.cycle;
    const last = rows.length > 0 ? rows[rows.length - 1] : undefined;
    const start = parse(last?.periodStartDate);
    const periodEnd = parse(last?.periodEndDate);
    const cycleEnd = parse(last?.cycleEndDate);
    publish(this.startCycleSelected, start && JalaliDate.fromDate(start));
    publish(this.endPeriodSelected, periodEnd && JalaliDate.fromDate(periodEnd));
    // Counted on the stored date-times as they are, times of day included.
    publish(this.selectedPeriodDay, start && periodEnd ? days(start, periodEnd) + 1 : 0);
    publish(this.endCycleSelected, cycleEnd && JalaliDate.fromDate(cycleEnd));
    publish(this.selectedCycleDay, start && cycleEnd ? days(start, cycleEnd) + 1 : 0);
  }

  /** A day picked on the start strip: a Gregorian date-time from the Gregorian strip, else a Jalali day. */
  onChangedCurrentStartCycle(value: JalaliDate | Date, _fromGregorian: boolean): void {
    publish(this.startCycleSelected, asJalali(value));
    this.changeCycleAndPeriodDays();
  }

  onChangedCurrentEndPeriod(value: JalaliDate | Date, _fromGregorian: boolean): void {
    publish(this.endPeriodSelected, asJalali(value));
    this.changeCycleAndPeriodDays();
  }

  onChangedCurrentEndCycle(value: JalaliDate | Date, _fromGregorian: boolean): void {
    publish(this.endCycleSelected, asJalali(value));
    this.changeCycleAndPeriodDays();
  }

  /** The two lengths of the chosen days, both ends counted; 1 for an end on or before the start. */
  changeCycleAndPeriodDays(): void {
    const lengths = this.chosenLengths();
    if (!lengths) return;
    publish(this.selectedCycleDay, lengths.L);
    publish(this.selectedPeriodDay, lengths.P);
  }

  private chosenLengths(): { start: Date; P: number; L: number } | undefined {
    const s = this.startCycleSelected.getValue()?.toDate();
    const pe = this.endPeriodSelected.getValue()?.toDate();
    const ce = this.endCycleSelected.getValue()?.toDate();
    if (!s || !pe || !ce) return undefined;
    return { start: s, P: spanLength(s, pe), L: spanLength(s, ce) };
  }

  /** The save. While one runs, a further press does nothing. */
  async acceptChangeCycle(navigation: CycleEditingNavigation): Promise<void> {
    if (this.isLoading.getValue() || this.disposed) return;
    publish(this.isLoading, true);
    // Renewed before any check: a save refused below leaves the rows as they are.
    this.backupCycles = copyRows(this.cycleModel.cycle);
    const chosen = this.chosenLengths();
    // No current row gave the screen its days: there is nothing to edit.
    if (!chosen) return this.refuse(EDIT_MESSAGES.noChange);
    const outcome = editCurrentCycle(this.cycleModel.cycle, chosen.start, chosen.P, chosen.L, this.now());
    if (!outcome.ok) return this.refuse(outcome.message);
    this.putRows(outcome.rows);
    await this.setCycleCalendar(navigation);
  }

  private refuse(message: string): void {
    publish(this.isLoading, false);
    this.toast(message);
  }

  private putRows(rows: readonly CycleViewModel[]): void {
    this.cycleModel.removeAllCycles();
    for (const row of rows) this.cycleModel.addCycle(row.getMap());
  }

  /**
   * Uploads every row. Accepted: the plan, the dashboard texts, the offline copy and the
   * shell follow the new rows. Not accepted: the copy goes back and a toast tells why.
   */
  async setCycleCalendar(navigation: CycleEditingNavigation): Promise<true> {
    const cycles = cycleUploadForm(this.cycleModel.cycle) ?? [];
    if (cycles.length === 0) return this.rollBack(EDIT_MESSAGES.noChange);
    const token = this.registerParamModel.register.token ?? '';
    // A lost reply may follow an upload the server took: what it holds tells.
    const outcome = await uploadCycleRows(this.api, cycles, token);
    if (outcome === 'refused') return this.rollBack(EDIT_MESSAGES.noChange);
    if (outcome !== 'accepted') return this.rollBack(EDIT_MESSAGES.loadError);
    await this.replan().catch((e: unknown) => log.error('re-plan after a cycle change failed', e));
    publish(this.isLoading, false);
    this.clearBottomMessages();
    this.saveCycles().catch((e: unknown) => log.warn('offline copy of the cycles not written', e));
    if (!this.disposed) navigation.rebuildHome(HOME_TAB.dashboard);
    return true;
  }

  private rollBack(message: string): true {
    this.returnToDefaultCycle();
    this.refuse(message);
    return true;
  }

  /** Every row of the copy, read anew, in place of the rows; the copy itself stays. */
  returnToDefaultCycle(): void {
    this.putRows(this.backupCycles);
  }

  dispose(): void {
    this.disposed = true;
    this.buttonAnimation.dispose();
    const subjects: { complete(): void }[] = [
      this.startCycleSelected,
      this.endPeriodSelected,
      this.endCycleSelected,
      this.selectedPeriodDay,
      this.selectedCycleDay,
    ];
    if (this.ownsLoading) subjects.push(this.isLoading);
    for (const s of subjects) s.complete();
  }
}
