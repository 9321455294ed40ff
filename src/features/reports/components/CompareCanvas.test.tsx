/*
 * Renders the comparison chart at two phone widths and checks its two dashed reference lines
 * against the layout's own dash positions. The helper turns a line's ends and dash pattern back
 * into drawn spans, which are then matched one by one with the layout's dashes after scaling.
 */
import { render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { designScale } from '#/ui/sizes';
import { compareLayout } from '../logic/compareLayout';
import type { ChartComparisonModel } from '../records';
import { CompareCanvas } from './CompareCanvas';

const model: ChartComparisonModel = {
  circleDayRegister: 28,
  periodDayRegister: 5,
  largestCircleDay: 30,
  circles: [
    { circleDay: 30, periodDay: 6, months: 'دی', status: true },
    { circleDay: 28, periodDay: 5, months: 'آذر', status: true },
  ],
};

/** The spans a dashed line marks: from its start, dash after gap, up to its end. */
function marked(x1: number, x2: number, [dash, gap]: number[]): [number, number][] {
  const spans: [number, number][] = [];
  // From 0 to 25 with dash 10 and gap 5 this gives [0, 10] and [15, 25]. The small tolerance stops
  // a rounding error at the end from adding an empty extra span.
  for (let x = x1; x < x2 - 1e-9; x += dash + gap) spans.push([x, Math.min(x + dash, x2)]);
  return spans;
}

describe('the comparison chart', () => {
  it.each([
    ['a phone 750 points wide', 750],
    ['a phone 360 points wide', 360],
  ])('on %s, each reference line marks the dashes the layout places, in its colour', (_, width) => {
    const s = designScale({ width, height: 1334, fontScale: 1 });
    const l = compareLayout(model, 480, 600);
    render(<CompareCanvas model={model} width={480} height={600} s={s} />);
    const lines = screen.UNSAFE_getAllByType(Line).map((n) => n.props);
    // Exactly two line elements may exist, cycle before period, so drawing one element per dash
    // would fail here.
    expect(lines.map((p) => [p.stroke, p.y1, p.y2])).toEqual([
      ['#c33091', s.w(l.cycleLine.y), s.w(l.cycleLine.y)],
      ['#ffa3e0', s.w(l.periodLine.y), s.w(l.periodLine.y)],
    ]);
    for (const [p, line] of [[lines[0], l.cycleLine], [lines[1], l.periodLine]] as const) {
      const spans = marked(p.x1, p.x2, p.strokeDasharray);
      expect(spans.length).toBe(line.dashes.length);
      spans.forEach(([from, to], i) => {
        expect(from).toBeCloseTo(s.w(line.dashes[i]), 6);
        expect(to).toBeCloseTo(s.w(line.dashes[i] + line.dashLength), 6);
      });
    }
  });
});
