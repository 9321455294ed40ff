import type { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { DailyRemindersViewModel, defaultSlotRows, formatDayWeek, REMINDER_MODE } from '#/core/records/DailyRemindersViewModel';
import {
  RecordFormatError,
  RecordTypeError,
  asList,
  asMap,
  readBool,
  readInt,
  readRecord,
  readText,
  type JsonMap,
  type Result,
} from '#/core/records/readers';
import type { RowValue } from '#/core/records/rowReaders';
import type { ReminderScheduler } from '#/core/reminders/scheduler';
import { parseDateTime } from '#/lib/dates';
import { log } from '#/lib/logger';

// The notes ("notes") and daily reminders ("alrams") of the download of all data, and how they
// are written into their tables and armed: by the log-in, and at start-up after a replaced file.

/** Eight kinds of 24 slots. */
export const ALL_REMINDER_ROWS = 192;
/** A table made before the pad-change kind existed: kinds 0 to 6. */
export const ROWS_BEFORE_PAD_CHANGE = 168;

/**
 * The default rows a table of `count` rows lacks: all 192 for an empty table, the 24
 * pad-change slots for one of exactly 168, and none for any other count.
 */
export function missingDefaultRows(count: number): Record<string, RowValue>[] {
  if (count === 0) return defaultSlotRows();
  if (count === ROWS_BEFORE_PAD_CHANGE) return defaultSlotRows([7]);
  return [];
}

/** The `dayWeek` text of the server's weekday integer: bit n is weekday n; higher bits are ignored. */
export function decimalToDayWeek(value: number): string {
  const days: number[] = [];
  if (Number.isSafeInteger(value) && value > 0) {
    for (let n = 0; n <= 6; n++) if (Math.floor(value / 2 ** n) % 2 === 1) days.push(n);
  }
  return days.length === 0 ? '' : formatDayWeek(days);
}

// ---- reading

const pad = (n: number) => String(n).padStart(2, '0');

function dateTimeOf(map: JsonMap, key: string, where: string): Date {
  const text = readText(map, key);
  const date = text === undefined ? undefined : parseDateTime(text);
  if (!date) throw new RecordFormatError(`${where}.${key} ${JSON.stringify(text)} is not a date-time text`);
  return date;
}

function elements(reply: JsonMap, key: string): JsonMap[] {
  const v = reply[key];
  // An absent list holds nothing.
  if (v === undefined || v === null) return [];
  return asList(v, key).map((e, i) => asMap(e, `${key}[${i}]`));
}

/** A note's file names as one text: the list's names separated by blanks; brackets and commas dropped. */
export function fileNameText(value: unknown, where: string): string {
  if (value === undefined || value === null) return '';
  let text: string;
  if (typeof value === 'string') text = value;
  else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) text = `[${value.join(', ')}]`;
  else throw new RecordTypeError(where, 'a text or a list of texts', value);
  return text.replace(/[[\],]/g, '');
}

function readNote(e: JsonMap, i: number): AlarmViewModel {
  const where = `notes[${i}]`;
  const time = dateTimeOf(e, 'time', where);
  return AlarmViewModel.fromJson({
    date: readText(e, 'time'),
    hour: time.getHours(),
    minute: time.getMinutes(),
    text: readText(e, 'title'),
    description: readText(e, 'text'),
    isActive: readBool(e, 'reminder') === true ? 1 : 0,
    serverId: readText(e, 'noteId'),
    fileName: fileNameText(e.fileName, `${where}.fileName`),
    isChange: 0,
    mode: 0,
    readFlag: 1,
  });
}

