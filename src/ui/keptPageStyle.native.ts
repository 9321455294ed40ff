import type { ViewStyle } from 'react-native';

/** How a host hides a page it keeps: laid out of the screen. */
export function keptPageStyle(shown: boolean): ViewStyle {
  return { display: shown ? 'flex' : 'none' };
}
