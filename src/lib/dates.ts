import { JalaliDate } from '#/lib/jalali/JalaliDate';

/**
 * Day arithmetic of the shared records. Days are calendar days of the local zone:
 * they are added on the calendar and compared at local midnight, never as spans of
 * 24 hours, because the local clock can jump (Iran kept daylight saving until 2022).
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Local midnight of the given day (month 1-12); the first hour of the day if midnight was skipped. */
export function localDay(y: number, m: number, d: number): Date {
  const date = new Date(y, m - 1, d);
  if (y >= 0 && y < 100) date.setFullYear(y);
  return date;
}

export function startOfDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Local midnight `n` calendar days after the day of `date`. */
export function addDays(date: Date, n: number): Date {
  return localDay(date.getFullYear(), date.getMonth() + 1, date.getDate() + n);
}

/**
 * Signed count of calendar days between the local days of `from` and `to`, hours
 * ignored. Not the app's day difference (`MyDateTime.myDifferenceDays`), which counts
 * steps from `from`'s hour and is never negative.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function isSameDay(a: Date, b: Date): boolean {
  return calendarDaysBetween(a, b) === 0;
}

/**
 * Years a read date may fall in: four-digit years up to 3000, whose 1 January marks
 * the end of a pregnancy on a cycle row; well inside what the Jalali calendar
 * converts (Gregorian 622 to 3798). Texts outside give no date, not an Invalid Date
 * or a year that the "yyyy/MM/dd" form cannot carry.
 */
export const FIRST_YEAR = 1000;
export const LAST_YEAR = 3000;

function usable(date: Date): Date | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  const y = date.getFullYear();
  return y >= FIRST_YEAR && y <= LAST_YEAR ? date : undefined;
}

const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a date-time text: a calendar date "yyyy-MM-dd" with an optional time
 * ("HH", "HH:mm", "HH:mm:ss", with a fraction) after "T" or a blank. Without a zone
 * it is a local time; with "Z" or an offset, that instant. Gives undefined for any
 * other text, for impossible dates and for local years outside `FIRST_YEAR`..`LAST_YEAR`.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return undefined;
  if (m[8] === undefined) {
    const date = localDay(y, mo, d);
    date.setHours(h, mi, s, ms);
    return usable(date);
  }
  let offsetMinutes = 0;
  if (m[8].toUpperCase() !== 'Z') {
    const sign = m[8][0] === '-' ? -1 : 1;
    const digits = m[8].slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi - offsetMinutes, s, ms);
  return usable(utc);
}

const SLASHED = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads "yyyy/MM/dd" or "yyyy/MM/dd hh:mm:ss" as a local date-time; undefined when it cannot, or out of the years above. */
export function parseServerDay(text: string): Date | undefined {
  const m = SLASHED.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return undefined;
  const date = localDay(y, mo, d);
  if (m[4] !== undefined) date.setHours(h, mi, s, 0);
  return usable(date);
}

/** The Gregorian day of `date` as the server takes it: "yyyy/MM/dd". */
export function formatServerDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The standard local date-time text: "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The standard local date-time text of midnight of the day of `date`, even where the clock skipped midnight. */
export function formatLocalMidnight(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} 00:00:00.000`;
}

export interface JalaliDay {
  year: number;
  month: number;
  day: number;
}

/** The Jalali day of the local day of `date`. */
export function toJalaliDay(date: Date): JalaliDay {
  const j = JalaliDate.fromDate(date);
  return { year: j.year, month: j.month, day: j.day };
}

/** Local midnight of a Jalali day; undefined for a day the calendar does not have (1402/12/30) or out of the years above. */
export function fromJalaliDay(year: number, month: number, day: number): Date | undefined {
  if (![year, month, day].every(Number.isInteger)) return undefined;
  const date = JalaliDate.tryOf(year, month, day)?.toDate();
  return date && usable(date);
}
