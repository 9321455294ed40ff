import { render, screen } from '@testing-library/react-native';
import { Activity, StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { usePresenter, usePresenterAfterMount } from '#/ui/usePresenter';

interface Made {
  id: number;
  disposed: boolean;
  dispose(): void;
}

/** Records what was made, started, stopped and disposed, and with what the screen drew. */
function recorder(hook: typeof usePresenter = usePresenter) {
  const made: Made[] = [];
  const drawn: string[] = [];
  const events: string[] = [];
  const factory = () => {
    const p: Made = {
      id: made.length + 1,
      disposed: false,
      dispose: () => {
        p.disposed = true;
        events.push(`dispose ${p.id}`);
      },
    };
    made.push(p);
    return p;
  };
  const start = (p: Made) => {
    events.push(`start ${p.id}${p.disposed ? ' disposed' : ''}`);
    return () => events.push(`stop ${p.id}`);
  };
  function Screen({ withStart = false }: { withStart?: boolean }) {
    const p = hook(factory, withStart ? start : undefined);
    drawn.push(p ? `${p.id}${p.disposed ? ' disposed' : ''}` : 'none');
    return <Text testID="shown">{p ? String(p.id) : 'none'}</Text>;
  }
  return { made, drawn, events, Screen };
}

describe('usePresenter', () => {
  const plain = (e: ReactElement) => e;
  const strict = (e: ReactElement) => <StrictMode>{e}</StrictMode>;
  test.each([
    ['made in render', 'plain', usePresenter, plain, 1, '1'],
    ['made in render', 'StrictMode', usePresenter, strict, 2, '1'],
    ['made after mount', 'plain', usePresenterAfterMount, plain, 1, 'none'],
    ['made after mount', 'StrictMode', usePresenterAfterMount, strict, 2, 'none'],
  ])('%s, %s: the screen draws only a live presenter, and every one made is disposed of', (_m, _n, hook, wrap, count, first) => {
    const { made, drawn, Screen } = recorder(hook);
    const view = render(wrap(<Screen />));
    expect(made).toHaveLength(count);
    const live = made[count - 1];
    expect(screen.getByTestId('shown').props.children).toBe(String(live.id));
    expect(made.map((p) => p.disposed)).toEqual([...Array(count - 1).fill(true), false]);
    expect(drawn.filter((d) => d.endsWith('disposed'))).toEqual([]);
    expect(drawn[0]).toBe(first);

    view.rerender(wrap(<Screen />));
    expect(made).toHaveLength(count);
    view.unmount();
    expect(made.every((p) => p.disposed)).toBe(true);
  });

  test('the screen draws once, with its presenter, from the first render on', () => {
    const { drawn, Screen } = recorder();
    render(<Screen />);
    expect(drawn).toEqual(['1']);
  });

  test.each([
    ['plain', (e: ReactElement) => e, ['start 1'], ['start 1', 'stop 1', 'dispose 1']],
    [
      'StrictMode',
      (e: ReactElement) => <StrictMode>{e}</StrictMode>,
      ['start 1', 'stop 1', 'dispose 1', 'start 2'],
      ['start 1', 'stop 1', 'dispose 1', 'start 2', 'stop 2', 'dispose 2'],
    ],
  ])('%s: start runs in the effect on the live presenter only, and its stop before the dispose', (_n, wrap, mounted, unmounted) => {
    const { events, Screen } = recorder();
    const view = render(wrap(<Screen withStart />));
    expect(events).toEqual(mounted);
    view.rerender(wrap(<Screen withStart />));
    expect(events).toEqual(mounted);
    view.unmount();
    expect(events).toEqual(unmounted);
  });

  test('a screen hidden and shown again gets a fresh presenter, never the disposed one', () => {
    const { made, drawn, events, Screen } = recorder();
    const at = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen withStart />
      </Activity>
    );
    const view = render(at('visible'));
    view.rerender(at('hidden'));
    expect(made.map((p) => p.disposed)).toEqual([true]);
    view.rerender(at('visible'));
    expect(made.map((p) => p.disposed)).toEqual([true, false]);
    expect(screen.getByTestId('shown').props.children).toBe('2');
    expect(drawn.filter((d) => d.endsWith('disposed'))).toEqual([]);
    expect(events).toEqual(['start 1', 'stop 1', 'dispose 1', 'start 2']);
    view.unmount();
    expect(made.every((p) => p.disposed)).toBe(true);
  });
});
