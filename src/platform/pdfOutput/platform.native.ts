import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { PdfOutputPlatform } from './service';

// The file goes to the app's documents directory (every Android this app runs on is 7 or later).
export const platformPdfOutput: PdfOutputPlatform = {
  async deliver(name, bytes, share) {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
    // The viewer is the system's own chooser for a PDF; the share sheet carries the name as its text.
    await Sharing.shareAsync(file.uri, share ? { dialogTitle: name, mimeType: 'application/pdf' } : { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },

  async fontBytes() {
    const [loaded] = await Asset.loadAsync(require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'));
    return new File(loaded.localUri ?? loaded.uri).bytes();
  },
};
