import type { CycleMap } from '#/core/records/CycleViewModel';
import { CYCLE_STATUS } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';
import { periodQuestionTitle } from '../logic/periodQuestion';

/** The four corrections the confirmation dialog carries, by its mode. */
export const CORRECTION = { periodStarted: 0, notYet: 1, periodEnded: 3, stillInPeriod: 4 } as const;
export type CorrectionMode = (typeof CORRECTION)[keyof typeof CORRECTION];

/** The upload type of each correction: 1 and 0 are reported to the server, 10 rebuilds without a report. */
export const CORRECTION_UPLOAD_TYPE: Record<CorrectionMode, number> = {
  [CORRECTION.periodStarted]: 1,
  [CORRECTION.notYet]: 0,
  [CORRECTION.periodEnded]: 10,
  [CORRECTION.stillInPeriod]: 10,
};

export function isCorrectionMode(mode: number): mode is CorrectionMode {
  return mode === 0 || mode === 1 || mode === 3 || mode === 4;
}

/** What a correction does to the list: the last row may go, then the (new) last row takes new dates. */
export interface CorrectionEdit {
  removeLast: boolean;
  change: Partial<Pick<CycleMap, 'periodEndDate' | 'cycleEndDate'>>;
}

/**
 * The edit of a confirmed correction, dates as local midnights of `today`'s day or the
 * day before (so the 1st of a month gives the last day of the month before):
 * period started, the current cycle ends yesterday; not yet, the predicted cycle goes
 * and the one before it ends today; period ended, it ended yesterday; still in period,
 * it ends today.
 */
export function correctionEdit(mode: CorrectionMode, now: Date): CorrectionEdit {
  const today = startOfDay(now);
  const yesterday = formatLocalMidnight(addDays(today, -1));
  switch (mode) {
    case CORRECTION.periodStarted:
      return { removeLast: false, change: { cycleEndDate: yesterday } };
    case CORRECTION.notYet:
      return { removeLast: true, change: { cycleEndDate: formatLocalMidnight(today) } };
    case CORRECTION.periodEnded:
      return { removeLast: false, change: { periodEndDate: yesterday } };
    case CORRECTION.stillInPeriod:
      return { removeLast: false, change: { periodEndDate: formatLocalMidnight(today) } };
  }
}

const isWeekRow = (r: CycleMap) => r.status === CYCLE_STATUS.pregnancyWeek || r.status === CYCLE_STATUS.breastfeedingWeek;

/**
 * The rows after a correction, as new maps; the rows given are not touched. The
 * rewritten row keeps its start and its five sign lists and becomes a cycle row
 * (status 0). Undefined when there is no row left to rewrite (an empty list, or "not
 * yet" on a single row), or when a row it would remove or rewrite is a pregnancy or
 * breastfeeding week: a correction of cycles never changes the weeks of another status.
 */
export function correctedRows<R extends CycleMap>(rows: readonly R[], mode: CorrectionMode, now: Date): R[] | undefined {
  const edit = correctionEdit(mode, now);
  const kept = rows.slice(0, edit.removeLast ? -1 : undefined).map((r) => ({ ...r }));
  const last = kept.length - 1;
  if (last < 0) return undefined;
  if (rows.slice(last).some(isWeekRow)) return undefined;
  kept[last] = { ...kept[last], ...edit.change, status: CYCLE_STATUS.cycle };
  return kept;
}

export { holdsUpload } from '#/core/records/heldCycles';

/**
 * N of the question of "not yet": whole days from the reference row's period start to
 * today's midnight, plus one. Without a readable start, 1.
 */
export function daysSincePeriodStart(periodStartDate: string | undefined, now: Date): number {
  const start = periodStartDate === undefined ? undefined : parseDateTime(periodStartDate);
  return (start ? new MyDateTime().myDifferenceDays(start, startOfDay(now)) : 0) + 1;
}

/** The question of a panel mode, the day count of "not yet" from the reference row; modes without one give undefined. */
export function correctionQuestion(mode: number, reference: Pick<CycleMap, 'periodStartDate'> | undefined, now: Date): string | undefined {
  return periodQuestionTitle(mode, daysSincePeriodStart(reference?.periodStartDate, now));
}
