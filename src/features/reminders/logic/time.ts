import { parseReminderTime } from '#/core/reminders/times';

const pad = (n: number) => String(n).padStart(2, '0');

/** A reminder's time as it is stored: two-digit hour, colon, two-digit minute. */
export function reminderTimeText(hour: number, minute: number): string | undefined {
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return `${pad(hour)}:${pad(minute)}`;
}

/** Where the time picker starts: the reminder's own time, or 08:00 when it does not read. */
export function pickerStart(time: string | undefined): { hour: number; minute: number } {
  return parseReminderTime(time) ?? { hour: 8, minute: 0 };
}
