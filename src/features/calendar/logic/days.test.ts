/*
 * Checks that day numbers agree with the date arithmetic of `MyDateTime`, convert back to the same
 * local midnight, and are read correctly from stored texts. The expected numbers come from
 * `dayNumber` on a local date, so no zone is written into them. The process's own time zone
 * decides whether a span really crosses a clock change.
 */
import { MyDateTime } from '#/lib/MyDateTime';
import { addDays, localDay } from '#/lib/dates';
import { dayNumber, dateOfDayNumber, dayNumberOfText, isEndOfPregnancyMarker } from './days';

describe('day numbers', () => {
  // Iran moved its clocks at midnight on these days until 2022: a local midnight can be missing.
  const spans: [string, Date, number][] = [
    ['across the spring change of 2021', localDay(2021, 3, 18), 8],
    ['across the autumn change of 2021', localDay(2021, 9, 18), 8],
    ['across a year', localDay(2023, 12, 25), 400],
  ];
  test.each(spans)('count as the one day difference counts between midnights, %s', (_name, from, n) => {
    const diff = new MyDateTime();
    for (let k = 0; k <= n; k += 1) {
      const to = addDays(from, k);
      // `to` is never before `from`, so the floor of zero in `myDifferenceDays` does not come into
      // play and the two counts can be compared directly.
      expect(dayNumber(to) - dayNumber(from)).toBe(diff.myDifferenceDays(from, to));
      // `toBe` on two Date objects would compare identity, so the instants are compared instead.
      expect(dateOfDayNumber(dayNumber(to)).getTime()).toBe(to.getTime());
    }
  });

  // Texts with a zone are read as instants, on the local day they fall on.
  test.each(['2024-03-05T21:00:00Z', '2024-03-05T23:30:00+03:30', '2024-03-05T00:00:00.000Z'])('%p falls on the local day of its instant', (t) => {
    expect(dayNumberOfText(t)).toBe(dayNumber(new Date(t)));
  });

  // Hour 24, minute 61 and 29 February 2023 match the text pattern but fail the range checks. The
  // five-digit year does not match it and goes through `parseDateTime` instead.
  test.each<[string | undefined, number | undefined, boolean]>([
    ['2024-03-05 00:00:00.000', dayNumber(localDay(2024, 3, 5)), false],
    ['2024-03-05 23:00:00.000', dayNumber(localDay(2024, 3, 5)), false],
    ['2024-03-05T00:00:00', dayNumber(localDay(2024, 3, 5)), false],
    [' 2024-03-05 ', dayNumber(localDay(2024, 3, 5)), false],
    ['2024-03-05 24:00:00.000', undefined, false],
    ['2024-03-05 10:61', undefined, false],
    ['0999-12-31 00:00:00.000', undefined, false],
    ['31000-01-01 00:00:00.000', undefined, false],
    ['2024-02-29', dayNumber(localDay(2024, 2, 29)), false],
    ['2023-02-29', undefined, false],
    ['2024-02-30 00:00:00.000', undefined, false],
    [undefined, undefined, false],
  ])('%p reads as day %p, marker %p', (text, n, marker) => {
    expect(dayNumberOfText(text)).toBe(n);
    expect(isEndOfPregnancyMarker(text)).toBe(marker);
  });

  // The marker needs exactly this day, followed by a space, a T or the end of the text; the time
  // after it is not looked at.
  test.each<[string, boolean]>([
    ['3000-01-01 00:00:00.000', true],
    ['3000-01-01', true],
    ['3000-01-01T00:00:00', true],
    ['3000-01-02 00:00:00.000', false],
    ['2024-01-01 00:00:00.000', false],
  ])('%p is the end-of-pregnancy marker: %p', (text, marker) => {
    expect(isEndOfPregnancyMarker(text)).toBe(marker);
  });
});
