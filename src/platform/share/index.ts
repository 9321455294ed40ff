import { log } from '#/lib/logger';
import { platformShare } from '#/platform/share/platform';
import type { SharePlatform } from '#/platform/share/service';

export type { SharePlatform } from '#/platform/share/service';
export { RecordingShare } from '#/platform/share/recording';

let current: SharePlatform = platformShare;

export function sharePlatform(): SharePlatform {
  return current;
}

/** Tests put a recording service here; `null` restores the platform's own. */
export function setSharePlatform(next: SharePlatform | null): void {
  current = next ?? platformShare;
}

/** Opens the share sheet with `text`; a sheet that cannot open is logged, never thrown. */
export async function shareText(text: string): Promise<void> {
  try {
    await current.share(text);
  } catch (e) {
    log.warn('share sheet not opened', e);
  }
}
