import { createContext, useContext, useState, type ReactNode } from 'react';

// Two contexts: a component that only starts again with its page is not drawn again
// each time the page is hidden or shown.
const ShownContext = createContext(true);
/** Counts the starts of the page: what a new page does when it opens is done again at each. */
const StartContext = createContext(0);

/**
 * Tells the page below whether its host shows it. A page kept built while another is
 * shown stops its timers and animation loops, and starts them again when it is shown.
 * With `newStartWhenShown`, each showing is a new start of the page, as if it had been
 * built again: what it does when it opens runs again, on the same views. A page inside
 * a hidden one is hidden too, and starts again with it.
 */
export function PageShown({ shown, newStartWhenShown = false, children }: { shown: boolean; newStartWhenShown?: boolean; children: ReactNode }) {
  const outerShown = useContext(ShownContext);
  const outerStart = useContext(StartContext);
  const [own, setOwn] = useState({ shown, start: 0 });
  if (own.shown !== shown) setOwn({ shown, start: own.start + (shown && newStartWhenShown ? 1 : 0) });
  return (
    <ShownContext.Provider value={outerShown && shown}>
      <StartContext.Provider value={outerStart + own.start}>{children}</StartContext.Provider>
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
