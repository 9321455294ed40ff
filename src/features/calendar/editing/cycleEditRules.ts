import { CYCLE_STATUS, CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';
import { isEndOfPregnancyMarker } from '../logic/days';
import { LOAD_ERROR } from '#/ui/loadError';

/** The messages of a cycle edit, as the user reads them. */
export const EDIT_MESSAGES = {
  incompatible: 'لازمه طول دوره یا طول پریودت رو تغییر بدی تا با هم متناسب باشند.',
  cycleLength: 'طول دوره نباید کمتر از 20 و بیشتر از 60 روز باشه',
  periodLength: 'طول پریود نباید کمتر از 2 و بیشتر از 10 روز باشه',
  notReachingToday: 'خطا',
  noChange: 'امکان تغییر دوره وجود ندارد',
  loadError: LOAD_ERROR,
} as const;

export type EditRoad = 'later' | 'earlier' | 'equal';

export type EditOutcome =
  | { ok: true; road: EditRoad; rows: CycleViewModel[] }
  | { ok: false; message: string };

const days = (from: Date, to: Date) => new MyDateTime().myDifferenceDays(from, to);
const parse = (text: string | undefined) => (text === undefined ? undefined : parseDateTime(text));

/** Midnight of the calendar day `n` days after `day`, as a stored text. */
const atMidnight = (day: Date, n = 0) => formatLocalMidnight(addDays(day, n));
/** The same day at 23:00: the hour the editor gives the dates of a new cycle. */
const atElevenPm = (day: Date, n = 0) => `${atMidnight(day, n).slice(0, 10)} 23:00:00.000`;

// The later road asks only for the year, the earlier one for the whole date 3000-01-01.
const inYear3000 = (text: string | undefined) => text !== undefined && /^\s*3000\D/.test(text);

/** A whole copy of a row (its nine fields), with some of them replaced. */
function copy(row: CycleViewModel, over: Partial<CycleMap> = {}): CycleViewModel {
  return CycleViewModel.fromJson({ ...row.getMap(row), ...over });
}

/** The rows as a whole copy, so that the copy and the shared list never share a record. */
export function copyRows(rows: readonly CycleViewModel[]): CycleViewModel[] {
  return rows.map((r) => copy(r));
}

/** False when the pair is refused: a cycle of 20 to 24 days holds a period of at most L − 15 days. */
export function checkPeriodAndCycleDays(cycleLength: number, periodLength: number): boolean {
  return !(cycleLength >= 20 && cycleLength <= 24 && periodLength > cycleLength - 15);
}

/** The length in days of a span chosen as two calendar days, both counted; 1 when the end is not after the start. */
export function spanLength(start: Date, end: Date): number {
  return days(startOfDay(start), startOfDay(end)) + 1;
}

function newRow(start: Date, P: number, L: number, signsOf: CycleViewModel): CycleViewModel {
  return copy(signsOf, {
    periodStartDate: atElevenPm(start),
    periodEndDate: atElevenPm(start, P - 1),
    cycleEndDate: atElevenPm(start, L - 1),
    status: CYCLE_STATUS.cycle,
  });
}

/** Breastfeeding weeks that cover the days from the day after a delivery week up to the day before `start`. */
function breastfeedingWeeks(delivery: CycleViewModel, start: Date): CycleViewModel[] {
  const end = parse(delivery.cycleEndDate);
  if (!end) return [];
  const first = addDays(end, 1);
  const g = days(first, start);
  const count = Math.ceil(g / 7);
  return Array.from({ length: count }, (_, k) => {
    const weekStart = addDays(first, 7 * k);
    return CycleViewModel.fromJson({
      periodStartDate: atMidnight(weekStart),
      periodEndDate: atMidnight(weekStart, 3),
      cycleEndDate: k === count - 1 ? atMidnight(start, -1) : atMidnight(first, 7 * k + 6),
      status: CYCLE_STATUS.breastfeedingWeek,
      before: '',
      after: '',
      mental: '',
      other: '',
      ovu: '',
    });
  });
}

/** The new start is after the current cycle's: the current row is replaced by the new cycle. */
function laterRoad(rows: CycleViewModel[], start: Date, P: number, L: number): CycleViewModel[] {
  const current = rows[rows.length - 1];
  const out = rows.slice(0, -1);
  let weeks: CycleViewModel[] = [];
  if (out.length > 0) {
    const before = out[out.length - 1];
    if (before.status === CYCLE_STATUS.cycle) {
      out[out.length - 1] = copy(before, { cycleEndDate: atMidnight(start, -1) });
    } else if (before.status === CYCLE_STATUS.pregnancyWeek && !inYear3000(before.periodEndDate)) {
      weeks = breastfeedingWeeks(before, start);
    }
  }
  return [...out, ...weeks, newRow(start, P, L, current)];
}

/** The new start is before the current cycle's: every row from the start on goes, and the one left last ends the day before. */
function earlierRoad(rows: CycleViewModel[], start: Date, P: number, L: number): CycleViewModel[] {
  const signsOf = rows[rows.length - 1];
  let first = -1;
  let last = -1;
  let marker: string | undefined;
  rows.forEach((row, i) => {
    const rowStart = parse(row.periodStartDate);
    if (!rowStart || rowStart.getTime() < start.getTime()) return;
    if (first < 0) first = i;
    last = i;
    if (row.status === CYCLE_STATUS.pregnancyWeek && isEndOfPregnancyMarker(row.periodEndDate)) marker = row.periodEndDate;
  });
  const out = first < 0 ? rows.slice() : [...rows.slice(0, first), ...rows.slice(last + 1)];
  if (out.length > 0) {
    const r = out[out.length - 1];
    const rStart = parse(r.periodStartDate);
    if (rStart && days(rStart, start) < 10 && r.status === CYCLE_STATUS.cycle) {
      out.pop();
      if (out.length > 0) out[out.length - 1] = copy(out[out.length - 1], { cycleEndDate: atMidnight(start, -1) });
    } else {
      // The marker of an ended pregnancy belongs on a pregnancy week, never on a cycle or a breastfeeding week.
      const periodEnd = marker !== undefined && r.status === CYCLE_STATUS.pregnancyWeek ? marker : r.periodEndDate;
      out[out.length - 1] = copy(r, { cycleEndDate: atMidnight(start, -1), periodEndDate: periodEnd });
    }
  }
  return [...out, newRow(start, P, L, signsOf)];
}

/** The same start: the current row keeps its start, status and signs and takes the new ends. */
function equalRoad(rows: CycleViewModel[], start: Date, P: number, L: number): CycleViewModel[] {
  const out = rows.slice();
  out[out.length - 1] = copy(out[out.length - 1], { periodEndDate: atMidnight(start, P - 1), cycleEndDate: atMidnight(start, L - 1) });
  return out;
}

/**
 * The correction of the current cycle (the last row): a new start day, period length P
 * and cycle length L, checked in order (the length pair, L, P, the cycle still reaching
 * past now), then written along the road that the new start's place against the stored
 * start chooses. Gives new rows (the given ones are not changed) or the message to show.
 */
export function editCurrentCycle(rows: readonly CycleViewModel[], start: Date, P: number, L: number, now: Date): EditOutcome {
  if (!checkPeriodAndCycleDays(L, P)) return { ok: false, message: EDIT_MESSAGES.incompatible };
  if (L > 60 || L < 20) return { ok: false, message: EDIT_MESSAGES.cycleLength };
  if (P > 10 || P < 2) return { ok: false, message: EDIT_MESSAGES.periodLength };
  const day = startOfDay(start);
  if (!(addDays(day, L).getTime() > now.getTime())) return { ok: false, message: EDIT_MESSAGES.notReachingToday };
  const stored = rows.length > 0 ? parse(rows[rows.length - 1].periodStartDate) : undefined;
  if (!stored) return { ok: false, message: EDIT_MESSAGES.noChange };
  const own = copyRows(rows);
  // Instants, not days: a start stored at 23:00 is later than the midnight of its own day.
  if (day.getTime() > stored.getTime()) return { ok: true, road: 'later', rows: laterRoad(own, day, P, L) };
  if (day.getTime() < stored.getTime()) return { ok: true, road: 'earlier', rows: earlierRoad(own, day, P, L) };
  return { ok: true, road: 'equal', rows: equalRoad(own, day, P, L) };
}
