import { isOwnReturnMessage } from './returnMessage';
import type { AppLinkSource } from './types';

export type { AppLinkSource } from './types';

/** The channel on which a page of this origin opened in another tab (the bank's return page) hands its link to the app. */
export const LINK_CHANNEL = 'zorel-links';

/**
 * The browser: the page's own address is the launch link; a later link comes from another tab
 * of this origin over `LINK_CHANNEL`, as a return page opened in the bank's tab sends it.
 */
export const platformLinkSource: AppLinkSource = {
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: (listener) => {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      if (isOwnReturnMessage(event.data, event.origin, window.location.href)) listener(event.data as string);
    };
  },
};
