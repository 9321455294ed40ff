import { Text, View } from 'react-native';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';

/** Stands for the lock settings, which the lock screen opens from the account screen, until they are built. */
export function PasswordSettingsPlaceholder() {
  return (
    <View testID="placeholder-PasswordScreen" style={{ flex: 1, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: 22, color: pallet.mainPink }}>رمز ورود به برنامه</Text>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.greyText, marginTop: 8 }}>PasswordScreen</Text>
    </View>
  );
}
