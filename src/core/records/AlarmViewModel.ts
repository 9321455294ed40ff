import {
  readFlagAsInt,
  readInt,
  readText,
  readTextOrEmpty,
  type RowMap,
  type RowValue,
} from '#/core/records/rowReaders';

/** Kinds of note under `mode`. */
export const NOTE_MODE = { own: 0, sent: 1, received: 2 } as const;

/** A day note with its reminder: one row of Alarms. */
export class AlarmViewModel {
  id: number | undefined;
  /** The note's day as a date-time text. */
  date: string | undefined;
  hour: number | undefined;
  minute: number | undefined;
  text: string | undefined;
  description: string | undefined;
  /** 1 when the note has a reminder, 0 when not. */
  isActive: 0 | 1 = 0;
  serverId = '';
  /** Server name of the attached file; the empty text for none. */
  fileName: string | undefined;
  mode: number | undefined;
  /** 1 read, 0 unread. */
  readFlag: number | undefined;
  /** Press animation state of the note's list row; never stored. */
  isPressed = false;

  private constructor() {}

  static fromJson(map: RowMap): AlarmViewModel {
    const r = new AlarmViewModel();
    r.isPressed = false;
    r.id = readInt(map, 'id');
    r.date = readText(map, 'date');
    r.hour = readInt(map, 'hour');
    r.minute = readInt(map, 'minute');
    r.text = readText(map, 'text');
    r.description = readText(map, 'description');
    r.isActive = readFlagAsInt(map, 'isActive');
    r.serverId = readTextOrEmpty(map, 'serverId');
    r.fileName = readText(map, 'fileName');
    readInt(map, 'isChange'); // checked, not kept
    r.mode = readInt(map, 'mode');
    r.readFlag = readInt(map, 'readFlag');
    return r;
  }

  /**
   * The note as a row of Alarms. `isChange` is always 0; without an id the
   * table gives the row a new one.
   */
  toRow(): Record<string, RowValue> {
    const row: Record<string, RowValue> = {
      date: this.date ?? null,
      hour: this.hour ?? null,
      minute: this.minute ?? null,
      text: this.text ?? null,
      description: this.description ?? null,
      isActive: this.isActive,
      serverId: this.serverId,
      fileName: this.fileName ?? '',
      isChange: 0,
      mode: this.mode ?? null,
      readFlag: this.readFlag ?? null,
    };
    return this.id === undefined ? row : { id: this.id, ...row };
  }

  /** Id of the note's device alarm: "100" followed by the note id, read as a number (7 gives 1007). */
  static deviceAlarmId(noteId: number): number {
    return Number(`100${noteId}`);
  }
}
