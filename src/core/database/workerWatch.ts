/** The phones open the database in the process: there is no worker to watch. */
export function watchDatabaseWorker(): void {}

/** Never settles where there is no worker. */
export function workerFailure(): Promise<never> {
  return new Promise<never>(() => undefined);
}
