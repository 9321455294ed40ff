import type { ChartComparisonModel } from '../records';
import { compareCanvasWidth, compareLayout } from './compareLayout';

const model = (circles: [number, number][], circleDayRegister = 28, periodDayRegister = 5): ChartComparisonModel => ({
  circleDayRegister,
  periodDayRegister,
  largestCircleDay: Math.max(1, ...circles.map((c) => c[0])),
  circles: circles.map(([circleDay, periodDay]) => ({ circleDay, periodDay, months: 'فروردین', status: Math.abs(circleDay - circleDayRegister) <= 3 })),
});

describe('comparison chart geometry', () => {
  const H = 600;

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

  it('bars of the registered lengths end on their reference lines', () => {
    const l = compareLayout(model([[28, 5], [32, 6]]), 660, H);
    expect(l.bars[0].cycleBar.y).toBeCloseTo(l.cycleLine.y, 9);
    expect(l.bars[0].periodBar.y).toBeCloseTo(l.periodLine.y, 9);
    // The period bar sits inside the cycle bar: 10 units free left, right and below.
    expect(l.bars[0].periodBar).toMatchObject({ x: 310, width: 40 });
    expect(l.bars[0].periodBar.y + l.bars[0].periodBar.height).toBe(H - 90);
  });

  it('dashes of 16 with gaps of 8 from x = 40 while x < W; labels 100 units above their line', () => {
    const l = compareLayout(model([[28, 5]]), 480, H);
    expect(l.cycleLine.dashes[0]).toBe(40);
    expect(l.cycleLine.dashes[1]).toBe(64);
    expect(l.cycleLine.dashes.at(-1)).toBe(472);
    expect(l.cycleLine.label).toEqual({ lines: ['28', 'سیکل نرمال'], x: 40, y: l.cycleLine.y - 100 });
    expect(l.periodLine.label.lines).toEqual(['5', 'پریود نرمال']);
  });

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
