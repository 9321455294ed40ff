/*
 * Checks how the day label sizes its line, by firing a layout event with a chosen width at the
 * hidden measuring text and reading the font size of the drawn SVG text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Text as SvgText } from 'react-native-svg';
import { designScale } from '#/ui/sizes';
import { labelGradients } from '../colors';
import { DayLabel } from './DayLabel';

// A 360-point phone: the full size is 44 × 0.48 = 21.12, and 14.4 points stay free at each end.
const scale = designScale({ width: 360, height: 740, fontScale: 1 });
const LONG = 'هفته بیست و چهارم شروع مادری (ماه ششم)';

function drawnSize(): number {
  return screen.UNSAFE_getByType(SvgText).props.fontSize as number;
}

function measure(width: number) {
  // The hidden line is found by its text, so this works only while `LONG` is rendered.
  const line = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === LONG)!;
  fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
}

// The room is 360 − 2 × 14.4 = 331.2. A width equal to it still fits, while 382 gives about 18.31.
test.each<[string, number, number]>([
  ['a line that fits keeps the full size', 300, 21.12],
  ['a line as wide as the room keeps it', 331.2, 21.12],
  ['a line 382 points wide shrinks to the room', 382, (21.12 * 331.2) / 382],
])('%s', (_name, natural, size) => {
  render(<DayLabel text={LONG} gradient={labelGradients.period} visible width={360} scale={scale} />);
  expect(drawnSize()).toBeCloseTo(21.12);
  measure(natural);
  expect(drawnSize()).toBeCloseTo(size);
});

// The stored width belongs to the old text, so it must not shrink the new one.
test('a new text is drawn at the full size until it is measured', () => {
  const { rerender } = render(<DayLabel text={LONG} gradient={labelGradients.period} visible width={360} scale={scale} />);
  measure(382);
  rerender(<DayLabel text="پریود" gradient={labelGradients.period} visible width={360} scale={scale} />);
  expect(drawnSize()).toBeCloseTo(21.12);
});
