import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AnimatedBottomNavigationBar } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';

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
    const order = row.children.map((c) => (typeof c === 'string' ? c : (c.props.testID ?? 'gap')));
    expect(order).toEqual(['bottom-bar-item-0', 'bottom-bar-item-1', 'gap', 'bottom-bar-item-2', 'bottom-bar-item-3']);
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  test('a tap only reports the index; the selection follows the caller', async () => {
    const taps: number[] = [];
    const view = render(bar(0, taps));
    fireEvent.press(screen.getByTestId('bottom-bar-item-3'));
    expect(taps).toEqual([3]);
    expect(screen.getByText('0*')).toBeTruthy();
    view.rerender(bar(3, taps));
    // the selection animation lasts a millisecond and leaves no bubble or enlargement
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('3*')).toBeTruthy();
  });
});
