/*
 * Runs corrections of the current cycle on small hand-written histories and compares the outcome
 * with literal messages and dates. Stored rows are built from short date texts, passed to the edit
 * together with a fixed now, and cut back to dates with their hour for comparison. The refusals
 * come first, then the rows each road writes, then the signs and the promise that the caller's
 * rows stay untouched.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { localDay } from '#/lib/dates';
import { checkPeriodAndCycleDays, copyRows, editCurrentCycle, spanLength, type EditRoad } from './cycleEditRules';

/** The toasts as she reads them, written out here so that a slip in the app's own texts fails. */
const SAID = {
  cycleLength: 'طول دوره نباید کمتر از 20 و بیشتر از 60 روز باشه',
  incompatible: 'لازمه طول دوره یا طول پریودت رو تغییر بدی تا با هم متناسب باشند.',
  noChange: 'امکان تغییر دوره وجود ندارد',
  notReachingToday: 'خطا',
  periodLength: 'طول پریود نباید کمتر از 2 و بیشتر از 10 روز باشه',
} as const;

/** A stored row; dates as "yyyy-MM-dd" (midnight) or "yyyy-MM-dd HH" (that hour). */
function row(start: string, periodEnd: string, cycleEnd: string, status = 0, signs = ''): CycleViewModel {
  // A text starting with 3000 becomes the full marker of an ended pregnancy, a plain day gets
  // midnight, and "2021-02-26 23" becomes "2021-02-26 23:00:00.000".
  const t = (d: string) => (d.startsWith('3000') ? '3000-01-01 00:00:00.000' : d.length === 10 ? `${d} 00:00:00.000` : `${d}:00:00.000`);
  return CycleViewModel.fromJson({
    periodStartDate: t(start),
    periodEndDate: t(periodEnd),
    cycleEndDate: t(cycleEnd),
    status,
    before: signs,
    after: signs,
    mental: signs,
    other: signs,
    ovu: signs,
  });
}

/** A row as [period start, period end, cycle end, status], times shown to the hour. */
const shape = (r: CycleViewModel) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate, r.status].map((v) => (typeof v === 'string' ? v.slice(0, 13) : v));
/**
 * Built from its parts, since new Date('2021-03-20') would be read as UTC and could land on
 * another local day.
 */
const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return localDay(y, m, d);
};
/**
 * setHours changes the Date in place, which is harmless here because day() makes a new one for
 * each call.
 */
const at10 = (iso: string) => {
  const d = day(iso);
  d.setHours(10);
  return d;
};

/**
 * The hour matters: a cycle whose following midnight is that of 20 March no longer reaches past
 * now.
 */
const NOW = at10('2021-03-20');

// R1, R2, R3 of the earlier roads: three 28-day cycles, R3 current.
const threeCycles = (r3Start = '2021-02-26') => [
  row('2021-01-01', '2021-01-05', '2021-01-28'),
  row('2021-01-29', '2021-02-02', '2021-02-25', 0, '[1]'),
  row(r3Start, '2021-03-02', '2021-03-25', 0, '[4, 5]'),
];

/**
 * Runs an edit that must be accepted. A refusal throws with its message, so a case with wrong
 * input fails there and not on a confusing row comparison. The last row is also returned unshaped,
 * because shape drops the signs.
 */
function edit(rows: CycleViewModel[], start: string, P: number, L: number, now = NOW) {
  const out = editCurrentCycle(rows, day(start), P, L, now);
  if (!out.ok) throw new Error(`refused: ${out.message}`);
  return { road: out.road, rows: out.rows.map(shape), last: out.rows[out.rows.length - 1] };
}

