/*
 * Checks planNotifications through its visible results: the ids, local triggers, due flags and
 * payloads it returns for a given user state, rule groups, clock and random sequence. The helpers
 * build a state around a fixed NOW, run the plan and reduce it to day indexes, so an expectation
 * reads as days counted from today. The cases go from the menstrual plan to the weekly ones, then
 * to id layout, payload text and malformed input. Nothing is stored or scheduled here, so the
 * tests share only constants and need no order.
 */
import { parsePayload } from '#/core/payload';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { addDays, formatLocalDateTime, localDay, toJalaliDay } from '#/lib/dates';
import { planNotifications, type PlannedNotification } from './plan';
import type { UserState } from './matching';
import { cycleRow, group, sequence, state, text, user } from './__fixtures__/state';

/** 15 May 2024, 08:00:30: day 10 of a cycle that began on 6 May. */
const NOW = new Date(2024, 4, 15, 8, 0, 30);
const TODAY = localDay(2024, 5, 15);
const START = localDay(2024, 5, 6);
/**
 * The overrides are spread last and replace a whole field: passing `user` drops the periodDay and
 * circleDay set here.
 */
const cycles = (fields: Partial<UserState> = {}) =>
  state({ lastRow: cycleRow([2024, 5, 6], 5, 28), user: user({ periodDay: 5, circleDay: 28 }), ...fields });

type Group = ReturnType<typeof group>;
/**
 * Default arguments are evaluated on each call, so each plan starts a random sequence of its own
 * and no test shifts another's draws.
 */
const plan = (groups: Group[], s: UserState = cycles(), now = NOW, random = sequence(0)) =>
  planNotifications({ state: s, groups, now, random });
/**
 * The last three digits of an id are the day index: 1_000_001_028 gives 28.
 */
const dayIndex = (n: PlannedNotification) => n.id % 1000;
/**
 * An omitted state or clock arrives as undefined, which makes the defaults of `plan` apply.
 */
const indexes = (groups: Group[], s?: UserState, now?: Date) => plan(groups, s, now).map(dayIndex);
const ALL_PHASES = 2047;

