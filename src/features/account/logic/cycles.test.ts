/*
 * Checks how a user's calendar rows are built and rebuilt: a first cycle from the answers, a
 * return to cycles, and a move into pregnancy or breastfeeding. Rows are plain maps laid out
 * around the fixed day S, and the results are mostly reduced by shape to dates and status, so
 * expected values read as day offsets from S. The last group turns such rows into view models and
 * compares the two upload forms. The history rows are shared between cases, so the functions under
 * test must leave them unchanged.
 */
import { CirclesSendServerMode, SetMenstrualCalendarModel } from '#/core/records/cycleUpload';
import { CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { END_OF_PREGNANCY_MARKER, backToCycles, firstCycle, intoPregnancy } from './cycles';

const NOW = new Date(2024, 4, 10, 10, 30);
/**
 * The Date constructor counts months from 0 and localDay from 1, so NOW and TODAY both fall on 10
 * May 2024. NOW also has a time of day, which must not affect the count of days.
 */
const TODAY = localDay(2024, 5, 10);
const text = (d: Date) => formatLocalMidnight(d);
const plus = (d: Date, n: number) => text(addDays(d, n));

/** What a case is checked by: start, period end and cycle end of each row, with its status. */
const shape = (rows: readonly CycleMap[] | undefined) =>
  rows?.map((r) => [r.periodStartDate, r.periodEndDate, r.cycleEndDate, r.status]);

/**
 * Both lengths include the first day, hence the minus 1: 5 and 28 from S - 28 give a period end of
 * S - 24 and a cycle end of S - 1.
 */
const cycleRow = (start: Date, periodDays: number, days: number): CycleMap => ({
  periodStartDate: text(start),
  periodEndDate: plus(start, periodDays - 1),
  cycleEndDate: plus(start, days - 1),
  status: 0,
  before: '[1]',
  after: '',
  mental: '',
  other: '',
  ovu: '',
});
const week = (start: Date, status: 2 | 3, end = addDays(start, 6)): CycleMap => ({
  periodStartDate: text(start),
  periodEndDate: undefined,
  cycleEndDate: text(end),
  status,
  before: undefined,
  after: undefined,
  mental: undefined,
  other: undefined,
  ovu: undefined,
});

/** A cycle, then ten pregnancy weeks from S, then two breastfeeding weeks. */
const S = localDay(2023, 12, 1);
/**
 * The rows join without a gap: the cycle ends on S - 1, the pregnancy weeks cover S to S + 69, and
 * the breastfeeding weeks cover S + 70 to S + 83.
 */
const history: CycleMap[] = [
  cycleRow(addDays(S, -28), 5, 28),
  ...Array.from({ length: 10 }, (_, i) => week(addDays(S, 7 * i), 2)),
  week(addDays(S, 70), 3),
  week(addDays(S, 77), 3),
];

describe('the first cycle', () => {
  // The cycle length is the larger of the answer and the days up to and including today. From 1
  // March to 10 April is 40 days, so 41 beats 28 and the cycle ends on 10 April; on 10 March only
  // 10 days have passed and 28 stands.
  test.each<[string, string, number, number, Date, string, string]>([
    ['a last period today keeps the cycle length', text(TODAY), 5, 28, NOW, plus(TODAY, 4), plus(TODAY, 27)],
    ['a last period 40 days ago with a 28-day cycle ends today', plus(TODAY, -40), 5, 28, NOW, plus(TODAY, -36), text(TODAY)],
    ['1 March, 5 and 28, on 10 March', '2024-03-01 00:00:00.000', 5, 28, new Date(2024, 2, 10, 9), '2024-03-05 00:00:00.000', '2024-03-28 00:00:00.000'],
    ['1 March, 5 and 28, on 10 April', '2024-03-01 00:00:00.000', 5, 28, new Date(2024, 3, 10, 9), '2024-03-05 00:00:00.000', '2024-04-10 00:00:00.000'],
    ['a server text keeps its own form', '2024-05-01T00:00:00', 7, 30, NOW, '2024-05-07 00:00:00.000', '2024-05-30 00:00:00.000'],
  ])('%s', (_name, lastPeriod, periodDay, circleDay, now, periodEnd, cycleEnd) => {
    // The start must be the answer's own text, not a reformatted one, while the two computed ends
    // come out in the local midnight form.
    expect(firstCycle({ lastPeriod, periodDay, circleDay }, now)).toEqual({
      periodStartDate: lastPeriod,
      periodEndDate: periodEnd,
      cycleEndDate: cycleEnd,
      status: 0,
      before: '',
      after: '',
      mental: '',
      other: '',
      ovu: '',
    });
  });

  // Only one answer is bad in each case, so the refusal can come from nothing else. A length of 0
  // is refused just like a missing one.
  test.each([
    ['no last period', { lastPeriod: undefined, periodDay: 5, circleDay: 28 }],
    ['a last period that is no date', { lastPeriod: '1403/02/01', periodDay: 5, circleDay: 28 }],
    ['no period length', { lastPeriod: text(TODAY), periodDay: 0, circleDay: 28 }],
    ['no cycle length', { lastPeriod: text(TODAY), periodDay: 5, circleDay: undefined }],
  ])('is not made with %s', (_name, answers) => {
    expect(firstCycle(answers, NOW)).toBeUndefined();
  });
});

describe('back to cycles', () => {
  const answers = (last: Date) => ({ lastPeriod: text(last), periodDay: 5, circleDay: 28 });

  // Weeks count from 0, so week 3 is row 4 of the history and covers S + 21 to S + 27. A last
  // period on S + 23 cuts it to S + 22, while one on S + 21 would leave it no day, so the row
  // goes.
  test.each<[string, Date, boolean, (string | number | undefined)[][]]>([
    [
      'in the middle of week 3: that week ends the day before, later weeks go',
      addDays(S, 23),
      false,
      [
        ...shape(history.slice(0, 4))!,
        [text(addDays(S, 21)), undefined, plus(S, 22), 2],
        [plus(S, 23), plus(S, 27), plus(S, 50), 0],
      ],
    ],
    [
      "on week 3's first day: that week and the later ones go",
      addDays(S, 21),
      false,
      [...shape(history.slice(0, 4))!, [plus(S, 21), plus(S, 25), plus(S, 48), 0]],
    ],
    [
      'after an abortion: the last week left carries the marker',
      addDays(S, 23),
      true,
      [
        ...shape(history.slice(0, 4))!,
        [text(addDays(S, 21)), END_OF_PREGNANCY_MARKER, plus(S, 22), 2],
        [plus(S, 23), plus(S, 27), plus(S, 50), 0],
      ],
    ],
    [
      'after the breastfeeding weeks: every week stays',
      addDays(S, 90),
      false,
      [...shape(history)!, [plus(S, 90), plus(S, 94), plus(S, 117), 0]],
    ],
  ])('%s', (_name, last, afterAbortion, expected) => {
    // Two days after the last period is less than the 28 days answered, so the new cycle keeps its
    // plain length and ends 27 days after its start.
    const now = addDays(last, 2);
    expect(shape(backToCycles(history, answers(last), afterAbortion, now))).toEqual(expected);
  });

  test('a cycle row is never cut, and the rows given are not changed', () => {
    // A text snapshot is needed because the result may hold the same row objects as the history;
    // comparing the objects with themselves would hide a change.
    const before = JSON.stringify(history);
    // S - 10 falls inside the cycle row, which still keeps its end on S - 1. The twelve weeks
    // start later and go, leaving that row and the new cycle.
    const rows = backToCycles(history, answers(addDays(S, -10)), false, NOW)!;
    expect(rows[0]).toEqual(history[0]);
    expect(rows).toHaveLength(2);
    expect(JSON.stringify(history)).toBe(before);
  });
});

describe('into a pregnancy or breastfeeding', () => {
  // The second cycle runs 35 days from S - 28 and so ends on S + 6, after S: it is dropped whole,
  // not shortened. The first ends on S - 29 and stays.
  const cycles = [cycleRow(addDays(S, -56), 5, 28), cycleRow(addDays(S, -28), 5, 35)];
  const pregnancyWeeks = Array.from({ length: 40 }, (_, i) => [plus(S, 7 * i), undefined, plus(S, 7 * i + 6), 2]);

  test('into pregnancy: the rows ending after S go, then 40 weeks from S to S + 279 days', () => {
    const rows = intoPregnancy(cycles, 2, S);
    expect(shape(rows)).toEqual([shape(cycles)![0], ...pregnancyWeeks]);
    expect(rows[rows.length - 1].cycleEndDate).toBe(plus(S, 279));
  });

  // The two cases leave by different ways. Weeks from a first try end after S and go with the
  // other rows that do; weeks ending on S - 15 and S - 8 do not, and go only because pregnancy
  // weeks at the end of the list are stripped.
  test.each<[string, CycleMap[]]>([
    ['the weeks a first try built', intoPregnancy(cycles, 2, S)],
    ['pregnancy weeks that end the list before S', [cycles[0], week(addDays(S, -21), 2), week(addDays(S, -14), 2)]],
  ])('into pregnancy again: %s go first', (_name, rows) => {
    expect(shape(intoPregnancy(rows, 2, S))).toEqual([shape(cycles)![0], ...pregnancyWeeks]);
  });

  // Day 100 is 14 whole weeks and 2 days, so week 14 starts on S + 98 and keeps three days.
  // Breastfeeding starts on S + 101, the day after the birth, and its last week ends on S + 275.
  test('into breastfeeding with the birth on S + 100: weeks 0 to 13 whole, week 14 ends at the birth, 25 weeks follow', () => {
    const birth = addDays(S, 100);
    const rows = intoPregnancy(intoPregnancy(cycles, 2, S), 3, S, birth);
    expect(shape(rows)).toEqual([
      shape(cycles)![0],
      ...pregnancyWeeks.slice(0, 14),
      [plus(S, 98), undefined, plus(S, 100), 2],
      ...Array.from({ length: 25 }, (_, i) => [plus(S, 101 + 7 * i), undefined, plus(S, 107 + 7 * i), 3]),
    ]);
  });
});

describe('both upload forms', () => {
  const rows = [
    cycleRow(localDay(2024, 3, 1), 5, 28),
    week(localDay(2024, 3, 29), 2),
    { ...week(localDay(2024, 4, 5), 2), periodEndDate: END_OF_PREGNANCY_MARKER },
  ].map((r) => CycleViewModel.fromJson({ ...r }));

  test('carry the same rows under their own keys; a week without a period end goes with its start + 3 days', () => {
    // The filled-in period end, 29 March + 3 days, keeps the long date-time form, while the other
    // dates go with slashes.
    expect(SetMenstrualCalendarModel.fromJson(rows).toJson().cycles).toEqual([
      { PeriodStartDate: '2024/03/01', PeriodEndDate: '2024/03/05', CycleStartDate: '2024/03/01', CycleEndDate: '2024/03/28', CycleIndex: 0, status: 0 },
      { PeriodStartDate: '2024/03/29', PeriodEndDate: '2024-04-01 00:00:00.000', CycleStartDate: '2024/03/29', CycleEndDate: '2024/04/04', CycleIndex: 1, status: 2 },
      { PeriodStartDate: '2024/04/05', PeriodEndDate: '3000/01/01', CycleStartDate: '2024/04/05', CycleEndDate: '2024/04/11', CycleIndex: 2, status: 2 },
    ]);
    // The keys differ from the first form only in their capitals, and PeriodEndDate keeps its
    // capital here too.
    expect(CirclesSendServerMode.fromJson(rows).toJson().cycles).toEqual([
      { periodStartDate: '2024/03/01', PeriodEndDate: '2024/03/05', cycleStartDate: '2024/03/01', cycleEndDate: '2024/03/28', status: 0, cycleIndex: 0 },
      { periodStartDate: '2024/03/29', PeriodEndDate: '2024-04-01 00:00:00.000', cycleStartDate: '2024/03/29', cycleEndDate: '2024/04/04', status: 2, cycleIndex: 1 },
      { periodStartDate: '2024/04/05', PeriodEndDate: '3000/01/01', cycleStartDate: '2024/04/05', cycleEndDate: '2024/04/11', status: 2, cycleIndex: 2 },
    ]);
  });

  test('the marker as the server gives it back goes up the same', () => {
    // Only the period end is replaced, by the same day written with a "T" and no milliseconds, so
    // the upload must recognise the date and not one exact text.
    const back = CycleViewModel.fromJson({ ...rows[2].getMap(rows[2]), periodEndDate: '3000-01-01T00:00:00' });
    expect(CirclesSendServerMode.fromJson([back]).cycles[0].PeriodEndDate).toBe('3000/01/01');
  });
});
