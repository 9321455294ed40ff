import * as ImagePicker from 'expo-image-picker';
import type { LocalFile } from '#/platform/transfer';
import type { ImagePickerPlatform } from './service';

// One image, cropped square by the system's own editor (the aspect locked to 1:1); no size or quality limit.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

// One image as it is, for an attachment whose every part may matter (a lab report).
const UNCROPPED: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };

async function launch(source: 'gallery' | 'camera', options: ImagePicker.ImagePickerOptions): Promise<LocalFile | undefined> {
  if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return undefined;
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const file: LocalFile = { uri: asset.uri, name: lastSegment(asset.uri) || asset.fileName || 'image.jpg', type: asset.mimeType ?? 'image/jpeg' };
  return file;
}

export const expoImagePicker: ImagePickerPlatform = {
  pickSquare: (source) => launch(source, OPTIONS),
  pick: (source) => launch(source, UNCROPPED),
};
