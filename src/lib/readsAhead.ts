/**
 * Reads begun before anyone asked for them, by key. Each is handed to the first reader of
 * its key; a change that may alter one drops it, so no reader gets an answer older than
 * the last change made through the owner.
 */
export class ReadsAhead<K> {
  private readonly begun = new Map<K, Promise<unknown>>();
  /** The answers of begun reads that have arrived and are still current. */
  private readonly arrived = new Map<K, unknown>();

  /** Begins `read` under `key`, unless one is begun already; gives the read. */
  begin<T>(key: K, read: () => Promise<T>): Promise<T> {
    let ahead = this.begun.get(key) as Promise<T> | undefined;
    if (!ahead) {
      const begun = read();
      ahead = begun;
      // A failure is its reader's to see, not an unhandled rejection meanwhile.
      begun.then(
        (value) => {
          if (this.begun.get(key) === begun) this.arrived.set(key, value);
        },
        () => undefined,
      );
      this.begun.set(key, ahead);
    }
    return ahead;
  }

  /** The read begun under `key`, handed to this one reader; else `read` now. */
  take<T>(key: K, read: () => Promise<T>): Promise<T> {
    const ahead = this.begun.get(key) as Promise<T> | undefined;
    if (!ahead) return read();
    this.forget(key);
    return ahead;
  }

  /**
   * The answer of the read begun under `key` if it has already arrived, handed to this one
   * reader as `take` would; else undefined, and a read still running stays for `take`.
   */
  takeArrived<T>(key: K): { value: T } | undefined {
    if (!this.arrived.has(key)) return undefined;
    const value = this.arrived.get(key) as T;
    this.forget(key);
    return { value };
  }

  private forget(key: K): void {
    this.begun.delete(key);
    this.arrived.delete(key);
  }

  /** Drops the reads whose keys `stale` picks. */
  dropWhere(stale: (key: K) => boolean): void {
    for (const key of [...this.begun.keys()]) if (stale(key)) this.forget(key);
  }
}
