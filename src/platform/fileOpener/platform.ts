import { openAppFile } from '#/platform/appDirectory';
import type { FileOpenerPlatform } from './service';

// A tab needs the address for as long as it shows the file: it is given back after a while.
const KEEP_ADDRESS_MS = 5 * 60_000;

/** The browser: the stored file as a blob address, opened in a new tab, whose viewer shows it. */
export const platformFileOpener: FileOpenerPlatform = {
  async open(path) {
    const file = await openAppFile(path);
    if (!file) throw new Error('no such file in the app directory');
    const tab = window.open(file.uri, '_blank');
    if (!tab) {
      file.release();
      throw new Error('the browser opened no tab');
    }
    setTimeout(() => file.release(), KEEP_ADDRESS_MS);
  },
};
