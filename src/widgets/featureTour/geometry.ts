import { Easing } from 'react-native';

export enum FeatureOverlayState {
  closed = 'closed',
  opening = 'opening',
  opened = 'opened',
  completing = 'completing',
  dismissing = 'dismissing',
}

export enum ContentLocation {
  above = 'above',
  below = 'below',
  trivial = 'trivial',
}

export enum OverflowMode {
  ignore = 'ignore',
}

export interface Point {
  x: number;
  y: number;
}

export interface Screen {
  width: number;
  height: number;
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** 0 up to a, 1 from b, eased out in between. */
export function interval(a: number, b: number, t: number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  return easeOut((t - a) / (b - a));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const shorter = (s: Screen) => Math.min(s.width, s.height);

export const isCloseToTopOrBottom = (a: Point, s: Screen) => a.y <= 88 || s.height - a.y <= 88;
export const isOnTopHalfOfScreen = (a: Point, s: Screen) => a.y < s.height / 2;
export const isOnLeftHalfOfScreen = (a: Point, s: Screen) => a.x < s.width / 2;

/** `above` or `below`: `trivial` sends the text away from a near edge, else towards the middle. */
export function contentOrientation(location: ContentLocation, a: Point, s: Screen): ContentLocation.above | ContentLocation.below {
  if (location === ContentLocation.above || location === ContentLocation.below) return location;
  if (isCloseToTopOrBottom(a, s)) return isOnTopHalfOfScreen(a, s) ? ContentLocation.below : ContentLocation.above;
  return isOnTopHalfOfScreen(a, s) ? ContentLocation.above : ContentLocation.below;
}

export function backgroundRadius(a: Point, s: Screen): number {
  return isCloseToTopOrBottom(a, s) ? shorter(s) : 0.7 * shorter(s);
}

export function finalBackgroundCenter(a: Point, s: Screen, location: ContentLocation): Point {
  if (isCloseToTopOrBottom(a, s)) return a;
  const m = shorter(s);
  const x = isOnLeftHalfOfScreen(a, s) ? m / 2 - 20 : m / 2 + 20;
  const y = contentOrientation(location, a, s) === ContentLocation.above ? a.y - m / 2 + 40 : a.y + m / 2 - 40;
  return { x, y };
}

export function backgroundCenter(p: FeatureOverlayState, t: number, a: Point, s: Screen, location: ContentLocation): Point {
  if (isCloseToTopOrBottom(a, s)) return a;
  const f = finalBackgroundCenter(a, s, location);
  switch (p) {
    case FeatureOverlayState.opening: {
      const k = interval(0, 0.8, t);
      return { x: lerp(a.x, f.x, k), y: lerp(a.y, f.y, k) };
    }
    case FeatureOverlayState.opened:
    case FeatureOverlayState.completing:
      return f;
    case FeatureOverlayState.dismissing:
      return { x: lerp(f.x, a.x, t), y: lerp(f.y, a.y, t) };
    default:
      return a;
  }
}

/** The background circle's radius R and opacity for the phase. */
export function backgroundCircle(p: FeatureOverlayState, t: number, r: number, opacity: number): { radius: number; opacity: number } {
  switch (p) {
    case FeatureOverlayState.opening:
      return { radius: r * interval(0, 0.8, t), opacity: opacity * interval(0, 0.3, t) };
    case FeatureOverlayState.opened:
      return { radius: r, opacity };
    case FeatureOverlayState.completing:
      return { radius: r + 40 * t, opacity: opacity * (1 - interval(0.1, 0.6, t)) };
    case FeatureOverlayState.dismissing:
      return { radius: r * (1 - t), opacity: opacity * (1 - interval(0.2, 1.0, t)) };
    default:
      return { radius: 0, opacity: 0 };
  }
}

/** The gap between the control's centre and the near edge of its text block. */
const TEXT_GAP = 64;

/**
 * The side the text goes to once its height is known: a side asked for where the text would run
 * past the screen's edge gives way to the other side, where it fits there.
 */
export function fittedLocation(location: ContentLocation, a: Point, s: Screen, textHeight: number): ContentLocation {
  const side = contentOrientation(location, a, s);
  const fitsAbove = a.y - TEXT_GAP - textHeight >= 0;
  const fitsBelow = a.y + TEXT_GAP + textHeight <= s.height;
  if (side === ContentLocation.above && !fitsAbove && fitsBelow) return ContentLocation.below;
  if (side === ContentLocation.below && !fitsBelow && fitsAbove) return ContentLocation.above;
  return location;
}

/**
 * Where the text block goes: its left edge, and either the line its bottom rests on
 * (above the control) or the line its top hangs from (below it).
 */
export function contentPlacement(p: FeatureOverlayState, t: number, a: Point, s: Screen, location: ContentLocation) {
  const m = shorter(s);
  const x = backgroundCenter(p, t, a, s, location).x;
  const left = Math.max(0, x - m);
  const above = contentOrientation(location, a, s) === ContentLocation.above;
  return { left, width: m, direction: above ? -1 : 1, edgeY: above ? a.y - TEXT_GAP : a.y + TEXT_GAP };
}

export function contentOpacity(p: FeatureOverlayState, t: number): number {
  switch (p) {
    case FeatureOverlayState.opening:
      return interval(0.6, 1.0, t);
    case FeatureOverlayState.opened:
      return 1;
    case FeatureOverlayState.completing:
    case FeatureOverlayState.dismissing:
      return 1 - interval(0, 0.4, t);
    default:
      return 0;
  }
}

export function tapTargetRadius(p: FeatureOverlayState, t: number): number {
  switch (p) {
    case FeatureOverlayState.opening:
      return 20 + 24 * t;
    case FeatureOverlayState.opened:
      if (t < 0.3) return 44 + (20 * t) / 0.3;
      if (t < 0.6) return 44 + 20 * (1 - (t - 0.3) / 0.3);
      return 44;
    case FeatureOverlayState.completing:
    case FeatureOverlayState.dismissing:
      return 20 + 24 * (1 - t);
    default:
      return 0;
  }
}

export function tapTargetOpacity(p: FeatureOverlayState, t: number): number {
  switch (p) {
    case FeatureOverlayState.opening:
      return interval(0, 0.3, t);
    case FeatureOverlayState.opened:
      return 1;
    case FeatureOverlayState.completing:
    case FeatureOverlayState.dismissing:
      return 1 - interval(0.7, 1.0, t);
    default:
      return 0;
  }
}

/** The target's box and the circle in it, which fits the shorter side. */
export function tapTargetBox(radius: number, widthFactor = 2, heightFactor = 2) {
  const width = widthFactor * radius;
  const height = heightFactor * radius;
  return { width, height, circleRadius: Math.min(width, height) / 2 };
}

export function pulse(p: FeatureOverlayState, t: number): { radius: number; opacity: number } {
  if (p !== FeatureOverlayState.opened) return { radius: 0, opacity: 0 };
  const radius = t >= 0.3 && t <= 0.8 ? 44 + (35 * (t - 0.3)) / 0.5 : 44;
  const held = Math.min(0.8, Math.max(0.3, t));
  return { radius, opacity: 0.75 * (1 - (held - 0.3) / 0.5) };
}
