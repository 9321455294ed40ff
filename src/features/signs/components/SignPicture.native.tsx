import { Image, View, type ImageSourcePropType } from 'react-native';

/** A sign's square picture; an empty square keeps its place when the picture is missing. */
export function SignPicture({ source, side }: { source: ImageSourcePropType | undefined; side: number }) {
  if (!source) return <View style={{ width: side, height: side }} />;
  return <Image source={source} accessible={false} resizeMode="cover" style={{ width: side, height: side }} />;
}

/** The pictures are in the app's bundle already: nothing to fetch ahead. */
export function fetchPicturesAhead(_sources: readonly ImageSourcePropType[]): void {}
