import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import { log } from '#/lib/logger';
import { laidOut } from '#/ui/laidOut';
import { Circle, Path, Svg } from '#/ui/svg';
import { useObservable } from '#/ui/useObservable';
import {
  barClipPath,
  bubblePaint,
  checkBarSettings,
  GapLocation,
  GapLocationException,
  IllegalFloatingActionButtonSizeException,
  NotchSmoothness,
  selectionFrame,
  type NotchedShape,
  type Rect,
} from './notchedShape';

/** Where the page's floating button stands (page coordinates) and where the bar's top edge is. */
export interface BottomBarGeometry {
  fab?: Rect;
  barTop: number;
}

export interface AnimatedBottomNavigationBarProps {
  activeIndex: number;
  height: number;
  onTap: (index: number) => void;
  tabBuilder: (index: number, isActive: boolean) => ReactNode;
  /** What a screen reader says for each item; without it, the item's own text. */
  tabLabel?: (index: number) => string;
  /** The page's geometry; it notifies when the button or the bar moves. */
  geometry?: BehaviorSubject<BottomBarGeometry>;
  testID?: string;
  /** Settings fixed in the app; open only for checks of the shape. */
  gapLocation?: GapLocation;
  leftCornerRadius?: number;
  rightCornerRadius?: number;
}

const ITEM_COUNT = 4;
const GAP_WIDTH = 72;
const NOTCH_MARGIN = 6;
const MAX_BUBBLE = 24;
const SELECTION_MS = 1;
const BUBBLE_RGB = '255, 255, 255';
const SHADOW = 'rgba(211, 213, 248, 0.5)';
const noGeometry = new BehaviorSubject<BottomBarGeometry>({ barTop: 0 });

/**
 * The outline with the notch when the button's area fits the bar. During a layout update
 * or a window resize the button and the bar's width can disagree for a frame: the bar is
 * then drawn without its notch rather than taking the page down.
 */
function safeOutline(shape: NotchedShape, size: { width: number; height: number }, geometry: BottomBarGeometry): string {
  try {
    return barClipPath(shape, size, geometry.fab, geometry.barTop, NOTCH_MARGIN);
  } catch (e) {
    if (!(e instanceof GapLocationException || e instanceof IllegalFloatingActionButtonSizeException)) throw e;
    log.debug(`bottom bar drawn without its notch: ${e.message}`);
    return barClipPath(shape, size, undefined, geometry.barTop, NOTCH_MARGIN);
  }
}

type SelectionFrame = ReturnType<typeof selectionFrame>;
const sameFrame = (a: SelectionFrame, b: SelectionFrame) => a.bubbleRadius === b.bubbleRadius && a.iconScale === b.iconScale;
const REST: SelectionFrame = { bubbleRadius: 0, iconScale: 1 };

/**
 * The home shell's bottom bar: four cells, a gap under the centre button and a notch around it.
 * A change of the active item draws again only the items whose look changes; give it a
 * stable `tabBuilder` (and `tabLabel`) so that the others keep their drawing.
 */
