import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/**
 * A `useSyncExternalStore` subscription to `source`, the same function while `source` is:
 * React then subscribes once, not again at every drawing.
 */
export function useStoreSubscription(source: Observable<unknown>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const sub = source.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [source],
  );
}

/** The current value of a seeded subject; the component re-renders on each new value. */
export function useObservable<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    useStoreSubscription(subject),
    () => subject.getValue(),
    () => subject.getValue(),
  );
}
