import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { kitColors, withOpacity } from '#/ui/ColorPallet';
import { animationMs } from '#/lib/timing';

export interface StatusAnimationProps {
  /** The zipped animation; the phones play it. */
  archive: number;
  size: number;
}

const BUBBLES = [
  { x: 0.3, size: 0.15, delay: 0 },
  { x: 0.66, size: 0.1, delay: 0.33 },
  { x: 0.5, size: 0.19, delay: 0.66 },
  { x: 0.2, size: 0.08, delay: 0.16 },
  { x: 0.8, size: 0.12, delay: 0.5 },
];
const LOOP_MS = 3000;

/**
 * The browser's form of the animation: bubbles rising as the archive's do. Lottie's web
 * player needs a renderer fetched from outside npm, so the archive is not read here.
 */
export function StatusAnimation({ size }: StatusAnimationProps) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // No interaction: an endless one would hold back the lists' next rows.
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: animationMs(LOOP_MS) * 2, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [t]);
  return (
    <View testID="change-status-animation" pointerEvents="none" accessible={false} style={{ width: size, height: size }}>
      {BUBBLES.map((b, i) => {
        const phase = Animated.modulo(Animated.add(t, b.delay), 1);
        const d = b.size * size;
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: b.x * size - d / 2,
              width: d,
              height: d,
              borderRadius: d / 2,
              backgroundColor: withOpacity(kitColors.white, 0.85),
              top: phase.interpolate({ inputRange: [0, 1], outputRange: [size * 0.9, size * 0.05] }),
              opacity: phase.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 0.9, 0.6, 0] }),
              transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.3] }) }],
            }}
          />
        );
      })}
    </View>
  );
}
