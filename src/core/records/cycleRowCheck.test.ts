/*
 * Checks which cycle rows are accepted as possible and which are refused, with the exact reason
 * for each refusal. Rows are built from short day texts, with a cycle status unless another is
 * given. The last test runs a mixed list through the filter, which reports what it drops and
 * leaves wrongly typed elements in place.
 */
import { impossibleCycleRow, withoutImpossibleRows, type CycleRowDates } from './cycleRowCheck';

const at = (day: string, time = '00:00:00') => `${day}T${time}`;
/**
 * Only a text period end gets a time added; null and undefined pass through as they are, because
 * both mean that the row has no period end.
 */
const row = (start: string, periodEnd: string | undefined | null, end: string, status: unknown = 0): CycleRowDates => ({
  periodStartDate: at(start),
  periodEndDate: typeof periodEnd === 'string' ? at(periodEnd) : periodEnd,
  cycleEndDate: at(end),
  status,
});

describe('a cycle row that can be true', () => {
  // Lengths count both ends: 2024-01-01 to 2024-12-31 is 365 days apart, so 366, exactly the
  // limit. The 23:00 row counts as one day because only calendar days are compared, not hours.
  // Week rows may have a period end past their end, as the short last week and the marker show.
  test.each<[string, CycleRowDates]>([
    ['a cycle of 28 days', row('2024-01-01', '2024-01-05', '2024-01-28')],
    ['a cycle without a period end (read as start + 3)', row('2024-01-01', undefined, '2024-01-28')],
    ['a period end of null', row('2024-01-01', null, '2024-01-28')],
    ['a one-day cycle whose period is that day', row('2024-01-01', '2024-01-01', '2024-01-01')],
    ['status 1, read as a cycle', row('2024-01-01', '2024-01-05', '2024-01-28', 1)],
    ['a cycle stretched by "not yet" to a year, both ends counted', row('2023-01-01', '2023-01-05', '2023-12-31')],
    ['a leap year of 366 days', row('2024-01-01', '2024-01-05', '2024-12-31')],
    [
      'the editor: a start at 23:00 and the end it cut at 00:00 of the same day',
      { periodStartDate: '2024-01-10 23:00:00.000', periodEndDate: '2024-01-10 23:00:00.000', cycleEndDate: '2024-01-10 00:00:00.000', status: 0 },
    ],
    ['a pregnancy week', row('2024-01-01', '2024-01-04', '2024-01-07', 2)],
    ['a pregnancy week without a period end', row('2024-01-01', undefined, '2024-01-07', 2)],
    ['a short last week whose period end (start + 3) passes its end', row('2024-01-01', '2024-01-04', '2024-01-02', 3)],
    ['the last pregnancy week with the end-of-pregnancy marker', row('2024-01-01', '3000-01-01', '2024-01-07', 2)],
    ['dates with a zone', { periodStartDate: '2024-01-01T00:00:00Z', periodEndDate: '2024-01-05T00:00:00+03:30', cycleEndDate: '2024-01-28T00:00:00Z', status: 0 }],
  ])('%s', (_name, r) => {
    expect(impossibleCycleRow(r)).toBeUndefined();
  });
});

describe('a cycle row that cannot be true', () => {
  // The first failing check gives the reason, so the order of the checks matters: the first row's
  // period also ends after its cycle, yet it is reported as ending before it starts. An empty
  // period end is a text that cannot be read, not a missing one, and is refused where null would
  // pass.
  test.each<[string, CycleRowDates, string]>([
    ['a cycle that ends before it starts (ring day 20)', row('2024-02-20', '2024-02-24', '2024-02-01'), 'it ends before it starts'],
    ['a week that ends before it starts', row('2024-02-20', undefined, '2024-02-19', 2), 'it ends before it starts'],
    ['a row from 1900 to 2100 (ring day 46382)', row('1900-01-01', '1900-01-05', '2100-01-01'), 'it spans 73050 days'],
    ['a cycle one day longer than a leap year', row('2024-01-01', '2024-01-05', '2025-01-01'), 'it spans 367 days'],
    ['a breastfeeding row of two years', row('2022-01-01', undefined, '2023-12-31', 3), 'it spans 730 days'],
    ['a period that ends before the cycle starts', row('2024-01-10', '2024-01-09', '2024-02-06'), 'its period ends before it starts'],
    ['a week whose period ends before it starts', row('2024-01-10', '2024-01-01', '2024-01-16', 2), 'its period ends before it starts'],
    ['a period that ends after its cycle', row('2024-01-01', '2024-02-01', '2024-01-28'), 'its period ends after the cycle'],
    ['a cycle with the end-of-pregnancy marker', row('2024-01-01', '3000-01-01', '2024-01-28'), 'its period ends after the cycle'],
    ['a start that is no date', { ...row('2024-01-01', '2024-01-05', '2024-01-28'), periodStartDate: 'soon' }, 'its period start is not a date'],
    ['no start', { ...row('2024-01-01', '2024-01-05', '2024-01-28'), periodStartDate: undefined }, 'its period start is not a date'],
    ['a cycle end of 30 February', { ...row('2024-01-01', '2024-01-05', '2024-01-28'), cycleEndDate: '2024-02-30T00:00:00' }, 'its cycle end is not a date'],
    ['a period end that is no date', { ...row('2024-01-01', '2024-01-05', '2024-01-28'), periodEndDate: '' }, 'its period end is not a date'],
    ['status 4', row('2024-01-01', '2024-01-05', '2024-01-28', 4), 'its status is none of 0, 1, 2, 3'],
    ['status -1', row('2024-01-01', '2024-01-05', '2024-01-28', -1), 'its status is none of 0, 1, 2, 3'],
    ['no status', { ...row('2024-01-01', '2024-01-05', '2024-01-28'), status: undefined }, 'its status is none of 0, 1, 2, 3'],
  ])('%s', (_name, r, reason) => {
    expect(impossibleCycleRow(r)).toBe(reason);
  });
});

// Dropping a wrongly typed element here would hide it from the reader, which is meant to refuse
// the whole list because of it.
test('the rows of a list that cannot be true are left out with their place; values of another type stay for the reader to refuse', () => {
  const good = row('2024-01-01', '2024-01-05', '2024-01-28');
  const backwards = row('2024-02-20', '2024-02-24', '2024-02-01');
  // As a text, '0' is none of the known statuses, so the row would be dropped if its types were
  // not looked at first.
  const textStatus = { ...good, status: '0' };
  const numberDate = { ...good, cycleEndDate: 20240128 };
  const dropped: [number, string][] = [];
  const kept = withoutImpossibleRows([backwards, good, textStatus, 'not a row', numberDate, row('1900-01-01', null, '2100-01-01')], (i, why) =>
    dropped.push([i, why]),
  );
  expect(kept).toEqual([good, textStatus, 'not a row', numberDate]);
  // The places are those in the list passed in, not among the kept rows: the last row is reported
  // as 5 although one before it was already dropped.
  expect(dropped).toEqual([
    [0, 'it ends before it starts'],
    [5, 'it spans 73050 days'],
  ]);
});
