/*
 * Checks the sign masks from two sides. Hand-written index lists must give an exact bigint, and a
 * mask taken apart by a decoder must come back unchanged from the matching encoder. The first side
 * pins bit positions, which a round trip alone would not notice moving, since the encoders build
 * their tables from the same decoders.
 */
import { decimalToBreastfeeding, decimalToPregnancySigns, decimalToSignWoman } from '#/core/records/signDecoders';
import { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';
import { signText } from '#/core/records/CycleViewModel';
import { breastfeedingSignMask, pregnancySignMask, womanSignMask } from './signMasks';
import { cycleRow } from './__fixtures__/state';

/**
 * Date and lengths are fixed because only the sign texts reach the mask.
 */
const row = (signs: Parameters<typeof cycleRow>[3]) => cycleRow([2024, 5, 1], 5, 28, signs);

describe('cycle sign mask of a row', () => {
  // Expected values are sums of bit values: "before" indices 0 and 3 give 1 + 8 = 9. Bit 33 needs
  // bigint, as a shift on plain numbers wraps at 32 bits.
  test.each([
    ['before [0, 3]', { before: '[0, 3]' }, 9n],
    ['after [7] alone, past 32 bits', { after: '[7]' }, 2n ** 33n],
    ['after [8] and before [8]', { after: '[8]', before: '[8]' }, 2n ** 26n + 2n ** 27n],
    ['ovu [2] and other [4]', { ovu: '[2]', other: '[4]' }, 2n ** 32n + 2n ** 29n],
    ['an index outside the catalogue adds nothing', { before: '[10, 0]' }, 1n],
    ['a repeated index counts once', { mental: '[0, 0]' }, 2n ** 11n],
    ['a text that is not a JSON list counts as empty', { before: 'سردرد', after: '{"a":1}', ovu: '[1' }, 0n],
    ['empty texts', {}, 0n],
  ])('%s', (_name, signs, mask) => {
    expect(womanSignMask(row(signs))).toBe(mask);
  });

  test('no row, no signs', () => {
    expect(womanSignMask(undefined)).toBe(0n);
  });
});

describe('encoders are the inverse of the decoders', () => {
  // Every bit of every layout, one at a time, and all of them together.
  test.each([0, 3, 17, 26, 27, 29, 30, 33])('cycle bit %p', (bit) => {
    // The names must stand in the decoder's group order; swapping two would put the index in
    // another list and so on another bit.
    const [before, after, mental, other, ovu] = decimalToSignWoman(2n ** BigInt(bit)).map(signText);
    expect(womanSignMask(row({ before, after, mental, other, ovu }))).toBe(2n ** BigInt(bit));
  });

  // Each full mask is a run of ones minus the bits the layout leaves unassigned: pregnancy has
  // bits 0 to 36 without 8, 9 and 15, breastfeeding bits 0 to 29 without 0 to 2 (the 7n), 14 and
  // 15.
  test.each([
    ['pregnancy', decimalToPregnancySigns, 2n ** 37n - 1n - 2n ** 8n - 2n ** 9n - 2n ** 15n],
    ['breastfeeding', decimalToBreastfeeding, 2n ** 30n - 1n - 7n - 2n ** 14n - 2n ** 15n],
  ])('%s: every assigned bit comes back', (name, decode, all) => {
    const lists = decode(all);
    const mask =
      name === 'pregnancy'
        ? pregnancySignMask(
            new PregnancySignsViewModel({
              fetalSex: lists[0],
              physical: lists[1],
              physicalPregnancy: lists[2],
              gastrointestinalPregnancy: lists[3],
              psychologyPregnancy: lists[4],
            }),
          )
        : breastfeedingSignMask(
            new BreastfeedingSignsViewModel({ babySigns: lists[0], physical: lists[1], breastfeedingMother: lists[2], psychology: lists[3] }),
          );
    expect(mask).toBe(all);
  });

  test('pregnancy physical-of-pregnancy item 10 is bit 36; unset lists count as empty', () => {
    expect(pregnancySignMask(new PregnancySignsViewModel({ physicalPregnancy: [10] }))).toBe(2n ** 36n);
  });
});
