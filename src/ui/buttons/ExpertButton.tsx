/*
 * Draws a full-width pill whose press goes straight to the caller's action through an action
 * guard. Unlike the bouncing buttons, it plays no shrink first, so the action starts within the
 * press event itself.
 */
import { Pressable, Text, View } from 'react-native';
import { kitColors } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useActionGuard, type PressAction } from '#/ui/animation/usePressBounce';
import { useDesignScale } from '#/ui/sizes';

export interface ExpertButtonProps {
  onTap: PressAction;
  text: string;
  testID?: string;
}

/** A violet pill with a bold white label; acts at once, without a bounce. */
export function ExpertButton({ onTap, text, testID = 'expert-button' }: ExpertButtonProps) {
  const s = useDesignScale();
  // The guard belongs to this mounted button and every press goes through it. Calling onTap
  // directly from the Pressable would bypass it, and a repeated tap would then reach the action
  // unchecked.
  const guard = useActionGuard();
  return (
    <View style={{ marginHorizontal: s.w(180), backgroundColor: kitColors.expertViolet, borderRadius: 10, overflow: 'hidden' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(255, 255, 255, 0.4)' }}
        onPress={() => guard.run(onTap)}
        style={{ borderRadius: 10 }}
      >
        <View style={{ height: s.h(95), paddingVertical: s.w(20), borderRadius: 20, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(30), textAlign: 'center' }}>{text}</Text>
        </View>
      </Pressable>
    </View>
  );
}
