import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ViewStyle } from 'react-native';
import { afterFrameShown } from '#/ui/afterFrameShown';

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
  /** What a screen reader calls the wheel; its value is the chosen row's text. */
  accessibilityLabel?: string;
  /** From how many rows on only the rows near the centre are drawn; WINDOWED_FROM unless given. */
  windowedFrom?: number;
  /**
   * While true, a windowed wheel keeps to the rows of its first frame (those in its window): a
   * sheet that is still sliding in has them come once it is up, not in the frames of its slide.
   */
  holdRest?: boolean;
}

const web = Platform.OS === 'web';
// The browser snaps by CSS; the phones by the scroll view's interval.
const webSnapList = (web ? { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } : {}) as ViewStyle;
const webSnapItem = (web ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * Rows drawn on each side of the centre, in a wheel of at least WINDOWED_FROM rows. Only they
 * carry a label and the drum's motion; the others are empty slots of the same height, so a
 * wheel of years of days opens at once. Shorter wheels (lengths, years) draw every row.
 */
const DRAWN_AROUND = 12;
const WINDOWED_FROM = 200;
/**
 * A windowed wheel's first drawing lays this many empty slots on each side of its centre and
 * one spacer of the same height for the rest; the frames after it lay SLOTS_PER_FRAME more
 * on each side until every row has its slot, so that a wheel of years of days shows at once.
 */
const SLOTS_FIRST = 30;
const SLOTS_PER_FRAME = 150;

const clampItem = (i: number, count: number) => Math.min(Math.max(i, 0), Math.max(count - 1, 0));

/** How the rows one and two away from the centre are drawn, as on a turning drum. */
const NEIGHBOUR_OPACITY = [1, 0.4, 0] as const;
const NEIGHBOUR_SCALE = [1, 0.72, 0.5] as const;

/**
 * Where the row next to the centre stands, from the centre: drawn smaller, it moves in far
 * enough for its whole label to show in a wheel only two rows high, never closer than 0.6 row.
 */
export function neighbourOffset(itemHeight: number, height: number): number {
  return Math.max(itemHeight * 0.6, Math.min(itemHeight, height / 2 - itemHeight * 0.3));
}

/** Scale, fade and shift of row `index` as the wheel turns: the centred row stays as it is drawn. */
function drumStyle(offset: Animated.Value, index: number, itemHeight: number, height: number) {
  const input = [-2, -1, 0, 1, 2].map((d) => (index + d) * itemHeight);
  // d = -2 is the row two below the centre: the offset is then two rows short of it.
  const shift = itemHeight - neighbourOffset(itemHeight, height);
  const near = (values: readonly [number, number, number]) => [values[2], values[1], values[0], values[1], values[2]];
  return {
    opacity: offset.interpolate({ inputRange: input, outputRange: near(NEIGHBOUR_OPACITY), extrapolate: 'clamp' }),
    transform: [
      { translateY: offset.interpolate({ inputRange: input, outputRange: [0, -shift, 0, shift, 0], extrapolate: 'clamp' }) },
      { scale: offset.interpolate({ inputRange: input, outputRange: near(NEIGHBOUR_SCALE), extrapolate: 'clamp' }) },
    ],
  };
}

/**
 * In the browser the rows are only drawn: the wheel itself carries the chosen row's text, and the
 * rows, faded as a drum's, are kept out of the reader's and the checker's way.
 */
function tellChosen(node: unknown, index: number, firstChild: number): void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.setAttribute !== 'function') return;
  const rows = el.firstElementChild;
  rows?.setAttribute('inert', '');
  el.setAttribute('aria-valuenow', String(index));
  const text = rows?.children[index - firstChild]?.textContent?.trim();
  if (text) el.setAttribute('aria-valuetext', text);
}

