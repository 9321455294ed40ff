import { BehaviorSubject } from 'rxjs';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { RemoveAlarmsModel } from '#/core/database/rows';
import { DailyRemindersViewModel, REMINDER_MODE } from '#/core/records/DailyRemindersViewModel';
import type { RowInput } from '#/core/records/rowReaders';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { inReminderTurn } from '#/core/reminders/turns';
import { log } from '#/lib/logger';
import { OwnedTimers, realTimers, type Timers } from '#/lib/timers';
import type { FrameClock } from '#/lib/timing';
import { ActionManageOverlay } from '#/platform/overlay';
import { DialogController } from '#/ui/dialogs/DialogController';
import { showToast } from '#/ui/toast';
import { activeCounts, firstFreeSlot, kindReminders } from './logic/kinds';
import { reminderTimeText } from './logic/time';
import { toggledDayWeek } from './logic/weekdays';
import { LOAD_ERROR } from '#/ui/loadError';
import { publish } from '#/lib/publish';

export const REMINDER_MESSAGES = {
  /** The device did not take the schedule, or its time does not read. */
  scheduleFailed: 'یادآور تنظیم نشد، لطفا مجددا تلاش کنید',
  /** The row could not be read or written. */
  storeFailed: LOAD_ERROR,
} as const;

/** The most characters of a reminder's title. */
export const TITLE_MAX_LENGTH = 15;
/** How long after the tap the delete question shows. */
export const DELETE_DIALOG_DELAY_MS = 150;

/** The reminder on the editor: a copy of its row taken when the editor opened, changed there until it is saved. */
export interface ReminderDraft {
  id: number;
  kind: number;
  title: string;
  time: string;
  dayWeek: string;
  /** The row's mode when the editor opened: 0 a new reminder in a free slot, 1 off, 2 on. */
  mode: number;
  isSound: number;
  serverId: string;
  /** The weekday chip tapped last. */
  pressedDay?: number;
}

export type ReminderResult = { ok: true } | { error: string };
/** A save: the list that follows asks for the overlay permission unless the reminder stayed off. */
export type SaveResult = { ok: true; checkPermission: boolean } | { error: string };

type Database = Pick<DataBaseProvider, 'getAllDailyReminders' | 'updateTables' | 'writeRows'> & Partial<Pick<DataBaseProvider, 'takeArrivedDailyReminders'>>;
type Scheduler = Pick<typeof ReminderScheduler, 'armDailyReminder' | 'cancelDailyReminder'>;

export interface DailyReminderStoreDeps {
  database?: Database;
  scheduler?: Scheduler;
  /** Whether reminders may draw over other apps; undefined when the platform does not say. */
  canDrawOverlays?: () => Promise<boolean | undefined>;
  toast?: (text: string) => void;
  timers?: Timers;
  frameClock?: FrameClock;
}

/** A change asked for at a tap and not yet carried out: the list shows it meanwhile. */
interface Pending {
  id: number;
  patch: { mode?: number; isSound?: number };
}

class Failure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

async function defaultCanDrawOverlays(): Promise<boolean | undefined> {
  try {
    return await ActionManageOverlay.canDrawOverlays;
  } catch (e) {
    log.warn('overlay permission not known', e);
    return undefined;
  }
}

/**
 * The daily reminders of the reminder screens: the active count of each kind, the
 * reminders of one kind, the reminder on the editor, and their saving, switching,
 * sound and deletion with the device's schedule. The kinds screen makes it and hands
 * it to the list and the editor, so the three show one state.
 *
 * Every operation that touches a row or its schedule takes the row's id at the tap
 * and runs after the ones before it has finished, reading the row afresh; so quick
 * taps never mix two reminders, and a row is stored as on exactly when its schedule
 * was taken.
 */
