/*
 * Drives the verify-code page in a test stack under fake timers, with a recording service in place
 * of real analytics. The cases cover the prompt, the capture of digits, the caret and the refusal
 * of a short code. They feed one hidden input and read the result from the six cells.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { resetLocatorForTests, setupLocator } from '#/core/locator';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { renderInStack } from './__fixtures__/stack';
import { VerifyCodeScreen } from './VerifyCodeScreen';

const analytics = new RecordingAnalytics();
// The locator is emptied before it is set up, and the recorder is shared by all tests, so it is
// cleared here to keep one test's events out of the next.
beforeEach(() => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
  analytics.clear();
  setAnalyticsService(analytics);
});
afterEach(() => {
  setAnalyticsService(null);
  jest.useRealTimers();
});

/**
 * Under the fake clock time moves when a test advances it; these 100 ms let the page come up
 * before its elements are looked for.
 */
async function open(identityType: 0 | 1, identity: string) {
  renderInStack('VerifyCode', VerifyCodeScreen as never, { identity, identityType, isRegister: true, passwordChanged: false });
  await advance(100);
}
/**
 * An empty cell leaves an empty piece: after "12" the line reads "1|2||||".
 */
const cells = () => [1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`code-cell-${i}`).props.children as string).join('|');

test.each<[0 | 1, string, string]>([
  [0, '09121234567', 'دوست عزیزم کد ارسال شده به شماره تلفن 09121234567 را در این قسمت وارد کنید'],
  [1, 'sara@example.com', 'دوست عزیزم کد ارسال شده به ایمیل sara@example.com را در این قسمت وارد کنید'],
])('kind %i names its identity in the prompt', async (kind, identity, prompt) => {
  await open(kind, identity);
  expect(screen.getByTestId('verify-prompt').props.children).toBe(prompt);
});

test('typed digits fill the cells in order; a pasted message fills all six from its digits; a deletion clears the last', async () => {
  await open(0, '09121234567');
  const input = screen.getByTestId('code-input');
  fireEvent.changeText(input, '1');
  fireEvent.changeText(input, '12');
  expect(cells()).toBe('1|2||||');
  // The message holds eight Persian digits. The letters and the colon are dropped, the digits
  // become Latin ones and the first six are kept: 48151623 gives 481516.
  fireEvent.changeText(input, 'کد ورود: ۴۸۱۵۱۶۲۳');
  expect(cells()).toBe('4|8|1|5|1|6');
  fireEvent.changeText(input, '48151');
  expect(cells()).toBe('4|8|1|5|1|');
});

test('a tap among the cells leaves the caret after the last digit: later digits follow the first ones, a seventh is refused', async () => {
  await open(0, '09121234567');
  const input = () => screen.getByTestId('code-input');
  fireEvent.changeText(input(), '123');
  // Three digits are in, so a caret put at 1 is expected back at 3.
  fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
  expect(input().props.selection).toEqual({ start: 3, end: 3 });
  // what a field whose caret lagged behind, after the first digit, would report
  const seen = ['1423', '12534', '123645', '1234756'].map((raw) => {
    // Each raw text has its new digit in the wrong place. With 123 held, a 4 typed after the 1
    // arrives as 1423 and must be kept as 1234; 12534 then gives 12345. In the last one the 7 is a
    // seventh digit, so 123456 stays.
    fireEvent.changeText(input(), raw);
    return cells();
  });
  expect(seen).toEqual(['1|2|3|4||', '1|2|3|4|5|', '1|2|3|4|5|6', '1|2|3|4|5|6']);
  expect(input().props.value).toBe('123456');
  expect(input().props.selection).toEqual({ start: 6, end: 6 });
});

test('five digits are refused on the page: its message, nothing logged', async () => {
  await open(0, '09121234567');
  fireEvent.changeText(screen.getByTestId('code-input'), '12345');
  fireEvent.press(screen.getByTestId('continue'));
  await advance(300);
  expect(screen.getByText('کد وارد شده صحیح نیست')).toBeTruthy();
  // The event's absence shows that the press stopped at the page's own check.
  expect(analytics.names()).not.toContain(AnalyticsEvents.VerifyCodePg_VerifyCode_Btn_Clk);
});

test('the capture field hides its text by colour, never by a size of zero, which a browser would not let one type into', async () => {
  await open(0, '09121234567');
  // A style may be an array; flatten merges it so that single properties can be read.
  const style = StyleSheet.flatten(screen.getByTestId('code-input').props.style);
  expect(style.color).toBe('transparent');
  expect(style.fontSize).toBeGreaterThan(0);
});
