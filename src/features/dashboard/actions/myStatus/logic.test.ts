/*
 * Table-driven tests of the pure functions behind the status panel: age and card, content by
 * status, answer buttons with their colours, and the pregnancy texts. Each row pairs an input with
 * its exact result, with rows on both sides of a limit and values outside the known ones. The age
 * tests pass the current time in, so they do not depend on the day they run.
 */
import { AnalyticsEvents as E } from '#/analytics/AnalyticsEvents';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { birthDate, checkAgeUser, deliveryText, panelContent, periodButtonColor, periodButtons, pregnancyButtons, showsPregnantCard, YEAR_MS } from './logic';

describe('the "باردار شدم" card and the age', () => {
  // 1 Farvardin 1390 is 21 March 2011; 14 years of 365.2422 days end in March 2025.
  const birth = JalaliDate.of(1390, 1, 1).toDate();
  // Built from the same constant the code divides by, so the quotient is exactly 14 here and one
  // millisecond less truncates to 13.
  const fourteen = new Date(birth.getTime() + 14 * YEAR_MS);

  // The future birth date shows that the age is cut towards zero: about −16.85 years gives −16,
  // where rounding down would give −17. The 30th of Esfand 1402 passes the digit check and is
  // refused by the calendar, since that year is not a leap year.
  test.each<[string, string | undefined, Date, number | undefined, boolean]>([
    ['at the moment 14 years have passed', '1390, 1, 1', fourteen, 14, true],
    ['a moment before', '1390, 1, 1', new Date(fourteen.getTime() - 1), 13, false],
    ['written with slashes and blanks', ' 1390 / 1 / 1 ', fourteen, 14, true],
    ['with leading zeros', '1390/01/01', fourteen, 14, true],
    ['34 years, her birthday in Mordad still to come', '1368, 5, 12', new Date(2024, 4, 15), 34, true],
    ['born in the future', '1420, 1, 1', new Date(2024, 4, 15), -16, false],
    ['two numbers', '1390, 1', fourteen, undefined, false],
    ['four numbers', '1390/1/1/1', fourteen, undefined, false],
    ['a fraction', '1390.5/1/1', fourteen, undefined, false],
    ['a word', 'farvardin/1/1', fourteen, undefined, false],
    ['a negative number', '-1390/1/1', fourteen, undefined, false],
    ['a day the calendar does not have', '1402/12/30', new Date(2030, 0, 1), undefined, false],
    ['an empty text', '', fourteen, undefined, false],
    ['no birth date', undefined, fourteen, undefined, false],
  ])('%s', (_name, text, now, age, shown) => {
    // Both functions get the same text and moment, so a row also ties the card to the age: an
    // undefined age must hide it.
    expect(checkAgeUser(text, now)).toBe(age);
    expect(showsPregnantCard(text, now)).toBe(shown);
  });

  test('the moment counts from the start of the birth day, not its calendar anniversary', () => {
    // 14 × 365.2422 days is 14 × 365 days and 3.39 days, less the 3 or 4 leap days of the span.
    const anniversary = JalaliDate.of(1404, 1, 1).toDate();
    // The two moments differ by 0.39 or 0.61 of a day, depending on the leap days. The limit of
    // two days also leaves room for a change of clock offset between the two local midnights.
    expect(Math.abs(fourteen.getTime() - anniversary.getTime())).toBeLessThan(2 * 86_400_000);
    expect(birthDate('1390,1,1')?.getTime()).toBe(birth.getTime());
  });
});

describe('the content by status', () => {
  // Status 7 has no content of its own and, like undefined, must fall back to the cycles, so the
  // panel has something to show for every status.
  test.each<[number | undefined, string]>([
    [0, 'menstruation'],
    [1, 'menstruation'],
    [2, 'pregnancy'],
    [3, 'breastfeeding'],
    [7, 'menstruation'],
    [undefined, 'menstruation'],
  ])('status %p: %p', (status, content) => expect(panelContent(status)).toBe(content));
});

describe('the period buttons of the question', () => {
  // Only the fields that modes 1, 2 and 5 share; index and paired differ by mode and are added in
  // each row.
  const NOT_YET = { text: 'هنوز پریود نشدم', dialogMode: 1, event: E.DashPgPeriod_NotPeriod_Btn_Clk_BtmSht };
  // The comparison is exact, so the blank at the end of the texts for modes 3 and 4 counts, and
  // trimming it would fail these rows.
  test.each<[number | undefined, { text: string; dialogMode: number; event: string; index: number; paired: boolean }[]]>([
    [undefined, []],
    [6, []],
    [0, [{ text: 'پریود شدم', dialogMode: 0, event: E.DashPgPeriod_ImPeriod_Btn_Clk_BtmSht, index: 0, paired: false }]],
    [1, [{ ...NOT_YET, index: 0, paired: false }]],
    [2, [{ ...NOT_YET, index: 0, paired: true }, { text: 'پریودم تموم شد', dialogMode: 3, event: E.DashPgPeriod_EndPeriod_Btn_Clk_BtmSht, index: 1, paired: true }]],
    [3, [{ text: 'پریودم تموم شد ', dialogMode: 3, event: E.DashPgPeriod_EndPeriod_Btn_Clk_BtmSht, index: 0, paired: false }]],
    [4, [{ text: 'پریودم ادامه داره ', dialogMode: 4, event: E.DashPgPeriod_ContPeriod_Btn_Clk_BtmSht, index: 0, paired: false }]],
    [5, [{ ...NOT_YET, index: 0, paired: true }, { text: 'پریودم ادامه داره', dialogMode: 4, event: E.DashPgPeriod_ContPeriod_Btn_Clk_BtmSht, index: 1, paired: true }]],
    [9, []],
  ])('mode %p', (mode, buttons) => expect(periodButtons(mode)).toEqual(buttons));

  // Day modes other than 0, 1 and 2 take the fourth colour, including −1, which must not be used
  // as an array index.
  test.each<[number | undefined, string]>([
    [0, '#9e1a1a'],
    [1, '#0d5c60'],
    [2, '#4f279d'],
    [3, '#a02295'],
    [-1, '#a02295'],
    [undefined, '#a02295'],
  ])('dayMode %p colours them %p', (dayMode, colour) => expect(periodButtonColor(dayMode)).toBe(colour));
});

describe('the pregnancy content', () => {
  // Weeks 19 and 20 stand on either side of the limit. The order counts too: birth comes before
  // end.
  test.each<[number, string[]]>([
    [1, ['end']],
    [19, ['end']],
    [20, ['birth', 'end']],
    [42, ['birth', 'end']],
  ])('week %p: %p', (week, buttons) => expect(pregnancyButtons(week)).toEqual(buttons));

  // Zero switches to the wording without a number, while 1 is still counted.
  test.each<[number, string]>([
    [0, 'نزدیک به زایمان'],
    [12, '12 روز تا زایمان'],
    [1, '1 روز تا زایمان'],
    [279, '279 روز تا زایمان'],
  ])('%p days left: %p', (days, text) => expect(deliveryText(days)).toBe(text));
});
