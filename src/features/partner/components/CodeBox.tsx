import * as Clipboard from 'expo-clipboard';
import { Pressable, Text, View } from 'react-native';
import { log } from '#/lib/logger';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { showToast } from '#/ui/toast';
import { CopyIcon } from './icons';

/** Puts the code on the clipboard; once it is there, the toast. */
export async function copyToClipBoard(code: string, toast: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(code);
    showToast(toast);
  } catch (e) {
    log.warn('code not copied', e);
  }
}

/** A code in a white box: a tap anywhere on it copies the code. */
export function CodeBox({ code, onPress, testID, radius = 7 }: { code: string; onPress: () => void; testID: string; radius?: number }) {
  const s = useDesignScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name holds the code as it is shown, so that a voice command by what she sees finds the box.
      accessibilityLabel={code ? `کپی کد ${code}` : 'کپی کد'}
      onPress={onPress}
      style={{
        marginHorizontal: s.w(60),
        minHeight: s.w(100),
        borderRadius: radius,
        borderWidth: 1,
        borderColor: argbToCss(0xffe0e0e0),
        backgroundColor: kitColors.white,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: s.w(30),
      }}
    >
      <Text testID={`${testID}-code`} style={{ flex: 1, color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '700', writingDirection: 'ltr', textAlign: 'center' }}>
        {code}
      </Text>
      <View style={{ width: s.w(45), height: s.w(45) }}>
        <CopyIcon width={s.w(45)} height={s.w(45)} />
      </View>
    </Pressable>
  );
}
