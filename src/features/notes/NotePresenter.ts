import { BehaviorSubject } from 'rxjs';
import { mediaUrl } from '#/core/config';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { pathSegment } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { UPLOAD_STATE, UPLOAD_TYPE, UploadFileModel } from '#/core/records/UploadFileModel';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import type { DayNotesStore } from '#/core/stores/DayNotesStore';
import { formatLocalDateTime, formatLocalMidnight, parseDateTime } from '#/lib/dates';
import { log } from '#/lib/logger';
import { showToast } from '#/ui/toast';
import { dayNumberOfText } from '#/features/calendar';
import { NotesApi, type HeldNote, type NoteBody, type NoteOutcome } from './api';
import { createdNote, holdsSent, sameBody } from './logic/readBack';
import { LOAD_ERROR } from '#/ui/loadError';
import { publish } from '#/lib/publish';

export const NOTE_MESSAGES = {
  loadError: LOAD_ERROR,
  createRefused: 'امکان افزودن یادداشت وجود ندارد',
  changeRefused: 'امکان نغییر یادداشت وجود ندارد',
  deleteRefused: 'امکان حذف یادداشت وجود ندارد',
  pastReminder: 'زمان یادآور گذشته است، لطفا زمان دیرتری انتخاب کنید',
} as const;

/** The editor's modes: a new note, an own note edited, a received message. */
export const NOTE_EDITOR_MODE = { create: 0, change: 1, received: 2 } as const;

export interface NoteTime {
  hour: number;
  minute: number;
}

/** What the editor saves: its fields and its mode as she left them. */
export interface NoteDraft {
  title: string;
  body: string;
  /** The reminder's switch, as the save sends it. */
  reminder: boolean;
  time: NoteTime;
  /** The editor's mode (`NOTE_EDITOR_MODE`). */
  mode: number;
}

/** Handed unchanged to the note list that follows a save. */
export interface NoteListArgs {
  fromList: boolean;
  offline: boolean;
}

/** Where the note screens go after a save or a delete. */
export interface NoteNavigation {
  /** Opens the day's note list over the editor. */
  openNoteList(args: NoteListArgs): void;
  /** Puts the day's note list in place of the editor. */
  replaceWithNoteList(args: NoteListArgs): void;
  /** Back through the stack to the home shell. */
  backToHome(): void;
}

/** What the notes take of the calendar presenter: its day notes, the editor's day and its flags. */
export interface NoteHost {
  readonly dayNotes: DayNotesStore;
  readonly noteDate: Date | undefined;
  readonly isLoadingObserve: BehaviorSubject<boolean>;
  readonly isLoadingButtonObserve: BehaviorSubject<boolean>;
  getRegister(): RegisterParamViewModel;
  /** Shrinks the delete dialog and hides it when the shrink ends. */
  onPressCancelDeleteNoteDialog(): Promise<void>;
}

type Api = Pick<NotesApi, 'createNote' | 'changeNote' | 'deleteNote' | 'heldNotes'>;
type Database = Pick<DataBaseProvider, 'insertDbReturningId' | 'updateTables' | 'removeRecordTable' | 'getAllAlarmsItem'>;

export interface NotePresenterDeps {
  api?: Api;
  database?: Database;
  /** The status path of the download, as the last sign-in stored it. */
  statusPath?: () => Promise<string>;
  reminders?: Pick<typeof ReminderScheduler, 'armNoteReminder' | 'cancelNoteReminder'>;
  toast?: (text: string) => void;
  now?: () => Date;
  /** The media service's base address, where attachments are served. */
  mediaBase?: () => string;
}

type NoteRow = Record<string, string | number>;

/** A creation whose reply was lost, kept until the server's download tells whether it holds the note. */
interface UnsettledCreate {
  day: Date;
  row: NoteRow;
  sent: NoteBody;
}

const ofCalendar = new WeakMap<object, NotePresenter>();

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The day notes of the note screens: create, change and delete against the server, then
 * the table row, the calendar's day list and cells, and the note's reminder. Nothing local
 * changes before the server has accepted. The editor and the day list share the one of
 * their calendar presenter (`NotePresenter.of`).
 */
export class NotePresenter {
  /** The notes presenter of a calendar presenter, made on first use (with `deps`) and let go with it. */
  static of(calendar: NoteHost & { readonly now: () => Date }, deps: Omit<NotePresenterDeps, 'now'> = {}): NotePresenter {
    const known = ofCalendar.get(calendar);
    if (known) return known;
    const made = new NotePresenter(calendar, { now: calendar.now, ...deps });
    ofCalendar.set(calendar, made);
    // The calendar's subjects complete when it is disposed of: its notes go with it.
    calendar.dayNotes.listObserve.subscribe({ complete: () => made.dispose() });
    return made;
  }

