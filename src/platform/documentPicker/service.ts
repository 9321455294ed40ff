import type { LocalFile } from '#/platform/transfer';

/** The system's document picker: one file of the given extensions; undefined when she picks none. */
export interface DocumentPickerPlatform {
  pickDocument(extensions: readonly string[]): Promise<LocalFile | undefined>;
}
