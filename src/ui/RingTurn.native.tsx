import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { animationMs } from '#/lib/timing';
import { usePageShown } from './PageShown';

/** Its children turning round, one turn per second; still while its page is hidden. */
export function RingTurn({ side, children }: { side: number; children: ReactNode }) {
  const turn = useRef(new Animated.Value(0)).current;
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    // No interaction: an endless one would hold back the work waiting for interactions to end.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: animationMs(1000), easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, shown]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ width: side, height: side, transform: [{ rotate }] }}>{children}</Animated.View>;
}
