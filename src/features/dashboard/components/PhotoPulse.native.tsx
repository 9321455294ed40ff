import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';
import { usePageShown } from '#/ui/PageShown';

const PULSE_NOMINAL_MS = 6000;

/**
 * The week's photo breathing: 0.9 to 0.93 over 6 s and back, without end, on the native
 * driver. Stopped while its page is hidden; it starts again from 0.9 when shown.
 */
export function PhotoPulse({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const shown = usePageShown();
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!shown) return;
    v.setValue(0);
    const half = (to: number) => Animated.timing(v, { toValue: to, duration: animationMs(PULSE_NOMINAL_MS), easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [shown, v]);
  const scale = useMemo(() => v.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0.93] }), [v]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
