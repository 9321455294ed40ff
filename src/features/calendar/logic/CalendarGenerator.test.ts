/*
 * Checks the month pages that the Gregorian and Jalali generators make from cycle rows: which
 * months get a page, which days fill it, and which marks and row each day carries. Rows are built
 * from local dates, turned into pages and mostly read back as a map from day to cell or as a
 * string of marks. Hand-worked months come first, then twelve years against independent calendar
 * rules. At the end, pages built singly from a plan must equal those of the whole list.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import type { CellItem, GirdItem } from '#/core/records/GirdItem';
import { addDays, formatLocalDateTime, localDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { CalendarGeneratorEN, CalendarGeneratorFA } from './CalendarGenerator';

const day = (y: number, m: number, d: number) => localDay(y, m, d);
const text = (date: Date) => formatLocalDateTime(date);
/**
 * Months are written from 1 and without padding, as in "2024-2-26", and the time of day is left
 * out, so two cells of one day share a key.
 */
const key = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A display row: `periodDays` of period and `cycleDays` in all from `start`. */
function cycle(start: Date, periodDays: number, cycleDays: number, status = 0, extra: Partial<CycleViewModel> = {}): CycleViewModel {
  // The first day counts, hence the − 1: from 3 March, 5 days of period end on 7 March and a cycle
  // of 28 days ends on 30 March.
  const row = CycleViewModel.fromJson({
    periodStartDate: text(start),
    periodEndDate: text(addDays(start, periodDays - 1)),
    cycleEndDate: text(addDays(start, cycleDays - 1)),
    status,
    before: '',
    after: '',
    mental: '',
    other: '',
    ovu: '',
  });
  // The extras are laid over the finished record, so a test can put in an unreadable text or
  // remove a date.
  return Object.assign(row, extra);
}

/** Contiguous rows from `start`, each `[periodDays, cycleDays, status?]`. */
function rows(start: Date, ...spec: [number, number, number?][]): CycleViewModel[] {
  // The next row starts the day after the previous one ends: 28 days from 3 March lead to 31
  // March.
  let at = start;
  return spec.map(([p, c, s]) => {
    const r = cycle(at, p, c, s ?? 0);
    at = addDays(at, c);
    return r;
  });
}

/**
 * The order here fixes the order in the mark strings. Actual and expected marks are both filtered
 * from this list, so a reordering needs the literals below changed too, such as "fert startFert".
 */
const MARKS = ['period', 'pms', 'fert', 'ovom', 'startFert', 'endFert', 'isToday', 'dayOfDelivery', 'dayOfAbortion'] as const;
const marksOf = (c: CellItem) => MARKS.filter((m) => c[m]).join(' ');

/** The in-month cell of each day, by "y-m-d". */
function inMonth(pages: GirdItem[]): Map<string, CellItem> {
  // A day near a month's edge can be a cell of two pages. Skipping the out-of-month copies keeps
  // one cell from replacing the other in the map.
  const map = new Map<string, CellItem>();
  for (const p of pages) for (const c of p.cells) if (!c.notInMonth) map.set(key(c.date), c);
  return map;
}

/**
 * Month index 2 is March, so this is 5 March 2024. The time is not midnight, so today has to be
 * matched by its day.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const generators = {
  Gregorian: (rs: CycleViewModel[], now = NOW) => new CalendarGeneratorEN(now).getGridList(rs),
  Jalali: (rs: CycleViewModel[], now = NOW) => new CalendarGeneratorFA(now).getGridList(rs, 'IR'),
};

/** Expected marks of each cycle day from ranges: [first, last] or a single day. */
type Ranges = Partial<Record<(typeof MARKS)[number], number | [number, number]>>;
/**
 * Ranges count cycle days from 1 and include both ends. With fert [10, 18] and startFert 10, day
 * 10 becomes "fert startFert" and day 11 "fert".
 */
function expectedByCycleDay(length: number, ranges: Ranges): string[] {
  return Array.from({ length }, (_, i) => {
    const n = i + 1;
    return MARKS.filter((m) => {
      const r = ranges[m];
      if (r === undefined) return false;
      return typeof r === 'number' ? r === n : n >= r[0] && n <= r[1];
    }).join(' ');
  });
}

