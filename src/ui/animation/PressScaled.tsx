import type { ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { NEVER } from 'rxjs';
import type { Animations } from '#/ui/Animations';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';

/** Draws its children at the press scale of `animations`; nothing before there are animations. */
export function PressScaled({ animations, style, children }: { animations?: Animations; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  // The scale's stream holds its current value, so the first drawing starts from it and is not drawn again.
  const stream = animations?.squareScaleBackButtonObserve;
  const value = useAnimatedStreamValue(stream ?? NEVER, stream?.value ?? 0.85);
  if (!animations) return null;
  return <Animated.View style={[style, { transform: [{ scale: value }] }]}>{children}</Animated.View>;
}