export class DailyReminderStore {
  /** Reminders on per kind, the first kind first; undefined until they are counted. */
  readonly lengthActiveRemindersObserve = new BehaviorSubject<number[] | undefined>(undefined);
  /** The reminders of the kind on the list; undefined until they are read. */
  readonly listRemindersObserve = new BehaviorSubject<DailyRemindersViewModel[] | undefined>(undefined);
  /** The reminder on the editor. */
  readonly selectedReminderObserve = new BehaviorSubject<ReminderDraft | undefined>(undefined);
  readonly deleteDialog = new DialogController();
  readonly overlayDialog = new DialogController();

  private readonly database: Database;
  private readonly scheduler: Scheduler;
  private readonly canDraw: () => Promise<boolean | undefined>;
  private readonly toast: (text: string) => void;
  private readonly timers: OwnedTimers;
  private pending: Pending[] = [];
  private listedKind: number | undefined;
  /** A kind's list read at the tap that opens it, for that list's first reading to take. */
  private listAhead: { kind: number; read: Promise<void> } | undefined;
  private deleteTarget: number | undefined;
  private disposed = false;

  constructor(deps: DailyReminderStoreDeps = {}) {
    this.database = deps.database ?? new DataBaseProvider();
    this.scheduler = deps.scheduler ?? ReminderScheduler;
    this.canDraw = deps.canDrawOverlays ?? defaultCanDrawOverlays;
    this.toast = deps.toast ?? showToast;
    this.timers = new OwnedTimers(deps.timers ?? realTimers);
    this.deleteDialog.initialDialogScale(deps.frameClock);
    this.overlayDialog.initialDialogScale(deps.frameClock);
  }

  /** Runs `work` after every reminder change queued before it; a failure is its caller's and ends no later one. */
  private queue<T>(work: () => Promise<T>): Promise<T> {
    return inReminderTurn(work);
  }

  private async rows(): Promise<DailyRemindersViewModel[]> {
    try {
      return (await this.database.getAllDailyReminders()) ?? [];
    } catch (e) {
      log.warn('daily reminders unreadable', e);
      throw new Failure(REMINDER_MESSAGES.storeFailed);
    }
  }

  private async row(id: number): Promise<DailyRemindersViewModel | undefined> {
    return (await this.rows()).find((r) => r.id === id);
  }

  // --- what the screens show ---

  /**
   * Counts the reminders that are on, per kind. Rows already read ahead (at the tap that
   * opened the page) are counted at once, so the page comes drawn with its kinds; the count
   * then runs in its turn as always and publishes only what differs.
   */
  initSetLengthActiveReminders(): Promise<void> {
    const arrived = this.database.takeArrivedDailyReminders?.();
    if (arrived) this.publishCounts(activeCounts(arrived));
    return this.queue(() => this.refresh()).catch((e: unknown) => this.tell(e));
  }

  /** Reads the reminders of a kind for its list: its slots that are not free, in slot order. */
  initListReminders(kind: number): Promise<void> {
    const ahead = this.listAhead;
    this.listAhead = undefined;
    if (ahead?.kind === kind) return ahead.read;
    return this.readList(kind);
  }

  /**
   * Begins the reading of kind `kind`'s list at the tap that opens it, while the tap's press
   * and wait run: the list's first reading takes it, so the list comes drawn with its rows.
   * Every change made meanwhile goes through the same turns and publishes the list again.
   */
  readListAhead(kind: number): void {
    this.listAhead = { kind, read: this.readList(kind) };
  }

  private readList(kind: number): Promise<void> {
    this.listedKind = kind;
    publish(this.listRemindersObserve, undefined);
    return this.queue(() => this.refresh()).catch((e: unknown) => this.tell(e));
  }

  /** Publishes the counts and the listed kind as stored, with the changes still waiting their turn. */
  private async refresh(): Promise<void> {
    const rows = await this.rows();
    this.publishCounts(activeCounts(rows));
    if (this.listedKind !== undefined) this.publishList(kindReminders(rows, this.listedKind));
  }

