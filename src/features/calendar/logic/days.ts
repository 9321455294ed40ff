import { localDay, parseDateTime } from '#/lib/dates';

/**
 * Calendar days as whole numbers: the local year, month and day of a date counted on
 * the calendar, so consecutive days differ by exactly one whatever the clock did that
 * night. For two local midnights, `MyDateTime.myDifferenceDays(a, b)` is
 * max(0, dayNumber(b) − dayNumber(a)); the grids count in these numbers so that a page
 * costs no date arithmetic beyond one date per cell.
 */
const MS_PER_DAY = 86_400_000;

/** Julian day number of day number 0 (1 January 1970), as the Jalali conversion counts. */
export const JDN_OF_DAY_ZERO = 2_440_588;

export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY);
}

/** The calendar day of a day number: year, month (1-12) and day. */
export function ymdOfDayNumber(n: number): { y: number; m: number; d: number } {
  const u = new Date(n * MS_PER_DAY);
  return { y: u.getUTCFullYear(), m: u.getUTCMonth() + 1, d: u.getUTCDate() };
}

/** Local midnight of a day number (its first hour where the clock skipped midnight). */
export function dateOfDayNumber(n: number): Date {
  const { y, m, d } = ymdOfDayNumber(n);
  return localDay(y, m, d);
}

/** The period-end marker of a pregnancy that ended: 3000-01-01, a year the date reader refuses. */
const END_OF_PREGNANCY = /^\s*3000-01-01(?:[T ]|$)/;

export function isEndOfPregnancyMarker(text: string | undefined): boolean {
  return text !== undefined && END_OF_PREGNANCY.test(text);
}

/** The day number of a date-time text, or undefined when it does not parse. */
export function dayNumberOfText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const date = parseDateTime(text);
  return date ? dayNumber(date) : undefined;
}
