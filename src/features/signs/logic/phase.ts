import { parseDateTime, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';

/** Today's phase in a cycle: 0 period, 1 fertile window, 2 the last five days and later, 3 the rest. */
export const PHASE = { period: 0, fertile: 1, pms: 2, other: 3 } as const;

export interface CycleDates {
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
}

const read = (text: string | undefined) => (text === undefined ? undefined : parseDateTime(text));

/**
 * The phase of `today` in the cycle of `row`, counted in whole days from its period start:
 * undefined when a date of the row cannot be read.
 */
export function todayPhase(row: CycleDates | undefined, today: Date): number | undefined {
  const start = read(row?.periodStartDate);
  const periodEnd = read(row?.periodEndDate);
  const cycleEnd = read(row?.cycleEndDate);
  if (!start || !periodEnd || !cycleEnd) return undefined;
  const days = (to: Date) => new MyDateTime().myDifferenceDays(start, to) + 1;
  const l = days(cycleEnd);
  const p = days(periodEnd);
  const t = days(startOfDay(today));
  if (t <= p) return PHASE.period;
  const lower = l - 18 > p ? l - 18 : p + 1;
  if (lower <= t && t <= l - 10) return PHASE.fertile;
  return t > l - 5 ? PHASE.pms : PHASE.other;
}

export type MenstrualGroup = 'before' | 'during' | 'ovu' | 'mental' | 'other';

/** The menstrual groups in the order of today's phase; the other signs always come last. */
export function menstrualOrder(phase: number): readonly MenstrualGroup[] {
  switch (phase) {
    case PHASE.period:
      return ['during', 'mental', 'before', 'ovu', 'other'];
    case PHASE.fertile:
      return ['ovu', 'before', 'during', 'mental', 'other'];
    case PHASE.pms:
      return ['before', 'mental', 'during', 'ovu', 'other'];
    default:
      return ['mental', 'during', 'ovu', 'before', 'other'];
  }
}
