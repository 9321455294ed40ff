/*
 * Shows a row of labels over a horizontal paging scroller, while the current index stays with the
 * caller. A tap or a settled swipe only calls onIndex; when the caller passes the new index back,
 * the labels recolour and an effect scrolls the pages to it. The layout measurement has to come
 * first, because the page width and the scroll offsets are derived from it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FONT_FAMILY } from '#/ui/fonts';
import { pallet, withOpacity } from '#/ui/ColorPallet';
import { useDesignScale } from '#/ui/sizes';

export interface SwipeTab {
  label: string;
  /** The indicator's colour while this tab is current. */
  indicator: string;
  page: ReactNode;
}

/**
 * A tab bar over pages that a swipe turns; the labels read left to right. The index is the
 * caller's: a tap on a label or a swipe reports the new one, and a new index turns the pages.
 */
export function SwipeTabs({ tabs, index, onIndex, height, testID }: { tabs: SwipeTab[]; index: number; onIndex: (index: number) => void; height: number; testID: string }) {
  const s = useDesignScale();
  const [width, setWidth] = useState(0);
  const pages = useRef<ScrollView>(null);
  useEffect(() => {
    // Before the first layout the width is 0 and there is nothing to scroll to. Afterwards the
    // offset is a number of whole pages: index 2 at a width of 360 scrolls to 720. A new width
    // scrolls again, since the old offset would no longer fall on a page edge.
    if (width > 0) pages.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearest page: an offset of 350 at a width of 360 gives 0.97, so page 1.
    // Settling on the current page reports nothing, which keeps the effect's own scroll from
    // calling back.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at !== index && at >= 0 && at < tabs.length) onIndex(at);
  };
  return (
    <View testID={testID} style={{ direction: 'ltr' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
        {tabs.map((tab, i) => (
          <Pressable
            key={i}
            testID={`${testID}-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => onIndex(i)}
            style={{ flex: 1, alignItems: 'center', paddingVertical: s.w(18) }}
          >
            <Text style={{ fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(26), color: i === index ? pallet.darkText : withOpacity(pallet.greyText, 0.5) }}>{tab.label}</Text>
            <View style={{ marginTop: s.w(10), height: 3, alignSelf: 'stretch', backgroundColor: i === index ? tab.indicator : 'transparent' }} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pages}
        testID={`${testID}-pages`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScrollEndDrag={settled}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {tabs.map((tab, i) => (
          <View key={i} testID={`${testID}-page-${i}`} style={{ width, height }}>
            {tab.page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
