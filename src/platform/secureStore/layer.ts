/** Where the app keeps its secrets (the account password, the lock code). */
export interface SecureStoreLayer {
  /**
   * The value under `key`, or undefined when none is kept. Rejects when one is kept
   * but cannot be read (`SecretUnreadableError`), or when the store itself fails.
   */
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  deleteItem(key: string): Promise<void>;
}

/** A value is kept under the name but does not open: its key is gone, or it was changed. */
export class SecretUnreadableError extends Error {
  constructor(name: string, why: string) {
    super(`secure store: ${name} is kept but ${why}`);
    this.name = 'SecretUnreadableError';
  }
}

// The phones' store accepts only these key characters; every layer holds to them so
// that a key that works in the browser or in tests also works on a phone.
const KEY = /^[\w.-]+$/;

export function checkKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`secure store: invalid key ${JSON.stringify(key)}`);
}
