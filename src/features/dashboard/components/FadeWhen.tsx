import { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';

/**
 * Fades its child in whenever `shown` turns true, as the browser's own transition: the
 * page's script does nothing per frame. Once drawn the child is kept, at no opacity
 * while `shown` is false, so a new start of the page fades the same views in.
 */
export function FadeWhen({ shown, nominalMs, children }: { shown: boolean; nominalMs: number; children: ReactNode }) {
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  const fade = { opacity: shown ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${shown ? animationMs(nominalMs) : 0}ms`, transitionTimingFunction: 'linear' };
  return <View style={fade as ViewStyle}>{drawn ? children : null}</View>;
}
