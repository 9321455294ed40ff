import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientPoints {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Left to right, the default of the kit. */
export const HORIZONTAL: GradientPoints = { x1: 0, y1: 0.5, x2: 1, y2: 0.5 };
/** Bottom-left to top-right, the cards of the dialogs. */
export const BOTTOM_LEFT_TO_TOP_RIGHT: GradientPoints = { x1: 0, y1: 1, x2: 1, y2: 0 };

export interface GradientBoxProps {
  colors: readonly [string, string] | readonly string[];
  points?: GradientPoints;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a two-stop linear gradient behind its children. */
export function GradientBox({ colors, points = HORIZONTAL, borderRadius = 0, style, children, testID }: GradientBoxProps) {
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [from, to] = [colors[0], colors[colors.length - 1]];
  return (
    // The box is its own stacking context with the gradient at its bottom: in a browser a placed
    // layer would otherwise paint over the children that are not placed, such as an SVG icon.
    <View testID={testID} style={[{ borderRadius, overflow: 'hidden', zIndex: 0 }, style]}>
      <Svg style={[StyleSheet.absoluteFill, { zIndex: -1 }]} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1={points.x1} y1={points.y1} x2={points.x2} y2={points.y2}>
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/**
 * The same box, left to right, for a page's first drawing: on the web the browser fills it
 * with its own CSS gradient, one element instead of an SVG of six; elsewhere it is the SVG box.
 */
export function LightGradientBox({ colors, borderRadius = 0, style, children, testID }: Omit<GradientBoxProps, 'points'>) {
  if (Platform.OS !== 'web') return <GradientBox colors={colors} borderRadius={borderRadius} style={style} testID={testID}>{children}</GradientBox>;
  const backgroundImage = `linear-gradient(to right, ${colors[0]}, ${colors[colors.length - 1]})`;
  return (
    <View testID={testID} style={[{ borderRadius, overflow: 'hidden', zIndex: 0, backgroundImage } as ViewStyle, style]}>
      {children}
    </View>
  );
}
