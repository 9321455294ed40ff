import { defaultSlotRows, formatDayWeek, type DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import type { RowValue } from '#/core/records/rowReaders';
import { categoryOf, dayWeekToDecimal } from '#/core/reminders/upload';

export { dayWeekToDecimal };

/** Eight kinds of 24 slots. */
export const ALL_REMINDER_ROWS = 192;
/** A table made before the pad-change kind existed: kinds 0 to 6. */
export const ROWS_BEFORE_PAD_CHANGE = 168;

/** The kind of a reminder row: its id divided by 100 above 25, else the first kind. */
export function reminderKind(id: number): number {
  return categoryOf(id);
}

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

/** One reminder row as the sign-up upload ("date/alrams") sends it. */
export interface ReminderUpload {
  category: number;
  title: string;
  time: string;
  day: number;
  mode: number;
  sound: boolean;
  clientId: string;
}

export function reminderUploadList(rows: readonly DailyRemindersViewModel[]): ReminderUpload[] {
  return rows.flatMap((r) =>
    r.id === undefined
      ? []
      : [
          {
            category: reminderKind(r.id),
            title: r.title ?? '',
            time: r.time ?? '',
            day: dayWeekToDecimal(r.dayWeek ?? ''),
            mode: r.mode ?? 0,
            sound: (r.isSound ?? 0) !== 0,
            clientId: String(r.id),
          },
        ],
  );
}
