/*
 * Checks the ring arithmetic with hand-worked numbers: angles, fertile window and phase for a
 * cycle of L days, a period of P days and today as day T. The later tests start one step earlier,
 * turning stored date strings into the L, P and T that ringData takes. Whole days are compared
 * exactly, while fractional angles go through a rounding helper.
 */
import { formatLocalMidnight } from '#/lib/dates';
import { cycleLengths, dayAngleDeg, dayOfCycle, drawsRing, PHASE, ringData, showsCounters } from './ringMaths';

const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 2);

describe('ring data', () => {
  test('L 28, P 5: the worked example, day 12 in the fertile window', () => {
    const r = ringData(28, 5, 12);
    close(r.dayStep, 11.4815);
    expect([r.fertileStartDay, r.fertileEndDay, r.ovulationDay]).toEqual([10, 18, 15]);
    close(r.fertileStartDeg, 38.33);
    close(r.fertileSweepDeg, 91.85);
    close(r.ovulationDeg, 95.74);
    close(r.pmsStartDeg, 199.07);
    close(r.pmsSweepDeg, 45.93);
    close(r.periodSweepDeg, 45.93);
    close(r.todayDeg, 61.3);
    expect([r.todayPhase, r.daysSinceStart, r.ringStartDeg]).toEqual([PHASE.fertile, 11, -65]);
    expect([dayAngleDeg(1, 28), dayAngleDeg(28, 28)]).toEqual([-65, 245]);
  });

  // P 6 is not below L − 18 = 4, so the window opens at P + 1 = 7 and still ends at L − 10 = 12.
  // Its sweep is 22 − 11 − 6 = 5 steps of 14.7619°.
  test('L 22, P 6: the fertile window starts the day after the period', () => {
    const r = ringData(22, 6, 1);
    expect([r.fertileStartDay, r.fertileEndDay]).toEqual([7, 12]);
    close(r.dayStep, 14.7619);
    close(r.fertileStartDeg, 23.57);
    close(r.fertileSweepDeg, 73.81);
  });

  // Rows sit on either side of each boundary. With L 28 and P 5 the window is days 10 to 18 and
  // PMS begins at day 24. At L 23, P equals L − 18, so the strict comparison picks the second rule
  // and day 5 stays with the period.
  test.each([
    ['L 23, P 5 (P = L − 18): the second rule, window 6 to 13', 23, 5, 6, PHASE.fertile],
    ['L 23, P 5: day 5 is not fertile but the period', 23, 5, 5, PHASE.period],
    ['T = P is the period', 28, 5, 5, PHASE.period],
    ['T = P + 1 inside the window', 23, 5, 6, PHASE.fertile],
    ['T = L − 4 outside the window: PMS', 28, 5, 24, PHASE.pms],
    ['T = L − 5 outside the window: other days', 28, 5, 23, PHASE.other],
    ['T = L, the cycle end', 28, 5, 28, PHASE.pms],
    ['T = 19, the day after the window', 28, 5, 19, PHASE.other],
  ])('%s', (_name, L, P, T, phase) => {
    const r = ringData(L, P, T);
    expect(r.todayPhase).toBe(phase);
    if (L === 23) expect([r.fertileStartDay, r.fertileEndDay]).toEqual([6, 13]);
  });

  test('a period past the fertile window gives a negative sweep and no fertile day', () => {
    // The window would run from day 21 back to day 18, a sweep of 28 − 11 − 20 = −3 steps, so no
    // day can satisfy both of its bounds.
    const r = ringData(28, 20, 19);
    expect(r.fertileSweepDeg).toBeLessThan(0);
    expect(r.todayPhase).toBe(PHASE.period);
    expect(ringData(28, 20, 21).todayPhase).toBe(PHASE.other);
  });

  test('a ring of one day has a zero step instead of a division by zero, and is not drawn', () => {
    const r = ringData(1, 1, 1);
    expect(Object.values(r).every((v) => Number.isFinite(v))).toBe(true);
    expect([drawsRing(r), drawsRing(ringData(2, 1, 1)), drawsRing(undefined)]).toEqual([false, true, false]);
  });

  test.each([
    [0, false],
    [1, true],
    [28, true],
    [29, false],
  ])('day %i of 28 shows the counters: %s', (T, shown) => {
    expect(showsCounters(ringData(28, 5, T))).toBe(shown);
  });
});

describe('lengths of a row', () => {
  // Takes months from 1, unlike the bare Date calls below, where month 4 is May.
  const d = (y: number, m: number, day: number) => formatLocalMidnight(new Date(y, m - 1, day));

  test('L and P count both ends; T counts from the period start', () => {
    const row = { periodStartDate: d(2024, 4, 20), periodEndDate: d(2024, 4, 24), cycleEndDate: d(2024, 5, 17) };
    const l = cycleLengths(row)!;
    expect([l.cycleLength, l.periodLength]).toEqual([28, 5]);
    expect(dayOfCycle(l.cycleStartDate, new Date(2024, 4, 17))).toBe(28);
    expect(dayOfCycle(l.cycleStartDate, new Date(2024, 3, 20))).toBe(1);
  });

  // Where clocks go forward in this span, the midnights lie an hour short of 27 full days;
  // rounding elapsed time down would give L 27.
  test('a cycle over the spring clock change of 2021 still has 28 days', () => {
    const l = cycleLengths({ periodStartDate: d(2021, 3, 10), periodEndDate: d(2021, 3, 14), cycleEndDate: d(2021, 4, 6) })!;
    expect([l.cycleLength, l.periodLength]).toEqual([28, 5]);
    expect(dayOfCycle(l.cycleStartDate, new Date(2021, 3, 6))).toBe(28);
  });

  test('a row without a period end counts it three days after the start; unreadable dates give nothing', () => {
    // Start plus three days is 23 April, and counting both ends gives 4.
    expect(cycleLengths({ periodStartDate: d(2024, 4, 20), cycleEndDate: d(2024, 5, 17) })?.periodLength).toBe(4);
    expect(cycleLengths({ periodStartDate: 'soon', periodEndDate: d(2024, 4, 24), cycleEndDate: d(2024, 5, 17) })).toBeUndefined();
    expect(cycleLengths({ periodStartDate: d(2024, 4, 20) })).toBeUndefined();
  });
});
