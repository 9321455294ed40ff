/**
 * Persian ("fa") formatting of Gregorian dates from fixed tables, so that the phones
 * and the browser write the same text whatever their own locale data holds.
 */

/** Persian names of the Gregorian months, January first. */
export const PERSIAN_GREGORIAN_MONTHS = [
  'ژانویه', 'فوریه', 'مارس', 'آوریل', 'مه', 'ژوئن',
  'ژوئیه', 'اوت', 'سپتامبر', 'اکتبر', 'نوامبر', 'دسامبر',
] as const;

/** Persian weekday names indexed by JavaScript's getDay() (Sunday = 0). */
export const PERSIAN_WEEKDAYS_BY_JS_DAY = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (c) => PERSIAN_DIGITS[Number(c)]);
}

/**
 * Formats a local date by a pattern of the letters yyyy, MMM/LLL (month name),
 * MM, M, dd, d, EEEE/E (weekday name); other characters stand as they are.
 * Numbers are written in Persian digits, as the "fa" locale writes them.
 */
export function formatPersianDate(date: Date, pattern: string): string {
  return pattern.replace(/y+|M+|L+|d+|E+/g, (token) => {
    switch (token[0]) {
      case 'y':
        return persianDigits(token.length === 2 ? String(date.getFullYear() % 100).padStart(2, '0') : String(date.getFullYear()));
      case 'M':
      case 'L':
        if (token.length >= 3) return PERSIAN_GREGORIAN_MONTHS[date.getMonth()];
        return persianDigits(String(date.getMonth() + 1).padStart(token.length, '0'));
      case 'd':
        return persianDigits(String(date.getDate()).padStart(token.length, '0'));
      default:
        return PERSIAN_WEEKDAYS_BY_JS_DAY[date.getDay()];
    }
  });
}
