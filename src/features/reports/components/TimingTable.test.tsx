/*
 * Renders the timing table with one and with three identical rows and reads back the ends and
 * heights of its two horizontal rules.
 */
import { render, screen } from '@testing-library/react-native';
import { Line } from 'react-native-svg';
import { designScale } from '#/ui/sizes';
import type { CirclesTimingModel } from '../records';
import { TimingTable } from './TimingTable';

// A phone 750 points wide: one design unit is one point.
const scale = designScale({ width: 750, height: 1334, fontScale: 1 });
const row: CirclesTimingModel = { circleDay: 28, startPeriodShamsiDate: '1401/ 8/ 5', endPeriodShamsiDate: '1401/ 8/ 9', months: 'آبان-آذر' };

describe('the timing table', () => {
  // Each row adds 210 units to a base of 240: 210 + 240 = 450, and 3 × 210 + 240 = 870.
  it.each([
    [1, 450],
    [3, 870],
  ])('with %i rows its two rules are %i units long, at 160 and 232.2 units from the top', (rows, length) => {
    render(<TimingTable model={{ circles: Array.from({ length: rows }, () => row) }} s={scale} />);
    const rules = screen.UNSAFE_getAllByType(Line).map((l) => [l.props.y1, l.props.x2 - l.props.x1]);
    // 300 / 2 + 10 is exactly 160, while 300 / 1.35 + 10 is a repeating decimal, hence the
    // closeness check.
    expect(rules.map(([y]) => y)).toEqual([160, expect.closeTo(232.22, 2)]);
    expect(rules.map(([, long]) => long)).toEqual([length, length]);
  });
});
