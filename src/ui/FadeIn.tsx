import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { animationMs } from '#/lib/timing';

/** The two tracks of the entrance. */
export enum _AniProps {
  opacity = 'opacity',
  translateX = 'translateX',
}

const ENTRANCE_MS = 500;
const SHIFT_PX = 130;
/** Wait per unit of `delay`; every use passes 2.0, a wait of 600 ms. */
const DELAY_UNIT_MS = 300;

export interface FadeInProps {
  delay: number;
  child: ReactNode;
  /** "left" enters from the left; anything else from the right. */
  direction: string;
}

/** The horizontal start of the entrance, in logical pixels. */
export function fadeInStartX(direction: string): number {
  return direction === 'left' ? -SHIFT_PX : SHIFT_PX;
}

/** Fades its child in while sliding it sideways into place, once, when first shown. */
export function FadeIn({ delay, child, direction }: FadeInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const startX = useRef(fadeInStartX(direction)).current;
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: animationMs(ENTRANCE_MS),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // The wait is a plain delay; only the entrance runs under the time factor.
    const timer = setTimeout(() => entrance.start(), delay * DELAY_UNIT_MS);
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [progress, delay]);
  const tracks = {
    [_AniProps.opacity]: progress,
    [_AniProps.translateX]: progress.interpolate({ inputRange: [0, 1], outputRange: [startX, 0] }),
  };
  return (
    <Animated.View testID="fade-in" style={{ opacity: tracks[_AniProps.opacity], transform: [{ translateX: tracks[_AniProps.translateX] }] }}>
      {child}
    </Animated.View>
  );
}
