/*
 * Supplies the wheel picker's month names, weekday names and button texts for a chosen language. A
 * lookup first resolves the locale to one table of texts, then reads a list or a word from it.
 * Lists have a second fall-back: a table may exist with empty lists, and the American English
 * names then take their place. Tables are built once and shared, so lists are copied on the way
 * out.
 */
import { IRANIAN_MONTHS, AFGHAN_MONTHS } from '#/lib/jalali/JalaliDate';
import { PERSIAN_GREGORIAN_MONTHS } from '#/lib/jalali/persianFormat';

/** Languages of the wheel date picker, in the order of the language table. */
export enum DateTimePickerLocale {
  en_us = 'en_us',
  zh_cn = 'zh_cn',
  pt_br = 'pt_br',
  es = 'es',
  ro = 'ro',
  bn = 'bn',
  ar = 'ar',
  jp = 'jp',
  ru = 'ru',
  de = 'de',
  ko = 'ko',
  it = 'it',
  hu = 'hu',
  fa = 'fa',
  af = 'af',
  en_fa = 'en_fa',
}

export function localeText(locale: DateTimePickerLocale): string {
  return `DateTimePickerLocale.${locale}`;
}

/** One language's texts. Weekday lists start with Monday. */
export interface StringsI18n {
  getCancelText(): string;
  getDoneText(): string;
  getMonths(): string[];
  getWeeksFull(): string[];
  /**
   * Undefined when the table has no short list; getLocaleWeeks then derives one from the full
   * names.
   */
  getWeeksShort(): string[] | undefined;
}

/**
 * Each list getter spreads into a new array, so a caller that sorts or edits its result leaves the
 * shared table as it was.
 */
function table(t: { cancel: string; done: string; months: readonly string[]; full: readonly string[]; short?: readonly string[] }): StringsI18n {
  return {
    getCancelText: () => t.cancel,
    getDoneText: () => t.done,
    getMonths: () => [...t.months],
    getWeeksFull: () => [...t.full],
    getWeeksShort: () => (t.short ? [...t.short] : undefined),
  };
}

const PERSIAN_WEEKS = ['دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه', 'شنبه', 'یکشنبه'];

/**
 * The whole names also serve as the short ones. Without them getLocaleWeeks would cut each name to
 * three characters, turning 'شنبه' into 'شنب'.
 */
function persian(months: readonly string[]): StringsI18n {
  return table({ cancel: 'لغو', done: 'تایید', months, full: PERSIAN_WEEKS, short: PERSIAN_WEEKS });
}

export const StringsEnUs = table({
  cancel: 'Cancel',
  done: 'Done',
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  full: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  short: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
});
export const StringsFa = persian(IRANIAN_MONTHS);
export const StringsAf = persian(AFGHAN_MONTHS);
export const StringsEnFa = persian(PERSIAN_GREGORIAN_MONTHS);

// The app never picks the other languages: their names are those of the fall-back.
const fallbackOnly = table({ cancel: 'Cancel', done: 'Done', months: [], full: [] });

const LANGUAGES: Partial<Record<DateTimePickerLocale, StringsI18n>> = {
  [DateTimePickerLocale.en_us]: StringsEnUs,
  [DateTimePickerLocale.zh_cn]: fallbackOnly,
  [DateTimePickerLocale.pt_br]: fallbackOnly,
  [DateTimePickerLocale.es]: fallbackOnly,
  [DateTimePickerLocale.ro]: fallbackOnly,
  [DateTimePickerLocale.bn]: fallbackOnly,
  [DateTimePickerLocale.ar]: fallbackOnly,
  [DateTimePickerLocale.jp]: fallbackOnly,
  [DateTimePickerLocale.ru]: fallbackOnly,
  [DateTimePickerLocale.de]: fallbackOnly,
  [DateTimePickerLocale.ko]: fallbackOnly,
  [DateTimePickerLocale.it]: fallbackOnly,
  [DateTimePickerLocale.hu]: fallbackOnly,
  [DateTimePickerLocale.fa]: StringsFa,
  [DateTimePickerLocale.af]: StringsAf,
  [DateTimePickerLocale.en_fa]: StringsEnFa,
};

/** Lookups of the picker's texts, falling back to American English. */
export const DatePickerI18n = {
  tableOf(locale: DateTimePickerLocale, languages: Partial<Record<DateTimePickerLocale, StringsI18n>> = LANGUAGES): StringsI18n {
    // Only an absent entry falls back here. A table with empty lists is returned as it is, so the
    // list lookups must check lengths themselves.
    return languages[locale] ?? StringsEnUs;
  },

  getLocaleMonths(locale: DateTimePickerLocale): string[] {
    const months = DatePickerI18n.tableOf(locale).getMonths();
    return months.length > 0 ? months : StringsEnUs.getMonths();
  },

  // Short names are tried in order: the table's own list, English when the full list is empty too,
  // then full names cut to three characters, so 'Monday' would give 'Mon'. `languages` lets a
  // caller try tables other than the built-in ones.
  getLocaleWeeks(locale: DateTimePickerLocale, isFull = true, languages = LANGUAGES): string[] {
    const t = DatePickerI18n.tableOf(locale, languages);
    const full = t.getWeeksFull();
    if (isFull) return full.length > 0 ? full : StringsEnUs.getWeeksFull();
    const short = t.getWeeksShort();
    if (short && short.length > 0) return short;
    // The assertion holds because StringsEnUs is built with a short list.
    if (full.length === 0) return StringsEnUs.getWeeksShort()!;
    return full.map((name) => (name.length >= 3 ? name.slice(0, 3) : name));
  },

  getLocaleDone(locale: DateTimePickerLocale): string {
    return DatePickerI18n.tableOf(locale).getDoneText();
  },

  getLocaleCancel(locale: DateTimePickerLocale): string {
    return DatePickerI18n.tableOf(locale).getCancelText();
  },
};
