/*
 * Checks the date arithmetic that carries the offline table on to today: reading the status from
 * the last row, finding where the newest run of a status began, and building the week or cycle
 * rows still due. Rows go in as plain objects with formatted local midnights, and today is the
 * fixed `NOW`, so results do not depend on the day the tests run. The functions only return rows;
 * storing them is left to the caller.
 */
import { formatLocalMidnight } from '#/lib/dates';
import { missingWeekRows, offlineRollOverRows, offlineStatus, runStartDate, type StoredRow } from './offlineRows';

/**
 * Takes months from 1 to 12, while the `new Date(...)` calls elsewhere in these tests count from
 * 0: `day(2024, 5, 15)` is the date of `new Date(2024, 4, 15)`.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));
/** 15 May 2024, in the afternoon: the hour must not matter. */
const NOW = new Date(2024, 4, 15, 16, 30);

/**
 * `end` is the cycle end, not the period end. The period end comes last and defaults to the start,
 * for cases that do not turn on it.
 */
const row = (start: string, end: string, status: number, periodEnd = start): StoredRow => ({
  periodStartDate: start,
  periodEndDate: periodEnd,
  cycleEndDate: end,
  status,
});

describe('offlineStatus', () => {
  // Only a last status of 0 is translated, to 1; 5 passes through, so callers must cope with
  // values outside 1 to 3.
  test.each<[string, StoredRow[] | undefined, number | undefined]>([
    ['no rows', undefined, undefined],
    ['an empty table', [], undefined],
    ['a last cycle row (0) reads as 1', [row(day(2024, 4, 1), day(2024, 4, 28), 0)], 1],
    ['a stored 1 stays 1', [row(day(2024, 4, 1), day(2024, 4, 28), 1)], 1],
    ['the last row decides: pregnancy after cycles', [row(day(2024, 3, 1), day(2024, 3, 28), 0), row(day(2024, 3, 29), day(2024, 4, 4), 2)], 2],
    ['breastfeeding', [row(day(2024, 4, 1), day(2024, 4, 7), 3)], 3],
    ['another value is kept as it is', [row(day(2024, 4, 1), day(2024, 4, 7), 5)], 5],
  ])('%s', (_name, rows, expected) => {
    expect(offlineStatus(rows)).toBe(expected);
  });
});

describe('runStartDate', () => {
  test('the first day of the newest run, not of an earlier one', () => {
    const rows = [
      row(day(2023, 1, 1), day(2023, 1, 7), 2),
      row(day(2023, 1, 8), day(2023, 2, 4), 0),
      row(day(2024, 3, 1), day(2024, 3, 7), 2),
      row(day(2024, 3, 8), day(2024, 3, 14), 2),
    ];
    // The cycle row of January 2023 splits the pregnancy rows into two runs; without that break
    // the answer would be 1 January 2023.
    expect(runStartDate(rows, 2)).toEqual(new Date(2024, 2, 1));
    expect(runStartDate(rows, 3)).toBeUndefined();
  });
});

