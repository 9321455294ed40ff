/*
 * Checks the three decoders that turn one number, used as a set of bits, into groups of catalogue
 * indexes. Single cases pin where particular bits land and in which order, and the layout cases
 * cover the whole range and the bits beyond it.
 */
import { decimalToBreastfeeding, decimalToPregnancySigns, decimalToSignWoman } from './signDecoders';

/**
 * Adds powers of two because `<<` wraps at 32 bits. The bits passed must differ: a repeated one
 * would carry into the next.
 */
const bits = (...set: number[]) => set.reduce((sum, b) => sum + 2 ** b, 0);
const empty = (n: number) => Array.from({ length: n }, () => []);

describe('sign decoders', () => {
  // Indexes come in bit order, not sorted: bit 26 gives 8 and bit 33 gives 7, hence [8, 7]. Holes
  // are bits that add nothing to any group.
  test.each([
    ['cycles, nothing ticked', decimalToSignWoman, 0, empty(5)],
    ['cycles, 9 is before 0 and 3', decimalToSignWoman, 9, [[0, 3], [], [], [], []]],
    ['cycles, bits 26 and 33 in bit order', decimalToSignWoman, bits(26, 33), [[], [8, 7], [], [], []]],
    ['cycles, bit 27', decimalToSignWoman, bits(27), [[8], [], [], [], []]],
    ['cycles, bit 26', decimalToSignWoman, bits(26), [[], [8], [], [], []]],
    ['cycles, ovulation at bits 30-32', decimalToSignWoman, bits(30, 31, 32), [[], [], [], [], [0, 1, 2]]],
    ['cycles, other 4 at bit 29 after other 0-3', decimalToSignWoman, bits(18, 29, 21), [[], [], [], [0, 3, 4], []]],
    ['pregnancy, nothing ticked', decimalToPregnancySigns, 0, empty(5)],
    ['pregnancy, bit 4', decimalToPregnancySigns, bits(4), [[], [], [], [6], []]],
    ['pregnancy, holes 8, 9 and 15', decimalToPregnancySigns, bits(8, 9, 15), empty(5)],
    ['pregnancy, bits 29 and 25', decimalToPregnancySigns, bits(29, 25), [[], [], [], [1, 0], []]],
    ['pregnancy, psychology past bit 31', decimalToPregnancySigns, bits(31, 32, 35), [[], [], [], [], [1, 2, 5]]],
    ['pregnancy, bit 36', decimalToPregnancySigns, bits(36), [[], [], [10], [], []]],
    ['breastfeeding, nothing ticked', decimalToBreastfeeding, 0, empty(4)],
    ['breastfeeding, bits 10, 22 and 23', decimalToBreastfeeding, bits(10, 22, 23), [[], [], [4, 3, 2], []]],
    ['breastfeeding, holes and bit 30', decimalToBreastfeeding, bits(0, 1, 2, 14, 15, 30), empty(4)],
    ['breastfeeding, bit 24 after physical 3-8', decimalToBreastfeeding, bits(24, 16, 11), [[], [0, 3, 9], [], []]],
  ])('%s', (_name, decode, sign, expected) => {
    expect(decode(sign)).toEqual(expected);
  });

  // Highest bit used, then the size of each group. The sizes add up to the bits less the holes:
  // pregnancy has 37 bits and 3 holes, so 3 + 6 + 11 + 8 + 6 = 34.
  const layouts = [
    ['cycles', decimalToSignWoman, 33, [10, 9, 7, 5, 3]],
    ['pregnancy', decimalToPregnancySigns, 36, [3, 6, 11, 8, 6]],
    ['breastfeeding', decimalToBreastfeeding, 29, [5, 10, 5, 5]],
  ] as const;

  test.each(layouts)('%s: every bit up to the highest fills each group with its whole catalogue once', (_n, decode, high, sizes) => {
    const all = decode(2 ** (high + 1) - 1);
    expect(all.map((g) => g.length)).toEqual(sizes);
    // Sorts a copy numerically, since the default sort would put 10 before 2.
    all.forEach((group, i) => expect([...group].sort((a, b) => a - b)).toEqual([...Array(sizes[i]).keys()]));
  });

  test.each(layouts)('%s: bits above the layout change nothing, as a number or a 64-bit value', (_n, decode, high) => {
    const sign = bits(3, 12, 20, high);
    // Bit 63 together with low bits is beyond what a number holds exactly, so this sum is a
    // BigInt; the plain number below stops at bit 45.
    const above = 2n ** BigInt(high + 1) + 2n ** 50n + 2n ** 63n;
    expect(decode(BigInt(sign) + above)).toEqual(decode(sign));
    expect(decode(sign + 2 ** (high + 1) + 2 ** 45)).toEqual(decode(sign));
  });

  test('a bit above 31 is not mistaken for the bit 32 places lower', () => {
    // 32-bit shifts would read bit 33 as bit 1.
    expect(decimalToSignWoman(bits(33))).toEqual([[], [7], [], [], []]);
    expect(decimalToPregnancySigns(bits(34))).toEqual([[], [], [], [], [4]]);
  });
});
