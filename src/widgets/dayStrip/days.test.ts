/*
 * Checks the day arithmetic behind the strips: which day a cell shows and how far it lies from the
 * first. The cases sit at month ends, year ends and clock changes, where adding fixed 24-hour
 * spans would go wrong.
 */
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { calendarDaysBetween, gregorianCellDay, gregorianDateOffset, jalaliCellDay, jalaliDateOffset } from '#/widgets/dayStrip/days';

/**
 * Months count from 0 in Date, hence the + 1; nothing is padded, so 1 February reads 2023-2-1.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('days of a strip', () => {
  test.each([
    [JalaliDate.of(1402, 6, 31), '1402/07/01'],
    [JalaliDate.of(1402, 12, 29), '1403/01/01'],
    [JalaliDate.of(1403, 12, 30), '1404/01/01'],
  ])('the cell after the last day of a Jalali month (%s) is day 1 of the next', (first, next) => {
    expect(jalaliCellDay(first, 1).toString()).toBe(next);
  });

  test.each([
    ['31 January', new Date(2023, 0, 31), '2023-2-1'],
    ['28 February 2023', new Date(2023, 1, 28), '2023-3-1'],
    ['31 December', new Date(2023, 11, 31), '2024-1-1'],
  ])('the cell after %s is day 1 of the next month', (_n, first, next) => {
    expect(key(gregorianCellDay(first, 1))).toBe(next);
  });

  // Tehran's clocks moved at the midnights of 22 March and 22 September 2021
  test.each([
    ['spring', new Date(2021, 2, 19), '2021-3-19 2021-3-20 2021-3-21 2021-3-22 2021-3-23 2021-3-24'],
    ['autumn', new Date(2021, 8, 19), '2021-9-19 2021-9-20 2021-9-21 2021-9-22 2021-9-23 2021-9-24'],
  ])('across the %s clock change no day repeats or goes missing', (_n, first, days) => {
    const cells = Array.from({ length: 6 }, (_, i) => gregorianCellDay(first, i));
    expect(cells.map(key).join(' ')).toBe(days);
    // Where the clocks skip midnight the day begins at 01:00, so hour 1 is accepted.
    for (const cell of cells) expect(cell.getHours()).toBeLessThanOrEqual(1);
    // 106 is the width of 100 plus 6 of margins, so cell 5 starts at 530.
    cells.forEach((cell, i) => expect(gregorianDateOffset(first, cell, 100)).toBe(i * 106));
  });

  test('Jalali offsets count whole days across the clock change', () => {
    const first = JalaliDate.of(1399, 12, 28); // 18 March 2021
    expect(jalaliDateOffset(first, first, 130)).toBe(0);
    // 130 + 6 gives 136 per cell, and seven cells give 952.
    expect(jalaliDateOffset(first, first.addDays(7), 130)).toBe(7 * 136);
    expect(jalaliDateOffset(JalaliDate.of(1400, 6, 31), JalaliDate.of(1400, 7, 1), 130)).toBe(136);
  });

  test('a first day that is not a midnight still counts calendar days', () => {
    // The wall clock moves on by half an hour, yet the date changes once, so the answer is 1.
    expect(calendarDaysBetween(new Date(2021, 8, 21, 23, 30), new Date(2021, 8, 22))).toBe(1);
    expect(key(gregorianCellDay(new Date(2021, 8, 21, 23, 30), 1))).toBe('2021-9-22');
  });
});
