import { StackActions } from '@react-navigation/native';
import type { RootStackParamList } from '#/core/routes';
import { pressBackKey } from '#/ui/useBackKey';
import { rootNavigation } from '#/navigation/navigationRef';
import { setOverlayChannelHost } from '#/platform/overlay';
import { RecordingOverlayHost } from '#/platform/overlay/recordingHost';

/**
 * Hooks of the test build for the browser tests of sign-up, login and the lock:
 * the back key a phone has, screens opened as their later openers will open them,
 * and what was asked of the native overlay channel (the app closing its task).
 */

const overlay = new RecordingOverlayHost();
setOverlayChannelHost(overlay);

const hooks = {
  /** The back key: a page that keeps it stays, any other goes back. Gives the route shown then. */
  back(): string | undefined {
    if (!pressBackKey() && rootNavigation.canGoBack()) rootNavigation.goBack();
    return rootNavigation.getCurrentRoute()?.name;
  },
  /** Pushes a screen over the current one, as the screens that open it will. */
  open(name: keyof RootStackParamList, params?: object): void {
    rootNavigation.dispatch(StackActions.push(name, params));
  },
  route(): string | undefined {
    return rootNavigation.getCurrentRoute()?.name;
  },
  overlayCalls(): string[] {
    return [...overlay.calls];
  },
};

export type AccountTestHooks = typeof hooks;

(globalThis as { __zorelAccount?: AccountTestHooks }).__zorelAccount = hooks;
