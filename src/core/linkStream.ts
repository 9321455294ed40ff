import { log } from '#/lib/logger';

/**
 * The app's one stream of links that reach the running app without a type: the start-up's link
 * listener, which alone follows the platform, hands them here (typed ones it routes itself), and
 * a feature listens for as long as it waits for one (the clinic, for a bank return).
 */
type LinkListener = (url: string) => void;

const listeners = new Set<LinkListener>();

/** Listens to the links without a type; gives the function that stops it. */
export function onUntypedLink(listener: LinkListener): () => void {
  const entry: LinkListener = (url) => listener(url);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Hands a link without a type to every listener; a listener that throws does not stop the others. */
export function publishUntypedLink(url: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch (e) {
      log.warn('a link listener failed', e);
    }
  }
}
