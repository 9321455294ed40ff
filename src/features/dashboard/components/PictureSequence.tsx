import { Asset } from 'expo-asset';
import { memo, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useSequenceFrame } from './sequenceFrame';

/**
 * The picture sequence over the pregnancy photo, in a square of `side` at `offset` from
 * the view's corner; a leaf, so a frame redraws it alone. In the browser a frame is a
 * plain image whose address changes: the kit's image would load each frame anew, at ten
 * a second.
 */
export const PictureSequence = memo(function PictureSequence({ frames, side, offset }: { frames: readonly ImageSourcePropType[]; side: number; offset: number }) {
  const uris = useMemo(() => frames.map((f) => (typeof f === 'number' ? Asset.fromModule(f).uri : ((f as { uri?: string }).uri ?? ''))), [frames]);
  const i = useSequenceFrame(frames.length);
  return (
    <img
      data-testid="dashboard-pregnancy-sequence"
      src={uris[i]}
      alt=""
      aria-hidden
      draggable={false}
      style={{ position: 'absolute', width: side, height: side, top: offset, left: offset, objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
});
