import { JalaliDate } from '#/lib/jalali/JalaliDate';

/** Margins of a cell along the strip (3 on each side). */
export const CELL_MARGINS = 6;

/** Local midnight of the day of `date` plus `n` calendar days. */
export function addCalendarDays(date: Date, n: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
  if (date.getFullYear() >= 0 && date.getFullYear() < 100) d.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + n);
  return d;
}

/** Cell i of a Jalali strip. */
export function jalaliCellDay(firstDay: JalaliDate, i: number): JalaliDate {
  return firstDay.addDays(i);
}

/** Cell i of a Gregorian strip: calendar days, so a clock change neither repeats nor skips a day. */
export function gregorianCellDay(firstDay: Date, i: number): Date {
  return addCalendarDays(firstDay, i);
}

/** Calendar days from the day of `a` to the day of `b`. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86_400_000);
}

/** Scroll offset that puts a cell `days` after the first at the strip's leading edge. */
export function dayOffset(days: number, itemWidth: number): number {
  return days * itemWidth + days * CELL_MARGINS;
}

export function jalaliDateOffset(firstDay: JalaliDate, day: JalaliDate, itemWidth: number): number {
  return dayOffset(firstDay.daysUntil(day), itemWidth);
}

export function gregorianDateOffset(firstDay: Date, day: Date, itemWidth: number): number {
  return dayOffset(calendarDaysBetween(firstDay, day), itemWidth);
}

export function isSameGregorianDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
