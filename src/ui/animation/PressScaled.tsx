import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { NEVER } from 'rxjs';
import type { Animations } from '#/ui/Animations';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';

/** Draws its children at the press scale of `animations`; nothing before the scale has a value. */
export function PressScaled({ animations, style, children }: { animations?: Animations; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { value, delivered } = useAnimatedStream(animations?.squareScaleBackButtonObserve ?? NEVER, 0.85);
  if (!animations || !delivered) return null;
  return <Animated.View style={[style, { transform: [{ scale: value }] }]}>{children}</Animated.View>;
}
