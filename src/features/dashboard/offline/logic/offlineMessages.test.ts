/*
 * Checks how offline messages are chosen: filter by status, match the condition bits against a
 * mask, draw at most two rows, then put a name before each text. The masks come mostly from the
 * real rule functions, so those are exercised too. Scripted number sources make the draws
 * predictable; where `Math.random` is passed, the expectation holds for every draw.
 */
import { DashBoardMsgOfflineMode } from '#/core/database/offlineRows';
import { breastfeedingWeekValue, dashboardPhaseValue, pregnancyWeekValue } from '../../rules/conditions';
import { chooseOfflineMessages, getTwoRandom, OFFLINE_SALUTATIONS } from './offlineMessages';

/**
 * Shared by the whole file, so no two rows have the same id and ids can tell apart rows with equal
 * conditions.
 */
let nextId = 1;
const msg = (status: number, condition: number, text: string) =>
  DashBoardMsgOfflineMode.fromJson({ id: nextId++, serverId: 's', condition, status, text });

/** A source that gives these numbers in turn, then the last one again. */
const sequence = (...values: number[]) => {
  // Each call to `sequence` has its own counter, clamped to the last value: `sequence(0)` gives 0
  // forever.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
};

describe('chooseOfflineMessages', () => {
  // Day 15 of a 28-day cycle with a 5-day period: the ovulation day (32).
  const ovulation = dashboardPhaseValue(15, 5, 28, 10, 18);
  // For status 1 and mask 32 only 'a' and 'b' qualify; each other row fails on exactly one of the
  // two filters.
  const rows = [
    msg(1, 32, 'a'),
    msg(2, 32, 'pregnancy row with the same bit'),
    msg(1, 1 | 2, 'period'),
    msg(1, 32 | 64, 'b'),
    msg(4, 32, 'unknown status'),
  ];

  test('only rows of the current status whose condition shares a bit; two matches both, in table order', () => {
    // Two matches need no draw for the rows, so both numbers go to the names: 0.99 of 3 is index
    // 2, and 0 is index 0.
    const chosen = chooseOfflineMessages(rows, 1, ovulation, sequence(0.99, 0));
    expect(chosen.map((m) => m.text)).toEqual(['زورلویی جان a', 'زورلویی عزیز b']);
    expect(chosen.map((m) => m.id)).toEqual([rows[0].id, rows[3].id]);
  });

  test.each<[string, number, number]>([
    ['one match, one message', 1 | 2, 1],
    ['no bit in common, none', 1024, 0],
    ['a mask of 0 matches nothing', 0, 0],
  ])('%s', (_name, mask, expected) => {
    expect(chooseOfflineMessages(rows, 1, mask, Math.random)).toHaveLength(expected);
  });

  test.each<[string, number, number]>([
    ['pregnancy week 43', 2, pregnancyWeekValue(43)],
    ['breastfeeding week 26', 3, breastfeedingWeekValue(26)],
  ])('%s shows none, even with every bit of the table set', (_name, status, mask) => {
    // `2 ** 50 - 1` sets bits 0 to 49 and is still below 2 ** 53, so it is an exact number. An
    // empty result therefore means the mask has none of those bits.
    const all = [msg(status, 2 ** 50 - 1, 'x'), msg(status, 2 ** 41, 'y')];
    expect(chooseOfflineMessages(all, status, mask, Math.random)).toEqual([]);
  });

  // JavaScript's `&` cuts its operands to 32 bits and would give 0 for 2 ** 41, so this fails if
  // the matching ever goes back to it.
  test('week 42 of a pregnancy is bit 41, past the 32-bit range', () => {
    const all = [msg(2, 2 ** 41, 'week 42'), msg(2, 2 ** 9, 'week 10')];
    expect(chooseOfflineMessages(all, 2, pregnancyWeekValue(42), sequence(0)).map((m) => m.text)).toEqual(['زورلویی عزیز week 42']);
  });

  // `rows` does hold a status 4 row with condition 32, so it is the status check, not the bit
  // match, that empties the first result.
  test('an unknown status has no group', () => {
    expect(chooseOfflineMessages(rows, 4, 32, Math.random)).toEqual([]);
    expect(chooseOfflineMessages(undefined, 1, 32, Math.random)).toEqual([]);
  });

  test('three or more matches give two different ones; each message gets exactly one name, drawn anew', () => {
    const many = [msg(1, 32, 'm0'), msg(1, 32, 'm1'), msg(1, 32, 'm2'), msg(1, 32, 'm3')];
    const names = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const chosen = chooseOfflineMessages(many, 1, 32, Math.random);
      expect(chosen).toHaveLength(2);
      expect(chosen[0].id).not.toBe(chosen[1].id);
      for (const m of chosen) {
        // Two of the names start with the same word, so the whole name and its space must match.
        // The rest must then be the bare text, which a second name would break.
        const name = OFFLINE_SALUTATIONS.find((n) => m.text.startsWith(n + ' '))!;
        expect(m.text.slice(name.length + 1)).toMatch(/^m\d$/);
        names.add(name);
      }
    }
    // The stored rows keep their own text: the next opening starts from it again.
    expect(many.map((m) => m.text)).toEqual(['m0', 'm1', 'm2', 'm3']);
    // A Set keeps the order in which names first turned up, so both sides are sorted, on copies.
    expect([...names].sort()).toEqual([...OFFLINE_SALUTATIONS].sort());
  });
});

describe('getTwoRandom', () => {
  // With [0.7, 0.1], 0.7 of 3 is index 2 and 0.1 of the remaining 2 is index 0. With [0.5, 0.5]
  // both give 1, and the second moves up to 2. With [0.99, 0.99] they give 2 and 1, which already
  // differ.
  test.each<[string, number[], string[]]>([
    ['in the order drawn', [0.7, 0.1], ['c', 'a']],
    ['a second draw of the same index takes the next one, never the same row', [0.5, 0.5], ['b', 'c']],
    ['the last index drawn twice: the second is the one before', [0.99, 0.99], ['c', 'b']],
  ])('%s', (_name, draws, expected) => {
    expect(getTwoRandom(['a', 'b', 'c'], sequence(...draws))).toEqual(expected);
  });

  // Drawing again until the rows differ would loop forever on this source; moving the second index
  // from 0 to 1 does not.
  test('a constant source still ends', () => {
    expect(getTwoRandom(['a', 'b', 'c', 'd'], () => 0)).toEqual(['a', 'b']);
  });

  test('two or fewer stay as they are', () => {
    expect(getTwoRandom(['a', 'b'], () => 0.9)).toEqual(['a', 'b']);
    expect(getTwoRandom([], () => 0.9)).toEqual([]);
  });
});
