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

/** The days of a date sheet, and each one's label, made when a row first asks for it. */
export interface DateRows {
  readonly dates: readonly Date[];
  label(index: number): string;
}

/**
 * Every day of the grids' own months, once each and in order. A sheet of years of days draws
 * only the few rows near its centre: their labels are made as they are drawn, not all at opening.
 */
export function dateRowsOf(grids: readonly GirdItem[], calendarType: number | undefined, nationality: string | undefined, now: Date): DateRows {
  const dates: Date[] = [];
  for (const grid of grids) {
    for (const cell of grid.cells) if (!cell.notInMonth) dates.push(cell.date);
  }
  const labels: (string | undefined)[] = new Array(dates.length);
  let today: JalaliDate | undefined;
  const make = (date: Date) => {
    if (calendarType === 1) return miladiFormat(date, now);
    today ??= JalaliDate.fromDate(now);
    return shamsiFormat(JalaliDate.fromDate(date), today, nationality === 'IR');
  };
  return {
    dates,
    label(index) {
      const date = dates[index];
      if (date === undefined) return '';
      return (labels[index] ??= make(date));
    },
  };
}

/** Every day of the grids' own months, once each and in order, with its label. */
export function buildDateRows(grids: readonly GirdItem[], calendarType: number | undefined, nationality: string | undefined, now: Date) {
  const rows = dateRowsOf(grids, calendarType, nationality, now);
  return { dates: [...rows.dates], labels: rows.dates.map((_, i) => rows.label(i)) };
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
