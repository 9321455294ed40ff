import type { DocumentPickerPlatform } from './service';

// Unit tests have no system picker: they plan the documents.
export const platformDocumentPicker: DocumentPickerPlatform =
  process.env.NODE_ENV === 'test'
    ? new (require('./recording') as typeof import('./recording')).RecordingDocumentPicker()
    : (require('./expoPicker') as typeof import('./expoPicker')).expoDocumentPicker;
