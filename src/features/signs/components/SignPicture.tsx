import { Asset } from 'expo-asset';
import { View, type ImageSourcePropType } from 'react-native';

const uris = new Map<ImageSourcePropType, string>();

function uriOf(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = typeof source === 'number' ? Asset.fromModule(source).uri : ((source as { uri?: string }).uri ?? '');
    uris.set(source, uri);
  }
  return uri;
}

/**
 * A sign's square picture. On the web one image element: the kit's image is three elements
 * that each measure their layout and draw again once loaded, and the grid holds dozens.
 */
export function SignPicture({ source, side }: { source: ImageSourcePropType | undefined; side: number }) {
  if (!source) return <View style={{ width: side, height: side }} />;
  return <img src={uriOf(source)} alt="" aria-hidden draggable={false} decoding="async" style={{ width: side, height: side, flexShrink: 0, objectFit: 'cover' }} />;
}
