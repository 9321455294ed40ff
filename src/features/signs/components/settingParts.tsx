/*
 * Draws the building blocks of a settings page: two vector pictures, a card showing a current
 * value, a modal sheet, two kinds of answer picker and a dialog about unsaved changes. The
 * components hold no state of their own: values, visibility, loading and selection come in as
 * props, and presses and picks go out through callbacks. A change therefore shows only once the
 * caller renders again with new props. Pickers report a zero-based index, never a label, so the
 * caller must keep its own list in the same order as the one it passed.
 */
import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackModal } from '#/ui/BackModal';
import { BackIcon } from '#/ui/BackIcon';
import type { Observable } from 'rxjs';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { BaseBottomSheet } from '#/ui/buttons/BaseBottomSheet';
import type { PressAction } from '#/ui/animation/usePressBounce';
import type { ItemsToggle } from '#/ui/choiceItems';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { QuestionIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { WheelList } from '#/widgets/wheel/WheelList';

/** "assets/images/baby_setting.svg": a stand-in of our own. */
export function BabySettingPicture({ size }: { size: number }) {
  // The height factor 0.75 matches the 200 by 150 view box, so a size of 200 gives a height of 150
  // and the drawing fills its box without bands. Shapes paint in source order: the shadow and
  // backdrop come first, and the body follows the head to cover its lower edge.
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 200 150" accessible={false}>
      <Ellipse cx="100" cy="138" rx="80" ry="10" fill={withOpacity(pallet.violet, 0.15)} />
      <Circle cx="100" cy="72" r="58" fill={withOpacity(pallet.lightViolet, 0.35)} />
      <Circle cx="100" cy="60" r="26" fill="#ffe0d2" />
      <Path d="M58 128 C60 96 80 84 100 84 C120 84 140 96 142 128 Z" fill={pallet.lightViolet} />
      <Circle cx="91" cy="58" r="3" fill={pallet.darkText} />
      <Circle cx="109" cy="58" r="3" fill={pallet.darkText} />
      <Path d="M92 69 Q100 75 108 69" stroke={pallet.mainPink} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M84 38 Q100 22 116 38" stroke={pallet.violet} strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/images/breastfeeding_setting.svg": a stand-in of our own. */
export function BreastfeedingSettingPicture({ size }: { size: number }) {
  // Order matters here too: the ellipse at 114,96 lies over the large body shape, and the small
  // circle at 134,90 has to follow that ellipse or it would be partly hidden.
  return (
    <Svg width={size} height={size * 0.75} viewBox="0 0 200 150" accessible={false}>
      <Ellipse cx="100" cy="138" rx="80" ry="10" fill={withOpacity(pallet.mainPink, 0.15)} />
      <Circle cx="100" cy="72" r="58" fill={withOpacity(pallet.lightPink, 0.3)} />
      <Circle cx="86" cy="44" r="20" fill="#ffe0d2" />
      <Path d="M54 130 C56 90 70 70 88 70 C108 70 122 92 124 130 Z" fill={pallet.mainPink} />
      <Ellipse cx="114" cy="96" rx="28" ry="18" fill="#ffe9f6" />
      <Circle cx="134" cy="90" r="13" fill="#ffe0d2" />
      <Path d="M72 34 Q86 18 102 32" stroke={pallet.violet} strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export interface SettingCardProps {
  title: string;
  subtitle: string;
  /** The current value; the card is drawn only when there is one. */
  value: string | undefined;
  /** The card's size, when it is the one that follows the press animation. */
  scale: Animated.Value | number;
  onPress(): void;
  testID: string;
}

/** A setting: its title and explanation over a white box with the current value and an arrow. */
export function SettingCard({ title, subtitle, value, scale, onPress, testID }: SettingCardProps) {
  // The hook runs before the early return below, so hook order stays the same when a card gains or
  // loses its value between renders.
  const s = useDesignScale();
  // Only undefined removes the card, title and subtitle included; an empty string still draws a
  // box with a blank value line. The page frame passes `values[i]`, so a values list shorter than
  // the cards hides the ones at the end.
  if (value === undefined) return null;
  // The scale wraps the white box alone, so the title and explanation stay still while the box
  // bounces.
  return (
    <View style={{ marginHorizontal: s.w(50), marginTop: s.w(45) }}>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700', color: pallet.darkText, textAlign: 'right' }}>{title}</Text>
      <Text style={{ marginTop: s.w(8), fontFamily: FONT_FAMILY, fontSize: s.font(24), lineHeight: s.font(24) * 1.7, color: pallet.greyText, textAlign: 'right' }}>{subtitle}</Text>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${value}`}
          onPress={onPress}
          style={{
            marginTop: s.w(18),
            height: s.w(95),
            borderRadius: 12,
            backgroundColor: kitColors.white,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: s.w(30),
            shadowColor: '#909fde',
            shadowOpacity: 0.3,
            shadowRadius: 8,
            shadowOffset: { width: 0, height: 3 },
            elevation: 3,
          }}
        >
          <Text testID={`${testID}-value`} numberOfLines={1} style={{ flexShrink: 1, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', color: pallet.mainPink }}>
            {value}
          </Text>
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <BackIcon width={s.w(36)} height={s.w(36)} />
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface SettingsSheetProps {
  visible: boolean;
  /** "" hides it. */
  title: string;
  /**
   * Runs from the sheet's own button; closing afterwards is up to the caller, since `visible` is
   * the only thing that hides the sheet.
   */
  onAccept: PressAction;
  /** A tap above the sheet or the back key: the sheet closes and keeps what was picked. */
  onClose(): void;
  children: ReactNode;
  testID: string;
}

/** The modal sheet of a card: rounded at the top, its content and "تایید"; it rises over the keyboard. */
export function SettingsSheet({ visible, title, onAccept, onClose, children, testID }: SettingsSheetProps) {
  // The pressable fills whatever height the sheet leaves, so a tap there and the back request both
  // end in `onClose`. An empty title still gives the modal a spoken label through the fallback
  // word. Padding behaviour is set for iOS only; other platforms get no adjustment from this view.
  return (
    <BackModal label={title || 'تنظیمات'} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.frame}>
        <Pressable testID={`${testID}-outside`} accessibilityRole="button" accessibilityLabel="بستن" style={{ flex: 1 }} onPress={onClose} />
        <View style={[styles.sheet, { direction: 'rtl' }]}>
          <BaseBottomSheet testID={testID} title={title} content={children} onAccept={onAccept} />
        </View>
      </KeyboardAvoidingView>
    </BackModal>
  );
}

export interface OptionWheelProps {
  labels: readonly string[];
  /**
   * Zero-based position in `labels` handed to the wheel as its starting item.
   */
  initialIndex: number;
  onChange(index: number): void;
  testID: string;
}

/** A drum of two or three answers, in the main pink; the centred one is chosen. */
export function OptionWheel({ labels, initialIndex, onChange, testID }: OptionWheelProps) {
  const s = useDesignScale();
  // Both sizes are needed again for the band: before scaling, (350 - 110) / 2 = 120, so it covers
  // 120 to 230, exactly the middle row. The band ignores touches, otherwise drags starting on the
  // centred answer would not reach the wheel.
  const height = s.w(350);
  const itemHeight = s.w(110);
  return (
    <View style={{ height, overflow: 'hidden', marginHorizontal: s.w(100) }}>
      <WheelList
        testID={testID}
        itemCount={labels.length}
        itemHeight={itemHeight}
        height={height}
        initialItem={initialIndex}
        onSelectedItemChanged={onChange}
        renderItem={(i) => (
          <Text testID={`${testID}-item-${i}`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: pallet.mainPink, textAlign: 'center' }}>
            {labels[i]}
          </Text>
        )}
      />
      <View pointerEvents="none" style={[styles.band, { top: (height - itemHeight) / 2, height: itemHeight }]} />
    </View>
  );
}

export interface ChoiceButtonsProps {
  /**
   * Each item's `selected` flag alone decides its look; nothing here limits the selection to one.
   */
  items: readonly ItemsToggle[];
  /**
   * Width of one button in design units, scaled before use.
   */
  widthUnits: number;
  /** A word between the first two ("یا"). */
  between?: string;
  /**
   * Called for a tap on an already selected choice as well.
   */
  onTap(index: number): void;
  testID: string;
}

/** Fully rounded choices: the selected one filled with the violet gradient, the others outlined. */
export function ChoiceButtons({ items, widthUnits, between, onTap, testID }: ChoiceButtonsProps) {
  const s = useDesignScale();
  const row: ReactNode[] = [];
  items.forEach((item, i) => {
    // Separators go before every item but the first. With three items and a word, the row becomes
    // button, word, button, gap, button. The `w` and `g` key prefixes keep separators from
    // clashing with the buttons' plain index keys.
    if (i > 0) {
      row.push(
        between !== undefined && i === 1 ? (
          <Text key={`w${i}`} style={{ marginHorizontal: s.w(12), fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.greyText }}>
            {between}
          </Text>
        ) : (
          <View key={`g${i}`} style={{ width: s.w(8) }} />
        ),
      );
    }
    // The radius of 33 is half the height of 66, which makes the ends fully round. Both looks
    // share this box and a border of 1, so a choice keeps its size when its selection changes.
    const box = { width: s.w(widthUnits), height: s.w(66), borderRadius: s.w(33), alignItems: 'center' as const, justifyContent: 'center' as const };
    const label = (
      <Text numberOfLines={1} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: item.selected ? kitColors.white : pallet.violet }}>
        {item.title}
      </Text>
    );
    row.push(
      <Pressable key={i} testID={`${testID}-${i}`} accessibilityRole="button" accessibilityState={{ selected: item.selected }} onPress={() => onTap(i)}>
        {item.selected ? (
          <GradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={s.w(33)} style={[box, { borderWidth: 1, borderColor: kitColors.white }]}>
            {label}
          </GradientBox>
        ) : (
          <View style={[box, { borderWidth: 1, borderColor: pallet.violet, backgroundColor: kitColors.white }]}>{label}</View>
        )}
      </Pressable>,
    );
  });
  // Wrapping lets choices that do not fit the width move to another line.
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginVertical: s.w(20) }}>{row}</View>;
}

export interface UnsavedDialogProps {
  isLoading: boolean;
  scaleStream: Observable<number>;
  onAccept: PressAction;
  onCancel: PressAction;
  testID: string;
}

/**
 * The same white twice yields a plain card from a colour pair; kept outside the component so each
 * render passes the same array.
 */
const WHITE_CARD = [kitColors.white, kitColors.white] as const;

/** "آیا از ذخیره تغییرات اطمینان داری؟": "بله" saves, "خیر" leaves without saving. */
export function UnsavedDialog({ isLoading, scaleStream, onAccept, onCancel, testID }: UnsavedDialogProps) {
  return (
    <QusDialog
      testID={testID}
      cardColors={WHITE_CARD}
      showIcon
      isLoading={isLoading}
      iconAsset={QuestionIcon}
      text="آیا از ذخیره تغییرات اطمینان داری؟"
      acceptText="بله"
      cancelText="خیر"
      scaleStream={scaleStream}
      onAccept={onAccept}
      onCancel={onCancel}
    />
  );
}

/**
 * These values need no design scale, so they can sit outside the components; the band's top and
 * height depend on it and are added in `OptionWheel`. The sheet's 90% cap keeps room above it for
 * the closing tap, and its hidden overflow clips content to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(kitColors.black, 0.4) },
  sheet: { backgroundColor: kitColors.white, borderTopLeftRadius: 15, borderTopRightRadius: 15, maxHeight: '90%', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: withOpacity(pallet.mainPink, 0.2) },
});
