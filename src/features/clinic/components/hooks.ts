import { useEffect, useReducer, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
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