describe.each(Object.entries(generators))('%s pages: marks by the length of the cycle', (_name, generate) => {
  // A cycle from Sunday 7 July 2024, then a long one so that the first cycle's end is not the last row's.
  const start = day(2024, 7, 7);
  // L is the cycle's length less one and the gap is the days after the period: 28 days with a
  // period of 5 give 27 and 23. Where an ovom day is expected it lies 13 days before the last day,
  // so 15 of 28 and 8 of 21. The fertile window runs from 5 days before it to 3 after, which is 10
  // to 18. For 21 days it would open on day 3, inside the period, so it opens on day 6.
  test.each<[string, number, number, Ranges]>([
    ['28 days, period 5 (L 27, gap 23)', 5, 28, { period: [1, 5], fert: [10, 18], startFert: 10, endFert: 18, ovom: 15, pms: [24, 28] }],
    ['21 days, period 5 (L 20, gap 16): the window opens the day after the period', 5, 21, { period: [1, 5], fert: [6, 11], startFert: 6, endFert: 11, ovom: 8, pms: [17, 21] }],
    ['19 days (L 18): PMS only, no fertile mark of any kind', 5, 19, { period: [1, 5], pms: [15, 19] }],
    ['16 days (L 15): only the period', 5, 16, { period: [1, 5] }],
    ['20 days, period 7 (L 19, gap 13): no fertile day, but its start and end marks', 7, 20, { period: [1, 7], startFert: 8, endFert: 10, pms: [16, 20] }],
    ['a period reaching into the last five days is only period', 14, 17, { period: [1, 14], pms: [15, 17] }],
  ])('%s', (_case, periodDays, cycleDays, ranges) => {
    // Today is in March here, months before these cycles, so no isToday mixes into the expected
    // strings.
    const cells = inMonth(generate([cycle(start, periodDays, cycleDays), cycle(addDays(start, cycleDays), 5, 40)]));
    const actual = Array.from({ length: cycleDays }, (_, i) => marksOf(cells.get(key(addDays(start, i)))!));
    expect(actual).toEqual(expectedByCycleDay(cycleDays, ranges));
  });
});

