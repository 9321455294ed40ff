import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Gives true when it handled the key; false leaves it to the next handler. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];

/**
 * Handles the back key while the screen is focused, as the platform's handlers do:
 * the latest first, until one handles it. The web has no back key.
 */
export function useBackKey(handler: BackKeyHandler): void {
  const current = useRef(handler);
  current.current = handler;
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const h: BackKeyHandler = () => current.current();
    handlers.push(h);
    const subscription = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', h);
    return () => {
      handlers.splice(handlers.indexOf(h), 1);
      subscription?.remove();
    };
  }, [focused]);
}

/** The back key as the platform delivers it; the browser tests call it, the web having no key of its own. */
export function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
  return false;
}
