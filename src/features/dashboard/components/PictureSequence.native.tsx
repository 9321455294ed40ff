import { memo } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { useSequenceFrame } from './sequenceFrame';

/** The picture sequence over the pregnancy photo, in a square of `side` at `offset` from the view's corner; a leaf, so a frame redraws it alone. */
export const PictureSequence = memo(function PictureSequence({ frames, side, offset }: { frames: readonly ImageSourcePropType[]; side: number; offset: number }) {
  const i = useSequenceFrame(frames.length);
  return <Image testID="dashboard-pregnancy-sequence" source={frames[i]} resizeMode="contain" style={{ position: 'absolute', width: side, height: side, top: offset, left: offset }} />;
});
