/*
 * Checks the geometry behind the bottom bar: outline strings, refusals of unfit buttons or gap
 * settings, and the bubble and icon values of the selection animation. Outlines come from
 * barClipPath, which takes the button in page coordinates, or straight from notchedOutline, and
 * are split into commands where single numbers matter. The fixtures depend on each other: a 56
 * wide button at left 167 has its centre at 195, the middle of the 390 wide bar.
 */
import {
  barClipPath,
  bubblePaint,
  checkBarSettings,
  GapLocation,
  GapLocationException,
  IllegalFloatingActionButtonSizeException,
  NonAppropriatePathException,
  notchedOutline,
  NotchSmoothness,
  selectionFrame,
  type NotchedShape,
} from '#/widgets/bottomBar/notchedShape';

/**
 * These match the widget's default shape; sharpEdge supplies the 12 and 0.5 that the expected
 * notch positions are built from.
 */
const appShape: NotchedShape = { notchSmoothness: NotchSmoothness.sharpEdge, gapLocation: GapLocation.center, leftCornerRadius: 5, rightCornerRadius: 5 };
const bar = { width: 390, height: 60 };
/**
 * barClipPath subtracts this from the button's y values, so a top of 672 becomes -28 before the
 * margin is applied.
 */
const BAR_TOP = 700;
/** A 56 pixel button centred on the bar's top edge, in page coordinates. */
const fab = (dx = 0, w = 56, h = 56) => ({ left: 167 + dx, top: BAR_TOP - h / 2, right: 167 + dx + w, bottom: BAR_TOP + h / 2 });

/** The numbers of a path, command by command. */
const commands = (path: string) =>
  path.match(/[A-Z][^A-Z]*/g)!.map((c) => [c[0], ...c.slice(1).trim().split(/\s+/).filter(Boolean).map(Number)] as [string, ...number[]]);

describe('bar outline', () => {
  test('without a button: both top corners rounded by 5, no notch', () => {
    expect(commands(barClipPath(appShape, bar, undefined, BAR_TOP, 6))).toEqual([
      ['M', 0, 60], ['L', 0, 5], ['A', 5, 5, 0, 0, 1, 5, 0], ['L', 385, 0], ['A', 5, 5, 0, 0, 1, 390, 5], ['L', 390, 60], ['L', 0, 60], ['Z'],
    ]);
  });

  test('with both radii 0 and no button: the plain rectangle', () => {
    const square = { ...appShape, leftCornerRadius: 0, rightCornerRadius: 0 };
    expect(notchedOutline(square, { left: 0, top: 0, right: 390, bottom: 60 })).toBe('M 0 0 L 390 0 L 390 60 L 0 60 Z');
  });

  test('a button that does not reach the bar makes no notch', () => {
    // With shift and margin the bottom edge lands at 156 - 700 + 6 = -538, above the bar's top at
    // 0, so nothing overlaps.
    const high = { left: 167, top: 100, right: 223, bottom: 156 };
    expect(barClipPath(appShape, bar, high, BAR_TOP, 6)).toBe(barClipPath(appShape, bar, undefined, BAR_TOP, 6));
  });

  test('the centred button cuts a notch of its radius plus the margin, symmetric about the middle', () => {
    const c = commands(barClipPath(appShape, bar, fab(), BAR_TOP, 6));
    // The start gives MLA, the notch LQAQ and the end LALLZ, so c[3] to c[6] are the notch
    // commands read below.
    expect(c.map((x) => x[0]).join('')).toBe('MLALQAQLALLZ');
    const [, p0x, p0y] = c[3];
    expect([p0x, p0y]).toEqual([195 - 34.5 - 12, 0]); // flat run of 12 before a curve 0.5 outside the circle
    const [, , , , , sweep, p3x] = c[5] as number[];
    const [, , , p2x, p2y] = c[4] as number[];
    expect(c[5].slice(1, 3)).toEqual([34, 34]);
    // Sweep 0 runs counter-clockwise on screen, from the left point under the button to the right
    // one; 1 would bend the arc upwards.
    expect(sweep).toBe(0);
    // The two arc ends, about 161.493 and 228.507, add up to twice 195 only when they mirror each
    // other.
    expect(p2x + p3x).toBeCloseTo(390);
    // the curve ends on the notch circle
    expect(Math.hypot(p2x - 195, p2y - 0)).toBeCloseTo(34, 2);
    const [, , , p5x, p5y] = c[6];
    expect([p5x, p5y]).toEqual([195 + 34.5 + 12, 0]);
  });

  test('sub-pixel layout noise neither breaks the circle check nor the gap check', () => {
    // The centre lies at 195.3 and the height exceeds the width by 0.3, both under SUB_PIXEL.
    expect(() => barClipPath(appShape, bar, fab(0.3, 56, 56.3), BAR_TOP, 6)).not.toThrow();
  });

  // Each row wraps its call in a function so that the throw happens inside expect. In the second
  // row the centre is at 197, 2 away from the middle, which demands an end gap.
  test.each([
    ['a button 56 × 57', () => barClipPath(appShape, bar, fab(0, 56, 57), BAR_TOP, 6), IllegalFloatingActionButtonSizeException, 'Floating action button must be a circle'],
    ['a button off the middle', () => barClipPath(appShape, bar, fab(2), BAR_TOP, 6), GapLocationException, 'consider use GapLocation.end instead of GapLocation.center'],
    ['a centred button with an end gap', () => barClipPath({ ...appShape, gapLocation: GapLocation.end, rightCornerRadius: 0 }, bar, fab(), BAR_TOP, 6), GapLocationException, 'consider use GapLocation.center instead of GapLocation.end'],
    ['an end gap with a rounded right corner', () => checkBarSettings(GapLocation.end, 5), NonAppropriatePathException, 'RightCornerRadius along with GapLocation.end'],
  ])('%s is refused', (_n, make, type, message) => {
    expect(make).toThrow(type);
    expect(make).toThrow(message);
  });
});

describe('selection bubble', () => {
  // Radii 6 and 18 share stroke 6, being equally far from 0 and 24, while alpha follows the
  // radius: 204 × 6 / 24 = 51 and 204 × 18 / 24 = 153.
  test.each([
    [24, undefined],
    [6, { strokeWidth: 6, alpha: 51 }],
    [18, { strokeWidth: 6, alpha: 153 }],
    [0, { strokeWidth: 0, alpha: 0 }],
  ])('radius %i paints %j', (radius, paint) => {
    expect(bubblePaint(radius, 24)).toEqual(paint);
  });

  test.each([
    [0, 0, 1],
    [0.25, 6, 1.25],
    [0.75, 18, 1.25],
    [1, 0, 1],
  ])('at t = %s the bubble is %s and the icon scale %s', (t, r, s) => {
    expect(selectionFrame(t, 24)).toEqual({ bubbleRadius: r, iconScale: s });
  });
});
