/*
 * Pins the width table against the font file itself: each tabulated word and a few numbers are
 * shaped by fontkit and compared in ems, and the line metrics are compared with the font's ascent,
 * descent and line gap.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { ASCENT_EMS, chartTextEms, LINE_EMS, MEASURED_WORDS } from './chartTextWidths';

// The table must match the font file that the screens draw with: a new font file shifts the labels.
const font = fontkit.create(readFileSync(path.resolve(__dirname, '../../../../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf')));
const shapedEms = (text: string) => font.layout(text).advanceWidth / font.unitsPerEm;

describe('widths of the chart texts', () => {
  it.each([...MEASURED_WORDS, '0', '7', '28', '105'])('%s as the font shapes it', (text) => {
    expect(chartTextEms(text)).toBeCloseTo(shapedEms(text), 9);
  });

  it('the line metrics are the font\'s own', () => {
    expect(ASCENT_EMS).toBe(font.ascent / font.unitsPerEm);
    expect(LINE_EMS).toBe((font.ascent - font.descent + font.lineGap) / font.unitsPerEm);
  });

  // A sign, a decimal point or an empty text fails the digits-only pattern, so chartTextMetrics
  // falls back to its half-em estimate.
  it.each(['', 'فروردین', '-3', '2.5'])('%j is not one of them', (text) => {
    expect(chartTextEms(text)).toBeUndefined();
  });
});
