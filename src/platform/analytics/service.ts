/** Parameters of one event: text keys, values of the caller's choosing. */
export type AnalyticsParameters = Record<string, unknown>;

/** What the app needs of an analytics service. */
export interface AnalyticsService {
  /** Whether the service has been set up and can take events. */
  isInitialized(): boolean;
  /** Hands one event over; returns at once and is never waited for. */
  logEvent(name: string, parameters?: AnalyticsParameters): void;
}
