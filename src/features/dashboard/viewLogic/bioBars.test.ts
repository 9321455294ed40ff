/*
 * Pins the biorhythm bar's layout at one fixed screen width: which form a percentage selects, how
 * bar and dots share the track, and where a label beside the bar sits. The cases call pure
 * functions, so none depends on another.
 */
import { bioBarLayout, bioBarWidth } from './bioBars';

const W = 360;

describe('biorhythm bars on a screen 360 wide', () => {
  // Only exactly 50 is critical, so 49 and 51 keep the inside label; the limit at 20 is strict, so
  // 20 itself still goes beside the bar.
  test.each([
    [50, 'critical'],
    [49, 'labelInside'],
    [51, 'labelInside'],
    [21, 'labelInside'],
    [20, 'labelBeside'],
    [0, 'labelBeside'],
  ])('%i %% draws %s', (p, form) => {
    expect(bioBarLayout(p, W).form).toBe(form);
  });

  test('40 % is 72 pixels long', () => {
    expect(bioBarWidth(40, W)).toBe(72);
  });

  test('20 % puts its label 39.8 pixels from the track\'s left end', () => {
    expect(bioBarLayout(20, W).labelOffset).toBeCloseTo(39.8, 9);
  });

  test('0 %: no bar, dots over the whole track, "0%" at its left end', () => {
    const b = bioBarLayout(0, W);
    expect([b.barWidth, b.dottedWidth, b.label, b.labelOffset]).toEqual([0, W / 2.1, '0%', 0]);
  });

  test.each([
    ['96: longer than the track, no negative dots', 96, W * 0.48, 0, 'labelInside'],
    ['130: drawn as 100', 130, W / 2, 0, 'labelInside'],
    ['−10: drawn as 0', -10, 0, W / 2.1, 'labelBeside'],
  ])('%s', (_name, p, bar, dots, form) => {
    // Lengths come from the clamped percentage but the label keeps the raw one: 130 gives a 180
    // pixel bar labelled "130%". At 96 the bar is 172.8 against a track of about 171.4, so the
    // dots stop at 0.
    const b = bioBarLayout(p, W);
    expect(b.barWidth).toBeCloseTo(bar, 9);
    expect(b.dottedWidth).toBeCloseTo(dots, 9);
    expect([b.form, b.label]).toEqual([form, `${p}%`]);
  });
});
