/*
 * Pins the values that turn a user's day, age, birthday and pairing into the bits rule groups are
 * matched against. The tables concentrate on boundaries: days where two phases coincide, the last
 * valid week, and the day an age bucket changes. Dates are built from a fixed local day, so
 * results do not depend on when the tests run.
 */
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { addDays, formatServerDay, fromJalaliDay, localDay, toJalaliDay } from '#/lib/dates';
import {
  ageValue,
  birthdayValue,
  breastfeedingWeekValue,
  dashboardPhaseValue,
  distanceValue,
  exactDayValue,
  pregnancyWeekValue,
  singleValue,
} from './conditions';
import { partner, user } from './__fixtures__/state';

// With L 28 the derived days are 15 (L − 13) and 24 (L − 4). Rows where two of these days coincide
// fix the order of the tests in the ladder: day 15 as FS gives 8 and not 32, because FS is tested
// first.
describe('dashboard phase ladder (T, P, L, FS, FE)', () => {
  test.each([
    ['day 1 with P 1', [1, 1, 28, 10, 18], 1],
    ['day 2 with P 2 is the last period day, not the period', [2, 2, 28, 10, 18], 4],
    ['inside the period', [3, 5, 28, 10, 18], 2],
    ['between period and fertile days', [8, 5, 28, 10, 18], 1024],
    ['first fertile day', [10, 5, 28, 10, 18], 8],
    ['fertile day', [12, 5, 28, 10, 18], 16],
    ['ovulation L − 13 inside the window', [15, 5, 28, 10, 18], 32],
    ['L − 13 as the first fertile day gives 8', [15, 5, 28, 15, 18], 8],
    ['L − 13 as the last fertile day gives 64', [15, 5, 28, 10, 15], 64],
    ['last fertile day', [18, 5, 28, 10, 18], 64],
    ['L − 4', [24, 5, 28, 10, 18], 128],
    ['after L − 4', [25, 5, 28, 10, 18], 256],
    ['the day before L', [27, 5, 28, 10, 18], 256],
    ['L', [28, 5, 28, 10, 18], 512],
    ['past L', [29, 5, 28, 10, 18], 1024],
    ['FS = FE gives 8', [12, 5, 28, 12, 12], 8],
    ['FS > FE: the day between gives no fertile value', [13, 3, 28, 15, 12], 1024],
    ['FS > FE: FS still 8', [15, 3, 28, 15, 12], 8],
    ['FS > FE: FE still 64', [12, 3, 28, 15, 12], 64],
  ])('%s', (_name, [t, p, l, fs, fe], value) => {
    expect(dashboardPhaseValue(t, p, l, fs, fe)).toBe(value);
  });
});

// The same days can differ from the dashboard ladder: day 3 of a 5-day period is 2 there but 1024
// here, and day 12 is 16 there but 1024 here, since only FS + 1 gives 16.
describe('notification ladder marks single days (x, p, l, fs, fe)', () => {
  test.each([
    [[1, 5, 28, 10, 18], 1],
    [[2, 5, 28, 10, 18], 2],
    [[3, 5, 28, 10, 18], 1024],
    [[5, 5, 28, 10, 18], 4],
    [[10, 5, 28, 10, 18], 8],
    [[11, 5, 28, 10, 18], 16],
    [[12, 5, 28, 10, 18], 1024],
    [[15, 5, 28, 10, 18], 32],
    [[18, 5, 28, 10, 18], 64],
    [[24, 5, 28, 10, 18], 128],
    [[25, 5, 28, 10, 18], 256],
    [[26, 5, 28, 10, 18], 1024],
    [[28, 5, 28, 10, 18], 512],
  ])('%p gives %p', ([x, p, l, fs, fe], value) => {
    expect(exactDayValue(x, p, l, fs, fe)).toBe(value);
  });
});

// Week w is 2^(w − 1), so week 33 needs 2^32, which a 32-bit shift would wrap to 1. The weeks just
// outside each range must give 0, which matches no group.
describe('week values reach past bit 31', () => {
  test.each([
    [pregnancyWeekValue, 1, 1],
    [pregnancyWeekValue, 32, 2 ** 31],
    [pregnancyWeekValue, 33, 2 ** 32],
    [pregnancyWeekValue, 42, 2 ** 41],
    [pregnancyWeekValue, 43, 0],
    [pregnancyWeekValue, 0, 0],
    [breastfeedingWeekValue, 25, 2 ** 24],
    [breastfeedingWeekValue, 26, 0],
  ])('%p of week %p is %p', (fn, week, value) => {
    expect(fn(week)).toBe(value);
  });
});

