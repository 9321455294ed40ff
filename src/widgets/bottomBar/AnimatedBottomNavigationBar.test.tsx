/*
 * Checks the bottom bar through its rendered tree: the order of the cells, taps, which cells are
 * drawn again, and the outline. The selection belongs to the caller, so a test changes it by
 * rendering again with another `activeIndex` and, where the animation matters, waits 30 ms inside
 * `act`. The outline depends on the measured size, so its tests fire a layout event by hand before
 * reading the path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { captureLog } from '#/lib/logger';
import { AnimatedBottomNavigationBar, type BottomBarGeometry } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';

/**
 * The star marks the active cell in the text. Both callbacks are new on each call, so the test
 * that counts drawings builds its own bar instead.
 */
function bar(activeIndex: number, taps: number[] = []) {
  return (
    <AnimatedBottomNavigationBar
      activeIndex={activeIndex}
      height={60}
      onTap={(i) => taps.push(i)}
      tabBuilder={(i, active) => <Text>{`${i}${active ? '*' : ''}`}</Text>}
    />
  );
}

describe('bottom bar', () => {
  test('four cells with the gap between the second and the third; index 4 marks none', () => {
    render(bar(4));
    const row = screen.getByTestId('bottom-bar-row');
    // The spacer has no test id and is listed as "gap", which lets one comparison cover both the
    // order and the place of the gap.
    const order = row.children.map((c) => (typeof c === 'string' ? c : (c.props.testID ?? 'gap')));
    expect(order).toEqual(['bottom-bar-item-0', 'bottom-bar-item-1', 'gap', 'bottom-bar-item-2', 'bottom-bar-item-3']);
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  test('a tap only reports the index; the selection follows the caller', async () => {
    const taps: number[] = [];
    const view = render(bar(0, taps));
    fireEvent.press(screen.getByTestId('bottom-bar-item-3'));
    expect(taps).toEqual([3]);
    // Cell 3 was tapped, but `activeIndex` is still 0, so cell 0 must keep its star until the
    // caller renders again.
    expect(screen.getByText('0*')).toBeTruthy();
    view.rerender(bar(3, taps));
    // the selection animation lasts a millisecond and leaves no bubble or enlargement
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('3*')).toBeTruthy();
  });

  test('a change of the active item draws again only the two items whose look changes, once each', async () => {
    const drawn: string[] = [];
    const tabBuilder = (i: number, active: boolean) => {
      drawn.push(`${i}${active ? '*' : ''}`);
      return <Text>{`${i}${active ? '*' : ''}`}</Text>;
    };
    // Kept the same across the renders, like `tabBuilder`, so that `activeIndex` is the only prop
    // that changes.
    const onTap = () => undefined;
    const view = render(<AnimatedBottomNavigationBar activeIndex={0} height={60} onTap={onTap} tabBuilder={tabBuilder} />);
    expect(drawn).toEqual(['0*', '1', '2', '3']);
    drawn.length = 0;
    view.rerender(<AnimatedBottomNavigationBar activeIndex={3} height={60} onTap={onTap} tabBuilder={tabBuilder} />);
    // the selection animation's ticks leave the items as they are
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Sorted because the order of drawing does not matter: going from 0 to 3, cell 0 loses its
    // star and cell 3 gains one.
    expect(drawn.sort()).toEqual(['0', '3*']);
    drawn.length = 0;
    view.rerender(<AnimatedBottomNavigationBar activeIndex={4} height={60} onTap={onTap} tabBuilder={tabBuilder} />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // Index 4 belongs to no cell, so only cell 3 changes, losing its star.
    expect(drawn).toEqual(['3']);
  });

  test('a cell reaches the latest tap handler the bar was given', () => {
    const taps: string[] = [];
    const tabBuilder = (i: number) => <Text>{String(i)}</Text>;
    const view = render(<AnimatedBottomNavigationBar activeIndex={0} height={60} onTap={(i) => taps.push(`a${i}`)} tabBuilder={tabBuilder} />);
    fireEvent.press(screen.getByTestId('bottom-bar-item-2'));
    // Only `onTap` differs from the first render; a cell holding on to its first handler would
    // report "a2" twice.
    view.rerender(<AnimatedBottomNavigationBar activeIndex={0} height={60} onTap={(i) => taps.push(`b${i}`)} tabBuilder={tabBuilder} />);
    fireEvent.press(screen.getByTestId('bottom-bar-item-2'));
    expect(taps).toEqual(['a2', 'b2']);
  });

  test('covered by a pushed screen (measured 0 × 0) and shown again, the bar keeps its outline, the same drawing', () => {
    render(bar(0));
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 60 : 0 } } });
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(390));
    const outline = screen.getByTestId('bottom-bar-outline');
    const d = outline.props.d as string;
    // A measurement of 0 × 0 must not replace the last real one, or the outline would vanish while
    // the bar is covered.
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(0));
    expect(screen.queryByTestId('bottom-bar-outline')?.props.d).toBe(d);
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(390));
    // Compares the element itself, not just its path: the outline must not have been mounted anew.
    expect(screen.getByTestId('bottom-bar-outline')).toBe(outline);
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(360));
    expect(screen.getByTestId('bottom-bar-outline').props.d).not.toBe(d);
  });

  // With the defaults, `at(167)` spans 167 to 223 across, centred on 195, the middle of 390, and
  // 672 to 728 down, centred on the bar's top edge.
  const BAR_TOP = 700;
  /** A button on the top edge of a 390 px bar, its left edge at `left`. */
  const at = (left: number, w = 56, h = 56): BottomBarGeometry => ({ fab: { left, top: BAR_TOP - h / 2, right: left + w, bottom: BAR_TOP + h / 2 }, barTop: BAR_TOP });

  // Left 168 moves the centre to 196; the second case keeps the left edge and the width but is 57
  // high, so no longer round.
  test.each([
    ['1 px off the middle', at(168)],
    ['56 × 57 in a scale step', at(167, 56, 57)],
  ])('a button %s for a moment: the bar is drawn without its notch and the page stays', (_n, odd) => {
    const geometry = new BehaviorSubject(at(167));
    // Started before the first render, so that the log check at the end covers all three
    // geometries.
    const logged = captureLog();
    render(
      <View>
        <Text>page</Text>
        <AnimatedBottomNavigationBar activeIndex={0} height={60} onTap={() => undefined} tabBuilder={(i) => <Text>{String(i)}</Text>} geometry={geometry} />
      </View>,
    );
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
    // Q is the quadratic curve command of an SVG path; its presence is taken as the sign of the
    // notch.
    const notched = () => (screen.getByTestId('bottom-bar-outline').props.d as string).includes('Q');
    expect(notched()).toBe(true);

    act(() => geometry.next(odd));
    expect([notched(), screen.getByText('page') !== null]).toEqual([false, true]);
    act(() => geometry.next(at(167)));
    expect(notched()).toBe(true);
    logged.stop();
    // Exactly one entry, at debug level: the two fitting geometries log nothing, and the odd one
    // is no warning or error.
    expect(logged.entries.map((e) => [e.level, e.message])).toEqual([['debug', expect.stringContaining('without its notch')]]);
  });
});
