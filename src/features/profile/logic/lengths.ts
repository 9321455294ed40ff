import { CYCLE_STATUS, CycleViewModel } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, parseDateTime, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';

/** Which length the editor changes: 0 the whole cycle, any other value the period. */
export const LENGTH_KIND = { cycle: 0, period: 1 } as const;

const DAY_WORD = 'روز';
export const MIN_CYCLE = 20;
export const MAX_CYCLE = 60;
export const MIN_PERIOD = 2;
export const MAX_PERIOD = 10;
/** A cycle is at least this much longer than its period. */
const CYCLE_OVER_PERIOD = 15;

export const cycleChoiceText = (n: number) => `${n} ${DAY_WORD} `;
export const periodChoiceText = (n: number) => `${n} ${DAY_WORD}`;

/** The days a choice stands for: its number, with the word and the blanks around it dropped. */
export function choiceLength(text: string): number | undefined {
  const n = Number(text.replace(DAY_WORD, '').trim());
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

export interface Choices {
  choices: string[];
  /** The registered length's position, or 0 when it is not offered. */
  selected: number;
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The cycle lengths offered: 20 to 60 days, from the period + 15 for a period of 6 to 10
 * days. A period outside the lengths the period wheel offers shortens nothing.
 */
export function cycleChoices(periodDay: number | undefined, circleDay: number | undefined): Choices {
  const shortest = periodDay !== undefined && periodDay <= MAX_PERIOD ? Math.max(MIN_CYCLE, periodDay + CYCLE_OVER_PERIOD) : MIN_CYCLE;
  const lengths = range(shortest, MAX_CYCLE);
  return { choices: lengths.map(cycleChoiceText), selected: Math.max(0, lengths.indexOf(circleDay ?? -1)) };
}

/** The period lengths offered: 2 to 10 days, at most the cycle − 15 for a cycle under 25 days, never fewer than one. */
export function periodChoices(circleDay: number | undefined, periodDay: number | undefined): Choices {
  const longest = circleDay === undefined ? MAX_PERIOD : clamp(circleDay - CYCLE_OVER_PERIOD, MIN_PERIOD, MAX_PERIOD);
  const lengths = range(MIN_PERIOD, longest);
  return { choices: lengths.map(periodChoiceText), selected: Math.max(0, lengths.indexOf(periodDay ?? -1)) };
}

export interface LengthChange {
  /** The new length in days. */
  n: number;
  isPeriod: boolean;
  /** The registered lengths, from before the change. */
  circleDay: number | undefined;
  periodDay: number | undefined;
  /** Local midnight of the day of the change. */
  today: Date;
}

const dayText = (date: Date) => formatLocalMidnight(date);
const startOf = (row: CycleViewModel) => {
  const date = row.periodStartDate === undefined ? undefined : parseDateTime(row.periodStartDate);
  return date && startOfDay(date);
};

function withDates(row: CycleViewModel, dates: Partial<Pick<CycleViewModel, 'periodEndDate' | 'cycleEndDate'>>): CycleViewModel {
  return CycleViewModel.fromJson({ ...row.getMap(), ...dates, status: CYCLE_STATUS.cycle });
}

/**
 * The cycle rows after a change of a registered length; the rows given are not changed.
 * The newest row is rebuilt: a new period length moves its period end to its start + n − 1;
 * a new cycle length its cycle end. A cycle made shorter than the registered one, which by
 * today would already have ended, ends n days after its start, and rows of n days follow
 * it until one holds today, each with a period of the registered length. Undefined when
 * there is no newest row with a readable period start.
 */
export function changedRows(rows: readonly CycleViewModel[], change: LengthChange): CycleViewModel[] | undefined {
  const { n, isPeriod, circleDay, periodDay, today } = change;
  const out = rows.map((r) => CycleViewModel.fromJson(r.getMap()));
  const first = out[out.length - 1];
  const firstStart = first && startOf(first);
  if (!firstStart) return undefined;

  if (!isPeriod && circleDay !== undefined && n < circleDay && n < new MyDateTime().myDifferenceDays(firstStart, today) + 1) {
    for (;;) {
      const last = out[out.length - 1];
      const end = addDays(startOf(last) as Date, n - 1);
      if (today.getTime() <= end.getTime()) break;
      out[out.length - 1] = CycleViewModel.fromJson({ ...last.getMap(), cycleEndDate: dayText(end) });
      out.push(
        CycleViewModel.fromJson({
          ...last.getMap(),
          periodStartDate: dayText(addDays(end, 1)),
          periodEndDate: dayText(addDays(end, periodDay ?? 0)),
          cycleEndDate: dayText(addDays(end, n)),
          status: CYCLE_STATUS.cycle,
        }),
      );
    }
  }

  const last = out[out.length - 1];
  const x = dayText(addDays(startOf(last) as Date, n - 1));
  out[out.length - 1] = withDates(last, isPeriod ? { periodEndDate: x } : { cycleEndDate: x });
  return out;
}
