import type { LocalFile } from '#/platform/transfer';
import type { DocumentPickerPlatform } from './service';

/** The picker of unit tests: records the extensions each pick offered and gives the next planned file (none: cancelled). */
export class RecordingDocumentPicker implements DocumentPickerPlatform {
  readonly picks: (readonly string[])[] = [];
  readonly planned: (LocalFile | undefined)[] = [];

  async pickDocument(extensions: readonly string[]): Promise<LocalFile | undefined> {
    this.picks.push([...extensions]);
    return this.planned.shift();
  }
}
