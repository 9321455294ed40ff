import { parseDateTime, startOfDay } from '#/lib/dates';
import { missingPregnancyWeeks } from '#/core/weekRows';
import { rollOverRows } from '../../viewLogic/rollOver';

/** Cycle row statuses of the local copy. */
export const ROW_STATUS = { cycle: 0, pregnancyWeek: 2, breastfeedingWeek: 3 } as const;

/** The dates and status of a stored cycle row, as the offline dashboard reads them. */
export interface StoredRow {
  periodStartDate?: string;
  periodEndDate?: string;
  cycleEndDate?: string;
  status?: number;
}

/** A row written offline: local midnights, no id (the table numbers it) and no sign lists. */
export interface OfflineCycleRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleEndDate: string;
  status: number;
}

/** The user's status from the last stored row: 0 (a cycle row) reads as 1; no rows, none. */
export function offlineStatus(rows: readonly StoredRow[] | undefined): number | undefined {
  const last = rows?.[rows.length - 1];
  if (!last) return undefined;
  return last.status === ROW_STATUS.cycle ? 1 : last.status;
}

/** The newest rows that all have `status`, oldest first. */
export function trailingRun<T extends StoredRow>(rows: readonly T[], status: number): T[] {
  let i = rows.length;
  while (i > 0 && rows[i - 1].status === status) i--;
  return rows.slice(i);
}

/**
 * The first day of the newest run of `status` rows, read as a date: the pregnancy's
 * reference day, or the first day counted after a birth. None without such a run.
 */
export function runStartDate(rows: readonly StoredRow[], status: number): Date | undefined {
  const first = trailingRun(rows, status)[0];
  return first?.periodStartDate === undefined ? undefined : parseDateTime(first.periodStartDate);
}

/**
 * The pregnancy week rows missing between the last stored row and today: seven days
 * each, the period end on the fourth, until one ends on or after today or the newest
 * pregnancy run holds 42 rows. Only that run counts, so an earlier pregnancy in the
 * copy does not use up the weeks of this one.
 */
export function missingWeekRows(rows: readonly StoredRow[], now: Date): OfflineCycleRow[] {
  return missingPregnancyWeeks(rows, now).map((r) => ({
    periodStartDate: r.periodStartDate ?? '',
    periodEndDate: r.periodEndDate ?? '',
    cycleEndDate: r.cycleEndDate ?? '',
    status: ROW_STATUS.pregnancyWeek,
  }));
}

export interface OfflineRollOver {
  rows: OfflineCycleRow[];
  /** Today lies past the last cycle end and a stored length is missing or below 1: no row, no ring. */
  stopped: boolean;
}

/**
 * The cycles elapsed since the last stored cycle end, one row each with the stored
 * lengths, the same rows the dashboard appends, without its sign lists.
 */
export function offlineRollOverRows(
  last: StoredRow | undefined,
  now: Date,
  periodDay: number | undefined,
  circleDay: number | undefined,
): OfflineRollOver {
  const due = rollOverRows(last, startOfDay(now), periodDay, circleDay);
  return {
    stopped: due.stopped,
    rows: due.rows.map(({ periodStartDate, periodEndDate, cycleEndDate }) => ({
      periodStartDate,
      periodEndDate,
      cycleEndDate,
      status: ROW_STATUS.cycle,
    })),
  };
}
