import { JalaliDate } from '#/lib/jalali/JalaliDate';

/** A day as the wheels hold it: year, month 1-12, day. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export type Range = [first: number, last: number];
export type ColumnKey = 'y' | 'M' | 'd';

export interface PickerBounds {
  isJalali: boolean;
  min: Ymd;
  max: Ymd;
}

/** What a wheel must do after the ranges changed: jump, without animation, to an item. */
export interface WheelJump {
  column: ColumnKey;
  item: number;
}

const DEFAULT_JALALI_MIN: Ymd = { year: 1300, month: 1, day: 1 };
const DEFAULT_JALALI_MAX: Ymd = { year: 1500, month: 12, day: 29 };
const DEFAULT_GREGORIAN_MIN: Ymd = { year: 1900, month: 1, day: 1 };
const DEFAULT_GREGORIAN_MAX: Ymd = { year: 2100, month: 12, day: 31 };

export function ymdOfDate(d: Date): Ymd {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function ymdOfJalali(d: JalaliDate): Ymd {
  return { year: d.year, month: d.month, day: d.day };
}

export interface PickerStart {
  isJalali: boolean;
  initialDateTime?: Date;
  minDateTime?: Date;
  maxDateTime?: Date;
  initialJalaliTime?: JalaliDate;
  minDateJalaliTime?: JalaliDate;
  maxDateJalaliTime?: JalaliDate;
  /** Today; injectable for tests. */
  now?: () => Date;
}

const clampTo = (v: number, [first, last]: Range) => Math.min(Math.max(v, first), last);

/**
 * The three wheels' values and ranges of the date picker, without any drawing. Each
 * change keeps the day inside its month and the date inside the bounds.
 */
export class DatePickerModel {
  readonly isJalali: boolean;
  readonly min: Ymd;
  readonly max: Ymd;
  currentYear: number;
  currentMonth: number;
  currentDay: number;
  yearRange: Range;
  monthRange: Range;
  dayRange: Range;
  private isChangingDateRange = false;

  constructor(start: PickerStart) {
    const now = start.now ?? (() => new Date());
    this.isJalali = start.isJalali;
    let initial: Ymd;
    if (start.isJalali) {
      initial = ymdOfJalali(start.initialJalaliTime ?? JalaliDate.fromDate(now()));
      this.min = start.minDateJalaliTime ? ymdOfJalali(start.minDateJalaliTime) : DEFAULT_JALALI_MIN;
      this.max = start.maxDateJalaliTime ? ymdOfJalali(start.maxDateJalaliTime) : DEFAULT_JALALI_MAX;
    } else {
      initial = ymdOfDate(start.initialDateTime ?? now());
      this.min = start.minDateTime ? ymdOfDate(start.minDateTime) : DEFAULT_GREGORIAN_MIN;
      this.max = start.maxDateTime ? ymdOfDate(start.maxDateTime) : DEFAULT_GREGORIAN_MAX;
    }
    this.yearRange = this.calcYearRange();
    this.currentYear = clampTo(initial.year, this.yearRange);
    this.monthRange = this.calcMonthRange();
    this.currentMonth = clampTo(initial.month, this.monthRange);
    this.dayRange = this.calcDayRange();
    this.currentDay = clampTo(initial.day, this.dayRange);
  }

  get current(): Ymd {
    return { year: this.currentYear, month: this.currentMonth, day: this.currentDay };
  }

  rangeOf(column: ColumnKey): Range {
    return column === 'y' ? this.yearRange : column === 'M' ? this.monthRange : this.dayRange;
  }

  valueOf(column: ColumnKey): number {
    return column === 'y' ? this.currentYear : column === 'M' ? this.currentMonth : this.currentDay;
  }

  /** The item of each wheel that shows its current value. */
  itemOf(column: ColumnKey): number {
    return this.valueOf(column) - this.rangeOf(column)[0];
  }

  calcSelectIndexList(): [number, number, number] {
    return [this.itemOf('y'), this.itemOf('M'), this.itemOf('d')];
  }

  calcYearRange(): Range {
    return [this.min.year, this.max.year];
  }

  calcMonthRange(): Range {
    const first = this.currentYear === this.min.year ? this.min.month : 1;
    const last = this.currentYear === this.max.year ? this.max.month : 12;
    return [first, last];
  }

  calcDayRange(): Range {
    const atMin = this.currentYear === this.min.year && this.currentMonth === this.min.month;
    const atMax = this.currentYear === this.max.year && this.currentMonth === this.max.month;
    return [atMin ? this.min.day : 1, atMax ? this.max.day : this.calcDayCountOfMonth()];
  }

  calcDayCountOfMonth(): number {
    const y = this.currentYear;
    const m = this.currentMonth;
    if (this.isJalali) {
      if (m <= 6) return 31;
      if (m <= 11) return 30;
      return JalaliDate.isLeapYear(y) ? 30 : 29;
    }
    if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
    return [1, 3, 5, 7, 8, 10, 12].includes(m) ? 31 : 30;
  }

  /**
   * A wheel reports its centred item. Returns whether the date changed and the wheel
   * jumps that keep the other wheels on their (possibly clamped) values.
   */
  select(column: ColumnKey, index: number): { changed: boolean; jumps: WheelJump[] } {
    const value = this.rangeOf(column)[0] + index;
    if (value === this.valueOf(column)) return { changed: false, jumps: [] };
    if (column === 'd') {
      this.currentDay = value;
      return { changed: true, jumps: [] };
    }
    if (column === 'y') this.currentYear = value;
    else this.currentMonth = value;
    return { changed: true, jumps: this.changeDateRange() };
  }

  changeDateRange(): WheelJump[] {
    if (this.isChangingDateRange) return [];
    this.isChangingDateRange = true;
    try {
      const jumps: WheelJump[] = [];
      const monthRange = this.calcMonthRange();
      const monthChanged = monthRange[0] !== this.monthRange[0] || monthRange[1] !== this.monthRange[1];
      if (monthChanged) this.currentMonth = clampTo(this.currentMonth, monthRange);
      this.monthRange = monthRange;
      const dayRange = this.calcDayRange();
      const dayChanged = dayRange[0] !== this.dayRange[0] || dayRange[1] !== this.dayRange[1];
      if (dayChanged) this.currentDay = clampTo(this.currentDay, dayRange);
      this.dayRange = dayRange;
      // The wheels land straight on the kept values: a report from a passing item
      // could otherwise carry a day its month does not have.
      if (monthChanged) jumps.push({ column: 'M', item: this.itemOf('M') });
      if (dayChanged) jumps.push({ column: 'd', item: this.itemOf('d') });
      return jumps;
    } finally {
      this.isChangingDateRange = false;
    }
  }
}
