import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { tabDescription, TAB_ITEMS } from '../logic/tabs';
import { useTabShown } from './shownTab';
import { TAB_ICONS } from './tabIcons';

const ICON_UNITS = 40;

/**
 * One item of the bar inside its tour step: a gap, the icon and the title, pink while its tab
 * is shown. The tour step is drawn again only when the status changes; a tab switch draws
 * again the faces of the item left and the item chosen, nothing around them.
 */
export const BarItem = memo(function BarItem({ index, status }: { index: number; status: number | undefined }) {
  const s = useDesignScale();
  const Icon = TAB_ICONS[index];
  const item = TAB_ITEMS[index];
  const title = { fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '500' as const };
  const tapTarget = (
    <View style={{ alignItems: 'center' }}>
      <Icon width={s.w(ICON_UNITS)} height={s.w(ICON_UNITS)} color={pallet.mainPink} />
      <Text style={[title, { color: pallet.mainPink }]}>{item.title}</Text>
    </View>
  );
  const face = useMemo(() => <BarFace index={index} />, [index]);
  return (
    <TabTarget featureId={item.featureId} title={item.title} description={tabDescription(index, status)} contentLocation={ContentLocation.trivial} tapTarget={tapTarget}>
      {face}
    </TabTarget>
  );
});

/** What the item shows, selected while `currentIndex` is its tab. */
const BarFace = memo(function BarFace({ index }: { index: number }) {
  const s = useDesignScale();
  const selected = useTabShown(index);
  const Icon = TAB_ICONS[index];
  const color = selected ? pallet.mainPink : pallet.greyText;
  return (
    <View testID={`home-tab-${index}`} accessibilityState={{ selected }} style={{ alignItems: 'center' }}>
      <View style={{ height: s.h(20) }} />
      <Icon width={s.w(ICON_UNITS)} height={s.w(ICON_UNITS)} color={color} />
      <Text style={[{ fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '500' as const }, { color }]}>{TAB_ITEMS[index].title}</Text>
    </View>
  );
});
