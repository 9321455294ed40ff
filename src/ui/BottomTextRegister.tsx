/*
 * Sets the slogan as three separate texts in one row, so that the last word can be pink while the
 * others stay dark, with font size and gaps taken from the design scale.
 */
import { Text, View } from 'react-native';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';

/**
 * `as const` fixes the length at three, so reading a missing word is a type error.
 */
export const SLOGAN = ['Know', 'your', 'body'] as const;

/** The footer line of the sign-up and login screens, left to right whatever the page's direction. */
export function BottomTextRegister() {
  const s = useDesignScale();
  const text = { fontFamily: FONT_FAMILY, fontSize: s.font(45), fontWeight: '400' as const };
  return (
    <View testID="bottom-text-register" style={{ flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignItems: 'center' }}>
      <Text style={[text, { color: pallet.darkText }]}>{SLOGAN[0]}</Text>
      <View style={{ width: s.w(7) }} />
      <Text style={[text, { color: pallet.darkText }]}>{` ${SLOGAN[1]} `}</Text>
      <View style={{ width: s.w(6) }} />
      <Text style={[text, { color: pallet.mainPink }]}>{` ${SLOGAN[2]}`}</Text>
    </View>
  );
}