  selectedAlarm: AlarmViewModel | undefined;
  selectedAlarmIndex: number | undefined;
  uploadFiles: UploadFileModel[] = [];

  private readonly uploadFilesSubject = new BehaviorSubject<UploadFileModel[]>([]);
  private readonly api: Api;
  private readonly database: Database;
  private readonly statusPath: () => Promise<string>;
  private readonly reminders: Pick<typeof ReminderScheduler, 'armNoteReminder' | 'cancelNoteReminder'>;
  private readonly toast: (text: string) => void;
  private readonly now: () => Date;
  private readonly mediaBase: () => string;
  private disposed = false;
  /** Until settled, no creation is sent: a second one could be a copy of a note the server already has. */
  private unsettledCreate: UnsettledCreate | undefined;
  /** The server id of a note whose delete went unanswered and could not be settled. */
  private unsettledDelete: string | undefined;

  constructor(
    private readonly host: NoteHost,
    deps: NotePresenterDeps = {},
  ) {
    this.api = deps.api ?? new NotesApi();
    this.database = deps.database ?? new DataBaseProvider();
    this.statusPath = deps.statusPath ?? (async () => (await Preferences.read('infoController')) ?? 'info');
    this.reminders = deps.reminders ?? ReminderScheduler;
    this.toast = deps.toast ?? showToast;
    this.now = deps.now ?? (() => new Date());
    this.mediaBase = deps.mediaBase ?? mediaUrl;
  }

  get uploadFilesObserve() {
    return this.uploadFilesSubject;
  }

  setSelectedAlarm(index: number): void {
    this.selectedAlarmIndex = index;
    this.selectedAlarm = this.host.dayNotes.list[index];
  }

  /** The selected note's attachment as the editor's one upload entry. */
  initFiles(): void {
    this.uploadFiles = [];
    const name = this.selectedAlarm?.fileName ?? '';
    if (name !== '') {
      const file = { uri: `${this.mediaBase()}/file/${pathSegment(name)}`, name, type: '' };
      this.uploadFiles.push(UploadFileModel.fromJson({ name, type: UPLOAD_TYPE.image, fileNameForSend: name, stateUpload: UPLOAD_STATE.done, fileName: file }));
    }
    publish(this.uploadFilesSubject, [...this.uploadFiles]);
  }

  /** Empties the editor's attachments. */
  clearFiles(): void {
    this.uploadFiles = [];
    publish(this.uploadFilesSubject, []);
  }

  /** The editor's save: a new note in mode 0, else a change of the selected one. A second press while one runs does nothing. */
  async onPressAddNote(draft: NoteDraft, navigation: NoteNavigation, args: NoteListArgs): Promise<void> {
    const { title, body, reminder, time, mode } = draft;
    if (this.disposed || this.host.isLoadingObserve.getValue()) return;
    if (reminder && this.setsPastReminder(mode, time)) {
      // Nothing would ring: she is asked for a later time rather than shown a bell.
      this.toast(NOTE_MESSAGES.pastReminder);
      return;
    }
    publish(this.host.isLoadingObserve, true);
    try {
      if (mode === NOTE_EDITOR_MODE.create) await this.createAlarmCalender(title, body, reminder, time, navigation, args);
      else await this.changeAlarmCalender(title, body, reminder, time, navigation, args);
    } catch (e) {
      // Only a local step can throw here: the server has the note, the table gets it at the next download.
      log.error('note save: a local step failed', e);
      publish(this.host.isLoadingObserve, false);
      this.toast(NOTE_MESSAGES.loadError);
    }
  }

  /**
   * Whether the save sets a reminder at a moment not after the current minute, which no
   * plan would ring. A changed note whose reminder stays as it was is not asked again.
   */
  private setsPastReminder(mode: number, time: NoteTime): boolean {
    const selected = this.selectedAlarm;
    const changing = mode !== NOTE_EDITOR_MODE.create;
    if (changing && selected?.isActive === 1 && selected.hour === time.hour && selected.minute === time.minute) return false;
    const day = changing ? selected && noteDay(selected) : midnight(this.host.noteDate ?? this.now());
    if (!day) return false;
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    const now = this.now();
    const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
    return at.getTime() <= thisMinute.getTime();
  }

