import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { PdfOutputPlatform } from './service';

// Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the file it is handed.
const GRANT_READ = 1;

/** Android: the system's viewer for a PDF (an app chooser when there are several); rejects when none is installed. */
async function viewOnAndroid(uri: string): Promise<void> {
  const data = await getContentUriAsync(uri);
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, type: 'application/pdf', flags: GRANT_READ });
}

// The file goes to the app's documents directory (every Android this app runs on is 7 or later).
export const platformPdfOutput: PdfOutputPlatform = {
  async deliver(name, bytes, share) {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    if (!share && Platform.OS === 'android') return viewOnAndroid(file.uri);
    if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet');
    // iOS has no viewer the app can hand a file to but the document sheet, which previews a PDF.
    await Sharing.shareAsync(file.uri, share ? { dialogTitle: name, mimeType: 'application/pdf' } : { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  },

  async fontBytes() {
    const [loaded] = await Asset.loadAsync(require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf'));
    return new File(loaded.localUri ?? loaded.uri).bytes();
  },
};
