/**
 * The sign integer: one bit per (group, index) of the sign catalogue of the user's
 * status. Layouts reach bit 36, past JavaScript's 32-bit `&`, so bits are read
 * through BigInt. Decoded indices appear in bit order, lowest bit first.
 */

/** Bit → [group, index]; a hole is a bit that carries no sign. */
type Layout = readonly (readonly [group: number, index: number] | undefined)[];

// Cycle groups: 0 before, 1 during, 2 mood, 3 other, 4 ovulation.
const WOMAN: Layout = [
  [0, 0], [0, 1], [0, 2], [0, 3], // 0-3
  [1, 0], [1, 1], [1, 2], [1, 3], [1, 4], [1, 5], [1, 6], // 4-10
  [2, 0], [2, 1], [2, 2], [2, 3], [2, 4], [2, 5], [2, 6], // 11-17
  [3, 0], [3, 1], [3, 2], [3, 3], // 18-21
  [0, 4], [0, 5], [0, 6], [0, 7], // 22-25
  [1, 8], [0, 8], [0, 9], [3, 4], // 26-29
  [4, 0], [4, 1], [4, 2], [1, 7], // 30-33
];

// Pregnancy groups: 0 fetal sex, 1 physical, 2 physical of pregnancy, 3 gastrointestinal, 4 psychology.
const PREGNANCY: Layout = [
  [0, 0], [0, 1], [0, 2], [1, 0], [3, 6], [1, 1], [1, 2], [1, 3], // 0-7
  undefined, undefined, // 8-9
  [2, 0], [2, 1], [2, 2], [1, 4], [1, 5], // 10-14
  undefined, // 15
  [3, 7], [3, 5], [2, 3], [2, 4], [3, 2], [3, 3], [3, 4], // 16-22
  [2, 5], [2, 6], [3, 1], [2, 7], [2, 8], [2, 9], [3, 0], // 23-29
  [4, 0], [4, 1], [4, 2], [4, 3], [4, 4], [4, 5], [2, 10], // 30-36
];

// Breastfeeding groups: 0 baby, 1 physical, 2 breastfeeding mother, 3 psychology.
const BREASTFEEDING: Layout = [
  undefined, undefined, undefined, // 0-2
  [0, 0], [0, 1], [0, 2], [0, 3], [0, 4], // 3-7
  [2, 0], [2, 1], [2, 4], // 8-10
  [1, 0], [1, 1], [1, 2], // 11-13
  undefined, undefined, // 14-15
  [1, 3], [1, 4], [1, 5], [1, 6], [1, 7], [1, 8], // 16-21
  [2, 3], [2, 2], [1, 9], // 22-24
  [3, 0], [3, 1], [3, 2], [3, 3], [3, 4], // 25-29
];

/** A sign integer as it comes: a JSON number or a 64-bit value. */
export type SignInteger = number | bigint;

function toBigInt(sign: SignInteger): bigint {
  if (typeof sign === 'bigint') return sign;
  // A value that is not an integer carries no signs.
  return Number.isInteger(sign) ? BigInt(sign) : 0n;
}

function decode(sign: SignInteger, layout: Layout, groups: number): number[][] {
  // The layout's bits, two's complement as BigInt reads them, fit a plain number exactly:
  // one conversion, rather than a BigInt shift for every bit.
  let bits = Number(BigInt.asUintN(layout.length, toBigInt(sign)));
  const lists: number[][] = Array.from({ length: groups }, () => []);
  for (const entry of layout) {
    if (entry && bits % 2 === 1) lists[entry[0]].push(entry[1]);
    bits = Math.floor(bits / 2);
  }
  return lists;
}

/** Cycle signs: [before, during, mood, other, ovulation]. */
export function decimalToSignWoman(sign: SignInteger): number[][] {
  return decode(sign, WOMAN, 5);
}

/** Pregnancy signs: [fetal sex, physical, physical of pregnancy, gastrointestinal, psychology]. */
export function decimalToPregnancySigns(sign: SignInteger): number[][] {
  return decode(sign, PREGNANCY, 5);
}

/** Breastfeeding signs: [baby, physical, breastfeeding mother, psychology]. */
export function decimalToBreastfeeding(sign: SignInteger): number[][] {
  return decode(sign, BREASTFEEDING, 4);
}
