import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { ZoomableImage } from '../components/ZoomableImage';

/**
 * A downloaded chat picture over the whole page, to zoom and drag; the back key closes it, and
 * so does the small back button, which the browser needs, having no back key.
 */
export function PhotoPageScreen({ path }: { path: string }) {
  const s = useDesignScale();
  const navigation = useNavigation();
  return (
    <View testID="photo-page" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ZoomableImage testID="photo-page-view" path={path} />
      <Pressable
        testID="photo-page-back"
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        onPress={() => navigation.goBack()}
        style={{ position: 'absolute', top: s.w(40), left: s.w(40), width: s.w(80), height: s.w(80), borderRadius: s.w(40), backgroundColor: withOpacity(kitColors.white, 0.85), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.2) }}
      >
        <ArrowBackIcon width={s.w(40)} height={s.w(40)} />
      </Pressable>
    </View>
  );
}
