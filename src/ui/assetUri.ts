import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

const uris = new Map<ImageSourcePropType, string>();

/** The address a bundled picture (or a `{ uri }` source) loads from, looked up once per source. */
export function assetUri(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = typeof source === 'number' ? Asset.fromModule(source).uri : ((source as { uri?: string }).uri ?? '');
    uris.set(source, uri);
  }
  return uri;
}
