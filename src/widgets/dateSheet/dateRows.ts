import { JALALI_WEEKDAYS, jalaliMonthName, JalaliDate } from '#/lib/jalali/JalaliDate';
import { formatPersianDate } from '#/lib/jalali/persianFormat';
import type { GirdItem } from '#/core/records/GirdItem';

export const TODAY = 'امروز';

/** Label of a Jalali day: today, or weekday, day, month and, in another year, the year. */
export function shamsiFormat(day: JalaliDate, today: JalaliDate, iranian: boolean): string {
  if (day.isSameDay(today)) return TODAY;
  const parts = [JALALI_WEEKDAYS[day.weekDay - 1], String(day.day), jalaliMonthName(day.month, iranian)];
  if (day.year !== today.year) parts.push(String(day.year).padStart(4, '0'));
  return parts.join(' ');
}

/** Label of a Gregorian day in Persian. */
export function miladiFormat(date: Date, now: Date): string {
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()) return TODAY;
  return formatPersianDate(date, sameYear ? 'EEEE d LLL' : 'EEEE d LLL yyyy');
}

/** Every day of the grids' own months, once each and in order, with its label. */
export function buildDateRows(grids: readonly GirdItem[], calendarType: number | undefined, nationality: string | undefined, now: Date) {
  const labels: string[] = [];
  const dates: Date[] = [];
  const today = JalaliDate.fromDate(now);
  for (const grid of grids) {
    for (const cell of grid.cells) {
      if (cell.notInMonth) continue;
      dates.push(cell.date);
      labels.push(calendarType === 1 ? miladiFormat(cell.date, now) : shamsiFormat(JalaliDate.fromDate(cell.date), today, nationality === 'IR'));
    }
  }
  return { labels, dates };
}

/**
 * The row of the note's day. Days match by calendar day, not by instant: a midnight the
 * clock skipped stands at one o'clock, and a note may carry its reminder's hour.
 */
export function selectedIndexFor(dates: readonly Date[], noteDate: Date | undefined): number {
  if (!noteDate) return 0;
  const i = dates.findIndex(
    (d) => d.getFullYear() === noteDate.getFullYear() && d.getMonth() === noteDate.getMonth() && d.getDate() === noteDate.getDate(),
  );
  return i < 0 ? 0 : i;
}
