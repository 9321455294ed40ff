import { calendarDaysBetween, parseDateTime } from '#/lib/dates';
import { isJsonMap } from './readers';

/**
 * The longest row, both ends counted. Sign-up and the cycle editor allow cycles of 20 to
 * 60 days; only "not yet" on the dashboard stretches a cycle past that, one day at a
 * time, and a year without a period is no cycle any more. A week row is far shorter.
 */
export const MAX_ROW_DAYS = 366;

/** The dates and status of a cycle row as the server and the rows keep them. */
export interface CycleRowDates {
  periodStartDate?: unknown;
  periodEndDate?: unknown;
  cycleEndDate?: unknown;
  status?: unknown;
}

const WEEK_STATUSES: readonly unknown[] = [2, 3];
// 1 is no status the app writes, but the offline copy reads it as a cycle like 0.
const CYCLE_STATUSES: readonly unknown[] = [0, 1];

const dateOf = (v: unknown) => (typeof v === 'string' ? parseDateTime(v) : undefined);

/**
 * Why a row cannot be true, or undefined for a row the app can show: readable dates, a
 * status it knows, a cycle end not before the start, a period end (when the row has one)
 * not before the start and, on a cycle, not after its end, and a length it can mean.
 * Days are compared on the calendar: the editor writes 23:00 on a start and 00:00 on the
 * end it cuts, on the same day. A week row's period end may pass its end (a short last
 * week, or the year-3000 marker of a pregnancy that ended): it is read only for the marker.
 */
export function impossibleCycleRow(row: CycleRowDates): string | undefined {
  const start = dateOf(row.periodStartDate);
  if (!start) return 'its period start is not a date';
  const end = dateOf(row.cycleEndDate);
  if (!end) return 'its cycle end is not a date';
  const hasPeriodEnd = row.periodEndDate !== undefined && row.periodEndDate !== null;
  const periodEnd = hasPeriodEnd ? dateOf(row.periodEndDate) : undefined;
  if (hasPeriodEnd && !periodEnd) return 'its period end is not a date';
  const week = WEEK_STATUSES.includes(row.status);
  if (!week && !CYCLE_STATUSES.includes(row.status)) return 'its status is none of 0, 1, 2, 3';
  const days = calendarDaysBetween(start, end) + 1;
  if (days < 1) return 'it ends before it starts';
  if (periodEnd && calendarDaysBetween(start, periodEnd) < 0) return 'its period ends before it starts';
  if (days > MAX_ROW_DAYS) return `it spans ${days} days`;
  if (!week && periodEnd && calendarDaysBetween(periodEnd, end) < 0) return 'its period ends after the cycle';
  return undefined;
}

/**
 * The elements of a download's "cycleCalendars" without the rows that cannot be true,
 * each left out with its reason. Elements whose values have another type are kept: the
 * reader that takes the list refuses them, and with them the whole reading.
 */
export function withoutImpossibleRows<T>(elements: readonly T[], onDropped?: (index: number, reason: string) => void): T[] {
  return elements.filter((e, i) => {
    if (!isJsonMap(e) || !typed(e)) return true;
    const reason = impossibleCycleRow(e);
    if (reason !== undefined) onDropped?.(i, reason);
    return reason === undefined;
  });
}

function typed(e: CycleRowDates): boolean {
  const text = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  const status = e.status === undefined || e.status === null || (typeof e.status === 'number' && Number.isInteger(e.status));
  return text(e.periodStartDate) && text(e.periodEndDate) && text(e.cycleEndDate) && status;
}
