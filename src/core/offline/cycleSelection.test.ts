/*
 * Checks which cycle rows go into the offline copy, and the date limit behind that choice. Rows
 * are built oldest first and named by position, so an expected result reads as the stretch of rows
 * the backward walk reached. The clock is passed in, which keeps the one-year limit fixed.
 */
import { offlineCopyLimit, selectOfflineCycles } from './cycleSelection';

type Row = { periodStartDate: string; status: number; name: string };

/** Rows oldest first, from (start, status) pairs; names are their positions. */
const rows = (...specs: [string, number][]): Row[] =>
  specs.map(([periodStartDate, status], i) => ({ periodStartDate, status, name: `r${i}` }));
const names = (kept: Row[]) => kept.map((r) => r.name);

// Today 10 June 2024: the limit is 10 June 2023.
const NOW = new Date(2024, 5, 10, 9, 30);

describe('offline copy: the limit', () => {
  // The time of day is dropped on both sides: 23:59 and 00:00 give midnight a year earlier. 2023
  // has no 29 February, so that day rolls over to 1 March.
  test.each<[Date, Date]>([
    [new Date(2024, 5, 10, 23, 59), new Date(2023, 5, 10)],
    [new Date(2024, 1, 29, 8), new Date(2023, 2, 1)],
    [new Date(2025, 0, 1, 0, 0), new Date(2024, 0, 1)],
  ])('%s → %s', (now, limit) => {
    expect(offlineCopyLimit(now)).toEqual(limit);
  });
});

describe('offline copy: which cycle rows are kept', () => {
  // In the breastfeeding row, r6 and r5 pass the date test and r4 opens the run. r2 has status 2,
  // not 3, so it ends the run and is kept as the row before it without a date test; r1, from June
  // 2020, is then tested, kept and stops the walk, leaving r0 out. Inside a run no date is read,
  // which is why the 31 pregnancy rows may repeat their days.
  test.each<[string, Row[], string[]]>([
    ['no rows', [], []],
    ['one cycle row', rows(['2024-06-01T00:00:00', 0]), ['r0']],
    [
      'three years of cycles: those since the limit and the newest before it',
      rows(
        ['2021-06-01T00:00:00', 0],
        ['2022-06-01T00:00:00', 0],
        ['2023-05-20T00:00:00', 0],
        ['2023-06-17T00:00:00', 0],
        ['2024-05-12T00:00:00', 0],
      ),
      ['r2', 'r3', 'r4'],
    ],
    [
      'a period that started exactly on the limit does not stop the walk',
      rows(['2023-05-13T00:00:00', 0], ['2023-06-10T00:00:00', 0], ['2024-05-12T00:00:00', 0]),
      ['r0', 'r1', 'r2'],
    ],
    [
      'one minute before the limit stops it (instants are compared)',
      rows(['2023-05-13T00:00:00', 0], ['2023-06-09T23:59:00', 0], ['2024-05-12T00:00:00', 0]),
      ['r1', 'r2'],
    ],
    [
      'a pregnancy run is taken whole with the row before it, then the date test again',
      rows(
        ['2021-01-01T00:00:00', 0],
        ['2021-06-01T00:00:00', 0],
        ['2022-01-01T00:00:00', 0],
        ...Array.from({ length: 31 }, (_, i): [string, number] => [`2022-02-${String((i % 27) + 1).padStart(2, '0')}T00:00:00`, 2]),
      ),
      ['r1', 'r2', ...Array.from({ length: 31 }, (_, i) => `r${i + 3}`)],
    ],
    [
      'back in cycles after breastfeeding: new cycles, the whole run, the row before it, down to the first before the limit',
      rows(
        ['2020-01-01T00:00:00', 0],
        ['2020-06-01T00:00:00', 0],
        ['2021-01-01T00:00:00', 2],
        ['2021-09-01T00:00:00', 3],
        ['2022-09-01T00:00:00', 3],
        ['2024-01-01T00:00:00', 0],
        ['2024-05-01T00:00:00', 0],
      ),
      ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'],
    ],
    [
      'a row without a readable start ends the walk',
      rows(['2024-01-01T00:00:00', 0], ['someday', 0], ['2024-05-01T00:00:00', 0]),
      ['r1', 'r2'],
    ],
  ])('%s', (_name, input, expected) => {
    expect(names(selectOfflineCycles(input, NOW))).toEqual(expected);
  });

  test('today is 29 February: a period on 1 March of the year before is kept, the one before it ends the walk', () => {
    // The limit is 1 March 2023: r1 starts exactly on it and does not count as before, so the walk
    // goes on to r0, which is kept as the one older row.
    const input = rows(['2023-02-28T00:00:00', 0], ['2023-03-01T00:00:00', 0], ['2023-03-29T00:00:00', 0]);
    expect(names(selectOfflineCycles(input, new Date(2024, 1, 29, 12)))).toEqual(['r0', 'r1', 'r2']);
    // Without the February row the walk simply runs out of rows; nothing older than the limit is
    // required.
    expect(names(selectOfflineCycles(input.slice(1), new Date(2024, 1, 29, 12)))).toEqual(['r1', 'r2']);
  });
});
