/*
 * Checks who owns a presenter over a screen's life, with and without StrictMode, whose repeated
 * effects and drawings are the hard case. A recorder's factory keeps each presenter it makes and
 * its screen notes what each drawing was given, so the tests can compare what was made, drawn and
 * disposed of.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';
import { usePresenter, type PresenterOptions } from '#/ui/usePresenter';

/** Records what was made and disposed, and with what the screen drew. */
function recorder(options?: PresenterOptions) {
  const made: { id: number; disposed: boolean; dispose(): void }[] = [];
  const drawn: string[] = [];
  const factory = () => {
    const p = { id: made.length + 1, disposed: false, dispose: () => (p.disposed = true) };
    made.push(p);
    return p;
  };
  function Screen() {
    const p = usePresenter(factory, options);
    // The state is noted at the moment of drawing; a presenter disposed of later leaves the
    // earlier entry as it was.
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
    // With a count of 2 this expects [true, false]: StrictMode's first effect run was cleaned up,
    // and the second made the live presenter.
    expect(made.map((p) => p.disposed)).toEqual([...Array(count - 1).fill(true), false]);
    expect(drawn.filter((d) => d.endsWith('disposed'))).toEqual([]);
    expect(drawn[0]).toBe('none');

    view.rerender(wrap(<Screen />));
    expect(made).toHaveLength(count);
    view.unmount();
    expect(made.every((p) => p.disposed)).toBe(true);
  });

  test.each([
    ['plain', (e: ReactElement) => e],
    ['StrictMode', (e: ReactElement) => <StrictMode>{e}</StrictMode>],
  ])('%s, made in the first drawing: drawn with it at once, never with a disposed one, each drawn one disposed at the end', (name, wrap) => {
    const { made, drawn, Screen } = recorder({ firstDrawing: true });
    const view = render(wrap(<Screen />));
    expect(drawn[0]).not.toBe('none');
    expect(drawn.filter((d) => d.endsWith('disposed'))).toEqual([]);
    const live = made.find((p) => String(p.id) === screen.getByTestId('shown').props.children);
    expect(live?.disposed).toBe(false);
    // Without StrictMode the screen is drawn once, not again after its effect.
    if (name === 'plain') expect(drawn).toEqual(['1']);

    view.unmount();
    // Only presenters that were drawn are checked: StrictMode may call the factory for a drawing
    // it throws away, and such a presenter is never disposed of.
    const handedOut = new Set(drawn.map((d) => Number(d)));
    expect(made.filter((p) => handedOut.has(p.id)).every((p) => p.disposed)).toBe(true);
  });
});
