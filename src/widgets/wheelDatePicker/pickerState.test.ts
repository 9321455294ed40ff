/*
 * Checks the picker's model without drawing anything: how a start date is fitted to the bounds,
 * how many days a month offers, and what turning one wheel does to the others. The model settles
 * year, then month, then day, each range depending on the values before it, and the expected dates
 * follow from that order. Moves are given as wheel items, which count from the start of the
 * current range.
 */
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { DatePickerModel, type ColumnKey } from '#/widgets/wheelDatePicker/pickerState';

const j = (y: number, m: number, d: number) => JalaliDate.of(y, m, d);
/**
 * A fixed day keeps the no-start case repeatable. Date counts months from 0, so 4 is May.
 */
const today = () => new Date(2024, 4, 9); // 1403/02/20

const ymd = (p: DatePickerModel) => [p.currentYear, p.currentMonth, p.currentDay];

describe('date picker wheels', () => {
  // Clamping is not a jump to the bound. For 1405/1/5 with maximum 1403/6/10 only the year moves:
  // month 1 lies within 1 to 6, and day 5 within the 31 days of month 1.
  test.each([
    ['start after the maximum', { initialJalaliTime: j(1402, 5, 20), maxDateJalaliTime: j(1402, 3, 10) }, [1402, 3, 10]],
    ['start before the minimum', { initialJalaliTime: j(1379, 2, 3), minDateJalaliTime: j(1380, 7, 15) }, [1380, 7, 15]],
    ['each field clamped on its own', { initialJalaliTime: j(1405, 1, 5), maxDateJalaliTime: j(1403, 6, 10) }, [1403, 1, 5]],
    ['no start: today', {}, [1403, 2, 20]],
  ])('Jalali start: %s', (_name, start, expected) => {
    expect(ymd(new DatePickerModel({ isJalali: true, now: today, ...start }))).toEqual(expected);
  });

  test.each([
    [true, {}, [1300, 1500]],
    [false, {}, [1900, 2100]],
  ])('default year range (Jalali %s)', (isJalali, start, range) => {
    expect(new DatePickerModel({ isJalali, now: today, ...start }).yearRange).toEqual(range);
  });

  // The Gregorian rows cover the century rule: 2000 divides by 400 and is a leap year, while 1900
  // and 2100 divide only by 100 and are not.
  test.each([
    [true, 1403, 12, 30],
    [true, 1402, 12, 29],
    [true, 1402, 6, 31],
    [true, 1402, 1, 31],
    [true, 1402, 7, 30],
    [true, 1402, 11, 30],
    [false, 2000, 2, 29],
    [false, 2024, 2, 29],
    [false, 1900, 2, 28],
    [false, 2100, 2, 28],
    [false, 2023, 2, 28],
    [false, 2023, 4, 30],
    [false, 2023, 12, 31],
  ])('Jalali %s: %i/%i offers days 1 to %i', (isJalali, y, m, days) => {
    // Day 1 exists in every month, so the start itself is never clamped by the month's length.
    const p = isJalali
      ? new DatePickerModel({ isJalali, initialJalaliTime: j(y, m, 1) })
      : new DatePickerModel({ isJalali, initialDateTime: new Date(y, m - 1, 1) });
    expect(p.dayRange).toEqual([1, days]);
  });

  // A column and the item it stops on, not the value: item 3 of a year wheel starting at 1400 is
  // 1403.
  type Move = [ColumnKey, number];
  // With no minimum given, Jalali years start at 1300, so item 102 is 1402. In the last row item 0
  // is 1380, which lifts month 3 to 7 and then day 2 to 15.
  test.each<[string, ConstructorParameters<typeof DatePickerModel>[0], Move[], number[], [number, number], [number, number]]>([
    [
      'year onto the maximum narrows month and day',
      { isJalali: true, initialJalaliTime: j(1402, 9, 25), maxDateJalaliTime: j(1403, 2, 10), minDateJalaliTime: j(1400, 1, 1) },
      [['y', 3]],
      [1403, 2, 10],
      [1, 2],
      [1, 10],
    ],
    ['day 31, then month 7 gives 30', { isJalali: true, initialJalaliTime: j(1402, 6, 31) }, [['M', 6]], [1402, 7, 30], [1, 12], [1, 30]],
    ['leap Esfand 30, then a common year gives 29', { isJalali: true, initialJalaliTime: j(1403, 12, 30) }, [['y', 102]], [1402, 12, 29], [1, 12], [1, 29]],
    ['Gregorian 31 January, then February of 2023 gives 28', { isJalali: false, initialDateTime: new Date(2023, 0, 31) }, [['M', 1]], [2023, 2, 28], [1, 12], [1, 28]],
    [
      'year onto the minimum lifts month and day',
      { isJalali: true, initialJalaliTime: j(1382, 3, 2), minDateJalaliTime: j(1380, 7, 15) },
      [['y', 0]],
      [1380, 7, 15],
      [7, 12],
      [15, 30],
    ],
  ])('%s', (_name, start, moves, expected, monthRange, dayRange) => {
    const p = new DatePickerModel(start);
    for (const [column, index] of moves) expect(p.select(column, index).changed).toBe(true);
    expect(ymd(p)).toEqual(expected);
    expect(p.monthRange).toEqual(monthRange);
    expect(p.dayRange).toEqual(dayRange);
    // every wheel's item still shows its value
    for (const c of ['y', 'M', 'd'] as const) expect(p.rangeOf(c)[0] + p.itemOf(c)).toBe(p.valueOf(c));
  });

  test('a wheel back on its own value changes nothing; jumps keep the wheels on the kept values', () => {
    const p = new DatePickerModel({ isJalali: true, initialJalaliTime: j(1402, 6, 31) });
    expect(p.select('d', p.itemOf('d'))).toEqual({ changed: false, jumps: [] });
    // Month 7 cuts day 31 to 30, which is item 29. The month range stays 1 to 12, so the month
    // wheel gets no jump.
    expect(p.select('M', 6).jumps).toEqual([{ column: 'd', item: 29 }]);
  });

  test('the index list counts from the first value of each range', () => {
    const p = new DatePickerModel({ isJalali: true, initialJalaliTime: j(1402, 3, 10), minDateJalaliTime: j(1380, 7, 15) });
    // 1402 - 1380 = 22. The minimum's month and day do not apply outside its own year, so the
    // others count from 1: 3 - 1 = 2 and 10 - 1 = 9.
    expect(p.calcSelectIndexList()).toEqual([22, 2, 9]);
  });
});
