import { BackHandler, Linking, NativeModules, Platform } from 'react-native';
import type { OverlayChannelHost, OverlayMethod } from '#/platform/overlay/channel';

const MANAGE_OVERLAY = 'android.settings.action.MANAGE_OVERLAY_PERMISSION';

/** A native module of the host app under the channel's name, when the build has one. */
type NativeOverlay = Partial<Record<OverlayMethod, () => Promise<unknown>>>;
const native = (NativeModules as Record<string, NativeOverlay | undefined>).ActionManageOverlay;

export const platformOverlayHost: OverlayChannelHost = {
  async invoke(method) {
    const viaModule = native?.[method];
    if (viaModule) return viaModule();
    switch (method) {
      case 'getPermissionOverlay':
        // Without a module of its own the app draws nothing over others, so nothing waits on it.
        return true;
      case 'goToSettingPermissionOverlay':
        if (Platform.OS === 'android') {
          try {
            await Linking.sendIntent(MANAGE_OVERLAY);
            return undefined;
          } catch {
            // Some devices have no such screen: the app's own settings page instead.
          }
        }
        await Linking.openSettings();
        return undefined;
      case 'finishTask':
        // iOS apps do not end themselves.
        if (Platform.OS === 'android') BackHandler.exitApp();
        return undefined;
    }
  },
};