describe('menstrual plan: L 28, P 5, T 10, registered 28 and 5', () => {
  // Today is day 10 of 28, so 28 − 10 + 1 = 19 days remain, indexes 0 to 18, and the 28 days of
  // the next cycle bring the total to 47. Index 19 falls 28 days after 6 May, on 3 June.
  test('47 days, today first; index 19 is day 1 of the next cycle', () => {
    const all = plan([group({ condition: ALL_PHASES })]);
    expect(all.map(dayIndex)).toEqual(Array.from({ length: 47 }, (_, i) => i));
    expect(all[0].trigger).toEqual(new Date(2024, 4, 15, 9, 0));
    expect(all[19].trigger).toEqual(new Date(2024, 5, 3, 9, 0));
    expect(indexes([group({ condition: 1 })])).toEqual([19]);
  });

  // An index is the cycle day minus 10 in the current cycle, and 28 more in the next. L − 13 is
  // day 15, so it gives 5 and 33; the period end, day 5, has passed in this cycle and gives only
  // 23.
  test.each([
    ['condition 8 (FS = 10): today and day 10 of the next cycle', 8, [0, 28]],
    ['condition 2: day 2 of the next cycle alone', 2, [20]],
    ['condition 16: FS + 1 alone, in both cycles', 16, [1, 29]],
    ['condition 256: L − 3 alone, in both cycles', 256, [15, 43]],
    ['condition 512: the last days', 512, [18, 46]],
    ['condition 4 | 32: L − 13 now, then the period end and L − 13', 4 | 32, [5, 23, 33]],
  ])('%s', (_name, condition, expected) => {
    expect(indexes([group({ condition })])).toEqual(expected);
  });

  test('day 2 notifies two days before the next period, at its send time', () => {
    // Index 19 is 3 June; `day: 2` moves the trigger back to 1 June, while the id would keep index
    // 19.
    const [n] = plan([group({ condition: 1, day: 2, timeSend: '21:45' })]);
    expect(formatLocalDateTime(n.trigger)).toBe('2024-06-01 21:45:00.000');
    expect(formatLocalDateTime(addDays(START, 28))).toBe('2024-06-03 00:00:00.000');
  });

  test('today past the cycle end: the plan starts in the next cycle; past a whole registered cycle, nothing', () => {
    // Day 28 of the row falls `daysLate` days before today, so T is 28 + daysLate and the plan has
    // 29 − daysLate days: 26 for 3, one for 28 and none for 29.
    const late = (daysLate: number) => cycles({ lastRow: cycleRow([2024, 5, 15 - 27 - daysLate], 5, 28) });
    // T = 28 + 3: days 3 … 28 of the next cycle.
    expect(indexes([group({ condition: ALL_PHASES })], late(3))).toHaveLength(26);
    expect(indexes([group({ condition: 512 })], late(28))).toEqual([0]);
    expect(indexes([group({ condition: ALL_PHASES })], late(29))).toEqual([]);
  });

  test('a trigger in the current minute is dropped, one a minute later is scheduled; both ids are kept', () => {
    // The due test compares whole minutes. At 08:00:30 a trigger at 08:00 shares the current
    // minute and is not due, although one at 08:01, only 30 seconds away, is. The filter removes
    // the same groups' notifications in the next cycle.
    const today = plan([group({ condition: 8, timeSend: '08:00' }), group({ id: 1, condition: 8, timeSend: '08:01' })]).filter(
      (n) => dayIndex(n) === 0,
    );
    expect(today.map((n) => [n.id, n.due])).toEqual([
      [1_000_001_000, false],
      [1_000_002_000, true],
    ]);
  });

  test('the birthday condition holds on her birthday only', () => {
    // The birthday is written in the Jalali calendar with another year, so the match must rest on
    // month and day; 20 May is five days after today, hence index 5.
    const j = toJalaliDay(localDay(2024, 5, 20));
    const s = cycles({ user: user({ birthDay: `1370/${j.month}/${j.day}` }) });
    expect(indexes([group({ condition: ALL_PHASES, birth: 1 })], s)).toEqual([5]);
  });
});

describe('weekly plans', () => {
  // The start is set back so that today is exactly day `dayOfPregnancy`, day 1 being the start
  // itself. Day 274 is 39 × 7 + 1, the first day of week 40.
  const pregnant = (week: number, dayOfPregnancy: number) =>
    state({
      user: user({ status: 2 }),
      pregnancyNumbers: new PregnancyNumberViewModel(week, 9, 0, addDays(TODAY, 1 - dayOfPregnancy)),
    });
  // Week k is bit k − 1. Powers of two are added because week 42 needs 2^41, which JavaScript's
  // 32-bit shifts cannot reach. The weeks must be distinct, since a repeated one would carry into
  // the next bit.
  const weeks = (...w: number[]) => w.reduce((m, k) => m + 2 ** (k - 1), 0);

  test('pregnancy week 40 covers 21 days and notifies on the first days of weeks 40, 41 and 42', () => {
    const all = plan([group({ condition: weeks(...Array.from({ length: 42 }, (_, i) => i + 1)) })], pregnant(40, 274));
    // The index belongs to the last day of a week and the trigger to its first: days 280, 287 and
    // 294 lie 6, 13 and 20 days ahead, and each fires six days earlier.
    expect(all.map(dayIndex)).toEqual([6, 13, 20]);
    expect(all.map((n) => formatLocalDateTime(n.trigger).slice(0, 10))).toEqual(['2024-05-15', '2024-05-22', '2024-05-29']);
    expect(plan([group({ condition: weeks(40) })], pregnant(40, 274))).toHaveLength(1);
  });

  test('week 43 or later plans nothing', () => {
    expect(plan([group({ condition: weeks(42) })], pregnant(43, 295))).toEqual([]);
  });

  test.each([
    ['in Farvardin', new Date(2024, 2, 25, 8, 0), 3],
    ['in Ordibehesht', NOW, 0],
  ])('monthName 1 plans %s: %p notifications', (_name, now, n) => {
    // The month is taken once from today, not from each trigger, so a mismatch drops the whole
    // group rather than single weeks.
    const s = state({ user: user({ status: 2 }), pregnancyNumbers: new PregnancyNumberViewModel(30, 7, 0, addDays(now, -200)) });
    expect(plan([group({ condition: weeks(30, 31, 32), monthName: 1 })], s, now)).toHaveLength(n);
  });

  test('breastfeeding counts from the day after the birth, to week 25', () => {
    const s = state({
      user: user({ status: 3, childBirthDate: addDays(TODAY, -169), breastfeedingNumberModel: new BreastfeedingNumberModel(25, 7) }),
    });
    // The day after the birth is day 1: today is day 169, the first of week 25, which ends in 6 days.
    expect(plan([group({ condition: weeks(25) })], s).map(dayIndex)).toEqual([6]);
  });
});

