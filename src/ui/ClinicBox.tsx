import { Pressable, Text, View } from 'react-native';
import { Circle, Path, Svg } from './svg';
import { argbToCss, kitColors, pallet } from './ColorPallet';
import { CustomButton } from './buttons/CustomButton';
import { FONT_FAMILY } from './fonts';
import type { SvgIconProps } from './icons';
import { useDesignScale } from './sizes';

/** One clinic category as the clinic home gives it; the price is already grouped by thousands. */
export interface ClinicType {
  id: number | undefined;
  name: string | undefined;
  description: string | undefined;
  price: string | undefined;
  cta: string | undefined;
}

const CARD = argbToCss(0xfff8f8f8);
const INK = argbToCss(0xff282828);

/** The pictures of the categories, drawn for this app, by name of the kind. */
export type ClinicPicture = 'pregnancy' | 'sexTherapy' | 'psychology' | 'global';

/** Category 5 pregnancy, 3 sex therapy, 0 psychology, any other the general clinic. */
export function clinicPicture(id: number | undefined): ClinicPicture {
  if (id === 5) return 'pregnancy';
  if (id === 3) return 'sexTherapy';
  if (id === 0) return 'psychology';
  return 'global';
}

function Picture({ kind, width, height }: SvgIconProps & { kind: ClinicPicture }) {
  const c = pallet.violet;
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" testID={`clinic-picture-${kind}`}>
      <Circle cx="24" cy="24" r="22" fill={pallet.paleLavender} />
      {kind === 'pregnancy' && <Path d="M20 10 A5 5 0 1 1 20.1 10 M18 20 C14 26 16 38 22 40 C32 40 34 30 28 24 C26 22 24 21 22 20 Z" fill={c} />}
      {kind === 'sexTherapy' && <Path d="M24 38 C12 30 9 24 9 18 A7 7 0 0 1 24 15 A7 7 0 0 1 39 18 C39 24 36 30 24 38 Z" fill={c} />}
      {kind === 'psychology' && <Path d="M16 38 V30 C11 27 10 22 12 17 C15 10 26 8 32 13 C36 16 37 22 35 26 L37 31 H33 V36 H26 V38 Z" fill={c} />}
      {kind === 'global' && <Path d="M20 10 H28 V20 H38 V28 H28 V38 H20 V28 H10 V20 H20 Z" fill={c} />}
    </Svg>
  );
}

/** A card for one clinic category; the card and its button run `onPress`. */
export function ClinicBox({ clinicType, onPress, testID = 'clinic-box' }: { clinicType: ClinicType; onPress: () => void; testID?: string }) {
  const s = useDesignScale();
  const ink = { color: INK, fontFamily: FONT_FAMILY, textAlign: 'right' as const };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows, as a reader and a spoken command meet it; the button inside is drawn, not a second control.
      onPress={onPress}
      style={{ minHeight: s.w(320), marginHorizontal: s.w(30), marginBottom: s.w(25), backgroundColor: CARD, borderRadius: 16, padding: s.w(20), flexDirection: 'row', direction: 'rtl' }}
    >
      <View style={{ flex: 2, justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Text style={[ink, { fontSize: s.font(34), fontWeight: '700' }]}>{clinicType.name}</Text>
        <Text style={[ink, { fontSize: s.font(26), fontWeight: '400' }]}>{clinicType.description}</Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' }}>
          <Text style={[ink, { fontSize: s.font(30), fontWeight: '700' }]}>{`${clinicType.price ?? ''} تومان`}</Text>
          <CustomButton
            testID={`${testID}-cta`}
            enabled
            onPress={onPress}
            title={clinicType.cta ?? ''}
            height={s.w(50)}
            margin={0}
            colors={[pallet.lightViolet, pallet.violet]}
            isLoadingButton={false}
            insideControl
            child={<Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(20), fontWeight: '700', textAlign: 'center', paddingHorizontal: s.w(20) }}>{clinicType.cta}</Text>}
          />
        </View>
      </View>
      <View style={{ width: s.w(15) }} />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
        <Picture kind={clinicPicture(clinicType.id)} width={s.w(200)} height={s.w(280)} />
      </View>
    </Pressable>
  );
}
