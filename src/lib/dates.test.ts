/*
 * Pins down the date helpers: reading and writing date texts, day arithmetic, Jalali conversion
 * and the range of years accepted. Most expectations are local dates, so they hold in the zone of
 * the run, while texts with an offset are compared as instants. Input that does not read must give
 * undefined, not an Invalid Date.
 */
import {
  addDays,
  calendarDaysBetween,
  formatLocalDateTime,
  formatLocalMidnight,
  formatServerDay,
  fromJalaliDay,
  localDay,
  parseDateTime,
  parseServerDay,
  toJalaliDay,
} from './dates';

/**
 * Months count from 1 here. Milliseconds are left out, so a fraction is only checked not to
 * disturb the seconds: 23:59:59.999999 stays on 59.
 */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('parseDateTime', () => {
  test.each([
    ['2023-03-01', [2023, 3, 1, 0, 0, 0]],
    ['2023-03-01T00:00:00', [2023, 3, 1, 0, 0, 0]],
    ['2023-03-01 09:30:15.250', [2023, 3, 1, 9, 30, 15]],
    ['2023-03-01T09:30', [2023, 3, 1, 9, 30, 0]],
    ['2024-02-29 23:59:59.999999', [2024, 2, 29, 23, 59, 59]],
  ])('%s is that local time', (text, expected) => {
    expect(fields(parseDateTime(text)!)).toEqual(expected);
  });

  // All three texts name the same instant: 03:30 at +03:30 and 20:30 the evening before at -03:30
  // are both midnight UTC on 1 March.
  test.each([
    ['2023-03-01T00:00:00Z', Date.UTC(2023, 2, 1)],
    ['2023-03-01T03:30:00+03:30', Date.UTC(2023, 2, 1)],
    ['2023-02-28T20:30:00-0330', Date.UTC(2023, 2, 1)],
  ])('%s is that instant', (text, utc) => {
    expect(parseDateTime(text)!.getTime()).toBe(utc);
  });

  // The `Date` constructor would roll 29 February 2023 over to 1 March; the parser has to refuse
  // it. Unpadded fields are refused too, though the server form below accepts them.
  test.each(['', 'soon', '2023/03/01', '2023-02-29', '2023-13-01', '2023-03-01 24:00', '01-03-2023', '2023-3-1'])(
    '%j does not read',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('server days', () => {
  test.each([
    ['2023/03/25 09:30:00', [2023, 3, 25, 9, 30, 0]],
    ['2023/3/5', [2023, 3, 5, 0, 0, 0]],
  ])('%s reads', (text, expected) => {
    expect(fields(parseServerDay(text)!)).toEqual(expected);
  });

  // The separators must be slashes, the day must exist, and a malformed time spoils the whole
  // text.
  test.each(['2023-03-25', '2023/02/30', '2023/03/25 9h', ''])('%j does not read', (text) => {
    expect(parseServerDay(text)).toBeUndefined();
  });

  test('format with padded Gregorian fields whatever the time of day', () => {
    expect(formatServerDay(new Date(2023, 0, 5, 23, 59))).toBe('2023/01/05');
    expect(formatLocalDateTime(new Date(2023, 0, 5, 7, 8, 9, 45))).toBe('2023-01-05 07:08:09.045');
  });
});

describe('calendar days across clock changes', () => {
  // Iran moved its clocks at midnight starting 2021-03-22 and at midnight ending 2021-09-21.
  test.each([
    [localDay(2021, 3, 20), 3, '2021/03/23'],
    [localDay(2021, 3, 21), 1, '2021/03/22'],
    [localDay(2021, 9, 20), 3, '2021/09/23'],
    [localDay(2021, 9, 21), 1, '2021/09/22'],
    [new Date(2021, 8, 21, 23, 30), 1, '2021/09/22'],
    [localDay(2021, 12, 31), 1, '2022/01/01'],
    [localDay(2024, 2, 28), 1, '2024/02/29'],
    [localDay(2021, 3, 25), -5, '2021/03/20'],
  ])('%s plus %i days is %s', (start, n, expected) => {
    // Each row is checked in both directions: the day reached must carry the expected date, and
    // counting back from the start must give n again, also when the start is at 23:30 or n is
    // negative.
    const day = addDays(start, n);
    expect(formatServerDay(day)).toBe(expected);
    expect(calendarDaysBetween(start, day)).toBe(n);
  });

  // Where clocks jump at midnight, 22 March 2021 begins at 01:00, so writing the date's own hour
  // would give the wrong text.
  test('a day whose midnight was skipped still writes as midnight', () => {
    expect(formatLocalMidnight(addDays(localDay(2021, 3, 19), 3))).toBe('2021-03-22 00:00:00.000');
    expect(formatLocalMidnight(addDays(localDay(2021, 9, 19), 3))).toBe('2021-09-22 00:00:00.000');
  });

  // Dates are counted, not hours: a short span over midnight is 1, while 00:00 to 23:59 of one day
  // is 0. The sign follows the order of the arguments.
  test.each([
    [new Date(2021, 2, 21, 23, 0), new Date(2021, 2, 22, 1, 0), 1],
    [new Date(2021, 8, 21, 0, 0), new Date(2021, 8, 21, 23, 59), 0],
    [localDay(2021, 3, 1), localDay(2021, 10, 1), 214],
    [localDay(2021, 10, 1), localDay(2021, 3, 1), -214],
  ])('days from %s to %s: %i', (a, b, n) => {
    expect(calendarDaysBetween(a, b)).toBe(n);
  });
});

describe('Jalali days', () => {
  test.each([
    [localDay(1990, 3, 21), { year: 1369, month: 1, day: 1 }],
    [localDay(2023, 3, 25), { year: 1402, month: 1, day: 5 }],
    [localDay(1991, 8, 3), { year: 1370, month: 5, day: 12 }],
    [localDay(2021, 3, 21), { year: 1400, month: 1, day: 1 }],
  ])('%s is %o and back', (date, jalali) => {
    expect(toJalaliDay(date)).toEqual(jalali);
    // The way back must land on the same local midnight, to the millisecond.
    expect(fromJalaliDay(jalali.year, jalali.month, jalali.day)!.getTime()).toBe(date.getTime());
  });

  // Month 12 of 1402 has 29 days, so its day 30 is refused instead of becoming the next new year's
  // day.
  test.each([
    [1402, 12, 30],
    [1402, 13, 1],
    [1402, 0, 10],
    [1370.5, 5, 12],
  ])('%i/%i/%i is not a day', (y, m, d) => {
    expect(fromJalaliDay(y, m, d)).toBeUndefined();
  });
});

describe('texts out of the usable years', () => {
  // Each of these once read as an Invalid Date or a year the server form cannot carry.
  test.each([
    ['-271821-04-20', parseDateTime],
    ['+275760-09-13', parseDateTime],
    ['-000001-01-01', parseDateTime],
    ['0000-01-01', parseDateTime],
    ['0999-12-31T23:59:59', parseDateTime],
    ['3001-01-01', parseDateTime],
    ['100000-01-01T00:00:00Z', parseDateTime],
    ['0999-12-31T12:00:00+12:00', parseDateTime],
    ['0001/01/01 00:00:00', parseServerDay],
    ['9999/12/31', parseServerDay],
    ['3001/01/01 09:30:00', parseServerDay],
  ])('%s gives no date', (text, parse) => {
    expect(parse(text)).toBeUndefined();
  });

  // Years 1000 and 3000 themselves are still inside. A signed six-digit year is accepted when its
  // value is in range, so it is the year that counts, not the form.
  test.each([
    ['1000-01-01', parseDateTime, '1000/01/01'],
    ['2999-12-31T23:59:59', parseDateTime, '2999/12/31'],
    ['3000-01-01 00:00:00.000', parseDateTime, '3000/01/01'],
    ['3000-01-01T00:00:00', parseDateTime, '3000/01/01'],
    ['+002023-03-01', parseDateTime, '2023/03/01'],
    ['1000/01/01 00:00:00', parseServerDay, '1000/01/01'],
    ['2999/12/31', parseServerDay, '2999/12/31'],
  ])('%s at the edge still reads', (text, parse, day) => {
    expect(formatServerDay(parse(text)!)).toBe(day);
  });

  // 2379/10/11 is the day after 3000/12/31, and so falls in 3001; 378/1/1 falls in March 999.
  test.each([
    [0, 1, 1],
    [378, 1, 1],
    [2379, 10, 11],
    [3177, 1, 1],
  ])('the Jalali day %i/%i/%i falls outside and gives no date', (y, m, d) => {
    expect(fromJalaliDay(y, m, d)).toBeUndefined();
  });

  test('the first and last Jalali days inside read', () => {
    expect(formatServerDay(fromJalaliDay(379, 1, 1)!)).toBe('1000/03/21');
    expect(formatServerDay(fromJalaliDay(2379, 10, 10)!)).toBe('3000/12/31');
  });
});
