/*
 * Checks how `buildDisplayRows` turns stored cycle rows into the rows the calendar shows: dates
 * cut to midnight, predicted cycles added, week rows labelled and flagged. The helpers build
 * stored rows from a start day and lengths, and each test overrides only the settings it is about.
 * One test passes the finished rows on to `CalendarGeneratorFA`, to see that the page's today cell
 * gets the right week.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { addDays, formatLocalDateTime, localDay } from '#/lib/dates';
import { CalendarGeneratorFA } from './CalendarGenerator';
import { breastfeedingWeekText, buildDisplayRows, pregnancyWeekText, type DisplaySettings } from './displayRows';

const text = (d: Date) => formatLocalDateTime(d);

/**
 * Both lengths count the first day, hence the minus one: 5 and 28 days from 3 March 2024 end on 7
 * March and 30 March. The same `signs` text fills the five sign lists, so a copied row can be
 * recognised by it.
 */
function stored(start: Date, periodDays: number, cycleDays: number, status = 0, signs = ''): CycleViewModel {
  return CycleViewModel.fromJson({
    periodStartDate: text(start),
    periodEndDate: text(addDays(start, periodDays - 1)),
    cycleEndDate: text(addDays(start, cycleDays - 1)),
    status,
    before: signs,
    after: signs,
    mental: signs,
    other: signs,
    ovu: signs,
  });
}

/** Weekly rows of one status from `start`. */
function weeks(start: Date, n: number, status: number): CycleViewModel[] {
  // The rows touch without a gap, seven days each. A period length of 4 puts the period end at
  // start + 3, the same day `buildDisplayRows` fills in when it is absent.
  return Array.from({ length: n }, (_, i) => stored(addDays(start, 7 * i), 4, 7, status));
}

/**
 * The base case is a user who follows her cycles and has whole positive lengths, the one
 * combination that yields predicted rows. Tests spread it and change what they need.
 */
const cycles: DisplaySettings = { status: 1, periodDay: 5, circleDay: 28, pregnancyWeek: undefined, breastfeedingWeek: undefined };
const dates = (r: CycleViewModel) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate].map((t) => t?.slice(0, 10));

