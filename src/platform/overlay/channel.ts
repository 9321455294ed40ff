/** The native channel of the overlay permission and of ending the task. */
export const OVERLAY_CHANNEL = 'action_manage_overlay';

export type OverlayMethod = 'getPermissionOverlay' | 'goToSettingPermissionOverlay' | 'finishTask';

/** The host side of the channel on one platform. None of its methods takes arguments. */
export interface OverlayChannelHost {
  invoke(method: OverlayMethod): Promise<unknown>;
}
