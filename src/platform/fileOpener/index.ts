import { platformFileOpener } from './platform';
import type { FileOpenerPlatform } from './service';

export type { FileOpenerPlatform } from './service';
export { RecordingFileOpener } from './recording';

let current: FileOpenerPlatform = platformFileOpener;

export function fileOpener(): FileOpenerPlatform {
  return current;
}

/** Tests put a recording opener here; `null` restores the platform's own. */
export function setFileOpener(next: FileOpenerPlatform | null): void {
  current = next ?? platformFileOpener;
}