describe('missingWeekRows', () => {
  test('one 7-day row per missing week, the period ending on its fourth day, until one reaches today', () => {
    // The last week ended on 28 April: weeks from 29 April, 6 May and 13 May.
    const rows = [row(day(2024, 4, 22), day(2024, 4, 28), 2)];
    // Each start is the day after the previous end, the period ends at start + 3 and the week at
    // start + 6. The third week ends on 19 May, past today, so no fourth is built.
    expect(missingWeekRows(rows, NOW)).toEqual([
      { periodStartDate: day(2024, 4, 29), periodEndDate: day(2024, 5, 2), cycleEndDate: day(2024, 5, 5), status: 2 },
      { periodStartDate: day(2024, 5, 6), periodEndDate: day(2024, 5, 9), cycleEndDate: day(2024, 5, 12), status: 2 },
      { periodStartDate: day(2024, 5, 13), periodEndDate: day(2024, 5, 16), cycleEndDate: day(2024, 5, 19), status: 2 },
    ]);
  });

  /** `n` back-to-back pregnancy weeks, the last ending `agoDays` before 15 May. */
  const weeks = (n: number, agoDays: number): StoredRow[] =>
    Array.from({ length: n }, (_, i) => {
      // Counts back from 15 May in steps of 7. For `weeks(3, 0)` the ends are day 15, 8 and 1 of
      // May; the first week then starts on day -5, which `Date` turns into 25 April.
      const endDay = 15 - agoDays - 7 * (n - 1 - i);
      return row(formatLocalMidnight(new Date(2024, 4, endDay - 6)), formatLocalMidnight(new Date(2024, 4, endDay)), 2);
    });
  // The ten weeks end on 31 January 2021 and the cycle row starts the day after. It ends that run,
  // so the ten must not be added to a later one.
  const earlierPregnancy = [...weeks(10, 1200), row(day(2021, 2, 1), day(2021, 2, 28), 0)];

  // A run ending 400 days ago would need 58 more weeks to reach today, so the limit of 42 rows per
  // run decides: 42 - 41 = 1 and 42 - 40 = 2. Counting the earlier ten as well would make 50 and
  // add none.
  test.each<[string, StoredRow[], number]>([
    ['a last week that ends today adds none', weeks(3, 0), 0],
    ['42 pregnancy rows add none, however long ago they ended', weeks(42, 400), 0],
    ['41 rows add the one still allowed', weeks(41, 400), 1],
    ['the weeks of an earlier pregnancy do not count: a run of 40 adds 2', [...earlierPregnancy, ...weeks(40, 400)], 2],
    ['no rows add none', [], 0],
  ])('%s', (_name, rows, expected) => {
    expect(missingWeekRows(rows, NOW)).toHaveLength(expected);
  });

  // The next week starts from the last end, so without a readable one there is nothing to count
  // from.
  test('an unreadable last end adds nothing', () => {
    expect(missingWeekRows([row(day(2024, 1, 1), 'not a date', 2)], NOW)).toEqual([]);
  });
});

describe('offlineRollOverRows', () => {
  test('a cycle that ended several cycles ago: one row per elapsed cycle with the stored lengths', () => {
    // Ended 27 Feb; 28-day cycles from 28 Feb, 27 Mar and 24 Apr reach 15 May.
    const last = row(day(2024, 1, 31), day(2024, 2, 27), 0, day(2024, 2, 4));
    // With lengths 5 and 28 the period ends at start + 4 and the cycle at start + 27: 28 February
    // gives 3 March and 26 March, across the leap day. New rows carry status 0.
    expect(offlineRollOverRows(last, NOW, 5, 28)).toEqual({
      stopped: false,
      rows: [
        { periodStartDate: day(2024, 2, 28), periodEndDate: day(2024, 3, 3), cycleEndDate: day(2024, 3, 26), status: 0 },
        { periodStartDate: day(2024, 3, 27), periodEndDate: day(2024, 3, 31), cycleEndDate: day(2024, 4, 23), status: 0 },
        { periodStartDate: day(2024, 4, 24), periodEndDate: day(2024, 4, 28), cycleEndDate: day(2024, 5, 21), status: 0 },
      ],
    });
  });

  // The lengths matter only once the last cycle has ended before today, which is why undefined
  // ones do not stop the second case. In the last case the cycles of 13, 14 and 15 May make three
  // rows.
  test.each<[string, string, number | undefined, number | undefined, { rows: number; stopped: boolean }]>([
    ['today on the last cycle end: none', day(2024, 5, 15), 5, 28, { rows: 0, stopped: false }],
    ['today inside the cycle: none, even without lengths', day(2024, 5, 20), undefined, undefined, { rows: 0, stopped: false }],
    ['a missing cycle length stops it', day(2024, 5, 1), 5, undefined, { rows: 0, stopped: true }],
    ['a missing period length stops it', day(2024, 5, 1), undefined, 28, { rows: 0, stopped: true }],
    ['a cycle length of 0 stops it (it would never reach today)', day(2024, 5, 1), 5, 0, { rows: 0, stopped: true }],
    ['a period length below 1 stops it', day(2024, 5, 1), -2, 28, { rows: 0, stopped: true }],
    ['a one-day cycle walks to today', day(2024, 5, 12), 1, 1, { rows: 3, stopped: false }],
  ])('%s', (_name, end, periodDay, circleDay, expected) => {
    // The start stays at 1 April throughout, so the cases differ only in the last end and the
    // lengths passed in.
    const r = offlineRollOverRows(row(day(2024, 4, 1), end, 0), NOW, periodDay, circleDay);
    expect({ rows: r.rows.length, stopped: r.stopped }).toEqual(expected);
  });
});
