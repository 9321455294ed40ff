import { formatLocalMidnight, localDay } from '#/lib/dates';
import { missingPregnancyWeeks } from './weekRows';

const text = (y: number, m: number, d: number) => formatLocalMidnight(localDay(y, m, d));
const week = (end: string, status = 2, signs: Partial<Record<'before' | 'ovu', string>> = {}) => ({
  status,
  cycleEndDate: end,
  before: signs.before ?? '[1]',
  after: '[]',
  mental: '[]',
  other: '[]',
  ovu: signs.ovu,
});

describe('missing pregnancy weeks', () => {
  test('a last week that ended ten days ago gets two rows of seven days, from the calendar', () => {
    // 10 days before 5 March 2024, across the end of a leap February.
    const added = missingPregnancyWeeks([week('2024-02-24T00:00:00', 2, { ovu: '[2]' })], new Date(2024, 2, 5, 15));
    expect(added).toEqual([
      { periodStartDate: text(2024, 2, 25), periodEndDate: text(2024, 2, 28), cycleEndDate: text(2024, 3, 2), status: 2, before: '[1]', after: '[]', mental: '[]', other: '[]', ovu: '[2]' },
      { periodStartDate: text(2024, 3, 3), periodEndDate: text(2024, 3, 6), cycleEndDate: text(2024, 3, 9), status: 2, before: '[1]', after: '[]', mental: '[]', other: '[]', ovu: '[2]' },
    ]);
  });

  test.each<[string, ReturnType<typeof week>[], Date, number]>([
    ['no rows', [], new Date(2024, 2, 5), 0],
    ['a week that ends today', [week('2024-03-05T00:00:00')], new Date(2024, 2, 5, 23), 0],
    ['a week that ended yesterday', [week('2024-03-04 00:00:00.000')], new Date(2024, 2, 5), 1],
    ['a week end that cannot be read', [week('yesterday')], new Date(2024, 2, 5), 0],
    ['42 weeks held', Array.from({ length: 42 }, () => week('2023-01-01T00:00:00')), new Date(2024, 2, 5), 0],
    ['40 weeks held, far behind: only two more', Array.from({ length: 40 }, () => week('2023-01-01T00:00:00')), new Date(2024, 2, 5), 2],
    // An earlier pregnancy before a cycle row does not count against this one.
    [
      'an earlier run of 42 weeks, then a cycle, then this pregnancy',
      [...Array.from({ length: 42 }, () => week('2020-01-01T00:00:00')), week('2021-01-01T00:00:00', 0), week('2024-02-20T00:00:00')],
      new Date(2024, 2, 5),
      2,
    ],
  ])('%s: %#', (_name, rows, now, count) => {
    expect(missingPregnancyWeeks(rows, now)).toHaveLength(count);
  });

  test('a reference row without "ovu" gives rows with the empty text', () => {
    const [row] = missingPregnancyWeeks([week('2024-03-04T00:00:00')], new Date(2024, 2, 5));
    expect(row.ovu).toBe('');
  });

  test('days are counted on the calendar where the clock jumped (Tehran, 21 March 2022)', () => {
    const added = missingPregnancyWeeks([week('2022-03-18T00:00:00')], new Date(2022, 2, 26));
    expect(added.map((r) => r.periodStartDate)).toEqual([text(2022, 3, 19), text(2022, 3, 26)]);
    expect(added.every((r) => r.cycleEndDate?.endsWith(' 00:00:00.000'))).toBe(true);
  });
});
