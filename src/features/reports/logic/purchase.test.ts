/*
 * Tests how a report purchase is put together from a user's cycles: the number for the offers
 * path, the request body and the Persian subtitle. The body tests share five sample cycles and
 * vary only the count or the rows, covering a partial selection, the whole list and the inputs
 * that yield no body.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { eraNumber, purchaseBody, reportSubtitle } from './purchase';

const cycle = (start: string, end: string, cycleEnd: string) =>
  Object.assign(new CycleViewModel(), { status: 0, periodStartDate: `${start} 00:00:00.000`, periodEndDate: `${end} 00:00:00.000`, cycleEndDate: `${cycleEnd} 00:00:00.000` });
/**
 * Each cycle starts the day after the one before it ends, oldest first; the body takes its date
 * range from the first and last selected rows.
 */
const five = [
  cycle('2022-09-01', '2022-09-05', '2022-09-27'),
  cycle('2022-09-28', '2022-10-02', '2022-10-26'),
  cycle('2022-10-27', '2022-10-31', '2022-11-23'),
  cycle('2022-11-24', '2022-11-28', '2022-12-21'),
  cycle('2022-12-22', '2022-12-27', '2023-01-20'),
];

describe('offers path number', () => {
  it.each([
    [2, 7, -2],
    [3, 7, -3],
    [1, 4, 4],
    [1, 0, 0],
    [undefined, 2, 2],
  ])('status %s with %i trailing cycles asks for %i', (status, trailing, n) => {
    expect(eraNumber(status, trailing)).toBe(n);
  });
});

describe('purchase body', () => {
  // Comparing the serialized text also fixes the order and the casing of the keys, which an object
  // comparison would let slip in part.
  it('sends the last three of five rows, byte for byte', () => {
    const body = purchaseBody({ rows: five, count: 3, periodDay: 5, circleDay: 28 });
    // 2022-10-27 is 1401/8/5, 2023-01-20 is 1401/10/30.
    expect(JSON.stringify(body)).toBe(
      '{"periodCount":3,"title":"مشاهده گزارش 3 دوره","description":"از تاریخ 1401/8/5 تا تاریخ 1401/10/30",' +
        '"PeriodLength":5,"CycleLength":28,"infos":[' +
        '{"periodStart":"2022-10-27","periodEnd":"2022-10-31","circleEnd":"2022-11-23"},' +
        '{"periodStart":"2022-11-24","periodEnd":"2022-11-28","circleEnd":"2022-12-21"},' +
        '{"periodStart":"2022-12-22","periodEnd":"2022-12-27","circleEnd":"2023-01-20"}]}',
    );
  });

  // The description now starts at the first row, 2022-09-01, which is 1401/6/10.
  it('sends every row for an offer of 0 cycles', () => {
    const body = purchaseBody({ rows: five, count: 0, periodDay: 5, circleDay: 28 });
    expect(body?.infos).toHaveLength(5);
    expect(body?.description).toBe('از تاریخ 1401/6/10 تا تاریخ 1401/10/30');
  });

  // A count of 0 passes the range check even without rows, so the empty list is refused
  // separately; 6 exceeds the five rows.
  it.each([
    ['no rows', [], 0],
    ['more cycles than rows', five, 6],
    ['a row whose date does not read', [Object.assign(cycle('2022-09-01', '2022-09-05', '2022-09-27'), { periodEndDate: 'x' })], 1],
  ])('cannot be built with %s', (_, rows, count) => {
    expect(purchaseBody({ rows, count, periodDay: 5, circleDay: 28 })).toBeUndefined();
  });
});

describe('subtitle', () => {
  it.each([
    [3, 'گزارش سه دوره'],
    [12, 'گزارش دوازده دوره'],
  ])('%i cycles', (n, text) => {
    expect(reportSubtitle(n)).toBe(text);
  });
});
