import { BehaviorSubject } from 'rxjs';

/** How long a toast stays, unless its caller says otherwise. */
export const TOAST_MS = 2000;

export interface ToastMessage {
  /** Tells two showings of the same text apart. */
  id: number;
  text: string;
}

const current = new BehaviorSubject<ToastMessage | null>(null);
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let lastId = 0;

/** The toast on screen, or null; `ToastHost` draws it. Only `showToast` and `hideToast` change it. */
export const toastObserve: BehaviorSubject<ToastMessage | null> = current;

/**
 * Shows a short message over every screen for `durationMs`. A new toast replaces the one
 * on screen at once, and the old one's timer cannot hide the new one.
 */
export function showToast(text: string, durationMs = TOAST_MS): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const message = { id: ++lastId, text };
  current.next(message);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (current.getValue()?.id === message.id) current.next(null);
  }, durationMs);
}

/** Takes the toast away now (a test, or a screen that closes the app). */
export function hideToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  if (current.getValue() !== null) current.next(null);
}
