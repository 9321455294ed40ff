/*
 * Checks TextFieldArea through its input and its controller: how typed text is limited and
 * rewritten, which layout calls which callbacks, and what stands at the left end. Several props
 * count by being given at all, not by their value, so the cases turn on presence.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { EditIcon } from '#/ui/icons';
import { sw } from '#/ui/sizes';
import { TextFieldArea, type TextFieldAreaProps } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { advance, installKitFakeTimers } from '../../testing/kitTestClock';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

/**
 * Renders a field with plain defaults, which a test overrides because its props are spread last.
 * With no notFlex the layout is the flexible one. A controller passed in props would replace the
 * one returned here.
 */
function field(props: Partial<TextFieldAreaProps> = {}) {
  const controller = new TextFieldController();
  render(
    <TextFieldArea
      bottomMargin={10}
      hasEditButton={false}
      keyboardType="text"
      label="نام"
      obscureText={false}
      readOnly={false}
      controller={controller}
      topMargin={10}
      {...props}
    />,
  );
  const input = screen.getByTestId('text-field-input');
  return { controller, input, type: (text: string) => fireEvent.changeText(input, text) };
}

const leftPadding = (input: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(input.props.style).paddingLeft as number;

test('a lock-code field refuses a fifth digit and shows no counter', () => {
  const { controller, type } = field({ keyboardType: 'number', maxLength: 4 });
  type('1234');
  // The change handler itself cuts the text to its first four characters, so "12345" is stored as
  // "1234".
  type('12345');
  expect(controller.text).toBe('1234');
  expect(screen.queryByText(/4\s*\/\s*4/)).toBeNull();
});

test('formatters rewrite the text on its way in', () => {
  // In JavaScript \D matches whatever is not an ASCII digit, so the Persian ۱ goes along with the
  // letters and "۱a2b3" becomes "23".
  const digitsOnly = (next: string) => next.replace(/\D/g, '');
  const { controller, type } = field({ inputFormatters: [digitsOnly] });
  type('۱a2b3');
  expect(controller.text).toBe('23');
});

// The callback needs both notFlex and inputReminder; either alone gives no call.
describe('onChanged', () => {
  test.each([
    ['the fixed layout with inputReminder', { notFlex: true, inputReminder: true }, 1],
    ['the fixed layout without inputReminder', { notFlex: true }, 0],
    ['the flexible layout with inputReminder', { inputReminder: true }, 0],
  ])('%s', (_name, props, calls) => {
    const onChanged = jest.fn();
    const { type } = field({ ...props, onChanged });
    type('آب');
    expect(onChanged).toHaveBeenCalledTimes(calls);
  });
});

// Only undefined counts as not given, so false turns on multiline just as true would.
test('isEmail given as false still lets the fixed field grow', () => {
  const { input } = field({ notFlex: true, isEmail: false });
  expect(input.props.multiline).toBe(true);
});

describe('the left end', () => {
  test('the edit button wins over an icon, and the icon still widens the padding', async () => {
    const { input } = field({ hasEditButton: true, icon: EditIcon, onPressEdit: () => {} });
    await advance(200);
    expect(screen.getByTestId('text-field-edit')).toBeTruthy();
    expect(screen.queryByTestId('text-field-icon')).toBeNull();
    // The padding depends on the icon prop alone, even when the edit button is drawn in its place.
    expect(leftPadding(input)).toBe(sw(190));
  });

  test('nothing given: an empty end and the narrow padding', () => {
    const { input } = field();
    expect(screen.queryByTestId('text-field-icon')).toBeNull();
    expect(screen.queryByTestId('text-field-edit')).toBeNull();
    expect(leftPadding(input)).toBe(sw(20));
  });

  test('a caller element shows when there is no icon', () => {
    field({ isActivePass: <Switch testID="pass-switch" /> });
    expect(screen.getByTestId('pass-switch')).toBeTruthy();
  });

  // The last two columns say whether the handler is passed and how many calls a tap makes. Without
  // both the fixed layout and a handler, the icon sits in a plain view that takes no press.
  test.each([
    ['with onHoldObscureText in the fixed layout', { notFlex: true }, true, 1],
    ['without onHoldObscureText', { notFlex: true }, false, 0],
    ['in the flexible layout', {}, true, 0],
  ])('the icon reacts to a tap %s', (_name, props, given, calls) => {
    const onHold = jest.fn();
    field({ ...props, icon: EditIcon, onHoldObscureText: given ? onHold : undefined });
    fireEvent.press(screen.getByTestId('text-field-icon'));
    expect(onHold).toHaveBeenCalledTimes(calls);
  });

  // The name tells what a tap will do, not the present state: a hidden password offers to show it,
  // a visible one to hide it.
  test.each([
    [true, 'نمایش رمز عبور'],
    [false, 'پنهان کردن رمز عبور'],
  ])('the eye of a field hidden %p is a button named %j', (obscureText, name) => {
    field({ notFlex: true, icon: EditIcon, obscureText, onHoldObscureText: () => {} });
    const eye = screen.getByTestId('text-field-icon');
    // Role and label are read under either prop name, so the check holds whichever one the
    // rendered element carries.
    expect([eye.props.accessibilityRole ?? eye.props.role, eye.props.accessibilityLabel ?? eye.props['aria-label']]).toEqual(['button', name]);
  });

  // A multiline input would otherwise take Enter as a new line; blurAndSubmit makes it end the
  // entry.
  test('a single-entry field that wraps: several lines, and Enter ends the entry rather than adding one', () => {
    const { input } = field({ notFlex: true, isEmail: true, singleEntry: true });
    expect([input.props.multiline, input.props.submitBehavior]).toEqual([true, 'blurAndSubmit']);
  });

  // The taps come at 0 and 50 ms. Nothing has run by 120 ms, and one call has been made by 130 ms,
  // 80 ms after the second tap. So the second tap restarts the wait, and the first brings no call
  // of its own.
  test('two quick taps on edit act once, when the second shrink ends', async () => {
    const onPressEdit = jest.fn();
    field({ hasEditButton: true, onPressEdit });
    await advance(200);
    fireEvent.press(screen.getByTestId('text-field-edit'));
    await advance(50);
    fireEvent.press(screen.getByTestId('text-field-edit'));
    await advance(70);
    expect(onPressEdit).not.toHaveBeenCalled();
    await advance(10);
    expect(onPressEdit).toHaveBeenCalledTimes(1);
  });
});
