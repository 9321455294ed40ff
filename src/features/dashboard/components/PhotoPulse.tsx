import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';
import { usePageShown } from '#/ui/PageShown';

const PULSE_NOMINAL_MS = 6000;

// The browser's own animation, off the page's script: the page does nothing per frame.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { transform: 'scale(0.9)' }, '100%': { transform: 'scale(0.93)' } }],
    animationDuration: `${animationMs(PULSE_NOMINAL_MS)}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  rest: { transform: 'scale(0.9)' } as ViewStyle,
});

/**
 * The week's photo breathing: 0.9 to 0.93 over 6 s and back, without end. No animation
 * at all while its page is hidden (a paused one would still cost the page frames); shown
 * again, it starts from 0.9.
 */
export function PhotoPulse({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const shown = usePageShown();
  return <View style={[style, styles.rest, shown && styles.pulse]}>{children}</View>;
}