describe('Gregorian pages', () => {
  // 1 March 2024 is a Friday, so the Monday-first page opens with four February days and the 1st
  // sits at index 4. That puts the 31st at index 34 and 1 April at 35. The page keeps 42 cells,
  // six whole weeks.
  test('a 28-day cycle from Sunday 3 March 2024: the March page from Monday 26 February, every mark, the next period from the 31st', () => {
    const pages = generators.Gregorian(rows(day(2024, 3, 3), [5, 28], [5, 28]), new Date(2024, 2, 15, 9));
    const march = pages.find((p) => p.cells.some((c) => !c.notInMonth && c.date.getMonth() === 2))!;
    expect(march.persianTitle).toBe('مارس ۲۰۲۴');
    expect(key(march.cells[0].date)).toBe('2024-2-26');
    expect(march.cells).toHaveLength(42);
    expect(march.indexOfLastDayOfMonth).toBe(34); // 31 March
    // Only marked days of the month are kept, so a mark on a day missing from the list below fails
    // as well.
    const marks = Object.fromEntries(march.cells.filter((c) => !c.notInMonth && marksOf(c)).map((c) => [c.date.getDate(), marksOf(c)]));
    expect(marks).toEqual({
      3: 'period', 4: 'period', 5: 'period', 6: 'period', 7: 'period',
      12: 'fert startFert', 13: 'fert', 14: 'fert', 15: 'fert isToday', 16: 'fert', 17: 'fert ovom', 18: 'fert', 19: 'fert', 20: 'fert endFert',
      26: 'pms', 27: 'pms', 28: 'pms', 29: 'pms', 30: 'pms', 31: 'period',
    });
    // out-of-month cells get their rows and marks too: 1 to 4 April continue the next period
    expect(march.cells.slice(35, 39).map(marksOf)).toEqual(['period', 'period', 'period', 'period']);
    // Being out of the month does not clear a cell's marks, so whoever draws the page must look at
    // this flag separately.
    expect(march.cells[35].notInMonth).toBe(true);
  });

  // Both pages hold 29 and 30 July, but the August page starts its rows with the one from 31 July.
  // The same day can therefore differ between pages, and a cell must be read from the page of its
  // own month.
  test('rows 30 July | 31 July: the August page leaves 29 and 30 July without a row, the July page marks them PMS', () => {
    const pages = generators.Gregorian([cycle(day(2024, 7, 3), 5, 28), cycle(day(2024, 7, 31), 5, 28)]);
    const [july, august] = pages;
    const cellOf = (p: GirdItem, d: number, m: number) => p.cells.find((c) => c.date.getDate() === d && c.date.getMonth() === m - 1)!;
    expect([marksOf(cellOf(july, 29, 7)), marksOf(cellOf(july, 30, 7))]).toEqual(['pms', 'pms']);
    expect(key(august.cells[0].date)).toBe('2024-7-29');
    expect([august.cells[0], august.cells[1]].map((c) => [c.circleItem, marksOf(c)])).toEqual([[undefined, ''], [undefined, '']]);
    expect(marksOf(cellOf(august, 1, 8))).toBe('period');
  });

  // 1 April 2024 is a Monday, so it opens the April page and also trails on the March page.
  test('today shown on two pages is marked only where it is in its month', () => {
    const pages = generators.Gregorian(rows(day(2024, 3, 3), [5, 28], [5, 28], [5, 28]), new Date(2024, 3, 1, 8));
    const copies = pages.flatMap((p) => p.cells.filter((c) => key(c.date) === '2024-4-1'));
    expect(copies.map((c) => [c.notInMonth, c.isToday])).toEqual([[true, false], [false, true]]);
  });

  // The pair of cases sits on both sides of the month's edge: one day decides whether the April
  // page exists.
  test('a last cycle ending on the 1st of a month still gets that month', () => {
    const pages = generators.Gregorian([cycle(day(2024, 3, 5), 5, 28)]); // ends 1 April
    expect(pages.map((p) => p.persianTitle)).toEqual(['مارس ۲۰۲۴', 'آوریل ۲۰۲۴']);
    const pagesBefore = generators.Gregorian([cycle(day(2024, 3, 4), 5, 28)]); // ends 31 March
    expect(pagesBefore.map((p) => p.persianTitle)).toEqual(['مارس ۲۰۲۴']);
  });

  test('pregnancy weeks: no cycle marks; the flagged last week ends on delivery, or on the end of the pregnancy with the marker', () => {
    // The weeks start on 4, 11 and 18 March, so the last one ends on Sunday 24 March, the day that
    // takes the closing mark.
    const weeks = rows(day(2024, 3, 4), [4, 7, 2], [4, 7, 2], [4, 7, 2]);
    weeks[2].isLastWeek = true;
    const delivered = inMonth(generators.Gregorian(weeks));
    expect([...delivered.values()].filter((c) => marksOf(c)).map((c) => [key(c.date), marksOf(c)])).toEqual([
      ['2024-3-5', 'isToday'],
      ['2024-3-24', 'dayOfDelivery'],
    ]);
    // The same row objects are changed between the runs, so each call must read them afresh. The
    // marker in the period end turns the closing day from delivery into abortion, and without the
    // last-week flag neither is set.
    weeks[2].periodEndDate = '3000-01-01 00:00:00.000';
    expect(marksOf(inMonth(generators.Gregorian(weeks)).get('2024-3-24')!)).toBe('dayOfAbortion');
    weeks[2].isLastWeek = false;
    expect(marksOf(inMonth(generators.Gregorian(weeks)).get('2024-3-24')!)).toBe('');
    // every day of a week row still has its row
    expect(delivered.get('2024-3-11')!.circleItem).toBe(weeks[1]);
  });

  test('rows of another status get their row and no mark', () => {
    // Status 7 stands for any value the generator has no marks for. Today falls inside this cycle,
    // so its mark is filtered out before the comparison.
    const cells = inMonth(generators.Gregorian([cycle(day(2024, 3, 3), 5, 28, 7)]));
    expect([...cells.values()].filter((c) => c.circleItem).map(marksOf).filter((m) => m && m !== 'isToday')).toEqual([]);
  });

  // Today's month appears only when no row is usable. In the third case the March row is dropped
  // for its impossible period end, 30 February, and the pages start in April although today is in
  // March. The last row ends on 1 February, before its start on 3 March, and still gives one page.
  test.each<[string, CycleViewModel[], string[]]>([
    // Nothing to mark: the month of today alone, never no page at all.
    ['no rows', [], ['مارس ۲۰۲۴']],
    ['only rows whose dates do not read', [cycle(day(2024, 3, 3), 5, 28, 0, { cycleEndDate: 'soon' }), cycle(day(2024, 3, 3), 5, 28, 0, { periodStartDate: undefined })], ['مارس ۲۰۲۴']],
    ['an unreadable row among good ones is passed over', [cycle(day(2024, 3, 3), 5, 28, 0, { periodEndDate: '2024-02-30' }), cycle(day(2024, 4, 3), 5, 28)], ['آوریل ۲۰۲۴']],
    ['a row that ends before it starts gives its one month', [cycle(day(2024, 3, 3), 5, -30)], ['مارس ۲۰۲۴']],
  ])('%s: the loop ends', (_case, input, titles) => {
    expect(generators.Gregorian(input).map((p) => p.persianTitle)).toEqual(titles);
  });
});

