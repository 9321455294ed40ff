/*
 * Checks the day labels of the period and cycle pickers, and which label a change of status
 * selects in each. The second group builds cycle rows, runs them through the preselection and both
 * index functions, and compares the chosen labels instead of bare indexes.
 */
import {
  cycleDayIndex,
  cycleDayLabels,
  labelDays,
  PERIOD_DAY_LABELS,
  periodDayIndex,
  preselection,
  START_INDEX,
  type CycleRowLike,
} from './cycleLabels';

describe('labels', () => {
  test('the period labels run 2 to 10 days, 3 chosen at start', () => {
    expect(PERIOD_DAY_LABELS).toEqual(['2 روز', '3 روز', '4 روز', '5 روز', '6 روز', '7 روز', '8 روز', '9 روز', '10 روز']);
    expect(labelDays(PERIOD_DAY_LABELS[START_INDEX])).toBe(3);
  });

  // A period of 6 days drops one label (6 - 5), so the list starts at 21 with 22 chosen. 11 lies
  // outside 6 to 10 and drops nothing, like no period at all.
  test.each<[number | undefined, number, number]>([
    [undefined, 20, 21],
    [2, 20, 21],
    [5, 20, 21],
    [6, 21, 22],
    [7, 22, 23],
    [8, 23, 24],
    [9, 24, 25],
    [10, 25, 26],
    [11, 20, 21],
  ])('after a period of %p days the cycle labels start at %i, with %i chosen', (period, first, chosen) => {
    const labels = cycleDayLabels(period);
    expect(labelDays(labels[0])).toBe(first);
    expect(labels[labels.length - 1]).toBe('60 روز');
    // Both ends count: a list from 25 to 60 has 36 labels.
    expect(labels).toHaveLength(60 - first + 1);
    expect(labelDays(labels[START_INDEX])).toBe(chosen);
  });
});

describe('the preselection of a change of status', () => {
  const row = (start: string, end: string | undefined, cycleEnd: string, status = 0): CycleRowLike => ({
    periodStartDate: `${start} 00:00:00.000`,
    periodEndDate: end && `${end} 00:00:00.000`,
    cycleEndDate: `${cycleEnd} 00:00:00.000`,
    status,
  });
  // 28 days with a 5-day period, then pregnancy weeks
  const ordinary = [row('2024-01-01', '2024-01-05', '2024-01-28'), row('2024-01-29', undefined, '2024-02-04', 2)];
  // A period of 5 drops no labels, so the fallback index 1 means 21 days here.
  const labels = cycleDayLabels(5);
  const chosen = (rows: CycleRowLike[], week: number | undefined) => {
    const p = preselection(rows, week);
    return [PERIOD_DAY_LABELS[periodDayIndex(p)], labels[cycleDayIndex(labels, p)]];
  };

  // 1 to 28 January is 28 days, so week 3 is below 28 / 7 = 4 and the row's own lengths are used.
  // The 65-day cycle passes the week test too, but neither 12 nor 65 has a label, so each picker
  // falls back to its second one.
  test.each<[string, CycleRowLike[], number | undefined, string[]]>([
    ['an empty cycle list', [], 3, ['3 روز', '21 روز']],
    ['no ordinary cycle', [row('2024-01-01', undefined, '2024-01-07', 2)], 3, ['3 روز', '21 روز']],
    ['week 3 of a 28-day cycle with a 5-day period', ordinary, 3, ['5 روز', '28 روز']],
    ['week 4: not below 28 / 7', ordinary, 4, ['3 روز', '21 روز']],
    ['no pregnancy week known', ordinary, undefined, ['3 روز', '21 روز']],
    ['a 65-day cycle with a 12-day period', [row('2024-01-01', '2024-01-12', '2024-03-05')], 3, ['3 روز', '21 روز']],
    ['an unreadable row', [{ periodStartDate: 'x', cycleEndDate: 'y', status: 0 }], 1, ['3 روز', '21 روز']],
  ])('%s', (_name, rows, week, expected) => {
    expect(chosen(rows, week)).toEqual(expected);
  });
});
