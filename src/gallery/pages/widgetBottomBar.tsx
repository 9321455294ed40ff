/*
 * Shows the notched bar with a round button centred on its top edge. The page measures itself on
 * layout and sends the bar's top and the button's rectangle to the bar through a subject, while
 * taps come back as the active index.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { registerGalleryPage } from '#/gallery/registry';
import { FONT_FAMILY } from '#/ui/fonts';
import { AnimatedBottomNavigationBar, type BottomBarGeometry } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';
import { pallet } from '#/ui/ColorPallet';

/**
 * The layout sums and the drawn button both use these sizes, so the notch and the button stay
 * aligned.
 */
const FAB = 56;
const BAR_HEIGHT = 64;
const LABELS = ['تقویم', 'کلینیک', 'همدل', 'مقالات'];

/** The notched bar under a centre button that sits on its top edge. */
function WidgetBottomBarPage() {
  // Starts past the last label, whose index is 3, so no label begins highlighted.
  const [active, setActive] = useState(4);
  const [geometry] = useState(() => new BehaviorSubject<BottomBarGeometry>({ barTop: 0 }));
  return (
    <View
      testID="widget-bottom-bar-page"
      style={{ flex: 1, backgroundColor: pallet.offWhite, justifyContent: 'flex-end' }}
      onLayout={(e) => {
        // For a 400 by 800 page: barTop is 736, and the button spans 172 to 228 across and 708 to
        // 764 down.
        const { width, height } = e.nativeEvent.layout;
        const barTop = height - BAR_HEIGHT;
        const left = width / 2 - FAB / 2;
        geometry.next({ barTop, fab: { left, top: barTop - FAB / 2, right: left + FAB, bottom: barTop + FAB / 2 } });
      }}
    >
      <Text testID="active" style={{ textAlign: 'center', marginBottom: 80 }}>{String(active)}</Text>
      <AnimatedBottomNavigationBar
        activeIndex={active}
        height={BAR_HEIGHT}
        onTap={setActive}
        geometry={geometry}
        tabBuilder={(i, isActive) => <Text style={{ fontFamily: FONT_FAMILY, color: isActive ? pallet.mainPink : pallet.greyText }}>{LABELS[i]}</Text>}
      />
      <View testID="fab" style={{ position: 'absolute', bottom: BAR_HEIGHT - FAB / 2, alignSelf: 'center', width: FAB, height: FAB, borderRadius: FAB / 2, backgroundColor: pallet.mainPink }} />
    </View>
  );
}

registerGalleryPage('widget-bottom-bar', WidgetBottomBarPage);