describe('Jalali pages', () => {
  // 1 Farvardin 1403 is Wednesday 20 March 2024. Weeks start on Saturday here, so four days of
  // Esfand come first, and a month of 31 days ends at index 4 + 30.
  test('the page of 1 Farvardin 1403 starts on Saturday 26 Esfand 1402; earlier cells are out of the month', () => {
    const pages = generators.Jalali([cycle(day(2024, 3, 20), 5, 28)]);
    const farvardin = pages[0];
    expect(farvardin.persianTitle).toBe('فروردین 1403');
    expect(JalaliDate.fromDate(farvardin.cells[0].date).toString()).toBe('1402/12/26');
    expect(farvardin.cells[0].date.getDay()).toBe(6);
    expect(farvardin.cells.slice(0, 5).map((c) => c.notInMonth)).toEqual([true, true, true, true, false]);
    expect(farvardin.indexOfLastDayOfMonth).toBe(4 + 30);
  });

  // Only "IR" gives the Iranian month names, and an unset nationality gets the Afghan ones like
  // "AF".
  test.each([
    ['IR', 'فروردین 1403'],
    ['AF', 'حمل 1403'],
    [undefined, 'حمل 1403'],
  ])('nationality %p titles the month %p', (nationality, title) => {
    expect(new CalendarGeneratorFA(NOW).getGridList([cycle(day(2024, 3, 20), 5, 10)], nationality)[0].persianTitle).toBe(title);
  });

  test('a last cycle ending on 1 Ordibehesht still gets Ordibehesht; today is marked once', () => {
    // 1 Ordibehesht 1403 is 20 April 2024
    const pages = generators.Jalali([cycle(day(2024, 3, 24), 5, 28)], new Date(2024, 3, 20, 12));
    // 28 days from 24 March end on 20 April, so the second month is there for a single day of the
    // cycle.
    expect(pages.map((p) => p.persianTitle)).toEqual(['فروردین 1403', 'اردیبهشت 1403']);
    const today = pages.flatMap((p) => p.cells.filter((c) => key(c.date) === '2024-4-20'));
    expect(today.map((c) => c.isToday)).toEqual([false, true]);
  });
});

// Every page of twelve years against ICU's Persian calendar and the week's first day.
describe('pages across twelve years', () => {
  // The Persian calendar of Intl serves as a second opinion independent of JalaliDate. The English
  // locale keeps the digits Western, so Number can read the parts.
  const fmt = new Intl.DateTimeFormat('en-u-ca-persian', { year: 'numeric', month: 'numeric', day: 'numeric' });
  const icu = (d: Date) => {
    const parts = Object.fromEntries(fmt.formatToParts(d).map((p) => [p.type, p.value]));
    return { y: Number(parts.year), m: Number(parts.month), d: Number(parts.day) };
  };
  // 160 cycles of 28 days are 4480 days, a little over twelve years, which takes in leap years of
  // both calendars.
  const long = rows(day(2018, 1, 1), ...Array.from({ length: 160 }, () => [5, 28] as [number, number]));

  test('Jalali: consecutive days from a Saturday, each in-month cell in the page month by ICU', () => {
    const pages = generators.Jalali(long);
    expect(pages.length).toBeGreaterThan(140);
    let previousMonth: number | undefined;
    for (const page of pages) {
      expect(page.cells[0].date.getDay()).toBe(6);
      const months = new Set(page.cells.filter((c) => !c.notInMonth).map((c) => icu(c.date).m));
      expect(months.size).toBe(1);
      const [m] = [...months];
      // The remainder wraps the year: after month 12 comes 12 % 12 + 1 = 1. A skipped or repeated
      // page breaks the chain.
      if (previousMonth !== undefined) expect(m).toBe((previousMonth % 12) + 1);
      previousMonth = m;
      page.cells.forEach((c, i) => {
        // Compared with addDays and not with 24 hours, since a day on which the clocks change is
        // shorter or longer.
        if (i > 0) expect(c.date.getTime()).toBe(addDays(page.cells[i - 1].date, 1).getTime());
        const j = JalaliDate.fromDate(c.date);
        expect({ y: j.year, m: j.month, d: j.day }).toEqual(icu(c.date));
      });
      // The day after the last one of the month must be a 1st. If the month ended in the last cell
      // there would be no next cell, so that day is counted from cell 41.
      expect(icu(page.cells[page.indexOfLastDayOfMonth + 1]?.date ?? addDays(page.cells[41].date, 1)).d).toBe(1);
    }
  });

  test('Gregorian: each page from a Monday, its month whole', () => {
    const pages = generators.Gregorian(long);
    for (const page of pages) {
      expect(page.cells[0].date.getDay()).toBe(1);
      const own = page.cells.filter((c) => !c.notInMonth);
      // A month is whole when its first cell is the 1st and the day after its last cell is a 1st
      // again.
      expect(own[0].date.getDate()).toBe(1);
      expect(addDays(own[own.length - 1].date, 1).getDate()).toBe(1);
      // Where the clocks go forward at midnight, a day begins at 01:00, so hour 0 cannot be
      // demanded of every cell.
      expect(page.cells.every((c) => c.date.getHours() === 0 || c.date.getMinutes() === 0)).toBe(true);
    }
  });
});