describe('ids, payloads and malformed input', () => {
  test('ids are unique by construction where plain concatenation is not: group 1 day 11 and group 11 day 1', () => {
    // Twelve groups are the fewest that include position 11, whose day 1 joins to "111" just as
    // position 1 with day 11 does.
    const groups = Array.from({ length: 12 }, (_, id) => group({ id, condition: ALL_PHASES }));
    const ids = plan(groups).map((n) => n.id);
    expect(new Set(ids).size).toBe(12 * 47);
    expect(ids.every((id) => /^1000\d{6}$/.test(String(id)))).toBe(true);
    expect(ids).toContain(1_000_002_011);
    expect(ids).toContain(1_000_012_001);
  });

  test('title and text are drawn independently; the payload is title*text*تایید with "*" escaped', () => {
    const texts = [text({ title: 'سلام*', text: 'اول' }), text({ title: 'دوم', text: 'متن * دوم' })];
    // The title is drawn first: 0.1 × 2 rounds down to 0, the first entry, and 0.9 × 2 to 1, the
    // second.
    const [n] = plan([group({ condition: 8 }, texts)], cycles(), NOW, sequence(0.1, 0.9));
    expect([n.title, n.text]).toEqual(['سلام*', 'متن * دوم']);
    expect(parsePayload(n.payload)).toEqual({ kind: 'message', title: 'سلام*', text: 'متن * دوم', button: 'تایید' });
  });

  test('a title that would read as a link or a route is left out of the payload', () => {
    const [n] = plan([group({ condition: 8 }, [text({ title: 'link', text: 'https://x.example' })])]);
    expect(parsePayload(n.payload)).toEqual({ kind: 'message', title: '', text: 'https://x.example', button: 'تایید' });
  });

  // The number in an id follows the group's own `id`, so two skipped groups do not shift the
  // third, which keeps 1_000_003.
  test.each([
    ['an unreadable send time skips its group', [group({ condition: 8, timeSend: 'نه' }), group({ id: 1, condition: 8, timeSend: '25:00' }), group({ id: 2, condition: 8 })], [1_000_003_000, 1_000_003_028]],
    ['a group with no texts plans nothing', [group({ condition: 8 }, [])], []],
    ['a group failing a user condition plans nothing', [group({ condition: 8, sexual: 2 })], []],
    ['a mask that is no integer counts as any', [group({ condition: 8, age: Number.NaN, womanSign: 1.5 })], [1_000_001_000, 1_000_001_028]],
  ])('%s', (_name, groups, ids) => {
    expect(plan(groups).map((n) => n.id)).toEqual(ids);
  });

  test.each([
    ['no cycle row', cycles({ lastRow: undefined })],
    ['an unreadable period start', cycles({ lastRow: Object.assign(cycleRow([2024, 5, 6], 5, 28), { periodStartDate: '1403/02/17' }) })],
    ['a pregnancy without week numbers', state({ user: user({ status: 2 }) })],
    ['a baby without a birth date', state({ user: user({ status: 3, breastfeedingNumberModel: new BreastfeedingNumberModel(3, 1) }) })],
  ])('%s plans nothing and does not throw', (_name, s) => {
    // `-1 >>> 0` sets all 32 bits, so the condition mask cannot be what keeps the plan empty.
    expect(plan([group({ condition: -1 >>> 0 })], s)).toEqual([]);
  });
});