  private publishCounts(counts: number[]): void {
    const shown = this.lengthActiveRemindersObserve.getValue();
    // The kinds page stays drawn under a kind's list: the same counts must not draw it again.
    if (!shown || shown.length !== counts.length || counts.some((n, i) => n !== shown[i])) publish(this.lengthActiveRemindersObserve, counts);
  }

  private publishList(stored: DailyRemindersViewModel[]): void {
    publish(
      this.listRemindersObserve,
      stored.map((r) => {
        const patches = this.pending.filter((p) => p.id === r.id);
        if (patches.length === 0) return r;
        return DailyRemindersViewModel.fromJson({ ...r.toRow(), ...Object.assign({}, ...patches.map((p) => p.patch)) });
      }),
    );
  }

  /** The list as shown now, with a change just asked for. */
  private showPending(change: Pending): () => void {
    this.pending.push(change);
    const shown = this.listRemindersObserve.getValue();
    if (shown) this.publishList(shown);
    return () => {
      this.pending = this.pending.filter((p) => p !== change);
    };
  }

  // --- the editor ---

  /**
   * Puts a reminder on the editor: with mode 1 the stored row `id` of the kind, otherwise
   * the kind's first free slot, with the title and time stored in it. False, and nothing
   * on the editor, when there is no such row: a kind without a free slot opens no editor.
   */
  initDefaultValueForAddReminder(mode: number, kind: number, id?: number): Promise<boolean> {
    return this.queue(async () => {
      const rows = await this.rows();
      const row = mode === 1 ? kindReminders(rows, kind).find((r) => r.id === id) : firstFreeSlot(rows, kind);
      if (row?.id === undefined) return false;
      publish(this.selectedReminderObserve, {
        id: row.id,
        kind,
        title: row.title ?? '',
        time: row.time ?? '',
        dayWeek: row.dayWeek ?? '',
        mode: mode === 1 ? (row.mode ?? REMINDER_MODE.off) : REMINDER_MODE.free,
        isSound: row.isSound ?? 1,
        serverId: row.serverId,
      });
      return true;
    }).catch((e: unknown) => {
      this.tell(e);
      return false;
    });
  }

  private editDraft(change: (d: ReminderDraft) => Partial<ReminderDraft> | undefined): void {
    const d = this.selectedReminderObserve.getValue();
    if (!d) return;
    const patch = change(d);
    if (patch) publish(this.selectedReminderObserve, { ...d, ...patch });
  }

  onChangedTile(text: string): void {
    this.editDraft(() => ({ title: [...text].slice(0, TITLE_MAX_LENGTH).join('') }));
  }

  /** A tap on weekday chip `index`: that day rings or not; the last ringing day stays. */
  changeDayWeek(index: number): void {
    this.editDraft((d) => {
      const dayWeek = toggledDayWeek(d.dayWeek, index);
      return dayWeek === undefined ? { pressedDay: index } : { dayWeek, pressedDay: index };
    });
  }

  /** The time picked in the time picker. */
  selectDate(hour: number, minute: number): void {
    const time = reminderTimeText(hour, minute);
    if (time !== undefined) this.editDraft(() => ({ time }));
  }

  /**
   * Saves the editor's reminder. A new one is stored on, with sound; one that was off
   * stays off and is not scheduled; one that was on is scheduled again. The row is written
   * only once its schedule was taken, and before this settles, so the list that follows
   * shows it.
   */
  onPressSaveReminder(): Promise<SaveResult> {
    const d = this.selectedReminderObserve.getValue();
    if (!d) return Promise.resolve({ error: REMINDER_MESSAGES.storeFailed });
    const draft = { ...d };
    return this.queue(async (): Promise<SaveResult> => {
      const fields = { title: draft.title, time: draft.time, dayWeek: draft.dayWeek, serverId: draft.serverId };
      if (draft.mode === REMINDER_MODE.off) {
        await this.write(draft.id, { ...fields, mode: REMINDER_MODE.off, isSound: draft.isSound, isChange: 1 });
      } else {
        const isNew = draft.mode === REMINDER_MODE.free;
        const row = isNew
          ? { ...fields, mode: REMINDER_MODE.on, isSound: 1, isChange: 0 }
          : { ...fields, mode: REMINDER_MODE.on, isSound: draft.isSound, isChange: 1 };
        await this.arm(draft.id, row);
        await this.writeArmed(draft.id, row);
      }
      await this.refresh();
      return { ok: true, checkPermission: draft.mode !== REMINDER_MODE.off };
    }).catch((e: unknown) => this.failed(e));
  }

