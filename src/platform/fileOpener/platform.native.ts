import * as Sharing from 'expo-sharing';
import type { FileOpenerPlatform } from './service';

/** The phones: the system's sheet of the apps that can show the file. */
export const platformFileOpener: FileOpenerPlatform = {
  async open(path) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('no app can open files here');
    await Sharing.shareAsync(path);
  },
};
