import { log } from '#/lib/logger';

/**
 * The restart root: a tapped notification or an app link discards the whole
 * screen tree and mounts a new one from a fresh splash screen (lock check on,
 * partner tab); after a screen tree failed to draw, she starts it again as at the
 * app's start. The app object registers how, for as long as it is mounted; the
 * process, and with it the payload holder, lives on.
 */
export type RestartKind = 'tap' | 'start';
export type InterfaceRestart = (kind: RestartKind) => void;

let restart: InterfaceRestart | null = null;
let restarts = 0;

export function setInterfaceRestart(fn: InterfaceRestart | null): void {
  restart = fn;
}

/** Gives false when no interface is mounted to restart. */
export function restartInterface(kind: RestartKind = 'tap'): boolean {
  if (!restart) {
    log.warn('restart asked before the interface was mounted');
    return false;
  }
  restarts++;
  restart(kind);
  return true;
}

/** How many restarts this process has made. */
export function interfaceRestarts(): number {
  return restarts;
}
