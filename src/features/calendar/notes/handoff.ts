import { HandOver } from '#/lib/handOver';
import type { CalenderPresenter } from '../CalenderPresenter';

// The presenter's subjects complete when it is disposed of: its key goes with it.
const handed = new HandOver<CalenderPresenter>({ key: (n) => `calendar-${n}`, disposed: (p) => p.listAlarmsObserve });

/** The key under which the note routes find this presenter. */
export function notePresenterKey(presenter: CalenderPresenter): string {
  return handed.keyOf(presenter);
}

/** The presenter a note route was handed, while it lives. */
export function handedNotePresenter(key: string | undefined): CalenderPresenter | undefined {
  return handed.find(key);
}
