import { FIRST_YEAR, LAST_YEAR, localDay, parseDateTime } from '#/lib/dates';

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

/** A local date-time text without a zone, as the rows and notes keep them. */
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?)?$/;

const daysInMonth = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * The day number of a date-time text, or undefined when it does not parse. A local
 * text is read straight from its digits: its calendar day is the one it names, and the
 * local date getters, the costly part of a whole calendar's load, are not needed. A
 * text with a zone goes through the date reader.
 */
export function dayNumberOfText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const m = LOCAL_TEXT.exec(text.trim());
  if (!m) {
    const date = parseDateTime(text);
    return date ? dayNumber(date) : undefined;
  }
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < FIRST_YEAR || y > LAST_YEAR || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5] ?? 0) > 59 || Number(m[6] ?? 0) > 59)) return undefined;
  return Math.round(Date.UTC(y, mo - 1, d) / MS_PER_DAY);
}

/** The "yyyy-MM-dd 00:00:00.000" text of a day number, without a local date. */
export function midnightTextOfDayNumber(n: number): string {
  const { y, m, d } = ymdOfDayNumber(n);
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00.000`;
}
