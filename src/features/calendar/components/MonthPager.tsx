import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, View } from 'react-native';
import { animationMs } from '#/lib/timing';
import { afterNextPaint } from '../afterNextPaint';

const MOVE_MS = 300;
/** A swipe past this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** Space between pages, as a share of the width, so that a neighbour never shows at the edge. */
const GAP_SHARE = 0.1;

export interface MonthPagerProps {
  count: number;
  /** The page shown; the pager moves to it over 300 ms when it changes. */
  index: number;
  width: number;
  height: number;
  /** A swipe asks for the neighbouring page. */
  onSwipe(index: number): void;
  renderPage(index: number): ReactNode;
  testID?: string;
}

/**
 * Month pages side by side in the right-to-left order: a later month lies to the left,
 * so a swipe to the right brings it in. Only the page shown and its two neighbours are
 * drawn. A turn of the page moves to a neighbour already drawn; the next neighbour is
 * drawn after the frame that shows the turn, so the turn does not wait for it, and so
 * are both neighbours of the page it opens on.
 */
export function MonthPager({ count, index, width, height, onSwipe, renderPage, testID }: MonthPagerProps) {
  const step = width * (1 + GAP_SHARE);
  const offset = useRef(new Animated.Value(index * step)).current;
  const latest = useRef({ index, width, step, count, onSwipe });
  latest.current = { index, width, step, count, onSwipe };
  const placed = useRef({ index, step });

  useEffect(() => {
    const before = placed.current;
    placed.current = { index, step };
    if (before.step !== step) {
      offset.setValue(index * step);
      return;
    }
    // It opens on its page: nothing to move.
    if (before.index === index) return;
    const move = Animated.timing(offset, { toValue: index * step, duration: animationMs(MOVE_MS), easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, step, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const { index: i, step: s } = latest.current;
          offset.setValue(i * s + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          const { index: i, width: w, step: s, count: n, onSwipe: swiped } = latest.current;
          const next = g.dx > w * TURN_SHARE ? i + 1 : g.dx < -w * TURN_SHARE ? i - 1 : i;
          if (next !== i && next >= 0 && next < n) swiped(next);
          else Animated.timing(offset, { toValue: i * s, duration: animationMs(MOVE_MS), easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          const { index: i, step: s } = latest.current;
          offset.setValue(i * s);
        },
      }),
    [offset],
  );

  // The neighbours of the page shown are drawn after the frame that shows it, as a
  // transition: React draws them between frames, so the next frame is not held up by them.
  const [settled, setSettled] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (settled === index) return;
    return afterNextPaint(() => startTransition(() => setSettled(index)));
  }, [index, settled]);
  const shown = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count && (i === index || (settled !== undefined && Math.abs(i - settled) <= 1)));
  return (
    <View testID={testID} style={{ width, height, overflow: 'hidden', direction: 'ltr' }} {...responder.panHandlers}>
      <Animated.View style={{ width, height, transform: [{ translateX: offset }] }}>
        {shown.map((i) => (
          <View key={i} testID={`${testID ?? 'pager'}-page-${i}`} style={{ position: 'absolute', top: 0, left: -i * step, width, height }}>
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
