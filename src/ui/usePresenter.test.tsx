import { render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { usePresenter } from '#/ui/usePresenter';

/** Records what was made and disposed, and with what the screen drew. */
function recorder() {
  const made: { id: number; disposed: boolean; dispose(): void }[] = [];
  const drawn: string[] = [];
  const factory = () => {
    const p = { id: made.length + 1, disposed: false, dispose: () => (p.disposed = true) };
    made.push(p);
    return p;
  };
  function Screen() {
    const p = usePresenter(factory);
    drawn.push(p ? `${p.id}${p.disposed ? ' disposed' : ''}` : 'none');
    return <Text testID="shown">{p ? String(p.id) : 'none'}</Text>;
  }
  return { made, drawn, Screen };
}

describe('usePresenter', () => {
  test.each([
    ['plain', (e: ReactElement) => e, 1],
    ['StrictMode', (e: ReactElement) => <StrictMode>{e}</StrictMode>, 2],
  ])('%s: the screen draws only a live presenter, and every one made is disposed of', (_n, wrap, count) => {
    const { made, drawn, Screen } = recorder();
    const view = render(wrap(<Screen />));
    expect(made).toHaveLength(count);
    const live = made[count - 1];
    expect(screen.getByTestId('shown').props.children).toBe(String(live.id));
    expect(made.map((p) => p.disposed)).toEqual([...Array(count - 1).fill(true), false]);
    expect(drawn.filter((d) => d.endsWith('disposed'))).toEqual([]);
    expect(drawn[0]).toBe('none');

    view.rerender(wrap(<Screen />));
    expect(made).toHaveLength(count);
    view.unmount();
    expect(made.every((p) => p.disposed)).toBe(true);
  });
});