function readReminder(e: JsonMap, i: number): DailyRemindersViewModel {
  const where = `alrams[${i}]`;
  const clientId = readText(e, 'clientId');
  if (clientId === undefined || !/^\d+$/.test(clientId)) {
    throw new RecordTypeError(`${where}.clientId`, 'a row id as decimal text', clientId);
  }
  const time = dateTimeOf(e, 'time', where);
  const days = readInt(e, 'days') ?? 0;
  return DailyRemindersViewModel.fromJson({
    id: Number(clientId),
    title: readText(e, 'title'),
    mode: readInt(e, 'mode'),
    isSound: readBool(e, 'sound') === true ? 1 : 0,
    time: `${pad(time.getHours())}:${pad(time.getMinutes())}`,
    dayWeek: decimalToDayWeek(days),
    serverId: readText(e, 'alramId') ?? '',
    isChange: 0,
  });
}

/** Her notes and daily reminders as the server holds them. */
export interface ServerNotes {
  notes: AlarmViewModel[];
  reminders: DailyRemindersViewModel[];
}

/** The "notes" and "alrams" lists of a download reply, in reply order; throws `RecordTypeError` or `RecordFormatError`. */
export function readServerNotesOf(reply: JsonMap): ServerNotes {
  return { notes: elements(reply, 'notes').map(readNote), reminders: elements(reply, 'alrams').map(readReminder) };
}

/** `readServerNotesOf` of a reply not yet known to be a map, as a result. */
export function readServerNotes(value: unknown): Result<ServerNotes> {
  return readRecord(() => readServerNotesOf(asMap(value, 'allDatav5')));
}

// ---- writing

export interface RestoreServices {
  db: DataBaseProvider;
  scheduler: Pick<typeof ReminderScheduler, 'armDailyReminder' | 'armNoteReminder' | 'cancelNoteReminder'>;
}

/** Makes sure the reminder table holds its default rows, written in one transaction. */
export async function checkDailyReminders(db: DataBaseProvider): Promise<void> {
  try {
    const rows = (await db.getAllDailyReminders()) ?? [];
    const missing = missingDefaultRows(rows.length);
    if (missing.length > 0) await db.replaceTableRows('DailyReminders', [...rows.map((r) => r.toRow()), ...missing]);
  } catch (e) {
    log.error('the default reminders were not written', e);
  }
}

/**
 * Writes the server's reminders over the rows of the same ids, in one transaction. A row
 * changed on this device and not yet sent keeps its values; ids the table lacks add nothing.
 */
export async function writeServerReminders(db: DataBaseProvider, reminders: readonly DailyRemindersViewModel[]): Promise<void> {
  const fromServer = new Map(reminders.map((r) => [r.id, r]));
  const held = (await db.getAllDailyReminders()) ?? [];
  let changed = false;
  const rows = held.map((local) => {
    const r = fromServer.get(local.id);
    if (!r || local.isChange === 1) return local.toRow();
    changed = true;
    return { ...local.toRow(), title: r.title ?? null, time: r.time ?? null, isSound: r.isSound ?? null, mode: r.mode ?? null, dayWeek: r.dayWeek ?? null, serverId: r.serverId, isChange: 0 };
  });
  if (changed) await db.replaceTableRows('DailyReminders', rows);
}

/**
 * Her notes and reminders from the server into their tables, and their alarms armed: the
 * server's notes replace the rows (none sent: the rows stay), after the old rows' alarms
 * are cancelled; every note with a reminder is armed; the default reminder rows are made
 * where missing, the server's reminders written over them, and each one that is on armed.
 */
export async function restoreNotesAndReminders({ db, scheduler }: RestoreServices, server: ServerNotes): Promise<void> {
  if (server.notes.length > 0) {
    for (const old of (await db.getAllAlarmsItem()) ?? []) {
      if (old.id !== undefined) await scheduler.cancelNoteReminder(old.id);
    }
    await db.replaceTableRows('Alarms', server.notes.map((a) => a.toRow()));
  }
  for (const note of (await db.getAllAlarmsItem()) ?? []) {
    if (note.isActive === 1) await scheduler.armNoteReminder(note);
  }

  await checkDailyReminders(db);
  await writeServerReminders(db, server.reminders);
  for (const row of (await db.getAllDailyReminders()) ?? []) {
    if (row.mode === REMINDER_MODE.on) await scheduler.armDailyReminder(row);
  }
}
