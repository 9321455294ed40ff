// How wide the chart's own words and numbers are drawn, so that its layout can align them
// without a text measurer (the phones have none that answers at once, and the PDF captures
// the same drawing). Advances of the shipped font file (Vazirmatn Regular, under the family
// every text uses), shaped as drawn, in its units of 2048 to the em.

const UNITS_PER_EM = 2048;
const DIGIT = 1151;
const WORDS: Record<string, number> = {
  'سیکل نرمال': 9479,
  'پریود نرمال': 8841,
  'منظم': 4462,
  'نامنظم': 5582,
};

/** Above the baseline, and from one line's top to the next, in ems (the font's own metrics). */
export const ASCENT_EMS = 2100 / UNITS_PER_EM;
export const LINE_EMS = 3200 / UNITS_PER_EM;

/** The texts whose widths are known: the chart's four words and numbers in ASCII digits. */
export const MEASURED_WORDS = Object.keys(WORDS);

/** Width in ems of one of the chart's words or an ASCII number; undefined for any other text. */
export function chartTextEms(text: string): number | undefined {
  const word = WORDS[text];
  if (word !== undefined) return word / UNITS_PER_EM;
  if (/^\d+$/.test(text)) return (text.length * DIGIT) / UNITS_PER_EM;
  return undefined;
}
