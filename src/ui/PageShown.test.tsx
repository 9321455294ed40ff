// A kept page's new starts: the work a page does when it opens runs again at each new
// showing, without drawing its components again for it.
import { act, render } from '@testing-library/react-native';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Text } from 'react-native';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { PageShown, useNewPageStart, usePageShown, usePageStart, usePageStartEffect } from '#/ui/PageShown';

/**
 * Both records are shared by the `Work` parts of a test and emptied before each test.
 */
let events: string[] = [];
let draws: Record<string, number> = {};

// Memoised, as the parts of a kept page are: only what the page tells it can draw it again.
const Work = memo(function Work({ name }: { name: string }) {
  // Counted in the body, so a drawing that `memo` skips leaves the number as it was.
  draws[name] = (draws[name] ?? 0) + 1;
  usePageStartEffect(() => {
    events.push(`${name} start`);
    return () => void events.push(`${name} stop`);
  }, [name]);
  return <Text>{name}</Text>;
});

function Counter() {
  return <Text testID="start">{String(usePageStart())}</Text>;
}

/** A kept page with a page inside it, as the shell keeps the dashboard. */
function Host({ shown, innerShown = true, newStart = true, children }: { shown: boolean; innerShown?: boolean; newStart?: boolean; children?: ReactNode }) {
  // Only the outer page asks for new starts; the inner one can still pass on those of the page
  // around it.
  return (
    <PageShown shown={shown} newStartWhenShown={newStart}>
      <Work name="outer" />
      <Counter />
      <PageShown shown={innerShown}>
        <Work name="inner" />
      </PageShown>
      {children}
    </PageShown>
  );
}

beforeEach(() => {
  events = [];
  draws = {};
});

describe('new starts of a kept page', () => {
  test('work starts at mounting and again at each new showing, in the page and in a page inside it, without a redraw', () => {
    const view = render(<Host shown />);
    // Sorted because the order between the two pages is not what is checked here.
    expect(events.sort()).toEqual(['inner start', 'outer start']);
    events = [];
    view.rerender(<Host shown={false} />);
    // Hiding alone does not stop the work; the stop comes with the next showing.
    expect(events).toEqual([]);
    view.rerender(<Host shown />);
    // Sorting also drops the order of stop and start, which the test with changed inputs checks.
    expect(events.sort()).toEqual(['inner start', 'inner stop', 'outer start', 'outer stop']);
    expect(view.getByTestId('start').props.children).toBe('1');
    // Still one draw each after three drawings of the host: the new start reached the work without
    // going through a render.
    expect(draws).toEqual({ outer: 1, inner: 1 });
  });

  test.each([
    ['a host that only hides and shows', { newStart: false, innerShown: true }],
    ['an inner page hidden and shown by itself', { newStart: true, innerShown: false }],
  ])('no new start for %s', (_name, { newStart, innerShown }) => {
    // In the second row `innerShown` is false, so the inner page mounts hidden, is shown once and
    // is then hidden again.
    const view = render(<Host shown newStart={newStart} innerShown={innerShown} />);
    events = [];
    if (newStart) {
      view.rerender(<Host shown newStart innerShown={!innerShown} />);
      view.rerender(<Host shown newStart innerShown={innerShown} />);
    } else {
      view.rerender(<Host shown={false} newStart={false} />);
      view.rerender(<Host shown newStart={false} />);
    }
    expect(events).toEqual([]);
  });

  test('a new showing starts before the frame that shows it, while its parts still draw what they last drew; they are told it is shown after', () => {
    const seen: string[] = [];
    function Part() {
      const shown = usePageShown();
      const drawnAs = useRef(shown);
      // Written at each drawing, so the start callback can read what the part last drew.
      drawnAs.current = shown;
      useNewPageStart(() => void seen.push(`start, drawn ${drawnAs.current ? 'shown' : 'hidden'}`));
      // `void` drops the number `push` returns; React expects an effect to return nothing or a
      // cleanup function.
      useEffect(() => void seen.push(`told ${shown ? 'shown' : 'hidden'}`), [shown]);
      return null;
    }
    const page = (shown: boolean) => (
      <PageShown shown={shown} newStartWhenShown>
        <Part />
      </PageShown>
    );
    const view = render(page(true));
    view.rerender(page(false));
    view.rerender(page(true));
    // Mounting gives no start here, only the first "told shown". At the second showing the start
    // runs while `drawnAs` still holds false, and the effect reports the change afterwards.
    expect(seen).toEqual(['told shown', 'told hidden', 'start, drawn hidden', 'told shown']);
  });

  test('a change of its inputs runs the work again, and unmounting stops it', () => {
    function One({ name }: { name: string }) {
      return (
        <PageShown shown newStartWhenShown>
          <Work name={name} />
        </PageShown>
      );
    }
    const view = render(<One name="a" />);
    view.rerender(<One name="b" />);
    view.unmount();
    // The page stays shown throughout, so the second start comes from the changed name alone, and
    // the old work stops before the new one begins.
    expect(events).toEqual(['a start', 'a stop', 'b start', 'b stop']);
  });
});

describe('the press bounce at a new start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The tests move the bounce by advancing Jest's timers, so its frames have to follow a timer
    // clock.
    setDefaultFrameClock(timerFrameClock);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Carries the hook's result out of the render, so that the test can subscribe and press from
  // outside.
  let bounce: ReturnType<typeof usePressBounce> | undefined;
  let drawn = 0;
  function Button() {
    drawn += 1;
    bounce = usePressBounce();
    return <Text>button</Text>;
  }
  const page = (shown: boolean) => (
    <PageShown shown={shown} newStartWhenShown>
      <Button />
    </PageShown>
  );

  test('the same scale stream grows from 0.85 again, the control is not drawn again, and a press runs on the new start', async () => {
    drawn = 0;
    const view = render(page(true));
    // Lets the bounce of the first showing settle at 1 before anything is recorded.
    await act(async () => jest.advanceTimersByTime(300));
    const animations = bounce!.animations!;
    const scales: number[] = [];
    animations.squareScaleBackButtonObserve.subscribe((v) => scales.push(v));
    // Subscribing delivers the current value at once, hence one entry before any new start.
    expect(scales).toEqual([1]);
    const before = drawn;

    view.rerender(page(false));
    view.rerender(page(true));
    // The same object has to survive the new start, or the subscription made above would listen to
    // a stream that no longer moves.
    expect(bounce!.animations).toBe(animations);
    // 0.85 arrives during the rerender itself, before any timer is advanced.
    expect(scales).toEqual([1, 0.85]);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scales.at(-1)).toBe(1);
    // Two draws for the two showings of the test's own host; none for the start.
    expect(drawn - before).toBe(2);

    const pressed: string[] = [];
    // Pressed after the restarted bounce has settled; the callback is looked for once another 300
    // ms have passed.
    act(() => bounce!.press(() => void pressed.push('pressed')));
    await act(async () => jest.advanceTimersByTime(300));
    expect(pressed).toEqual(['pressed']);
  });
});
