/*
 * Draws a doctor's card from the record it is given, keeping no state and loading nothing through
 * the presenter. The styles and the inner content are built first, then wrapped in either a plain
 * view or a pressable one, depending on whether `onTap` was passed. Selection comes from the
 * record's own flag and changes only the colours and the accessibility state, so the owner of the
 * list decides which card is selected and must render again to show a change.
 */
import { Pressable, Text, View } from 'react-native';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { MySeparator } from '#/ui/MySeparator';
import { STAR_LIT } from '#/ui/RatingBar';
import { useDesignScale } from '#/ui/sizes';
import type { DoctorInfoModel } from '../records';
import { UnknownDoctorIcon } from './icons';
import { MediaPicture } from './MediaPicture';
import { StarIcon } from './StarIcon';

/**
 * `argbToCss` takes the alpha byte first: 0xffc8aaf4 is alpha ff, then red c8, green aa, blue f4.
 * A six-digit value would leave the alpha at zero.
 */
const SELECTED_BORDER = argbToCss(0xffc8aaf4);
const BORDER = argbToCss(0xffe4e4e4);
/**
 * The low opacity keeps the selected fill a faint tint, so the dark and grey text stays readable
 * on it.
 */
const SELECTED_FILL = withOpacity(argbToCss(0xffe4d4ff), 0.12);

export interface ItemDoctorWidgetProps {
  doctor: DoctorInfoModel;
  /** When given, the "صفحه مشاور" button runs it. */
  onPressProfile?: () => void;
  /** When given, a tap anywhere on the card runs it. */
  onTap?: () => void;
  /**
   * Prefix of the test ids inside the card: the default gives `doctor-card-name` and
   * `doctor-card-rate`. Several cards on one screen need different values, or their ids coincide.
   */
  testID?: string;
}

/** One doctor: photo, name, speciality, council number and three figures. */
export function ItemDoctorWidget({ doctor, onPressProfile, onTap, testID = 'doctor-card' }: ItemDoctorWidgetProps) {
  const s = useDesignScale();
  // The base style goes first in the style arrays, so a later entry wins: a figure's label
  // replaces the dark colour with grey and the right alignment with centre.
  const text = { fontFamily: FONT_FAMILY, color: pallet.darkText, textAlign: 'right' as const };
  // Builds one column of the bottom row. `flex: 1` gives the three columns equal widths whatever
  // their text, and a missing value leaves an empty text, so the column keeps its place. `id` only
  // forms the test id; `star` appends a space and the star after the number.
  const figure = (label: string, value: string | undefined, id: string, star = false) => (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={[text, { fontSize: s.font(22), color: pallet.greyText, textAlign: 'center' }]}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(6) }}>
        <Text testID={`${testID}-${id}`} style={[text, { fontSize: s.font(26), fontWeight: '700' }]}>
          {value ?? ''}
        </Text>
        {star && (
          <>
            <Text style={{ fontSize: s.font(26) }}> </Text>
            <StarIcon width={s.w(28)} height={s.w(28)} color={STAR_LIT} />
          </>
        )}
      </View>
    </View>
  );
  // One element serves both gaps between the figures, which is fine since React elements are only
  // descriptions. It has a fixed width and no flex, and stretches to the height of the row.
  const rule = <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: BORDER }} />;
  // The picture's size, from which the placeholder icon is derived at 0.6: 84 of the 140 design
  // units.
  const photo = s.w(140);
  // Both wrappers use this style, so a card looks the same whether or not it can be tapped. The
  // border is one unit wide in both states, so selecting a card does not shift its layout. The
  // `rtl` direction puts the photo at the right end of the row and the profile button at the left.
  const frame = {
    marginHorizontal: s.w(30),
    marginVertical: s.w(12),
    padding: s.w(24),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: doctor.isSelected ? SELECTED_BORDER : BORDER,
    backgroundColor: doctor.isSelected ? SELECTED_FILL : kitColors.white,
    direction: 'rtl' as const,
  };
  // The online badge hangs 12 units below the photo, and the 12-unit bottom margin of its wrapper
  // reserves that space. It needs `isOnline` to be exactly true, so an undefined flag shows no
  // badge. The council line is dropped for an undefined or empty number, so its label never stands
  // alone.
  const content = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ alignItems: 'center', marginBottom: s.w(12) }}>
          <MediaPicture
            name={doctor.image}
            size={photo}
            ring={argbToCss(0xfff2f2f2)}
            testID={`${testID}-photo`}
            placeholder={<UnknownDoctorIcon width={photo * 0.6} height={photo * 0.6} color={withOpacity(pallet.greyText, 0.4)} />}
          />
          {doctor.isOnline === true && (
            <View testID={`${testID}-online`} style={{ position: 'absolute', bottom: -s.w(12), flexDirection: 'row', alignItems: 'center', backgroundColor: pallet.violet, borderRadius: 10, paddingHorizontal: s.w(12), paddingVertical: s.w(2) }}>
              <View style={{ width: s.w(10), height: s.w(10), borderRadius: s.w(5), backgroundColor: kitColors.white, marginLeft: s.w(6) }} />
              <Text style={{ fontFamily: FONT_FAMILY, color: kitColors.white, fontSize: s.font(20) }}>آنلاین</Text>
            </View>
          )}
        </View>
        <View style={{ flex: 1, marginHorizontal: s.w(20), alignItems: 'flex-start' }}>
          <Text testID={`${testID}-name`} style={[text, { fontSize: s.font(30), fontWeight: '700' }]}>{`${doctor.firstName ?? ''} ${doctor.lastName ?? ''}`}</Text>
          <Text style={[text, { fontSize: s.font(24), color: pallet.greyText }]}>{doctor.speciliaty ?? ''}</Text>
          {doctor.nezamNumber !== '' && doctor.nezamNumber !== undefined && (
            <Text testID={`${testID}-council`} style={[text, { fontSize: s.font(22), color: pallet.greyText }]}>{`نظام پزشکی: ${doctor.nezamNumber}`}</Text>
          )}
        </View>
        {onPressProfile && (
          <CustomButton
            testID={`${testID}-profile`}
            enabled
            onPress={onPressProfile}
            title="صفحه مشاور"
            height={s.w(50)}
            margin={0}
            borderRadius={10}
            colors={[pallet.lightViolet, pallet.violet]}
            child={<Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(22), textAlign: 'center' }}>صفحه مشاور</Text>}
          />
        )}
      </View>
      <View style={{ marginVertical: s.w(20) }}>
        <MySeparator height={1} color={pallet.lightViolet} />
      </View>
      <View style={{ flexDirection: 'row' }}>
        {figure('میانگین پاسخگویی:', doctor.minTime, 'min-time')}
        {rule}
        {figure('میانگین امتیازات:', doctor.rate, 'rate', true)}
        {rule}
        {figure('تعداد مشاوره ها:', doctor.ticketCount, 'ticket-count')}
      </View>
    </>
  );
  // Without `onTap` the card takes no tap, and its profile button stays a button of its own.
  if (!onTap) {
    // The two branches have different root types, so a card that gains or loses `onTap` while
    // mounted is remounted, and its children lose any local state.
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  }
  // The accessibility state tells a screen reader about the selection, which the card otherwise
  // shows by colour alone.
  return (
    <Pressable testID={testID} onPress={onTap} accessibilityRole="button" accessibilityState={{ selected: doctor.isSelected }} style={frame}>
      {content}
    </Pressable>
  );
}
