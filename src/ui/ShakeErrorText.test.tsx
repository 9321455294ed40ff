/*
 * Checks that ShakeErrorText draws from the state of an Animations object: a shake alone leaves
 * the line invisible, and showShakeError brings the text. Fake timers, set up before each test,
 * let the test move the clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Animations } from '#/ui/Animations';
import { kitColors } from '#/ui/ColorPallet';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { advance, installKitFakeTimers } from '../../testing/kitTestClock';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

test('the error line is an invisible empty text until an input is refused, then the red text', async () => {
  const a = new Animations();
  a.shakeError();
  render(<ShakeErrorText animations={a} />);
  await advance(100);
  const hidden = screen.getByTestId('error-text');
  expect(StyleSheet.flatten(hidden.props.style).opacity).toBe(0);
  act(() => a.showShakeError('شماره تلفن درست نیست'));
  const line = screen.getByTestId('error-text');
  expect(line).toHaveTextContent('شماره تلفن درست نیست');
  expect(StyleSheet.flatten(line.props.style).color).toBe(kitColors.errorRed);
  // A second on, the message must still be there: it does not go away with time.
  await advance(1000);
  expect(screen.getByTestId('error-text')).toHaveTextContent('شماره تلفن درست نیست');
});
