import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import { forgetPendingWeekRows, keepWeekRowsPending } from '#/core/pendingWeekRows';
import { cycleUploadForm, uploadCycleRows } from '#/core/cycleUpload';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { BioRhythmMessagesModel } from '#/core/records/BioRhythmMessagesModel';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { JsonMap } from '#/core/records/readers';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { checkForNotificationMessage } from '#/core/replan';
import { HOME_TAB } from '#/core/routes';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { AnimationController } from '#/lib/animation/AnimationController';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import { DIALOG_SCALE_MS, DIALOG_SHOW_DELAY_MS } from '#/ui/dialogs/DialogController';
import { showToast } from '#/ui/toast';
import { CorrectionMemory } from './actions/CorrectionMemory';
import { MyStatusPanelController } from './actions/myStatus/MyStatusPanelController';
import { CORRECTION, CORRECTION_UPLOAD_TYPE, correctedRows, correctionQuestion, type CorrectionMode } from './actions/corrections';
import { DashboardApi } from './api';
import { bottomMessageDashboard, clearBottomMessageDashboard } from './bottomMessages';
import { sendCycleReport, sendPendingCycleReport } from './cycleReports';
import { helpDashboards, type HelpDashboardModel } from './components/helpLists';
import { DashboardModel } from './DashboardModel';
import { MyChangePanelModel, NO_QUESTION } from './logic/periodQuestion';
import { randomNameGET, withSalutation } from './logic/salutation';
import { noNavigation, type DashboardNavigation } from './navigation';
import { GenerateDashboardAndNotifyMessages } from './rules/GenerateDashboardAndNotifyMessages';
import type { DashboardDay } from './rules/messageChoice';
import type { RandomSource } from './rules/random';
import { LOAD_ERROR } from '#/ui/loadError';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { publish } from '#/lib/publish';

export const LOAD_ERROR_TOAST = LOAD_ERROR;
export const NO_CYCLE_CHANGE_TOAST = 'امکان تغییر دوره وجود ندارد';

/**
 * The dialogs of the pages this presenter serves: the shell's period question, status change,
 * end of pregnancy, help and error; the dashboard's notification; the leave question of the
 * signs and settings pages.
 */
export type DashboardDialog = 'period' | 'changeStatus' | 'aboration' | 'help' | 'error' | 'notify' | 'leave';

/** Report types of a cycle change: 1 the period started, 0 not yet; 10 rebuilds without a report. */
export const CYCLE_CHANGE = { periodNotStarted: 0, periodStarted: 1, noReport: 10 } as const;

export interface DashboardPresenterOptions {
  navigation?: DashboardNavigation;
  api?: DashboardApi;
  /** Re-plans the notifications after an accepted change. */
  replan?: () => Promise<boolean>;
  /** Writes the offline copy of the cycles; not waited for. */
  saveCycles?: () => Promise<unknown>;
  toast?: (text: string) => void;
  now?: () => Date;
  random?: RandomSource;
  /** The frames of the dialog animation. */
  frameClock?: FrameClock;
}

/** The dashboard's state and work; shared by the dashboard, the my-status panel, the settings and the shell's dialogs. */
export class DashboardPresenter {
  readonly model = new DashboardModel();
  dialogController: AnimationController | undefined;

  private readonly navigation: DashboardNavigation;
  private readonly api: DashboardApi;
  private readonly replan: () => Promise<boolean>;
  private readonly saveCycles: () => Promise<unknown>;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly random: RandomSource;
  private readonly frameClock: FrameClock | undefined;
  private readonly timers = new OwnedTimers(realTimers);
  private runningSaves = 0;
  /** The one backup, reference row and saving flag of every change of cycles. */
  readonly corrections = new CorrectionMemory();
  /** The my-status sheet: open while it holds true; the screen that shows the dashboard draws it. */
  readonly myStatusPanel = new MyStatusPanelController();

  /** Whether the settings page this presenter serves holds a change she has not saved. */
  isChangeSetting = false;

  /** The dialog shown, one at a time; drawn by the screen or the shell layer of its kind. */
  readonly dialogObserve = new BehaviorSubject<DashboardDialog | undefined>(undefined);
  readonly dialogScaleObserve = new BehaviorSubject<number>(0.0);
  readonly myChangePanelObserve = new BehaviorSubject<MyChangePanelModel | undefined>(undefined);
  readonly myChangeDialogObserve = new BehaviorSubject<MyChangePanelModel | undefined>(undefined);
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly isLoadingDashBoardObserve = new BehaviorSubject<boolean>(false);
  readonly valueDialogErrorObserve = new BehaviorSubject<string>('');
  readonly advertiseObserve = new BehaviorSubject<AdvertiseViewModel | undefined>(undefined);
  readonly sugBottomMessagesObserve = new BehaviorSubject<DashBoardMessageAndNotifyViewModel[]>([]);
  readonly pregnancyNumberObserve = new BehaviorSubject<PregnancyNumberViewModel | undefined>(undefined);
  readonly statusObserve = new BehaviorSubject<number>(0);
  readonly isLoadingButtonObserve = new BehaviorSubject<boolean>(false);
  readonly typeChangeStatusDialogObserve = new BehaviorSubject<number>(0);
  readonly breastfeedingNumbersObserve = new BehaviorSubject<BreastfeedingNumberModel | undefined>(undefined);
  readonly bioRhythmsObserve = new BehaviorSubject<unknown[]>([]);
  readonly messageRandomBioObserve = new BehaviorSubject<BioRhythmMessagesModel | undefined>(undefined);

