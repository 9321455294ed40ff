let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` after every reminder change begun before it, in this run of the app: the
 * reminder screens and the re-arm at start-up read a row and plan it in one turn, so
 * neither plans a row the other has just changed. A failure is its caller's and ends no
 * later turn.
 */
export function inReminderTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}
