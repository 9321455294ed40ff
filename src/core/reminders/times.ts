import { parseDayWeek } from '#/core/records/DailyRemindersViewModel';
import type { WeekdayCode } from '#/platform/notifications';

let clock: () => Date = () => new Date();

/** The time reminders are armed against. */
export function reminderNow(): Date {
  return clock();
}

/** Tests fix the time reminders are armed against; `null` restores the real clock. */
export function setReminderClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

export const ALL_WEEKDAYS: readonly WeekdayCode[] = [0, 1, 2, 3, 4, 5, 6];

/** Hour and minute of a reminder's time, split at its ":" ("08:00", "7:05"); undefined when out of range or unreadable. */
export function parseReminderTime(time: string | undefined): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(time ?? '');
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** The first moment at hour:minute strictly after `now`: today, else the next calendar day. */
export function nextOccurrence(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute);
}

/** The app's weekday code of a date: 0 Saturday … 6 Friday. */
export function weekdayCode(date: Date): WeekdayCode {
  return ((date.getDay() + 1) % 7) as WeekdayCode;
}

/** The weekdays a reminder rings on: every day but those its weekday text lists. */
export function ringingWeekdays(dayWeek: string | undefined): WeekdayCode[] {
  let off: number[];
  try {
    off = parseDayWeek(dayWeek ?? '');
  } catch {
    // An unreadable list must not silence the reminder.
    off = [];
  }
  return ALL_WEEKDAYS.filter((c) => !off.includes(c));
}