  async createAlarmCalender(
    title: string,
    body: string,
    reminder: boolean,
    time: NoteTime,
    navigation: NoteNavigation,
    args: NoteListArgs,
  ): Promise<true> {
    const day = midnight(this.host.noteDate ?? this.now());
    const save: UnsettledCreate = { day, row: this.rowOf(day, title, body, reminder, time), sent: this.bodyOf(day, title, body, reminder, time) };
    const earlier = this.unsettledCreate;
    if (earlier) {
      const found = await this.findCreated(earlier.sent);
      if (found === undefined) return this.fail(this.host.isLoadingObserve, NOTE_MESSAGES.loadError);
      this.unsettledCreate = undefined;
      if (found && sameBody(earlier.sent, save.sent)) {
        await this.succeedCreateNote(earlier, found.noteId, navigation, args);
        return true;
      }
      // Another note than the one the server took: that one is kept, this one goes.
      if (found) await this.storeCreated(earlier, found.noteId);
      if (this.disposed) return true;
    }
    const reply = await this.api.createNote(save.sent, this.token());
    if (reply.kind === 'accepted') {
      await this.succeedCreateNote(save, reply.id, navigation, args);
      return true;
    }
    if (reply.kind !== 'unknown') return this.fail(this.host.isLoadingObserve, reply.kind === 'refused' ? NOTE_MESSAGES.createRefused : NOTE_MESSAGES.loadError);
    this.unsettledCreate = save;
    const found = await this.findCreated(save.sent);
    // Not there: a retry may send it again. No reading: it stays unsettled, and a retry asks first.
    if (found !== undefined) this.unsettledCreate = undefined;
    if (!found) return this.fail(this.host.isLoadingObserve, NOTE_MESSAGES.loadError);
    await this.succeedCreateNote(save, found.noteId, navigation, args);
    return true;
  }

  /** The row, the day's list, the reminder and the day's cells of a note the server holds under `serverId`. */
  private async storeCreated(save: UnsettledCreate, serverId: string): Promise<AlarmViewModel | undefined> {
    const row = { ...save.row, serverId };
    const id = await this.database.insertDbReturningId(row, 'Alarms');
    if (this.disposed) return undefined;
    const note = () => AlarmViewModel.fromJson({ id, ...row });
    this.host.dayNotes.tell({ kind: 'stored', day: save.day, row: { ...row, id } });
    if (save.row.isActive === 1) void this.reminders.armNoteReminder(note());
    return note();
  }

  private async succeedCreateNote(save: UnsettledCreate, serverId: string, navigation: NoteNavigation, args: NoteListArgs): Promise<void> {
    if (!(await this.storeCreated(save, serverId))) return;
    publish(this.host.isLoadingObserve, false);
    navigation.openNoteList(args);
  }

  async changeAlarmCalender(
    title: string,
    body: string,
    reminder: boolean,
    time: NoteTime,
    navigation: NoteNavigation,
    args: NoteListArgs,
  ): Promise<true> {
    const selected = this.selectedAlarm;
    // The note keeps its own day, whichever day the editor was left on.
    const day = selected && noteDay(selected);
    if (!selected || selected.id === undefined || !day) return this.fail(this.host.isLoadingObserve, NOTE_MESSAGES.changeRefused);
    const sent = this.bodyOf(day, title, body, reminder, time);
    let outcome: NoteOutcome | 'changed' = await this.api.changeNote(selected.serverId, sent, this.token());
    if (outcome === 'unknown') {
      const held = await this.heldNotes();
      const note = held?.find((n) => n.noteId === selected.serverId);
      if (note && holdsSent(note, sent)) outcome = 'changed';
    }
    if (outcome !== 'accepted' && outcome !== 'changed') {
      return this.fail(this.host.isLoadingObserve, outcome === 'refused' ? NOTE_MESSAGES.changeRefused : NOTE_MESSAGES.loadError);
    }
    await this.succeedChangeNote(selected, selected.id, day, title, body, reminder, time, navigation, args);
    return true;
  }

  private async succeedChangeNote(
    selected: AlarmViewModel,
    id: number,
    day: Date,
    title: string,
    body: string,
    reminder: boolean,
    time: NoteTime,
    navigation: NoteNavigation,
    args: NoteListArgs,
  ): Promise<void> {
    const row = { ...this.rowOf(day, title, body, reminder, time), serverId: selected.serverId };
    await this.database.updateTables('Alarms', row, id);
    if (this.disposed) return;
    const changed = AlarmViewModel.fromJson({ id, ...row });
    this.host.dayNotes.tell({ kind: 'changed', row: { ...row, id } });
    // The old schedule goes first, so the new one is never cancelled by it.
    await this.reminders.cancelNoteReminder(id);
    if (reminder) void this.reminders.armNoteReminder(changed);
    publish(this.host.isLoadingObserve, false);
    navigation.replaceWithNoteList(args);
  }

