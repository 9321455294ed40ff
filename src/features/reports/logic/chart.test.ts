/*
 * Checks how report rows become the data of the two charts: month names, day counts, regularity
 * and the longest cycle. Most cases go through a helper that computes a single row against
 * registered lengths of 28 and 5 days, so each case states only the dates that matter to it.
 */
import { chartData, ChartDateError, monthsText, type ReportRow } from './chart';

// Jalali 1402: 1 Farvardin = 2023-03-21, 28 Farvardin = 2023-04-17; 20 Esfand 1401 = 2023-03-11;
// 25 Dey 1401 = 2023-01-15, 5 Esfand 1401 = 2023-02-24; 25 Bahman 1401 = 2023-02-14, 5 Ordibehesht 1402 = 2023-04-25.
const row = (periodStart: string, periodEnd: string, cycleEnd: string) => ({ periodStart, periodEnd, cycleEnd });
const one = (r: ReportRow, iranian = true, circleDayRegister = 28) =>
  chartData({ rows: [r], circleDayRegister, periodDayRegister: 5, iranian });

describe('months text', () => {
  // Months run from the period's start to the cycle's end. The same month gives one name, one step
  // joins two names with a hyphen, and a longer span uses the word form. Steps wrap at the year's
  // end: month 12 to month 1 is one step, and 11 to 2 is three.
  it.each([
    ['the same month', row('2023-03-21', '2023-03-25', '2023-04-17'), true, 'فروردین'],
    ['a step of one across the year', row('2023-03-11', '2023-03-15', '2023-04-04'), true, 'اسفند-فروردین'],
    ['a step of two', row('2023-01-15', '2023-01-19', '2023-02-24'), true, 'دی تا اسفند'],
    ['a step across Nowruz', row('2023-02-14', '2023-02-18', '2023-04-25'), true, 'بهمن تا اردیبهشت'],
    ['Afghan names, one step', row('2023-03-11', '2023-03-15', '2023-04-04'), false, 'حوت-حمل'],
    ['Afghan names, two steps', row('2023-01-15', '2023-01-19', '2023-02-24'), false, 'جدی تا حوت'],
  ])('%s', (_, r, iranian, wanted) => {
    const { compare, timing } = one(r, iranian);
    expect(compare.circles[0].months).toBe(wanted);
    // Both charts must carry the same months text.
    expect(timing.circles[0].months).toBe(wanted);
  });

  it('takes the months by their step, not by the year', () => {
    // Twelve months apart is a step of zero once wrapped, so a single name comes out.
    expect(monthsText({ year: 1401, month: 12, day: 1 }, { year: 1402, month: 12, day: 1 }, true)).toBe('اسفند');
  });
});

describe('lengths and regularity', () => {
  // Registered 28: three days either side is regular.
  it.each([
    [24, false],
    [25, true],
    [28, true],
    [31, true],
    [32, false],
  ])('a cycle of %i days is regular: %s', (length, regular) => {
    // A day past the month's end rolls over: 32 becomes 1 February, which makes a cycle of 32 days
    // counted from 1 January.
    const last = new Date(2023, 0, length);
    const end = `2023-${String(last.getMonth() + 1).padStart(2, '0')}-${String(last.getDate()).padStart(2, '0')}`;
    const c = one(row('2023-01-01', '2023-01-05', end)).compare.circles[0];
    expect([c.circleDay, c.status]).toEqual([length, regular]);
  });

  it('counts both ends: the same day is one day', () => {
    // The time part after the date must be accepted too.
    const { compare, timing } = one(row('2023-03-21 00:00:00.000', '2023-03-21 00:00:00.000', '2023-03-21 00:00:00.000'));
    expect(compare.circles[0]).toMatchObject({ circleDay: 1, periodDay: 1 });
    expect(timing.circles[0]).toEqual({ circleDay: 1, startPeriodShamsiDate: '1402/ 1/ 1', endPeriodShamsiDate: '1402/ 1/ 1', months: 'فروردین' });
  });

  it('keeps the row order, the registered lengths and the longest cycle', () => {
    const { compare } = chartData({
      rows: [row('2023-01-01', '2023-01-05', '2023-01-30'), row('2023-01-31', '2023-02-04', '2023-03-03')],
      circleDayRegister: 30,
      periodDayRegister: 6,
      iranian: true,
    });
    // 31 January to 3 March is 1 + 28 + 3 = 32 days. The longest cycle comes from the rows, not
    // from the registered 30.
    expect(compare).toMatchObject({ circleDayRegister: 30, periodDayRegister: 6, largestCircleDay: 32 });
    expect(compare.circles.map((c) => c.circleDay)).toEqual([30, 32]);
  });

  it('with no rows: empty lists and a longest cycle of 1', () => {
    const { compare, timing } = chartData({ rows: [], circleDayRegister: 28, periodDayRegister: 5, iranian: true });
    // The longest cycle stays at 1 here, not the -Infinity that a bare maximum of an empty list
    // would give.
    expect([compare.circles, timing.circles, compare.largestCircleDay]).toEqual([[], [], 1]);
  });

  it.each([[row('2023-01-01', 'soon', '2023-01-28')], [{ periodStart: '2023-01-01', periodEnd: undefined, cycleEnd: '2023-01-28' }]])(
    'a date that does not read stops the computation',
    (r) => {
      // The presenter relies on this throw: its `initChart` catches it, publishes neither chart
      // and returns false.
      expect(() => one(r)).toThrow(ChartDateError);
    },
  );
});
