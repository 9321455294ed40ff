/**
 * The browser's back and forward as the app's back key. The app keeps entries of its own
 * above a base entry: a back lands on one of them, the app puts back the entries above it and
 * runs its back rule, so the browser never leaves by itself and has no forward to go to. The
 * stack stays the app's (react-navigation writes no history here, having no links).
 */

const MARK = 'zorelHistory';
/**
 * The app's entries above the base. More than one: a second back that comes before the app
 * has put back the first one's entry (a slow phone, quick presses) lands on the next of them,
 * not on the page before the app.
 */
const SPARE = 2;

/** How far above the base an entry of the app's stands: 0 for the base, none for another entry. */
function depthOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const { [MARK]: mark, depth } = state as Record<string, unknown>;
  if (mark === 'base') return 0;
  if (mark !== 'top') return undefined;
  // An entry without a depth was the one entry above the base.
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 && depth <= SPARE ? depth : 1;
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
}

/** Pushes the app's entries above `depth` again, up to its top. */
function climbFrom(depth: number): void {
  for (let d = depth + 1; d <= SPARE; d++) window.history.pushState({ [MARK]: 'top', depth: d }, '');
}

/** Puts the app's entries on top unless a reload or a return already stands on its top. */
function ensureTop(): void {
  const h = window.history;
  const depth = depthOf(h.state);
  if (depth === undefined) {
    h.replaceState({ ...(h.state as object | null), [MARK]: 'base' }, '');
    climbFrom(0);
  } else {
    climbFrom(depth);
  }
}

/**
 * Routes the browser's back to `backKey`, which gives false when nothing in the app took it
 * (the root of the stack with no rule of its own): then the page is left, as the phone's key
 * leaves the app. Each back that lands below the app's top is one press. Gives the function
 * that stops it.
 */
export function followBrowserBack(backKey: () => boolean): () => void {
  if (!inBrowser()) return () => undefined;
  ensureTop();
  const onPop = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    // Forward onto the app's top, or an entry that is not the app's: nothing to do.
    if (depth === undefined || depth >= SPARE) return;
    // The entries first: a back that comes while the rule runs lands on one of the app's own.
    climbFrom(depth);
    // Past the base: with no page before the app, the browser stays and so do the app's entries.
    if (!backKey()) leaveBrowserPage();
  };
  // A page the browser kept and shows again after a back and forward stands below the top.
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
  const depth = depthOf(window.history.state) ?? 0;
  window.history.go(-(depth + 1));
}
