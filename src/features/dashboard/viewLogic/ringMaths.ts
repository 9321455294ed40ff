import { addDays, parseDateTime } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';

/** Today's phase of the cycle. */
export const PHASE = { period: 0, fertile: 1, pms: 2, other: 3 } as const;

/** Day 1 sits at −65°; the ring spans 310°, leaving a 50° gap centred straight up. */
export const RING_START_DEG = -65;
export const RING_SPAN_DEG = 310;

export const degToRad = (deg: number) => (deg / 180) * Math.PI;
export const radToDeg = (rad: number) => (rad / Math.PI) * 180;

/** The dates of a cycle row as the ring reads them. */
export interface RingRow {
  periodStartDate?: string;
  periodEndDate?: string;
  cycleEndDate?: string;
}

export interface CycleLengths {
  cycleStartDate: Date;
  /** L: days from the period start to the cycle end, both counted. */
  cycleLength: number;
  /** P: days from the period start to the period end, both counted. */
  periodLength: number;
}

const days = new MyDateTime();

/**
 * L and P of a row. A row without a period end counts it three days after the start, as
 * its upload does; a row whose start or cycle end cannot be read gives nothing.
 */
export function cycleLengths(row: RingRow): CycleLengths | undefined {
  const start = row.periodStartDate === undefined ? undefined : parseDateTime(row.periodStartDate);
  const end = row.cycleEndDate === undefined ? undefined : parseDateTime(row.cycleEndDate);
  if (!start || !end) return undefined;
  const periodEnd = (row.periodEndDate === undefined ? undefined : parseDateTime(row.periodEndDate)) ?? addDays(start, 3);
  return {
    cycleStartDate: start,
    cycleLength: days.myDifferenceDays(start, end) + 1,
    periodLength: days.myDifferenceDays(start, periodEnd) + 1,
  };
}

/** T: the day of the cycle that `today` is, 1 on the period start. */
export function dayOfCycle(cycleStartDate: Date, today: Date): number {
  return days.myDifferenceDays(cycleStartDate, today) + 1;
}

/** Everything the cycle view and the ring painter draw from, angles in degrees. */
export interface RingData {
  cycleLength: number;
  periodLength: number;
  dayOfCycle: number;
  daysSinceStart: number;
  /** Degrees per day; 0 for a ring of one day. */
  dayStep: number;
  periodSpan: number;
  cycleSpan: number;
  ringStartDeg: number;
  periodSweepDeg: number;
  fertileStartDeg: number;
  /** Negative when the period reaches past the fertile window: no arc is drawn then. */
  fertileSweepDeg: number;
  pmsStartDeg: number;
  pmsSweepDeg: number;
  todayDeg: number;
  ovulationDeg: number;
  fertileStartDay: number;
  fertileEndDay: number;
  todayPhase: number;
  /** The ovulation day, L − 13. */
  ovulationDay: number;
}

/**
 * The angle of day d of a ring of L days. Written as one division so that a whole
 * angle stays whole (L 27 puts day 14 at exactly 90°).
 */
export function dayAngleDeg(d: number, cycleLength: number): number {
  if (cycleLength < 2) return RING_START_DEG;
  return RING_START_DEG + (RING_SPAN_DEG * (d - 1)) / (cycleLength - 1);
}

/** The phase of day T: the period, then the fertile window, then the last four days. */
export function phaseOf(T: number, P: number, L: number, fertileStartDay: number, fertileEndDay: number): number {
  if (T <= P) return PHASE.period;
  if (T >= fertileStartDay && T <= fertileEndDay) return PHASE.fertile;
  if (T > L - 5) return PHASE.pms;
  return PHASE.other;
}

/** The ring data of a cycle of L days with a period of P days, today being day T. */
export function ringData(L: number, P: number, T: number): RingData {
  const step = L > 1 ? RING_SPAN_DEG / (L - 1) : 0;
  const at = (d: number) => dayAngleDeg(d, L);
  let fertileStartDay: number;
  let fertileStartDeg: number;
  let fertileSweepDeg: number;
  if (P < L - 18) {
    fertileStartDay = L - 18;
    fertileStartDeg = at(L - 18);
    fertileSweepDeg = 8 * step;
  } else {
    fertileStartDay = P + 1;
    fertileStartDeg = at(P + 1);
    fertileSweepDeg = step * (L - 11 - P);
  }
  const fertileEndDay = L - 10;
  return {
    cycleLength: L,
    periodLength: P,
    dayOfCycle: T,
    daysSinceStart: T - 1,
    dayStep: step,
    periodSpan: P - 1,
    cycleSpan: L - 1,
    ringStartDeg: RING_START_DEG,
    periodSweepDeg: step * (P - 1),
    fertileStartDeg,
    fertileSweepDeg,
    pmsStartDeg: at(L - 4),
    pmsSweepDeg: 4 * step,
    todayDeg: at(T),
    ovulationDeg: at(L - 13),
    fertileStartDay,
    fertileEndDay,
    todayPhase: phaseOf(T, P, L, fertileStartDay, fertileEndDay),
    ovulationDay: L - 13,
  };
}

/** A ring needs two days at least: its day step divides by L − 1. */
export function drawsRing(ring: Pick<RingData, 'cycleLength'> | undefined): boolean {
  return ring !== undefined && ring.cycleLength >= 2;
}

/** Day counters only make sense for a day inside the cycle (a stopped roll-over leaves today past it). */
export function showsCounters(ring: Pick<RingData, 'cycleLength' | 'dayOfCycle'> | undefined): boolean {
  return ring !== undefined && ring.dayOfCycle >= 1 && ring.dayOfCycle <= ring.cycleLength;
}
