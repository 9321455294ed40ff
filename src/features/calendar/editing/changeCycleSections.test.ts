/*
 * Pins the day strips and card texts of the change-cycle sections to dates and strings written out
 * by hand. One fixed day goes through the strip rules, and one fixed Jalali day through the card
 * rules under several settings, so neither the clock nor stored data plays a part.
 */
import { addDays, formatServerDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { cardValue, isGregorian, sectionDays, stripLocale, type ChangeCycleSection } from './changeCycleSections';

describe('the strips of the three sections', () => {
  test.each<[ChangeCycleSection, string, string, number]>([
    [0, '2021/01/20', '2021/03/20', 60],
    [1, '2021/01/22', '2021/03/30', 68],
    [2, '2021/03/20', '2021/05/18', 60],
  ])('on 2021-03-20 (10:00), section %i runs %s to %s', (section, first, last, count) => {
    // The strip starts newest − (count − 1) days from today. For section 1 that is 10 − 67 = −57,
    // so 22 January up to 30 March.
    const days = sectionDays(section, new Date(2021, 2, 20, 10));
    expect(days.dayCount).toBe(count);
    expect(formatServerDay(days.firstDay)).toBe(first);
    // The 10:00 of the given day must not leak into the strip, which starts at a local midnight.
    expect(days.firstDay.getHours()).toBe(0);
    expect(formatServerDay(addDays(days.firstDay, days.dayCount - 1))).toBe(last);
  });
});

describe('what the cards say', () => {
  const farvardin10 = JalaliDate.of(1400, 1, 10);
  test.each([
    ['Jalali, Iranian names, the start without a length', 0, { calendarType: 0, nationality: 'IR' }, '10 فروردین 1400'],
    ['Jalali, Afghan names, a length in Western digits', 1, { calendarType: 0, nationality: 'AF' }, '10 حمل 1400 (5روز)'],
    ['any type but 1 is Jalali', 2, { calendarType: 2, nationality: 'IR' }, '10 فروردین 1400 (5روز)'],
    ['an unset type is Jalali', 2, { calendarType: undefined, nationality: 'IR' }, '10 فروردین 1400 (5روز)'],
    ['type 1 is Gregorian, "dd LLL yyyy" in Persian', 2, { calendarType: 1, nationality: 'IR' }, '۳۰ مارس ۲۰۲۱ (5روز)'],
  ] as const)('%s', (_case, section, settings, text) => {
    expect(cardValue(section, farvardin10, 5, settings)).toBe(text);
  });

  // An unset nationality falls to "af", because only "IR" selects "fa".
  test.each([
    [{ calendarType: 1, nationality: 'IR' }, true, 'fa'],
    [{ calendarType: 0, nationality: 'AF' }, false, 'af'],
    [{ calendarType: undefined, nationality: undefined }, false, 'af'],
  ])('%j: Gregorian %s, strip locale %s', (settings, gregorian, locale) => {
    expect(isGregorian(settings)).toBe(gregorian);
    expect(stripLocale(settings)).toBe(locale);
  });
});