describe('checks before any row changes', () => {
  // The pair rule allows a period of at most L − 15 days for L from 20 to 24: 24 allows 9 and 20
  // allows 5, while 25 is already free of it. The start of 1 March with L 20 reaches 21 March, so
  // no accepted length here fails on the later check against now.
  test.each([
    // [cycle length, period length, message or undefined when it passes]
    [24, 9, undefined],
    [24, 10, SAID.incompatible],
    [20, 5, undefined],
    [20, 6, SAID.incompatible],
    [25, 10, undefined],
    [22, 12, SAID.incompatible], // the table comes before the period length
    [19, 5, SAID.cycleLength],
    [1, 5, SAID.cycleLength],
    [61, 5, SAID.cycleLength],
    [60, 10, undefined],
    [30, 1, SAID.periodLength],
    [30, 11, SAID.periodLength],
    [30, 2, undefined],
  ])('L %i with P %i', (L, P, message) => {
    const out = editCurrentCycle(threeCycles(), day('2021-03-01'), P, L, NOW);
    expect(out.ok ? undefined : out.message).toBe(message);
    // The pair check alone also passes lengths such as 19 or 61, since it judges only 20 to 24.
    // The other limits belong to editCurrentCycle.
    expect(checkPeriodAndCycleDays(L, P)).toBe(message !== SAID.incompatible);
  });

  test.each([
    // the day after the cycle's last day must be later than now (10:00 on 2021-03-20)
    [40, SAID.notReachingToday], // last day 2021-03-19
    [41, undefined], // last day 2021-03-20
  ])('start 2021-02-08 with L %i', (L, message) => {
    // 8 February plus 40 days is midnight of 20 March, ten hours before now, and is refused. With
    // 41 days it is midnight of 21 March and passes.
    const out = editCurrentCycle(threeCycles(), day('2021-02-08'), 5, L, NOW);
    expect(out.ok ? undefined : out.message).toBe(message);
  });

  // The lengths and the start are valid on purpose, so the edit gets past the earlier checks and
  // is refused only for want of a readable stored start.
  test.each([
    ['no row at all', []],
    ['a current row whose start does not read', [row('2021-01-01', '2021-01-05', '2021-01-28'), CycleViewModel.fromJson({ periodStartDate: 'soon', status: 0 })]],
  ])('%s cannot be edited', (_case, rows) => {
    expect(editCurrentCycle(rows, day('2021-03-01'), 5, 30, NOW)).toEqual({ ok: false, message: SAID.noChange });
  });

  // Both ends count, so 26 February to 2 March is 5 days, and an end before the start still gives
  // 1. The last case must count calendar days: in a zone that loses an hour on the way, the
  // elapsed time is short of four times 24 hours.
  test.each([
    ['2021-02-26', '2021-02-26', 1],
    ['2021-02-26', '2021-02-20', 1],
    ['2021-02-26', '2021-03-02', 5],
    // across the night Iran's clocks went forward (22 March 2021)
    ['2021-03-20', '2021-03-24', 5],
  ])('a span from %s to %s is %i days long', (from, to, n) => {
    expect(spanLength(day(from), day(to))).toBe(n);
  });
});

