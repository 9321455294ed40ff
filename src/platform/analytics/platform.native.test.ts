/*
 * Drives the Firebase-backed service with hand-made bindings, so no native module is needed. One
 * test lets the send reject after the call has returned and looks for the warning; the other uses
 * a refused name and looks for an empty list of sends.
 */
import { captureLog } from '#/lib/logger';
import { EventNameRefused, type AnalyticsParameters } from '#/platform/analytics';
import { firebaseAnalytics, type FirebaseBindings } from '#/platform/analytics/platform.native';

/** Stands in for Firebase: records what it was handed, and answers each send with `reply`. */
function fakeFirebase(reply: () => Promise<void>) {
  const sent: { name: string; parameters?: AnalyticsParameters }[] = [];
  const bindings: FirebaseBindings = {
    getApps: () => ['[DEFAULT]'],
    getAnalytics: () => ({
      logEvent: (name, parameters) => {
        sent.push({ name, parameters });
        return reply();
      },
    }),
  };
  return { bindings, sent };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the service's catch has logged by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Firebase service', () => {
  test('a send that fails later is caught and logged, not left unhandled', async () => {
    const failure = new Error('no network');
    const { bindings, sent } = fakeFirebase(() => Promise.reject(failure));
    // Capture starts before the send, and the finally block ends it even when an expectation
    // fails.
    const log = captureLog();
    try {
      expect(() => firebaseAnalytics(bindings).logEvent('LoginPg_SelfPg_Load', { id: 3 })).not.toThrow();
      await flush();
    } finally {
      log.stop();
    }
    expect(sent).toEqual([{ name: 'LoginPg_SelfPg_Load', parameters: { id: 3 } }]);
    expect(log.entries).toEqual([{ level: 'warn', message: 'analytics event not sent', error: failure }]);
  });

  test('a name Firebase refuses is refused before anything is handed over', () => {
    const { bindings, sent } = fakeFirebase(() => Promise.resolve());
    // 41 characters, one over the limit of 40, with nothing else wrong in it.
    const name = 'PeriodDayRegPg_PeriodLengthListPicker_Scr';
    expect(() => firebaseAnalytics(bindings).logEvent(name)).toThrow(EventNameRefused);
    expect(sent).toEqual([]);
  });
});
