/*
 * Pins down how a cycle's days are sorted into phases and how a phase orders the sign groups. A
 * helper builds a cycle's date texts from two lengths, another gives a timestamp on a chosen day,
 * and the phase function is run over them day by day. All cycles start on 1 March 2024, so day
 * numbers equal March dates up to the 31st. The ordering table then feeds phase numbers straight
 * in, without dates.
 */
import { formatLocalMidnight, localDay } from '#/lib/dates';
import { menstrualOrder, PHASE, todayPhase } from './phase';

/** A cycle from 1 March 2024 of `length` days with a period of `period` days. */
function cycle(length: number, period: number) {
  return {
    periodStartDate: formatLocalMidnight(localDay(2024, 3, 1)),
    periodEndDate: formatLocalMidnight(localDay(2024, 3, period)),
    cycleEndDate: formatLocalMidnight(localDay(2024, 3, length)),
  };
}
/** Day `t` of the cycle, at an hour of the day. */
const onDay = (t: number) => new Date(2024, 2, t, 15, 20);

/**
 * Short names let the rows below read as a calendar; the values are the numbers 0 to 3 that the
 * function returns.
 */
const { period, fertile, pms, other } = PHASE;

describe("today's phase", () => {
  // Each row: cycle length, period length, and the phase of every day from day 1.
  test.each<[string, number, number, number[]]>([
    ['28/5: period 1–5, fertile 10–18, PMS from 24', 28, 5, [
      period, period, period, period, period, other, other, other, other,
      fertile, fertile, fertile, fertile, fertile, fertile, fertile, fertile, fertile,
      other, other, other, other, other, pms, pms, pms, pms, pms,
    ]],
    ['21/7: L − 18 is not above P, so the window is 8–11; PMS from 17', 21, 7, [
      period, period, period, period, period, period, period, fertile, fertile, fertile, fertile,
      other, other, other, other, other, pms, pms, pms, pms, pms,
    ]],
    ['20/12: no fertile window (13 to 10)', 20, 12, [
      ...Array<number>(12).fill(period), other, other, other, pms, pms, pms, pms, pms,
    ]],
  ])('%s', (_name, length, periodLength, phases) => {
    const row = cycle(length, periodLength);
    // Index 0 stands for day 1, hence the + 1. Comparing whole arrays checks both edges of each
    // phase.
    expect(phases.map((_, i) => todayPhase(row, onDay(i + 1)))).toEqual(phases);
  });

  // Dates past 31 roll over, so day 35 is 4 April. PMS has no upper limit: with length 28, each
  // day above 23 that is not period or fertile gets it.
  test('a late period: days after the cycle end are PMS', () => {
    expect([29, 35, 60].map((t) => todayPhase(cycle(28, 5), onDay(t)))).toEqual([pms, pms, pms]);
  });

  // Day 3 lies inside the period of the intact cycle, so undefined can come only from the missing
  // row or date.
  test.each([
    ['no row', undefined],
    ['a week row without a period end', { ...cycle(28, 5), periodEndDate: undefined }],
    ['an unreadable start', { ...cycle(28, 5), periodStartDate: '1403/01/01' }],
  ])('%s gives no phase', (_name, row) => {
    expect(todayPhase(row, onDay(3))).toBeUndefined();
  });
});

// 7 is no phase and takes the default order, the same as the "other" phase.
test.each<[number, string[]]>([
  [period, ['during', 'mental', 'before', 'ovu', 'other']],
  [fertile, ['ovu', 'before', 'during', 'mental', 'other']],
  [pms, ['before', 'mental', 'during', 'ovu', 'other']],
  [other, ['mental', 'during', 'ovu', 'before', 'other']],
  [7, ['mental', 'during', 'ovu', 'before', 'other']],
])('phase %i orders the groups %j', (phase, order) => {
  expect(menstrualOrder(phase)).toEqual(order);
});
