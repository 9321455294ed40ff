import type { CalenderPresenter } from '../CalenderPresenter';

/**
 * The calendar presenters handed to the note routes, by a key that the route carries: a route
 * holds plain values, the presenter travels beside it. A key lasts as long as its presenter.
 */
const handed = new Map<string, CalenderPresenter>();
let made = 0;

/** The key under which the note routes find this presenter. */
export function notePresenterKey(presenter: CalenderPresenter): string {
  for (const [key, p] of handed) if (p === presenter) return key;
  const key = `calendar-${++made}`;
  handed.set(key, presenter);
  // The presenter's subjects complete when it is disposed of: its key goes with it.
  presenter.listAlarmsObserve.subscribe({ complete: () => handed.delete(key) });
  return key;
}

/** The presenter a note route was handed, while it lives. */
export function handedNotePresenter(key: string | undefined): CalenderPresenter | undefined {
  return key === undefined ? undefined : handed.get(key);
}
