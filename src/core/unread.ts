import { BehaviorSubject } from 'rxjs';

/**
 * The number of unread partner messages, shown as a badge by the page header. It
 * lives in the interface's memory only; a background entry has its own copy.
 */
export const notReadMessage = new BehaviorSubject<number>(0);

/** Puts a new whole value, only while the subject is open; anything but a count is ignored. */
export function setNotReadMessage(count: number): void {
  if (notReadMessage.closed || !Number.isInteger(count) || count < 0) return;
  notReadMessage.next(count);
}

/** Back to 0 (a log-out, or a test). */
export function resetNotReadMessage(): void {
  setNotReadMessage(0);
}
