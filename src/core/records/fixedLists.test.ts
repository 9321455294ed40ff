/*
 * Checks that the two reminder lists agree kind by kind, that the key pad has its fixed order, and
 * that a tap leaves a single flag up.
 */
import { mainReminders, numbers, PAD_KEY, pressEntry, REMINDER_KIND, subMainReminders } from './fixedLists';

describe('fixed lists', () => {
  test('both reminder lists have the same titles and icons at each kind', () => {
    expect(mainReminders).toHaveLength(8);
    expect(mainReminders.map((m) => [m.title, m.icon])).toEqual(subMainReminders.map((s) => [s.title, s.icon]));
    expect(mainReminders[REMINDER_KIND.padChange].icon).toBe('assets/images/pad.svg');
    expect(subMainReminders.every((s) => s.text.length > 0)).toBe(true);
  });

  test('the key pad reads 1-9, blank, 0, delete', () => {
    expect(numbers.map((n) => n.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, PAD_KEY.blank, 0, PAD_KEY.delete]);
    // No key's value equals its index: 0 sits at index 10, while 10 is the blank marker at index
    // 9.
    expect(numbers[10].value).toBe(0);
  });

  test.each([
    ['two different keys', [3, 7], 7],
    ['the same key twice', [3, 3], 3],
  ])('%s leave only the last tapped flag set', (_name, taps, last) => {
    // Taps run on copies, since freezing `numbers` leaves its entries' flags writable and shared.
    const list = numbers.map((n) => ({ isPressed: n.isPressed }));
    for (const t of taps) pressEntry(list, t);
    expect(list.flatMap((e, i) => (e.isPressed ? [i] : []))).toEqual([last]);
  });
});
