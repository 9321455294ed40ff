import { memo } from 'react';
import { Text, View } from 'react-native';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { tabDescription, TAB_ITEMS } from '../logic/tabs';
import { TAB_ICONS } from './tabIcons';

const ICON_UNITS = 40;

/** One item of the bar inside its tour step: a gap, the icon and the title, pink while selected; drawn again only when one of them changes. */
export const BarItem = memo(function BarItem({ index, selected, status }: { index: number; selected: boolean; status: number | undefined }) {
  const s = useDesignScale();
  const Icon = TAB_ICONS[index];
  const item = TAB_ITEMS[index];
  const color = selected ? pallet.mainPink : pallet.greyText;
  const title = { fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '500' as const };
  return (
    <TabTarget
      featureId={item.featureId}
      title={item.title}
      description={tabDescription(index, status)}
      contentLocation={ContentLocation.trivial}
      tapTarget={
        <View style={{ alignItems: 'center' }}>
          <Icon width={s.w(ICON_UNITS)} height={s.w(ICON_UNITS)} color={pallet.mainPink} />
          <Text style={[title, { color: pallet.mainPink }]}>{item.title}</Text>
        </View>
      }
    >
      <View testID={`home-tab-${index}`} accessibilityState={{ selected }} style={{ alignItems: 'center' }}>
        <View style={{ height: s.h(20) }} />
        <Icon width={s.w(ICON_UNITS)} height={s.w(ICON_UNITS)} color={color} />
        <Text style={[title, { color }]}>{item.title}</Text>
      </View>
    </TabTarget>
  );
});
