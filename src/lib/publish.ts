/** A subject as `publish` needs it; rxjs subjects fit. */
export interface Publishable<T> {
  readonly closed?: boolean;
  readonly isStopped: boolean;
  next(value: T): void;
}

/** Gives the subject its next value, unless it has completed: its owner has been disposed of. */
export function publish<T>(subject: Publishable<T>, value: T): void {
  if (!subject.closed && !subject.isStopped) subject.next(value);
}
