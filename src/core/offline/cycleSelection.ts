import { parseDateTime, startOfDay } from '#/lib/dates';

type SelectableRow = { periodStartDate: string | undefined; status: number | undefined };

/** Local midnight of the same day one year before; a day the earlier year lacks rolls over (29 February → 1 March). */
export function offlineCopyLimit(now: Date): Date {
  const today = startOfDay(now);
  return new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
}

const PREGNANCY = 2;
const BREASTFEEDING = 3;

function startsBefore(row: SelectableRow, limit: Date): boolean {
  const start = row.periodStartDate === undefined ? undefined : parseDateTime(row.periodStartDate);
  // A row without a readable start is as old as can be: it ends the walk.
  return start === undefined || start.getTime() < limit.getTime();
}

/**
 * The cycle rows the offline copy keeps, oldest first: walking back from the
 * newest, every row that started on or after the limit and the newest one that
 * started before it; the first run of pregnancy or breastfeeding weeks met is
 * taken whole, with the row before it.
 */
export function selectOfflineCycles<T extends SelectableRow>(rows: readonly T[], now: Date): T[] {
  const limit = offlineCopyLimit(now);
  const kept: T[] = [];
  // 0: still in the newest rows; 1/2: inside the first pregnancy/breastfeeding run; 3: past it.
  let mode = 0;
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i];
    kept.push(row);
    let stop = false;
    if (mode === 0) {
      if (row.status === PREGNANCY) mode = 1;
      else if (row.status === BREASTFEEDING) mode = 2;
      else stop = startsBefore(row, limit);
    } else if (mode === 1) {
      if (row.status !== PREGNANCY) mode = 3;
    } else if (mode === 2) {
      if (row.status !== BREASTFEEDING) mode = 3;
    } else {
      stop = startsBefore(row, limit);
    }
    if (stop) break;
  }
  return kept.reverse();
}
