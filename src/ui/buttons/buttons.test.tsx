/*
 * Checks when the buttons and the bottom sheet run their actions, and what CustomButton shows in
 * its different states. Fake timers are installed before each test, so a test taps, moves the
 * clock by an exact number of milliseconds and then counts the calls. The boundary that matters is
 * the 125 ms shrink: a bouncing button acts when it ends, while ExpertButton acts without any
 * wait.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseBottomSheet } from '#/ui/buttons/BaseBottomSheet';
import { CustomBackButton } from '#/ui/buttons/CustomBackButton';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { EditIcon } from '#/ui/icons';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

// Press runs are 250 ms nominal, 125 ms on screen.
describe('CustomButton', () => {
  // Renders an enabled button with the given props laid over the defaults, and returns its action
  // mock with a tap helper.
  async function shown(props: Partial<Parameters<typeof CustomButton>[0]> = {}) {
    const onPress = jest.fn();
    render(<CustomButton enabled onPress={onPress} title="ادامه" {...props} />);
    await advance(200);
    // A caller's own onPress replaces the default mock in the render, so that one must be handed
    // back for the counts to mean anything.
    return { onPress: (props.onPress as jest.Mock | undefined) ?? onPress, tap: () => fireEvent.press(screen.getByTestId('custom-button')) };
  }

  // The first tap comes at 0 ms and the second at 60, inside the shrink. At 120 nothing has run;
  // at 130 the action has run once. The third tap at 190 falls in the spring-back, and its own
  // shrink ends at 315, before the check at 320.
  test('a second tap during the shrink runs the action once; a tap during the spring-back runs it again', async () => {
    const { onPress, tap } = await shown();
    tap();
    await advance(60);
    tap();
    await advance(60);
    expect(onPress).not.toHaveBeenCalled();
    await advance(10);
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(60);
    tap();
    await advance(130);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('ignores taps while the request its action started is under way', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until the test calls finish, which stands for a request that is
    // still running.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { tap } = await shown({ onPress });
    tap();
    await advance(200);
    tap();
    await advance(200);
    tap();
    await advance(200);
    expect(onPress).toHaveBeenCalledTimes(1);
    finish();
    // Moves no time, but gives the code waiting on the promise a turn before the next tap.
    await advance(0);
    tap();
    await advance(200);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('a disabled button is grey yet still acts after its shrink', async () => {
    const { onPress, tap } = await shown({ enabled: false, colors: ['#111111', '#222222'] });
    // Collects the gradient stops from the rendered tree. Both must be the half-transparent grey,
    // which shows that the colours passed in are ignored while the button is disabled.
    const stops = screen.UNSAFE_root.findAll((n) => n.props.stopColor !== undefined).map((n) => n.props.stopColor);
    expect(new Set(stops)).toEqual(new Set(['rgba(112, 112, 112, 0.5)']));
    tap();
    await advance(130);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the loading ring alone', { isLoadingButton: true }, 'loading-ring', 'ادامه'],
    ['the child over the icon and label', { child: <Text>فرزند</Text>, icon: EditIcon }, 'فرزند', 'ادامه'],
  ])('shows %s', async (_name, props, present, absent) => {
    await shown(props);
    // The expected item is a test ID in one row and visible text in the other, so both lookups are
    // tried.
    expect(screen.queryByTestId(present) ?? screen.queryByText(present)).not.toBeNull();
    expect(screen.queryByText(absent)).toBeNull();
  });

  test('while loading, a tap does not send the request again', async () => {
    const { onPress, tap } = await shown({ isLoadingButton: true });
    tap();
    // Well past the 125 ms shrink, so a tap that had been let through would have acted by now.
    await advance(300);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('CustomBackButton acts once for two taps within one shrink', async () => {
  const onPress = jest.fn();
  render(<CustomBackButton onPress={onPress} angle={-1.57} />);
  await advance(200);
  fireEvent.press(screen.getByTestId('back-button'));
  // The second tap comes at 30 ms. If it had started a run of its own, that would have ended at
  // 155 ms and been counted by the check at 230.
  await advance(30);
  fireEvent.press(screen.getByTestId('back-button'));
  await advance(200);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('ExpertButton acts at once', () => {
  const onTap = jest.fn();
  render(<ExpertButton onTap={onTap} text="تلاش دوباره" />);
  // No clock step follows the press, so the action has to run synchronously.
  fireEvent.press(screen.getByTestId('expert-button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

describe('BaseBottomSheet', () => {
  test.each([
    ['', false],
    ['تنظیمات بارداری', true],
  ])('title %p', async (title, hasTitle) => {
    const onAccept = jest.fn();
    render(<BaseBottomSheet title={title} content={<Text>محتوا</Text>} onAccept={onAccept} />);
    expect(screen.queryByTestId('bottom-sheet-title') !== null).toBe(hasTitle);
    await advance(200);
    fireEvent.press(screen.getByTestId('bottom-sheet-accept'));
    // Just over one shrink, so accept acts after its bounce, with or without a title.
    await advance(130);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
