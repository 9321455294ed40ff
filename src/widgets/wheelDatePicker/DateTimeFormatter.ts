/*
 * Formats a single number as the label of a picker column. formatDateTime checks the format for
 * unit letters and passes a running text through the matching helpers, each of which puts the
 * value in place of its own letters. The same value goes to every unit found, so a format is meant
 * to name one unit; splitDateFormat cuts a longer pattern into such parts.
 */
import { DatePickerI18n, type DateTimePickerLocale } from './i18n';

/** Turns one wheel value into its text by a column format ("yyyy", "MMMM", "dd", ...). */
export const DateTimeFormatter = {
  splitDateFormat(format: string | undefined): string[] {
    if (!format) return [];
    // A run of separators counts as one cut, and the filter drops the empty parts that a leading
    // or trailing separator leaves.
    return format.split(/[|,\-._: ]+/).filter((part) => part.length > 0);
  },

  formatDateTime(value: number, format: string | undefined, locale: DateTimePickerLocale): string {
    if (!format) return String(value);
    let text = format;
    if (format.includes('y')) text = DateTimeFormatter.formatYear(value, text);
    if (format.includes('M')) text = DateTimeFormatter.formatMonth(value, text, locale);
    if (format.includes('d')) text = DateTimeFormatter.formatDay(value, text);
    if (format.includes('E')) text = DateTimeFormatter.formatWeek(value, text, locale);
    if (format.includes('H')) text = DateTimeFormatter.formatHour(value, text);
    if (format.includes('m')) text = DateTimeFormatter.formatMinute(value, text);
    if (format.includes('s')) text = DateTimeFormatter.formatSecond(value, text);
    // Text left as it was means no unit was replaced, so the plain number is shown: 5 under "abc"
    // gives "5".
    return text === format ? String(value) : text;
  },

  formatYear(value: number, text: string): string {
    const year = String(value);
    if (text.includes('yyyy')) return text.split('yyyy').join(year);
    // 1402 gives "02"; a year of one or two digits is kept whole, without padding.
    if (text.includes('yy')) return text.split('yy').join(year.length < 3 ? year : year.slice(-2));
    return year;
  },

  formatMonth(value: number, text: string, locale: DateTimePickerLocale): string {
    // Months count from 1 and the list from 0. A value outside the list falls back to its number.
    const name = DatePickerI18n.getLocaleMonths(locale)[value - 1] ?? String(value);
    if (text.includes('MMMM')) return text.split('MMMM').join(name);
    if (text.includes('MMM')) return text.split('MMM').join(name.length > 3 ? name.slice(0, 3) : name);
    return DateTimeFormatter.formatNumber(value, text, 'M');
  },

  formatDay: (value: number, text: string) => DateTimeFormatter.formatNumber(value, text, 'd'),
  formatHour: (value: number, text: string) => DateTimeFormatter.formatNumber(value, text, 'H'),
  formatMinute: (value: number, text: string) => DateTimeFormatter.formatNumber(value, text, 'm'),
  formatSecond: (value: number, text: string) => DateTimeFormatter.formatNumber(value, text, 's'),

  formatWeek(value: number, text: string, locale: DateTimePickerLocale): string {
    if (text.includes('EEEE')) {
      const full = DatePickerI18n.getLocaleWeeks(locale)[value - 1] ?? String(value);
      return text.split('EEEE').join(full);
    }
    const short = DatePickerI18n.getLocaleWeeks(locale, false)[value - 1] ?? String(value);
    // A run of one to three E's is replaced as a whole by one short name.
    return text.replace(/E+/g, short);
  },

  formatNumber(value: number, text: string, unit: string): string {
    const pair = unit + unit;
    // The pair must be tried first: 7 under "dd" gives "07", while replacing single letters would
    // give "77".
    if (text.includes(pair)) return text.split(pair).join(String(value).padStart(2, '0'));
    if (text.includes(unit)) return text.split(unit).join(String(value));
    return String(value);
  },
};
