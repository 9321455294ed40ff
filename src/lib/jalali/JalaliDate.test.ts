/*
 * Holds JalaliDate against two independent references, the Persian calendar of `Intl` and
 * JavaScript's own weekdays, and then against fixed days at month, year and clock-change borders.
 * The long comparison walks by day number, so it tests the conversion in both directions as well
 * as the month lengths.
 */
import { InvalidJalaliDateError, JalaliDate } from '#/lib/jalali/JalaliDate';

describe('JalaliDate', () => {
  test('agrees with ICU’s Persian calendar on every day and month length of 1300 to 1500', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' });
    const first = JalaliDate.of(1300, 1, 1).dayNumber;
    const last = JalaliDate.of(1500, 12, JalaliDate.monthLength(1500, 12)).dayNumber;
    const gregorianOf = (n: number) => JalaliDate.fromDayNumber(n).toDate();
    const mismatches: string[] = [];
    let prev: JalaliDate | undefined;
    for (let n = first; n <= last; n += 1) {
      const ours = JalaliDate.fromDayNumber(n);
      const g = gregorianOf(n);
      // The local date fields are rebuilt as noon UTC and formatted in UTC, so the machine's zone
      // cannot shift the day being compared.
      const parts = icu.formatToParts(new Date(Date.UTC(g.getFullYear(), g.getMonth(), g.getDate(), 12)));
      const num = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      if (num('year') !== ours.year || num('month') !== ours.month || num('day') !== ours.day) {
        mismatches.push(`${ours} vs ${num('year')}/${num('month')}/${num('day')}`);
      }
      // the day before the 1st closes a month: its day is that month's length
      if (prev && ours.day === 1 && prev.day !== prev.monthLength) mismatches.push(`length of ${prev.year}/${prev.month}`);
      prev = ours;
      // Stops early so that a broken rule does not list tens of thousands of days.
      if (mismatches.length > 5) break;
    }
    expect(mismatches).toEqual([]);
    // Shows the walk got to the end of the range, and that 1500 closes on day 29.
    expect(prev!.toString()).toBe('1500/12/29');
  });

  test.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1402, 7, 30],
    [1402, 6, 31],
  ])('%i/%i has %i days', (y, m, len) => {
    expect(JalaliDate.monthLength(y, m)).toBe(len);
    expect(JalaliDate.tryOf(y, m, len)).toBeDefined();
    expect(JalaliDate.tryOf(y, m, len + 1)).toBeUndefined();
  });

  // Covers a day past the month's end, months 13 and 0, day 0 and a fractional year, which the
  // integer check turns down before the library sees it.
  test.each([
    [1402, 12, 30],
    [1402, 7, 31],
    [1402, 13, 1],
    [1402, 0, 1],
    [1402, 1, 0],
    [1402.5, 1, 1],
  ])('refuses %s/%s/%s', (y, m, d) => {
    expect(() => JalaliDate.of(y, m, d)).toThrow(InvalidJalaliDateError);
    expect(JalaliDate.tryOf(y, m, d)).toBeUndefined();
  });

  test('adds days across month and year ends by day numbers', () => {
    expect(JalaliDate.of(1402, 6, 31).addDays(1).toString()).toBe('1402/07/01');
    expect(JalaliDate.of(1402, 12, 29).addDays(1).toString()).toBe('1403/01/01');
    expect(JalaliDate.of(1403, 1, 1).addDays(-1).toString()).toBe('1402/12/29');
    // Six months of 31, five of 30 and a last one of 29 make 365.
    expect(JalaliDate.of(1402, 1, 1).daysUntil(JalaliDate.of(1403, 1, 1))).toBe(365);
  });

  test('weekdays count from Saturday = 1 and match the local calendar', () => {
    let day = JalaliDate.of(1402, 1, 1);
    for (let i = 0; i < 14; i += 1, day = day.addDays(1)) {
      // JavaScript's Saturday is 6
      expect(day.weekDay).toBe(((day.toDate().getDay() + 1) % 7) + 1);
    }
    expect(JalaliDate.of(1402, 1, 1).weekDay).toBe(4); // a Tuesday
  });

  test('converts to and from the local day, also where the clock skipped midnight', () => {
    // 1400/01/02 is 22 March 2021, when Tehran's clocks jumped from midnight to one
    for (const [y, m, d] of [[1400, 1, 2], [1400, 6, 31], [1400, 7, 1], [1402, 12, 29]]) {
      const day = JalaliDate.of(y, m, d);
      const local = day.toDate();
      // Hour 1 is allowed for a zone that skipped midnight; elsewhere it is 0.
      expect(local.getHours()).toBeLessThanOrEqual(1);
      expect(JalaliDate.fromDate(local).isSameDay(day)).toBe(true);
    }
    // A skipped midnight must move forward into the 22nd, not back into the evening of the 21st.
    expect(JalaliDate.of(1400, 1, 2).toDate().getDate()).toBe(22);
  });
});
