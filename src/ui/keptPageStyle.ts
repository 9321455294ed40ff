import type { ViewStyle } from 'react-native';

/**
 * How a host hides a page it keeps, in the browser: out of sight and out of reach, with
 * its layout kept, so that showing it again lays nothing out anew (display: none would
 * throw the page's layout away and build it again at every showing).
 */
export function keptPageStyle(shown: boolean): ViewStyle {
  const web = shown ? { visibility: 'visible' } : { visibility: 'hidden', pointerEvents: 'none' };
  return web as ViewStyle;
}
