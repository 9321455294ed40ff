import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';

/** Its child at full opacity while `visible`, at none otherwise, fading between the two over `nominalMs`. */
export function LogoFade({ visible, nominalMs, style, children }: { visible: boolean; nominalMs: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: animationMs(nominalMs), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [visible, nominalMs, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
