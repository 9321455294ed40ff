import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useDesignScale } from '#/ui/sizes';
import { animationMs } from '#/lib/timing';
import { usePageShown } from './PageShown';

export interface LoadingViewScreenProps {
  color: string;
  /** Thickness of the ring; 6 units when not given. */
  lineWidth?: number;
  /** Side of the box, taken as given; 85 units with 10 units of spacing when not given. */
  size?: number;
  testID?: string;
}

const RING_PX = 50;

/** The loading ring: an arc running around a circle, one turn per second. */
export function LoadingViewScreen({ color, lineWidth, size, testID = 'loading-ring' }: LoadingViewScreenProps) {
  const s = useDesignScale();
  const turn = useRef(new Animated.Value(0)).current;
  // Paused while its page is hidden.
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    // No interaction: in the browser an animation that is one holds back the work waiting for
    // interactions to end, a list's next rows among them, for as long as it turns.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: animationMs(1000), easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, shown]);
  const side = size ?? s.w(85);
  const padding = size === undefined ? s.w(10) : 0;
  // 50 px across, but never wider than the box: a small button would clip it to an arc.
  const ring = Math.max(0, Math.min(RING_PX, side - 2 * padding));
  const stroke = Math.min(lineWidth ?? s.w(6), ring / 2);
  const r = Math.max(0, (ring - stroke) / 2);
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      style={{
        width: side,
        height: side,
        padding,
        backgroundColor: 'transparent',
        borderRadius: 7,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View style={{ width: ring, height: ring, transform: [{ rotate }] }}>
        <Svg testID={`${testID}-arc`} width={ring} height={ring}>
          <Circle
            cx={ring / 2}
            cy={ring / 2}
            r={r}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.3} ${circumference * 0.7}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
