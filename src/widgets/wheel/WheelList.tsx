import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';

export interface WheelListHandle {
  /** Moves to an item without animation; reports nothing on the way there. */
  jumpToItem(item: number): void;
}

export interface WheelListProps {
  itemCount: number;
  itemHeight: number;
  height: number;
  initialItem: number;
  renderItem: (index: number) => ReactNode;
  /** The index of the centred item, each time it changes. */
  onSelectedItemChanged: (index: number) => void;
  backgroundColor?: string;
  testID?: string;
}

const web = Platform.OS === 'web';
// The browser snaps by CSS; the phones by the scroll view's interval.
const webSnapList = (web ? { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } : {}) as ViewStyle;
const webSnapItem = (web ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

const clampItem = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/** A vertical wheel of items of a fixed height whose centred item is the chosen one. */
export const WheelList = forwardRef<WheelListHandle, WheelListProps>(function WheelList(props, ref) {
  const { itemCount, itemHeight, height, initialItem, renderItem, onSelectedItemChanged, backgroundColor, testID } = props;
  const scroll = useRef<ScrollView>(null);
  const reported = useRef(clampItem(initialItem, itemCount));
  // While a jump lands, passing positions (or the list clamping a shrunk content) are not choices.
  const landing = useRef<number | null>(null);
  const pending = useRef<number | null>(clampItem(initialItem, itemCount));
  const onChangeRef = useRef(onSelectedItemChanged);
  onChangeRef.current = onSelectedItemChanged;

  const applyPending = useCallback(() => {
    const item = pending.current;
    if (item === null || !scroll.current) return;
    pending.current = null;
    landing.current = item;
    scroll.current.scrollTo({ y: item * itemHeight, animated: false });
    setTimeout(() => {
      if (landing.current === item) landing.current = null;
    }, 150);
  }, [itemHeight]);

  useImperativeHandle(ref, () => ({
    jumpToItem(item: number) {
      reported.current = item;
      landing.current = item;
      pending.current = item;
      requestAnimationFrame(applyPending);
    },
  }), [applyPending]);

  useLayoutEffect(() => {
    applyPending();
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = clampItem(Math.round(e.nativeEvent.contentOffset.y / itemHeight), itemCount);
    if (landing.current !== null) {
      if (index === landing.current) landing.current = null;
      return;
    }
    if (index === reported.current) return;
    reported.current = index;
    onChangeRef.current(index);
  };

  const pad = Math.max(0, (height - itemHeight) / 2);
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i += 1) {
    items.push(
      <View key={i} style={[{ height: itemHeight, alignItems: 'center', justifyContent: 'center' }, webSnapItem]}>
        {renderItem(i)}
      </View>,
    );
  }
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[{ height, backgroundColor }, webSnapList]}
      contentContainerStyle={{ paddingVertical: pad }}
      showsVerticalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      snapToInterval={web ? undefined : itemHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScrollBeginDrag={() => {
        landing.current = null;
      }}
      onScroll={onScroll}
    >
      {items}
    </ScrollView>
  );
});
