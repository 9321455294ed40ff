import { log } from '#/lib/logger';
import { platformAppInfo } from '#/platform/appInfo/platform';
import type { AppInfoPlatform } from '#/platform/appInfo/service';

export type { AppInfoPlatform } from '#/platform/appInfo/service';

let current: AppInfoPlatform = platformAppInfo;

/** Tests put a layer of their own here (a fixed version, or none); `null` restores the platform's own. */
export function setAppInfoPlatform(next: AppInfoPlatform | null): void {
  current = next ?? platformAppInfo;
}

/** The installed version, or undefined when there is none or it cannot be read; never rejects. */
export async function installedVersion(): Promise<string | undefined> {
  try {
    const v = await current.installedVersion();
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch (e) {
    log.warn('installed version not read', e);
    return undefined;
  }
}
