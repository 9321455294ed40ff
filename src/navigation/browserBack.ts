import { useEffect } from 'react';
import { followBrowserBack } from '#/platform/browserHistory';
import { pressBackKey } from '#/ui/useBackKey';
import { rootNavigation } from './navigationRef';

/**
 * The back key as the phones run it: the focused screens' own handlers (their dialogs
 * first), then the stack's back; false at the root when no screen took it.
 */
export function backKeyWithStack(): boolean {
  if (pressBackKey()) return true;
  if (rootNavigation.isReady() && rootNavigation.canGoBack()) {
    rootNavigation.goBack();
    return true;
  }
  return false;
}

/** While the screen tree is mounted, the browser's back is its back key. */
export function useBrowserBack(): void {
  useEffect(() => followBrowserBack(backKeyWithStack), []);
}
