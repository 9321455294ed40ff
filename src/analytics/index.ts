export { AnalyticsEvent, AnalyticsEvents } from '#/analytics/AnalyticsEvents';
export { AnalyticsHelper, type LogOptions } from '#/analytics/AnalyticsHelper';
