import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AnimationController } from '#/lib/animation/AnimationController';
import type { FrameClock } from '#/lib/timing';
import { CELL_MARGINS } from './days';

/** What a strip's controller reaches of the strip it is attached to. */
export interface DayStripState {
  /** Offset of the selected day, or undefined when none is selected. */
  selectionOffset(): number | undefined;
  animateTo(offset: number): void;
}

/** Scrolls one strip to its selected day. */
export class DayStripController {
  private state: DayStripState | undefined;

  setDatePickerState(state: DayStripState): void {
    this.state = state;
  }

  /** Starts a 500 ms scroll that brings the selected day to the leading edge; returns at once. */
  animateToSelection(): void {
    const offset = this.state?.selectionOffset();
    if (offset !== undefined) this.state!.animateTo(offset);
  }
}

export interface DayStripProps {
  dayCount: number;
  itemWidth: number;
  stripHeight: number;
  /** Right to left: cell 0 at the right edge. */
  rtl?: boolean;
  renderCell: (index: number) => ReactNode;
  /** Rebuilds the visible cells when it changes (the selected day). */
  extraData: unknown;
  state: Omit<DayStripState, 'animateTo'>;
  controller?: DayStripController;
  clock?: FrameClock;
  testID?: string;
}

const SCROLL_MS = 500;

/** The horizontal list both strips share; cells are built as they come into view. */
export function DayStrip({ dayCount, itemWidth, stripHeight, rtl, renderCell, extraData, state, controller, clock, testID }: DayStripProps) {
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const run = useRef<AnimationController | null>(null);
  const stateRef = useRef(state);
  stateRef.current = state;
  const [data, setData] = useState(() => Array.from({ length: dayCount }, (_, i) => i));
  useEffect(() => {
    setData((d) => (d.length === dayCount ? d : Array.from({ length: dayCount }, (_, i) => i)));
  }, [dayCount]);

  const [attached] = useState(() => {
    const s: DayStripState = {
      selectionOffset: () => stateRef.current.selectionOffset(),
      animateTo(target: number) {
        run.current?.dispose();
        const from = offset.current;
        const c = new AnimationController({ durationMs: SCROLL_MS, clock });
        run.current = c;
        c.addListener(() => list.current?.scrollToOffset({ offset: from + (target - from) * c.value, animated: false }));
        void c.forward();
      },
    };
    controller?.setDatePickerState(s);
    return s;
  });
  void attached;
  useEffect(() => () => run.current?.dispose(), []);

  const cellSpan = itemWidth + CELL_MARGINS;
  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      inverted={rtl}
      data={data}
      extraData={extraData}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <>{renderCell(item)}</>}
      getItemLayout={(_, index) => ({ length: cellSpan, offset: cellSpan * index, index })}
      initialNumToRender={8}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      // laid out left to right and mirrored when right to left, so offsets count the same way on every platform
      style={{ height: stripHeight, flexGrow: 0, direction: 'ltr' }}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.x;
      }}
    />
  );
}
