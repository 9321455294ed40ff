/*
 * Pins down the picker's labels, column splitting, weekday lists and button texts against the real
 * locale tables. The formatter cases run from one table of value, format, locale and expected
 * text, so a new case is one more row.
 */
import { DateTimeFormatter } from '#/widgets/wheelDatePicker/DateTimeFormatter';
import { DatePickerI18n, DateTimePickerLocale as L, localeText, StringsEnUs, type StringsI18n } from '#/widgets/wheelDatePicker/i18n';

describe('picker texts', () => {
  test.each([
    [7, '', L.en_us, '7'],
    [7, 'dd', L.en_us, '07'],
    [7, 'd', L.en_us, '7'],
    [1402, 'yy', L.en_us, '02'],
    [1402, 'y', L.en_us, '1402'],
    [1402, 'yyyy', L.fa, '1402'],
    [3, 'MMM', L.en_us, 'Mar'],
    [10, 'MMM', L.fa, 'دی'],
    [1, 'MMMM', L.fa, 'فروردین'],
    [1, 'MMMM', L.af, 'حمل'],
    [1, 'MMMM', L.en_fa, 'ژانویه'],
    [12, 'MMMM', L.de, 'December'],
    [5, 'dd', L.fa, '05'],
    [23, 'dd', L.fa, '23'],
    [5, 'abc', L.en_us, '5'],
    [1, 'EEEE', L.en_us, 'Monday'],
    [4, 'E', L.en_us, 'Thur'],
  ])('%s under "%s" (%s) is %s', (value, format, locale, text) => {
    // Among the rows, an empty format and "abc" cover the fallback to the plain number, and "Thur"
    // shows that a table's own short names are not cut to three letters.
    expect(DateTimeFormatter.formatDateTime(value, format, locale)).toBe(text);
  });

  test('the picker format splits into its three columns', () => {
    expect(DateTimeFormatter.splitDateFormat('yyyy,MMMM,dd')).toEqual(['yyyy', 'MMMM', 'dd']);
    // Mixed separators in one pattern, with 'MM' and 'mm' kept apart by case.
    expect(DateTimeFormatter.splitDateFormat('yyyy-MM dd|HH:mm')).toEqual(['yyyy', 'MM', 'dd', 'HH', 'mm']);
  });

  test('weekday lists: fa keeps its short list, a table without one cuts the full names', () => {
    expect(DatePickerI18n.getLocaleWeeks(L.fa, false)).toEqual(DatePickerI18n.getLocaleWeeks(L.fa, true));
    // A copy of the English table without short names, passed in as the third argument, so the
    // shared table stays unchanged and the cut of "Monday" to "Mon" is exercised.
    const noShort: StringsI18n = { ...StringsEnUs, getWeeksShort: () => undefined };
    expect(DatePickerI18n.getLocaleWeeks(L.ro, false, { [L.ro]: noShort })[0]).toBe('Mon');
    // Korean is expected to give the English short list.
    expect(DatePickerI18n.getLocaleWeeks(L.ko, false)).toEqual(StringsEnUs.getWeeksShort());
  });

  test('buttons and the locale text form', () => {
    expect([DatePickerI18n.getLocaleDone(L.fa), DatePickerI18n.getLocaleCancel(L.af)]).toEqual(['تایید', 'لغو']);
    expect(DatePickerI18n.getLocaleCancel(L.jp)).toBe('Cancel');
    expect(localeText(L.en_fa)).toBe('DateTimePickerLocale.en_fa');
  });
});
