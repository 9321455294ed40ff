import { parseDateTime } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';
import { CYCLE_STATUS } from '#/core/records/CycleViewModel';

const DAYS = ' روز';

/** A cycle row as the preselection reads it. */
export interface CycleRowLike {
  periodStartDate?: string;
  periodEndDate?: string;
  cycleEndDate?: string;
  status?: number;
}

export const dayLabel = (n: number) => `${n}${DAYS}`;

/** The number of days a label stands for ("26 روز" is 26). */
export function labelDays(label: string): number {
  return parseInt(label.replace(DAYS, ''), 10);
}

/** "2 روز" to "10 روز". */
export const PERIOD_DAY_LABELS: readonly string[] = Array.from({ length: 9 }, (_, i) => dayLabel(i + 2));

/** 20 to 60 days; a period of P days (6 to 10) leaves P + 15 to 60. */
export function cycleDayLabels(periodDay: number | undefined): string[] {
  const all = Array.from({ length: 41 }, (_, i) => dayLabel(i + 20));
  const drop = periodDay !== undefined && periodDay >= 6 && periodDay <= 10 ? periodDay - 5 : 0;
  return all.slice(drop);
}

/** Both screens start on their second label. */
export const START_INDEX = 1;

const days = (from: Date, to: Date) => new MyDateTime().myDifferenceDays(from, to);

/**
 * What a change of status offers from the last ordinary cycle: 'keep' the starting
 * selection, 'second' the second label, or the period and cycle lengths to look for.
 */
export type Preselection = 'keep' | 'second' | { periodDays: number; cycleDays: number; cycleEnd: Date };

export function preselection(rows: readonly CycleRowLike[], pregnancyWeek: number | undefined): Preselection {
  if (rows.length === 0) return 'keep';
  const ordinary = rows.filter((r) => r.status === CYCLE_STATUS.cycle);
  const last = ordinary[ordinary.length - 1];
  if (!last) return 'second';
  const s = last.periodStartDate === undefined ? undefined : parseDateTime(last.periodStartDate);
  const e = last.periodEndDate === undefined ? undefined : parseDateTime(last.periodEndDate);
  const c = last.cycleEndDate === undefined ? undefined : parseDateTime(last.cycleEndDate);
  // A row that cannot be read offers nothing of its own.
  if (!s || !c) return 'keep';
  if (pregnancyWeek === undefined) return 'keep';
  const cycleDays = days(s, c) + 1;
  if (!(pregnancyWeek < Math.floor(cycleDays / 7))) return 'second';
  return { periodDays: e ? days(s, e) + 1 : NaN, cycleDays, cycleEnd: c };
}

function indexOfDays(labels: readonly string[], n: number): number {
  const i = labels.indexOf(dayLabel(n));
  return i < 0 ? START_INDEX : i;
}

/** The period-length screen's selected index after the preselection. */
export function periodDayIndex(p: Preselection): number {
  if (typeof p === 'string') return START_INDEX;
  return indexOfDays(PERIOD_DAY_LABELS, p.periodDays);
}

/** The cycle-length screen's selected index after the preselection. */
export function cycleDayIndex(labels: readonly string[], p: Preselection): number {
  if (typeof p === 'string') return START_INDEX;
  return indexOfDays(labels, p.cycleDays);
}
