import { openAppFile } from '#/platform/appDirectory';
import type { FileOpenerPlatform } from './service';

// The saved file is handed over for as long as the browser may still be reading it.
const KEEP_ADDRESS_MS = 60_000;

/**
 * The browser: the stored file, as a blob address, handed to the browser under its own name,
 * which saves it and opens it with the system's viewer. A new tab on the address stays blank
 * in a cross-origin isolated page, which this app is.
 */
export const platformFileOpener: FileOpenerPlatform = {
  async open(path) {
    const file = await openAppFile(path);
    if (!file) throw new Error('no such file in the app directory');
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    setTimeout(() => file.release(), KEEP_ADDRESS_MS);
  },
};