describe('the three roads', () => {
  // Each case holds its name, the stored rows, the new start, period length, cycle length, the
  // expected road, the expected rows and now. The early starts bring their own now, because
  // against 20 March their cycles would be refused: 25 January plus 40 days is only 6 March. In
  // the breastfeeding case the gap from 8 to 25 January is 17 days, which rounds up to three
  // weeks, the last one cut to end on 24 January.
  const cases: [string, CycleViewModel[], string, number, number, EditRoad, (string | number | undefined)[][], Date][] = [
    [
      'later: the row before ends the day before, the current row is replaced',
      [row('2021-01-20', '2021-01-24', '2021-02-17'), row('2021-02-18', '2021-02-22', '2021-03-17', 0, '[2]')],
      '2021-02-25', 5, 35, 'later',
      [
        ['2021-01-20 00', '2021-01-24 00', '2021-02-24 00', 0],
        ['2021-02-25 23', '2021-03-01 23', '2021-03-31 23', 0],
      ],
      NOW,
    ],
    [
      'earlier, with the 10-day rule: R2 began 7 days before, so it goes too',
      threeCycles(),
      '2021-02-05', 6, 45, 'earlier',
      [
        ['2021-01-01 00', '2021-01-05 00', '2021-02-04 00', 0],
        ['2021-02-05 23', '2021-02-10 23', '2021-03-21 23', 0],
      ],
      NOW,
    ],
    [
      'earlier, without it: R2 ends the day before and keeps its period end',
      threeCycles(),
      '2021-02-15', 5, 40, 'earlier',
      [
        ['2021-01-01 00', '2021-01-05 00', '2021-01-28 00', 0],
        ['2021-01-29 00', '2021-02-02 00', '2021-02-14 00', 0],
        ['2021-02-15 23', '2021-02-19 23', '2021-03-26 23', 0],
      ],
      NOW,
    ],
    [
      'equal: the current row keeps its start and takes the new ends at midnight',
      threeCycles(),
      '2021-02-26', 6, 31, 'equal',
      [
        ['2021-01-01 00', '2021-01-05 00', '2021-01-28 00', 0],
        ['2021-01-29 00', '2021-02-02 00', '2021-02-25 00', 0],
        ['2021-02-26 00', '2021-03-03 00', '2021-03-28 00', 0],
      ],
      NOW,
    ],
    [
      'the same day stored at 23:00 takes the earlier road',
      threeCycles('2021-02-26 23'),
      '2021-02-26', 6, 31, 'earlier',
      [
        ['2021-01-01 00', '2021-01-05 00', '2021-01-28 00', 0],
        ['2021-01-29 00', '2021-02-02 00', '2021-02-25 00', 0],
        ['2021-02-26 23', '2021-03-03 23', '2021-03-28 23', 0],
      ],
      NOW,
    ],
    [
      'later after a delivery: three breastfeeding weeks fill the gap',
      [row('2020-12-31', '2021-01-03', '2021-01-07', 2), row('2021-01-08', '2021-01-12', '2021-02-04')],
      '2021-01-25', 6, 40, 'later',
      [
        ['2020-12-31 00', '2021-01-03 00', '2021-01-07 00', 2],
        ['2021-01-08 00', '2021-01-11 00', '2021-01-14 00', 3],
        ['2021-01-15 00', '2021-01-18 00', '2021-01-21 00', 3],
        ['2021-01-22 00', '2021-01-25 00', '2021-01-24 00', 3],
        ['2021-01-25 23', '2021-01-30 23', '2021-03-05 23', 0],
      ],
      at10('2021-03-01'),
    ],
    [
      'later after a delivery, a gap of whole weeks: two full weeks',
      [row('2020-12-31', '2021-01-03', '2021-01-07', 2), row('2021-01-08', '2021-01-12', '2021-02-04')],
      '2021-01-22', 6, 40, 'later',
      [
        ['2020-12-31 00', '2021-01-03 00', '2021-01-07 00', 2],
        ['2021-01-08 00', '2021-01-11 00', '2021-01-14 00', 3],
        ['2021-01-15 00', '2021-01-18 00', '2021-01-21 00', 3],
        ['2021-01-22 23', '2021-01-27 23', '2021-03-02 23', 0],
      ],
      at10('2021-03-01'),
    ],
    [
      'later, a breastfeeding week before the current row is left as it is',
      [row('2021-01-01', '2021-01-04', '2021-01-07', 3), row('2021-01-08', '2021-01-12', '2021-02-04')],
      '2021-01-25', 6, 40, 'later',
      [
        ['2021-01-01 00', '2021-01-04 00', '2021-01-07 00', 3],
        ['2021-01-25 23', '2021-01-30 23', '2021-03-05 23', 0],
      ],
      at10('2021-03-01'),
    ],
    [
      'later, an ended pregnancy (period end in the year 3000) before the current row is left as it is',
      [row('2020-12-31', '3000', '2021-01-07', 2), row('2021-01-08', '2021-01-12', '2021-02-04')],
      '2021-01-25', 6, 40, 'later',
      [
        ['2020-12-31 00', '3000-01-01 00', '2021-01-07 00', 2],
        ['2021-01-25 23', '2021-01-30 23', '2021-03-05 23', 0],
      ],
      at10('2021-03-01'),
    ],
    [
      'earlier through an ended pregnancy: the pregnancy week left last takes the marker',
      [
        row('2020-12-03', '2020-12-06', '2020-12-09', 2),
        row('2020-12-10', '3000', '2020-12-16', 2),
        row('2020-12-17', '2020-12-21', '2021-02-28'),
      ],
      '2020-12-10', 5, 40, 'earlier',
      [
        ['2020-12-03 00', '3000-01-01 00', '2020-12-09 00', 2],
        ['2020-12-10 23', '2020-12-14 23', '2021-01-18 23', 0],
      ],
      at10('2021-01-10'),
    ],
    [
      'earlier through an ended pregnancy: a cycle left last keeps its own period end',
      [
        row('2020-11-01', '2020-11-05', '2020-12-09'),
        row('2020-12-10', '3000', '2020-12-16', 2),
        row('2020-12-17', '2020-12-21', '2021-02-28'),
      ],
      '2020-12-05', 5, 40, 'earlier',
      [
        ['2020-11-01 00', '2020-11-05 00', '2020-12-04 00', 0],
        ['2020-12-05 23', '2020-12-09 23', '2021-01-13 23', 0],
      ],
      at10('2021-01-10'),
    ],
  ];

  // The expected hours tell which code wrote a date: 23 comes from a new cycle row, 00 from a
  // stored row, a shortened end or the equal road.
  test.each(cases)('%s', (_case, rows, start, P, L, road, expected, now) => {
    const out = edit(rows, start, P, L, now);
    expect(out.road).toBe(road);
    expect(out.rows).toEqual(expected);
  });

  // The row that was current is itself gone from the result on both roads, so its signs must be
  // taken over before it is dropped. The neighbouring rows carry other signs, "[9]" or "[1]", so
  // that copying from the wrong row would show.
  test.each([
    ['later', [row('2021-01-20', '2021-01-24', '2021-02-17', 0, '[9]'), row('2021-02-18', '2021-02-22', '2021-03-17', 0, '[2]')], '2021-02-25', '[2]'],
    ['earlier', threeCycles(), '2021-02-05', '[4, 5]'],
  ])('the %s road gives the new row the signs of the row that was current', (_road, rows, start, signs) => {
    const { last } = edit(rows, start, 6, 45);
    expect([last.before, last.after, last.mental, last.other, last.ovu]).toEqual([signs, signs, signs, signs, signs]);
  });

  // The earlier road is used because it drops rows, pops one and shortens another, which gives the
  // most chances to touch the input.
  test('the given rows are not changed', () => {
    const rows = threeCycles();
    const before = rows.map((r) => r.getMap());
    const out = editCurrentCycle(rows, day('2021-02-05'), 6, 45, NOW);
    expect(rows.map((r) => r.getMap())).toEqual(before);
    // includes compares by identity, so this demands new record objects, not merely equal
    // contents.
    expect(out.ok && out.rows.some((r) => rows.includes(r))).toBe(false);
    expect(copyRows(rows).map((r) => r.getMap())).toEqual(before);
  });
});
