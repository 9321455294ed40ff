import { d2j, j2d, jalaaliMonthLength } from 'jalaali-js';
import { CYCLE_STATUS, type CycleViewModel } from '#/core/records/CycleViewModel';
import { CellItem, GirdItem } from '#/core/records/GirdItem';
import { localDay } from '#/lib/dates';
import { jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { formatPersianDate } from '#/lib/jalali/persianFormat';
import { dateOfDayNumber, dayNumber, dayNumberOfText, isEndOfPregnancyMarker, JDN_OF_DAY_ZERO, ymdOfDayNumber } from './days';

export const CELLS_PER_PAGE = 42;

/** A display row with its days as day numbers, read once per load. */
interface RowDays {
  row: CycleViewModel;
  start: number;
  periodEnd: number;
  end: number;
  status: number | undefined;
  isLastWeek: boolean;
  /** The period end is the end-of-pregnancy marker. */
  endedPregnancy: boolean;
}

/** The rows whose dates read; a row without a readable start, period end or cycle end has no days to mark. */
function readRows(cycles: readonly CycleViewModel[]): RowDays[] {
  const rows: RowDays[] = [];
  for (const row of cycles) {
    const start = dayNumberOfText(row.periodStartDate);
    const end = dayNumberOfText(row.cycleEndDate);
    const endedPregnancy = isEndOfPregnancyMarker(row.periodEndDate);
    const periodEnd = endedPregnancy ? start : dayNumberOfText(row.periodEndDate);
    if (start === undefined || end === undefined || periodEnd === undefined) continue;
    rows.push({ row, start, periodEnd, end, status: row.status, isLastWeek: row.isLastWeek === true, endedPregnancy });
  }
  return rows;
}

/** days(a, b) of two day numbers: the days from a to b, 0 when b is not later. */
const days = (a: number, b: number) => (b > a ? b - a : 0);

/** A month as the day numbers of its first and last day. */
interface MonthSpan {
  first: number;
  last: number;
}

/** Where the walk through the rows stands at the start of a page. */
interface WalkState {
  currentCycle: RowDays | undefined;
  currentIndex: number;
  outOfMonthAdvances: number;
  fertStartDate: number;
  fertEndDate: number;
}

/**
 * The pages of one load, to be built one by one in any order: each page built here is
 * the page that the whole list would hold at its place.
 */
export interface GridPlan {
  readonly count: number;
  /** The page whose month holds today; undefined when none does. */
  readonly todayIndex: number | undefined;
  title(index: number): string;
  build(index: number): GirdItem;
}

/**
 * Builds the month pages of the calendar from the display rows: 42 cells a page, from
 * the month of the first row's start to the month of the last row's end, each cell
 * with its row and marks. The rules of a cell are shared; a subclass says what a month
 * is, where its week starts and how its page is titled. One generator serves one load.
 */
export abstract class CalendarGenerator {
  private rows: RowDays[] = [];
  private currentCycle: RowDays | undefined;
  private currentIndex = 0;
  private outOfMonthAdvances = 0;
  private fertStartDate = 0;
  private fertEndDate = 0;
  private readonly today: number;

  /** `today`: the device's current date-time. */
  constructor(today: Date) {
    this.today = dayNumber(today);
  }

  /** The month that holds the day. */
  protected abstract monthOf(day: number): MonthSpan;
  /** Days from the week's first day back to the month's first day. */
  protected abstract weekOffset(firstOfMonth: number): number;
  protected abstract titleOf(anchor: number): string;

  protected buildPages(cycles: readonly CycleViewModel[]): GirdItem[] {
    this.rows = readRows(cycles);
    this.currentIndex = 0;
    this.outOfMonthAdvances = 0;
    const pages: GirdItem[] = [];
    if (this.rows.length === 0) {
      this.currentCycle = undefined;
      return [this.generateGrid(this.today)];
    }
    this.setCurrent(0);
    const limit = this.rows[this.rows.length - 1].end - 1;
    let anchor = this.rows[0].start;
    // The anchor moves past the page's 42nd cell, into the next month, at every turn.
    for (;;) {
      const page = this.generateGrid(anchor);
      pages.push(page);
      if (dayNumber(page.cells[page.indexOfLastDayOfMonth].date) > limit) return pages;
      anchor = dayNumber(page.cells[CELLS_PER_PAGE - 1].date) + 1;
    }
  }

  /**
   * The same pages as `buildPages`, none built yet: one walk through the rows, without
   * cells, notes where it stands at each page, and a page is built from there.
   */
  protected planPages(cycles: readonly CycleViewModel[]): GridPlan {
    this.rows = readRows(cycles);
    this.currentIndex = 0;
    this.outOfMonthAdvances = 0;
    const starts: { anchor: number; state: WalkState }[] = [];
    let todayIndex: number | undefined;
    if (this.rows.length === 0) {
      // No row to mark: her month, unmarked, rather than no page at all.
      this.currentCycle = undefined;
      starts.push({ anchor: this.today, state: this.walkState() });
      todayIndex = 0;
    } else {
      this.setCurrent(0);
      const limit = this.rows[this.rows.length - 1].end - 1;
      let anchor = this.rows[0].start;
      for (;;) {
        starts.push({ anchor, state: this.walkState() });
        const { month, firstCell } = this.walk(anchor, undefined);
        if (this.today >= month.first && this.today <= month.last) todayIndex ??= starts.length - 1;
        // The page's last day in its month, as `buildPages` reads it from the cells.
        if (month.last > limit) break;
        anchor = firstCell + CELLS_PER_PAGE;
      }
    }
    return {
      count: starts.length,
      todayIndex,
      title: (i) => this.titleOf(starts[i].anchor),
      build: (i) => {
        this.restoreWalk(starts[i].state);
        return this.generateGrid(starts[i].anchor);
      },
    };
  }

  private walkState(): WalkState {
    const { currentCycle, currentIndex, outOfMonthAdvances, fertStartDate, fertEndDate } = this;
    return { currentCycle, currentIndex, outOfMonthAdvances, fertStartDate, fertEndDate };
  }

  private restoreWalk(state: WalkState): void {
    this.currentCycle = state.currentCycle;
    this.currentIndex = state.currentIndex;
    this.outOfMonthAdvances = state.outOfMonthAdvances;
    this.fertStartDate = state.fertStartDate;
    this.fertEndDate = state.fertEndDate;
  }

  /** The day of the page's first cell: the week's first day on or before the 1st of the anchor's month. */
  goToFirstDayGrid(anchor: number): number {
    const { first } = this.monthOf(anchor);
    return first - this.weekOffset(first);
  }

  /** One page: the month that holds `anchor`. */
  generateGrid(anchor: number): GirdItem {
    const page = new GirdItem(this.titleOf(anchor));
    this.walk(anchor, page);
    return page;
  }

  /**
   * The 42 days of the page of `anchor`'s month, moving the current row on as its days
   * pass; with a page, each day is made into its cell there. One loop for both, so a
   * page built from a noted place is the page that the whole list holds.
   */
  private walk(anchor: number, page: GirdItem | undefined): { month: MonthSpan; firstCell: number } {
    const month = this.monthOf(anchor);
    const firstCell = month.first - this.weekOffset(month.first);
    let a = firstCell;
    const cycle = this.currentCycle;
    if (cycle && days(a, cycle.start) > 0) this.getPrevCircle();
    const { y, m, d } = page ? ymdOfDayNumber(a) : { y: 0, m: 0, d: 0 };
    for (let i = 0; i < CELLS_PER_PAGE; i += 1, a += 1) {
      const row = this.currentCycle;
      const notInMonth = a < month.first || a > month.last;
      if (!row) {
        if (page) page.cells.push(this.plainCell(y, m, d + i, a, notInMonth, i, page));
        continue;
      }
      if (page) {
        const cell = new CellItem(localDay(y, m, d + i));
        this.checkCircleItem(cell, a, row);
        cell.setNotInMonth(notInMonth);
        if (!notInMonth) page.setIndexOfLastDayOfMonth(i);
        this.checkToday(cell, a);
        if (row.status === CYCLE_STATUS.cycle) this.checkColorDay(cell, a, row);
        if (row.status === CYCLE_STATUS.pregnancyWeek && row.isLastWeek && a === row.end) {
          if (row.endedPregnancy) cell.dayOfAbortion = true;
          else cell.dayOfDelivery = true;
        }
        page.cells.push(cell);
      }
      if (days(a, row.end) === 0) this.getNewCircle(notInMonth);
    }
    return { month, firstCell };
  }

  /** A cell of a page without rows: its day, in month or not, and today; no marks. */
  private plainCell(y: number, m: number, d: number, a: number, notInMonth: boolean, i: number, page: GirdItem): CellItem {
    const cell = new CellItem(localDay(y, m, d));
    cell.setNotInMonth(notInMonth);
    if (!notInMonth) page.setIndexOfLastDayOfMonth(i);
    this.checkToday(cell, a);
    return cell;
  }

  private setCurrent(index: number): void {
    // Past the last row the last one stays current.
    const row = this.rows[Math.min(index, this.rows.length - 1)];
    this.currentCycle = row;
    if (row.status === CYCLE_STATUS.cycle) this.setFertTime(row);
  }

  private setFertTime(row: RowDays): void {
    const gap = days(row.periodEnd, row.end);
    this.fertStartDate = gap > 18 ? row.end - 18 : row.periodEnd + 1;
    this.fertEndDate = row.end - 10;
  }

  private checkCircleItem(cell: CellItem, a: number, row: RowDays): void {
    if (a >= row.start && a <= row.end) cell.setCircleItem(row.row);
  }

  private checkToday(cell: CellItem, a: number): void {
    if (a === this.today && !cell.notInMonth) cell.setToday();
  }

  private checkColorDay(cell: CellItem, d: number, row: RowDays): void {
    const length = days(row.start, row.end);
    const gap = days(row.periodEnd, row.end);
    if (d >= row.start && d <= row.periodEnd) cell.setPeriod();
    else if (d >= row.end - 4 && d <= row.end && length > 15) cell.setPMS();
    else if (d >= this.fertStartDate && d <= this.fertEndDate && length > 18 && gap > 14) cell.setFert();
    if (d === this.fertStartDate && length > 18) cell.setStartFert();
    else if (d === this.fertEndDate && length > 18) cell.setEndFert();
    if (length > 18 && d === row.end - 13 && gap > 14) cell.setOvom();
  }

  private getNewCircle(notInMonth: boolean): void {
    if (notInMonth) this.outOfMonthAdvances += 1;
    this.currentIndex += 1;
    if (this.currentIndex >= this.rows.length) return;
    this.setCurrent(this.currentIndex);
  }

  /**
   * At the start of a page whose first cell lies before the current row: undoes the
   * advances made on out-of-month cells of the previous page, not those made in month.
   */
  private getPrevCircle(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= this.outOfMonthAdvances;
    this.outOfMonthAdvances = 0;
    this.setCurrent(this.currentIndex);
  }
}

/** Jalali pages: weeks from Saturday, titled by the month name and the Jalali year. */
export class CalendarGeneratorFA extends CalendarGenerator {
  private iranian = true;

  getGridList(cycles: readonly CycleViewModel[], nationality: string | undefined): GirdItem[] {
    this.iranian = nationality === 'IR';
    return this.buildPages(cycles);
  }

  /** The pages of `getGridList`, to be built one by one. */
  planGridList(cycles: readonly CycleViewModel[], nationality: string | undefined): GridPlan {
    this.iranian = nationality === 'IR';
    return this.planPages(cycles);
  }

  protected monthOf(day: number): MonthSpan {
    const { jy, jm } = d2j(day + JDN_OF_DAY_ZERO);
    const first = j2d(jy, jm, 1) - JDN_OF_DAY_ZERO;
    return { first, last: first + jalaaliMonthLength(jy, jm) - 1 };
  }

  protected weekOffset(firstOfMonth: number): number {
    // Saturday is the Jalali weekday 1: (Julian day number + 2) mod 7 + 1.
    return (firstOfMonth + JDN_OF_DAY_ZERO + 2) % 7;
  }

  protected titleOf(anchor: number): string {
    return format1(anchor, this.iranian);
  }
}

/** The Jalali title of the month of a day: its name, a blank, the four-digit year. */
export function format1(day: number, iranian: boolean): string {
  const { jy, jm } = d2j(day + JDN_OF_DAY_ZERO);
  return `${jalaliMonthName(jm, iranian)} ${String(jy).padStart(4, '0')}`;
}

/** Gregorian pages: weeks from Monday, titled "LLL yyyy" in Persian. */
export class CalendarGeneratorEN extends CalendarGenerator {
  getGridList(cycles: readonly CycleViewModel[]): GirdItem[] {
    return this.buildPages(cycles);
  }

  /** The pages of `getGridList`, to be built one by one. */
  planGridList(cycles: readonly CycleViewModel[]): GridPlan {
    return this.planPages(cycles);
  }

  protected monthOf(day: number): MonthSpan {
    const { y, m } = ymdOfDayNumber(day);
    const first = Math.round(Date.UTC(y, m - 1, 1) / 86_400_000);
    const last = Math.round(Date.UTC(y, m, 0) / 86_400_000);
    return { first, last };
  }

  protected weekOffset(firstOfMonth: number): number {
    // Day 0 (1 January 1970) was a Thursday: 3 days after a Monday.
    return (((firstOfMonth + 3) % 7) + 7) % 7;
  }

  protected titleOf(anchor: number): string {
    return formatPersianDate(dateOfDayNumber(anchor), 'LLL yyyy');
  }
}
