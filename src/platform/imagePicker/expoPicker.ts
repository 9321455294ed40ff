import * as ImagePicker from 'expo-image-picker';
import type { LocalFile } from '#/platform/transfer';
import type { ImagePickerPlatform } from './service';

// One image, cropped square by the system's own editor (the aspect locked to 1:1); no size or quality limit.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export const expoImagePicker: ImagePickerPlatform = {
  async pickSquare(source) {
    if (source === 'camera' && !(await ImagePicker.requestCameraPermissionsAsync()).granted) return undefined;
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const file: LocalFile = { uri: asset.uri, name: lastSegment(asset.uri) || asset.fileName || 'image.jpg', type: asset.mimeType ?? 'image/jpeg' };
    return file;
  },
};
