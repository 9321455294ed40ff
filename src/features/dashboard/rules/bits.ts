/**
 * Masks of signs and weeks reach past bit 31, where `&` of numbers wraps. Masks below
 * 2^53 are ANDed as two 32-bit halves, anything else through BigInt. A value that is
 * not a safe integer (unset, NaN, a fraction) counts as 0, so malformed input never
 * throws here (BigInt(NaN) would).
 */

// Read once: a global's lookup is slow inside a sandboxed realm (Jest's), and the plan tests masks per day.
const isSafeInteger = Number.isSafeInteger;
const BIT_31 = 0x8000_0000;
const HALF = 0x1_0000_0000;

export function toBig(n: number | bigint | undefined): bigint {
  if (typeof n === 'bigint') return n;
  return n !== undefined && isSafeInteger(n) ? BigInt(n) : 0n;
}

/** A mask field of a rule group: 0 ("any") when unset or unreadable. */
export function maskOf(n: number | undefined): number {
  return n !== undefined && isSafeInteger(n) ? n : 0;
}

/** `a AND b` of two masks that `maskOf` has read. */
export function andMasks(a: number, b: number): number {
  if (a >= 0 && b >= 0) {
    if (a < BIT_31 && b < BIT_31) return a & b;
    const loA = a % HALF;
    const loB = b % HALF;
    return ((((a - loA) / HALF) & ((b - loB) / HALF)) >>> 0) * HALF + ((loA & loB) >>> 0);
  }
  return Number(BigInt(a) & BigInt(b));
}

/** `a AND b`; 0 when either is not a safe integer. */
export function and(a: number | undefined, b: number | undefined): number {
  return andMasks(maskOf(a), maskOf(b));
}

/** 2^bit as a number: exact up to bit 52. */
export function bitValue(bit: number): number {
  return 2 ** bit;
}
