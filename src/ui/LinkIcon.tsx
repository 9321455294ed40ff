import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { animationMs } from '#/lib/timing';
import { kitColors } from './ColorPallet';
import { usePageShown } from './PageShown';

const PULSE_MS = 2700;

/** A chain link in white on a circle of `color`, pulsing between 0.75 and 1.0 for as long as it is shown; paused while its page is hidden. */
export function PulsingLinkIcon({ size, color, padding = 0, testID }: { size: number; color: string; padding?: number; testID?: string }) {
  const pulse = useRef(new Animated.Value(0)).current;
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    // No interaction: an endless one would hold back the lists' next rows in the browser.
    const step = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: animationMs(PULSE_MS), easing: Easing.bezier(0.25, 0.1, 0.25, 1), useNativeDriver: false, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse, shown]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  const inner = size - 2 * padding;
  return (
    <Animated.View testID={testID} style={{ transform: [{ scale }] }}>
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <Svg width={inner * 0.7} height={inner * 0.7} viewBox="0 0 24 24">
          <Path
            d="M10 14 A4 4 0 0 0 15.6 14 L18.5 11.1 A4 4 0 0 0 12.9 5.5 L11.5 6.9 M14 10 A4 4 0 0 0 8.4 10 L5.5 12.9 A4 4 0 0 0 11.1 18.5 L12.5 17.1"
            stroke={kitColors.white}
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </View>
    </Animated.View>
  );
}
