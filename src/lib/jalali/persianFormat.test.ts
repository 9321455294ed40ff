/*
 * Formats fixed local dates; Date months count from 0, so 4 is May, and `dd` pads 9 to ۰۹.
 */
import { formatPersianDate } from '#/lib/jalali/persianFormat';

test.each([
  [new Date(2024, 0, 5), 'EEEE d LLL', 'جمعه ۵ ژانویه'],
  [new Date(2023, 11, 31), 'EEEE d LLL yyyy', 'یکشنبه ۳۱ دسامبر ۲۰۲۳'],
  [new Date(2024, 4, 9), 'dd LLL yyyy', '۰۹ مه ۲۰۲۴'],
  [new Date(2024, 8, 21), 'MMM', 'سپتامبر'],
  [new Date(2024, 8, 21), 'E', 'شنبه'],
])('%s as %s', (date, pattern, text) => {
  expect(formatPersianDate(date, pattern)).toBe(text);
});
