/*
 * Draws one chat message as a row with an avatar and a bubble, the bubble holding an optional file
 * block, the caption and the time. A row with a file is pressable and hands its message to
 * `onTap`; a plain text row is a simple view. The row is memoized and calls no hooks: the scale
 * comes in as a prop, and the style sheet is looked up by that scale, so rows at one scale share
 * one sheet.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ProgressBar } from '#/ui/ProgressBar';
import type { DesignScale } from '#/ui/sizes';
import { BoxCorrectIcon, DownloadIcon, ExpertProfileIcon } from '../../components/chatIcons';
import { CloseIcon, UnknownDoctorIcon } from '../../components/icons';
import { MediaPicture } from '../../components/MediaPicture';
import { captionOf } from '../../logic/chat';
import type { ChatsModel } from '../../records';

const DOCTOR_BUBBLE = argbToCss(0xfffff4f1);
const USER_BUBBLE = argbToCss(0xffecedff);

/** The message rows' styles at one design scale, made once for it: every row shares them. */
const rowStylesByScale = new WeakMap<DesignScale, ReturnType<typeof makeRowStyles>>();

/**
 * The lookup goes by the identity of the scale object, so callers should pass the same object to
 * all rows: an equal copy would build another sheet. The map is weak, so a scale no longer used
 * can be collected together with its styles.
 */
function rowStylesOf(s: DesignScale) {
  let made = rowStylesByScale.get(s);
  if (!made) {
    made = makeRowStyles(s);
    rowStylesByScale.set(s, made);
  }
  return made;
}

function makeRowStyles(s: DesignScale) {
  // Both sides share this base and differ only in `direction`. The avatar comes first in the row,
  // so rtl puts the doctor's at the right edge and ltr puts the user's at the left.
  const row = { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start', marginVertical: s.w(12), paddingHorizontal: s.w(20) } as const;
  // The bubble's own margins come off the widest a bubble may be.
  const bubble = { flexShrink: 1, maxWidth: s.width - s.width / 4.5 - 2 * s.w(12), borderRadius: 15, borderTopLeftRadius: 0, padding: s.w(20), marginHorizontal: s.w(12) } as const;
  // With a width of 900 and a scaled margin of 12, the bubble's limit is 900 - 200 - 24 = 676.
  return StyleSheet.create({
    doctorRow: { ...row, direction: 'rtl' },
    userRow: { ...row, direction: 'ltr' },
    doctorBubble: { ...bubble, backgroundColor: DOCTOR_BUBBLE },
    userBubble: { ...bubble, backgroundColor: USER_BUBBLE },
    file: { backgroundColor: kitColors.white, borderRadius: 10, padding: s.w(15), marginBottom: s.w(12), minWidth: s.w(300) },
    fileLine: { flexDirection: 'row', alignItems: 'center' },
    fileState: { marginLeft: s.w(12) },
    fileName: { flex: 1, fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.darkText, writingDirection: 'ltr', textAlign: 'left' },
    progress: { marginTop: s.w(10) },
    size: { fontFamily: FONT_FAMILY, fontSize: s.font(20), color: pallet.greyText, marginTop: s.w(6), textAlign: 'right' },
    text: { fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' },
    time: { fontFamily: FONT_FAMILY, fontSize: s.font(20), color: pallet.greyText, marginTop: s.w(8), textAlign: 'right' },
  });
}

/** One message: its side, its file with size and download state, its caption and time. */
export const FileWidget = memo(function FileWidget({ message, index, drImage, s, onTap, onLayout }: FileWidgetProps) {
  const st = rowStylesOf(s);
  // Only side 0 is the user's. Any other value is drawn on the doctor's side, but just side 1 gets
  // the photo; the rest have no avatar.
  const doctor = message.sideType !== 0;
  const hasFile = message.media !== '';
  const percent = message.percentDownload;
  const testID = `chat-message-${index}`;
  // Exactly 100 is saved and exactly 0 is not started; everything else counts as downloading, so
  // 40 gives the close icon and a bar at 40. The bar also stands at 0 and disappears only at 100.
  const state = percent === 100 ? 'saved' : percent === 0 ? 'none' : 'downloading';
  const caption = captionOf(message.text, message.media);
  const avatar = doctor ? (
    message.sideType === 1 ? (
      <MediaPicture testID={`${testID}-avatar`} name={drImage} size={s.w(70)} ring={pallet.mainPink} placeholder={<UnknownDoctorIcon width={s.w(50)} height={s.w(50)} />} />
    ) : null
  ) : (
    <ExpertProfileIcon width={s.w(70)} height={s.w(70)} faded />
  );
  const bubble = (
    <View style={doctor ? st.doctorBubble : st.userBubble}>
      {hasFile && (
        <View testID={`${testID}-file`} style={st.file}>
          <View style={st.fileLine}>
            <View testID={`${testID}-state-${state}`} style={st.fileState}>
              {percent === 100 ? <BoxCorrectIcon width={s.w(48)} height={s.w(48)} /> : percent === 0 ? <DownloadIcon width={s.w(48)} height={s.w(48)} /> : <CloseIcon width={s.w(48)} height={s.w(48)} />}
            </View>
            <Text testID={`${testID}-name`} numberOfLines={1} style={st.fileName}>
              {message.media}
            </Text>
          </View>
          {percent !== 100 && (
            <View style={st.progress}>
              <ProgressBar testID={`${testID}-progress`} percent={percent} height={s.w(8)} />
            </View>
          )}
          <Text testID={`${testID}-size`} style={st.size}>
            {`${message.sizeText ?? ''} KB `}
          </Text>
        </View>
      )}
      <Text testID={`${testID}-text`} style={st.text}>
        {caption}
      </Text>
      <Text testID={`${testID}-time`} style={st.time}>
        {`${message.timeText} ${message.dateText}`}
      </Text>
    </View>
  );
  const row = doctor ? st.doctorRow : st.userRow;
  // An empty `media` means there is nothing to open or fetch, so the row is not made a button.
  // Both forms carry the same `onLayout` and test id.
  if (!hasFile) {
    return (
      <View testID={testID} style={row} onLayout={onLayout}>
        {avatar}
        {bubble}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={percent === 100 ? `باز کردن ${caption}` : `دریافت ${caption}`}
      onPress={() => onTap(message)}
      onLayout={onLayout}
      style={row}
    >
      {avatar}
      {bubble}
    </Pressable>
  );
});

/**
 * Everything memo compares, by identity. `published` is not read in the row, yet it must be
 * passed: `message` stays the same object while its download percent changes, so without a new
 * `published` value the row would keep showing the old percent.
 */
export interface FileWidgetProps {
  message: ChatsModel;
  index: number;
  drImage: string | undefined;
  s: DesignScale;
  onTap: (message: ChatsModel) => void;
  onLayout: (() => void) | undefined;
  /** The ticket's publication: the message object is changed in place, so a new one draws it anew. */
  published: number;
}
