import { d2j, isLeapJalaaliYear, isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';

/** Iranian names of the Jalali months, month 1 first. */
export const IRANIAN_MONTHS = [
  'فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور',
  'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند',
] as const;

/** Afghan names of the same months. */
export const AFGHAN_MONTHS = [
  'حمل', 'ثور', 'جوزا', 'سرطان', 'اسد', 'سنبله',
  'میزان', 'عقرب', 'قوس', 'جدی', 'دلو', 'حوت',
] as const;

/** Weekday names, Saturday (1) first; the two-word names keep a plain space. */
export const JALALI_WEEKDAYS = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

/** Month name of a Jalali month: Iranian names for nationality "IR", Afghan otherwise. */
export function jalaliMonthName(month: number, iranian: boolean): string {
  return (iranian ? IRANIAN_MONTHS : AFGHAN_MONTHS)[month - 1];
}

export class InvalidJalaliDateError extends Error {
  constructor(year: number, month: number, day: number) {
    super(`no such Jalali day: ${year}/${month}/${day}`);
    this.name = 'InvalidJalaliDateError';
  }
}

/**
 * A day of the Jalali calendar. Only days that exist can be made; arithmetic runs on
 * day numbers, so it never meets the clock changes of the local zone.
 */
export class JalaliDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Throws `InvalidJalaliDateError` for a day its month does not have (1402/12/30). */
  static of(year: number, month: number, day: number): JalaliDate {
    if (!isValidDay(year, month, day)) throw new InvalidJalaliDateError(year, month, day);
    return new JalaliDate(year, month, day);
  }

  /** The day, or undefined when it does not exist. */
  static tryOf(year: number, month: number, day: number): JalaliDate | undefined {
    return isValidDay(year, month, day) ? new JalaliDate(year, month, day) : undefined;
  }

  /** The Jalali day of a local date-time. */
  static fromDate(date: Date): JalaliDate {
    const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return new JalaliDate(jy, jm, jd);
  }

  static now(clock: () => Date = () => new Date()): JalaliDate {
    return JalaliDate.fromDate(clock());
  }

  /** The day of a Julian day number. */
  static fromDayNumber(n: number): JalaliDate {
    const { jy, jm, jd } = d2j(n);
    return new JalaliDate(jy, jm, jd);
  }

  static isLeapYear(year: number): boolean {
    return isLeapJalaaliYear(year);
  }

  static monthLength(year: number, month: number): number {
    return jalaaliMonthLength(year, month);
  }

  /** Julian day number: consecutive days have consecutive numbers. */
  get dayNumber(): number {
    return j2d(this.year, this.month, this.day);
  }

  addDays(n: number): JalaliDate {
    return JalaliDate.fromDayNumber(this.dayNumber + n);
  }

  /** Whole days from this day to `other`; negative when `other` is earlier. */
  daysUntil(other: JalaliDate): number {
    return other.dayNumber - this.dayNumber;
  }

  /** 1 = Saturday … 7 = Friday. */
  get weekDay(): number {
    // Julian day numbers count Monday as 0 mod 7.
    return ((this.dayNumber + 2) % 7) + 1;
  }

  get isLeapYear(): boolean {
    return isLeapJalaaliYear(this.year);
  }

  get monthLength(): number {
    return jalaaliMonthLength(this.year, this.month);
  }

  /** Local midnight of the day (its first hour where the clock skipped midnight). */
  toDate(): Date {
    const { gy, gm, gd } = toGregorian(this.year, this.month, this.day);
    const d = new Date(gy, gm - 1, gd);
    if (gy >= 0 && gy < 100) d.setFullYear(gy);
    return d;
  }

  isSameDay(other: JalaliDate): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  compareTo(other: JalaliDate): number {
    return this.dayNumber - other.dayNumber;
  }

  toString(): string {
    return `${this.year}/${pad(this.month)}/${pad(this.day)}`;
  }
}

function isValidDay(year: number, month: number, day: number): boolean {
  return Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && isValidJalaaliDate(year, month, day);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
