import { Linking } from 'react-native';
import type { LinkPlatform } from '#/platform/links/service';

// What a browser can hand on. A store's own scheme ("market://", "itms-apps://") opens
// nothing there, yet Linking.openURL would not fail on it.
const OPENS = /^(?:https?:\/\/|tel:|mailto:)/i;

/** The browser's opener: a new tab for a web address; an address it cannot open is refused. */
export const platformLinks: LinkPlatform = {
  async open(url) {
    if (!OPENS.test(url)) throw new Error('not an address the browser opens');
    await Linking.openURL(url);
  },
};
