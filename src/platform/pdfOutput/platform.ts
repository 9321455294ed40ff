import { Asset } from 'expo-asset';
import type { PdfOutputPlatform } from './service';

// In the browser the PDF is downloaded, both for viewing and for sharing.
export const platformPdfOutput: PdfOutputPlatform = {
  async deliver(name, bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the address once the click returned; a moment later it can go.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },

  async fontBytes() {
    const response = await fetch(Asset.fromModule(require('vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf')).uri);
    if (!response.ok) throw new Error(`the font did not load: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
