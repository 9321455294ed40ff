/*
 * Pins the tour's geometry to worked numbers: where the background circle sits and how large it
 * is, which side the text takes, and how target and pulse change with progress t within a phase.
 * The functions work only from their arguments, so nothing is rendered and no order of calls
 * matters.
 */
import {
  backgroundCenter,
  backgroundCircle,
  backgroundRadius,
  ContentLocation as L,
  contentOpacity,
  contentOrientation,
  contentPlacement,
  FeatureOverlayState as P,
  fittedLocation,
  finalBackgroundCenter,
  pulse,
  tapTargetBox,
  tapTargetOpacity,
  tapTargetRadius,
} from '#/widgets/featureTour/geometry';

const screen = { width: 390, height: 844 };
/**
 * Must stay equal to the shorter side of the screen above, from which the radius, text width and
 * centre offsets are derived.
 */
const m = 390;

describe('tour geometry', () => {
  // Both controls lie within the 88 pixel edge limit, at 80 from the top and 60 from the bottom,
  // so trivial text goes away from the edge.
  test.each([
    ['near the top', { x: 300, y: 80 }, L.below],
    ['near the bottom', { x: 300, y: 844 - 60 }, L.above],
  ])('a control %s: background on the control with radius m, unmoving; trivial text goes %s', (_n, a, text) => {
    expect(backgroundRadius(a, screen)).toBe(m);
    for (const p of [P.opening, P.opened, P.completing, P.dismissing]) {
      for (const t of [0, 0.5, 1]) expect(backgroundCenter(p, t, a, screen, L.trivial)).toEqual(a);
    }
    expect(contentOrientation(L.trivial, a, screen)).toBe(text);
  });

  // With m / 2 = 195, a control at (100, 400) with text above gets centre (175, 245). Trivial text
  // follows the screen's half at 422: y 300 goes above, y 600 below.
  test.each([
    [{ x: 100, y: 400 }, L.above, { x: m / 2 - 20, y: 400 - m / 2 + 40 }],
    [{ x: 300, y: 400 }, L.below, { x: m / 2 + 20, y: 400 + m / 2 - 40 }],
    [{ x: 100, y: 300 }, L.trivial, { x: m / 2 - 20, y: 300 - m / 2 + 40 }],
    [{ x: 100, y: 600 }, L.trivial, { x: m / 2 - 20, y: 600 + m / 2 - 40 }],
  ])('a control at %j, location %s, in the middle: final centre %j, radius 0.7 m', (a, location, centre) => {
    expect(finalBackgroundCenter(a, screen, location)).toEqual(centre);
    expect(backgroundCenter(P.opened, 0.5, a, screen, location)).toEqual(centre);
    expect(backgroundRadius(a, screen)).toBeCloseTo(0.7 * m);
  });

  test('text above a control ends 64 pixels above it, at the left edge', () => {
    // The circle's centre x is 175, and 175 - 390 is negative, so left is clamped to 0. Direction
    // -1 marks edgeY as the line the text's bottom rests on.
    expect(contentPlacement(P.opened, 1, { x: 100, y: 400 }, screen, L.above)).toEqual({ left: 0, width: m, direction: -1, edgeY: 336 });
    expect(contentPlacement(P.opened, 1, { x: 100, y: 400 }, screen, L.below).edgeY).toBe(464);
  });

  // At 0.9 the ring's radius has dropped from 79 back to 44, which cannot be seen because its
  // opacity stays at 0 from 0.8 on.
  test.each([
    ['opened at 0.3', P.opened, 0.3, 64, { radius: 44, opacity: 0.75 }],
    ['opened at 0.8', P.opened, 0.8, 44, { radius: 79, opacity: 0 }],
    ['opened at 0.9', P.opened, 0.9, 44, { radius: 44, opacity: 0 }],
    ['opening at 0', P.opening, 0, 20, { radius: 0, opacity: 0 }],
    ['completing at 1', P.completing, 1, 20, { radius: 0, opacity: 0 }],
  ])('target and pulse %s', (_n, p, t, target, ring) => {
    expect(tapTargetRadius(p, t)).toBeCloseTo(target);
    const got = pulse(p, t);
    expect(got.radius).toBeCloseTo(ring.radius);
    expect(got.opacity).toBeCloseTo(ring.opacity);
  });

  test('completing at t = 1: background r + 40 at opacity 0, target and text gone', () => {
    expect(backgroundCircle(P.completing, 1, 273, 0.96)).toEqual({ radius: 313, opacity: 0 });
    // The target shrinks only to 20, so it is the opacity reaching 0 that makes it disappear.
    expect(tapTargetRadius(P.completing, 1)).toBe(20);
    expect(tapTargetOpacity(P.completing, 1)).toBe(0);
    expect(contentOpacity(P.completing, 1)).toBe(0);
  });

  test('dismissing at t = 1: background radius 0, back on the control', () => {
    const a = { x: 100, y: 400 };
    expect(backgroundCircle(P.dismissing, 1, 273, 0.96).radius).toBe(0);
    expect(backgroundCenter(P.dismissing, 1, a, screen, L.above)).toEqual(a);
  });

  // The shorter side decides: 390 / 44 by 2 makes a box of 390 by 88, hence radius 44.
  test.each([
    [2, 2, 44],
    [1, 1, 22],
    [2.6, 2.6, 57.2],
    [390 / 44, 2, 44],
  ])('target factors %s × %s give a circle of radius %s at Rt 44', (wf, hf, radius) => {
    expect(tapTargetBox(44, wf, hf).circleRadius).toBeCloseTo(radius);
  });

  test('opening eases the background in over the first 80 %', () => {
    expect(backgroundCircle(P.opening, 0.8, 100, 0.96).radius).toBe(100);
    // Halfway through the interval a linear rise would give exactly 50; easing out is ahead of
    // that.
    expect(backgroundCircle(P.opening, 0.4, 100, 0.96).radius).toBeGreaterThan(50);
    expect(contentOpacity(P.opening, 0.6)).toBe(0);
  });

  // A 360 × 640 screen; a four-line text block is about 200 high.
  test.each([
    ['above, with room', L.above, 400, 200, L.above],
    ['above, under the header: it would run past the top', L.above, 173, 200, L.below],
    ['above, at the top edge exactly', L.above, 264, 200, L.above],
    ['below, near the bottom', L.below, 500, 200, L.above],
    ['above where neither side has room: as asked', L.above, 300, 400, L.above],
    ['trivial, before the text is laid out', L.trivial, 400, 0, L.trivial],
    ['trivial that would go above and run past the top', L.trivial, 200, 200, L.below],
  ])('text %s', (_n, location, y, height, expected) => {
    // At y 264 the text's top lands on 264 - 64 - 200 = 0, which still fits. When neither side
    // fits, or no flip is needed, the location comes back unchanged, so trivial stays trivial.
    expect(fittedLocation(location, { x: 300, y }, { width: 360, height: 640 }, height)).toBe(expected);
  });
});
