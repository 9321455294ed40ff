/** Parameters of one event: text keys, values of the caller's choosing. */
export type AnalyticsParameters = Record<string, unknown>;

/** What the app needs of an analytics service. */
export interface AnalyticsService {
  /** Whether the service has been set up and can take events. */
  isInitialized(): boolean;
  /**
   * Hands one event over; returns at once and is never waited for. Throws `EventNameRefused`
   * for a name the service never takes.
   */
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}

/** A name the service will never take, whenever it is sent. */
export class EventNameRefused extends Error {
  constructor(readonly eventName: string) {
    super(`analytics event name refused: "${eventName}"`);
    this.name = 'EventNameRefused';
  }
}

// Firebase's own rule: a letter, then at most 39 letters, digits or "_"; a few prefixes are its own.
const VALID_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Throws `EventNameRefused` for a name that Firebase refuses. */
export function checkEventName(name: string): void {
  if (!VALID_NAME.test(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new EventNameRefused(name);
  }
}
