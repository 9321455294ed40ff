/*
 * Opens a file of the app directory, shows it once its uri is known, and lets touches scale and
 * move it. The gesture handlers keep plain numbers in a ref and copy them into Animated values, so
 * a pinch or a drag moves the picture without a new render. The opened file is held until the path
 * changes or the component unmounts, and is then released.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, View, type GestureResponderEvent } from 'react-native';
import { log } from '#/lib/logger';
import { openAppFile } from '#/platform/appDirectory';

const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;

const distance = (e: GestureResponderEvent) => {
  // With fewer than two touches the result is 0, which the handlers read as no pinch. Touches 30
  // apart across and 40 down give 50.
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

/**
 * A picture of the app directory over the whole box: two fingers pinch it between its own size
 * and five times that, one finger drags it, and a double tap zooms in twice or back out.
 */
export function ZoomableImage({ path, testID }: { path: string; testID: string }) {
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    let live = true;
    let release = () => undefined as void;
    openAppFile(path).then(
      (file) => {
        if (!file) return;
        // The cleanup has already run and found nothing to release, so a file that arrives this
        // late is released here; otherwise it would stay held.
        if (!live) return file.release();
        release = file.release;
        setUri(file.uri);
      },
      (e: unknown) => log.warn('photo page: the file could not be opened', e),
    );
    return () => {
      live = false;
      release();
    };
  }, [path]);

  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The numbers behind scale and pan. The handlers are created once, so they read the latest
  // values through this ref.
  const state = useRef({ scale: 1, x: 0, y: 0, pinchFrom: 0, scaleFrom: 1, lastTap: 0 });

  const responder = useMemo(() => {
    const set = (next: { scale?: number; x?: number; y?: number }) => {
      const g = state.current;
      // Keeps the scale between 1 and MAX_SCALE, whatever the fingers ask for.
      if (next.scale !== undefined) g.scale = Math.min(MAX_SCALE, Math.max(1, next.scale));
      if (next.x !== undefined) g.x = next.x;
      if (next.y !== undefined) g.y = next.y;
      // At its own size the picture goes back to the middle, so zooming out cannot leave it
      // dragged aside.
      if (g.scale === 1) {
        g.x = 0;
        g.y = 0;
      }
      scale.setValue(g.scale);
      pan.setValue({ x: g.x, y: g.y });
    };
    let startX = 0;
    let startY = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        const g = state.current;
        startX = g.x;
        startY = g.y;
        g.pinchFrom = distance(e);
        g.scaleFrom = g.scale;
        const now = Date.now();
        // A second touch within 300 ms of the last one toggles the zoom: from 1 to 2, and from
        // anything above 1 back to 1.
        if (e.nativeEvent.touches.length <= 1 && now - g.lastTap < DOUBLE_TAP_MS) set({ scale: g.scale > 1 ? 1 : 2 });
        g.lastTap = now;
      },
      onPanResponderMove: (e, move) => {
        const g = state.current;
        const d = distance(e);
        if (d > 0) {
          // The second finger came down after the gesture began. The pinch is measured from here,
          // so the picture does not jump and the division below never meets 0.
          if (g.pinchFrom === 0) {
            g.pinchFrom = d;
            g.scaleFrom = g.scale;
          }
          // Scales by the ratio of the distances: from scale 1 with fingers 100 apart, 250 gives
          // 2.5, while 700 gives 7 and is cut to 5.
          set({ scale: (g.scaleFrom * d) / g.pinchFrom });
        } else if (g.scale > 1) {
          // move.dx and move.dy count from the start of the gesture, so they are added to the
          // position saved at the grant and not to the current one.
          set({ x: startX + move.dx, y: startY + move.dy });
        }
      },
      onPanResponderRelease: () => {
        state.current.pinchFrom = 0;
      },
    });
  }, [scale, pan]);

  return (
    <View testID={testID} style={{ flex: 1, overflow: 'hidden' }} {...responder.panHandlers}>
      {uri !== undefined && (
        <Animated.View style={{ flex: 1, transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }}>
          <Image testID={`${testID}-image`} accessibilityIgnoresInvertColors source={{ uri }} resizeMode="contain" style={{ flex: 1 }} />
        </Animated.View>
      )}
    </View>
  );
}