describe('display rows', () => {
  // The last stored row ends on 30 March, so the first prediction starts on 31 March, its period
  // ends four days later and its cycle 27 days later, on 27 April. The second prediction is built
  // from the first and starts on 28 April.
  test('a cycle user gets two predicted cycles after her last row, with its signs', () => {
    const rows = buildDisplayRows([stored(localDay(2024, 2, 4), 5, 28), stored(localDay(2024, 3, 3), 5, 28, 0, '[1, 4]')], cycles);
    expect(rows.map(dates)).toEqual([
      ['2024-02-04', '2024-02-08', '2024-03-02'],
      ['2024-03-03', '2024-03-07', '2024-03-30'],
      ['2024-03-31', '2024-04-04', '2024-04-27'],
      ['2024-04-28', '2024-05-02', '2024-05-25'],
    ]);
    // Only the last stored row carries signs, so finding them in both predictions shows that the
    // copy is taken from that row and passed on.
    expect(rows.slice(2).map((r) => [r.status, r.before, r.after, r.mental, r.other, r.ovu])).toEqual([
      [0, '[1, 4]', '[1, 4]', '[1, 4]', '[1, 4]', '[1, 4]'],
      [0, '[1, 4]', '[1, 4]', '[1, 4]', '[1, 4]', '[1, 4]'],
    ]);
  });

  // A count of 1 means that just the stored row came back. Each case breaks a single condition of
  // the prediction: the cycle status, or a length that is a whole number above zero.
  test.each<[string, Partial<DisplaySettings>, number]>([
    ['pregnancy', { status: 2 }, 1],
    ['breastfeeding', { status: 3 }, 1],
    ['a period length of 0', { periodDay: 0 }, 1],
    ['a fractional cycle length', { circleDay: 27.5 }, 1],
    ['a negative cycle length', { circleDay: -28 }, 1],
    ['no period length', { periodDay: undefined }, 1],
  ])('no predicted rows for %s', (_case, settings, count) => {
    expect(buildDisplayRows([stored(localDay(2024, 3, 3), 5, 28)], { ...cycles, ...settings })).toHaveLength(count);
  });

  test('dates with a time of day show at midnight of their own day; unreadable rows are left out; the marker stays', () => {
    const late = stored(localDay(2024, 3, 3), 5, 28);
    late.periodStartDate = '2024-03-03 23:00:00.000';
    late.cycleEndDate = '2024-03-30 23:59:59.999';
    const broken = stored(localDay(2024, 4, 1), 5, 28);
    // An unreadable cycle end drops the whole row, since no end can be derived from the other
    // dates.
    broken.cycleEndDate = 'nope';
    const ended = stored(localDay(2024, 4, 1), 4, 7, 2);
    // The marker has no day number, yet the row must survive: its text is passed through as it is
    // instead of being rebuilt from a number.
    ended.periodEndDate = '3000-01-01 00:00:00.000';
    const rows = buildDisplayRows([late, broken, ended], { ...cycles, status: 2 });
    expect(rows.map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate])).toEqual([
      ['2024-03-03 00:00:00.000', '2024-03-07 00:00:00.000', '2024-03-30 00:00:00.000'],
      ['2024-04-01 00:00:00.000', '3000-01-01 00:00:00.000', '2024-04-07 00:00:00.000'],
    ]);
  });

  // The month is the first whose last week is not below the given week: 12 falls under 13, the
  // third end, and 30 under 31, the seventh. Week 41 is past the final end, 40, and gets the word
  // for the last month.
  test.each<[number, string]>([
    [1, 'هفته اول بارداری (ماه اول)'],
    [12, 'هفته دوازدهم بارداری (ماه سوم)'],
    [20, 'هفته بیستم بارداری (ماه پنجم)'],
    [30, 'هفته سی ام بارداری (ماه هفتم)'],
    [41, 'هفته چهل و یکم بارداری (ماه آخر)'],
  ])('pregnancy week %i reads %p', (week, label) => {
    expect(pregnancyWeekText(week)).toBe(label);
  });

  // A month here is four weeks, rounded up: week 4 gives 1, week 5 gives 2 and week 100 gives 25.
  // Week 100 is beyond the ordinal words and shows digits, while its month still has a word.
  test.each<[number, string]>([
    [4, 'هفته چهارم شروع مادری (ماه اول)'],
    [5, 'هفته پنجم شروع مادری (ماه دوم)'],
    [8, 'هفته هشتم شروع مادری (ماه دوم)'],
    [100, 'هفته 100 شروع مادری (ماه بیست و پنجم)'],
  ])('breastfeeding week %i reads %p', (week, label) => {
    expect(breastfeedingWeekText(week)).toBe(label);
  });

  test('week rows: positions from 1 in each run, alternate shading, the current week, the last week of a pregnancy', () => {
    const start = localDay(2023, 1, 1);
    // The cycle row between the two pregnancy runs makes the second run count from 1 again. The
    // offsets 21, 49 and 63 keep the rows contiguous: 21 + 28 = 49 and 49 + 14 = 63.
    const input = [
      ...weeks(start, 3, 2),
      stored(addDays(start, 21), 5, 28),
      ...weeks(addDays(start, 49), 2, 2),
      ...weeks(addDays(start, 63), 6, 3),
    ];
    const rows = buildDisplayRows(input, { ...cycles, status: 3, breastfeedingWeek: 5 });
    // Shading follows the index in the whole list, not the week number. The second pregnancy
    // starts at index 4, so its first week is even. A pregnancy week is the last when a cycle or
    // breastfeeding row follows, as at indexes 2 and 5.
    expect(rows.map((r) => [r.textWeek, r.isOddWeek, r.isCurrentWeek, r.isLastWeek])).toEqual([
      [pregnancyWeekText(1), false, false, false],
      [pregnancyWeekText(2), true, false, false],
      [pregnancyWeekText(3), false, false, true],
      [undefined, undefined, undefined, false],
      [pregnancyWeekText(1), false, false, false],
      [pregnancyWeekText(2), true, false, true],
      [breastfeedingWeekText(1), false, false, false],
      [breastfeedingWeekText(2), true, false, false],
      [breastfeedingWeekText(3), false, false, false],
      [breastfeedingWeekText(4), true, false, false],
      [breastfeedingWeekText(5), false, true, false],
      [breastfeedingWeekText(6), true, false, false],
    ]);
  });

  test('week rows without a period end, as a sign-up writes them, are kept with their period end three days after the start', () => {
    const start = localDay(2024, 3, 2);
    // The rows are rebuilt without `periodEndDate`, because only an absent value gets start + 3; a
    // text that is present but unreadable would drop the row.
    const input = weeks(start, 3, 2).map((r) => CycleViewModel.fromJson({ periodStartDate: r.periodStartDate, cycleEndDate: r.cycleEndDate, status: 2 }));
    const rows = buildDisplayRows(input, { ...cycles, status: 2, pregnancyWeek: 3 });
    expect(rows.map(dates)).toEqual([
      ['2024-03-02', '2024-03-05', '2024-03-08'],
      ['2024-03-09', '2024-03-12', '2024-03-15'],
      ['2024-03-16', '2024-03-19', '2024-03-22'],
    ]);
    expect(rows.map((r) => [r.textWeek, r.isCurrentWeek, r.isLastWeek])).toEqual([
      [pregnancyWeekText(1), false, false],
      [pregnancyWeekText(2), false, false],
      [pregnancyWeekText(3), true, true],
    ]);
    // 12 Esfand 1402 to 3 Farvardin 1403; today, 28 Esfand, lies in the third week.
    const pages = new CalendarGeneratorFA(new Date(2024, 2, 18, 9)).getGridList(rows, 'IR');
    expect(pages.map((g) => g.persianTitle)).toEqual(['اسفند 1402', 'فروردین 1403']);
    // Today's cell must hold the row itself, with its week text, so the text set by
    // `buildDisplayRows` has to survive the grid's assignment of rows to days.
    expect(pages[0].cells.find((c) => c.isToday)?.circleItem?.textWeek).toBe(pregnancyWeekText(3));
  });

  // Twelve weeks end the list and the twelfth is flagged. At 41 weeks the flag depends on the
  // user's status: still pregnant, the last row stays open; breastfeeding, it closes the
  // pregnancy.
  test('a pregnancy that ends the list: its last week is flagged, except past week 40 while she is still pregnant', () => {
    const start = localDay(2023, 1, 1);
    const flags = (n: number, settings: Partial<DisplaySettings>) =>
      buildDisplayRows(weeks(start, n, 2), { ...cycles, ...settings }).map((r) => r.isLastWeek);
    expect(flags(12, { status: 2, pregnancyWeek: 12 }).slice(-2)).toEqual([false, true]);
    expect(flags(41, { status: 2, pregnancyWeek: 41 }).slice(-2)).toEqual([false, false]);
    expect(flags(41, { status: 3 }).slice(-2)).toEqual([false, true]);
    const current = buildDisplayRows(weeks(start, 12, 2), { ...cycles, status: 2, pregnancyWeek: 12 });
    // Index 11 is week 12, since weeks count from 1 and the list from 0.
    expect(current.map((r) => r.isCurrentWeek).lastIndexOf(true)).toBe(11);
  });
});
