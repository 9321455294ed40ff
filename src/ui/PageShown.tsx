import { createContext, useContext, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type DependencyList, type ReactNode } from 'react';
import { Subject } from 'rxjs';

// Two contexts: a component that only starts again with its page is not drawn again
// each time the page is hidden or shown.
const ShownContext = createContext(true);
/** Counts the starts of the page: what a new page does when it opens is done again at each. */
const StartContext = createContext(0);
/** The same starts as events, for work that starts again without drawing anything again. */
const StartsContext = createContext(new Subject<void>());

/**
 * Tells the page below whether its host shows it. A page kept built while another is
 * shown stops its timers and animation loops, and starts them again when it is shown.
 * With `newStartWhenShown`, each showing is a new start of the page, as if it had been
 * built again: what it does when it opens runs again, on the same views. A page inside
 * a hidden one is hidden too, and starts again with it.
 *
 * A page that starts anew at each showing gets its start event before the frame that
 * shows it, so that its intro begins from its start values in that frame; its parts are
 * told that it is shown (or hidden) just after that frame, which shows what the page
 * last drew.
 */
export function PageShown({ shown, newStartWhenShown = false, children }: { shown: boolean; newStartWhenShown?: boolean; children: ReactNode }) {
  const outerShown = useContext(ShownContext);
  const outerStart = useContext(StartContext);
  const outerStarts = useContext(StartsContext);
  const [own, setOwn] = useState({ shown, start: 0 });
  if (own.shown !== shown) setOwn({ shown, start: own.start + (shown && newStartWhenShown ? 1 : 0) });
  const later = useDeferredValue(own);
  const told = newStartWhenShown ? later : own;
  const [starts] = useState(() => new Subject<void>());
  useEffect(() => {
    const s = outerStarts.subscribe(() => starts.next());
    return () => s.unsubscribe();
  }, [outerStarts, starts]);
  // Before the frame that shows the page, as a start drawn in that frame would be.
  const emitted = useRef(own.start);
  useLayoutEffect(() => {
    if (emitted.current === own.start) return;
    emitted.current = own.start;
    starts.next();
  }, [own.start, starts]);
  return (
    <ShownContext.Provider value={outerShown && told.shown}>
      <StartContext.Provider value={outerStart + told.start}>
        <StartsContext.Provider value={starts}>{children}</StartsContext.Provider>
      </StartContext.Provider>
    </ShownContext.Provider>
  );
}

/** Whether the page this component is on is shown; true outside any host that hides pages. */
export function usePageShown(): boolean {
  return useContext(ShownContext);
}

/** Changes at each new start of the page this component is on; never on a page that is only hidden and shown. */
export function usePageStart(): number {
  return useContext(StartContext);
}

/** Calls `listener` at each new start of the page, after mounting; the component is not drawn again for it. */
export function useNewPageStart(listener: () => void): void {
  const starts = useContext(StartsContext);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const s = starts.subscribe(() => latest.current());
    return () => s.unsubscribe();
  }, [starts]);
}

/**
 * An effect that runs again at each new start of the page as well as when `deps` change,
 * as `useEffect(effect, [...deps, usePageStart()])` would, but without drawing the
 * component again for the start.
 */
export function usePageStartEffect(effect: () => void | (() => void), deps: DependencyList): void {
  const starts = useContext(StartsContext);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let cleanup = latest.current();
    const s = starts.subscribe(() => {
      cleanup?.();
      cleanup = latest.current();
    });
    return () => {
      s.unsubscribe();
      cleanup?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [starts, ...deps]);
}
