/*
 * Draws a back button whose scale follows an animation controller made when it mounts. A tap runs
 * the controller down, and once that ends the card starts growing again and the action runs
 * through a guard, which ignores taps while a promise from the action is pending.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { AnimationController } from '#/lib/animation/AnimationController';
import { useAnimatedController } from '#/ui/animation/useAnimatedStream';
import { useActionGuard, type PressAction } from '#/ui/animation/usePressBounce';
import { ArrowBackIcon, type SvgIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { kitColors } from '#/ui/ColorPallet';

export interface CustomBackButtonProps {
  onPress: PressAction;
  /** Turn of the arrow, in radians. */
  angle: number;
  icon?: SvgIcon;
  /** What a screen reader says for it. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The controller already runs from 0.7 to 1.0, so its value serves as the scale unchanged.
 */
const identity = (v: number) => v;

/** A small white card with an arrow that shrinks to 0.7 and springs back before its action. */
export function CustomBackButton({ onPress, angle, icon: Icon = ArrowBackIcon, accessibilityLabel = 'بازگشت', testID = 'back-button' }: CustomBackButtonProps) {
  const s = useDesignScale();
  // Undefined until the mount effect has run. Until then the scale is identity(0), which is 0, and
  // taps are ignored.
  const [controller, setController] = useState<AnimationController>();
  const mounted = useRef(false);
  const guard = useActionGuard();
  useEffect(() => {
    mounted.current = true;
    const c = new AnimationController({ durationMs: 200, lowerBound: 0.7, upperBound: 1.0 });
    void c.forward();
    setController(c);
    // Clears the flag as well as disposing, so a shrink that settles after unmounting neither
    // starts the growth nor runs the action.
    return () => {
      mounted.current = false;
      c.dispose();
    };
  }, []);
  const scale = useAnimatedController(controller, identity);

  const pressBack = () => {
    if (!controller || guard.isBusy()) return;
    void controller.reverse().then(() => {
      if (!mounted.current) return;
      // Not awaited: the card grows back while the action is already running.
      void controller.forward();
      guard.run(onPress);
    });
  };

  return (
    <Animated.View
      style={{
        alignSelf: 'flex-start',
        marginLeft: s.w(45),
        marginTop: s.w(90),
        transform: [{ scale }],
        backgroundColor: kitColors.white,
        borderRadius: 7,
        shadowColor: kitColors.black,
        shadowOpacity: 0.2,
        shadowOffset: { width: 0, height: 1 },
        shadowRadius: 5,
        elevation: 2,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={pressBack}
        style={{ paddingLeft: s.w(14), paddingTop: s.w(15), paddingRight: s.w(12), paddingBottom: s.w(12) }}
      >
        <View style={{ width: s.w(45), height: s.w(45), alignItems: 'center', justifyContent: 'center', transform: [{ rotate: `${angle}rad` }] }}>
          <Icon width={s.w(40)} height={s.w(40)} />
        </View>
      </Pressable>
    </Animated.View>
  );
}