  /** The delete dialog's accept. A second press while one runs does nothing. */
  async deleteAlarmCalender(navigation: NoteNavigation, args: NoteListArgs): Promise<true> {
    if (this.disposed || this.host.isLoadingButtonObserve.getValue()) return true;
    const selected = this.selectedAlarm;
    const day = selected && noteDay(selected);
    if (!selected || selected.id === undefined || !day) {
      this.toast(NOTE_MESSAGES.deleteRefused);
      return true;
    }
    const flag = this.host.isLoadingButtonObserve;
    publish(flag, true);
    try {
      const noteId = selected.serverId;
      let gone = false;
      if (this.unsettledDelete === noteId) {
        const held = await this.heldNotes();
        if (!held) return this.fail(flag, NOTE_MESSAGES.loadError);
        this.unsettledDelete = undefined;
        gone = !held.some((n) => n.noteId === noteId);
      }
      if (!gone) {
        const outcome = await this.api.deleteNote(noteId, this.token());
        if (outcome === 'refused' || outcome === 'noReply') {
          return this.fail(flag, outcome === 'refused' ? NOTE_MESSAGES.deleteRefused : NOTE_MESSAGES.loadError);
        }
        if (outcome === 'unknown') {
          const held = await this.heldNotes();
          if (!held) this.unsettledDelete = noteId;
          if (!held || held.some((n) => n.noteId === noteId)) return this.fail(flag, NOTE_MESSAGES.loadError);
        }
      }
      await this.succeedDeleteNote(selected.id, day, navigation, args);
    } catch (e) {
      log.error('note delete: a local step failed', e);
      this.fail(flag, NOTE_MESSAGES.loadError);
    }
    return true;
  }

  private async succeedDeleteNote(id: number, day: Date, navigation: NoteNavigation, args: NoteListArgs): Promise<void> {
    this.database.removeRecordTable('Alarms', id).catch((e: unknown) => log.warn('note row not deleted', e));
    if (this.disposed) return;
    this.host.dayNotes.tell({ kind: 'removed', day, id });
    this.selectedAlarm = undefined;
    this.selectedAlarmIndex = undefined;
    void this.reminders.cancelNoteReminder(id);
    publish(this.host.isLoadingButtonObserve, false);
    if (this.host.dayNotes.list.length > 0) navigation.replaceWithNoteList(args);
    else navigation.backToHome();
    await this.host.onPressCancelDeleteNoteDialog();
  }

  /** The flag down and the toast: the table, the list, the cells and the reminders stay as they were. */
  private fail(flag: BehaviorSubject<boolean>, text: string): true {
    publish(flag, false);
    this.toast(text);
    return true;
  }

  /** The notes the server holds now; undefined when the download gives no reading. */
  private async heldNotes(): Promise<HeldNote[] | undefined> {
    return this.api.heldNotes(await this.statusPath(), this.token());
  }

  /** The note a lost creation made; null when the server has none such, undefined when that cannot be told. */
  private async findCreated(sent: NoteBody): Promise<HeldNote | null | undefined> {
    const held = await this.heldNotes();
    if (!held) return undefined;
    const known = new Set(((await this.database.getAllAlarmsItem()) ?? []).map((n) => n.serverId));
    return createdNote(held, sent, known) ?? null;
  }

  private bodyOf(day: Date, title: string, text: string, reminder: boolean, time: NoteTime): NoteBody {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
    return { title, text, dateTime: formatLocalDateTime(at), reminder };
  }

  private rowOf(day: Date, title: string, body: string, reminder: boolean, time: NoteTime): NoteRow {
    return {
      date: formatLocalMidnight(day),
      hour: time.hour,
      minute: time.minute,
      text: title,
      description: body,
      isActive: reminder ? 1 : 0,
      fileName: this.uploadFiles[0]?.fileNameForSend ?? '',
      isChange: 0,
      mode: 0,
      readFlag: 1,
    };
  }

  private token(): string {
    return this.host.getRegister().token ?? '';
  }

  dispose(): void {
    this.disposed = true;
    this.uploadFilesSubject.complete();
  }
}

/** The note's own day at local midnight. */
function noteDay(note: AlarmViewModel): Date | undefined {
  if (dayNumberOfText(note.date) === undefined || note.date === undefined) return undefined;
  const d = parseDateTime(note.date);
  return d && midnight(d);
}