/** A vertical wheel of items of a fixed height whose centred item is the chosen one. */
export const WheelList = forwardRef<WheelListHandle, WheelListProps>(function WheelList(props, ref) {
  const { itemCount, itemHeight, height, initialItem, renderItem, onSelectedItemChanged, backgroundColor, testID, accessibilityLabel = 'انتخاب', windowedFrom = WINDOWED_FROM, holdRest = false } = props;
  const windowed = itemCount >= windowedFrom;
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(new Animated.Value(clampItem(initialItem, itemCount) * itemHeight)).current;
  const reported = useRef(clampItem(initialItem, itemCount));
  // While a jump lands, passing positions (or the list clamping a shrunk content) are not choices.
  const landing = useRef<number | null>(null);
  const pending = useRef<number | null>(clampItem(initialItem, itemCount));
  const onChangeRef = useRef(onSelectedItemChanged);
  onChangeRef.current = onSelectedItemChanged;
  const [drawnAt, setDrawnAt] = useState(() => clampItem(initialItem, itemCount));
  const drawnAtRef = useRef(drawnAt);
  // A windowed wheel's first frame holds only the rows in its window and one more on each side;
  // the other labelled rows and the slots come once that frame is on the screen.
  const [opening, setOpening] = useState(windowed);
  // The window of drawn rows moves once the centre is half its reach from where it was drawn.
  const aroundRef = useRef(DRAWN_AROUND);
  useEffect(() => (opening && !holdRest ? afterFrameShown(() => setOpening(false)) : undefined), [opening, holdRest]);
  const around = opening ? Math.min(DRAWN_AROUND, Math.ceil(height / itemHeight / 2) + 1) : DRAWN_AROUND;
  aroundRef.current = around;
  // The slots laid so far: those within `laidSpan` of where the wheel opened, and those around the drawn rows.
  const [laidSpan, setLaidSpan] = useState(windowed ? SLOTS_FIRST : Infinity);
  const opened = useRef(clampItem(initialItem, itemCount)).current;
  const drawAround = useCallback((item: number) => {
    if (!windowed || Math.abs(item - drawnAtRef.current) < Math.max(1, aroundRef.current / 2)) return;
    drawnAtRef.current = item;
    setDrawnAt(item);
  }, [windowed]);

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
      drawAround(item);
      reported.current = item;
      landing.current = item;
      pending.current = item;
      requestAnimationFrame(applyPending);
    },
  }), [applyPending, drawAround]);

  const span = opening ? around : laidSpan;
  const laidFrom = Math.max(0, Math.min(opened - span, drawnAt - around));
  const laidTo = Math.min(itemCount - 1, Math.max(opened + span, drawnAt + around));
  const allLaid = laidFrom === 0 && laidTo === itemCount - 1;
  // Where the row of index 0 would stand among the list's children: a spacer takes the slots before `laidFrom`.
  const firstChild = laidFrom > 0 ? laidFrom - 1 : 0;
  const firstChildRef = useRef(firstChild);
  firstChildRef.current = firstChild;

  useEffect(() => {
    if (allLaid || opening) return;
    const frame = requestAnimationFrame(() => setLaidSpan((n) => n + SLOTS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [allLaid, laidSpan, opening]);

  useLayoutEffect(() => {
    applyPending();
    if (web) tellChosen(scroll.current, reported.current, firstChildRef.current);
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = clampItem(Math.round(e.nativeEvent.contentOffset.y / itemHeight), itemCount);
    drawAround(index);
    if (landing.current !== null) {
      if (index === landing.current) landing.current = null;
      return;
    }
    if (index === reported.current) return;
    reported.current = index;
    if (web) tellChosen(scroll.current, index, firstChildRef.current);
    onChangeRef.current(index);
  };

  // A key turns the wheel by one row, as a drag would.
  const onKeyDown = (e: { key?: string; nativeEvent?: { key?: string }; preventDefault(): void }) => {
    const key = e.nativeEvent?.key ?? e.key;
    if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
    e.preventDefault();
    const next = clampItem(reported.current + (key === 'ArrowDown' ? 1 : -1), itemCount);
    scroll.current?.scrollTo({ y: next * itemHeight, animated: true });
  };

  const onScrollEvent = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: !web, listener: onScroll }),
    // The listener reads its state through refs; only its item height and count change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, itemHeight, itemCount],
  );

  // The empty slots are made once: as the window moves, only the rows that change are compared again.
  const slotStyle = useMemo(() => [{ height: itemHeight }, webSnapItem], [itemHeight]);
  // Each is made the first time it is laid.
  const emptySlots = useMemo(() => new Array<ReactNode>(itemCount), [itemCount, slotStyle]); // eslint-disable-line react-hooks/exhaustive-deps
  // The drawn rows are made again only when the window moves or what they draw changes: laying more slots leaves them as they are.
  const drawnRows = useMemo(() => {
    const rows = new Map<number, ReactNode>();
    const from = windowed ? Math.max(0, drawnAt - around) : 0;
    const to = windowed ? Math.min(itemCount - 1, drawnAt + around) : itemCount - 1;
    for (let i = from; i <= to; i += 1) {
      rows.set(
        i,
        <View key={i} style={slotStyle}>
          <Animated.View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, drumStyle(offset, i, itemHeight, height)]}>{renderItem(i)}</Animated.View>
        </View>,
      );
    }
    return rows;
  }, [windowed, drawnAt, around, itemCount, slotStyle, offset, itemHeight, height, renderItem]);
  const pad = Math.max(0, (height - itemHeight) / 2);
  const items: ReactNode[] = [];
  if (laidFrom > 0) items.push(<View key="before" style={{ height: laidFrom * itemHeight }} />);
  for (let i = laidFrom; i <= laidTo; i += 1) items.push(drawnRows.get(i) ?? (emptySlots[i] ??= <View key={i} style={slotStyle} />));
  if (laidTo < itemCount - 1) items.push(<View key="after" style={{ height: (itemCount - 1 - laidTo) * itemHeight }} />);
  return (
    <Animated.ScrollView
      ref={scroll}
      testID={testID}
      // One control for a screen reader and the keyboard: a slider whose value is the chosen row.
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.max(itemCount - 1, 0), now: reported.current }}
      onAccessibilityAction={(e) => {
        const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
        if (step !== 0) scroll.current?.scrollTo({ y: clampItem(reported.current + step, itemCount) * itemHeight, animated: true });
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      {...(web ? ({ onKeyDown } as object) : null)}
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
      onScroll={onScrollEvent}
    >
      {items}
    </Animated.ScrollView>
  );
});
