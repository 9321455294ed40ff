import { useEffect, useRef, useState } from 'react';

/** Anything a screen owns for as long as it is shown: a presenter, a set of animations. */
export interface Disposable {
  dispose(): void;
}

/**
 * The screen's own presenter, made in an effect and disposed of in that effect's cleanup.
 * React may run effects twice (StrictMode, a screen kept and shown again): each run makes
 * a fresh presenter, so a disposed one is never handed out. Undefined until the first
 * effect has run; nothing is made during render, so an abandoned render leaks nothing.
 */
export function usePresenter<T extends Disposable>(factory: () => T): T | undefined {
  const [presenter, setPresenter] = useState<T>();
  const make = useRef(factory);
  make.current = factory;

  useEffect(() => {
    const made = make.current();
    setPresenter(made);
    return () => {
      made.dispose();
      // a late render of this run must not read the disposed one
      setPresenter((current) => (current === made ? undefined : current));
    };
  }, []);

  return presenter;
}
