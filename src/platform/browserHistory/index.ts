/**
 * The browser's back and forward as the app's back key. The app keeps one entry of its own
 * above a base entry: a back lands on the base, the app runs its back rule and pushes its
 * entry again, so the browser never leaves by itself and has no forward to go to. The
 * stack stays the app's (react-navigation writes no history here, having no links).
 */

const MARK = 'zorelHistory';
type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/** Puts the app's entry on top unless a reload or a return already stands on it. */
function ensureTop(): void {
  const h = window.history;
  if (markOf(h.state) === 'top') return;
  h.replaceState({ ...(h.state as object | null), [MARK]: 'base' }, '');
  h.pushState({ [MARK]: 'top' }, '');
}

/**
 * Routes the browser's back to `backKey`, which gives false when nothing in the app took it
 * (the root of the stack with no rule of its own): then the page is left, as the phone's key
 * leaves the app. Gives the function that stops it.
 */
export function followBrowserBack(backKey: () => boolean): () => void {
  if (!inBrowser()) return () => undefined;
  ensureTop();
  const onPop = (event: PopStateEvent) => {
    // Forward onto the app's own entry, or an entry that is not the app's: nothing to do.
    if (markOf(event.state) !== 'base') return;
    const handled = backKey();
    window.history.pushState({ [MARK]: 'top' }, '');
    // Past the base: with no page before the app, the browser stays and so does the app's entry.
    if (!handled) leaveBrowserPage();
  };
  // A page the browser kept and shows again after a back and forward stands on the base.
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) ensureTop();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pageshow', onShow);
  };
}

/** Leaves the app for the page before it, as ending the app's task does on a phone. */
export function leaveBrowserPage(): void {
  if (!inBrowser()) return;
  const mark = markOf(window.history.state);
  window.history.go(mark === 'top' ? -2 : -1);
}
