import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { openLink } from '#/core/links';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { CellItem, GirdItem } from '#/core/records/GirdItem';
import { CALENDAR_TYPE, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { DayNotesStore, noteOfRow, type DayNoteChange } from '#/core/stores/DayNotesStore';
import { AnimationController } from '#/lib/animation/AnimationController';
import { fromJalaliDay, localDay, parseDateTime } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { log } from '#/lib/logger';
import { ActionManageOverlay } from '#/platform/overlay';
import type { FrameClock } from '#/lib/timing';
import { CalendarApi } from './api';
import { CalenderModel, type CalenderModelSources } from './CalenderModel';
import type { LabelGradient } from './colors';
import { CalendarGeneratorEN, CalendarGeneratorFA } from './logic/CalendarGenerator';
import { chooseAdvert, chooseTopMessage, type RandomSource } from './logic/choices';
import { dateTexts, dayLabel, formatLongJalali, NORMAL_DAY, type CalendarSettings } from './logic/dayPanel';
import { dayNumber, dayNumberOfText } from './logic/days';
import { CycleEditing, type CycleEditingDeps } from './editing/CycleEditing';
import { MonthPages } from './MonthPages';
import { OwnedTimers, realTimers } from '#/lib/timers';
import { publish } from '#/lib/publish';

/**
 * The top message of the calendar: chosen once for the whole run and shown by every
 * calendar presenter, online or offline, until the log-out or the offline road's
 * return to the network empties it.
 */
let topMessage = new DashBoardMessageAndNotifyViewModel();

/** Empties the top message, so that the next calendar draws a new one. */
export function resetTopMessage(): void {
  topMessage = new DashBoardMessageAndNotifyViewModel();
}

const DIALOG_SCALE_MS = 250;
const DELETE_DIALOG_DELAY_MS = 150;
const OVERLAY_DIALOG_DELAY_MS = 50;

/** Where the note editor shows its date sheet. */
export interface DateSheetHost {
  open(): void;
  /** Takes the sheet off the navigation stack. */
  close(): void;
}

export interface CalenderPresenterDeps extends CalenderModelSources {
  /** The device's clock; today is its local day. */
  now?: () => Date;
  random?: RandomSource;
  api?: CalendarApi;
  /** Given by the home shell: its calendar can edit the current cycle. The offline calendar cannot. */
  cycleEditing?: Omit<CycleEditingDeps, 'cycleModel' | 'registerParamModel' | 'isLoading'>;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  overlay?: Pick<typeof ActionManageOverlay, 'goToSettingPermissionOverlay'>;
}

/** The notes of each day, by day number, in table order; notes whose date does not read are left out. */
export function notesByDay(notes: readonly AlarmViewModel[]): Map<number, AlarmViewModel[]> {
  const byDay = new Map<number, AlarmViewModel[]>();
  for (const note of notes) {
    const day = dayNumberOfText(note.date);
    if (day === undefined) continue;
    const list = byDay.get(day);
    if (list) list.push(note);
    else byDay.set(day, [note]);
  }
  return byDay;
}

/**
 * The state of the calendar tab, of the note screens and of the date sheet: the
 * month pages with their marks and notes, the selected day's panel, the top message
 * and the banner.
 */
export class CalenderPresenter {
  readonly calenderModel: CalenderModel;
  dialogController: AnimationController | undefined;

  private readonly listGirdItems = new BehaviorSubject<GirdItem[]>([]);
  /** Pages built ahead of the next load: drawn unseen, never shown as they are. */
  private readonly preparedGirdItems = new BehaviorSubject<GirdItem[]>([]);
  private readonly bigText = new BehaviorSubject<string>(NORMAL_DAY);
  private readonly colorBigText = new BehaviorSubject<LabelGradient | undefined>(undefined);
  private readonly indexMoon = new BehaviorSubject<number>(0);
  private readonly dialogScale = new BehaviorSubject<number>(0.0);
  private readonly todayDate = new BehaviorSubject<string>('');
  private readonly isShowDeleteNoteDialog = new BehaviorSubject<boolean>(false);
  private readonly isShowCanDrawOverlaysDialog = new BehaviorSubject<boolean>(false);
  private readonly isAlarm = new BehaviorSubject<boolean>(false);
  private readonly isAlarmNote = new BehaviorSubject<boolean>(false);
  private readonly todayTextForNoteListScreen = new BehaviorSubject<string>('');
  private readonly isLoadingButton = new BehaviorSubject<boolean>(false);
  private readonly advertise = new BehaviorSubject<AdvertiseViewModel | undefined>(undefined);
  private readonly randomMessage = new BehaviorSubject<DashBoardMessageAndNotifyViewModel | undefined>(undefined);
  private readonly isLoading = new BehaviorSubject<boolean>(false);

  /** The day of the note being written; set with the selected day and by the note editor. */
  noteDate: Date | undefined;
  selectedDate: Date | undefined;
  /** The notes of the selected day, and what the note screens do to notes. */
  readonly dayNotes = new DayNotesStore();
  private pageList: GirdItem[] = [];
  /** The pages of the load in progress, while some are still to be built. */
  private monthPages: MonthPages | undefined;
  /** The pages of the next load, built ahead, with the key of what they were built from. */
  private ahead: Promise<{ key: string; pages: MonthPages } | undefined> | undefined;
  /** year/MM/dd of the selected day or note day. */
  noteDateText = '';

  /** The device's clock, which the note screens' presenter shares. */
  readonly now: () => Date;
  private readonly random: RandomSource;
  private readonly api: CalendarApi;
  private readonly timers = new OwnedTimers(realTimers);
  /** Counts note loads, so that only the latest publishes its day's notes. */
  private noteLoad = 0;
  private disposed = false;
  /** The change-cycle screen's state, sharing the flag of a running save; none offline. */
  readonly cycleEditing: CycleEditing | undefined;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private readonly overlay: Pick<typeof ActionManageOverlay, 'goToSettingPermissionOverlay'>;
  private dateSheet: DateSheetHost | undefined;

  constructor(deps: CalenderPresenterDeps = {}) {
    this.calenderModel = new CalenderModel(deps);
    this.now = deps.now ?? (() => new Date());
    this.random = deps.random ?? Math.random;
    this.api = deps.api ?? new CalendarApi();
    this.cycleEditing =
      deps.cycleEditing &&
      new CycleEditing({
        now: this.now,
        ...deps.cycleEditing,
        cycleModel: this.calenderModel.cycleModel,
        registerParamModel: this.calenderModel.registerParamModel,
        isLoading: this.isLoading,
      });
    this.analytics = deps.analytics ?? new AnalyticsHelper();
    this.overlay = deps.overlay ?? ActionManageOverlay;
    this.dayNotes.changes.subscribe((change) => this.onNoteChange(change));
  }

  get listGirdItemsObserve() {
    return this.listGirdItems;
  }
  get preparedGirdItemsObserve() {
    return this.preparedGirdItems;
  }
  get bigTextObserve() {
    return this.bigText;
  }
  get colorBigTextObserve() {
    return this.colorBigText;
  }
  get indexMoonObserve() {
    return this.indexMoon;
  }
  get dialogScaleObserve() {
    return this.dialogScale;
  }
  get todayDateObserve() {
    return this.todayDate;
  }
  get isShowDeleteNoteDialogObserve() {
    return this.isShowDeleteNoteDialog;
  }
  /** The notes of the selected day. */
  get listAlarms(): AlarmViewModel[] {
    return this.dayNotes.list;
  }
  set listAlarms(list: AlarmViewModel[]) {
    this.dayNotes.list = list;
  }
  get listAlarmsObserve() {
    return this.dayNotes.listObserve;
  }
  get isShowCanDrawOverlaysDialogObserve() {
    return this.isShowCanDrawOverlaysDialog;
  }
  get isAlarmObserve() {
    return this.isAlarm;
  }
  get isAlarmNoteObserve() {
    return this.isAlarmNote;
  }
  get todayTextForNoteListScreenObserve() {
    return this.todayTextForNoteListScreen;
  }
  get isLoadingButtonObserve() {
    return this.isLoadingButton;
  }
  get advertiseObserve() {
    return this.advertise;
  }
  get randomMessageObserve() {
    return this.randomMessage;
  }
  get isLoadingObserve() {
    return this.isLoading;
  }

  getRegister(): RegisterParamViewModel {
    return this.calenderModel.getRegisters();
  }

  /** Every month page; pages of a load still being built are built first. */
  get girdItems(): GirdItem[] {
    this.monthPages?.finish();
    return this.pageList;
  }
  set girdItems(pages: GirdItem[]) {
    this.monthPages?.finish();
    this.pageList = pages;
  }

  getGridItem(): GirdItem[] {
    return this.girdItems;
  }

  /** Month page `index`, built now when the load has not come to it yet. */
  monthPage(index: number): GirdItem | undefined {
    this.monthPages?.ensure(index);
    return this.pageList[index];
  }

  getAllAlarms(): Promise<AlarmViewModel[] | undefined> {
    return this.calenderModel.getAllAlarms();
  }

  private settings(): CalendarSettings {
    const r = this.getRegister();
    return { calendarType: r.calendarType, nationality: r.nationality };
  }

  /** The dialog-scale animation of the screen that calls last; the one it replaces is let go. */
  initialDialogScale(clock?: FrameClock): AnimationController {
    this.dialogController?.dispose();
    const c = new AnimationController({ durationMs: DIALOG_SCALE_MS, clock });
    c.addListener(() => publish(this.dialogScale, c.value));
    this.dialogController = c;
    return c;
  }

  /**
   * Builds the month pages, selects today and a day on every other page, and attaches the
   * notes. The page that holds today is built and published first; the others follow
   * after the frame that draws it (see `MonthPages`), and the load ends with all of them.
   * Pages built ahead by `prepareCircleItems` are taken when what they were built from
   * is still what the stores and the note table hold.
   */
  async loadCircleItems(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    const input = await this.readLoad();
    if (!input) return;
    const load = ahead && (await ahead)?.key === input.key ? (await ahead)!.pages : this.planLoad(input);
    this.monthPages?.stop();
    this.monthPages = load;
    const opening = load.openingPage();
    const today = opening?.cells.findIndex((c) => c.isToday) ?? -1;
    if (opening && today >= 0) {
      publish(this.indexMoon, load.openingIndex);
      this.changeText(opening.cells, today, load.openingIndex);
    }
    load.open((pages) => {
      this.pageList = pages;
      publish(this.listGirdItems, pages);
    });
    await load.done;
    if (this.monthPages === load) this.monthPages = undefined;
  }

  /**
   * Reads and builds ahead the opening page of the next `loadCircleItems`, marked but
   * published only on `preparedGirdItemsObserve`, so that the tab can draw it unseen while
   * it waits; the day panel and the page list stay as they are until the load.
   */
  prepareCircleItems(): void {
    const ahead = this.readLoad().then((input) => {
      if (!input || this.ahead !== ahead) return undefined;
      const pages = this.planLoad(input);
      publish(this.preparedGirdItems, pages.buildAhead());
      return { key: input.key, pages };
    });
    this.ahead = ahead;
  }

  /** What a load builds from, and a key that is the same while that is. */
  private async readLoad() {
    const rows = this.calenderModel.getCircleItems();
    const notes = await this.calenderModel.getAllAlarms();
    if (this.disposed) return undefined;
    const register = this.getRegister();
    const today = this.now();
    const key = JSON.stringify([rows, notes ?? [], register.calendarType, register.nationality, dayNumber(today)]);
    return { rows, notes, register, today, key };
  }

  private planLoad({ rows, notes, register, today }: NonNullable<Awaited<ReturnType<CalenderPresenter['readLoad']>>>): MonthPages {
    const plan =
      register.calendarType === CALENDAR_TYPE.gregorian
        ? new CalendarGeneratorEN(today).planGridList(rows)
        : new CalendarGeneratorFA(today).planGridList(rows, register.nationality);
    const byDay = notesByDay(notes ?? []);
    return new MonthPages(plan, (page) => this.markPage(page, byDay));
  }

  /** Today selected where it is in its month, else the first day of the month; the notes of each cell's day. */
  private markPage(page: GirdItem, byDay: Map<number, AlarmViewModel[]>): void {
    // A page's cells are consecutive days.
    const firstDay = dayNumber(page.cells[0].date);
    page.cells.forEach((cell, j) => {
      if (cell.isToday) {
        cell.isSelected = true;
        page.selectedMarks.push(true);
      }
      const dayNotes = byDay.size > 0 ? byDay.get(firstDay + j) : undefined;
      if (dayNotes) {
        cell.hasNotes = true;
        cell.alarms.push(...dayNotes);
        if (cell.alarms.some((n) => n.readFlag === 0)) cell.readFlag = false;
      }
    });
    if (page.selectedMarks.length > 0) return;
    const first = page.cells.find((c) => !c.notInMonth);
    if (!first) return;
    first.isSelected = true;
    page.selectedMarks.push(true);
  }

  /** Fills the day panel for the cell at `index` of a page's cells. */
  changeText(cells: readonly CellItem[], index: number, pageIndex: number): void {
    const cell = cells[index];
    if (!cell) return;
    publish(this.indexMoon, pageIndex);
    void this.checkAlarms(cell.date);
    // After the work in progress: a panel filled during the load sees the notes attached after it.
    this.later(() => publish(this.isAlarm, cell.hasNotes), 0);
    this.setDateTimesForCalendar(cell.date);
    const label = dayLabel(cell, this.settings());
    publish(this.bigText, label.text);
    publish(this.colorBigText, label.gradient);
  }

  /** The date texts of the selected day. */
  setDateTimesForCalendar(date: Date): void {
    const texts = dateTexts(date, this.settings());
    publish(this.todayTextForNoteListScreen, texts.longText);
    publish(this.todayDate, texts.dayText);
    this.noteDateText = this.todayDate.getValue();
    this.noteDate = date;
    this.selectedDate = date;
  }

  /**
   * The notes of one day, published on `listAlarmsObserve`. Each load builds its own
   * list and publishes it only while no later load has started, so quick paging never
   * mixes two days' notes.
   */
  async checkAlarms(day: Date): Promise<true> {
    const load = ++this.noteLoad;
    this.dayNotes.show([]);
    const rows = await this.calenderModel.getAllAlarms();
    if (load !== this.noteLoad || !rows) return true;
    const key = dayNumber(day);
    const list = rows.filter((r) => dayNumberOfText(r.date) === key);
    this.dayNotes.show(list);
    return true;
  }

  /** Draws the top message once per run; an empty list of messages gives none. */
  getRandomMessage(): void {
    if (!topMessage.text) {
      const chosen = chooseTopMessage(this.calenderModel.messageModel.motivalMessages, this.random);
      if (chosen) topMessage = chosen;
    }
    if (topMessage.text) publish(this.randomMessage, topMessage);
  }

  /** One advert of the calendar's place, drawn at random when there are several. */
  getAdvertise(): void {
    publish(this.advertise, chooseAdvert(this.calenderModel.advertiseModel.advertises, this.random));
  }

  /** Reports the banner by its id, without waiting, and opens its link under the link rule. */
  openAdvertLink(link: string, id: string | undefined): Promise<boolean> {
    if (id) void this.api.reportBanner(id, this.getRegister().token ?? '');
    return openLink(link);
  }

  // --- the note editor's day, date sheet and dialogs ---

  /**
   * Readies the editor's day: the calendar's selected day (today when none was). A note opened from its list opens on its own day, wherever the date sheet or the
   * calendar was left.
   */
  initPanelController(note?: AlarmViewModel): void {
    const settings = this.settings();
    const own = note?.date === undefined ? undefined : parseDateTime(note.date);
    if (own) {
      const day = new Date(own.getFullYear(), own.getMonth(), own.getDate());
      this.noteDate = day;
      const texts = dateTexts(day, settings);
      publish(this.todayDate, texts.dayText);
      publish(this.todayTextForNoteListScreen, texts.longText);
      return;
    }
    if (this.noteDateText === '') this.noteDateText = dateTexts(this.now(), settings).dayText;
    publish(this.todayDate, this.noteDateText);
    const [y, m, d] = this.noteDateText.split('/').map(Number);
    const day = settings.calendarType === CALENDAR_TYPE.gregorian ? localDay(y, m, d) : fromJalaliDay(y, m, d);
    if (!day) return;
    this.noteDate = day;
    publish(this.todayTextForNoteListScreen, dateTexts(day, settings).longText);
  }

  /** A reminder may be set on today and later days only. */
  checkIsAlarm(): void {
    const t = this.now();
    const yesterday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
    publish(this.isAlarmNote, this.noteDate !== undefined && this.noteDate.getTime() > yesterday.getTime());
  }

  openDateTimePicker(sheet: DateSheetHost): void {
    this.analytics.log(AnalyticsEvents.NotePg_SetTheDate_Btn_Clk);
    this.dateSheet = sheet;
    sheet.open();
  }

  closeDateTimePicker(): void {
    const sheet = this.dateSheet;
    this.dateSheet = undefined;
    sheet?.close();
  }

  /** The sheet's accept: the editor's day, its notes and its texts follow; the selected day's text stays. */
  setDateTime(date: Date): void {
    this.closeDateTimePicker();
    this.noteDate = date;
    this.checkIsAlarm();
    void this.checkAlarms(date);
    const texts = dateTexts(date, this.settings());
    publish(this.todayDate, texts.dayText);
    publish(this.todayTextForNoteListScreen, texts.longText);
  }

  /** "7 اردیبهشت 1403", with Afghan month names for any nationality but "IR". */
  format1(day: JalaliDate): string {
    return formatLongJalali(day, this.getRegister().nationality === 'IR');
  }

  onPressShowDeleteNoteDialog(): void {
    this.showDialog(this.isShowDeleteNoteDialog, DELETE_DIALOG_DELAY_MS);
  }

  onPressCancelDeleteNoteDialog(): Promise<void> {
    return this.hideDialog(this.isShowDeleteNoteDialog);
  }

  showCanDrawOverlaysDialog(): void {
    this.analytics.log(AnalyticsEvents.NotePg_PermAlarmCalendar_Dlg_Load);
    this.showDialog(this.isShowCanDrawOverlaysDialog, OVERLAY_DIALOG_DELAY_MS);
  }

  readonly onPressYesOverlayDialog = async (): Promise<void> => {
    try {
      await this.overlay.goToSettingPermissionOverlay();
    } catch (e) {
      log.warn('overlay permission settings not opened', e);
    }
    await this.hideDialog(this.isShowCanDrawOverlaysDialog);
  };

  readonly onPressCancelOverlayDialog = (): Promise<void> => this.hideDialog(this.isShowCanDrawOverlaysDialog);

  private showDialog(flag: BehaviorSubject<boolean>, delayMs: number): void {
    this.later(() => {
      void this.dialogController?.forward();
      publish(flag, true);
    }, delayMs);
  }

  /** The flag turns false once the dialog has shrunk to nothing. */
  private async hideDialog(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.dialogController?.reverse();
    publish(flag, false);
  }

  private later(fn: () => void, ms: number): void {
    this.timers.after(ms, fn);
  }

  dispose(): void {
    this.disposed = true;
    this.monthPages?.stop();
    this.cycleEditing?.dispose();
    this.timers.clearAll();
    this.dialogController?.dispose();
    for (const s of [
      this.listGirdItems,
      this.preparedGirdItems,
      this.bigText,
      this.colorBigText,
      this.indexMoon,
      this.dialogScale,
      this.todayDate,
      this.isShowDeleteNoteDialog,
      this.dayNotes.listObserve,
      this.isShowCanDrawOverlaysDialog,
      this.isAlarm,
      this.isAlarmNote,
      this.todayTextForNoteListScreen,
      this.isLoadingButton,
      this.advertise,
      this.randomMessage,
      this.isLoading,
    ] as BehaviorSubject<unknown>[]) {
      s.complete();
    }
    this.dayNotes.dispose();
  }

  /**
   * A note the note screens stored, changed or removed: the day's list when it shows that
   * day, every cell of its day on every page, and the selected day's note mark.
   */
  private onNoteChange(change: DayNoteChange): void {
    if (change.kind === 'changed') {
      const changed = noteOfRow(change.row);
      this.dayNotes.show(this.listAlarms.map((n) => (n.id === changed.id ? changed : n)));
      return;
    }
    const key = dayNumber(change.day);
    if (change.kind === 'stored') {
      if (this.noteDate === undefined || dayNumber(this.noteDate) === key) this.dayNotes.show([...this.listAlarms, noteOfRow(change.row)]);
      this.updateCells(key, (cell) => {
        cell.hasNotes = true;
        cell.alarms.push(noteOfRow(change.row));
      });
      if (this.isSelectedDay(key)) publish(this.isAlarm, true);
      return;
    }
    const { id } = change;
    this.dayNotes.show(this.listAlarms.filter((n) => n.id !== id));
    let left = 0;
    this.updateCells(key, (cell) => {
      cell.alarms = cell.alarms.filter((n) => n.id !== id);
      cell.hasNotes = cell.alarms.length > 0;
      left = cell.alarms.length;
    });
    if (left === 0 && this.isSelectedDay(key)) publish(this.isAlarm, false);
  }

  /** Every cell of that day, on every page that shows it; the pages are published anew. */
  private updateCells(key: number, change: (cell: GirdItem['cells'][number]) => void): void {
    for (const page of this.girdItems) for (const cell of page.cells) if (dayNumber(cell.date) === key) change(cell);
    this.girdItems = [...this.girdItems];
    publish(this.listGirdItems, this.girdItems);
  }

  private isSelectedDay(key: number): boolean {
    return this.selectedDate !== undefined && dayNumber(this.selectedDate) === key;
  }
}
