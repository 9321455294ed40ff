import { useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';
import { mediaUrl } from '#/core/config';
import { pathSegment } from '#/core/http';

/** The address of a file of the media service by its server name, as one path segment. */
export function mediaFileUrl(name: string): string {
  return `${mediaUrl()}/file/${pathSegment(name)}`;
}

/** A round picture of the media service; the placeholder stands while there is none or it cannot be loaded. */
export function MediaPicture({ name, size, ring, placeholder, testID }: { name: string | undefined; size: number; ring: string; placeholder: ReactNode; testID: string }) {
  const [failed, setFailed] = useState<string>();
  const shown = name !== undefined && name !== '' && failed !== name;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1, borderColor: ring, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
      {shown ? (
        <Image testID={testID} accessibilityIgnoresInvertColors source={{ uri: mediaFileUrl(name) }} resizeMode="cover" style={{ width: size, height: size }} onError={() => setFailed(name)} />
      ) : (
        placeholder
      )}
    </View>
  );
}