  // --- the list ---

  /** The switch of reminder `id`: on schedules and stores it, off cancels and stores it. */
  setReminderOn(id: number, on: boolean): Promise<ReminderResult> {
    const mode = on ? REMINDER_MODE.on : REMINDER_MODE.off;
    const done = this.showPending({ id, patch: { mode } });
    return this.queue(async (): Promise<ReminderResult> => {
      try {
        const row = await this.row(id);
        if (!row || row.mode === REMINDER_MODE.free || row.mode === mode) return { ok: true };
        if (on) {
          const stored = { mode, isChange: 1 };
          await this.arm(id, { ...row.toRow(), ...stored });
          await this.writeArmed(id, stored);
        } else {
          if (!(await this.scheduler.cancelDailyReminder(id))) throw new Failure(REMINDER_MESSAGES.scheduleFailed);
          await this.write(id, { mode, isChange: 1 });
        }
        return { ok: true };
      } finally {
        done();
        await this.refresh().catch((e: unknown) => log.warn('reminders not read again', e));
      }
    }).catch((e: unknown) => this.failed(e));
  }

  /** The sound button of reminder `id`: `isSound` becomes the value shown at the tap, flipped. */
  toggleSound(id: number): Promise<ReminderResult> {
    const shown = this.listRemindersObserve.getValue()?.find((r) => r.id === id);
    const isSound = shown?.isSound === 1 ? 0 : 1;
    const done = this.showPending({ id, patch: { isSound } });
    return this.queue(async (): Promise<ReminderResult> => {
      try {
        const row = await this.row(id);
        if (!row || row.mode === REMINDER_MODE.free) return { ok: true };
        const stored = { isSound, isChange: 1 };
        if (row.mode === REMINDER_MODE.on) {
          await this.arm(id, { ...row.toRow(), ...stored });
          await this.writeArmed(id, stored);
        } else {
          await this.write(id, stored);
        }
        return { ok: true };
      } finally {
        done();
        await this.refresh().catch((e: unknown) => log.warn('reminders not read again', e));
      }
    }).catch((e: unknown) => this.failed(e));
  }

  /**
   * Deletes reminder `id`: its schedule is cancelled, then its slot is freed and, when the
   * server holds a copy, the copy's deletion is queued for the next start, in one transaction.
   */
  deleteReminder(id: number): Promise<ReminderResult> {
    return this.queue(async (): Promise<ReminderResult> => {
      try {
        const row = await this.row(id);
        if (!row || row.mode === REMINDER_MODE.free) return { ok: true };
        if (row.mode === REMINDER_MODE.on && !(await this.scheduler.cancelDailyReminder(id))) {
          throw new Failure(REMINDER_MESSAGES.scheduleFailed);
        }
        const freed = { mode: REMINDER_MODE.free, dayWeek: '', serverId: '', isChange: 0 };
        const writes = [{ table: 'DailyReminders' as const, row: freed, id }];
        const queued = row.serverId !== '' ? [{ table: 'RemoveAlarms' as const, row: RemoveAlarmsModel.rowFor(row.serverId) }] : [];
        try {
          await this.database.writeRows([...writes, ...queued]);
        } catch (e) {
          log.warn(`reminder ${id} not deleted`, e);
          await this.resync(id);
          throw new Failure(REMINDER_MESSAGES.storeFailed);
        }
        return { ok: true };
      } finally {
        await this.refresh().catch((e: unknown) => log.warn('reminders not read again', e));
      }
    }).catch((e: unknown) => this.failed(e));
  }

