import type { ImagePickerPlatform } from './service';

// Unit tests have no system picker: they plan the pictures.
export const platformImagePicker: ImagePickerPlatform =
  process.env.NODE_ENV === 'test'
    ? new (require('./recording') as typeof import('./recording')).RecordingImagePicker()
    : (require('./expoPicker') as typeof import('./expoPicker')).expoImagePicker;
