/*
 * Checks where the entrance starts and ends by moving fake timers and reading the flattened style
 * of the animated view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FadeIn } from '#/ui/FadeIn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const look = () => {
  const style = StyleSheet.flatten(screen.getByTestId('fade-in').props.style);
  return { opacity: style.opacity as number, x: (style.transform as { translateX: number }[])[0].translateX };
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// "up" has no case of its own: whatever is not "left" starts at +130.
test.each([
  ['left', -130],
  ['right', 130],
  ['up', 130],
])('entering from %s starts at %i px, waits 600 ms, then takes 250 ms', (direction, startX) => {
  render(<FadeIn delay={2.0} direction={direction} child={<Text>سلام</Text>} />);
  advance(590);
  expect(look()).toEqual({ opacity: 0, x: startX });
  // 10 ms complete the wait of 2.0 × 300 = 600 ms; the rest covers the entrance.
  advance(10 + 260);
  expect(look()).toEqual({ opacity: 1, x: 0 });
});
