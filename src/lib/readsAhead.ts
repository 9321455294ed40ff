/**
 * Reads begun before anyone asked for them, by key. Each is handed to the first reader of
 * its key; a change that may alter one drops it, so no reader gets an answer older than
 * the last change made through the owner.
 */
export class ReadsAhead<K> {
  private readonly begun = new Map<K, Promise<unknown>>();

  /** Begins `read` under `key`, unless one is begun already; gives the read. */
  begin<T>(key: K, read: () => Promise<T>): Promise<T> {
    let ahead = this.begun.get(key) as Promise<T> | undefined;
    if (!ahead) {
      ahead = read();
      // A failure is its reader's to see, not an unhandled rejection meanwhile.
      ahead.catch(() => undefined);
      this.begun.set(key, ahead);
    }
    return ahead;
  }

  /** The read begun under `key`, handed to this one reader; else `read` now. */
  take<T>(key: K, read: () => Promise<T>): Promise<T> {
    const ahead = this.begun.get(key) as Promise<T> | undefined;
    if (!ahead) return read();
    this.begun.delete(key);
    return ahead;
  }

  /** Drops the reads whose keys `stale` picks. */
  dropWhere(stale: (key: K) => boolean): void {
    for (const key of [...this.begun.keys()]) if (stale(key)) this.begun.delete(key);
  }
}