// Fifty such years are about 18,262.11 days, so 18,262 days still truncate to 49 (bucket 8) and
// 18,263 reach 50 (bucket 16). Thirty years are about 10,957.27 days, so 10,957 days remain in
// bucket 4.
describe('age in units of 365.2422 days', () => {
  const now = localDay(2024, 5, 15);
  // Writes the birth day in Jalali year, month, day order without padding; the separator varies to
  // show that commas are read too.
  const bornDaysAgo = (n: number, separator = '/') => {
    const j = toJalaliDay(addDays(now, -n));
    return [j.year, j.month, j.day].join(separator);
  };

  test.each([
    ['18,262 days', bornDaysAgo(18_262), 8],
    ['18,263 days', bornDaysAgo(18_263), 16],
    ['18,263 days, written with commas', bornDaysAgo(18_263, ', '), 16],
    ['10,957 days (30 years less a few hours)', bornDaysAgo(10_957), 4],
    ['one day', bornDaysAgo(1), 1],
    ['an unreadable date', '1370/13/1', 0],
    ['a text that is no date', 'سال ۷۰', 0],
    ['no date', undefined, 0],
  ])('%s', (_name, birthDay, value) => {
    expect(ageValue(user({ birthDay }), now)).toBe(value);
  });
});

describe('birthday', () => {
  const today = localDay(2024, 5, 15);
  const j = toJalaliDay(today);
  const own = `1370/${j.month}/${j.day}`;
  // The partner's date is stored as a server day, unlike the user's Jalali text. Converting the
  // same Jalali month and day of 1369 gives a date that must match after `birthdayValue` converts
  // it back, whatever its Gregorian month and day.
  const partnersToday = formatServerDay(fromJalaliDay(1369, j.month, j.day)!);

  test.each([
    ['both birthdays: the partner comes first', own, { isPair: true, birtDate: partnersToday }, 2],
    ['her birthday', own, { isPair: true, birtDate: '1990/01/01' }, 1],
    ['the partner of no pairing counts for nothing', '1370/1/1', { isPair: false, birtDate: partnersToday }, 0],
    ['an unreadable partner date', own, { isPair: true, birtDate: '1990-1' }, 1],
    ['nobody', '1370/1/1', {}, 0],
  ])('%s', (_name, birthDay, pair, value) => {
    expect(birthdayValue(today, user({ birthDay }), partner(pair))).toBe(value);
  });

  test('a birthday on 30 Esfand matches only in years that have that day', () => {
    const born = user({ birthDay: '1399/12/30' });
    // Tries each day of the Jalali year, so the empty result for 1402 also shows that neither 29
    // Esfand nor 1 Farvardin takes the place of the missing day.
    const matches = (year: number) => {
      const days = JalaliDate.isLeapYear(year) ? 366 : 365;
      const first = JalaliDate.of(year, 1, 1);
      return Array.from({ length: days }, (_, i) => first.addDays(i).toDate()).filter((d) => birthdayValue(d, born, partner()) === 1);
    };
    expect(JalaliDate.isLeapYear(1403)).toBe(true);
    expect(matches(1402)).toEqual([]);
    expect(matches(1403).map((d) => JalaliDate.fromDate(d).toString())).toEqual(['1403/12/30']);
  });
});

// A missing distance type counts as apart (1); without a pairing the distance is 0, so it shares
// no bit with a distance mask.
describe('pairing values', () => {
  test.each([
    [{ isPair: false }, 1, 0],
    [{ isPair: true, distanceType: 0 }, 2, 2],
    [{ isPair: true, distanceType: 1 }, 2, 1],
    [{ isPair: true }, 2, 1],
  ])('%p: single %p, distance %p', (fields, single, distance) => {
    expect([singleValue(partner(fields)), distanceValue(partner(fields))]).toEqual([single, distance]);
  });
});
