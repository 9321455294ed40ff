import { toJalaali } from 'jalaali-js';
import { parseDateTime } from '#/lib/dates';

// The texts that the clinic's records make of the server's numbers and date-times.

/** A whole amount grouped by thousands with commas, Latin digits ("#,##0"): 1500000 gives "1,500,000". */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Halves away from zero; BigInt keeps the digits of amounts past 2^53.
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${grouped}` : grouped;
}

// A zone stands only after a clock time: the day's own "-21" is none.
const WITH_ZONE = /[T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The Jalali day of a date-time text, "year/month/day" without leading zeros: a text without a
 * zone is a local time, one with a zone gives its UTC day. Undefined when it is no date-time.
 */
export function jalaliDateText(dateTime: string): string | undefined {
  const date = parseDateTime(dateTime);
  if (!date) return undefined;
  const utc = WITH_ZONE.test(dateTime.trim());
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const m = utc ? date.getUTCMonth() + 1 : date.getMonth() + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const { jy, jm, jd } = toJalaali(y, m, d);
  return `${jy}/${jm}/${jd}`;
}

/** The clock time of a date-time text as it came: its characters 11 to 15 ("2021-08-03T14:25:00" gives "14:25"). */
export function clockText(dateTime: string): string | undefined {
  return dateTime.length >= 16 ? dateTime.slice(11, 16) : undefined;
}

/** A size in bytes as kilobytes of 1000, in the shortest decimal form with at least one decimal: 5000 gives "5.0". */
export function fileSizeText(bytes: number): string {
  const text = String(bytes / 1000);
  return /[.e]/i.test(text) || !Number.isFinite(bytes) ? text : `${text}.0`;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** A rating given as a number or as the text of one; undefined for anything else. */
export function ratingValue(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return DECIMAL.test(value) ? Number(value) : undefined;
}
