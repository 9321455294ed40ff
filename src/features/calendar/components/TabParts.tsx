/*
 * Draws three pieces of the calendar tab: the header shown offline, the advert picture and the
 * note button. The components fetch nothing and navigate nowhere themselves: data comes in through
 * props, and a press goes out through the callback the parent gave. Their sizes pass through the
 * shared `scale`, so a piece drawn with another scale changes as a whole. The one piece of state
 * held here is the advert's loaded flag. The note button is split in two, a press wrapper around a
 * plain face.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { ArrowBackIcon } from '#/ui/icons';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { DesignScale } from '#/ui/sizes';
import { PressKeyScaled, type PressKeyScaledProps } from '#/ui/animation/PressScaled';
import { advertImageUrl } from '../api';
import { calendarColors } from '../colors';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventNoteIcon, OfflineModeIcon } from './calendarIcons';

/**
 * Returns a plain style object, so a caller can use it alone or put it first in a style array and
 * add layout after it, as the offline notice does with its alignment and margin. The size is a
 * design size: `scale.font` is applied here, so callers pass 26 and not an already scaled number.
 */
const text = (scale: DesignScale, size: number, color: string, weight: '400' | '500' | '700' = '400') => ({
  fontFamily: FONT_FAMILY,
  fontSize: scale.font(size),
  fontWeight: weight,
  color,
});

export interface OfflineHeaderProps {
  scale: DesignScale;
  /**
   * Undefined, or a message with empty text, leaves the bubble out; the bar and the notice are
   * still drawn.
   */
  message: DashBoardMessageAndNotifyViewModel | undefined;
  onBack(): void;
}

/** The header of the calendar opened from the offline dashboard: back to it, the notice, the message. */
export function OfflineHeader({ scale, message, onBack }: OfflineHeaderProps) {
  // The `!!` on the message text matters: an empty string would otherwise be the child itself, and
  // React Native refuses bare text outside a `Text`.
  return (
    <View testID="calendar-offline-header">
      <CustomAppBar
        testID="calendar-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        onPressIcon={onBack}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="داشبورد"
        isEmptyLeftIcon
      />
      <View style={{ paddingHorizontal: scale.w(30) }}>
        <View style={{ marginTop: scale.w(24), alignItems: 'flex-start' }}>
          <OfflineModeIcon width={scale.w(80)} height={scale.w(80)} />
        </View>
        <Text testID="calendar-offline-notice" style={[text(scale, 26, pallet.greyText), { textAlign: 'center', marginTop: scale.w(12) }]}>
          این صفحه نشاندهنده آخرین باری هست که آنلاین شدی. برای مشاهده وضعیت دقیقتر لازمه که آنلاین بشی
        </Text>
        {!!message?.text && (
          <View style={{ alignItems: 'flex-end', marginTop: scale.w(20) }}>
            <View
              testID="calendar-offline-bubble"
              style={{ maxWidth: '85%', backgroundColor: calendarColors.bubble, padding: scale.w(24), borderRadius: scale.w(20), borderTopLeftRadius: scale.w(4) }}
            >
              <Text style={text(scale, 26, pallet.darkText)}>{message.text}</Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

export interface AdvertBannerProps {
  scale: DesignScale;
  /**
   * An advert without an image still gives a tap area of full height, in the placeholder colour.
   */
  advert: AdvertiseViewModel;
  onPress(): void;
}

/** The advert over the month block: the whole picture is one tap area. */
export function AdvertBanner({ scale, advert, onPress }: AdvertBannerProps) {
  // Turned on by the image's `onLoad`, so the placeholder colour stays behind a picture that is
  // still loading or that failed.
  const [loaded, setLoaded] = useState(false);
  // Fixed before the picture arrives and used for both the frame and the image, so the content
  // below does not jump when it loads.
  const height = scale.w(160);
  const radius = scale.w(10);
  return (
    <Pressable testID="calendar-banner" onPress={onPress} style={{ marginHorizontal: scale.w(30), marginTop: scale.w(30), height, borderRadius: radius, overflow: 'hidden', backgroundColor: loaded ? kitColors.white : calendarColors.placeholder }}>
      {!!advert.image && (
        <Image testID="calendar-banner-image" source={{ uri: advertImageUrl(advert.image) }} onLoad={() => setLoaded(true)} resizeMode="cover" style={{ width: '100%', height, borderRadius: radius }} />
      )}
    </Pressable>
  );
}

export interface NoteButtonProps {
  scale: DesignScale;
  /**
   * Chooses the label alone; colours, icon and size are the same either way.
   */
  hasNotes: boolean;
  /** The press bounce the tab's controls share: the button follows it while it is the one pressed. */
  bounce: PressKeyScaledProps<number>['bounce'];
  onPress(): void;
}

/** "یادداشت ها" for a day with notes, "ثبت یادداشت" for one without. */
/** The key of the note button in the tab's press bounce. */
export const NOTE_BUTTON_KEY = 1;

/**
 * The bounce wrapper stands outside the `Pressable`, so the press area and the face are scaled
 * together. `NOTE_BUTTON_KEY` tells the shared bounce which control this is, so another control
 * using that bounce needs a different key.
 */
export function NoteButton({ scale, hasNotes, bounce, onPress }: NoteButtonProps) {
  return (
    <PressKeyScaled bounce={bounce} pressKey={NOTE_BUTTON_KEY}>
      <Pressable testID="calendar-note-button" accessibilityRole="button" onPress={onPress}>
        <NoteButtonFace scale={scale} hasNotes={hasNotes} />
      </Pressable>
    </PressKeyScaled>
  );
}

/**
 * The look without any press handling, so it can be drawn where no bounce or callback is at hand.
 */
export function NoteButtonFace({ scale, hasNotes }: { scale: DesignScale; hasNotes: boolean }) {
  // The gradient points go from x 1 to x 0 at half height, so the colours run level, starting with
  // `softPink` at the right.
  return (
    <GradientBox
      colors={[pallet.softPink, pallet.mainPink]}
      points={{ x1: 1, y1: 0.5, x2: 0, y2: 0.5 }}
      borderRadius={scale.w(7)}
      style={{ width: scale.w(240), height: scale.w(70), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <EventNoteIcon width={scale.w(36)} height={scale.w(36)} />
      {/* A spacer rather than a start margin: the web build lays start margins out left to right. */}
      <View style={{ width: scale.w(10) }} />
      <Text testID="calendar-note-button-text" style={text(scale, 26, kitColors.white, '700')}>
        {hasNotes ? 'یادداشت ها' : 'ثبت یادداشت'}
      </Text>
    </GradientBox>
  );
}
