import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';

beforeEach(() => {
  jest.useFakeTimers();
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
    const animations = seen.bounce!.animations;
    expect(animations.squareScaleBackButtonObserve.isStopped).toBe(false);

    const pressed: string[] = [];
    act(() => seen.bounce!.press(() => void pressed.push('pressed')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(pressed).toEqual(['pressed']);

    view.unmount();
    expect(animations.squareScaleBackButtonObserve.isStopped).toBe(true);
  });
});
