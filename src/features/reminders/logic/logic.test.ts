/*
 * Checks the pure reminder logic without drawing a screen: slot ids to kinds, weekday texts to
 * chips and back, stored times, and the routes a save keeps. The cases sit mostly at the edges of
 * ranges, where an off-by-one would show.
 */
import { DailyRemindersViewModel, defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { activeCounts, countedKind, firstFreeSlot, kindReminders } from './kinds';
import { routesKeptBySave } from './stack';
import { reminderTimeText } from './time';
import { dayWeekChips, toggledDayWeek } from './weekdays';

/**
 * Builds the default slot table with changes laid over single rows by slot id; a key that matches
 * no default row has no effect.
 */
const rows = (changes: Record<number, object> = {}) =>
  defaultSlotRows().map((r) => DailyRemindersViewModel.fromJson({ ...r, ...changes[r.id as number] }));

// Both ends of a range are tried: 25 gives floor(100 / 100) = 1 and 124 gives floor(199 / 100) =
// 1, while 125 reaches 2.
test.each([
  [1, 0], [24, 0], [25, 1], [124, 1], [125, 2], [625, 7], [724, 7], [725, undefined], [0, undefined],
])('slot id %i counts for kind %p', (id, kind) => {
  expect(countedKind(id)).toBe(kind);
});

test('a kind’s reminders and free slot go by slot ids, so a missing row shifts no other kind', () => {
  // Slot 102 leaves the free mode, so 103 becomes the next free one. Without row 5, positions in
  // the array no longer match the ids.
  const table = rows({ 102: { mode: 2 } }).filter((r) => r.id !== 5);
  expect(kindReminders(table, 1).map((r) => r.id)).toEqual([101, 102]);
  expect(firstFreeSlot(table, 1)?.id).toBe(103);
  expect(firstFreeSlot(table, 0)?.id).toBe(2);
  expect(activeCounts(table)).toEqual([0, 1, 0, 0, 0, 0, 0, 0]);
});

describe('weekday chips', () => {
  test.each([
    ['', [true, true, true, true, true, true, true]],
    ['[]', [true, true, true, true, true, true, true]],
    ['[0, 6]', [false, true, true, true, true, true, false]],
    ['not a list', [true, true, true, true, true, true, true]],
  ])('%j', (dayWeek, active) => {
    expect(dayWeekChips(dayWeek).map((c) => c.isActive)).toEqual(active);
  });

  // The list names the days left out, so tapping a listed day removes it. With six days out,
  // tapping the seventh gives undefined.
  test.each<[string, number, string | undefined]>([
    ['', 3, '[3]'],
    ['[0, 2]', 1, '[0, 1, 2]'],
    ['[0, 2]', 0, '[2]'],
    ['[4]', 4, '[]'],
    ['[0, 1, 2, 3, 4, 5]', 6, undefined],
    ['[0, 1, 2, 3, 4, 5]', 5, '[0, 1, 2, 3, 4]'],
    ['', 7, undefined],
  ])('%j with chip %i tapped gives %p', (dayWeek, index, next) => {
    expect(toggledDayWeek(dayWeek, index)).toBe(next);
  });
});

test.each<[number, number, string | undefined]>([
  [7, 5, '07:05'], [23, 59, '23:59'], [0, 0, '00:00'], [24, 0, undefined], [8, 60, undefined], [8.5, 0, undefined],
])('the time %i:%i is stored as %p', (h, m, text) => {
  expect(reminderTimeText(h, m)).toBe(text);
});

describe('the stack a save leaves below its new list', () => {
  const home = { name: 'Home' };
  const kinds = { name: 'Alarms', params: { fromOffline: false } };
  // `leaveTwo` marks a list that a save opened.
  const list = (flow: number, leaveTwo: boolean) => ({ name: 'ListAlarms', params: { flow, kind: 0, checkPermission: false, leaveTwo, fromOffline: false } });
  test.each([
    ['the first save: the list it came from stays', [home, kinds, list(1, false)], [home, kinds, list(1, false)]],
    ['a second save: the list of the first save goes', [home, kinds, list(1, false), list(1, true)], [home, kinds, list(1, false)]],
    ['a saved list of another flow is not touched', [home, kinds, list(2, false), list(2, true)], [home, kinds, list(2, false), list(2, true)]],
    ['a list of another flow below stays', [list(2, true), kinds, list(1, false)], [list(2, true), kinds, list(1, false)]],
  ])('%s', (_name, below, kept) => {
    // the editor is of flow 1
    expect(routesKeptBySave(below, 1)).toEqual(kept);
  });
});
