/*
 * Checks the analytics layer without Firebase: which service is current, how an event from the
 * helper reaches it, and which names it takes. The first two tests work on the shared current
 * service, while the name table gives each case a recorder of its own.
 */
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { analyticsService, EventNameRefused, RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';

test('where Firebase has no native side, events are recorded in memory', () => {
  const service = analyticsService();
  expect(service).toBeInstanceOf(RecordingAnalytics);
  new AnalyticsHelper({ debug: () => {} }).log(AnalyticsEvents.AboutPg_Back_NavBar_Clk);
  expect((service as RecordingAnalytics).logged).toEqual([{ name: 'AboutPg_BackNavBar_Clk' }]);
});

test('the web build records as well, and a test service can be put in and taken out', () => {
  // The explicit extension names the web variant itself, so the native one beside it is not what
  // gets loaded.
  const { platformAnalytics } = jest.requireActual<typeof import('#/platform/analytics/platform')>('./platform.ts');
  expect(platformAnalytics).toBeInstanceOf(RecordingAnalytics);
  const own = new RecordingAnalytics();
  setAnalyticsService(own);
  expect(analyticsService()).toBe(own);
  // Null puts the platform's own service back, so later tests do not log into this one.
  setAnalyticsService(null);
  expect(analyticsService()).not.toBe(own);
});

describe('names, as Firebase takes them', () => {
  // The length cases sit on both sides of the limit: 1 + 2 * 19 + 1 = 40 characters pass, 1 + 2 *
  // 20 = 41 do not.
  test.each<[string, string, boolean]>([
    ['one letter', 'a', true],
    ['40 characters', 'A' + '_1'.repeat(19) + 'b', true],
    ['41 characters', 'A' + '_1'.repeat(20), false],
    ['empty', '', false],
    ['a digit first', '1Pg_Self_Load', false],
    ['"_" first', '_Pg_Self_Load', false],
    ['a hyphen', 'Pg-Self_Load', false],
    ['Persian letters', 'صفحه_Load', false],
    ['a blank', 'Pg Self_Load', false],
    ['a prefix of Firebase', 'firebase_Load', false],
    ['a prefix of Google', 'google_Load', false],
    ['the analytics prefix', 'ga_Load', false],
  ])('%s: taken %p', (_case, name, taken) => {
    const service = new RecordingAnalytics();
    if (taken) {
      service.logEvent(name);
      expect(service.names()).toEqual([name]);
    } else {
      expect(() => service.logEvent(name)).toThrow(EventNameRefused);
      expect(service.logged).toEqual([]);
    }
  });
});
