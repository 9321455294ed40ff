/*
 * Checks the conversions between what a settings page shows and what it stores: card dates, sent
 * dates, picker limits and answer codes. Fixed days replace the clock, so the expected results do
 * not depend on when the tests run. The code tables cover both directions for the child type, and
 * the fallback for missing or unexpected codes.
 */
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { childTypeCode, childTypeIndex, deliveryDateBounds, format1, optionIndex, pregnancyDateBounds, settingsDateText } from './settingsValues';

// 1402/12/15 is 5 March 2024.
const DAY = JalaliDate.of(1402, 12, 15);

// Nationality changes only the Jalali month name. That branch prints plain number digits, while
// the Gregorian one expects Persian digits and a padded day.
test.each<[string, number | undefined, string | undefined, string]>([
  ['Jalali, Iranian month names', 0, 'IR', '15 اسفند 1402'],
  ['Jalali, Afghan month names', 0, 'AF', '15 حوت 1402'],
  ['no calendar type is Jalali', undefined, 'IR', '15 اسفند 1402'],
  ['Gregorian in Persian', 1, 'IR', '۰۵ مارس ۲۰۲۴'],
  ['any other type is Gregorian', 2, 'AF', '۰۵ مارس ۲۰۲۴'],
])('the card date: %s', (_name, calendarType, nationality, text) => {
  expect(format1(DAY, calendarType, nationality)).toBe(text);
});

test('a picked day goes as the local date-time text of its midnight', () => {
  expect(settingsDateText(DAY)).toBe('2024-03-05 00:00:00.000');
});

/**
 * Lets the limits below be written as Gregorian dates with months counted from 1; Date counts them
 * from 0.
 */
const jalali = (y: number, m: number, d: number) => JalaliDate.fromDate(new Date(y, m - 1, d)).toString();
// Today is 1 April 2024, in the evening.
const TODAY = new Date(2024, 3, 1, 18, 0);

// Both ends are inclusive days: 1 April 2024 plus 279 days is 5 January 2025.
test.each<[string, () => { min: JalaliDate; max: JalaliDate }, string, string]>([
  ['the due date: today to today + 279', () => pregnancyDateBounds(TODAY, true), jalali(2024, 4, 1), jalali(2025, 1, 5)],
  ['the last period: today − 279 to today', () => pregnancyDateBounds(TODAY, false), jalali(2023, 6, 27), jalali(2024, 4, 1)],
  ['the delivery date: today − 175 to today', () => deliveryDateBounds(TODAY), jalali(2023, 10, 9), jalali(2024, 4, 1)],
])('%s', (_name, bounds, min, max) => {
  const b = bounds();
  expect([b.min.toString(), b.max.toString()]).toEqual([min, max]);
});

// Code 4 returns to button 2 through the fallback, not a match of its own.
test.each<[number, number]>([
  [0, 1],
  [1, 2],
  [2, 4],
])('child button %i is sent as %i, and read back', (index, code) => {
  expect(childTypeCode(index)).toBe(code);
  expect(childTypeIndex(code)).toBe(index);
});

test.each<[number | undefined, number]>([
  [1, 0],
  [2, 1],
  [3, 2],
  [undefined, 2],
])('a stored child type %p shows button %i', (code, index) => {
  expect(childTypeIndex(code)).toBe(index);
});

// Stored codes start at 1, so a stored 0 is not option 0; like a missing answer it lands on the
// second option.
test.each<[number | undefined, number]>([
  [1, 0],
  [2, 1],
  [0, 1],
  [undefined, 1],
])('a stored answer %p stands on option %i', (code, index) => {
  expect(optionIndex(code)).toBe(index);
});
