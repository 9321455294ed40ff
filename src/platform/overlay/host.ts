import { leaveBrowserPage } from '#/platform/browserHistory';
import type { OverlayChannelHost } from '#/platform/overlay/channel';

/**
 * Web: nothing can be drawn over other apps here, and nothing needs to be, so the
 * permission counts as given and its setting does nothing; ending the task leaves the page.
 */
export const platformOverlayHost: OverlayChannelHost = {
  async invoke(method) {
    if (method === 'finishTask') leaveBrowserPage();
    return method === 'getPermissionOverlay' ? true : undefined;
  },
};
