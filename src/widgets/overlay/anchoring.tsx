import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';
import { AnimationController } from '#/lib/animation/AnimationController';
import { useOverlayLayer, type OverlayEntry } from './OverlayHost';

export interface Point {
  x: number;
  y: number;
}

const afterFrame = (cb: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(cb);
  else setTimeout(cb, 0);
};

export interface OverlayBuilderProps {
  showOverlay: boolean;
  overlayBuilder: () => ReactNode;
  children: ReactNode;
}

/** Puts content into the top layer while `showOverlay` is on; the entry goes in after the frame. */
export function OverlayBuilder({ showOverlay, overlayBuilder, children }: OverlayBuilderProps) {
  const layer = useOverlayLayer();
  const entry = useRef<OverlayEntry | null>(null);
  const wanted = useRef(showOverlay);
  wanted.current = showOverlay;
  const build = useRef(overlayBuilder);
  build.current = overlayBuilder;

  useEffect(() => {
    if (!layer) return;
    if (showOverlay && !entry.current) {
      afterFrame(() => {
        if (wanted.current && !entry.current) entry.current = layer.insert(build.current());
      });
    } else if (!showOverlay && entry.current) {
      entry.current.remove();
      entry.current = null;
    }
  }, [showOverlay, layer]);

  // every build of the anchoring component rebuilds the entry one frame later; with no entry
  // shown or wanted there is nothing to rebuild
  useEffect(() => {
    if (entry.current || wanted.current) afterFrame(() => entry.current?.update(build.current()));
  });

  useEffect(
    () => () => {
      wanted.current = false;
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );
  return <>{children}</>;
}

export interface AnchoredOverlayProps {
  showOverlay: boolean;
  overlayBuilder: (anchor: Point) => ReactNode;
  children: ReactNode;
}

/** An overlay that knows the centre of its control, measured afresh for each build. */
export function AnchoredOverlay({ showOverlay, overlayBuilder, children }: AnchoredOverlayProps) {
  const box = useRef<View>(null);
  const layer = useOverlayLayer();
  const [anchor, setAnchor] = useState<Point | null>(null);

  useLayoutEffect(() => {
    if (!showOverlay || !box.current) return;
    const found = (next: Point) => setAnchor((prev) => (prev && prev.x === next.x && prev.y === next.y ? prev : next));
    if (layer) layer.centreOf(box.current, found);
    else box.current.measureInWindow((x, y, w, h) => found({ x: x + w / 2, y: y + h / 2 }));
  });

  return (
    <View ref={box} collapsable={false}>
      <OverlayBuilder showOverlay={showOverlay && anchor !== null} overlayBuilder={() => (anchor ? overlayBuilder(anchor) : null)}>
        {children}
      </OverlayBuilder>
    </View>
  );
}

/** Centres a child of a known size on a point of the enclosing stack. */
export function CenterAbout({ position, width, height, children }: { position: Point; width: number; height: number; children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: position.x - width / 2, top: position.y - height / 2, width, height }}>
      {children}
    </View>
  );
}

interface ScrollViewport {
  scrollTo(y: number): Promise<void>;
  offset(): number;
  measure(cb: (y: number, height: number) => void): void;
}

const ViewportContext = createContext<ScrollViewport | null>(null);

/** A vertical scroll view whose `EnsureVisible` children can bring themselves into view. */
export function EnsureVisibleScrollView(props: ScrollViewProps & { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const box = useRef<View>(null);
  const offset = useRef(0);
  const [viewport] = useState<ScrollViewport>(() => ({
    offset: () => offset.current,
    measure: (cb) => box.current?.measureInWindow((_x, y, _w, h) => cb(y, h)),
    scrollTo(target: number) {
      const from = offset.current;
      const c = new AnimationController({ durationMs: 100 });
      c.addListener(() => scroll.current?.scrollTo({ y: from + (target - from) * c.value, animated: false }));
      return c.forward().then(() => c.dispose());
    },
  }));
  return (
    <ViewportContext.Provider value={viewport}>
      <View ref={box} style={{ flex: 1 }} collapsable={false}>
        <ScrollView
          {...props}
          ref={scroll}
          scrollEventThrottle={16}
          onScroll={(e) => {
            offset.current = e.nativeEvent.contentOffset.y;
            props.onScroll?.(e);
          }}
        />
      </View>
    </ViewportContext.Provider>
  );
}

export interface EnsureVisibleHandle {
  ensureVisible(): Promise<void>;
}

/** Shows its child; `ensureVisible` scrolls the enclosing view just enough to show all of it. */
export const EnsureVisible = forwardRef<EnsureVisibleHandle, { children: ReactNode }>(function EnsureVisible({ children }, ref) {
  const viewport = useContext(ViewportContext);
  const box = useRef<View>(null);
  useImperativeHandle(ref, () => ({
    ensureVisible: () =>
      new Promise<void>((resolve) => {
        if (!viewport || !box.current) return resolve();
        viewport.measure((viewTop, viewHeight) => {
          box.current!.measureInWindow((_x, y, _w, h) => {
            const target = ensureVisibleTarget(viewport.offset(), y - viewTop, h, viewHeight);
            if (target === undefined) return resolve();
            void viewport.scrollTo(target).then(resolve);
          });
        });
      }),
  }));
  return (
    <View ref={box} collapsable={false}>
      {children}
    </View>
  );
});

/**
 * The offset that shows a box wholly, or undefined when it is visible already:
 * a box above the view aligns its top with the view's top, one below its bottom with the bottom.
 */
export function ensureVisibleTarget(offset: number, boxTopInView: number, boxHeight: number, viewHeight: number): number | undefined {
  if (boxTopInView < 0) return offset + boxTopInView;
  if (boxTopInView + boxHeight > viewHeight) return offset + boxTopInView + boxHeight - viewHeight;
  return undefined;
}
