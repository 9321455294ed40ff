import type { DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { decimalToDayWeek, missingDefaultRows } from '#/core/reminders/restore';
import { categoryOf, dayWeekToDecimal } from '#/core/reminders/upload';

export { dayWeekToDecimal, decimalToDayWeek, missingDefaultRows };

/** The kind of a reminder row: its id divided by 100 above 25, else the first kind. */
export function reminderKind(id: number): number {
  return categoryOf(id);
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
