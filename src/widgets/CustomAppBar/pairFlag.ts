import { Subject } from 'rxjs';
import { Preferences } from '#/core/preferences';

/** Tells the headers on screen that the stored flag changed, so that they read it again. */
export const pairChanges = new Subject<void>();

export function notifyPairChanged(): void {
  pairChanges.next();
}

/** The pairing flag as the header shows it: true only when stored as true. */
export function readPaired(): Promise<boolean> {
  return Preferences.read('pair').then((v) => v === true);
}

let ahead: { value?: boolean } | undefined;

/**
 * Begins a read of the flag before any header asks for it (as the home shell comes up), so
 * that the next header drawn already knows it: its first drawing holds the items that
 * depend on it, instead of a second drawing once its own read comes back.
 */
export function readPairedAhead(): void {
  const read: { value?: boolean } = {};
  ahead = read;
  readPaired().then(
    (v) => {
      read.value = v;
    },
    () => undefined,
  );
}

/** The value of the read begun ahead if it has come, for one header; the read is dropped either way, so no later header gets an old value. */
export function takePairedAhead(): boolean | undefined {
  const read = ahead;
  ahead = undefined;
  return read?.value;
}
