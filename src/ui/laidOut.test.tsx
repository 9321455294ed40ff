/*
 * Sends layout events to a separator and an outline button and checks that a 0 × 0 one leaves
 * their drawing alone while a new real size changes it. Each row gives the same four functions, so
 * one test body serves both: draw renders, target receives the events, drawing returns the
 * elements and look reduces them to a comparable value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { UnicornOutlineButton } from '#/ui/buttons/UnicornOutlineButton';
import { MySeparator } from '#/ui/MySeparator';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

// A pushed screen covers this one (0 × 0 in the browser), then goes back: the drawing sized by
// the last real layout stays, the same elements, rather than going and coming back.
describe.each([
  {
    name: 'dashed separator',
    draw: () => render(<MySeparator height={2} color="#000000" />),
    target: () => screen.getByTestId('separator'),
    drawing: () => screen.getByTestId('separator').children,
    look: () => screen.getByTestId('separator').children.length,
  },
  {
    name: 'gradient outline button',
    draw: () => render(<UnicornOutlineButton child={<Text>ثبت</Text>} gradient={{ colors: ['#ff0000', '#0000ff'] }} onPressed={() => undefined} radius={10} strokeWidth={2} />),
    target: () => screen.getByTestId('outline-button'),
    drawing: () => screen.UNSAFE_queryAllByType(Path),
    // The path data changes with the size, so comparing it catches a redraw that keeps the number
    // of paths.
    look: () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d as string).join(),
  },
])('$name under a covered screen', ({ draw, target, drawing, look }) => {
  test('keeps what it drew for its last size, and draws anew for a real one', () => {
    draw();
    expect(drawing()).toHaveLength(0);
    fireEvent(target(), 'layout', layout(200, 48));
    const drawn = drawing();
    const seen = look();
    expect(drawn.length).toBeGreaterThan(0);

    fireEvent(target(), 'layout', layout(0, 0));
    expect(look()).toEqual(seen);
    fireEvent(target(), 'layout', layout(200, 48));
    expect(look()).toEqual(seen);
    // toBe compares identity: equal elements made anew would fail here, though look would accept
    // them.
    drawing().forEach((el, i) => expect(el).toBe(drawn[i]));

    fireEvent(target(), 'layout', layout(100, 48));
    expect(look()).not.toEqual(seen);
  });
});
