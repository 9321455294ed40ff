import type { OverlayChannelHost } from '#/platform/overlay/channel';

/**
 * Web and tests: nothing can be drawn over other apps here, and nothing needs to be,
 * so the permission counts as given and the other two calls do nothing.
 */
export const platformOverlayHost: OverlayChannelHost = {
  async invoke(method) {
    return method === 'getPermissionOverlay' ? true : undefined;
  },
};
