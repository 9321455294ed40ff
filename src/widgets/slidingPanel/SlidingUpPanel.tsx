import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedController } from '#/ui/animation/useAnimatedStream';
import { ease } from '#/ui/animation/curves';
import { kitColors } from '#/ui/ColorPallet';
import { useObservable } from '#/ui/useObservable';
import type { SlidingPanelController } from './SlidingPanelController';

export interface SlidingUpPanelProps {
  controller: SlidingPanelController;
  /** The open panel's height, in logical pixels; closed it has none. */
  height: number;
  /** The top corners' radius. */
  radius: number;
  /** How dark the page behind gets when the panel is open. */
  backdropOpacity?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * A white sheet that slides up from the bottom edge over a darkening page. A tap on the
 * dark page closes it; it can be dragged down, and closes when let go past a third of its height.
 */
export function SlidingUpPanel({ controller, height, radius, backdropOpacity = 0.5, children, testID = 'sliding-panel' }: SlidingUpPanelProps) {
  const shown = useObservable(controller.isShownObserve);
  const progress = useAnimatedController(controller.animation, ease);
  const drag = useRef(new Animated.Value(0)).current;
  const heightRef = useRef(height);
  heightRef.current = height;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > heightRef.current / 3) {
            void controller.close().then(() => drag.setValue(0));
          } else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [controller, drag],
  );
  const hidden = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const translateY = Animated.add(hidden, drag).interpolate({ inputRange: [0, height], outputRange: [0, height], extrapolate: 'clamp' });
  const dim = Animated.multiply(progress, drag.interpolate({ inputRange: [0, height], outputRange: [backdropOpacity, 0], extrapolate: 'clamp' }));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={shown ? 'box-none' : 'none'} testID={shown ? testID : undefined}>
      {shown && (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: kitColors.black, opacity: dim }]}>
          <Pressable testID={`${testID}-backdrop`} accessibilityRole="button" accessibilityLabel="بستن" style={StyleSheet.absoluteFill} onPress={() => void controller.close()} />
        </Animated.View>
      )}
      <Animated.View
        {...responder.panHandlers}
        testID={shown ? `${testID}-sheet` : undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          backgroundColor: kitColors.white,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: [{ translateY }],
          opacity: shown ? 1 : 0,
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}
