/**
 * In the browser the database runs in a worker that loads its script when it starts. A page
 * that comes back from the tab's history while offline may find that script out of reach:
 * the worker then dies before it answers, and every statement would wait for it forever.
 * Its failure is caught here and turned into a failed open, as for a file that cannot be read.
 */
let failure: Error | undefined;
const waiting = new Set<(e: Error) => void>();
let watched = false;

function failed(e: Error): void {
  failure ??= e;
  for (const reject of waiting) reject(failure);
  waiting.clear();
}

/**
 * expo-sqlite keeps the worker it makes to itself, so the constructor is watched: a worker
 * that fails (its script, or one it imports, did not load) is reported here rather than as an
 * uncaught error of the page.
 */
export function watchDatabaseWorker(): void {
  const g = globalThis as { Worker?: typeof Worker };
  if (watched || typeof g.Worker !== 'function') return;
  watched = true;
  const Base = g.Worker;
  g.Worker = class WatchedWorker extends Base {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('error', (event) => {
        event.preventDefault();
        failed(new Error(`the database worker did not load${event.message ? `: ${event.message}` : ''}`));
      });
    }
  };
}

/** Rejects once the worker has failed, at once when it already has. */
export function workerFailure(): Promise<never> {
  return new Promise<never>((_, reject) => {
    if (failure) reject(failure);
    else waiting.add(reject);
  });
}
