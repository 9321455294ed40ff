/*
 * Checks the arithmetic behind the length wheels and the rewriting of cycle rows. The wheel tests
 * read the first and last choice back through choiceLength, so limits are compared as numbers,
 * while the chosen row is compared as exact text. The row tests put one older row before one
 * newest row, count days from a fixed start and pass in the day of the change, then compare the
 * resulting dates as strings.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { changedRows, choiceLength, cycleChoices, periodChoices, type LengthChange } from './lengths';

describe('the wheel’s choices', () => {
  // After the name come the registered period, the registered cycle, the number of choices, the
  // first and last length and the chosen text. Period 8 starts the list at 8 + 15 = 23, which
  // leaves 60 − 23 + 1 = 38 rows; a cycle of 21 is not among them, so row 0 is chosen.
  test.each<[string, number | undefined, number | undefined, number, number, number, string]>([
    ['period 8: cycles 23 to 60, the registered one chosen', 8, 30, 38, 23, 60, '30 روز '],
    ['period 5: cycles 20 to 60', 5, 20, 41, 20, 60, '20 روز '],
    ['period 10: cycles 25 to 60', 10, 60, 36, 25, 60, '60 روز '],
    ['a registered cycle shorter than period + 15: the first choice', 8, 21, 38, 23, 60, '23 روز '],
    ['a period past 10 shortens nothing: cycles 20 to 60', 14, 40, 41, 20, 60, '40 روز '],
    ['a period of 11 days too', 11, 20, 41, 20, 60, '20 روز '],
  ])('%s', (_name, period, cycle, count, first, last, chosen) => {
    const { choices, selected } = cycleChoices(period, cycle);
    expect(choices.length).toBe(count);
    expect([choiceLength(choices[0]), choiceLength(choices[choices.length - 1])]).toEqual([first, last]);
    expect(choices[selected]).toBe(chosen);
  });

  // Here the cycle limits the period: 22 − 15 = 7 gives 2 to 7, 28 − 15 = 13 is cut to 10, and 15
  // − 15 = 0 is raised to 2.
  test.each<[string, number | undefined, number | undefined, number[], string]>([
    ['cycle 22: periods 2 to 7, a registered 10 chooses the first', 22, 10, [2, 7], '2 روز'],
    ['cycle 28: periods 2 to 10', 28, 6, [2, 10], '6 روز'],
    ['cycle 25: all nine', 25, 10, [2, 10], '10 روز'],
    ['cycle 20: periods 2 to 5', 20, 5, [2, 5], '5 روز'],
    ['a cycle under 17 days still offers 2 days', 15, 2, [2, 2], '2 روز'],
  ])('%s', (_name, cycle, period, [first, last], chosen) => {
    const { choices, selected } = periodChoices(cycle, period);
    expect([choiceLength(choices[0]), choiceLength(choices[choices.length - 1])]).toEqual([first, last]);
    expect(choices[selected]).toBe(chosen);
  });

  // Without a number the text is refused: the bare word leaves nothing, which Number reads as 0,
  // and the x gives NaN.
  test.each([
    ['26 روز ', 26], [' 7 روز', 7], ['روز', undefined], ['x روز', undefined],
  ])('%j stands for %p days', (text, n) => {
    expect(choiceLength(text)).toBe(n);
  });
});

describe('the rows after a change', () => {
  const START = localDay(2024, 1, 1);
  // Days count from 1, so day(1) is START itself and day(25) is 24 days later.
  const day = (n: number) => formatLocalMidnight(addDays(START, n - 1));
  const SIGNS = { before: '[1]', after: '[2]', mental: '', other: '[3]', ovu: '[4]' };
  const older = CycleViewModel.fromJson({ periodStartDate: '2023-12-02 00:00:00.000', periodEndDate: '2023-12-06 00:00:00.000', cycleEndDate: '2023-12-31 00:00:00.000', status: 0 });
  const newest = (cycle: number, status = 0) =>
    CycleViewModel.fromJson({ periodStartDate: day(1), periodEndDate: day(5), cycleEndDate: day(cycle), status, ...SIGNS });
  const rowsAfter = (cycle: number, change: Omit<LengthChange, 'today' | 'circleDay' | 'periodDay'> & { todayDay: number }) =>
    changedRows([older, newest(cycle)], { ...change, circleDay: cycle, periodDay: 5, today: addDays(START, change.todayDay - 1) });
  const spans = (rows: CycleViewModel[] | undefined) => rows?.slice(1).map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate, r.status]);

  // In the second case day 44 is past day 20, so a row from day 21 is added; that one ends on day
  // 40, also past, so a third runs from day 41 to 60 and holds today. Appended periods last the
  // registered 5 days, hence 21 to 25.
  test.each<[string, number, number, number, [number, number, number][]]>([
    ['cycle 30, day 28, new 25: ends on day 25, one row of days 26 to 50', 30, 28, 25, [[1, 5, 25], [26, 30, 50]]],
    ['cycle 45, day 44, new 20: ends on day 20, rows of days 21 to 40 and 41 to 60', 45, 44, 20, [[1, 5, 20], [21, 25, 40], [41, 45, 60]]],
    ['cycle 30, day 20, new 25: no row appended', 30, 20, 25, [[1, 5, 25]]],
    ['cycle 30, day 25, new 25: today is its last day, no row appended', 30, 25, 25, [[1, 5, 25]]],
    ['cycle 30, day 50, new 35: longer, no row appended whatever the day', 30, 50, 35, [[1, 5, 35]]],
  ])('%s', (_name, cycle, todayDay, n, expected) => {
    const rows = rowsAfter(cycle, { n, isPeriod: false, todayDay });
    expect(spans(rows)).toEqual(expected.map(([s, p, c]) => [day(s), day(p), day(c), 0]));
    // the older row and every row's signs are kept
    expect(rows?.[0].getMap()).toEqual(older.getMap());
    for (const r of rows?.slice(1) ?? []) expect(r).toMatchObject(SIGNS);
  });

  test('a new period of 4 moves only the newest row’s period end, to its start + 3, with status 0', () => {
    const rows = changedRows([older, newest(30, 2)], { n: 4, isPeriod: true, circleDay: 30, periodDay: 5, today: addDays(START, 27) });
    expect(spans(rows)).toEqual([[day(1), day(4), day(30), 0]]);
    expect(rows?.[0].getMap()).toEqual(older.getMap());
  });

  test('the rows given stay as they were', () => {
    const given = [older, newest(45)];
    const before = given.map((r) => r.getMap());
    // This change both shortens the newest row and appends others, so a write into the given rows
    // would show up in the comparison.
    changedRows(given, { n: 20, isPeriod: false, circleDay: 45, periodDay: 5, today: addDays(START, 43) });
    expect(given.map((r) => r.getMap())).toEqual(before);
  });

  test('without a newest row, or with one whose start does not read, there is nothing to change', () => {
    const change = { n: 28, isPeriod: false, circleDay: 30, periodDay: 5, today: START };
    expect(changedRows([], change)).toBeUndefined();
    expect(changedRows([CycleViewModel.fromJson({ periodStartDate: 'x', status: 0 })], change)).toBeUndefined();
  });
});
