/*
 * Tests which dashboard texts reach the user, first the matching of one group, then the choice of
 * at most two texts. Matching runs on a fixed day and a prepared `UserState`, varying one
 * condition at a time. The choice tests feed set numbers as the random source, so the drawn texts
 * and their order can be stated exactly.
 */
import { localDay } from '#/lib/dates';
import { matchingDashboardTexts, twoSuggestions, type DashboardDay } from './messageChoice';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';
import { cycleRow, group, partner, sequence, state, text, user } from './__fixtures__/state';

const NOW = localDay(2024, 5, 15);
/** Cycle day 3 of a 28-day cycle with a 5-day period: phase value 2. */
const DAY: DashboardDay = { currentToday: 3, periodDay: 5, maxDays: 28, fertStartDays: 10, fertEndDays: 18 };
/**
 * The row starts on 13 May, which makes 15 May day 3 as in `DAY`. The phase is taken from `DAY`;
 * the row supplies the signs, and the tests below expect its `[7]` to set bit 33.
 */
const cycles = state({ lastRow: cycleRow([2024, 5, 13], 5, 28, { after: '[7]' }) });

/**
 * `group` carries one text by default, so a length of 1 means that the group matched.
 */
const matches = (g: ReturnType<typeof group>, s = cycles, day = DAY) => matchingDashboardTexts([g], s, day, NOW).length === 1;

describe('a dashboard group matches', () => {
  test.each([
    ['its phase', { condition: 2 }, true],
    ['another phase only', { condition: 4 | 8 }, false],
    ['condition 0 never', { condition: 0 }, false],
    ['a sign past bit 31 that she has', { condition: 2, womanSign: 2 ** 33 }, true],
    ['a sign she lacks', { condition: 2, womanSign: 2 ** 33 + 1 }, false],
    ['sexually active only', { condition: 2, sexual: 1 }, true],
    ['not active only', { condition: 2, sexual: 2 }, false],
    ['age 30 to 49', { condition: 2, age: 8 }, true],
    ['under 14', { condition: 2, age: 1 }, false],
    ['not paired', { condition: 2, single: 1 }, true],
    ['paired', { condition: 2, single: 2 }, false],
    ['any distance without a partner', { condition: 2, distance: 3 }, false],
    ['her birthday today', { condition: 2, birth: 1 }, false],
  ])('%s: %p → %p', (_name, fields, expected) => {
    // Born on 1 Farvardin 1370, she is 33 on `NOW`, which is age bucket 8, and it is not her
    // birthday, so the birthday value is 0. A distance of 0 likewise fails even the mask 3, as 3
    // AND 0 is 0.
    const s = { ...cycles, user: user({ birthDay: '1370/1/1' }) };
    expect(matches(group(fields), s)).toBe(expected);
  });

  test('pregnancy weeks 33 and above, and the histories', () => {
    const pregnant = state({
      user: user({ status: 2, hasAboration: 2, pregnancyNo: 1 }),
      pregnancySigns: new PregnancySignsViewModel({ physicalPregnancy: [10] }),
    });
    const week = (w: number) => ({ currentWeekPregnancy: w });
    expect(matches(group({ condition: 2 ** 32 }), pregnant, week(33))).toBe(true);
    expect(matches(group({ condition: 2 ** 41, womanSign: 2 ** 36 }), pregnant, week(42))).toBe(true);
    expect(matches(group({ condition: 2 ** 32 }), pregnant, week(34))).toBe(false);
    // The mask has bits 0 to 31 set, yet week 43 has the value 0 and matching stops before any
    // group is looked at.
    expect(matches(group({ condition: -1 >>> 0 }), pregnant, week(43))).toBe(false);
    expect(matches(group({ condition: 1, abortionHistory: 2, pregnancyCount: 1 }), pregnant, week(1))).toBe(true);
    expect(matches(group({ condition: 1, abortionHistory: 1 }), pregnant, week(1))).toBe(false);
  });

  test('breastfeeding week from the user record, child type and birth type', () => {
    const nursing = state({
      user: user({ status: 3, childType: 4, childBirthType: 2, breastfeedingNumberModel: new BreastfeedingNumberModel(5, 2) }),
      breastfeedingSigns: new BreastfeedingSignsViewModel({ psychology: [4] }),
    });
    // Week 5 has the value 16. It comes from the user's `breastfeedingNumberModel`, which is why
    // the day can be empty.
    expect(matches(group({ condition: 16, childType: 4, childBirthType: 2, womanSign: 2 ** 29 }), nursing, {})).toBe(true);
    expect(matches(group({ condition: 16, childType: 1 | 2 }), nursing, {})).toBe(false);
    expect(matches(group({ condition: 8 }), nursing, {})).toBe(false);
  });

  test('a status the engine does not know matches nothing', () => {
    expect(matches(group({ condition: -1 >>> 0 }), state({ user: user({ status: undefined }) }))).toBe(false);
  });
});

