import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';

/** A stored note's row with its table id, as the note screens wrote it. */
export type StoredNoteRow = Record<string, string | number> & { id: number };

/** What the note screens did to a note, once the server and the table have it. */
export type DayNoteChange =
  /** A new note on `day` (local midnight). */
  | { kind: 'stored'; day: Date; row: StoredNoteRow }
  /** A note changed in place; it keeps its day. */
  | { kind: 'changed'; row: StoredNoteRow }
  /** The note `id` of `day` is gone. */
  | { kind: 'removed'; day: Date; id: number };

/**
 * The notes of the day the calendar and the note list show, and the changes the note
 * screens make to notes. The note screens write it; the calendar reads its list from it
 * and marks its cells by its changes, so neither reaches into the other.
 */
export class DayNotesStore {
  /** The notes of the shown day; published through `listObserve` by whoever sets it. */
  list: AlarmViewModel[] = [];
  readonly listObserve = new BehaviorSubject<AlarmViewModel[]>([]);
  private readonly changed = new Subject<DayNoteChange>();

  get changes(): Observable<DayNoteChange> {
    return this.changed;
  }

  /** Tells the readers of a change: each makes its own copy of the note from the row. */
  tell(change: DayNoteChange): void {
    if (!this.changed.closed && !this.changed.isStopped) this.changed.next(change);
  }

  /** Sets the list and publishes it. */
  show(list: AlarmViewModel[]): void {
    this.list = list;
    if (!this.listObserve.closed && !this.listObserve.isStopped) this.listObserve.next(list);
  }

  dispose(): void {
    this.changed.complete();
    this.listObserve.complete();
  }
}

/** A fresh record of a stored note's row. */
export const noteOfRow = (row: StoredNoteRow): AlarmViewModel => AlarmViewModel.fromJson(row);
