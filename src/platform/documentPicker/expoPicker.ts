import * as DocumentPicker from 'expo-document-picker';
import type { DocumentPickerPlatform } from './service';
import { DOCUMENT_TYPES, typeOfName } from './extensions';

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export const expoDocumentPicker: DocumentPickerPlatform = {
  async pickDocument(extensions) {
    const types = extensions.map((e) => DOCUMENT_TYPES[e.toLowerCase()]).filter((t): t is string => t !== undefined);
    const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const name = asset.name || lastSegment(asset.uri);
    // A provider may label a file with a type it does not have: its name decides, and the caller checks it.
    return { uri: asset.uri, name, type: asset.mimeType ?? typeOfName(name) };
  },
};
