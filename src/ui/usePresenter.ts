import { useEffect, useReducer, useRef, useState } from 'react';

/** Anything a screen owns for as long as it is shown: a presenter, a set of animations. */
export interface Disposable {
  dispose(): void;
}

interface Owned<T> {
  presenter: T;
  disposed: boolean;
}

/**
 * The screen's own presenter, made in its first render, so that the screen draws with it at
 * once, and disposed of in the cleanup of the effect that follows. The constructor must hold
 * nothing (no request, timer, frame or subscription outside itself): a render that React
 * throws away leaves its presenter to the garbage collector. What it runs begins in `start`,
 * called in that effect with the live presenter (its result, if a function, runs before the
 * dispose). React may run the effect again after its cleanup (StrictMode, a kept screen
 * shown again): that run makes a fresh presenter and draws again, so a disposed one is never
 * handed out; an effect of the screen's own that depends on the presenter may then run once
 * more with the disposed one before that draw, so its work must do nothing once disposed.
 */
export function usePresenter<T extends Disposable>(factory: () => T, start?: (presenter: T) => void | (() => void)): T | undefined {
  const make = useRef(factory);
  make.current = factory;
  const begin = useRef(start);
  begin.current = start;
  const own = useRef<Owned<T> | null>(null);
  own.current ??= { presenter: factory(), disposed: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mine = own.current!;
    if (mine.disposed) {
      mine = { presenter: make.current(), disposed: false };
      own.current = mine;
      redraw();
    }
    const stop = begin.current?.(mine.presenter);
    return () => {
      if (typeof stop === 'function') stop();
      mine.disposed = true;
      mine.presenter.dispose();
    };
  }, []);

  const held = own.current;
  return held.disposed ? undefined : held.presenter;
}

/**
 * As `usePresenter`, for a presenter whose making does work (takes what was made ahead for
 * it, starts another presenter, sets a shared value): made in an effect, so nothing is made
 * during render. Undefined until that effect has run, so the screen draws once more.
 */
export function usePresenterAfterMount<T extends Disposable>(factory: () => T): T | undefined {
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
