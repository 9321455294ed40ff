import type { CycleMap } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { rebuiltWeekRows } from './weekRows';

// S lies before the day Iran's clocks went forward in 2022 (22 March): days are calendar days.
const S = localDay(2022, 3, 1);
const text = (d: Date) => formatLocalMidnight(d);
const fromS = (n: number) => text(addDays(S, n));

function row(start: Date, periodEnd: Date, end: Date, status: number, signs = ''): CycleMap {
  return { periodStartDate: text(start), periodEndDate: text(periodEnd), cycleEndDate: text(end), status, before: signs, after: signs, mental: signs, other: signs, ovu: signs };
}
const cycles = [
  row(localDay(2022, 1, 5), localDay(2022, 1, 9), localDay(2022, 2, 1), 0, '[1]'),
  // Ends on S itself: kept.
  row(localDay(2022, 2, 2), localDay(2022, 2, 6), S, 0),
  // Ends after S: dropped.
  row(addDays(S, 1), addDays(S, 5), addDays(S, 28), 0),
];
/** Pregnancy weeks of an earlier pregnancy date, trailing the list. */
const oldWeeks = [0, 1, 2].map((i) => row(addDays(S, -10 + 7 * i), addDays(S, -7 + 7 * i), addDays(S, -4 + 7 * i), 2));

const dates = (r: CycleMap) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate];

describe('pregnancy (status 2)', () => {
  test('exactly 40 week rows from S follow the rows that end on or before S; the old weeks and the rows ending after S go', () => {
    const rows = rebuiltWeekRows([...cycles, ...oldWeeks], 2, S)!;
    expect(rows.slice(0, 2)).toEqual(cycles.slice(0, 2));
    const weeks = rows.slice(2);
    expect(weeks).toHaveLength(40);
    expect(weeks.every((w) => w.status === 2 && w.before === undefined && w.ovu === undefined)).toBe(true);
    expect(weeks.map(dates)).toEqual(Array.from({ length: 40 }, (_, i) => [fromS(7 * i), fromS(7 * i + 3), fromS(7 * i + 6)]));
    // 280 days, the clock change inside them.
    expect(weeks[39].cycleEndDate).toBe('2022-12-05 00:00:00.000');
  });

  test('a birth date in the record plays no part', () => {
    expect(rebuiltWeekRows(cycles, 2, S, addDays(S, 100))!.filter((r) => r.status === 2)).toHaveLength(40);
  });

  test('rows between two that end after S go with them; an unreadable end neither starts nor ends that range', () => {
    const unreadable = { ...cycles[0], cycleEndDate: 'soon' };
    const before = row(addDays(S, -40), addDays(S, -36), addDays(S, -20), 0);
    const rows = rebuiltWeekRows([unreadable, cycles[2], before, cycles[2]], 2, S)!;
    expect(rows[0]).toBe(unreadable);
    expect(rows[1].status).toBe(2);
    expect(rows).toHaveLength(41);
  });
});

describe('breastfeeding (status 3)', () => {
  test('a birth on the fourth day of week 36 (S + 248): 36 pregnancy rows, the last ending on it, then 25 weeks from the day after', () => {
    const birth = addDays(S, 248);
    const rows = rebuiltWeekRows([...cycles, ...oldWeeks], 3, S, birth)!;
    const pregnancy = rows.filter((r) => r.status === 2);
    const nursing = rows.filter((r) => r.status === 3);
    expect(pregnancy).toHaveLength(36);
    expect(dates(pregnancy[35])).toEqual([fromS(245), fromS(248), fromS(248)]);
    expect(nursing).toHaveLength(25);
    expect(dates(nursing[0])).toEqual([fromS(249), fromS(252), fromS(255)]);
    expect(dates(nursing[24])).toEqual([fromS(249 + 168), fromS(249 + 171), fromS(249 + 174)]);
    expect(rows.slice(0, 2)).toEqual(cycles.slice(0, 2));
  });

  test('a birth on the first day of a week ends that week on it, its period end too', () => {
    const rows = rebuiltWeekRows([], 3, S, addDays(S, 245))!;
    expect(dates(rows[35])).toEqual([fromS(245), fromS(245), fromS(245)]);
    expect(rows[36].periodStartDate).toBe(fromS(246));
  });

  test('a birth after the 40 weeks: 40 rows, then the weeks from the day after it', () => {
    const rows = rebuiltWeekRows([], 3, S, addDays(S, 290))!;
    expect(rows.filter((r) => r.status === 2)).toHaveLength(40);
    expect(rows[40].periodStartDate).toBe(fromS(291));
  });

  test.each([
    ['no birth', undefined],
    ['a birth before S', addDays(S, -1)],
  ])('%s gives no rows', (_name, birth) => {
    expect(rebuiltWeekRows(cycles, 3, S, birth)).toBeUndefined();
  });
});
