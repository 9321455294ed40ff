/*
 * Asks a question in the shared dialog frame and sends the answer to the caller's accept or cancel
 * callback. Two optional props select the layout by being present: one drops the cancel button,
 * the other switches to the pink look and turns off closing by a tap outside. Both buttons share
 * one bounce, and a numeric key tells it which of them was pressed. The caller keeps the shown,
 * loading and error state.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { SvgIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { UnicornOutlineButton } from '#/ui/buttons/UnicornOutlineButton';
import { DialogFrame } from '#/ui/dialogs/DialogFrame';
import { useDesignScale } from '#/ui/sizes';

export interface QusDialogProps {
  cardColors: readonly string[];
  showIcon: boolean;
  /** Shows the loading ring in the accept button; taps are ignored while it shows. */
  isLoading: boolean;
  cancelText: string;
  /**
   * Runs after the bounce when the cancel button is pressed, but at once when the dim layer is
   * tapped.
   */
  onCancel: PressAction;
  onAccept: PressAction;
  scaleStream: Observable<number>;
  /**
   * Required even when showIcon is false, in which case it is not drawn.
   */
  iconAsset: SvgIcon;
  text: string;
  acceptText: string;
  /** Given at all, even as false: accept only. */
  isOneBtn?: unknown;
  /** Given at all, even as false: the pink look, and a tap outside does nothing. */
  notCancel?: unknown;
  /**
   * When undefined, the title and the gap beneath it are both left out.
   */
  title?: string;
  /** A red line under the question: why the last accept did nothing. */
  errorText?: string;
  testID?: string;
}

/**
 * Keys that tie a press to the button that should move. Each must be the same in press and in
 * scaled, and the two must differ.
 */
const ACCEPT = 0;
const CANCEL = 1;

/** The question dialog: a question with an accept and a cancel button. */
export function QusDialog(props: QusDialogProps) {
  const { cardColors, showIcon, isLoading, cancelText, onCancel, onAccept, scaleStream, iconAsset, text, acceptText, title, errorText, testID = 'qus-dialog' } = props;
  // Only undefined counts as not given. A caller forwarding a boolean has to turn its false into
  // undefined to keep the cancel button.
  const oneButton = props.isOneBtn !== undefined;
  // Combined with a single button, this leaves accept as the only way to answer, since neither a
  // cancel button nor the dim layer calls onCancel.
  const secondLook = props.notCancel !== undefined;
  const s = useDesignScale();
  const bounce = usePressBounce<number>();

  // The common path of both buttons: it names the pressed key, then hands the action to the shared
  // bounce. The key goes first so that the bounce has its target when it starts.
  const press = (index: number, action: PressAction) => {
    // Loading holds back accept only; cancel still works while the request runs.
    if (index === ACCEPT && isLoading === true) return;
    bounce.pressed.next(index);
    bounce.press(action);
  };
  // Wraps a button so that it reacts to its own key and takes its share of the row. With cancel
  // present, the violet look divides the width 2 to 1 and the pink look 1 to 1. In a row of 330
  // units with the 30 unit gap, that gives 200 and 100, or 150 each. A single button fills the
  // row.
  const scaled = (index: number, node: ReactNode, flex: number) => (
    <PressKeyScaled bounce={bounce} pressKey={index} style={{ flex }}>
      {node}
    </PressKeyScaled>
  );

  // Shared by the accept and cancel texts, so they differ only in colour.
  const label = { fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700' as const, textAlign: 'center' as const };
  const acceptFace = (
    <Pressable testID={`${testID}-accept`} accessibilityRole="button" onPress={() => press(ACCEPT, onAccept)}>
      <GradientBox
        colors={secondLook ? [pallet.mainPink, pallet.lightPink] : [pallet.lightViolet, pallet.violet]}
        borderRadius={secondLook ? 12 : 15}
        style={{ paddingHorizontal: s.w(20), paddingVertical: s.h(10), alignItems: 'center', justifyContent: 'center' }}
      >
        {isLoading === true ? (
          <LoadingViewScreen color="#ffffff" size={s.w(35)} lineWidth={s.w(5)} />
        ) : (
          <Text style={[label, { color: kitColors.white }]}>{acceptText}</Text>
        )}
      </GradientBox>
    </Pressable>
  );
  // The pink look needs a gradient outline, which a plain border cannot draw, so it uses the ring
  // button. The accessibility label is needed there, because without one the ring is not exposed
  // as a control. Its onPressed returns nothing, so the promise of onCancel goes to the shared
  // bounce and not to the ring's own guard.
  const cancelFace = secondLook ? (
    <UnicornOutlineButton
      testID={`${testID}-cancel`}
      accessibilityLabel={cancelText}
      child={<Text style={[label, { color: pallet.mainPink }]}>{cancelText}</Text>}
      gradient={{ colors: [pallet.mainPink, pallet.lightPink] }}
      onPressed={() => press(CANCEL, onCancel)}
      radius={12}
      strokeWidth={2}
      minWidth={s.w(200)}
      minHeight={s.w(73)}
    />
  ) : (
    <Pressable
      testID={`${testID}-cancel`}
      accessibilityRole="button"
      onPress={() => press(CANCEL, onCancel)}
      style={{ borderWidth: 2, borderColor: pallet.violet, borderRadius: 15, paddingHorizontal: s.w(20), paddingVertical: s.h(10), alignItems: 'center' }}
    >
      <Text style={[label, { color: pallet.greyText }]}>{cancelText}</Text>
    </Pressable>
  );

  // With an icon, the circle reaches 90 units into the card, so a top padding of 100 leaves 10
  // clear. The bottom padding is then 0, because a spacer closes the column instead. Without an
  // icon, both paddings are 50. The dim layer calls onCancel directly, with no bounce, since no
  // button was pressed.
  return (
    <DialogFrame
      testID={testID}
      scaleStream={scaleStream}
      cardColors={cardColors}
      onTapOutside={secondLook ? undefined : () => void onCancel()}
      icon={showIcon === true ? { asset: iconAsset, inset: 'cover' } : undefined}
      cardStyle={{ paddingTop: showIcon === true ? s.w(100) : s.w(50), paddingBottom: showIcon === true ? 0 : s.w(50) }}
    >
      <View style={{ marginHorizontal: s.w(50), alignItems: 'center' }}>
        {title !== undefined && (
          <>
            <Text testID={`${testID}-title`} style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '800', textAlign: 'center' }}>
              {title}
            </Text>
            <View style={{ height: s.w(20) }} />
          </>
        )}
        <Text
          testID={`${testID}-text`}
          style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(33), lineHeight: s.font(33) * s.w(3), fontWeight: '500', textAlign: 'center' }}
        >
          {text}
        </Text>
        {errorText !== undefined && (
          <Text
            testID={`${testID}-error`}
            accessibilityLiveRegion="polite"
            style={{ marginTop: s.h(20), color: kitColors.errorRed, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center' }}
          >
            {errorText}
          </Text>
        )}
        <View style={{ height: s.h(30) }} />
        <View style={{ flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' }}>
          {scaled(ACCEPT, acceptFace, oneButton ? 1 : secondLook ? 1 : 2)}
          {!oneButton && (
            <>
              <View style={{ width: s.w(30) }} />
              {scaled(CANCEL, cancelFace, 1)}
            </>
          )}
        </View>
        {showIcon === true && <View style={{ height: s.h(50) }} />}
      </View>
    </DialogFrame>
  );
}
