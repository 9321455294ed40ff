import type { ViewStyle } from 'react-native';

/**
 * How a host hides a page it keeps, in the browser: out of sight and out of reach, with
 * its layout kept, so that showing it again lays nothing out anew (display: none would
 * throw the page's layout away and build it again at every showing). While hidden its
 * contents are skipped by the browser's style, layout and paint work, kept as they were:
 * a page that goes out of sight costs nothing to hide, and one that changes while hidden
 * is brought up to date only when it is shown.
 */
export function keptPageStyle(shown: boolean): ViewStyle {
  const web = shown ? { visibility: 'visible' } : { visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' };
  return web as ViewStyle;
}
