import { useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '#/analytics';
import { Animations } from '#/ui/Animations';
import { usePresenter } from '#/ui/usePresenter';
import { RegisterPresenter, type RegisterView } from '../RegisterPresenter';

/**
 * A page's `Animations`: the shake of its error line and, when asked, its press
 * controller. Made in an effect and released in its cleanup; undefined before.
 */
export function usePageAnimations(options: { press?: boolean } = {}): Animations | undefined {
  const press = options.press === true;
  const [animations, setAnimations] = useState<Animations>();
  useEffect(() => {
    const a = new Animations();
    const pressController = press ? a.pressButton() : undefined;
    const shake = a.shakeError();
    setAnimations(a);
    return () => {
      pressController?.dispose();
      shake.dispose();
      a.dispose();
      setAnimations((current) => (current === a ? undefined : current));
    };
  }, [press]);
  return animations;
}

/** The page's own registration presenter, its view answers going to the page's latest handlers. */
export function useRegisterPresenter(view: Partial<RegisterView> = {}): RegisterPresenter | undefined {
  const latest = useRef(view);
  latest.current = view;
  return usePresenter(() => {
    const p = new RegisterPresenter({
      onSuccess: (value) => latest.current.onSuccess?.(value),
      onError: (message) => latest.current.onError?.(message),
    });
    p.initialDialogScale();
    return p;
  });
}

/** One logger per page. */
export function useAnalytics(): AnalyticsHelper {
  const [helper] = useState(() => new AnalyticsHelper());
  return helper;
}

/** Runs once when the page opens (and again if React mounts it anew). */
export function useOnOpen(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    latest.current();
  }, []);
}

/** A place for the page's view answers, filled by the page's body once it is drawn. */
export type ViewSlot = { current: Partial<RegisterView> };

/** The page's presenter, whose view answers go to what the body puts in the slot. */
export function useSlottedPresenter(): { presenter: RegisterPresenter | undefined; slot: ViewSlot } {
  const slot = useRef<Partial<RegisterView>>({});
  const presenter = useRegisterPresenter({
    onSuccess: (v) => slot.current.onSuccess?.(v),
    onError: (m) => slot.current.onError?.(m),
  });
  return { presenter, slot };
}