  constructor(options: DashboardPresenterOptions = {}) {
    this.navigation = options.navigation ?? noNavigation;
    this.api = options.api ?? new DashboardApi();
    this.replan = options.replan ?? checkForNotificationMessage;
    this.saveCycles = options.saveCycles ?? (() => new SaveDataOfflineMode({ now: this.now }).saveCycles());
    this.toast = options.toast ?? showToast;
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
    this.frameClock = options.frameClock;
  }

  /** The shell's opening: a report refused earlier, in this run or before a restart, goes now. */
  start(): void {
    void this.sendPendingCycleReport();
  }

  private get token(): string {
    return this.getRegisters().token ?? '';
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    publish(subject, value);
  }

  /** Runs `fn` after `ms`, unless the presenter is disposed first. */
  private later(ms: number, fn: () => void): void {
    this.timers.after(ms, fn);
  }

  getRegisters() {
    return this.model.getRegisters();
  }

  getAllCirlse() {
    return this.model.getAllCircles();
  }

  // --- dialogs ---

  /** The 250 ms scale of the presenter's dialogs; made when the screen opens. */
  initialDialogScale(clock: FrameClock | undefined = this.frameClock): void {
    this.dialogController?.dispose();
    const c = new AnimationController({ durationMs: DIALOG_SCALE_MS, clock });
    c.addListener(() => this.publish(this.dialogScaleObserve, c.value));
    this.dialogController = c;
  }

  /** After 50 ms: the dialog grows in and shows. Without a controller it shows at full size. */
  private openDialog(kind: DashboardDialog): void {
    this.later(DIALOG_SHOW_DELAY_MS, () => {
      if (this.dialogController) void this.dialogController.forward();
      else this.publish(this.dialogScaleObserve, 1.0);
      this.publish(this.dialogObserve, kind);
    });
  }

  /** The dialog shrinks away, then hides, unless another took its place meanwhile. */
  async closeDialog(kind: DashboardDialog): Promise<void> {
    await this.dialogController?.reverse();
    if (this.dialogObserve.getValue() === kind) this.publish(this.dialogObserve, undefined);
  }

  initPanelController(): void {
    const q = new MyChangePanelModel();
    q.setMode(NO_QUESTION);
    this.publish(this.myChangePanelObserve, q);
  }

  /** The question of `mode`, "not yet" counting from the reference row; none for mode 6. */
  private question(mode: number, dayMode: number): MyChangePanelModel | undefined {
    const title = correctionQuestion(mode, this.corrections.referenceOr(this.getAllCirlse()), this.now());
    if (title === undefined) return undefined;
    const q = new MyChangePanelModel();
    q.setTitle(title);
    q.setMode(mode);
    q.setDayMode(dayMode);
    return q;
  }

  /** Prepares the question the my-status panel offers, from the trailing run of menstrual rows. */
  periodMyChangePanel(mode: number, rows: readonly CycleViewModel[], dayMode: number): void {
    this.corrections.noteRun(rows);
    const q = this.question(mode, dayMode);
    if (q) this.publish(this.myChangePanelObserve, q);
  }

  onPressShowPeriodDialog(mode: number, dayMode: number): void {
    this.openDialog('period');
    const q = this.question(mode, dayMode);
    if (q) this.publish(this.myChangeDialogObserve, q);
  }

  onPressCancelPeriodDialog(): Promise<void> {
    return this.closeDialog('period');
  }

  showDialog(): void {
    this.openDialog('leave');
  }

  showAborationDialog(): void {
    this.openDialog('aboration');
  }

  /** Type 0 back to cycles (from breastfeeding), 1 pregnancy (from cycles); the panel closes at once. */
  showChangeStatusDialog(type: number): void {
    this.publish(this.typeChangeStatusDialogObserve, type);
    this.myStatusPanel.closePanel();
    this.navigation.closePanel();
    this.openDialog('changeStatus');
  }

  onPressCancelChangeStatusDialog(): Promise<void> {
    return this.closeDialog('changeStatus');
  }

