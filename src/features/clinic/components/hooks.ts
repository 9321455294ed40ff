import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useStoreSubscription } from '#/ui/useObservable';
import { ExpertPresenter, type ClinicScreen } from '../ExpertPresenter';

/**
 * The current value of a subject, drawn again at every emission, also of the same object
 * changed in place (a comment list that grew, a doctor marked).
 */
export function useEmitted<T>(subject: BehaviorSubject<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = subject.subscribe(() => redraw());
    return () => sub.unsubscribe();
  }, [subject]);
  return subject.getValue();
}

/**
 * The current value of a seeded subject while `live`; otherwise the last value it had while
 * live, so that a page covered by another screen is not drawn again for what that screen asks
 * of the shared presenter. It shows the current value as soon as it is live again.
 */
export function useObservableWhile<T>(subject: BehaviorSubject<T>, live: boolean): T {
  const held = useRef(subject.getValue());
  const read = () => {
    if (live) held.current = subject.getValue();
    return held.current;
  };
  return useSyncExternalStore(useStoreSubscription(subject), read, read);
}

/**
 * The presenter of the host that opened the clinic screen, found by its key; without one (a
 * screen opened on its own, by a link or a notification), one of the route's own, which the
 * screens it opens find in turn and which lives while any of them is shown.
 */
export function useExpertPresenter(hostKey: string | undefined): ExpertPresenter {
  // Made with the route, starting nothing: the route's effect holds it, its cleanup lets it go.
  const [presenter] = useState(() => ExpertPresenter.ofHost(hostKey) ?? ExpertPresenter.forRoute());
  useEffect(() => presenter.hold(), [presenter]);
  return presenter;
}

/** Pushes a screen that the presenter gave. */
export function pushScreen(navigation: { push: unknown }, screen: ClinicScreen): void {
  (navigation.push as (name: string, params?: object) => void)(screen.name, screen.params);
}
