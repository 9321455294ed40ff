/*
 * Checks that ProgressBar holds its percentage within 0 to 100, and that the drawn width keeps the
 * fraction while the value told to screen readers is rounded: 42.4 gives "42.4%" and 42.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressBar } from '#/ui/ProgressBar';

describe('progress bar', () => {
  test.each([
    ['a share in between', 42.4, '42.4%', 42],
    ['below nothing: empty', -5, '0%', 0],
    ['past the whole: full', 130, '100%', 100],
  ])('%s', (_name, percent, width, now) => {
    render(<ProgressBar testID="bar" percent={percent} height={8} />);
    expect(screen.getByTestId('bar').props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(StyleSheet.flatten(screen.getByTestId('bar-fill').props.style).width).toBe(width);
  });
});
