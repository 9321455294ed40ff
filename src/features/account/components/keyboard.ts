import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type ScrollView } from 'react-native';

/**
 * Keeps the page's end above the keyboard: each time the keyboard comes up while the
 * page is mounted, after `delayMs` the page scrolls to its end. Gives whether the
 * keyboard is up.
 */
export function useKeyboardFollow(scroll: RefObject<ScrollView | null>, delayMs: number): boolean {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setVisible(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (mounted) scroll.current?.scrollToEnd({ animated: true });
      }, delayMs);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      mounted = false;
      clearTimeout(timer.current);
      shown.remove();
      hidden.remove();
    };
  }, [scroll, delayMs]);
  return visible;
}

