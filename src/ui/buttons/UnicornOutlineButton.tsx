/*
 * Draws a gradient outline around the content it is given and makes that content pressable. The
 * outer view reports its laid-out size, the size goes into state, and the next render builds the
 * ring from two rounded rectangles in one SVG path. The ring lies beneath the Pressable, takes no
 * touches and is positioned absolutely, so drawing it does not change the size it was measured
 * from.
 */
import { useId, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { HORIZONTAL, type GradientPoints } from '#/ui/GradientBox';
import { useActionGuard, type PressAction } from '#/ui/animation/usePressBounce';
import { laidOut } from '#/ui/laidOut';

export interface OutlineGradient {
  colors: readonly [string, string];
  points?: GradientPoints;
}

export interface UnicornOutlineButtonProps {
  child: ReactNode;
  gradient: OutlineGradient;
  onPressed: PressAction;
  radius: number;
  strokeWidth: number;
  minWidth?: number;
  minHeight?: number;
  testID?: string;
  /** The button's name for a screen reader; without one (a ring that only frames) it is no control. */
  accessibilityLabel?: string;
}

/** The path of a rounded rectangle, for the ring's outer and inner edges. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  // Keeps the radius between 0 and half the shorter side, so opposite corner arcs cannot overlap
  // and a negative radius gives square corners. A radius of 12 on a 200 by 20 box becomes min(12,
  // 100, 10) = 10.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return [
    `M${x + rr},${y}`,
    `H${x + w - rr}`,
    `A${rr},${rr} 0 0 1 ${x + w},${y + rr}`,
    `V${y + h - rr}`,
    `A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}`,
    `H${x + rr}`,
    `A${rr},${rr} 0 0 1 ${x},${y + h - rr}`,
    `V${y + rr}`,
    `A${rr},${rr} 0 0 1 ${x + rr},${y}`,
    'Z',
  ].join(' ');
}

/** A ring in a gradient around its content; the inside stays transparent. */
export function UnicornOutlineButton({ child, gradient, onPressed, radius, strokeWidth, minWidth = 88, minHeight = 48, testID = 'outline-button', accessibilityLabel }: UnicornOutlineButtonProps) {
  // Zero means not measured yet; no ring is drawn until both sides are above zero.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // SVG finds the gradient by id, so two rings on one page need different ids. The characters
  // React puts around its ids are stripped because the id is used inside url(#...).
  const id = `u${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const guard = useActionGuard();
  const p = gradient.points ?? HORIZONTAL;
  const { w, h } = size;
  // With the even-odd fill, the area inside the second rectangle stays empty. At 200 by 73 with
  // radius 12 and stroke 2, the inner edge starts at 2,2, measures 196 by 69 and has radius 10.
  const ring =
    w > 0 && h > 0
      ? roundedRectPath(0, 0, w, h, radius) +
        ' ' +
        roundedRectPath(strokeWidth, strokeWidth, w - 2 * strokeWidth, h - 2 * strokeWidth, radius - strokeWidth)
      : '';
  return (
    <View
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the old object for an unchanged size lets React skip the render, so repeated
        // layout events cost nothing.
        if (laidOut(e.nativeEvent.layout)) setSize((was) => (was.w === width && was.h === height ? was : { w: width, h: height }));
      }}
    >
      {ring !== '' && (
        <Svg style={StyleSheet.absoluteFill} width={w} height={h} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1={p.x1} y1={p.y1} x2={p.x2} y2={p.y2}>
              <Stop offset="0" stopColor={gradient.colors[0]} />
              <Stop offset="1" stopColor={gradient.colors[1]} />
            </LinearGradient>
          </Defs>
          <Path d={ring} fill={`url(#${id})`} fillRule="evenodd" />
        </Svg>
      )}
      <Pressable
        testID={testID}
        {...(accessibilityLabel ? { accessibilityRole: 'button' as const, accessibilityLabel } : { accessible: false, focusable: false, tabIndex: -1 as const })}
        onPress={() => guard.run(onPressed)}
        style={{ minWidth, minHeight, borderRadius: radius, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        {child}
      </Pressable>
    </View>
  );
}
