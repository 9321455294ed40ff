/*
 * Draws a full-screen dim layer with a scaled card on top, whose stars, comment text and busy
 * state are read from the presenter's observables. Typed text goes into the presenter's feedback
 * controller and comes back through that controller's observable, so the dialog keeps no draft of
 * its own. Closing and sending belong to the caller: a press around the card runs `onTapOutside`,
 * the button runs `onSend`. The dim layer is there from the first render, while the card waits for
 * `delivered`.
 */
import { ScrollView, StyleSheet, Text, TextInput, View, Pressable, Animated } from 'react-native';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { RatingBar } from '#/ui/RatingBar';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import type { ExpertPresenter } from '../ExpertPresenter';
import { FeedbackIcon } from './chatIcons';

/**
 * Bounds what is typed or pasted into the input; text assigned to the controller by other code is
 * not cut here.
 */
export const FEEDBACK_MAX_LENGTH = 250;

/**
 * The rating's last step over the rating screen: the stars chosen there (shown, not changed
 * here), an optional comment and the send button.
 */
export function FeedBackDialog({ presenter, onTapOutside, onSend }: { presenter: ExpertPresenter; onTapOutside: () => void; onSend: () => Promise<unknown> }) {
  const s = useDesignScale();
  const rate = useObservable(presenter.valueRateObserve);
  // This subject is lent from the context shared by the presenter's sections, so it is not private
  // to this dialog: whatever raises it there makes the send button show its busy state.
  const busy = useObservable(presenter.isLoadingButtonObserve);
  // The controller lives on the presenter, so unmounting the dialog does not by itself discard the
  // comment.
  const controller = presenter.feedbackText;
  // The input is controlled by this value. Without the subscription a keystroke would reach the
  // controller but cause no render here, and the input would fall back to its old text.
  const comment = useObservable(controller.textObserve);
  const { value: scale, delivered } = useAnimatedStream(presenter.dialogScaleObserve);
  // The circle straddles the card's top edge. In design units it starts at 50 and ends at 210,
  // while the card starts at 120, so 90 units lie over the card; the card's top padding of 100
  // keeps the stars 10 units below it.
  const circle = s.w(160);
  // The wrappers are `box-none`, so until the card is mounted a press passes through them to the
  // dim layer. The card is a sibling of the closing `Pressable`, not its child, so a press on its
  // blank parts does not close the dialog.
  return (
    <View testID="feedback-dialog" style={[StyleSheet.absoluteFill, { direction: 'rtl' }]}>
      <Pressable testID="feedback-dialog-outside" accessibilityRole="button" accessibilityLabel="بستن" onPress={onTapOutside} style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.8)' }]} />
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { justifyContent: 'center' }]}>
        {delivered && (
          <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }} keyboardShouldPersistTaps="handled">
            {/* The scroll view covers the dim layer, so the space around the card closes it itself. */}
            <Pressable testID="feedback-dialog-around" accessible={false} focusable={false} tabIndex={-1} onPress={onTapOutside} style={StyleSheet.absoluteFill} />
            <Animated.View pointerEvents="box-none" style={{ transform: [{ scale }] }}>
              <View testID="feedback-dialog-card" style={{ backgroundColor: kitColors.white, borderRadius: 30, marginHorizontal: s.w(60), marginTop: s.w(120), paddingTop: s.w(100), paddingBottom: s.w(40), paddingHorizontal: s.w(30), alignItems: 'center' }}>
                <RatingBar testID="feedback-dialog-stars" rating={rate} size={s.w(50)} litColor={withOpacity(pallet.violet, 0.75)} unlitColor={withOpacity(pallet.violet, 0.35)} />
                <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.darkText, textAlign: 'center', marginVertical: s.w(25) }}>
                  لطفا نظرت رو برامون بنویس تا بتونیم بررسی کنیم و درآینده سرویس بهتری ارائه بدیم
                </Text>
                <TextInput
                  testID="feedback-dialog-comment"
                  accessibilityLabel="توضیح نظر"
                  value={comment}
                  onChangeText={(t) => {
                    // An empty comment is accepted as it is; nothing in the dialog checks the text
                    // before `onSend`.
                    controller.text = t;
                  }}
                  placeholder="در صورت نیاز توضیح خود را در این قسمت بنویسید"
                  placeholderTextColor={withOpacity(pallet.greyText, 0.5)}
                  multiline
                  numberOfLines={3}
                  maxLength={FEEDBACK_MAX_LENGTH}
                  textAlignVertical="top"
                  cursorColor={pallet.mainPink}
                  style={{ alignSelf: 'stretch', height: s.font(30) * 1.7 * 3, borderWidth: 1, borderColor: withOpacity(pallet.violet, 0.7), borderRadius: 7, padding: s.w(15), fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' }}
                />
                <View style={{ height: s.w(30) }} />
                <View style={{ alignSelf: 'stretch' }}>
                  <CustomButton testID="feedback-dialog-send" enabled title="ارسال بازخورد" colors={[pallet.lightViolet, pallet.violet]} borderRadius={20} margin={50} isLoadingButton={busy} onPress={onSend} />
                </View>
              </View>
              <View pointerEvents="none" style={{ position: 'absolute', top: s.w(50), alignSelf: 'center', width: circle, height: circle, borderRadius: circle / 2, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' }}>
                <FeedbackIcon width={s.w(110)} height={s.w(110)} />
              </View>
            </Animated.View>
          </ScrollView>
        )}
      </View>
    </View>
  );
}
