import { platformImagePicker } from './platform';
import type { ImagePickerPlatform } from './service';

export type { ImagePickerPlatform, ImageSource } from './service';
export { RecordingImagePicker } from './recording';

let current: ImagePickerPlatform = platformImagePicker;

/** Tests put their own here; `null` restores the platform's. */
export function setImagePicker(next: ImagePickerPlatform | null): void {
  current = next ?? platformImagePicker;
}

/** The system's picker on the phones, a file input and our own square crop in the browser. */
export function imagePicker(): ImagePickerPlatform {
  return current;
}
