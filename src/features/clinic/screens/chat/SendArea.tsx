/*
 * Chooses what stands under the conversation from the ticket's state and whether it is rated: a
 * button to rate, a notice, or the field for writing with send and attach. The choice comes from
 * `bottomAreaOf`, and the component only draws it. Text, pending file and busy flag belong to the
 * parent, so typing goes out through `onText` and comes back as `text`.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Animations } from '#/ui/Animations';
import { PressScaled } from '#/ui/animation/PressScaled';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { AttachIcon, SendIcon } from '../../components/chatIcons';
import type { ExpertPresenter } from '../../ExpertPresenter';
import { bottomAreaOf } from '../../logic/chat';
import type { ChatTicketModel } from '../../records';

const SEND_SHADOW = argbToCss(0xff5f9bdf, 0.25);
/** The message field's longest text; further input is refused. */
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * `pending` brightens the send icon and dims the attach button, while `busy` swaps the send icon
 * for a spinner. Neither flag disables a press, so `onSend` and `onAttach` are called in those
 * states too and must decide for themselves what to do.
 */
export interface SendAreaProps {
  presenter: ExpertPresenter;
  chat: ChatTicketModel;
  text: string;
  onText: (text: string) => void;
  pending: boolean;
  busy: boolean;
  animations: Animations | undefined;
  scaled: boolean;
  onAttach: () => void;
  onSend: () => void;
  onRate: () => void;
}

/** What the ticket's state lets her do under the conversation. */
export function SendArea({ chat, text, onText, pending, busy, animations, scaled, onAttach, onSend, onRate }: SendAreaProps) {
  const s = useDesignScale();
  const area = bottomAreaOf(chat.state, chat.isRate);
  // The rating button returns before `strip` is made, as it takes its height from its own padding
  // and not from the window.
  if (area.kind === 'rate') {
    return (
      <View style={{ alignItems: 'center', paddingBottom: s.w(40) }}>
        <Pressable testID="chat-rate" accessibilityRole="button" accessibilityLabel="ثبت نظر" onPress={onRate}>
          <GradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={20} style={{ paddingHorizontal: s.w(120), paddingVertical: s.w(22) }}>
            <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', color: kitColors.white }}>ثبت نظر</Text>
          </GradientBox>
        </Pressable>
      </View>
    );
  }
  // Shared by the notice and the writing box, so the area keeps its height when the ticket moves
  // from one to the other: a window 840 high gives a strip of 70.
  const strip = { height: s.height / 12, justifyContent: 'center' as const, alignItems: 'center' as const, marginBottom: s.w(20) };
  if (area.kind === 'notice') {
    return (
      <View style={strip}>
        <View testID="chat-notice" style={{ backgroundColor: kitColors.white, borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.3), borderRadius: 15, paddingHorizontal: s.w(60), paddingVertical: s.w(20) }}>
          <Text testID="chat-notice-text" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: withOpacity(pallet.greyText, 0.5), textAlign: 'center' }}>
            {area.text}
          </Text>
        </View>
      </View>
    );
  }
  // A file waiting to be sent is enough without any text. The text is not trimmed, so a single
  // space also lights the icon.
  const active = text !== '' || pending;
  // The spinner replaces the icon in the same button, and the press animation below is dropped
  // with it, so only the icon is ever scaled.
  const sendFace = busy ? (
    <LoadingViewScreen color={pallet.mainPink} size={s.w(50)} lineWidth={s.w(5)} />
  ) : (
    <View style={{ opacity: active ? 1 : 0.3 }}>
      <SendIcon width={s.w(55)} height={s.w(55)} />
    </View>
  );
  // The field grows with its lines up to `s.font(26) * 1.6 * 4`, which is 166.4 when the scaled
  // font is 26, and scrolls its text beyond that. The limit follows the font scale, so it has to
  // change along with the font size.
  return (
    <View style={strip}>
      <View
        testID="chat-send-box"
        style={{ alignSelf: 'stretch', marginHorizontal: s.w(25), flexDirection: 'row', alignItems: 'center', backgroundColor: kitColors.white, borderRadius: 15, paddingHorizontal: s.w(15), shadowColor: SEND_SHADOW, shadowOpacity: 1, shadowRadius: 10, elevation: 4 }}
      >
        <Pressable testID="chat-send" accessibilityRole="button" accessibilityLabel="ارسال پیام" onPress={onSend} style={{ padding: s.w(10) }}>
          {scaled && !busy ? <PressScaled animations={animations}>{sendFace}</PressScaled> : sendFace}
        </Pressable>
        <TextInput
          testID="chat-field"
          accessibilityLabel="متن پیام"
          value={text}
          onChangeText={onText}
          placeholder="متن خود را در این قسمت بنویسید"
          placeholderTextColor={pallet.greyText}
          multiline
          numberOfLines={1}
          maxLength={MESSAGE_MAX_LENGTH}
          selectionColor={kitColors.selection}
          cursorColor={pallet.mainPink}
          style={{ flex: 1, maxHeight: s.font(26) * 1.6 * 4, paddingVertical: s.w(12), fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' }}
        />
        <Pressable
          testID="chat-attach"
          accessibilityRole="button"
          accessibilityLabel="پیوست فایل"
          accessibilityState={{ disabled: pending }}
          onPress={onAttach}
          style={{ padding: s.w(10), opacity: pending ? 0.3 : 1 }}
        >
          <AttachIcon width={s.w(50)} height={s.w(50)} />
        </Pressable>
      </View>
    </View>
  );
}
