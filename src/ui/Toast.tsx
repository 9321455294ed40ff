/*
 * Holds the toast layer and the toast it shows. The host reads the current message from an
 * observable and, while there is one, covers its parent with a layer that lets touches through and
 * sets the toast at the bottom edge. The toast is keyed by message id, so a message with a new id
 * mounts afresh and runs its own fade.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { animationMs } from '#/lib/timing';
import { kitColors, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { toastObserve, type ToastMessage } from '#/ui/toast';
import { useObservable } from '#/ui/useObservable';

const FADE_MS = 300;

export interface ToastProps {
  message: ToastMessage;
}

/** One toast: a dark rounded box with the text, fading in near the foot of the screen. */
export function Toast({ message }: ToastProps) {
  const s = useDesignScale();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The animated value outlives a single drawing, so it goes back to 0 before a fade for another
    // id; otherwise that fade would start from wherever the last one ended.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: animationMs(FADE_MS),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade still under way when the id changes or the toast unmounts.
    return () => fade.stop();
  }, [message.id, opacity]);
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      style={{
        opacity,
        maxWidth: s.w(650),
        paddingHorizontal: s.w(36),
        paddingVertical: s.w(20),
        borderRadius: s.w(40),
        backgroundColor: withOpacity(kitColors.black, 0.78),
      }}
    >
      <Text
        testID="toast-text"
        style={{
          color: kitColors.white,
          fontFamily: FONT_FAMILY,
          fontSize: s.font(26),
          textAlign: 'center',
          writingDirection: 'rtl',
        }}
      >
        {message.text}
      </Text>
    </Animated.View>
  );
}

/** Draws the app's toasts over whatever is below it; mounted once, above the navigator. */
export function ToastHost() {
  const s = useDesignScale();
  const message = useObservable(toastObserve);
  // Without a message the whole layer is gone, so a toast disappears at once rather than fading
  // out.
  if (!message) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: s.h(150) }]}>
      <Toast key={message.id} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end', alignItems: 'center', direction: 'rtl' },
});
