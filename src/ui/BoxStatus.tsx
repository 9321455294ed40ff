/*
 * Lays a picture and two lines of text on a gradient running from left to right. The picture comes
 * in as a component and is drawn here, at a scaled size, on a white tile. Sizes and gaps go
 * through the design scale, while the corner radii stay fixed at 10. The row is set right to left,
 * so the picture sits at the right and the text to its left.
 */
import { Text, View } from 'react-native';
import { kitColors, withOpacity } from './ColorPallet';
import { FONT_FAMILY } from './fonts';
import { GradientBox } from './GradientBox';
import type { SvgIcon } from './icons';
import { useDesignScale } from './sizes';

export interface BoxStatusProps {
  /**
   * A component, not an element: it is renamed `Picture` when unpacked, since JSX takes a
   * lower-case tag for a built-in element.
   */
  pictureAsset: SvgIcon;
  title: string;
  subtitle: string;
  /**
   * Ends up at the left, under the text side; `endColor` lies behind the picture.
   */
  startColor: string;
  endColor: string;
  /** Left and right margin in design units; none sits flush with the host's edges. */
  sideMargin?: number;
  testID?: string;
}

/** A gradient card with a picture, a title and a subtitle; its host makes it tappable. */
export function BoxStatus({ pictureAsset: Picture, title, subtitle, startColor, endColor, sideMargin, testID = 'box-status' }: BoxStatusProps) {
  const s = useDesignScale();
  return (
    <GradientBox testID={testID} colors={[startColor, endColor]} borderRadius={10} style={{ marginHorizontal: sideMargin === undefined ? 0 : s.w(sideMargin), direction: 'rtl' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: s.w(20) }}>
        <View style={{ backgroundColor: kitColors.white, borderRadius: 10, padding: s.w(12) }}>
          <Picture width={s.w(55)} height={s.w(55)} />
        </View>
        <View style={{ width: s.w(15) }} />
        <View style={{ alignItems: 'flex-start' }}>
          <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', textAlign: 'right' }}>{title}</Text>
          <Text style={{ color: withOpacity(kitColors.white, 0.5), fontFamily: FONT_FAMILY, fontSize: s.font(22), fontWeight: '400', textAlign: 'right' }}>{subtitle}</Text>
        </View>
      </View>
    </GradientBox>
  );
}
