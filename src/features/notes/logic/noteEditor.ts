import { isSameDay } from '#/lib/dates';
import { persianDigits } from '#/lib/jalali/persianFormat';

/** The editor's modes: a new note, an own note edited, a received message. */
export const EDITOR_MODE = { create: 0, change: 1, received: 2 } as const;

export const NOTE_TITLE_MAX = 20;
export const NOTE_BODY_MAX = 250;
export const NOTE_BODY_LINES = 5;

export const NOTE_TEXTS = {
  noTitle: 'عنوان یادت رفت!',
  pastTime: 'زمان انتخابی گذشته است',
} as const;

/** How long the editor's own toast stays. */
export const NOTE_TOAST_MS = 1000;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The reminder time she starts with: noon. */
export const DEFAULT_TIME: TimeOfDay = { hour: 12, minute: 0 };

/**
 * Whether a picked time is refused: on a note day that is today, a time earlier than the
 * current minute. The current minute itself is taken; on a later day every time is.
 */
export function isPastTime(noteDay: Date | undefined, picked: TimeOfDay, now: Date): boolean {
  if (!noteDay || !isSameDay(noteDay, now)) return false;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), picked.hour, picked.minute);
  const minute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return at.getTime() < minute.getTime();
}

/**
 * The reminder a save sends. A new note moved to a day that offers no reminder row (a day
 * before today) sends none: she cannot see the switch there. A changed note keeps its own.
 */
export function sentReminder(mode: number, isReminderOn: boolean, isAlarmNote: boolean): boolean {
  return mode === EDITOR_MODE.create ? isReminderOn && isAlarmNote : isReminderOn;
}

/** What of the editor is shown, by its mode, the offline flag and what it holds. */
export interface EditorLayout {
  /** Mode 0 has the date row; the other modes the date heading. */
  dateRow: boolean;
  readOnly: boolean;
  deleteButton: boolean;
  reminderRow: boolean;
  /** The on/off switch of the reminder row. */
  reminderSwitch: boolean;
  bodyBox: boolean;
  /** The body's hint and counter; a received message has neither. */
  bodyHints: boolean;
  buttons: boolean;
  saveLabel: string;
  /** A solid frame (a received message) rather than a dashed one. */
  solidFrame: boolean;
}

export function editorLayout(mode: number, offline: boolean, state: { isAlarmNote: boolean; isReminderOn: boolean; body: string }): EditorLayout {
  const received = mode === EDITOR_MODE.received;
  return {
    dateRow: mode === EDITOR_MODE.create,
    readOnly: received || offline,
    deleteButton: mode === EDITOR_MODE.change && !offline,
    reminderRow: state.isAlarmNote && (state.isReminderOn || !offline),
    reminderSwitch: !offline,
    bodyBox: !(offline && state.body === ''),
    bodyHints: !received,
    buttons: !received && !offline,
    saveLabel: mode === EDITOR_MODE.change ? 'ویرایش' : 'تایید و ذخیره',
    solidFrame: received,
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The reminder time as the editor shows it, in Persian digits: "۰۹:۰۵". */
export function shownTime(t: TimeOfDay): string {
  return persianDigits(`${pad2(t.hour)}:${pad2(t.minute)}`);
}

/** The reminder time of a list row: "09:05". */
export function rowTime(hour: number | undefined, minute: number | undefined): string {
  return `${pad2(hour ?? 0)}:${pad2(minute ?? 0)}`;
}
