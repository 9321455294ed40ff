/** What completes when a presenter is disposed of, such as one of its subjects. */
export interface Completes {
  subscribe(observer: { complete: () => void }): unknown;
}

export interface HandOverOptions<T, K> {
  /** The key of the n-th presenter handed on (n from 1). */
  key: (n: number) => K;
  /** What completes when a presenter is disposed of: its key is released then. */
  disposed?: (presenter: T) => Completes;
}

/**
 * Presenters handed to the next screen by a key that its route carries: a route holds plain
 * values, the presenter travels beside it. A presenter keeps its key while it is held.
 */
export class HandOver<T extends object, K extends string | number = string> {
  private readonly held = new Map<K, T>();
  private readonly handed = new WeakSet<T>();
  private made = 0;

  constructor(private readonly options: HandOverOptions<T, K>) {}

  /** The key under which the next screen finds `presenter`. */
  keyOf(presenter: T): K {
    for (const [key, p] of this.held) if (p === presenter) return key;
    const key = this.options.key(++this.made);
    this.held.set(key, presenter);
    this.handed.add(presenter);
    this.options.disposed?.(presenter).subscribe({ complete: () => this.held.delete(key) });
    return key;
  }

  /** The presenter held under `key`. */
  find(key: K | undefined): T | undefined {
    return key === undefined ? undefined : this.held.get(key);
  }

  /** The presenter held under `key`, no longer held: the screen that takes it owns it. */
  take(key: K): T | undefined {
    const p = this.find(key);
    this.release(key);
    return p;
  }

  release(key: K): void {
    this.held.delete(key);
  }

  /** Whether `presenter` was ever handed on: the screen that made it no longer owns it. */
  wasHandedOn(presenter: T): boolean {
    return this.handed.has(presenter);
  }
}