describe('the two dashboard texts', () => {
  const texts = (...pins: boolean[]) => pins.map((isPin, i) => text({ id: String(i), text: `t${i}`, isPin }));
  // The default sequence is created anew for each call, so draws in one expectation do not shift
  // those in the next.
  const choose = (list: ReturnType<typeof texts>, random = sequence(0.5, 0.1)) =>
    twoSuggestions([group({ condition: 2 }, list)], cycles, DAY, NOW, random).map((t) => t.id);

  test('texts of every matching group, in list order', () => {
    const groups = [group({ condition: 2 }, texts(false, false)), group({ condition: 4 }), group({ condition: 2 }, texts(true))];
    // Ids and texts are numbered from 0 in each list, so the second `t0` comes from the third
    // group; the group for phase 4 adds nothing.
    expect(matchingDashboardTexts(groups, cycles, DAY, NOW).map((t) => t.text)).toEqual(['t0', 't1', 't0']);
  });

  test.each([
    ['none', [], []],
    ['one', [false], ['0']],
    ['two, one pinned: both in list order', [false, true], ['0', '1']],
  ])('%s matching: returned as they are', (_name, pins, ids) => {
    expect(choose(texts(...pins))).toEqual(ids);
  });

  test('three with none pinned: two different texts in the order drawn', () => {
    const list = texts(false, false, false);
    // 0.9 picks index 2 of three, then 0.1 picks index 0 of the two left. With 0.5 twice, the
    // second draw is 1 again and moves up to 2 because it is not below the first.
    expect(choose(list, sequence(0.9, 0.1))).toEqual(['2', '0']);
    // The same index drawn twice still gives two texts.
    expect(choose(list, sequence(0.5, 0.5))).toEqual(['1', '2']);
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) seen.add(choose(list, Math.random).join());
    // Each id is one character, so in a joined pair such as `0,2` positions 0 and 2 hold the ids.
    // The check holds for whatever `Math.random` gives.
    expect([...seen].every((pair) => pair[0] !== pair[2])).toBe(true);
  });

  test('three with one pinned: the pinned text first, then one of the other two', () => {
    const list = texts(false, true, false);
    // A pinned text needs a single draw, here among the unpinned ids 0 and 2.
    expect(choose(list, sequence(0.1))).toEqual(['1', '0']);
    expect(choose(list, sequence(0.9))).toEqual(['1', '2']);
  });

  test('several pinned: the last pinned first; all pinned: another pinned text second', () => {
    expect(choose(texts(true, false, true, false), sequence(0.9))).toEqual(['2', '3']);
    // With no unpinned text left, the draw is among the pinned ones other than the last, so id 2
    // cannot appear twice.
    expect(choose(texts(true, true, true), sequence(0.0))).toEqual(['2', '0']);
  });
});

// Distance type 0 gives the value 2 and type 1 the value 1, so a group's distance mask tells the
// two apart, while `single: 2` holds for a paired user.
test('a partner linked close matches distance 2, apart matches 1', () => {
  const paired = (distanceType: number) => ({ ...cycles, partner: partner({ isPair: true, distanceType }) });
  expect(matches(group({ condition: 2, distance: 2, single: 2 }), paired(0))).toBe(true);
  expect(matches(group({ condition: 2, distance: 2 }), paired(1))).toBe(false);
  expect(matches(group({ condition: 2, distance: 1 }), paired(1))).toBe(true);
});