  /** Opens the my-status sheet; completes when it closes. */
  showMyStatusPanel(): Promise<void> {
    void this.navigation.showMyStatusPanel();
    return this.myStatusPanel.showMyStatusPanel();
  }

  /** The phases the shell's help dialog explains; a legend row selects one. */
  readonly helpDashboards: HelpDashboardModel[] = helpDashboards;

  showHelpDialog(): void {
    this.openDialog('help');
  }

  onPressOkHelpDialog(): Promise<void> {
    return this.closeDialog('help');
  }

  onPressOkErrorDialog(): Promise<void> {
    return this.closeDialog('error');
  }

  /** "بازگشت" of the end-of-pregnancy dialog. */
  aborationCancelDialog(): Promise<void> {
    return this.closeDialog('aboration');
  }

  /** "ورود به فاز قاعدگی": the period-length question starts the return to cycles. */
  enterMenstruation(): void {
    void this.aborationCancelDialog();
    this.navigation.openPeriodDayRegister?.(true);
  }

  // --- cycle changes ---

  /** The copy the confirm handlers keep before they change the rows. */
  setDefaultCycle(): void {
    this.corrections.takeBackup(this.getAllCirlse());
  }

  /** The edit of `mode` on the store: the last row may go, then the new last row is rewritten. False when no row is left to rewrite. */
  private applyCorrection(mode: CorrectionMode): boolean {
    // A dashboard left over from before a change of status: its corrections are of cycles only.
    if (this.getRegisters().status !== USER_STATUS.cycles) return false;
    const cycles = locator.get(CycleModel);
    const rows = correctedRows(cycles.cycle.map((r) => r.getMap()), mode, this.now());
    if (!rows) return false;
    if (rows.length < cycles.cycle.length) cycles.removeCycle(cycles.cycle.length - 1);
    const last = rows.length - 1;
    cycles.updateCycle(last, CycleViewModel.fromJson({ ...rows[last] }));
    return true;
  }

  /**
   * One confirmed correction: loading on, the backup, the edit, the upload with the
   * correction's type. While one is being saved, further confirmations do nothing.
   */
  private async confirm(mode: CorrectionMode): Promise<void> {
    if (!this.corrections.beginChange()) return;
    try {
      this.publish(this.isLoadingObserve, true);
      this.setDefaultCycle();
      const type = CORRECTION_UPLOAD_TYPE[mode];
      if (!this.applyCorrection(mode)) this.refuse(type, NO_CYCLE_CHANGE_TOAST);
      else await this.setCycleCalendar(type);
    } finally {
      this.corrections.endChange();
    }
  }

  /** The period started: the current cycle ends yesterday; the rebuilt dashboard appends the new one. */
  onPressBtnImPeriod(): Promise<void> {
    return this.confirm(CORRECTION.periodStarted);
  }

  /** Not yet: the predicted cycle goes and the one before it ends today. */
  onPressBtnNotPeriod(): Promise<void> {
    return this.confirm(CORRECTION.notYet);
  }

  /** The period ended earlier (yesterday) or goes on (mode 4: today). */
  onPressBtnKhonrizi(mode: number): Promise<void> {
    return this.confirm(mode === CORRECTION.stillInPeriod ? CORRECTION.stillInPeriod : CORRECTION.periodEnded);
  }

  /** Appends a row and uploads without a type: no rollback, no rebuild. */
  insertCircleToLocal(map: JsonMap): Promise<boolean> {
    this.model.insertCircleToLocal(map);
    return this.setCycleCalendar();
  }

  private refuse(type: number | undefined, text: string): false {
    if (type !== undefined) {
      this.returnToDefaultCycle();
      this.publish(this.isLoadingObserve, false);
      this.toast(text);
    }
    return false;
  }

  /**
   * Uploads the whole cycle list. Accepted: re-plans, writes the offline copy and, with
   * a type, rebuilds the shell (10) or reports the change first (0, 1). Refused, with a
   * type: the rows go back to the copy and a toast tells. Gives whether it was accepted.
   */
  async setCycleCalendar(typeSendNotifyForPartner?: number): Promise<boolean> {
    const t = typeSendNotifyForPartner;
    const cycles = cycleUploadForm(this.getAllCirlse());
    if (!cycles) return this.refuse(t, LOAD_ERROR_TOAST);
    if (cycles.length === 0) return this.refuse(t, NO_CYCLE_CHANGE_TOAST);
    // A correction she waits on is told as the server holds it: a lost reply may follow an accepted upload.
    const outcome = await uploadCycleRows(this.api, cycles, this.token, { readBack: t !== undefined });
    if (outcome !== 'accepted') return this.refuse(t, LOAD_ERROR_TOAST);
    // The server holds the rows she sees: none wait to be sent again.
    await forgetPendingWeekRows();
    await this.replan().catch((e: unknown) => log.error('notification re-plan after a cycle upload failed', e));
    this.saveCycles().catch((e: unknown) => log.warn('offline copy of the cycles not written', e));
    if (t === undefined) return true;
    if (t === CYCLE_CHANGE.noReport) {
      this.isChangeSetting = false;
      this.acceptedChange();
      return true;
    }
    await this.sendNotifyCycle(t);
    return true;
  }

