import type { DocumentPickerPlatform } from './service';
import { chooseFile } from '#/platform/fileChooser/chooseFile';
import { typeOfName } from './extensions';

// The browser: a file input that offers the files of the extensions asked for.

export const platformDocumentPicker: DocumentPickerPlatform = {
  async pickDocument(extensions) {
    const file = await chooseFile({ accept: extensions.map((e) => `.${e}`).join(','), testId: 'document-picker-input' });
    // The chooser's filter is a hint that "all files" overrides: the caller checks the name, and tells her.
    if (!file) return undefined;
    return { uri: URL.createObjectURL(file), name: file.name, type: file.type || typeOfName(file.name), blob: file };
  },
};
