import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';
import { usePageShown } from './PageShown';

// The browser's own animation: the page's script does nothing per frame while a ring turns.
const styles = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${animationMs(1000)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Its children turning round, one turn per second; still while its page is hidden. */
export function RingTurn({ side, children }: { side: number; children: ReactNode }) {
  const shown = usePageShown();
  return <View style={[{ width: side, height: side }, shown && styles.turn]}>{children}</View>;
}
