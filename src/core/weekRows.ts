import { CYCLE_STATUS, type CycleMap } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { addDays, calendarDaysBetween, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';

export const PREGNANCY_WEEK_ROWS = 40;
export const BREASTFEEDING_WEEK_ROWS = 25;

const isWeek = (r: CycleMap) => r.status === CYCLE_STATUS.pregnancyWeek || r.status === CYCLE_STATUS.breastfeedingWeek;

function weekRow(start: Date, periodEnd: Date, cycleEnd: Date, status: number): CycleMap {
  return {
    periodStartDate: formatLocalMidnight(start),
    periodEndDate: formatLocalMidnight(periodEnd),
    cycleEndDate: formatLocalMidnight(cycleEnd),
    status,
    before: undefined,
    after: undefined,
    mental: undefined,
    other: undefined,
    ovu: undefined,
  };
}

/** Whether the row ends after `day`; a row whose end cannot be read does not. */
function endsAfter(r: CycleMap, day: Date): boolean {
  const end = r.cycleEndDate === undefined ? undefined : parseDateTime(r.cycleEndDate);
  return end !== undefined && calendarDaysBetween(day, end) > 0;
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
  const first = kept.findIndex((r) => endsAfter(r, s));
  if (first >= 0) {
    let last = first;
    kept.forEach((r, i) => {
      if (endsAfter(r, s)) last = i;
    });
    kept = [...kept.slice(0, first), ...kept.slice(last + 1)];
  }

  const weeks: CycleMap[] = [];
  for (let i = 0; i < PREGNANCY_WEEK_ROWS; i++) {
    const start = addDays(s, 7 * i);
    let end = addDays(s, 7 * i + 6);
    const born = b !== undefined && calendarDaysBetween(b, end) >= 0;
    if (born) end = b;
    // A birth early in its week ends the week before its period end would.
    const periodEnd = calendarDaysBetween(addDays(start, 3), end) < 0 ? end : addDays(start, 3);
    weeks.push(weekRow(start, periodEnd, end, CYCLE_STATUS.pregnancyWeek));
    if (born) break;
  }
  if (b !== undefined) {
    const from = addDays(b, 1);
    for (let j = 0; j < BREASTFEEDING_WEEK_ROWS; j++) {
      weeks.push(weekRow(addDays(from, 7 * j), addDays(from, 7 * j + 3), addDays(from, 7 * j + 6), CYCLE_STATUS.breastfeedingWeek));
    }
  }
  return [...kept, ...weeks];
}
