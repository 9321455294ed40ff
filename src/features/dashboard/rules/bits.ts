/**
 * Masks of signs and weeks reach past bit 31, where `&` of numbers wraps; masks are
 * ANDed through BigInt there. A value that is not a safe integer (unset, NaN, a
 * fraction) counts as 0, so malformed input never throws here (BigInt(NaN) would).
 */

const SMALL = 0x8000_0000;

export function toBig(n: number | bigint | undefined): bigint {
  if (typeof n === 'bigint') return n;
  return n !== undefined && Number.isSafeInteger(n) ? BigInt(n) : 0n;
}

/** `a AND b` of two masks; 0 when either is not a safe integer. */
export function and(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return 0;
  if (a >= 0 && b >= 0 && a < SMALL && b < SMALL && Number.isInteger(a) && Number.isInteger(b)) return a & b;
  return Number(toBig(a) & toBig(b));
}

/** 2^bit as a number: exact up to bit 52. */
export function bitValue(bit: number): number {
  return 2 ** bit;
}

/** A mask field of a rule group: 0 ("any") when unset or unreadable. */
export function maskOf(n: number | undefined): number {
  return n !== undefined && Number.isSafeInteger(n) ? n : 0;
}
