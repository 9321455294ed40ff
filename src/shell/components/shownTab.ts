import { useSyncExternalStore } from 'react';
import { currentIndex } from '#/core/homeTab';
import { useStoreSubscription } from '#/ui/useObservable';

/** Whether `currentIndex` is this tab; the component is drawn again only when that changes, not at every switch. */
export function useTabShown(tab: number): boolean {
  const read = () => currentIndex.getValue() === tab;
  return useSyncExternalStore(useStoreSubscription(currentIndex), read, read);
}
