import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { signPositions } from '#/core/records/CycleViewModel';
import {
  decimalToBreastfeeding,
  decimalToPregnancySigns,
  decimalToSignWoman,
} from '#/core/records/signDecoders';
import type { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';

/**
 * The sign integer from the index lists of one status: the inverse of the decoders.
 * The bit of each (group, index) is read off the decoders themselves, one bit at a
 * time, so both directions share one layout.
 */

/** bits[group][index] → bit. */
type BitTable = readonly (readonly number[])[];

const HIGHEST_BIT = 63;

function tableOf(decode: (sign: bigint) => number[][]): BitTable {
  const table: number[][] = decode(0n).map(() => []);
  for (let bit = 0; bit <= HIGHEST_BIT; bit++) {
    decode(1n << BigInt(bit)).forEach((indices, group) => {
      for (const i of indices) table[group][i] = bit;
    });
  }
  return table;
}

const WOMAN_BITS = tableOf(decimalToSignWoman);
const PREGNANCY_BITS = tableOf(decimalToPregnancySigns);
const BREASTFEEDING_BITS = tableOf(decimalToBreastfeeding);

/** The mask of the given lists, in the decoder's group order; unknown indices and repeats add nothing. */
function encode(table: BitTable, lists: readonly (readonly number[] | undefined)[]): bigint {
  let mask = 0n;
  lists.forEach((indices, group) => {
    for (const i of indices ?? []) {
      const bit = Number.isInteger(i) ? table[group]?.[i] : undefined;
      if (bit !== undefined) mask |= 1n << BigInt(bit);
    }
  });
  return mask;
}

/** Cycle signs of a row: before, during ("after"), mental, other, ovulation. A text that is not a JSON list is empty. */
export function womanSignMask(row: CycleViewModel | undefined): bigint {
  if (!row) return 0n;
  return encode(WOMAN_BITS, [row.before, row.after, row.mental, row.other, row.ovu].map(signPositions));
}

/** Pregnancy signs, fetal sex included. */
export function pregnancySignMask(record: PregnancySignsViewModel | undefined): bigint {
  if (!record) return 0n;
  return encode(PREGNANCY_BITS, [
    record.fetalSex,
    record.physical,
    record.physicalPregnancy,
    record.gastrointestinalPregnancy,
    record.psychologyPregnancy,
  ]);
}

export function breastfeedingSignMask(record: BreastfeedingSignsViewModel | undefined): bigint {
  if (!record) return 0n;
  return encode(BREASTFEEDING_BITS, [record.babySigns, record.physical, record.breastfeedingMother, record.psychology]);
}

/** The "sign" integer the check-list sends: every layout ends at bit 36, so a number holds it exactly. */
export function signInteger(mask: bigint): number {
  return Number(mask);
}
