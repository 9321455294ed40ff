import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { analyticsService, RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';

test('where Firebase has no native side, events are recorded in memory', () => {
  const service = analyticsService();
  expect(service).toBeInstanceOf(RecordingAnalytics);
  new AnalyticsHelper({ debug: () => {} }).log(AnalyticsEvents.AboutPg_Back_NavBar_Clk);
  expect((service as RecordingAnalytics).logged).toEqual([{ name: 'AboutPg_BackNavBar_Clk' }]);
});

test('the web build records as well, and a test service can be put in and taken out', () => {
  const { platformAnalytics } = jest.requireActual<typeof import('#/platform/analytics/platform')>('./platform.ts');
  expect(platformAnalytics).toBeInstanceOf(RecordingAnalytics);
  const own = new RecordingAnalytics();
  setAnalyticsService(own);
  expect(analyticsService()).toBe(own);
  setAnalyticsService(null);
  expect(analyticsService()).not.toBe(own);
});