// The calendar builds the page of today first and the others later: each page built alone
// from the plan must be the page the whole list holds, whatever the order.
describe('pages built one by one from the plan', () => {
  // Each generator is paired with its plan, so the same rows and the same now go down both ways.
  const planners = {
    Gregorian: { whole: generators.Gregorian, plan: (rs: CycleViewModel[], now: Date) => new CalendarGeneratorEN(now).planGridList(rs) },
    Jalali: { whole: generators.Jalali, plan: (rs: CycleViewModel[], now: Date) => new CalendarGeneratorFA(now).planGridList(rs, 'IR') },
  };
  // A function and not a constant, because one case below overwrites a period end and must not
  // change the rows of the others. Nine weeks from 8 January end on 10 March.
  const weeks = () => {
    const w = rows(day(2024, 1, 8), ...Array.from({ length: 9 }, () => [4, 7, 2] as [number, number, number]));
    w[8].isLastWeek = true;
    return w;
  };
  // The rows come from functions for the same reason: the whole list and the plan each get fresh
  // ones and are compared by value. The cases include a now that lies on no page, and no rows at
  // all, where today's month is the only page.
  const cases: [string, () => CycleViewModel[], Date][] = [
    ['cycles of several lengths, today inside them', () => rows(day(2023, 11, 20), [5, 28], [4, 21], [6, 35], [5, 28], [5, 19]), NOW],
    ['cycles, then pregnancy weeks ending on delivery', () => [...rows(day(2023, 11, 13), [5, 28], [5, 28]), ...weeks()], NOW],
    ['a pregnancy ended with the marker', () => {
      const w = weeks();
      w[8].periodEndDate = '3000-01-01 00:00:00.000';
      return w;
    }, NOW],
    ['rows that overlap, leave a gap or end before they start', () => [cycle(day(2024, 1, 3), 5, 28), cycle(day(2024, 1, 25), 5, 28), cycle(day(2024, 3, 20), 5, 28), cycle(day(2024, 4, 10), 5, -3), cycle(day(2024, 4, 12), 5, 30)], NOW],
    ['twelve years of cycles, today in the middle', () => rows(day(2018, 1, 1), ...Array.from({ length: 160 }, () => [5, 28] as [number, number])), new Date(2023, 6, 9, 12)],
    ['today on no page', () => rows(day(2019, 5, 1), [5, 28], [5, 28]), NOW],
    ['no rows', () => [], NOW],
  ];
  describe.each(Object.entries(planners))('%s', (_name, { whole, plan }) => {
    test.each(cases)('%s', (_case, input, now) => {
      const expected = whole(input(), now);
      const p = plan(input(), now);
      // findIndex gives −1 when today is on no page, while the plan says undefined, so the two are
      // brought together before comparing.
      const holdsToday = expected.findIndex((g) => g.cells.some((c) => c.isToday));
      expect([p.count, p.todayIndex]).toEqual([expected.length, holdsToday < 0 ? undefined : holdsToday]);
      expect(expected.map((_, i) => p.title(i))).toEqual(expected.map((g) => g.persianTitle));
      // Today's page first, then from the far end backwards, then the rest: any order at all.
      const order = [...new Set([holdsToday, ...expected.map((_, i) => expected.length - 1 - i).filter((i) => i % 3 === 0), ...expected.map((_, i) => i)])].filter((i) => i >= 0);
      // With seven pages and today on index 4, the order is 4, 6, 3, 0, 1, 2, 5. Each page goes to
      // its own index, so the array compares with the whole list whatever the order, and a page
      // that leaned on one built before it would differ.
      const built: GirdItem[] = [];
      for (const i of order) built[i] = p.build(i);
      expect(built).toEqual(expected);
      // And a page asked for twice is the same page.
      if (expected.length > 0) expect(p.build(0)).toEqual(expected[0]);
    });
  });
});
