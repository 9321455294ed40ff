import { createContext, useContext, type ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Tells the page below whether its host shows it. A page kept built while another is
 * shown stops its timers and animation loops, and starts them again when it is shown.
 * A page inside a hidden one is hidden too.
 */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the page this component is on is shown; true outside any host that hides pages. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
