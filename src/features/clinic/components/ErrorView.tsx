import { Text, View } from 'react-native';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';

/** The text of a load that did not come and the button that tries it again. */
export function ErrorView({ text, onRetry, testID }: { text: string; onRetry: () => void | Promise<unknown>; testID: string }) {
  const s = useDesignScale();
  return (
    <View testID={testID} style={{ alignItems: 'stretch', paddingVertical: s.w(60), paddingHorizontal: s.w(40) }}>
      <Text testID={`${testID}-text`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.greyText, textAlign: 'center', writingDirection: 'rtl', marginBottom: s.w(40) }}>
        {text}
      </Text>
      <ExpertButton testID={`${testID}-retry`} text="تلاش مجدد" onTap={onRetry} />
    </View>
  );
}

/** The clinic's loading ring, in the main colour. */
export function LoadingRing({ testID, top = 0 }: { testID: string; top?: number }) {
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center', marginTop: top }}>
      <LoadingViewScreen color={pallet.mainPink} testID={`${testID}-ring`} />
    </View>
  );
}
