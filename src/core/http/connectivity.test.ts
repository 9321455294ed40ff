/*
 * Checks which connection states count as online and which reports count as a change, with the
 * platform's query and watch replaced by fakes. Both fakes are set through module-wide setters, so
 * they are dropped again after each test.
 */
import { Platform } from 'react-native';
import {
  checkConnectionInternet,
  loadConnectionModule,
  setConnectionQuery,
  setConnectionWatch,
  watchConnectionChanges,
  type ConnectionState,
} from '#/core/http/connectivity';

afterEach(() => {
  setConnectionQuery();
  setConnectionWatch();
  // Also puts back `Platform.OS`, which the browser tests replace; otherwise later tests would run
  // as web.
  jest.restoreAllMocks();
});

/**
 * Each query adds one entry to the returned list, so a test can tell both that the state was asked
 * for and how often.
 */
function answering(state: ConnectionState) {
  const asked: string[] = [];
  setConnectionQuery(async () => {
    asked.push('type');
    return state;
  });
  return asked;
}

describe('checkConnectionInternet', () => {
  // Being connected is not enough on a phone: Ethernet, Bluetooth and `other` are up here and
  // still give false.
  test.each<[string, ConnectionState, boolean]>([
    ['mobile data', { type: 'cellular', isConnected: true }, true],
    ['Wi-Fi', { type: 'wifi', isConnected: true }, true],
    ['Ethernet only', { type: 'ethernet', isConnected: true }, false],
    ['Bluetooth', { type: 'bluetooth', isConnected: true }, false],
    ['no connection', { type: 'none', isConnected: false }, false],
    ['an unknown kind', { type: 'unknown', isConnected: null }, false],
    ['"other" on a phone', { type: 'other', isConnected: true }, false],
  ])('%s gives %p after one query', async (_name, state, expected) => {
    const asked = answering(state);
    await expect(checkConnectionInternet()).resolves.toBe(expected);
    expect(asked).toEqual(['type']);
  });

  // The `other` state that gives false on a phone is decided by `isConnected` alone on the web.
  test.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
  ])('in a browser that does not tell the kind, online %p gives %p', async (online, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    answering({ type: 'other', isConnected: online });
    await expect(checkConnectionInternet()).resolves.toBe(expected);
  });

  // Unlike `sendRequest`, which turns failures into undefined, this check rejects, so callers have
  // to handle the error themselves.
  test('an error of the query reaches the caller', async () => {
    setConnectionQuery(async () => {
      throw new Error('no service');
    });
    await expect(checkConnectionInternet()).rejects.toThrow('no service');
  });
});

describe('watchConnectionChanges', () => {
  /** A platform watch that replays the current state on subscription, as NetInfo does. */
  function platform(current: ConnectionState) {
    const listeners = new Set<(s: ConnectionState) => void>();
    setConnectionWatch((l) => {
      listeners.add(l);
      // The listener runs before the unsubscribe function has been returned, so the watcher must
      // cope with a report during its own subscription.
      l(current);
      return () => listeners.delete(l);
    });
    return {
      // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
      // the round.
      report: (s: ConnectionState) => [...listeners].forEach((l) => l(s)),
      subscribers: () => listeners.size,
    };
  }
  const wifi = { type: 'wifi', isConnected: true };
  const cellular = { type: 'cellular', isConnected: true };
  const none = { type: 'none', isConnected: false };

  test('the replayed state is no change; each later change of kind or of being up is, repeats are not', () => {
    const p = platform(wifi);
    const seen: boolean[] = [];
    watchConnectionChanges((up) => seen.push(up));
    expect(seen).toEqual([]);
    p.report(wifi);
    p.report(none);
    p.report(none);
    p.report(cellular);
    p.report(wifi);
    p.report({ type: 'ethernet', isConnected: true });
    // The repeated wifi and the second none add nothing. Cellular to wifi is reported although
    // both are up, since the kind changed, and Ethernet is reported as false.
    expect(seen).toEqual([false, true, true, false]);
  });

  test('in a browser, going on- and offline are changes of an online "other"', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const p = platform({ type: 'other', isConnected: true });
    const seen: boolean[] = [];
    watchConnectionChanges((up) => seen.push(up));
    p.report({ type: 'unknown', isConnected: false });
    p.report({ type: 'other', isConnected: true });
    expect(seen).toEqual([false, true]);
  });

  test('after the unsubscribe nothing more arrives and the platform listener is gone', () => {
    const p = platform(none);
    const seen: boolean[] = [];
    const stop = watchConnectionChanges((up) => seen.push(up));
    stop();
    p.report(wifi);
    expect(seen).toEqual([]);
    // Checks the platform side as well: silence alone could also come from a listener that is
    // still registered but ignored.
    expect(p.subscribers()).toBe(0);
  });
});

test("the platform module's code loaded ahead asks nothing of the connection", async () => {
  const asked = answering({ type: 'wifi', isConnected: true });
  await expect(loadConnectionModule()).resolves.toBeUndefined();
  expect(asked).toEqual([]);
  // The fake query still answers after the load, and the single entry below comes from this call.
  expect(await checkConnectionInternet()).toBe(true);
  expect(asked).toEqual(['type']);
});