export const AnimatedBottomNavigationBar = memo(function AnimatedBottomNavigationBar(props: AnimatedBottomNavigationBarProps) {
  const { activeIndex, height, onTap, tabBuilder, tabLabel, testID = 'bottom-bar' } = props;
  const gapLocation = props.gapLocation ?? GapLocation.center;
  const shape: NotchedShape = {
    notchSmoothness: NotchSmoothness.sharpEdge,
    gapLocation,
    leftCornerRadius: props.leftCornerRadius ?? 5,
    rightCornerRadius: props.rightCornerRadius ?? 5,
  };
  checkBarSettings(gapLocation, shape.rightCornerRadius);

  const geometry = useObservable(props.geometry ?? noGeometry);
  const insets = useContext(SafeAreaInsetsContext);
  const bottomInset = insets?.bottom ?? 0;
  const [width, setWidth] = useState(0);
  const [frame, setFrame] = useState(REST);
  const previous = useRef(activeIndex);
  const controller = useRef<AnimationController | null>(null);
  // Each cell keeps one tap handler for its life; it calls the caller's latest.
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const taps = useMemo(() => Array.from({ length: ITEM_COUNT }, (_, i) => () => tapRef.current(i)), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (laidOut(e.nativeEvent.layout)) setWidth(e.nativeEvent.layout.width);
  }, []);

  useEffect(() => {
    if (previous.current === activeIndex) return;
    previous.current = activeIndex;
    controller.current?.dispose();
    controller.current = null;
    // With no item active (the centre's view) no bubble is drawn: nothing to run.
    if (activeIndex < 0 || activeIndex >= ITEM_COUNT) return;
    const c = new AnimationController({ durationMs: SELECTION_MS });
    controller.current = c;
    // A tick that draws what is drawn already draws nothing.
    c.addListener(() => {
      const next = selectionFrame(c.value, MAX_BUBBLE);
      setFrame((f) => (sameFrame(f, next) ? f : next));
    });
    void c.forward();
  }, [activeIndex]);
  useEffect(() => () => controller.current?.dispose(), []);

  const barHeight = height + bottomInset;
  const { notchSmoothness, leftCornerRadius, rightCornerRadius } = shape;
  const outline = useMemo(
    () => (width > 0 ? safeOutline({ notchSmoothness, gapLocation, leftCornerRadius, rightCornerRadius }, { width, height: barHeight }, geometry) : undefined),
    [notchSmoothness, gapLocation, leftCornerRadius, rightCornerRadius, width, barHeight, geometry],
  );

  const cells: ReactNode[] = [];
  for (let i = 0; i < ITEM_COUNT; i += 1) {
    if (gapLocation === GapLocation.center && i === ITEM_COUNT / 2) cells.push(<View key="gap" style={{ width: GAP_WIDTH }} />);
    const isActive = i === activeIndex;
    const shown = isActive ? frame : REST;
    cells.push(
      <NavigationBarItem
        key={i}
        index={i}
        testID={`${testID}-item-${i}`}
        isActive={isActive}
        bubbleRadius={shown.bubbleRadius}
        iconScale={shown.iconScale}
        onTap={taps[i]}
        label={tabLabel?.(i)}
        tabBuilder={tabBuilder}
      />,
    );
  }
  if (gapLocation === GapLocation.end) cells.push(<View key="gap" style={{ width: GAP_WIDTH }} />);

  // The same element while the outline stands: a selection's frames draw the cells, not the shape.
  const shapeDrawing = useMemo(
    () =>
      outline && (
        <Svg testID={`${testID}-shape`} width={width} height={barHeight + 2} style={{ position: 'absolute', top: -2, left: 0 }}>
          <Path d={outline} fill={SHADOW} stroke={SHADOW} strokeWidth={4} />
          <Path testID={`${testID}-outline`} d={outline} fill="#ffffff" transform="translate(0, 2)" />
        </Svg>
      ),
    [outline, testID, width, barHeight],
  );
  return (
    <View testID={testID} style={{ height: barHeight }} onLayout={onLayout}>
      {shapeDrawing}
      <View testID={`${testID}-row`} accessibilityRole="tablist" style={{ direction: 'rtl', flexDirection: 'row', height, marginBottom: bottomInset }}>{cells}</View>
    </View>
  );
});

interface NavigationBarItemProps {
  index: number;
  isActive: boolean;
  bubbleRadius: number;
  iconScale: number;
  onTap: () => void;
  tabBuilder: (index: number, isActive: boolean) => ReactNode;
  testID: string;
  label?: string;
}

/** One cell; drawn again only when its own look changes. */
const NavigationBarItem = memo(function NavigationBarItem({ index, bubbleRadius, iconScale, onTap, tabBuilder, testID, isActive, label }: NavigationBarItemProps) {
  const paint = bubblePaint(bubbleRadius, MAX_BUBBLE);
  const children = tabBuilder(index, isActive);
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityLabel={label} accessibilityState={{ selected: isActive }} onPress={onTap} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {paint && bubbleRadius > 0 && (
        <Svg width={MAX_BUBBLE * 2} height={MAX_BUBBLE * 2} style={{ position: 'absolute' }}>
          <Circle cx={MAX_BUBBLE} cy={MAX_BUBBLE} r={bubbleRadius} stroke={`rgba(${BUBBLE_RGB}, ${paint.alpha / 255})`} strokeWidth={paint.strokeWidth} fill="none" />
        </Svg>
      )}
      <View style={{ transform: [{ scale: iconScale }] }}>{children ?? <View style={{ width: 24, height: 24 }} />}</View>
    </Pressable>
  );
});
