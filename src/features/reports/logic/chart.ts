import { jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { MyDateTime } from '#/lib/MyDateTime';
import { parseDateTime, toJalaliDay, type JalaliDay } from '#/lib/dates';
import type { ChartComparisonModel, ChartTimingModel, CirclesComparison, CirclesTimingModel } from '../records';

/** One cycle of a report: its period start, period end and cycle end as date-time texts. */
export interface ReportRow {
  periodStart?: string;
  periodEnd?: string;
  cycleEnd?: string;
}

export class ChartDateError extends Error {
  constructor(text: string | undefined) {
    super(`no date-time: ${JSON.stringify((text ?? '').slice(0, 40))}`);
    this.name = 'ChartDateError';
  }
}

/** A cycle counts as regular within this many days of the registered length. */
export const REGULAR_MARGIN = 3;

const days = new MyDateTime();

function dateOf(text: string | undefined): Date {
  const date = text === undefined ? undefined : parseDateTime(text);
  if (!date) throw new ChartDateError(text);
  return date;
}

/**
 * The month or months a cycle falls in. The month step is taken modulo 12, so a cycle that
 * crosses Nowruz reads from its first month to its last like any other.
 */
export function monthsText(start: JalaliDay, end: JalaliDay, iranian: boolean): string {
  const step = (((end.month - start.month) % 12) + 12) % 12;
  const from = jalaliMonthName(start.month, iranian);
  const to = jalaliMonthName(end.month, iranian);
  if (step === 0) return to;
  if (step === 1) return `${from}-${to}`;
  return `${from} تا ${to}`;
}

const shamsi = (j: JalaliDay) => `${j.year}/ ${j.month}/ ${j.day}`;

export interface ChartInput {
  rows: readonly ReportRow[];
  /** Registered cycle and period lengths the report compares with. */
  circleDayRegister: number;
  periodDayRegister: number;
  iranian: boolean;
}

/** The comparison chart's and the timing table's rows, oldest cycle first. Throws `ChartDateError`. */
export function chartData(input: ChartInput): { compare: ChartComparisonModel; timing: ChartTimingModel } {
  const compare: CirclesComparison[] = [];
  const timing: CirclesTimingModel[] = [];
  let largest = 1;
  for (const row of input.rows) {
    const s = dateOf(row.periodStart);
    const e = dateOf(row.periodEnd);
    const c = dateOf(row.cycleEnd);
    const js = toJalaliDay(s);
    const je = toJalaliDay(e);
    const jc = toJalaliDay(c);
    const circleDay = days.myDifferenceDays(s, c) + 1;
    const periodDay = days.myDifferenceDays(s, e) + 1;
    const months = monthsText(js, jc, input.iranian);
    const status = Math.abs(circleDay - input.circleDayRegister) <= REGULAR_MARGIN;
    largest = Math.max(largest, circleDay);
    compare.push({ circleDay, periodDay, months, status });
    timing.push({ circleDay, startPeriodShamsiDate: shamsi(js), endPeriodShamsiDate: shamsi(je), months });
  }
  return {
    compare: {
      circleDayRegister: input.circleDayRegister,
      periodDayRegister: input.periodDayRegister,
      largestCircleDay: largest,
      circles: compare,
    },
    timing: { circles: timing },
  };
}
