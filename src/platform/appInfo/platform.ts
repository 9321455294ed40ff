import * as Application from 'expo-application';
import type { AppInfoPlatform } from '#/platform/appInfo/service';

/** The store version of the installed app; the web has none. */
export const platformAppInfo: AppInfoPlatform = {
  async installedVersion() {
    const v = Application.nativeApplicationVersion;
    return typeof v === 'string' && v !== '' ? v : undefined;
  },
};
