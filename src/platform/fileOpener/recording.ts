import type { FileOpenerPlatform } from './service';

/** Where no viewer exists (unit tests): the paths asked for are kept, and a planned failure thrown. */
export class RecordingFileOpener implements FileOpenerPlatform {
  readonly opened: string[] = [];
  failing = false;

  async open(path: string): Promise<void> {
    this.opened.push(path);
    if (this.failing) throw new Error('no viewer');
  }
}
