import { BehaviorSubject } from 'rxjs';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import type { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { parsePayload, Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { startOfDay } from '#/lib/dates';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import { Animations } from '#/ui/Animations';
import { openMessageLink } from '#/ui/messageLinks';
import { advertAction, pickDashboardAdvert } from './components/advertPick';
import { closeDashboardDialog, openDashboardDialog } from './components/dashboardDialogs';
import { selectHelpEntry } from './components/helpLists';
import { checkIsExitReminderPad } from './components/reminderPad';
import type { DashboardPresenter } from './DashboardPresenter';
import { dashEvents } from './viewLogic/bottomArea';
import { checkBtnPeriod, trailingRows } from './viewLogic/panelMode';
import { cycleLengths, dayOfCycle, ringData, type RingData } from './viewLogic/ringMaths';
import { rollOverRows } from './viewLogic/rollOver';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { publish } from '#/lib/publish';

/** What the cycle view draws: the ring of the last row and the panel mode of its button. */
export interface CycleViewState {
  ring: RingData;
  /** The trailing menstrual rows, handed to the panel with the mode. */
  trailing: CycleViewModel[];
  panelMode: number;
}

export interface DashBoardScreenLogicOptions {
  now?: () => Date;
  random?: () => number;
  analytics?: Pick<AnalyticsHelper, 'log' | 'enableEventsList'>;
  db?: DataBaseProvider;
  /** Frames of the press and legend-box animations. */
  frameClock?: FrameClock;
}

const INTRO_MS = 1500;
const BANNER_LINK_DELAY_MS = 300;
const HELP_TOGGLE_DELAY_MS = 100;

/** Where the dashboard's buttons lead; the screen provides them. */
export interface DashBoardMoves {
  openClinicQuestion(request: Record<string, unknown>): void;
  openSigns(): void;
  /** Scrolls the page to its end (the legend box sits there). */
  scrollToEnd(): void;
}

/**
 * The dashboard screen's own work, apart from drawing: the status at opening, the
 * roll-over of elapsed cycles, the ring of the last row, the intro, the advert, the
 * payload dialog, the legend and its help dialog, the once-only scroll event.
 */
export class DashBoardScreenLogic {
  /** The day of every test against today; fixed for the life of the screen. */
  readonly todayDate: Date;
  readonly cycleObserve = new BehaviorSubject<CycleViewState | undefined>(undefined);
  /** A cycle user whose rows and lengths give no day to count from: no readable row, or no lengths to reach today. */
  readonly noCycleDataObserve = new BehaviorSubject<boolean>(false);
  readonly playIntroObserve = new BehaviorSubject<boolean>(false);
  readonly introDoneObserve = new BehaviorSubject<boolean>(false);
  /** The payload the dialog layer shows, as it was when the screen opened. */
  readonly payloadAtStart: string;
  readonly animations = new Animations();
  pressController: AnimationController | undefined;
  boxHelpController: AnimationController | undefined;
  /** Which control plays the press bounce: 0 signs, 2 my changes, 3 help, 4 a legend row. */
  readonly pressedButtonObserve = new BehaviorSubject<number>(0);

  private readonly random: () => number;
  private readonly analytics: Pick<AnalyticsHelper, 'log' | 'enableEventsList'>;
  private readonly db: DataBaseProvider | undefined;
  private readonly frameClock: FrameClock | undefined;
  private readonly timers = new OwnedTimers(realTimers);
  private disposed = false;
  /** The roll-over runs once per screen; a second call waits for the first. */
  private rolling: Promise<void> | undefined;

  constructor(
    readonly presenter: DashboardPresenter,
    options: DashBoardScreenLogicOptions = {},
  ) {
    this.todayDate = startOfDay((options.now ?? (() => new Date()))());
    this.random = options.random ?? Math.random;
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.db = options.db;
    this.frameClock = options.frameClock;
    this.payloadAtStart = Payload.getGlobal().payload;
  }

  private get status(): number | undefined {
    return this.presenter.getRegisters().status;
  }

  private later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    this.timers.after(ms, () => {
      if (!this.disposed) fn();
    });
  }

  private publish<T>(s: BehaviorSubject<T>, v: T): void {
    if (!this.disposed) publish(s, v);
  }

  /** The opening steps, in their order. */
  start(): void {
    this.analytics.enableEventsList([dashEvents.scroll(this.status)]);
    this.getAdvertise();
    void this.checkIsAnim();
    this.presenter.initialDialogScale();
    this.boxHelpController = this.animations.initialBoxHelp(this.frameClock);
    this.pressController = this.animations.pressButton(this.frameClock);
    if (this.payloadAtStart !== '') this.checkPayloadNotify(this.payloadAtStart);
    void checkIsExitReminderPad(this.db);
    this.checkStatus();
  }

  // --- status, roll-over, ring ---

  checkStatus(): void {
    const status = this.status;
    this.presenter.setStatus(status ?? 0);
    this.analytics.log(dashEvents.load(status));
    if (status === USER_STATUS.pregnancy) this.presenter.generateWeekPregnancy();
    else if (status === USER_STATUS.breastfeeding) this.presenter.generateWeekBreastfeeding();
    else void this.checkTheTodayAndEndCircle();
    this.presenter.isLoadingDashBoardObserve.next(false);
  }

  /**
   * Appends every row due since the last cycle end, uploads the list once (which
   * re-plans and writes the offline copy once), then draws the last row.
   */
  checkTheTodayAndEndCircle(): Promise<void> {
    this.rolling ??= this.rollOver();
    return this.rolling;
  }

  private async rollOver(): Promise<void> {
    const rows = this.presenter.getAllCirlse();
    const user = this.presenter.getRegisters();
    const due = rollOverRows(rows[rows.length - 1], this.todayDate, user.periodDay, user.circleDay);
    if (due.stopped) log.warn('roll-over stopped: no usable period or cycle length to reach today');
    for (const row of due.rows) this.presenter.model.insertCircleToLocal({ ...row });
    const last = this.presenter.getAllCirlse().at(-1);
    const drawn = last !== undefined && this.insertDateToLocal(last);
    if (!drawn) log.warn('no readable cycle row to draw');
    if (due.stopped || !drawn) this.publish(this.noCycleDataObserve, true);
    if (due.rows.length > 0) {
      // A refused upload keeps the rows for this run and shows nothing.
      await this.presenter.setCycleCalendar().catch((e: unknown) => log.warn('cycle upload after the roll-over failed', e));
    }
  }

  /** L and P of the row, then the ring data of today; false when the row's dates do not read. */
  insertDateToLocal(row: CycleViewModel): boolean {
    const lengths = cycleLengths(row);
    if (!lengths) return false;
    if (!this.disposed) this.generateDays(lengths.cycleLength, lengths.periodLength, dayOfCycle(lengths.cycleStartDate, this.todayDate));
    return true;
  }

  private generateDays(L: number, P: number, T: number): void {
    const ring = ringData(L, P, T);
    const trailing = trailingRows(this.presenter.getAllCirlse());
    this.publish(this.cycleObserve, { ring, trailing, panelMode: checkBtnPeriod(T, P, L, trailing.length) });
    this.presenter.generateBottomMessage({
      currentToday: T,
      periodDay: P,
      maxDays: L,
      fertStartDays: ring.fertileStartDay,
      fertEndDays: ring.fertileEndDay,
    });
  }

  // --- intro ---

  /** The first start after a login plays the intro and shows the content 1.5 s later. */
  async checkIsAnim(): Promise<void> {
    const anim = await Preferences.read('isAnim');
    if (anim === true) {
      this.publish(this.playIntroObserve, true);
      await Preferences.write('isAnim', false);
      this.later(INTRO_MS, () => this.publish(this.introDoneObserve, true));
    } else {
      this.publish(this.playIntroObserve, false);
      this.publish(this.introDoneObserve, true);
    }
  }

  // --- advert ---

  getAdvertise(): void {
    let adverts: AdvertiseViewModel[] = [];
    try {
      adverts = locator.get(AdvertiseModel).advertises;
    } catch (e) {
      log.warn('adverts unreadable', e);
    }
    this.presenter.advertiseObserve.next(pickDashboardAdvert(adverts, this.random));
  }

  /** Only a clinic link that is a JSON object, or a web link, does anything. */
  onPressBanner(advert: AdvertiseViewModel, moves: Pick<DashBoardMoves, 'openClinicQuestion'>): void {
    const action = advertAction(advert);
    if (action.kind === 'none') return;
    this.analytics.log(dashEvents.banner(this.status));
    if (action.kind === 'clinicQuestion') moves.openClinicQuestion(action.request);
    else this.later(BANNER_LINK_DELAY_MS, () => void openMessageLink(action.link, action.id, 'msgmotival'));
  }

  // --- payload dialog ---

  /** A message payload opens the dialog; a routed payload, a link or "normal" opens nothing. */
  checkPayloadNotify(payload: string): void {
    if (parsePayload(payload).kind !== 'message') return;
    openDashboardDialog(this.presenter, 'notify', (ms, fn) => this.later(ms, fn));
  }

  /** Its button: the dialog closes and the payload is used up, so the next dashboard opens none. */
  async onPressCancelNotifyDialog(): Promise<void> {
    await closeDashboardDialog(this.presenter, 'notify');
    Payload.getGlobal().setPayload('');
  }

  // --- legend and help ---

  /** Toggles the legend box at the end of the page; a tap while it is open closes it. */
  onPressHelp(moves: Pick<DashBoardMoves, 'scrollToEnd'>): void {
    moves.scrollToEnd();
    this.analytics.log(dashEvents.help());
    this.later(HELP_TOGGLE_DELAY_MS, () => {
      const c = this.boxHelpController;
      if (!c) return;
      if (c.status === 'completed') void c.reverse();
      else void c.forward();
    });
  }

  /** The legend is fully open: a touch on the page closes it. */
  get isLegendOpen(): boolean {
    return this.boxHelpController?.status === 'completed';
  }

  /** A legend row: that phase alone is selected and the shell shows its help. */
  onPressLegendRow(index: number): void {
    void this.pressController?.reverse();
    this.publish(this.pressedButtonObserve, 4);
    selectHelpEntry(index);
    this.presenter.showHelpDialog();
  }

  // --- buttons ---

  /** Plays the press bounce of control `code`, then runs `action`. */
  press(code: number, action: () => void): void {
    this.publish(this.pressedButtonObserve, code);
    const c = this.pressController;
    if (!c) return action();
    void c.reverse().then(() => {
      if (!this.disposed) action();
    });
  }

  onPressSigns(moves: Pick<DashBoardMoves, 'openSigns'>): void {
    this.press(0, () => {
      this.analytics.log(dashEvents.signs(this.status));
      moves.openSigns();
    });
  }

  /** The my-changes button: the panel opens, then the cycle view's button prepares its question. */
  onPressMyChanges(then?: () => void): void {
    this.press(2, () => {
      this.analytics.log(dashEvents.myChanges(this.status));
      void this.presenter.showMyStatusPanel();
      then?.();
    });
  }

  /** The cycle view's button: the panel's question for the mode of the trailing rows. */
  onPressPeriodButton(): void {
    const state = this.cycleObserve.getValue();
    this.onPressMyChanges(state && (() => this.presenter.periodMyChangePanel(state.panelMode, state.trailing, state.ring.todayPhase)));
  }

  /** A message box whose link is opened. */
  onPressMessage(box: 1 | 2): void {
    this.analytics.log(dashEvents.hint(this.status, box));
  }

  /** Past 40 % of the page, once per opening of the screen. */
  onScroll(offset: number, maxExtent: number): void {
    if (maxExtent > 0 && offset >= maxExtent / 2.5) this.analytics.log(dashEvents.scroll(this.status), { remainEventActive: false });
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.pressController?.dispose();
    this.boxHelpController?.dispose();
    this.animations.dispose();
    this.cycleObserve.complete();
    this.noCycleDataObserve.complete();
    this.playIntroObserve.complete();
    this.introDoneObserve.complete();
    this.pressedButtonObserve.complete();
  }
}
