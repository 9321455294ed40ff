/** The media types of document extensions, for pickers that filter by type rather than by name. */
export const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  rtf: 'application/rtf',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  dotm: 'application/vnd.ms-word.template.macroEnabled.12',
  docm: 'application/vnd.ms-word.document.macroEnabled.12',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The extension of a file name, in small letters; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A picked file counts only when its own name has one of the extensions: a filter by type alone lets others through. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const ext = extensionOf(name);
  return ext !== '' && extensions.some((e) => e.toLowerCase() === ext);
}

/** The media type a file of that name is sent with. */
export function typeOfName(name: string): string {
  return DOCUMENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}
