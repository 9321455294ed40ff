/*
 * Checks the comparison chart's geometry as plain numbers, without a canvas. A small factory
 * builds models, compareLayout turns them into rectangles, dashes and placed texts, and the
 * expectations hold at a height of 600, where the longest cycle's bar spans y 100 to 520. The
 * label tests first swap in simple text metrics that make the alignment arithmetic visible, then
 * repeat it with the font's own widths.
 */
import type { ChartComparisonModel } from '../records';
import { chartTextMetrics, compareCanvasWidth, compareLayout, type ChartTextMetrics } from './compareLayout';

/**
 * The status follows the same 3-day margin as chartData. The floor of 1 keeps the longest cycle
 * usable as a divisor when there are no circles.
 */
const model = (circles: [number, number][], circleDayRegister = 28, periodDayRegister = 5): ChartComparisonModel => ({
  circleDayRegister,
  periodDayRegister,
  largestCircleDay: Math.max(1, ...circles.map((c) => c[0])),
  circles: circles.map(([circleDay, periodDay]) => ({ circleDay, periodDay, months: 'فروردین', status: Math.abs(circleDay - circleDayRegister) <= 3 })),
});

describe('comparison chart geometry', () => {
  const H = 600;

  // 300 + 180 × 3 gives 840, and the third bar covers 660 to 720. Both 32 and 24 are 4 days off
  // 28, one past the margin.
  it('places three bars 180 units apart, the last ending 120 units inside the edge', () => {
    const w = compareCanvasWidth(3);
    const l = compareLayout(model([[28, 5], [32, 6], [24, 4]]), w, H);
    expect(w).toBe(840);
    expect(l.bars.map((b) => b.cycleBar.x)).toEqual([300, 480, 660]);
    expect(l.bars[2].cycleBar.x + l.bars[2].cycleBar.width).toBe(720);
    expect(l.bars.map((b) => b.statusWord.text)).toEqual(['منظم', 'نامنظم', 'نامنظم']);
  });

  it('the longest bar is H − 180 tall, its top 100 units down, clear of the status words', () => {
    const l = compareLayout(model([[28, 5], [32, 6]]), 660, H);
    const tall = l.bars[1].cycleBar;
    expect([tall.height, tall.y, tall.y + tall.height]).toEqual([H - 180, 100, H - 80]);
    expect(l.bars.every((b) => b.statusWord.y === 5 && b.cycleBar.y > 5 + 28)).toBe(true);
  });

  // With 32 as the longest cycle, 28 days scale to 420 × 28 / 32 = 367.5 units, so the bar's top
  // and the line both lie at 520 − 367.5 = 152.5.
  it('bars of the registered lengths end on their reference lines', () => {
    const l = compareLayout(model([[28, 5], [32, 6]]), 660, H);
    expect(l.bars[0].cycleBar.y).toBeCloseTo(l.cycleLine.y, 9);
    expect(l.bars[0].periodBar.y).toBeCloseTo(l.periodLine.y, 9);
    // The period bar sits inside the cycle bar: 10 units free left, right and below.
    expect(l.bars[0].periodBar).toMatchObject({ x: 310, width: 40 });
    // The inset shortens the period bar from its foot, which ends at 510 instead of 520; its top
    // must stay put to meet the line.
    expect(l.bars[0].periodBar.y + l.bars[0].periodBar.height).toBe(H - 90);
  });

  it('dashes of 16 with gaps of 8 from x = 40 while x < W; labels 100 units above their line', () => {
    const l = compareLayout(model([[28, 5]]), 480, H);
    expect(l.cycleLine.dashes[0]).toBe(40);
    expect(l.cycleLine.dashes[1]).toBe(64);
    // 472 is 40 + 18 × 24. Only a dash's start is held below the width, so this one runs on to
    // 488.
    expect(l.cycleLine.dashes.at(-1)).toBe(472);
    expect(l.cycleLine.label).toMatchObject({ x: 40, y: l.cycleLine.y - 100 });
    expect(l.cycleLine.label.lines.map((t) => t.text)).toEqual(['28', 'سیکل نرمال']);
    expect(l.periodLine.label.lines.map((t) => t.text)).toEqual(['5', 'پریود نرمال']);
  });

  // The line's scale is not capped at the longest cycle: 35 / 26 of 420 exceeds the tallest bar's
  // height.
  it('a registered length above the longest cycle puts its line above the tallest bar', () => {
    const l = compareLayout(model([[26, 5]], 35), 480, H);
    expect(l.cycleLine.y).toBeLessThan(l.bars[0].cycleBar.y);
  });

  it('no rows: only the two lines and their labels', () => {
    const l = compareLayout(model([]), compareCanvasWidth(0), H);
    expect(l.bars).toEqual([]);
    expect(l.cycleLine.dashes.length).toBeGreaterThan(0);
  });
});

