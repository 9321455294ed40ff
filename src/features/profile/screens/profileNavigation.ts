import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import type { RootStackParamList } from '#/core/routes';

export const useProfileNavigation = () => useNavigation<StackNavigationProp<RootStackParamList>>();

/** The page change after a taken save: after 30 ms, and never once the screen has gone. */
export const SAVED_PAGE_DELAY_MS = 30;

export function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current.splice(0)) clearTimeout(t);
    },
    [],
  );
  return (ms, fn) => {
    timers.current.push(setTimeout(fn, ms));
  };
}
