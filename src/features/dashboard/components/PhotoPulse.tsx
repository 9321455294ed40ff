import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';

const PULSE_NOMINAL_MS = 6000;

// The browser's own animation, off the page's script: the page does nothing per frame. A
// hidden page (display: none) drops it, and it starts again from 0.9 when shown.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { transform: 'scale(0.9)' }, '100%': { transform: 'scale(0.93)' } }],
    animationDuration: `${animationMs(PULSE_NOMINAL_MS)}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    transform: 'scale(0.9)',
  } as ViewStyle,
});

/** The week's photo breathing: 0.9 to 0.93 over 6 s and back, without end. */
export function PhotoPulse({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[style, styles.pulse]}>{children}</View>;
}
