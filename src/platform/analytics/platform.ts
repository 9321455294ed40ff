import { RecordingAnalytics } from '#/platform/analytics/recording';
import type { AnalyticsService } from '#/platform/analytics/service';

/** Web and tests have no Firebase: events are recorded, and printed in development. */
export const platformAnalytics: AnalyticsService = new RecordingAnalytics();
