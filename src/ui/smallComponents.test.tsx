/*
 * Checks small building blocks of the interface, mostly through tables of input and expected
 * result. The functions for design units and separator dashes are called directly, while the
 * loading ring and its turn are rendered and read back from their flattened styles and SVG props.
 * The last test follows the sign-in choice, which lives in module state, so its steps depend on
 * their order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { choosePhoneNumberOrPhone, itemsPhoneNumberOrPhone, signInMethod, syncTypeValue } from '#/ui/choiceItems';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { dashCount } from '#/ui/MySeparator';
import { PageShown } from '#/ui/PageShown';
import { designScale, sw } from '#/ui/sizes';

describe('design units', () => {
  // Widths scale by width / 750 and heights by height / 1334; fonts scale like widths and are then
  // divided by the text scale. At 390 by 844 with scale 1.3, 100 units give 52, 63.27 and 52 / 1.3
  // = 40.
  test.each([
    [{ width: 375, height: 667, fontScale: 1 }, { w: 50, h: 50, font: 50 }],
    [{ width: 390, height: 844, fontScale: 1.3 }, { w: 52, h: 63.27, font: 40 }],
  ])('on %o, 100 units are %o', (metrics, expected) => {
    const s = designScale(metrics);
    expect(s.w(100)).toBeCloseTo(expected.w, 1);
    expect(s.h(100)).toBeCloseTo(expected.h, 1);
    expect(s.font(100)).toBeCloseTo(expected.font, 1);
  });
});

describe('dashes of the separator', () => {
  // The step from no dash to one lies between 5 and 5.1 px; a width of zero gives none.
  test.each([
    [0, 0],
    [5, 0],
    [5.1, 1],
    [100, 19],
  ])('%p px of 2.8 px dashes: %p dashes', (available, n) => {
    expect(dashCount(available, 2.8)).toBe(n);
  });
});

describe('loading ring box', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['without a size: 85 units with 10 units of spacing', {}, sw(85), sw(10)],
    ['with a size: that size and no spacing', { size: 35 }, 35, 0],
  ])('%s', (_name, props, side, padding) => {
    render(<LoadingViewScreen color="#ffffff" {...props} />);
    const box = StyleSheet.flatten(screen.getByTestId('loading-ring').props.style);
    expect([box.width, box.height, box.padding]).toEqual([side, side, padding]);
  });

  // What shows is the drawn ring: it must lie inside the box's inner side, not be clipped to an arc.
  test.each([
    ['the period dialog accept button', { size: sw(35), lineWidth: sw(5) }, sw(35)],
    ['a 26 px box', { size: 26 }, 26],
    ['a box wider than the ring', { size: 80 }, 50],
    ['the default box', {}, Math.min(50, sw(85) - 2 * sw(10))],
  ])('%s: the ring is drawn whole inside it', (_name, props, across) => {
    render(<LoadingViewScreen color="#ffffff" {...props} />);
    const svg = screen.getByTestId('loading-ring-arc');
    expect([svg.props.width, svg.props.height]).toEqual([across, across]);
    const circle = svg.findAll((n) => n.props.r !== undefined && n.props.strokeWidth !== undefined)[0];
    // A stroke is centred on its circle's radius, so the ring's outer edge lies at r plus half the
    // stroke width; 1e-9 absorbs floating-point rounding.
    expect(Number(circle.props.r) + Number(circle.props.strokeWidth) / 2).toBeLessThanOrEqual(across / 2 + 1e-9);
  });
});

describe("the loading ring's turn in the browser", () => {
  // The browser's file, which the phones' resolution would pass over.
  const { RingTurn } = jest.requireActual<typeof import('./RingTurn')>('./RingTurn.tsx');
  const TURNING = { animationDuration: '500ms', animationIterationCount: 'infinite', animationTimingFunction: 'linear' };

  test.each([
    ['on a shown page it turns once a second (at the time factor, 500 ms) by the CSS animation', true, TURNING],
    ['on a hidden page it is still', false, {}],
  ])('%s', (_name, shown, turning) => {
    render(
      <PageShown shown={shown}>
        <RingTurn side={40}>{null}</RingTurn>
      </PageShown>,
    );
    // The keyframes are split off because only their presence is compared; whatever stays in
    // `animation` must match `turning`, so a hidden page may set no animation property.
    const { width, height, animationKeyframes, ...animation } = StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style) as Record<string, unknown>;
    expect({ width, height, turns: animationKeyframes !== undefined, ...animation }).toEqual({ width: 40, height: 40, turns: shown, ...turning });
  });
});

test('a sign-in method chosen on one screen is still chosen on the next', () => {
  expect(syncTypeValue()).toBe(0);
  choosePhoneNumberOrPhone(1);
  expect(itemsPhoneNumberOrPhone.map((i) => i.selected)).toEqual([false, true]);
  // With the type value overwritten, `syncTypeValue` has to recover 1 from the selected item.
  signInMethod.typeValue = -1;
  expect(syncTypeValue()).toBe(1);
  choosePhoneNumberOrPhone(0);
  expect(itemsPhoneNumberOrPhone.map((i) => i.selected)).toEqual([true, false]);
});
