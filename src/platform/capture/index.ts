import { platformCapture } from './platform';
import type { CapturePlatform } from './service';

export type { CapturePlatform } from './service';

let current: CapturePlatform = platformCapture;

/** Tests put their own here; `null` restores the platform's. */
export function setCapture(next: CapturePlatform | null): void {
  current = next ?? platformCapture;
}

/** A region (a view's ref, as the screen holds it) as PNG bytes. */
export function capturePng(region: unknown, pixelRatio: number): Promise<Uint8Array> {
  return current.capturePng(region, pixelRatio);
}
