/*
 * Draws the pieces that frame a conversation: the doctor's photo and details, the button that asks
 * for the ticket's deletion, and the box with the given rating. They hold no state and don't check
 * the ticket's state themselves, so the caller decides which of them appears. Sizes go through the
 * design scale, which each piece reads for itself.
 */
import { Pressable, Text, View } from 'react-native';
import type { Animations } from '#/ui/Animations';
import { PressScaled } from '#/ui/animation/PressScaled';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { MediaPicture } from '../../components/MediaPicture';
import { UnknownDoctorIcon } from '../../components/icons';
import { RatingBar } from '#/ui/RatingBar';
import { useDesignScale } from '#/ui/sizes';
import type { ChatTicketModel } from '../../records';

// The conversation's two ends: the doctor over its first message, the rate and the deletion under its last.

/** The doctor who answers, over the first message. */
export function DoctorHeader({ chat }: { chat: ChatTicketModel }) {
  // A missing doctor name is drawn as an empty line of text, so the column keeps its three parts
  // whatever the ticket holds.
  const s = useDesignScale();
  return (
    <View testID="chat-doctor" style={{ alignItems: 'center', marginBottom: s.w(30) }}>
      <MediaPicture testID="chat-doctor-photo" name={chat.drImage} size={s.w(200)} ring={pallet.mainPink} placeholder={<UnknownDoctorIcon width={s.w(120)} height={s.w(120)} />} />
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700', color: pallet.mainPink, marginTop: s.w(15) }}>{chat.drName ?? ''}</Text>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'center' }}>{chat.drAcadimicCertificate}</Text>
    </View>
  );
}

/**
 * `top` is in design units and is scaled here, so callers must pass the raw number and not one
 * already run through `s.w`. Pressing only reports to `onPress`; nothing is deleted here.
 */
export function RemoveTicketButton({ top, scaled, animations, onPress }: { top: number; scaled: boolean; animations: Animations | undefined; onPress: () => void }) {
  const s = useDesignScale();
  const face = (
    <Pressable
      testID="chat-remove"
      accessibilityRole="button"
      accessibilityLabel="حذف تیکت"
      onPress={onPress}
      style={{ alignSelf: 'center', borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.4), borderRadius: 10, paddingVertical: s.w(10), paddingHorizontal: s.w(30), backgroundColor: kitColors.white }}
    >
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: withOpacity(pallet.greyText, 0.8) }}>حذف تیکت</Text>
    </Pressable>
  );
  // The same face is used with or without the press animation. Flipping `scaled` changes the
  // element type at this place, so React mounts the button anew.
  return <View style={{ marginTop: s.w(top), alignItems: 'center' }}>{scaled ? <PressScaled animations={animations}>{face}</PressScaled> : face}</View>;
}

/** The rate of a rated closed ticket, with its comment. */
export function RateBox({ chat }: { chat: ChatTicketModel }) {
  // Expects a ticket that already has a rating, as `chat.rate` goes to the stars unchecked. The
  // comment line is left out for both undefined and the empty string, so no blank gap with a
  // margin appears under the stars.
  const s = useDesignScale();
  return (
    <View testID="chat-rate-box" style={{ marginHorizontal: s.w(40), marginTop: s.w(40), marginBottom: s.w(20), padding: s.w(25), borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.3), borderRadius: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText }}>امتیاز</Text>
        <RatingBar testID="chat-rate-stars" rating={chat.rate} size={s.w(40)} litColor={pallet.mainPink} unlitColor={withOpacity(pallet.mainPink, 0.35)} />
      </View>
      {chat.description !== undefined && chat.description !== '' && (
        <Text testID="chat-rate-description" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, marginTop: s.w(15), textAlign: 'right' }}>
          {chat.description}
        </Text>
      )}
    </View>
  );
}
