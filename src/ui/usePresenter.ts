import { useEffect, useRef, useState } from 'react';

/** Anything a screen owns for as long as it is shown: a presenter, a set of animations. */
export interface Disposable {
  dispose(): void;
}

export interface PresenterOptions {
  /**
   * Made in the first drawing, so that the screen is drawn with it at once rather than
   * drawn again, whole, after its effect. Only for a presenter whose constructor starts
   * nothing (no timer, request or subscription): a drawing React abandons leaves it to
   * the garbage collector, never disposed.
   */
  firstDrawing?: boolean;
}

/**
 * The screen's own presenter, made in an effect and disposed of in that effect's cleanup.
 * React may run effects twice (StrictMode, a screen kept and shown again): each run makes
 * a fresh presenter, so a disposed one is never handed out. Undefined until the first
 * effect has run; nothing is made during render, so an abandoned render leaks nothing.
 * With `firstDrawing`, the first mount takes the one made in its first drawing instead,
 * and a mount after a disposal makes its own.
 */
export function usePresenter<T extends Disposable>(factory: () => T, options: PresenterOptions = {}): T | undefined {
  const [presenter, setPresenter] = useState<T | undefined>(() => (options.firstDrawing ? factory() : undefined));
  const unclaimed = useRef(presenter);
  const make = useRef(factory);
  make.current = factory;

  useEffect(() => {
    let made = unclaimed.current;
    unclaimed.current = undefined;
    if (!made) {
      made = make.current();
      setPresenter(made);
    }
    const own = made;
    return () => {
      own.dispose();
      // a late render of this run must not read the disposed one
      setPresenter((current) => (current === own ? undefined : current));
    };
  }, []);

  return presenter;
}
