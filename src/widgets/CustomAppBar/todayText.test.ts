import { todayDate } from './todayText';

// 5 March 2024 is 15 Esfand 1402.
const MARCH_5 = new Date(2024, 2, 5, 23, 30);

test.each<[number | undefined, string | undefined, string]>([
  [0, 'IR', '15 اسفند'],
  [undefined, 'IR', '15 اسفند'],
  [0, 'AF', '15 حوت'],
  [0, undefined, '15 حوت'],
  [1, 'IR', '۰۵ مارس ۲۰۲۴'],
  [1, 'AF', '۰۵ مارس ۲۰۲۴'],
])('calendar type %s, nationality %s: %s', (calendarType, nationality, text) => {
  expect(todayDate(MARCH_5, calendarType, nationality)).toBe(text);
});

test('the Jalali day follows the local day, not the UTC one', () => {
  // Just after local midnight of 1 Farvardin 1403 (20 March 2024), when UTC is still on the day before in Tehran.
  expect(todayDate(new Date(2024, 2, 20, 0, 5), 0, 'IR')).toBe('1 فروردین');
  expect(todayDate(new Date(2024, 0, 9), 1, 'IR')).toBe('۰۹ ژانویه ۲۰۲۴');
});
