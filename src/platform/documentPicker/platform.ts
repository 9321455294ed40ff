import type { DocumentPickerPlatform } from './service';
import { hasExtension, typeOfName } from './extensions';

// The browser: a file input that offers only files of the extensions asked for.

function chooseFile(extensions: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.setAttribute('data-testid', 'document-picker-input');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const platformDocumentPicker: DocumentPickerPlatform = {
  async pickDocument(extensions) {
    const file = await chooseFile(extensions);
    // The chooser's filter is a hint that "all files" overrides.
    if (!file || !hasExtension(file.name, extensions)) return undefined;
    return { uri: URL.createObjectURL(file), name: file.name, type: file.type || typeOfName(file.name), blob: file };
  },
};
