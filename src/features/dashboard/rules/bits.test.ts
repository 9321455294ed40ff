/*
 * Checks `and` on small masks, masks past bit 31, a negative mask, and unset, fractional or unsafe
 * values, which count as 0.
 */
import { and } from './bits';

describe('AND of masks', () => {
  test.each([
    [5, 3, 1],
    [2 ** 33, 2 ** 33 + 1, 2 ** 33],
    [2 ** 41 + 2 ** 31, 2 ** 31 + 2 ** 40, 2 ** 31],
    [2 ** 52 + 7, 2 ** 53 - 1, 2 ** 52 + 7],
    [2 ** 32, 2 ** 31, 0],
    [-1, 6, 6],
    [Number.NaN, 1, 0],
    [1.5, 1, 0],
    [undefined, 1, 0],
    [2 ** 60, 2 ** 60, 0],
  ])('%p AND %p is %p', (a, b, expected) => {
    expect(and(a, b)).toBe(expected);
  });
});
