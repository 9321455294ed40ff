/*
 * Checks the day difference in two ways: against fixed tables and against simpler reference
 * counts. The dates are local ones, so the time zone of the run decides whether a clock change
 * really lies inside a span; the expected numbers are calendar days either way.
 */
import { MyDateTime } from '#/lib/MyDateTime';

const diff = (from: Date, to: Date) => new MyDateTime().myDifferenceDays(from, to);
/**
 * Takes the month from 1, so `d(2023, 5, 10)` is 10 May.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('myDifferenceDays', () => {
  // The minutes of `from` are dropped: from 10:30 the first step lands on 10:00 next day, which
  // covers 09:59 (1) but not 10:31 (2).
  test.each([
    ['same midnight', d(2023, 5, 10), d(2023, 5, 10), 0],
    ['next midnight', d(2023, 5, 10), d(2023, 5, 11), 1],
    ['later to earlier', d(2023, 5, 11), d(2023, 5, 1), 0],
    ['across a month and a year end', d(2022, 12, 30), d(2023, 1, 2), 3],
    ['10:30 to 09:59 next day', d(2023, 5, 10, 10, 30), d(2023, 5, 11, 9, 59), 1],
    ['10:30 to 10:31 next day', d(2023, 5, 10, 10, 30), d(2023, 5, 11, 10, 31), 2],
    ['a minute across midnight', d(2023, 5, 10, 23, 59), d(2023, 5, 11, 0, 0), 1],
    ['a leap February', d(2024, 2, 28), d(2024, 3, 1), 2],
  ])('%s', (_name, from, to, days) => {
    expect(diff(from, to)).toBe(days);
  });

  // Iran moved its clocks forward at 2021-03-22 00:00 and back at 2021-09-22 00:00.
  test.each([
    ['over the spring change', d(2021, 3, 20), d(2021, 3, 24), 4],
    ['to the day after the missing midnight', d(2021, 3, 21), d(2021, 3, 23), 2],
    ['over the autumn change', d(2021, 9, 20), d(2021, 9, 24), 4],
    ['a whole year of both changes', d(2021, 1, 1), d(2022, 1, 1), 365],
    ['a cycle across the autumn change', d(2021, 9, 10), d(2021, 10, 8), 28],
    ['the last year with daylight saving', d(2022, 3, 1), d(2022, 10, 1), 214],
  ])('counts calendar days %s', (_name, from, to, days) => {
    expect(diff(from, to)).toBe(days);
  });

  test('agrees with counted calendar days from every day of 2021 and 2022', () => {
    for (let i = 0; i < 730; i += 1) {
      const from = new Date(2021, 0, 1 + i);
      // Day numbers past the end of January roll over into later months, so `1 + i + n` names the
      // right date without month arithmetic.
      for (const n of [1, 7, 28, 40]) expect(diff(from, new Date(2021, 0, 1 + i + n))).toBe(n);
    }
  });
});

describe('myDifferenceDays over long spans', () => {
  test.each([
    [d(1990, 1, 1), d(2090, 1, 1), 36525],
    [d(2000, 2, 29, 23, 30), d(2000, 3, 1, 22, 59), 1],
    [d(2000, 2, 29, 23, 30), d(2000, 3, 1, 23, 1), 2],
  ])('%s to %s', (from, to, days) => {
    expect(diff(from, to)).toBe(days);
  });
});

test('agrees with stepping one calendar day at a time, at any hour and minute', () => {
  // Reference: step the cursor a local day at a time at its wall-clock hour.
  const stepped = (from: Date, to: Date) => {
    // Without this guard the count would start at 1 even for equal or reversed dates.
    if (from.getTime() >= to.getTime()) return 0;
    const step = (k: number) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, from.getHours());
    let k = 1;
    while (step(k).getTime() < to.getTime()) k += 1;
    return k;
  };
  // A fixed seed gives the same 3000 pairs on every run, so a failure can be repeated.
  let seed = 7;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  for (let i = 0; i < 3000; i += 1) {
    const from = d(2021, 1, 1 + rnd(700), rnd(24), rnd(60));
    // The day offset runs from -2 to 57, so some pairs are reversed and must give 0.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + rnd(60) - 2, rnd(24), rnd(60));
    // The dates stand in both arrays so that a failure prints the pair that caused it.
    expect([from, to, diff(from, to)]).toEqual([from, to, stepped(from, to)]);
  }
});
