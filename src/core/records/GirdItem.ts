import type { AlarmViewModel } from './AlarmViewModel';
import type { CycleViewModel } from './CycleViewModel';

/**
 * One day cell of a calendar month page. The month generators set the marks; the
 * calendar's presenter and tab add the selection and the notes.
 */
export class CellItem {
  /** The cycle row that contains the day. */
  circleItem: CycleViewModel | undefined = undefined;
  /** The day belongs to the previous or next month of the page. */
  notInMonth = true;
  /** The cell is today and lies in the page's month. */
  isToday = false;
  period = false;
  pms = false;
  fert = false;
  /** Ovulation day. */
  ovom = false;
  startFert = false;
  endFert = false;
  isSelected = false;
  hasNotes = false;
  /** False while a note of the day is unread. */
  readFlag = true;
  dayOfDelivery = false;
  /** End of a pregnancy whose last row carries the period-end marker 3000-01-01. */
  dayOfAbortion = false;
  /** The notes of the day. */
  alarms: AlarmViewModel[] = [];

  /** `date`: the day at local midnight. */
  constructor(readonly date: Date) {}

  setCircleItem(row: CycleViewModel): void {
    this.circleItem = row;
  }
  setNotInMonth(value: boolean): void {
    this.notInMonth = value;
  }
  setToday(): void {
    this.isToday = true;
  }
  setPeriod(): void {
    this.period = true;
  }
  setPMS(): void {
    this.pms = true;
  }
  setFert(): void {
    this.fert = true;
  }
  setOvom(): void {
    this.ovom = true;
  }
  setStartFert(): void {
    this.startFert = true;
  }
  setEndFert(): void {
    this.endFert = true;
  }
}

/** One month page: exactly 42 cells, six weeks in date order, once built. */
export class GirdItem {
  cells: CellItem[] = [];
  /** Index of the last cell that lies in the page's month. */
  indexOfLastDayOfMonth = 0;
  /** One entry per selection made on the page; empty while none of its cells is selected. */
  selectedMarks: true[] = [];

  constructor(public persianTitle = '') {}

  setPersianTitle(title: string): void {
    this.persianTitle = title;
  }
  setIndexOfLastDayOfMonth(index: number): void {
    this.indexOfLastDayOfMonth = index;
  }
}
