/*
 * Shows a message in the shared dialog frame with one bouncing button beneath it. The caller owns
 * the state: it supplies the scale stream, the loading flag and both callbacks, and this component
 * never hides itself. A press on the button goes through the bounce before the caller's action
 * runs, while a tap on the dim layer goes to its callback directly.
 */
import { Pressable, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { SvgIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { DialogFrame } from '#/ui/dialogs/DialogFrame';
import { useDesignScale } from '#/ui/sizes';

export interface OkDialogProps {
  cardColors: readonly string[];
  /**
   * Decides alone whether the title is drawn; a title given without it does not appear.
   */
  showTitle: boolean;
  buttonText: string;
  /**
   * Not tied to the loading flag, so it is still called while the button shows its ring.
   */
  onTapOutside: () => void;
  onPressOk: PressAction;
  scaleStream: Observable<number>;
  /**
   * Required even when showIcon is false, in which case it is not drawn.
   */
  iconAsset: SvgIcon;
  text: string;
  /** Shows the loading ring in the button; taps are ignored while it shows. */
  isLoadingButton?: boolean;
  title?: string;
  /** False leaves the icon circle out (and its room above the text); drawn unless given. */
  showIcon?: boolean;
  testID?: string;
}

/** The message dialog: a message with one button. */
export function OkDialog(props: OkDialogProps) {
  const { cardColors, showTitle, buttonText, onTapOutside, onPressOk, scaleStream, iconAsset, text, isLoadingButton, title, showIcon = true, testID = 'ok-dialog' } = props;
  const s = useDesignScale();
  // Keyed by number because PressKeyScaled matches a key; the single button here uses 0.
  const bounce = usePressBounce<number>();
  const withTitle = showTitle === true;

  const face = (
    <Pressable
      testID={`${testID}-ok`}
      accessibilityRole="button"
      onPress={() => {
        // Returns before the bounce starts, so a tap during loading neither moves the button nor
        // reaches onPressOk.
        if (isLoadingButton === true) return;
        // Must carry the same key as the PressKeyScaled around the button, and is sent before the
        // press starts so the bounce has its target.
        bounce.pressed.next(0);
        bounce.press(onPressOk);
      }}
    >
      <GradientBox
        colors={[pallet.lightViolet, pallet.violet]}
        borderRadius={10}
        style={{ paddingHorizontal: s.w(100), paddingVertical: s.h(7), alignItems: 'center', justifyContent: 'center' }}
      >
        {isLoadingButton === true ? (
          <LoadingViewScreen color="#ffffff" size={s.w(35)} lineWidth={s.w(5)} />
        ) : (
          <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(26), fontWeight: '700', textAlign: 'center' }}>{buttonText}</Text>
        )}
      </GradientBox>
    </Pressable>
  );

  // The top padding makes room for the icon circle. The circle spans 50 to 210 units and the card
  // begins at 120, so it reaches 90 units into the card; a padding of 130 leaves 40 clear before
  // the content. With a title the padding is 0, because the title brings its own top margin of
  // 100. With neither, 50 is enough.
  return (
    <DialogFrame
      testID={testID}
      scaleStream={scaleStream}
      cardColors={cardColors}
      onTapOutside={onTapOutside}
      icon={showIcon ? { asset: iconAsset, inset: 'fixed' } : undefined}
      cardStyle={{ paddingTop: withTitle ? 0 : showIcon ? s.w(130) : s.w(50) }}
    >
      <View style={{ marginHorizontal: s.w(50), alignItems: 'center' }}>
        {withTitle && (
          <Text
            testID={`${testID}-title`}
            style={{
              marginTop: s.w(100),
              color: pallet.mainPink,
              fontFamily: FONT_FAMILY,
              fontSize: s.font(42),
              lineHeight: s.font(42) * s.w(3.5),
              fontWeight: '800',
              textAlign: 'center',
            }}
          >
            {title ?? ''}
          </Text>
        )}
        <View style={{ height: s.h(50) }} />
        <Text
          testID={`${testID}-text`}
          style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(33), lineHeight: s.font(33) * s.w(3), fontWeight: '500', textAlign: 'center' }}
        >
          {text}
        </Text>
        <View style={{ height: s.h(100) }} />
        <PressKeyScaled bounce={bounce} pressKey={0}>
          {face}
        </PressKeyScaled>
        <View style={{ height: s.h(30) }} />
      </View>
    </DialogFrame>
  );
}
