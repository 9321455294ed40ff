import { CYCLE_STATUS, type CycleMap } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { addDays, calendarDaysBetween, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';

export const PREGNANCY_WEEK_ROWS = 40;
export const BREASTFEEDING_WEEK_ROWS = 25;
/** A pregnancy is followed for at most this many week rows. */
export const MAX_PREGNANCY_WEEK_ROWS = 42;

const isWeek = (r: CycleMap) => r.status === CYCLE_STATUS.pregnancyWeek || r.status === CYCLE_STATUS.breastfeedingWeek;

type Signs = Pick<CycleMap, 'before' | 'after' | 'mental' | 'other' | 'ovu'>;
const NO_SIGNS: Signs = { before: undefined, after: undefined, mental: undefined, other: undefined, ovu: undefined };

/**
 * How the week rows are drawn up: `periodEnd` gives each row a period end on its fourth day
 * (or on its own end when that comes first); without it a row has none.
 */
export interface WeekRowShape {
  periodEnd: boolean;
}

function weekRow(start: Date, cycleEnd: Date, status: number, shape: WeekRowShape, signs: Signs = NO_SIGNS): CycleMap {
  const fourth = addDays(start, 3);
  const periodEnd = calendarDaysBetween(fourth, cycleEnd) < 0 ? cycleEnd : fourth;
  return {
    periodStartDate: formatLocalMidnight(start),
    periodEndDate: shape.periodEnd ? formatLocalMidnight(periodEnd) : undefined,
    cycleEndDate: formatLocalMidnight(cycleEnd),
    status,
    ...signs,
  };
}

/**
 * The weeks of a pregnancy from its start S: 40 pregnancy weeks, which stop at the birth B
 * (the week holding it ends on it), and then 25 breastfeeding weeks from the day after B.
 */
export function pregnancyWeekRows(pregnancyStart: Date, birth: Date | undefined, shape: WeekRowShape): CycleMap[] {
  const s = startOfDay(pregnancyStart);
  const b = birth && startOfDay(birth);
  const weeks: CycleMap[] = [];
  for (let i = 0; i < PREGNANCY_WEEK_ROWS; i++) {
    let end = addDays(s, 7 * i + 6);
    const born = b !== undefined && calendarDaysBetween(b, end) >= 0;
    if (born) end = b;
    weeks.push(weekRow(addDays(s, 7 * i), end, CYCLE_STATUS.pregnancyWeek, shape));
    if (born) break;
  }
  if (b !== undefined) {
    const from = addDays(b, 1);
    for (let j = 0; j < BREASTFEEDING_WEEK_ROWS; j++) {
      weeks.push(weekRow(addDays(from, 7 * j), addDays(from, 7 * j + 6), CYCLE_STATUS.breastfeedingWeek, shape));
    }
  }
  return weeks;
}

/** Removes the rows from the first marked one through the last marked one, both included. */
export function withoutMarkedRange<T>(rows: readonly T[], marked: (r: T) => boolean): T[] {
  const first = rows.findIndex(marked);
  if (first < 0) return [...rows];
  let last = first;
  rows.forEach((r, i) => {
    if (marked(r)) last = i;
  });
  return [...rows.slice(0, first), ...rows.slice(last + 1)];
}

/** Whether the row ends after `day`; a row whose end cannot be read does not. */
export function endsAfter(r: Pick<CycleMap, 'cycleEndDate'>, day: Date): boolean {
  const end = r.cycleEndDate === undefined ? undefined : parseDateTime(r.cycleEndDate);
  return end !== undefined && calendarDaysBetween(day, end) > 0;
}

type WeekSource = Partial<Pick<CycleMap, 'status' | 'cycleEndDate'> & Signs>;

/**
 * The pregnancy week rows missing between the last row and today: seven-day rows
 * without gap, each with the signs of the last row, until one ends on or after today.
 * Rows are counted in the trailing run of pregnancy weeks only, so an earlier pregnancy
 * does not use up the weeks of this one.
 */
export function missingPregnancyWeeks(rows: readonly WeekSource[], now: Date): CycleMap[] {
  const today = startOfDay(now);
  let run = 0;
  for (let i = rows.length - 1; i >= 0 && rows[i].status === CYCLE_STATUS.pregnancyWeek; i--) run++;
  const last = rows[rows.length - 1];
  const signs: Signs = { before: last?.before, after: last?.after, mental: last?.mental, other: last?.other, ovu: last?.ovu ?? '' };
  let end = last?.cycleEndDate === undefined ? undefined : parseDateTime(last.cycleEndDate);
  const added: CycleMap[] = [];
  while (end && run < MAX_PREGNANCY_WEEK_ROWS && today.getTime() > end.getTime()) {
    added.push(weekRow(addDays(end, 1), addDays(end, 7), CYCLE_STATUS.pregnancyWeek, { periodEnd: true }, signs));
    end = addDays(end, 7);
    run++;
  }
  return added;
}

/**
 * The cycle rows after a settings change of a pregnancy (status 2) or of breastfeeding
 * (status 3) from the pregnancy start S: the trailing week rows go, then the rows from the
 * first to the last one ending after S; 40 pregnancy weeks from S follow, which in
 * breastfeeding stop at the birth B, and then 25 breastfeeding weeks from the day after B.
 * Undefined for breastfeeding without a birth, or with a birth before S.
 */
export function rebuiltWeekRows(rows: readonly CycleMap[], status: number, pregnancyStart: Date, birth?: Date): CycleMap[] | undefined {
  const s = startOfDay(pregnancyStart);
  const b = status === USER_STATUS.breastfeeding ? birth && startOfDay(birth) : undefined;
  if (status === USER_STATUS.breastfeeding && (b === undefined || calendarDaysBetween(s, b) < 0)) return undefined;

  let kept = [...rows];
  while (kept.length > 0 && isWeek(kept[kept.length - 1])) kept = kept.slice(0, -1);
  kept = withoutMarkedRange(kept, (r) => endsAfter(r, s));
  return [...kept, ...pregnancyWeekRows(s, b, { periodEnd: true })];
}