  /**
   * The week rows rebuilt after accepted settings: uploaded, once more at once when refused,
   * and otherwise marked to be sent at the next start. They stay the rows she sees either
   * way (planned and copied for offline use), and the shell is rebuilt on them. Gives whether
   * the server took them.
   */
  async uploadSettingsWeekRows(): Promise<boolean> {
    const taken = (await this.setCycleCalendar()) || (await this.setCycleCalendar());
    if (!taken) {
      log.warn('week rows after a settings change not taken; sent again at the next start');
      await keepWeekRowsPending();
      await this.replan().catch((e: unknown) => log.error('notification re-plan after a settings change failed', e));
      this.saveCycles().catch((e: unknown) => log.warn('offline copy of the cycles not written', e));
    }
    this.isChangeSetting = false;
    this.acceptedChange();
    return taken;
  }

  private acceptedChange(): void {
    clearBottomMessageDashboard();
    this.publish(this.isLoadingObserve, false);
    this.navigation.rebuildHome(HOME_TAB.dashboard);
  }

  /**
   * Reports an accepted change. A refused report keeps the accepted rows, which the
   * server, the offline copy and the plan already hold; the report waits to be sent.
   */
  async sendNotifyCycle(type: number): Promise<void> {
    await sendCycleReport(this.api, type, this.token);
    this.acceptedChange();
  }

  sendPendingCycleReport(): Promise<boolean> {
    return sendPendingCycleReport(this.api, this.token).catch((e: unknown) => {
      log.warn('waiting cycle report not sent', e);
      return false;
    });
  }

  /** The rows of the copy, each read anew from its nine fields; the copy stays. */
  returnToDefaultCycle(): void {
    this.corrections.restoreInto(locator.get(CycleModel));
  }

  // --- dashboard texts and weeks ---

  randomNameGET(name: string): string {
    return randomNameGET(name, this.random);
  }

  /** Publishes the pair of this run, choosing it first when the cache is empty; nothing when none matches. */
  generateBottomMessage(day: DashboardDay = {}): void {
    if (bottomMessageDashboard.length === 0) {
      const name = this.getRegisters().name ?? '';
      const chosen = new GenerateDashboardAndNotifyMessages({ now: this.now, random: this.random }).getTwoSug(
        day.currentToday as number,
        day.currentWeekPregnancy as number,
        day.fertEndDays as number,
        day.fertStartDays as number,
        day.maxDays as number,
        day.periodDay as number,
      );
      // The store's own records: the salutation stays on them for the run.
      for (const t of chosen) t.text = withSalutation(t.text ?? '', name, this.random);
      bottomMessageDashboard.push(...chosen);
    }
    if (bottomMessageDashboard.length > 0) this.publish(this.sugBottomMessagesObserve, [...bottomMessageDashboard]);
  }

  setStatus(status: number): void {
    this.publish(this.statusObserve, status);
  }

  generateWeekPregnancy(): void {
    const n = this.model.getPregnancyNumber();
    this.generateBottomMessage({ currentWeekPregnancy: n?.currentWeek });
    this.publish(this.pregnancyNumberObserve, n);
  }

  generateWeekBreastfeeding(): void {
    const n = this.getRegisters().breastfeedingNumberModel;
    this.publish(this.breastfeedingNumbersObserve, n && new BreastfeedingNumberModel(n.week, n.month));
    this.generateBottomMessage();
  }

  // --- settings ---

  /** Whether a save of the page this presenter serves is running: back waits for its outcome. */
  get saveRunning(): boolean {
    return this.runningSaves > 0;
  }

  /** Holds back (and the leave question) while `run` is under way. */
  holdWhileSaving<T>(run: Promise<T>): Promise<T> {
    this.runningSaves += 1;
    return run.finally(() => {
      this.runningSaves -= 1;
    });
  }

  backSettingScreens(): void {
    // A running save ends the page itself, or leaves it to her once it failed.
    if (this.saveRunning) return;
    if (this.isChangeSetting) this.showDialog();
    else this.navigation.closeScreen();
  }

  gotoHome(): void {
    this.navigation.gotoHome();
  }

  dispose(): void {
    this.myStatusPanel.dispose();
    this.timers.clearAll();
    this.dialogController?.dispose();
    for (const value of Object.values(this)) {
      if (value instanceof BehaviorSubject) value.complete();
    }
  }
}
