import { Platform } from 'react-native';
import type { OverlayChannelHost, OverlayMethod } from '#/platform/overlay/channel';
import { platformOverlayHost } from '#/platform/overlay/host';

export { OVERLAY_CHANNEL, type OverlayChannelHost, type OverlayMethod } from '#/platform/overlay/channel';

let host: OverlayChannelHost = platformOverlayHost;

/** Tests put a recording host here; `null` restores the platform's own. */
export function setOverlayChannelHost(next: OverlayChannelHost | null): void {
  host = next ?? platformOverlayHost;
}

function call(method: OverlayMethod): Promise<unknown> {
  return host.invoke(method);
}

/** Whether the app may draw over other apps, and the setting that grants it. */
export const ActionManageOverlay = {
  /** iOS answers true without asking; errors of the host reach the caller. */
  get canDrawOverlays(): Promise<boolean> {
    if (Platform.OS === 'ios') return Promise.resolve(true);
    return call('getPermissionOverlay').then((answer) => answer === true);
  },

  async goToSettingPermissionOverlay(): Promise<void> {
    await call('goToSettingPermissionOverlay');
  },
};

export const FinishTask = {
  /** Asks the host to end the app's task; callers do not wait for it. */
  finishTask(): Promise<void> {
    return call('finishTask').then(() => undefined);
  },
};
