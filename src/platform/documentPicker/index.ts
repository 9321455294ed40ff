import { platformDocumentPicker } from './platform';
import type { DocumentPickerPlatform } from './service';

export type { DocumentPickerPlatform } from './service';
export { RecordingDocumentPicker } from './recording';
export { hasExtension } from './extensions';

let current: DocumentPickerPlatform = platformDocumentPicker;

/** Tests put their own here; `null` restores the platform's. */
export function setDocumentPicker(next: DocumentPickerPlatform | null): void {
  current = next ?? platformDocumentPicker;
}

/** The system's document picker on the phones, a file input in the browser. */
export function documentPicker(): DocumentPickerPlatform {
  return current;
}
