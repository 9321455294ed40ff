import { CYCLE_STATUS, type CycleMap } from '#/core/records/CycleViewModel';
import { addDays, calendarDaysBetween, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';
import { endsAfter, pregnancyWeekRows, withoutMarkedRange } from '#/core/weekRows';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** The period end of a pregnancy week row that marks a pregnancy ended by an abortion. */
export const END_OF_PREGNANCY_MARKER = '3000-01-01 00:00:00.000';

/** The answers a first menstrual cycle is made from. */
export interface CycleAnswers {
  /** First day of the last period, as a date-time text. */
  lastPeriod: string | undefined;
  periodDay: number | undefined;
  circleDay: number | undefined;
}

const isWeek = (r: CycleMap) => r.status === CYCLE_STATUS.pregnancyWeek || r.status === CYCLE_STATUS.breastfeedingWeek;
const dateOf = (text: string | undefined) => (text === undefined ? undefined : parseDateTime(text));
const day = (d: Date, n: number) => formatLocalMidnight(addDays(d, n));

/**
 * The first menstrual cycle from the last period: it is at least as long as the days up to
 * today, so that today always falls inside it. Undefined when an answer is missing.
 */
export function firstCycle(a: CycleAnswers, now: Date): CycleMap | undefined {
  const last = dateOf(a.lastPeriod);
  if (!last || !a.periodDay || a.periodDay < 1 || !a.circleDay || a.circleDay < 1) return undefined;
  const n = new MyDateTime().myDifferenceDays(last, startOfDay(now));
  const length = Math.max(a.circleDay, n + 1);
  return {
    periodStartDate: a.lastPeriod,
    periodEndDate: day(last, a.periodDay - 1),
    cycleEndDate: day(last, length - 1),
    status: CYCLE_STATUS.cycle,
    before: '',
    after: '',
    mental: '',
    other: '',
    ovu: '',
  };
}

/**
 * Back to menstrual cycles: the pregnancy and breastfeeding weeks from the new last period on
 * go, the week it falls in ends the day before, and the first cycle follows. After an abortion
 * the last pregnancy week left carries the end-of-pregnancy marker.
 */
export function backToCycles(
  rows: readonly CycleMap[],
  a: CycleAnswers,
  afterAbortion: boolean,
  now: Date,
): CycleMap[] | undefined {
  const last = dateOf(a.lastPeriod);
  const first = firstCycle(a, now);
  if (!last || !first) return undefined;
  const from = new Set<CycleMap>();
  let kept = rows.map((r) => {
    const start = dateOf(r.periodStartDate);
    const end = dateOf(r.cycleEndDate);
    if (!isWeek(r) || !start || !end) return r;
    if (calendarDaysBetween(last, start) >= 0) {
      const copy = { ...r };
      from.add(copy);
      return copy;
    }
    return calendarDaysBetween(last, end) >= 0 ? { ...r, cycleEndDate: day(last, -1) } : r;
  });
  kept = withoutMarkedRange(kept, (r) => from.has(r));
  const tail = kept[kept.length - 1];
  if (afterAbortion && tail?.status === CYCLE_STATUS.pregnancyWeek) {
    kept[kept.length - 1] = { ...tail, periodEndDate: END_OF_PREGNANCY_MARKER };
  }
  return [...kept, first];
}

/**
 * Into a pregnancy (status 2) or into breastfeeding (status 3) from the pregnancy start S: the
 * rows ending after S go, then 40 weeks from S; in breastfeeding the weeks stop at the birth B
 * and 25 breastfeeding weeks follow from the day after it.
 */
export function intoPregnancy(
  rows: readonly CycleMap[],
  status: 2 | 3,
  pregnancyStart: Date,
  birth?: Date,
): CycleMap[] {
  const s = startOfDay(pregnancyStart);
  let kept = withoutMarkedRange(rows, (r) => endsAfter(r, s));
  if (status === USER_STATUS.pregnancy) {
    while (kept.length > 0 && kept[kept.length - 1].status === CYCLE_STATUS.pregnancyWeek) kept = kept.slice(0, -1);
  }
  // The weeks made here carry no period end.
  return [...kept, ...pregnancyWeekRows(s, status === USER_STATUS.breastfeeding ? birth : undefined, { periodEnd: false })];
}
