import { BehaviorSubject } from 'rxjs';
import { checkConnectionInternet, watchConnectionChanges } from '#/core/http/connectivity';
import { Preferences } from '#/core/preferences';
import { CALENDAR_TYPE } from '#/core/records/RegisterParamViewModel';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { generateWeekBreastfeeding, generateWeekPregnancy } from '#/core/weeks';
import { resetTopMessage } from '#/features/calendar';
import { PregnancyAndBreastfeedingLimitWeek } from '#/widgets/appDialogs/PregnancyAndBreastfeedingLimitWeek';
import { startOfDay } from '#/lib/dates';
import { log } from '#/lib/logger';
import type { FrameClock } from '#/lib/timing';
import { breastfeedingWeekValue, dashboardPhaseValue, pregnancyWeekValue } from '../rules/conditions';
import type { RandomSource } from '../rules/random';
import { cycleLengths, dayOfCycle, ringData, type RingData } from '../viewLogic/ringMaths';
import { chooseOfflineMessages, type OfflineMessage } from './logic/offlineMessages';
import {
  missingWeekRows,
  offlineRollOverRows,
  offlineStatus,
  ROW_STATUS,
  runStartDate,
  type OfflineCycleRow,
} from './logic/offlineRows';
import { OfflineModeDashboardModel } from './OfflineModeDashboardModel';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { publish } from '#/lib/publish';

/** Where the offline dashboard leads; the screen provides it. */
export interface OfflineDashboardNavigation {
  /** Replaces the offline dashboard with the splash screen, lock check off, the dashboard as home tab. */
  goOnline(): void;
  /** The daily reminders in their offline form. */
  openReminders(): void;
}

/** The device's connection, not the server's. */
export interface OfflineConnectivity {
  /** Mobile data or Wi-Fi now. */
  check(): Promise<boolean>;
  /** Each later change, with whether it is mobile or Wi-Fi; gives the unsubscribe. */
  watch(listener: (mobileOrWifi: boolean) => void): () => void;
}

export interface OfflineModeDashboardOptions {
  navigation: OfflineDashboardNavigation;
  now?: () => Date;
  random?: RandomSource;
  model?: OfflineModeDashboardModel;
  connectivity?: OfflineConnectivity;
  limitWeek?: PregnancyAndBreastfeedingLimitWeek;
  frameClock?: FrameClock;
}

export type CalendarForm = 'jalali' | 'gregorian';

/** After a first start the state view waits for the splash screen's intro. */
const INTRO_MS = 1500;

const platformConnectivity: OfflineConnectivity = { check: checkConnectionInternet, watch: watchConnectionChanges };

/**
 * The offline dashboard's state and work: loads the offline copy into the shared
 * stores, derives the status from the last stored row, rolls cycles and pregnancy
 * weeks on in the local table only, picks two stored messages, watches the device's
 * connection and leaves through the splash screen. Nothing is sent to the server.
 */
export class OfflineModeDashboardPresenter {
  readonly model: OfflineModeDashboardModel;
  readonly limitWeek: PregnancyAndBreastfeedingLimitWeek;
  /** Today, fixed for the life of the screen. */
  readonly todayDate: Date;

  readonly statusObserve = new BehaviorSubject<number>(0);
  readonly pregnancyNumberObserve = new BehaviorSubject<PregnancyNumberViewModel | undefined>(undefined);
  readonly breastfeedingNumbersObserve = new BehaviorSubject<BreastfeedingNumberModel | undefined>(undefined);
  readonly bottomMessageOfflineModeObserve = new BehaviorSubject<OfflineMessage[] | undefined>(undefined);
  /** The ring of the drawn cycle row; none until it is known, and none when the roll-over stopped. */
  readonly cycleObserve = new BehaviorSubject<RingData | undefined>(undefined);
  readonly contentVisibleObserve = new BehaviorSubject<boolean>(false);
  /** The open connectivity sheets, oldest first; each qualifying change opens its own. */
  readonly sheetsObserve = new BehaviorSubject<readonly number[]>([]);
  /** The calendar opened over the dashboard, in the form of the user's calendar type. */
  readonly calendarObserve = new BehaviorSubject<CalendarForm | undefined>(undefined);

