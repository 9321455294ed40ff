/*
 * Runs OwnedTimers over the real timers while Jest fakes the clock, so time moves only when a case
 * advances it.
 */
import { OwnedTimers, realTimers } from './timers';

describe('an owner’s waits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('work and waits run after their time, in order; none runs once all are cleared', async () => {
    const timers = new OwnedTimers(realTimers);
    const ran: string[] = [];
    timers.after(200, () => ran.push('late'));
    timers.after(100, () => ran.push('early'));
    void timers.wait(150).then(() => ran.push('waited'));
    // At 160 ms the 100 and 150 waits are over and the 200 one is still pending; the async form
    // also lets the `then` of `wait` run.
    await jest.advanceTimersByTimeAsync(160);
    expect(ran).toEqual(['early', 'waited']);
    timers.clearAll();
    timers.after(10, () => ran.push('after clearing'));
    timers.clearAll();
    await jest.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['early', 'waited']);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('work that has run is no longer held: clearing afterwards cancels nothing', async () => {
    const cleared: unknown[] = [];
    // Passes timers through but records each handle cleared, so an empty list proves nothing was
    // cancelled.
    const own = new OwnedTimers({ setTimeout: realTimers.setTimeout, clearTimeout: (h) => (cleared.push(h), realTimers.clearTimeout(h)) });
    own.after(10, () => undefined);
    await jest.advanceTimersByTimeAsync(20);
    own.clearAll();
    expect(cleared).toEqual([]);
  });
});
