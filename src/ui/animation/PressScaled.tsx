import { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { NEVER, type BehaviorSubject } from 'rxjs';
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

export interface PressKeyScaledProps<K> {
  /** The bounce the controls of a screen share, and the key of the one it scales. */
  bounce: { animations: Animations; pressed: BehaviorSubject<K | undefined> };
  pressKey: K;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * One of several controls sharing a bounce: at the press scale while `bounce.pressed` names
 * it, at scale 1 otherwise. It always draws the same element, and only it reads the pressed
 * key, so a tap draws again only the controls whose pressed state changed.
 */
function PressKeyScaledInner<K>({ bounce, pressKey, style, children }: PressKeyScaledProps<K>) {
  const { animations, pressed } = bounce;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = pressed.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [pressed],
  );
  const isPressed = useSyncExternalStore(
    subscribe,
    () => Object.is(pressed.getValue(), pressKey),
    () => Object.is(pressed.getValue(), pressKey),
  );
  const stream = animations.squareScaleBackButtonObserve;
  const value = useAnimatedStreamValue(stream, stream.value);
  return <Animated.View style={[style, { transform: [{ scale: isPressed ? value : 1 }] }]}>{children}</Animated.View>;
}

export const PressKeyScaled = memo(PressKeyScaledInner) as typeof PressKeyScaledInner;
