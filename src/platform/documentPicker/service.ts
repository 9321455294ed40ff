import type { LocalFile } from '#/platform/transfer';

/**
 * The system's document picker, offering files of the given extensions; undefined when she picks
 * none. A file of another kind can still come (the browser's "all files"): the caller checks its name.
 */
export interface DocumentPickerPlatform {
  pickDocument(extensions: readonly string[]): Promise<LocalFile | undefined>;
}
