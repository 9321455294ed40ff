import type { CycleMap } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';

/** A pregnancy is followed for at most this many week rows. */
export const MAX_PREGNANCY_WEEK_ROWS = 42;
const PREGNANCY_WEEK = 2;

type WeekSource = Pick<CycleMap, 'status' | 'cycleEndDate' | 'before' | 'after' | 'mental' | 'other' | 'ovu'>;

/**
 * The pregnancy week rows missing between the last row and today: seven-day rows
 * without gap, until one ends on or after today. Rows are counted in the trailing
 * run of pregnancy weeks only, so an earlier pregnancy does not use up the weeks
 * of this one.
 */
export function missingPregnancyWeeks(rows: readonly WeekSource[], now: Date): CycleMap[] {
  const today = startOfDay(now);
  let run = 0;
  for (let i = rows.length - 1; i >= 0 && rows[i].status === PREGNANCY_WEEK; i--) run++;
  const added: CycleMap[] = [];
  let reference = rows[rows.length - 1];
  while (reference !== undefined && run < MAX_PREGNANCY_WEEK_ROWS) {
    const end = reference.cycleEndDate === undefined ? undefined : parseDateTime(reference.cycleEndDate);
    if (!end || today.getTime() <= end.getTime()) break;
    const row: CycleMap = {
      periodStartDate: formatLocalMidnight(addDays(end, 1)),
      periodEndDate: formatLocalMidnight(addDays(end, 4)),
      cycleEndDate: formatLocalMidnight(addDays(end, 7)),
      status: PREGNANCY_WEEK,
      before: reference.before,
      after: reference.after,
      mental: reference.mental,
      other: reference.other,
      ovu: reference.ovu ?? '',
    };
    added.push(row);
    reference = row;
    run++;
  }
  return added;
}
