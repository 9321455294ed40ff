import { useMemo } from 'react';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

/** Every size of the interface is given in a 750 by 1334 design frame. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The user's text-size setting. */
  fontScale: number;
}

export interface DesignScale {
  /** The screen's own size in logical pixels. */
  width: number;
  height: number;
  w(units: number): number;
  h(units: number): number;
  /** Font sizes scale like widths, divided by the text scale so the user's setting does not enlarge them. */
  font(units: number): number;
}

export function designScale(m: ScreenMetrics): DesignScale {
  const perW = m.width / DESIGN_WIDTH;
  const perH = m.height / DESIGN_HEIGHT;
  const fontScale = m.fontScale > 0 ? m.fontScale : 1;
  return {
    width: m.width,
    height: m.height,
    w: (u) => u * perW,
    h: (u) => u * perH,
    font: (u) => (u * perW) / fontScale,
  };
}

export function currentMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, fontScale: PixelRatio.getFontScale() };
}

/** Width units on the current screen. */
export function sw(units: number): number {
  return designScale(currentMetrics()).w(units);
}

/** Height units on the current screen. */
export function sh(units: number): number {
  return designScale(currentMetrics()).h(units);
}

/** Font-size units on the current screen. */
export function sf(units: number): number {
  return designScale(currentMetrics()).font(units);
}

/** The design scale of the current window; re-renders when the window changes. */
export function useDesignScale(): DesignScale {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => designScale({ width, height, fontScale }), [width, height, fontScale]);
}
