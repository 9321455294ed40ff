import type { LocalFile } from '#/platform/transfer';
import type { ImagePickerPlatform, ImageSource } from './service';

/** The picker of unit tests: records each pick and gives the next planned picture (none: cancelled). */
export class RecordingImagePicker implements ImagePickerPlatform {
  readonly picks: ImageSource[] = [];
  readonly planned: (LocalFile | undefined)[] = [];

  async pickSquare(source: ImageSource): Promise<LocalFile | undefined> {
    this.picks.push(source);
    return this.planned.shift();
  }

  async pick(source: ImageSource): Promise<LocalFile | undefined> {
    this.picks.push(source);
    return this.planned.shift();
  }
}
