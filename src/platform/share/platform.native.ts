import { Share } from 'react-native';
import type { SharePlatform } from '#/platform/share/service';

/** The phone's own share sheet. */
export const platformShare: SharePlatform = {
  async share(text) {
    await Share.share({ message: text });
  },
};
