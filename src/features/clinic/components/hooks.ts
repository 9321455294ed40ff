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
 * The presenter of the home shell beneath the clinic screen; without one (a screen opened on
 * its own), one of the screen's own for as long as it is shown.
 */
export function useExpertPresenter(): ExpertPresenter | undefined {
  const [shared] = useState(() => ExpertPresenter.ofShell());
  const [own, setOwn] = useState<ExpertPresenter>();
  useEffect(() => {
    if (shared) return;
    const made = new ExpertPresenter();
    setOwn(made);
    return () => {
      made.dispose();
      setOwn((current) => (current === made ? undefined : current));
    };
  }, [shared]);
  return shared ?? own;
}

/** Pushes a screen that the presenter gave. */
export function pushScreen(navigation: { push: unknown }, screen: ClinicScreen): void {
  (navigation.push as (name: string, params?: object) => void)(screen.name, screen.params);
}
