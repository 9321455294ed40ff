import { addDays, formatLocalMidnight, parseDateTime } from '#/lib/dates';

/** The fields of the last row that the roll-over reads and copies. */
export interface RollOverRow {
  cycleEndDate?: string;
  before?: string;
  after?: string;
  mental?: string;
  other?: string;
  ovu?: string;
}

/** The server form of an appended row. */
export interface AppendedRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleEndDate: string;
  status: 0;
  before: string | undefined;
  after: string | undefined;
  mental: string | undefined;
  other: string | undefined;
  ovu: string;
}

export interface RollOver {
  rows: AppendedRow[];
  /**
   * True when today lies past the last cycle end and no row could be appended: the
   * registered lengths are missing or not positive, which would never reach today.
   */
  stopped: boolean;
}

const positive = (n: number | undefined): n is number => n !== undefined && Number.isInteger(n) && n >= 1;

/**
 * The rows to append so that the last cycle end is on or after `today`: each starts
 * the day after the previous cycle end E and ends its period on E + periodDay and its
 * cycle on E + circleDay, as local midnights, copying the signs of the row before it.
 */
export function rollOverRows(last: RollOverRow | undefined, today: Date, periodDay: number | undefined, circleDay: number | undefined): RollOver {
  const end = last?.cycleEndDate === undefined ? undefined : parseDateTime(last.cycleEndDate);
  if (!last || !end || !(today.getTime() > end.getTime())) return { rows: [], stopped: false };
  if (!positive(periodDay) || !positive(circleDay)) return { rows: [], stopped: true };
  const rows: AppendedRow[] = [];
  let E = end;
  while (today.getTime() > E.getTime()) {
    const next = addDays(E, circleDay);
    rows.push({
      periodStartDate: formatLocalMidnight(addDays(E, 1)),
      periodEndDate: formatLocalMidnight(addDays(E, periodDay)),
      cycleEndDate: formatLocalMidnight(next),
      status: 0,
      before: last.before,
      after: last.after,
      mental: last.mental,
      other: last.other,
      ovu: last.ovu ?? '',
    });
    E = next;
  }
  return { rows, stopped: false };
}
