import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Gives true when it handled the key; false leaves it to the next handler. */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];

/**
 * Handles the back key while the screen is focused, as the platform's handlers do:
 * the latest first, until one handles it. On the web the browser's back delivers it
 * (src/navigation/browserBack).
 */
export function useBackKey(handler: BackKeyHandler): void {
  const navigation = useContext(NavigationContext);
  const current = useRef(handler);
  current.current = handler;
  // Taken and given up as the screen gains and loses focus, without drawing it again: every
  // push and pop would otherwise redraw the screen it covers or uncovers.
  useEffect(() => {
    let release: (() => void) | undefined;
    const take = () => {
      release ??= holdBackKey(() => current.current());
    };
    const giveUp = () => {
      release?.();
      release = undefined;
    };
    if (navigation?.isFocused() ?? true) take();
    const offFocus = navigation?.addListener('focus', take);
    const offBlur = navigation?.addListener('blur', giveUp);
    return () => {
      offFocus?.();
      offBlur?.();
      giveUp();
    };
  }, [navigation]);
}

/** Puts `h` first among the handlers; gives its removal. */
function holdBackKey(h: BackKeyHandler): () => void {
  handlers.push(h);
  const subscription = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', h);
  return () => {
    const at = handlers.indexOf(h);
    if (at >= 0) handlers.splice(at, 1);
    subscription?.remove();
  };
}

/** Handles the back key while `active`, in the same order as `useBackKey`; needs no screen around it. */
export function useBackKeyWhile(active: boolean, handler: BackKeyHandler): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => {
    if (!active) return;
    return holdBackKey(() => current.current());
  }, [active]);
}

/** Whether the screen around the caller is focused; true outside any screen (a page of its own). */
export function useFocusedIfOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** The back key to the focused screens' handlers; gives false when none took it. */
export function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
  return false;
}
