import { captureRef } from 'react-native-view-shot';
import type { CapturePlatform } from './service';

function bytesOf(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export const platformCapture: CapturePlatform = {
  // The phone's own density (2 or more) stands for the ratio asked: view-shot sizes in device pixels.
  async capturePng(region) {
    const base64 = await captureRef(region as Parameters<typeof captureRef>[0], { format: 'png', result: 'base64', quality: 1 });
    return bytesOf(base64);
  },
};
