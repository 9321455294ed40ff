/*
 * Exercises the press bounce in two settings: a control with a bounce of its own, and three keyed
 * controls sharing one. The helpers build small components that count their drawings, and the
 * tests move fake time forward, then read the scale from the rendered tree. The counts matter as
 * much as the scales, as they show that the animation runs without drawing components again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { PressKeyScaled, PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';

beforeEach(() => {
  jest.useFakeTimers();
  // Frames must come from timers here, so that advancing Jest's fake time also moves the
  // animations.
  setDefaultFrameClock(timerFrameClock);
});
afterEach(() => {
  jest.useRealTimers();
});

/** A control whose face is scaled by its own bounce; records its draws and what its first draw held. */
function control() {
  const seen = { draws: 0, firstHadAnimations: false, bounce: undefined as ReturnType<typeof usePressBounce> | undefined };
  function Control() {
    const bounce = usePressBounce();
    seen.draws += 1;
    // Only the first drawing is recorded; animations that came later, from an effect, would leave
    // this false.
    if (seen.draws === 1) seen.firstHadAnimations = bounce.animations !== undefined;
    seen.bounce = bounce;
    return (
      <PressScaled animations={bounce.animations}>
        <Text>face</Text>
      </PressScaled>
    );
  }
  return { seen, Control };
}

const scaleOf = (node: ReturnType<typeof screen.getByText>) => {
  let n: typeof node | null = node;
  // Climbs from the text to the nearest node with a style, which is the scaled wrapper, as the
  // texts here have none. That style is a nested array, so it is flattened before the first entry
  // with a transform is picked. The result is undefined when there is none.
  while (n && !n.props.style) n = n.parent;
  const styles = [n?.props.style].flat(Infinity) as { transform?: { scale: number }[] }[];
  return styles.find((s) => s?.transform)?.transform?.[0]?.scale;
};

describe('the press bounce of a control', () => {
  test('the control and its scaled face are drawn once at mount, and its bounce grows from 0.85 without drawing it again', async () => {
    const { seen, Control } = control();
    render(<Control />);
    expect(seen.firstHadAnimations).toBe(true);
    expect(seen.draws).toBe(1);
    expect(screen.getByText('face')).toBeTruthy();
    // No time has passed yet, so this is the start of the growth.
    expect(scaleOf(screen.getByText('face'))).toBe(0.85);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scaleOf(screen.getByText('face'))).toBe(1);
    expect(seen.draws).toBe(1);
  });

  test.each([
    ['alone', (n: ReactElement) => n],
    ['under strict mode, which mounts it twice', (n: ReactElement) => <StrictMode>{n}</StrictMode>],
  ])('mounted %s, a press runs its action, and unmounting closes its scale', async (_, wrap) => {
    const { seen, Control } = control();
    const view = render(wrap(<Control />));
    await act(async () => jest.advanceTimersByTime(300));
    // Read after mounting has settled. Under strict mode the first mount's animations are disposed
    // and the second mount makes a new set, so an earlier reading could hold the disposed one.
    const animations = seen.bounce!.animations;
    expect(animations.squareScaleBackButtonObserve.isStopped).toBe(false);

    const pressed: string[] = [];
    // The press only starts the shrink; the action waits for its promise, so time is advanced
    // inside an async act before the list is checked.
    act(() => seen.bounce!.press(() => void pressed.push('pressed')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(pressed).toEqual(['pressed']);

    view.unmount();
    // A stopped subject has completed or failed, which shows that the unmount ended the stream and
    // not just the subscription.
    expect(animations.squareScaleBackButtonObserve.isStopped).toBe(true);
  });
});

describe('controls of one screen sharing a bounce', () => {
  /** A screen of three keyed controls; counts its own draws, each control's commits and each face's draws. */
  function keyedScreen() {
    const seen = { screen: 0, controls: {} as Record<string, number>, faces: {} as Record<string, number>, done: [] as string[] };
    function Face({ name }: { name: string }) {
      seen.faces[name] = (seen.faces[name] ?? 0) + 1;
      return <Text>{name}</Text>;
    }
    function Screen() {
      // The seed makes 'a' the pressed control before any tap.
      const bounce = usePressBounce<string>('a');
      seen.screen += 1;
      return (
        <>
          {['a', 'b', 'c'].map((key) => (
            <Profiler key={key} id={key} onRender={() => void (seen.controls[key] = (seen.controls[key] ?? 0) + 1)}>
              <PressKeyScaled bounce={bounce} pressKey={key}>
                <Pressable
                  testID={`control-${key}`}
                  onPress={() => {
                    // The key goes out before the press, so the tapped control is already
                    // following the shared scale when the shrink begins. Going from 'a' to 'b',
                    // the pressed state turns false for a and true for b, and stays false for c.
                    bounce.pressed.next(key);
                    bounce.press(() => void seen.done.push(key));
                  }}
                >
                  <Face name={key} />
                </Pressable>
              </PressKeyScaled>
            </Profiler>
          ))}
        </>
      );
    }
    return { seen, Screen };
  }

  test('a tap draws again only the old and the new pressed control, rebuilds no face, and keeps the bounce and its action', async () => {
    const { seen, Screen } = keyedScreen();
    render(<Screen />);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scaleOf(screen.getByText('a'))).toBe(1);
    expect(scaleOf(screen.getByText('b'))).toBe(1);
    // The counters are changed in place, so they are copied; comparing the live objects later
    // would compare them with themselves.
    const before = { screen: seen.screen, controls: { ...seen.controls }, faces: { ...seen.faces } };

    fireEvent.press(screen.getByTestId('control-b'));
    // 40 ms falls inside the shrink, before the action has run.
    await act(async () => jest.advanceTimersByTime(40));
    // b now follows the shrinking scale; a, no longer pressed, stands at 1.
    expect(scaleOf(screen.getByText('b'))).toBeLessThan(1);
    expect(scaleOf(screen.getByText('a'))).toBe(1);
    await act(async () => jest.advanceTimersByTime(300));
    expect(seen.done).toEqual(['b']);

    expect(seen.screen).toBe(before.screen);
    expect(seen.faces).toEqual(before.faces);
    // c was not pressed before or after the tap, so its snapshot did not change and it has no new
    // commit.
    expect(seen.controls.c).toBe(before.controls.c);
    // The tapped control commits its own press states too; the one it took over from, once.
    expect(seen.controls.a).toBe(before.controls.a + 1);
  });

  test('the control named at the start follows the bounce from its first drawing, the others stand at 1', () => {
    const { Screen } = keyedScreen();
    render(<Screen />);
    expect(scaleOf(screen.getByText('a'))).toBe(0.85);
    expect(scaleOf(screen.getByText('c'))).toBe(1);
  });
});
