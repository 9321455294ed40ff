import { View, type ImageSourcePropType } from 'react-native';
import { assetUri } from '#/ui/assetUri';

/**
 * A sign's square picture. On the web one image element: the kit's image is three elements
 * that each measure their layout and draw again once loaded, and the grid holds dozens.
 */
export function SignPicture({ source, side }: { source: ImageSourcePropType | undefined; side: number }) {
  if (!source) return <View style={{ width: side, height: side }} />;
  return <img src={assetUri(source)} alt="" aria-hidden draggable={false} decoding="async" style={{ width: side, height: side, flexShrink: 0, objectFit: 'cover' }} />;
}

/** Pictures fetched ahead, held so that the browser keeps them in its memory. */
const ahead = new Map<string, HTMLImageElement>();

/**
 * Fetches these pictures once the page is idle, so that the grid's first draw finds them in
 * the browser's memory instead of asking for each one as it draws.
 */
export function fetchPicturesAhead(sources: readonly ImageSourcePropType[]): void {
  const run = () => {
    for (const source of sources) {
      const uri = assetUri(source);
      if (uri === '' || ahead.has(uri)) continue;
      const img = new Image();
      img.decoding = 'async';
      img.src = uri;
      ahead.set(uri, img);
    }
  };
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (g.requestIdleCallback) g.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