  private readonly navigation: OfflineDashboardNavigation;
  private readonly now: () => Date;
  private readonly random: RandomSource;
  private readonly connectivity: OfflineConnectivity;
  private readonly frameClock: FrameClock | undefined;
  private readonly timers = new OwnedTimers(realTimers);
  private unwatch: (() => void) | undefined;
  private nextSheet = 1;
  private checking: Promise<void> | undefined;
  private leaving = false;
  private disposed = false;
  /** The loading sequence, once per screen; tests and the screen may wait for it. */
  private loading: Promise<void> | undefined;

  constructor(options: OfflineModeDashboardOptions) {
    this.navigation = options.navigation;
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
    this.model = options.model ?? new OfflineModeDashboardModel();
    this.connectivity = options.connectivity ?? platformConnectivity;
    this.limitWeek = options.limitWeek ?? new PregnancyAndBreastfeedingLimitWeek();
    this.frameClock = options.frameClock;
    this.todayDate = startOfDay(this.now());
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!this.disposed) publish(subject, value);
  }

  private later(ms: number, fn: () => void): void {
    this.timers.after(ms, () => {
      if (!this.disposed) fn();
    });
  }

  /** The opening steps, none waiting for another. */
  start(): void {
    this.limitWeek.initialDialogScale(this.frameClock);
    void this.checkIsAnim();
    void this.checkStatus();
    void this.initConnectivity();
  }

  /** The "isAnim" flag is only read: the online dashboard clears it after its intro. */
  async checkIsAnim(): Promise<void> {
    const anim = await Preferences.read('isAnim');
    if (anim === true) this.later(INTRO_MS, () => this.publish(this.contentVisibleObserve, true));
    else this.publish(this.contentVisibleObserve, true);
  }

  // --- the loading sequence ---

  checkStatus(): Promise<void> {
    this.loading ??= this.load().catch((e: unknown) => log.warn('offline copy not loaded', e));
    return this.loading;
  }

  private async load(): Promise<void> {
    const rows = await this.model.getAllCirclesOfflineMode();
    const status = offlineStatus(rows);
    if (!rows || status === undefined || this.disposed) return;
    this.setStatus(status);
    // The stores are filled before any week row joins the cycle store.
    await Promise.all([this.setAllCycles(rows), this.setAllMotivalMessages(), this.setTypeCalendarAndNationality(), this.setRegister()]);
    if (this.disposed) return;
    if (status === ROW_STATUS.pregnancyWeek) await this.generateWeekPregnancyOfflineMode(rows);
    else if (status === ROW_STATUS.breastfeedingWeek) await this.generateWeekBreastfeedingOfflineMode(rows);
    else await this.checkTheTodayAndEndCircle();
  }

  setStatus(status: number): void {
    this.publish(this.statusObserve, status);
  }

  /** The cycle store holds the stored rows, in table order, and nothing else. */
  async setAllCycles(rows: readonly CycleViewModel[]): Promise<void> {
    this.model.removeAllCycles();
    for (const r of rows) {
      this.model.addCycleToLocator({
        id: r.id,
        periodStartDate: r.periodStartDate,
        periodEndDate: r.periodEndDate,
        cycleEndDate: r.cycleEndDate,
        status: r.status,
      });
    }
  }

  /** Offline the message store holds the stored motivational messages only: no rule groups. */
  async setAllMotivalMessages(): Promise<void> {
    const messages = await this.model.getAllMotivalMessages().catch((e: unknown) => {
      log.warn('offline motivational messages unreadable', e);
      return undefined;
    });
    this.model.removeAllMotivalMessages();
    const store = this.model.allDashBoardMessageAndNotifyModel;
    for (const m of messages ?? []) store.addOfflineMotivalMessage({ id: m.id, text: m.text });
  }

  async setTypeCalendarAndNationality(): Promise<void> {
    const [calendarType, nationality] = await Promise.all([Preferences.read('calendarType'), Preferences.read('nationality')]);
    this.model.registerParamModel.setCalendarType(calendarType);
    this.model.registerParamModel.setNationality(nationality);
  }

  async setRegister(): Promise<void> {
    const [periodDay, circleDay] = await Promise.all([Preferences.read('periodDay'), Preferences.read('circleDay')]);
    const store = this.model.registerParamModel;
    store.setPeriodDay(periodDay);
    store.setCircleDay(circleDay);
    store.setStatus(this.statusObserve.getValue());
  }

  // --- pregnancy and breastfeeding ---

  async generateWeekPregnancyOfflineMode(rows: readonly CycleViewModel[]): Promise<void> {
    // The numbers count from the run's first row, so they do not wait for the new rows.
    const weeks = this.checkForWeekPregnancy(rows);
    let messages: Promise<void> | undefined;
    const start = runStartDate(rows, ROW_STATUS.pregnancyWeek);
    if (start) {
      generateWeekPregnancy(true, { pregnancyDate: start, now: this.now() });
      const numbers = this.model.getPregnancyNumber();
      if (numbers) {
        this.limitWeek.checkPregnancyWeek();
        messages = this.generatePregnancyBottomMessages(numbers.currentWeek);
        this.publish(this.pregnancyNumberObserve, numbers);
      }
    } else {
      log.warn('offline pregnancy weeks: the first week row has no readable start');
    }
    await Promise.all([weeks, messages]);
  }

  /**
   * Stores the week rows missing up to today, one after the other, in the table and in
   * the cycle store; a failed insert ends it there, to be tried at the next opening.
   */
  async checkForWeekPregnancy(rows: readonly CycleViewModel[]): Promise<void> {
    for (const row of missingWeekRows(rows, this.now())) {
      if (!(await this.insertCycleOfflineMode(row))) return;
      if (this.disposed) return;
      this.model.addCycleToLocator({ ...row });
    }
  }

  async generateWeekBreastfeedingOfflineMode(rows: readonly CycleViewModel[]): Promise<void> {
    const from = runStartDate(rows, ROW_STATUS.breastfeedingWeek);
    if (!from) {
      log.warn('offline breastfeeding weeks: the first row has no readable start');
      return;
    }
    generateWeekBreastfeeding(true, { childBirthDate: from, now: this.now() });
    const record = this.model.getRegisters().breastfeedingNumberModel;
    if (!record) return;
    this.limitWeek.checkBreastfeeding();
    this.publish(this.breastfeedingNumbersObserve, new BreastfeedingNumberModel(record.week, record.month));
    await this.generateBreastfeedingBottomMessages(record.week);
  }

  // --- the local roll-over and the ring ---

  /**
   * Writes one row per cycle elapsed since the last stored cycle end to the table and
   * the cycle store (never to the server), then draws the last row. The calendar reads
   * the store, so it shows the same cycles as the ring however long she was away.
   * Missing or unusable stored lengths stop it without a ring; so does a failed insert.
   */
  async checkTheTodayAndEndCircle(): Promise<void> {
    const rows = await this.model.getAllCirclesOfflineMode();
    const last = rows?.[rows.length - 1];
    if (!last) return;
    const [periodDay, circleDay] = await Promise.all([Preferences.read('periodDay'), Preferences.read('circleDay')]);
    const due = offlineRollOverRows(last, this.todayDate, periodDay, circleDay);
    if (due.stopped) {
      log.warn('offline roll-over stopped: no usable stored period or cycle length');
      return;
    }
    for (const row of due.rows) {
      if (!(await this.insertCycleOfflineMode(row))) return;
      if (this.disposed) return;
      this.model.addCycleToLocator({ ...row });
    }
    await this.insertDateToLocal(due.rows.at(-1) ?? last);
  }

  /** True once the row is a new row of the table; a failure is logged and gives false. */
  async insertCycleOfflineMode(row: OfflineCycleRow): Promise<boolean> {
    try {
      return await this.model.insertToLocal(row);
    } catch (e) {
      log.warn('offline cycle row not stored', e);
      return false;
    }
  }

  /** The ring of the row as of today, then the messages of today's day of the cycle. */
  async insertDateToLocal(row: { periodStartDate?: string; periodEndDate?: string; cycleEndDate?: string }): Promise<void> {
    const lengths = cycleLengths(row);
    if (!lengths || this.disposed) return;
    const ring = ringData(lengths.cycleLength, lengths.periodLength, dayOfCycle(lengths.cycleStartDate, this.todayDate));
    this.publish(this.cycleObserve, ring);
    await this.generateMenstruationBottomMessages(ring.dayOfCycle, ring.periodLength, ring.cycleLength, ring.fertileStartDay, ring.fertileEndDay);
  }

  // --- messages ---

  generateMenstruationBottomMessages(day: number, periodLength: number, cycleLength: number, fertileStart: number, fertileEnd: number): Promise<void> {
    return this.publishMessages(dashboardPhaseValue(day, periodLength, cycleLength, fertileStart, fertileEnd));
  }

  generatePregnancyBottomMessages(week: number): Promise<void> {
    return this.publishMessages(pregnancyWeekValue(week));
  }

  generateBreastfeedingBottomMessages(week: number): Promise<void> {
    return this.publishMessages(breastfeedingWeekValue(week));
  }

  /** Read fresh at each opening; an empty table publishes nothing. */
  private async publishMessages(mask: number): Promise<void> {
    let rows;
    try {
      rows = await this.model.getAllOfflineMessages();
    } catch (e) {
      log.warn('offline messages unreadable', e);
      return;
    }
    if (!rows) return;
    this.publish(this.bottomMessageOfflineModeObserve, chooseOfflineMessages(rows, this.statusObserve.getValue(), mask, this.random));
  }

  // --- back online ---

  /** The connection now, then every change: each change to mobile or Wi-Fi opens a sheet of its own. */
  async initConnectivity(): Promise<void> {
    this.unwatch = this.connectivity.watch((up) => {
      if (up) this.openSheet();
    });
    try {
      if (await this.connectivity.check()) this.openSheet();
    } catch (e) {
      log.warn('connection state unreadable', e);
    }
  }

  private openSheet(): void {
    if (this.disposed || this.leaving) return;
    this.publish(this.sheetsObserve, [...this.sheetsObserve.getValue(), this.nextSheet++]);
  }

  /** "آفلاین بمونه": that sheet closes. */
  onPressStayOffline(sheet: number): void {
    this.publish(
      this.sheetsObserve,
      this.sheetsObserve.getValue().filter((s) => s !== sheet),
    );
  }

  /** "بریم آنلاین": no further sheet opens, whatever the connection does; then as the retry button. */
  onPressGoOnline(): Promise<void> {
    this.stopWatch();
    return this.checkNet();
  }

  private stopWatch(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  /**
   * With mobile data or Wi-Fi, the sheets close and the splash screen takes this page's
   * place, to log in and download again; without, nothing happens. One check at a time.
   */
  checkNet(): Promise<void> {
    if (this.leaving || this.disposed) return Promise.resolve();
    this.checking ??= this.connectivity
      .check()
      .catch((e: unknown) => {
        log.warn('connection state unreadable', e);
        return false;
      })
      .then((up) => {
        this.checking = undefined;
        if (!up || this.disposed || this.leaving) return;
        this.leaving = true;
        this.stopWatch();
        resetTopMessage();
        this.publish(this.sheetsObserve, []);
        this.publish(this.calendarObserve, undefined);
        this.navigation.goOnline();
      });
    return this.checking;
  }

  // --- the two entry buttons ---

  /**
   * The calendar tab in its offline form: Gregorian for calendar type 1, else Jalali.
   * It opens once the loading sequence has filled the stores it reads.
   */
  async gotoCalendar(): Promise<void> {
    await this.loading;
    if (this.disposed || this.leaving) return;
    const gregorian = this.model.getRegisters().calendarType === CALENDAR_TYPE.gregorian;
    this.publish(this.calendarObserve, gregorian ? 'gregorian' : 'jalali');
  }

  closeCalendar(): void {
    this.publish(this.calendarObserve, undefined);
  }

  openReminders(): void {
    if (!this.leaving) this.navigation.openReminders();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatch();
    this.timers.clearAll();
    this.limitWeek.dispose();
    for (const s of [
      this.statusObserve,
      this.pregnancyNumberObserve,
      this.breastfeedingNumbersObserve,
      this.bottomMessageOfflineModeObserve,
      this.cycleObserve,
      this.contentVisibleObserve,
      this.sheetsObserve,
      this.calendarObserve,
    ] as BehaviorSubject<unknown>[]) {
      s.complete();
    }
  }
}
