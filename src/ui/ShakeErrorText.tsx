/*
 * Draws an error line from three streams of one Animations object: whether to show it, its text,
 * and the shake that moves it sideways.
 */
import { Animated, Text } from 'react-native';
import type { Animations } from '#/ui/Animations';
import { kitColors } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useObservable } from '#/ui/useObservable';
import { useAnimatedController } from '#/ui/animation/useAnimatedStream';
import { ease } from '#/ui/animation/curves';
import { useDesignScale } from '#/ui/sizes';

/**
 * Scales the eased shake to 4 units. The paddings below are 4 plus and 4 minus this, so they
 * always add up to 8 and the text shifts without changing its width: 4 and 4 at rest, 8 and 0 at a
 * full 4.
 */
const shakeValue = (v: number) => ease(v) * 4;

/** The red error line under a field, swaying with the shake of `animations` (after its `shakeError`). */
export function ShakeErrorText({ animations, testID = 'error-text' }: { animations: Animations; testID?: string }) {
  const s = useDesignScale();
  const shown = useObservable(animations.isShowErrorObserve);
  const text = useObservable(animations.errorTextObserve);
  const shake = useAnimatedController(animations.shakeController, shakeValue);
  if (!shown) return <Text testID={testID} style={{ opacity: 0 }} />;
  return (
    <Animated.View
      style={{
        marginHorizontal: s.w(35),
        paddingLeft: Animated.add(4, shake),
        paddingRight: Animated.subtract(4, shake),
      }}
    >
      <Text testID={testID} style={{ color: kitColors.errorRed, fontSize: s.font(28), fontFamily: FONT_FAMILY }}>
        {text}
      </Text>
    </Animated.View>
  );
}
