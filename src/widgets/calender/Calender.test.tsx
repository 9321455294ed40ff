/*
 * Renders the date field with a user record that selects the calendar and the month names, then
 * reads the picked date back through the ref's getDateTime. Where a test needs a pick, it sends
 * scroll events to a wheel, with offsets counted in the row height taken from the rendered wheel.
 * The cases cover month names, the kind of value returned, a date surviving a rebuild, and stored
 * dates outside the allowed range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import { JalaliDate } from '#/lib/jalali/JalaliDate';

/**
 * Passing a record of its own to each field keeps the tests off the shared one in the locator.
 * Type 1 selects Gregorian wheels unless forceJalali is set; nationality matters only for Jalali
 * wheels.
 */
function userRecord(calendarType: number, nationality: string) {
  const model = new RegisterParamModelImplementation();
  model.setCalendarType(calendarType);
  model.setNationality(nationality);
  return model;
}

/**
 * Wide enough that the 1402 dates below are not moved to a bound when the field opens.
 */
const bounds = { minJalali: JalaliDate.of(1300, 1, 1), maxJalali: JalaliDate.of(1410, 12, 29) };

/** The wheels report where they landed, then the user turns one to `item`. */
function turn(column: 'y' | 'M' | 'd', from: number, item: number, itemHeight: number) {
  const wheel = screen.getByTestId(`calender-picker-${column}`);
  // Positions are row indexes counted from 0, so day 10 is index 9. The first event reports the
  // row the wheel already rests on; the second is the actual turn.
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: from * itemHeight } } });
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: item * itemHeight } } });
}

/**
 * Reading the height from the wheel keeps the offsets right whatever the design scale makes of it.
 * A field must be rendered first.
 */
const itemHeight = () => {
  const wheel = screen.getByTestId('calender-picker-d');
  return wheel.props.snapToInterval as number;
};