  // --- schedule and row ---

  /**
   * Schedules the reminder as `row` describes it, after cancelling what it had; a time that
   * does not read schedules nothing. Refused, the schedule goes back to the stored row.
   */
  private async arm(id: number, row: RowInput & { isSound?: number | null }): Promise<void> {
    const reminder = DailyRemindersViewModel.fromJson({ ...row, id });
    if (!(await this.scheduler.armDailyReminder(reminder, { isSound: reminder.isSound ?? 1 }))) {
      await this.resync(id);
      throw new Failure(REMINDER_MESSAGES.scheduleFailed);
    }
  }

  private async write(id: number, row: RowInput): Promise<void> {
    try {
      await this.database.updateTables('DailyReminders', row, id);
    } catch (e) {
      log.warn(`reminder ${id} not written`, e);
      throw new Failure(REMINDER_MESSAGES.storeFailed);
    }
  }

  /** Writes a row whose new schedule was taken; when the write fails the schedule goes back to the stored row. */
  private async writeArmed(id: number, row: RowInput): Promise<void> {
    try {
      await this.write(id, row);
    } catch (e) {
      await this.resync(id);
      throw e;
    }
  }

  /**
   * Makes the schedule match the stored row again: armed when it is on, cancelled otherwise.
   * A row on whose schedule the device will not take back is stored off, so that no
   * reminder shows on with nothing planned.
   */
  private async resync(id: number): Promise<void> {
    try {
      const row = await this.row(id);
      if (row?.mode !== REMINDER_MODE.on) {
        await this.scheduler.cancelDailyReminder(id);
        return;
      }
      if (await this.scheduler.armDailyReminder(row)) return;
      log.warn(`schedule of reminder ${id} not put back: stored off`);
      await this.database.updateTables('DailyReminders', { mode: REMINDER_MODE.off, isChange: 1 }, id);
    } catch (e) {
      log.warn(`schedule of reminder ${id} not put back`, e);
    }
  }

  // --- dialogs ---

  /** Asks whether to delete reminder `id`; the question shows 150 ms later. */
  showDeleteReminderDialog(id: number): void {
    this.deleteTarget = id;
    void this.timers.wait(DELETE_DIALOG_DELAY_MS - 50).then(() => {
      if (!this.disposed) this.deleteDialog.onPressShowDialog();
    });
  }

  onPressCancelDeleteReminderDialog(): Promise<void> {
    return this.deleteDialog.cancelDialog();
  }

  /** The delete question accepted: the question closes, then the reminder it was asked for goes. */
  async acceptDeleteReminderDialog(): Promise<ReminderResult> {
    const id = this.deleteTarget;
    this.deleteTarget = undefined;
    await this.deleteDialog.cancelDialog();
    return id === undefined ? { ok: true } : this.deleteReminder(id);
  }

  /** Asks for the permission to draw over other apps, when the platform says it is not given. */
  async askOverlayPermission(): Promise<void> {
    if ((await this.canDraw()) === false && !this.disposed) this.showCanDrawOverlaysDialog();
  }

  showCanDrawOverlaysDialog(): void {
    this.overlayDialog.onPressShowDialog();
  }

  // --- failures ---

  private tell(e: unknown): void {
    if (e instanceof Failure) this.toast(e.text);
    else log.error('reminder operation failed', e);
  }

  private failed(e: unknown): { error: string } {
    this.tell(e);
    return { error: e instanceof Failure ? e.text : REMINDER_MESSAGES.storeFailed };
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.deleteDialog.dispose();
    this.overlayDialog.dispose();
    this.lengthActiveRemindersObserve.complete();
    this.listRemindersObserve.complete();
    this.selectedReminderObserve.complete();
  }
}

