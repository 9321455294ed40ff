import { platformAnalytics } from '#/platform/analytics/platform';
import type { AnalyticsService } from '#/platform/analytics/service';

export type { AnalyticsParameters, AnalyticsService } from '#/platform/analytics/service';
export { EventNameRefused, checkEventName } from '#/platform/analytics/service';
export { RecordingAnalytics, type LoggedEvent } from '#/platform/analytics/recording';

let current: AnalyticsService = platformAnalytics;

/** The service events go to now. */
export function analyticsService(): AnalyticsService {
  return current;
}

/** Tests put a recording service here; `null` restores the platform's own. */
export function setAnalyticsService(next: AnalyticsService | null): void {
  current = next ?? platformAnalytics;
}