describe('wheel date field', () => {
  test.each([
    [2, 'AF', false, 'حمل'],
    [2, 'IR', false, 'فروردین'],
    [1, 'AF', false, 'ژانویه'],
    [1, 'IR', false, 'ژانویه'],
    [1, 'AF', true, 'حمل'],
  ])('calendar type %i, nationality %s, forced Jalali %s: month 1 reads %s', (type, nationality, forceJalali, name) => {
    render(<Calender value={JalaliDate.of(1402, 1, 5)} forceJalali={forceJalali} {...bounds} registerParamModel={userRecord(type, nationality)} />);
    // In the Gregorian rows the given day falls in March 2023, so January is found as another row
    // of the month wheel. getByText also fails when a name appears twice.
    expect(screen.getByText(name)).toBeTruthy();
  });

  test.each([
    [1, false, 'date'],
    [1, true, 'jalali'],
    [2, false, 'jalali'],
  ])('calendar type %i, forced %s, no wheel moved: the given day as a %s', (type, forceJalali, kind) => {
    // The ref is filled during render, so the handle can be read at once, without any wheel event.
    const ref = createRef<CalenderHandle>();
    render(<Calender ref={ref} value={JalaliDate.of(1402, 3, 10)} forceJalali={forceJalali} {...bounds} registerParamModel={userRecord(type, 'IR')} />);
    const got = ref.current!.getDateTime();
    if (kind === 'date') {
      expect(got).toBeInstanceOf(Date);
      // Months count from 0 in Date, so 4 is May: 1402/03/10 is 31 May 2023, expected at local
      // midnight.
      expect([(got as Date).getFullYear(), (got as Date).getMonth(), (got as Date).getDate(), (got as Date).getHours()]).toEqual([2023, 4, 31, 0]);
    } else {
      expect(String(got)).toBe('1402/03/10');
    }
  });

  test('onChange sees the new date, and a rebuild of the screen keeps the date shown', () => {
    const ref = createRef<CalenderHandle>();
    const seen: string[] = [];
    const model = userRecord(2, 'IR');
    // Each call makes a new element with a new onChange but the same record and ref, as a parent's
    // rebuild would. The callback reads the date through the ref, which works because the field
    // stores the new date before it notifies.
    const field = (value: JalaliDate) => (
      <Calender ref={ref} value={value} forceJalali={false} {...bounds} registerParamModel={model} onChange={() => seen.push(String(ref.current!.getDateTime()))} />
    );
    const view = render(field(JalaliDate.of(1402, 3, 10)));
    turn('d', 9, 19, itemHeight());
    // Exactly one entry: the event that only reports the starting row must not count as a change.
    expect(seen).toEqual(['1402/03/20']);
    // the screen rebuilds with the date it was first given
    view.rerender(field(JalaliDate.of(1402, 3, 10)));
    // The value prop seeds the field only when it is first placed; taking it again on a rebuild
    // would bring back day 10.
    expect(String(ref.current!.getDateTime())).toBe('1402/03/20');
  });

  test('Gregorian wheels give a local date-time once moved', () => {
    const ref = createRef<CalenderHandle>();
    render(<Calender ref={ref} value={JalaliDate.of(1402, 3, 10)} forceJalali={false} {...bounds} registerParamModel={userRecord(1, 'IR')} />);
    // 31 May 2023 → 1 May
    turn('d', 30, 0, itemHeight());
    const got = ref.current!.getDateTime() as Date;
    // Only the day wheel moved, from index 30 to index 0, so year and month must stay.
    expect([got.getFullYear(), got.getMonth(), got.getDate()]).toEqual([2023, 4, 1]);
  });

  // A row holds title, calendar type, stored date, minimum, maximum and expected text. Bounds are
  // compared as whole dates, year × 10000 + month × 100 + day: 1405/03/21 is 14050321, between
  // 14040425 and 14051007, and stays although its month 3 is below 4 and its day 21 above 7.
  test.each<[string, number, JalaliDate, JalaliDate, JalaliDate, string]>([
    // 1405/01/05 is 25 March 2026; 1403/06/10 is 31 August 2024
    ['past the maximum, Jalali: the maximum', 2, JalaliDate.of(1405, 1, 5), JalaliDate.of(1300, 1, 1), JalaliDate.of(1403, 6, 10), '1403/06/10'],
    ['past the maximum, Gregorian: the maximum', 1, JalaliDate.of(1405, 1, 5), JalaliDate.of(1300, 1, 1), JalaliDate.of(1403, 6, 10), '2024-08-31'],
    // an overdue pregnancy: the stored date is earlier than the earliest she may pick
    ['before the minimum, a later year: the minimum', 2, JalaliDate.of(1404, 12, 27), JalaliDate.of(1405, 1, 12), JalaliDate.of(1405, 10, 7), '1405/01/12'],
    ['before the minimum in its month: the minimum', 2, JalaliDate.of(1404, 3, 21), JalaliDate.of(1404, 4, 5), JalaliDate.of(1405, 4, 5), '1404/04/05'],
    ['before the minimum, Gregorian: the minimum', 1, JalaliDate.of(1404, 3, 21), JalaliDate.of(1404, 4, 5), JalaliDate.of(1405, 4, 5), '2025-06-26'],
    // within the bounds, though its month is before the minimum's and its day after the maximum's
    ['within, Jalali: the stored date', 2, JalaliDate.of(1405, 3, 21), JalaliDate.of(1404, 4, 25), JalaliDate.of(1405, 10, 7), '1405/03/21'],
    ['within, Gregorian: the stored date', 1, JalaliDate.of(1405, 3, 21), JalaliDate.of(1404, 4, 25), JalaliDate.of(1405, 10, 7), '2026-06-11'],
    ['on the minimum itself', 2, JalaliDate.of(1404, 4, 25), JalaliDate.of(1404, 4, 25), JalaliDate.of(1405, 10, 7), '1404/04/25'],
  ])('%s', (_case, type, value, minJalali, maxJalali, shown) => {
    const ref = createRef<CalenderHandle>();
    render(<Calender ref={ref} value={value} forceJalali={false} minJalali={minJalali} maxJalali={maxJalali} registerParamModel={userRecord(type, 'IR')} />);
    // Dates are written from their local parts; toISOString would use UTC and could show the
    // neighbouring day.
    const text = (v: unknown) => (v instanceof Date ? `${v.getFullYear()}-${String(v.getMonth() + 1).padStart(2, '0')}-${String(v.getDate()).padStart(2, '0')}` : String(v));
    // No wheel is turned: the field moves the date into the bounds during its first render, so the
    // handle must already agree with what is shown.
    expect(text(ref.current!.getDateTime())).toBe(shown);
  });
});
