import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { log } from '#/lib/logger';
import { assetUri } from '#/ui/assetUri';
import { usePageShown } from '#/ui/PageShown';

/** The sequence's pace: 10 frames a second. */
const FRAME_MS = 100;
/** Pixels a canvas may hold in every browser that runs the app. */
const CANVAS_PIXELS = 16_000_000;

function loaded(uri: string): Promise<HTMLImageElement> {
  const image = new window.Image();
  image.src = uri;
  return image.decode().then(() => image);
}

type Frame = ImageBitmap | HTMLImageElement;

/**
 * The frame as a decoded bitmap of `cell` pixels where the browser can, made away from the
 * page's thread: a canvas that is handed an image element decodes and scales it there.
 */
function frameOf(image: HTMLImageElement, cell: number): Promise<Frame> {
  if (typeof createImageBitmap !== 'function') return Promise.resolve(image);
  return createImageBitmap(image, { resizeWidth: cell, resizeHeight: cell, resizeQuality: 'high' });
}

/** Lets the browser run its other tasks (a frame among them) before the work goes on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Frames a row of the sheet: the largest divisor of the count up to 10, so that every row is full. */
function sheetColumns(count: number): number {
  for (let c = Math.min(10, count); c > 1; c -= 1) if (count % c === 0) return c;
  return 1;
}

/** Frames made ready at once: a few at a time, so that no task of the page grows long. */
const FRAMES_AT_ONCE = 5;

/**
 * The frames as a sheet on the canvas, row by row, each in a square of at most `largest`
 * pixels and never above the frames' own size; a few at a time, each few in a task of its
 * own, so that no task of the page grows long. Gives false when `live` turned false first.
 */
async function drawSheet(canvas: HTMLCanvasElement, uris: readonly string[], columns: number, largest: number, live: () => boolean): Promise<boolean> {
  let ctx: CanvasRenderingContext2D | null = null;
  let cell = 1;
  for (let from = 0; from < uris.length; from += FRAMES_AT_ONCE) {
    if (from > 0) await nextTask();
    const images = await Promise.all(uris.slice(from, from + FRAMES_AT_ONCE).map(loaded));
    if (!live()) return false;
    if (!ctx) {
      cell = Math.max(1, Math.floor(Math.min(largest, images[0]?.naturalWidth || largest, Math.sqrt(CANVAS_PIXELS / uris.length))));
      canvas.width = cell * columns;
      canvas.height = cell * (uris.length / columns);
      ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
    }
    const frames = await Promise.all(images.map((image) => frameOf(image, cell)));
    frames.forEach((frame, j) => {
      const i = from + j;
      if (live()) ctx!.drawImage(frame, (i % columns) * cell, Math.floor(i / columns) * cell, cell, cell);
      if ('close' in frame) frame.close();
    });
    if (!live()) return false;
  }
  return true;
}

/**
 * The picture sequence over the pregnancy photo, in a square of `side` at `offset` from
 * the view's corner. In the browser the frames are drawn once as a sheet on a canvas,
 * which the browser itself moves a frame at a time (along a row, then a row down): the
 * page's script does nothing per frame. There is no motion while its page is hidden;
 * shown again, it starts from the first frame. The first frame stands alone until the
 * sheet is drawn.
 */
export const PictureSequence = memo(function PictureSequence({ frames, side, offset }: { frames: readonly ImageSourcePropType[]; side: number; offset: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  /** What the canvas holds: the sheet is drawn once for its frames and size. */
  const drawn = useRef<{ frames: readonly ImageSourcePropType[]; side: number } | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [first] = useState(() => assetUri(frames[0]));
  const shown = usePageShown();
  const columns = sheetColumns(frames.length);
  const rows = frames.length / columns;
  useEffect(() => {
    const target = canvas.current;
    if (!target || (drawn.current?.frames === frames && drawn.current.side === side)) return;
    let live = true;
    // No finer than the screen's pixels at the size it shows at.
    drawSheet(target, frames.map((f) => assetUri(f)), columns, Math.round(side * (window.devicePixelRatio || 1)), () => live).then(
      (whole) => {
        if (!whole || !live) return;
        drawn.current = { frames, side };
        setReady(true);
      },
      (e: unknown) => log.warn('pregnancy picture sequence not drawn', e),
    );
    return () => {
      live = false;
    };
  }, [frames, side, columns]);
  const sheet = { position: 'absolute' as const, left: 0, top: 0, width: side * columns, height: side * rows };
  // No animation at all while the page is hidden: a paused one would still cost the page frames.
  const moving = (keyframes: ViewStyle, steps: number, ms: number) => (shown ? [keyframes, { animationDuration: `${ms}ms`, animationTimingFunction: `steps(${steps})` } as ViewStyle] : null);
  return (
    <View testID="dashboard-pregnancy-sequence" pointerEvents="none" style={{ position: 'absolute', width: side, height: side, top: offset, left: offset, overflow: 'hidden', direction: 'ltr' }}>
      {!ready && <img src={first} alt="" aria-hidden draggable={false} style={{ width: side, height: side, objectFit: 'contain' }} />}
      <View style={[sheet, moving(styles.down, rows, frames.length * FRAME_MS), { display: ready ? 'flex' : 'none' }]}>
        <View style={[sheet, moving(styles.along, columns, columns * FRAME_MS)]}>
          <canvas ref={canvas} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: side * columns, height: side * rows }} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // A row down each time a row is done: the whole sheet in count × 100 ms.
  down: {
    animationKeyframes: [{ from: { transform: 'translateY(0)' }, to: { transform: 'translateY(-100%)' } }],
    animationIterationCount: 'infinite',
  } as ViewStyle,
  // A frame along the row every 100 ms.
  along: {
    animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(-100%)' } }],
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
