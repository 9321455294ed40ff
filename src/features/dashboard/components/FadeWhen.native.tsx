import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { animationMs } from '#/lib/timing';

/**
 * Fades its child in whenever `shown` turns true, on the native driver. Once drawn the
 * child is kept, at no opacity while `shown` is false, so a new start of the page fades
 * the same views in.
 */
export function FadeWhen({ shown, nominalMs, children }: { shown: boolean; nominalMs: number; children: ReactNode }) {
  const v = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useLayoutEffect(() => {
    if (!shown) v.setValue(0);
  }, [shown, v]);
  useEffect(() => {
    if (!shown) return;
    const a = Animated.timing(v, { toValue: 1, duration: animationMs(nominalMs), useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [shown, nominalMs, v]);
  return <Animated.View style={{ opacity: v }}>{drawn ? children : null}</Animated.View>;
}