describe('the two-line labels', () => {
  const H = 600;
  // Ten units a letter, 40 a line: sizes that show which line sets the box.
  const tens: ChartTextMetrics = { width: (t) => t.length * 10, lineHeight: () => 40 };
  // '28' now measures 160 against 100 for the ten characters of the words, so the box's right edge
  // moves from 140 to 200.
  const wideDigits: ChartTextMetrics = { width: (t) => (/^\d+$/.test(t) ? t.length * 80 : t.length * 10), lineHeight: () => 40 };

  it.each<[string, ChartTextMetrics, number, number, [number, number], [number, number]]>([
    // register, metrics → box width, right edge, [number x, words x], [number top, words top] (from the box's top)
    ['the words are wider: the number moves right, over their end', tens, 100, 140, [120, 40], [0, 40]],
    ['the number is wider: the words move right, under its end', wideDigits, 160, 200, [40, 100], [0, 40]],
  ])('%s', (_name, metrics, boxWidth, right, xs, tops) => {
    const line = compareLayout(model([[28, 5]]), 480, H, metrics).cycleLine;
    const { label } = line;
    expect([label.x, label.y, label.width]).toEqual([40, line.y - 100, boxWidth]);
    expect(label.lines.map((t) => t.x)).toEqual(xs);
    expect(label.lines.map((t) => t.x + t.width)).toEqual([right, right]);
    expect(label.lines.map((t) => t.y - label.y)).toEqual(tops);
  });

  it.each<[string, number]>([
    ['cycle', 28],
    ['cycle', 9],
    ['cycle', 105],
    ['period', 5],
  ])('with the font: the %s label of %i ends both lines on one right edge, the box starting at 40', (which, register) => {
    // The register goes in as both lengths, so either label can be picked from the same layout.
    const l = compareLayout(model([[28, 5]], register, register), 480, H);
    const label = which === 'cycle' ? l.cycleLine.label : l.periodLine.label;
    const [number, words] = label.lines;
    expect(number.x + number.width).toBeCloseTo(words.x + words.width, 9);
    expect(Math.min(number.x, words.x)).toBe(40);
    // The words are the wider line: the number sits over their right end, not at the left.
    expect(number.x - words.x).toBeGreaterThan(70);
    // One line of the font is 3200 / 2048 = 1.5625 ems, or 43.75 units at size 28.
    expect(words.y - number.y).toBeCloseTo(28 * 1.5625, 9);
  });

  // The line's y comes from the model and the height alone. Both label texts grow by the same
  // factor, so the words stay the wider line and the box grows by exactly 1.5.
  it('a larger system text scale widens the texts, not the positions', () => {
    const plain = compareLayout(model([[28, 5]]), 480, H);
    const scaled = compareLayout(model([[28, 5]]), 480, H, chartTextMetrics(1.5));
    expect(scaled.cycleLine.y).toBe(plain.cycleLine.y);
    expect(scaled.cycleLine.label.width).toBeCloseTo(plain.cycleLine.label.width * 1.5, 9);
    expect(scaled.bars[0].statusWord).toMatchObject({ x: 300, y: 5, width: plain.bars[0].statusWord.width * 1.5 });
  });
});
