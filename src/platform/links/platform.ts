import { Linking } from 'react-native';
import type { LinkPlatform } from '#/platform/links/service';

/** The platform's own opener: on a phone the browser or the dialler, in the browser a new tab. */
export const platformLinks: LinkPlatform = {
  async open(url) {
    await Linking.openURL(url);
  },
};
