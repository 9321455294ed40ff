/*
 * Checks the pure rules behind the questionnaire: codes for wheel labels, date ranges, the age
 * limit and the baby's answer. The date rules take today or now as an argument, so fixed dates
 * give fixed results. Jalali dates are compared as text, with j writing the expected one.
 */
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import {
  babyAnswer,
  BABY_NAME_MESSAGE,
  birthDayText,
  birthdayRange,
  birthdayStart,
  birthTypeCode,
  deliveryDateRange,
  hadCode,
  isUnderAdultAge,
  nationalityCode,
  pregnancyDateRange,
  sexCode,
} from './questionRules';

const j = (y: number, m: number, d: number) => JalaliDate.of(y, m, d).toString();

test('answer codes of the wheels', () => {
  expect([nationalityCode('ایران'), nationalityCode('افغانستان')]).toEqual(['IR', 'AF']);
  expect([sexCode('دارم'), sexCode('ندارم')]).toEqual([1, 0]);
  expect([hadCode('داشتم'), hadCode('نداشتم')]).toEqual([1, 2]);
  expect([birthTypeCode('طبیعی'), birthTypeCode('سزارین')]).toEqual([1, 2]);
});

describe('birthday', () => {
  test('the range runs from 1 Farvardin 65 years back to 29 Esfand 6 years back', () => {
    const { min, max } = birthdayRange(JalaliDate.of(1403, 5, 10));
    expect([min.toString(), max.toString()]).toEqual([j(1338, 1, 1), j(1397, 12, 29)]);
  });

  // For the second row tryOf finds no 30 Esfand 1378, so the fallback takes day 30 - 1 = 29.
  test.each<[string, JalaliDate, string]>([
    ['today 25 years back', JalaliDate.of(1403, 5, 10), j(1378, 5, 10)],
    ['30 Esfand of a leap year, whose counterpart has 29 days', JalaliDate.of(1403, 12, 30), j(1378, 12, 29)],
  ])('the wheel starts on %s', (_name, today, start) => {
    expect(birthdayStart(today).toString()).toBe(start);
  });

  test('the birth date text is year, month, day without leading zeros', () => {
    expect(birthDayText(JalaliDate.of(1378, 5, 5))).toBe('1378, 5, 5');
  });

  test.each<[string, number, boolean]>([
    ['exactly 14 years of 365.2422 days', 0, false],
    ['one minute short of it', -60_000, true],
  ])('%s: under 14 is %p', (_name, shift, under) => {
    const birth = JalaliDate.of(1389, 1, 1);
    // With no shift the quotient is exactly 14, which is no longer under 14; a minute less makes
    // it 13.99…, floored to 13.
    const now = new Date(birth.toDate().getTime() + 14 * 31556926000 + shift);
    expect(isUnderAdultAge(birth, now)).toBe(under);
  });
});

describe('pregnancy and birth dates', () => {
  // 5 March 2024 at 18:00, since months count from 0. The late hour shows that the ranges are cut
  // to midnight first.
  const today = new Date(2024, 2, 5, 18);
  test.each<[number, string, string]>([
    [0, j(1402, 12, 15), JalaliDate.fromDate(new Date(2024, 11, 9)).toString()],
    [1, JalaliDate.fromDate(new Date(2023, 4, 31)).toString(), j(1402, 12, 15)],
  ])('toggle %i offers %s to %s', (index, min, max) => {
    const r = pregnancyDateRange(today, index);
    expect([r.min.toString(), r.max.toString()]).toEqual([min, max]);
  });

  // 175 days before 5 March 2024 is 12 September 2023. A start moves that minimum only when it is
  // later, loses its time of day (14:00 here), and is held at today when it lies ahead, so min
  // never passes max.
  test.each<[string, Date | undefined, Date]>([
    ['no known pregnancy start: 175 days back', undefined, new Date(2023, 8, 12)],
    ['a pregnancy that began 200 days ago: still 175 days', new Date(2023, 7, 18), new Date(2023, 8, 12)],
    ['a pregnancy that began 100 days ago: not before it', new Date(2023, 10, 26, 14), new Date(2023, 10, 26)],
    ['a pregnancy start after today: today only', new Date(2024, 3, 1), new Date(2024, 2, 5)],
  ])('the delivery date, %s', (_name, start, min) => {
    const r = deliveryDateRange(today, start);
    expect([r.min.toString(), r.max.toString()]).toEqual([JalaliDate.fromDate(min).toString(), j(1402, 12, 15)]);
  });

  // Only the length of the name counts, so two blanks pass for a boy, while twins drop even a
  // typed name.
  test.each<[number, string, ReturnType<typeof babyAnswer>]>([
    [0, '', { error: BABY_NAME_MESSAGE }],
    [1, '', { error: BABY_NAME_MESSAGE }],
    [0, 'نازنین', { childType: 1, childName: 'نازنین' }],
    [1, '  ', { childType: 2, childName: '  ' }],
    [2, '', { childType: 4, childName: '' }],
    [2, 'آرش', { childType: 4, childName: '' }],
  ])('baby toggle %i with the name %j', (index, name, answer) => {
    expect(babyAnswer(index, name)).toEqual(answer);
  });
});
