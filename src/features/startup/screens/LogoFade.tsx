import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';

/**
 * Its child at full opacity while `visible`, at none otherwise, fading between the two over
 * `nominalMs`. In the browser the fade is the browser's own transition: a fade driven from
 * the script would draw the splash screen again at every frame while the road runs.
 */
export function LogoFade({ visible, nominalMs, style, children }: { visible: boolean; nominalMs: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const fade = { opacity: visible ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${animationMs(nominalMs)}ms`, transitionTimingFunction: 'ease-in-out' };
  return <View style={[style, fade as ViewStyle]}>{children}</View>;
}
