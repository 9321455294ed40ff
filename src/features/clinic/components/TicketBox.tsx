/*
 * Draws one ticket as a pressable card of three rows: who answers it, its question, and its time,
 * rating and state. The card holds no state of its own; ticketStateLabel and ratingMark turn the
 * ticket into the values that choose what the last row shows. Whether a doctor is attached decides
 * the picture, the name and the name's colour together. The part test ids are built from testID,
 * so a list that needs to tell its cards apart has to pass different ones.
 */
import { Pressable, Text, View } from 'react-native';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { RatingBar } from '#/ui/RatingBar';
import { useDesignScale } from '#/ui/sizes';
import { ratingMark, ticketLine, ticketStateLabel } from '../logic/tickets';
import type { TicketsModel } from '../records';
import { NeedReplyIcon, UnknownDoctorIcon } from './icons';
import { MediaPicture } from './MediaPicture';

/**
 * Converted once at load and shared by all cards; the shadowOpacity of 0.2 in the style is what
 * makes it faint.
 */
const SHADOW = argbToCss(0xff909fde);

/** One ticket: its doctor, its question, when it was asked, its rating and its state. */
export function TicketBox({
  ticket,
  onPress,
  testID = 'ticket-box',
  sideMargin = 30,
  subLine,
}: {
  ticket: TicketsModel;
  onPress: () => void;
  testID?: string;
  /** Side margin in design units. */
  sideMargin?: number;
  /** The line under the doctor's name; the clinic's name when not given. */
  subLine?: string;
}) {
  const s = useDesignScale();
  // One lookup gives the label, its colour and the closed and needsReply flags, so the parts of
  // the last row agree on one state. A closed ticket gets a divider with its own margins, which is
  // why the label drops its margin to 0 then.
  const state = ticketStateLabel(ticket.state);
  // 'stars' draws the rating and 'rateNow' the invitation to rate; with another value neither is
  // drawn and the state stands alone.
  const mark = ratingMark(ticket);
  // Compared strictly, so a missing drValid counts as no doctor: the card then shows the unknown
  // icon and the grey 'نا مشخص', even if drName or drImage is filled in.
  const withDoctor = ticket.drValid === true;
  const grey = { fontFamily: FONT_FAMILY, color: pallet.greyText, fontSize: s.font(22) };
  // One diameter for the photo and for the circle of the unknown icon, so the text beside them
  // keeps its place whichever is drawn. The icon takes 0.55 of it.
  const photo = s.w(115);
  // The card is laid out right to left, so the picture stands at the right edge and the texts
  // follow to its left. The time is written left to right on its own, which keeps timeText before
  // dateText. A doctor without drImage gets the unknown icon under her or his name, while a photo
  // that fails to load leaves an empty ring, as its placeholder is null.
  return (
    <Pressable
      testID={testID}
      // Named by what it shows: the doctor, the kind, the time and the state.
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(pallet.violet, 0.1) }}
      style={{
        marginHorizontal: s.w(sideMargin),
        marginVertical: s.w(15),
        padding: s.w(25),
        borderRadius: 16,
        backgroundColor: kitColors.white,
        shadowColor: SHADOW,
        shadowOpacity: 0.2,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
        direction: 'rtl',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {withDoctor && ticket.drImage ? (
          <MediaPicture name={ticket.drImage} size={photo} ring={argbToCss(0xfff2f2f2)} testID={`${testID}-photo`} placeholder={null} />
        ) : (
          <View testID={`${testID}-unknown`} style={{ width: photo, height: photo, borderRadius: photo / 2, backgroundColor: argbToCss(0xfff2f2f2), alignItems: 'center', justifyContent: 'center' }}>
            <UnknownDoctorIcon width={photo * 0.55} height={photo * 0.55} color={withOpacity(pallet.greyText, 0.45)} />
          </View>
        )}
        <View style={{ flex: 1, marginHorizontal: s.w(20), alignItems: 'flex-start' }}>
          <Text testID={`${testID}-doctor`} numberOfLines={1} style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(28), color: withDoctor ? pallet.mainPink : pallet.greyText }}>
            {withDoctor ? (ticket.drName ?? '') : 'نا مشخص'}
          </Text>
          <Text testID={`${testID}-clinic`} numberOfLines={1} style={grey}>
            {subLine ?? ticket.clinicName ?? ''}
          </Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(20) }}>
        <View style={{ width: 2, height: s.w(36), backgroundColor: withOpacity(pallet.greyText, 0.3), marginLeft: s.w(14) }} />
        <Text testID={`${testID}-text`} numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' }}>
          {ticketLine(ticket.text)}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: s.w(20), flexWrap: 'wrap' }}>
        <Text testID={`${testID}-time`} style={[grey, { writingDirection: 'ltr' }]}>{`${ticket.timeText} ${ticket.dateText}`}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {mark === 'stars' && <RatingBar testID={`${testID}-rating`} rating={ticket.rate} size={s.w(25)} />}
          {mark === 'rateNow' && (
            <Text testID={`${testID}-rate-now`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.violet }}>
              امتیاز دهید
            </Text>
          )}
          {state.closed && <View testID={`${testID}-divider`} style={{ width: 1, height: s.w(26), backgroundColor: withOpacity(pallet.greyText, 0.4), marginHorizontal: s.w(12) }} />}
          <Text testID={`${testID}-state`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: state.color, marginHorizontal: state.closed ? 0 : s.w(12) }}>
            {state.label}
          </Text>
          {state.needsReply && <NeedReplyIcon width={s.w(32)} height={s.w(32)} />}
        </View>
      </View>
    </Pressable>
  );
}
