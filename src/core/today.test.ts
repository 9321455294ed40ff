/*
 * Drives the day clock with a hand-moved time source, so midnights, sleep and returns to the
 * foreground can be played without waiting. The fake platform holds the current time, the pending
 * timers and the foreground listeners; the clock under test reaches them only through the services
 * object. Tests either run time forward, firing timers as they fall due, or jump it with none
 * fired, then compare the days that listeners heard.
 */
import { DAY_CHECK_MAX_MS, DayClock, type DayClockServices } from './today';

/** A clock the test moves by hand; it records the timers and foreground listeners asked of it. */
function fakePlatform(start: Date) {
  let now = start;
  // Keyed by handle, with the due moment kept as absolute milliseconds so that timers set at
  // different times can be compared.
  const timers = new Map<number, { cb: () => void; at: number }>();
  const foreground = new Set<() => void>();
  let made = 0;
  // Keeps every delay requested, even after its timer has fired or been cleared.
  const asked: number[] = [];
  const services: DayClockServices = {
    now: () => now,
    setTimer: (cb, ms) => {
      made += 1;
      asked.push(ms);
      timers.set(made, { cb, at: now.getTime() + ms });
      return made;
    },
    clearTimer: (h) => void timers.delete(h as number),
    onForeground: (cb) => {
      foreground.add(cb);
      return () => foreground.delete(cb);
    },
  };
  return {
    services,
    asked,
    timers,
    foreground,
    /** Moves the clock on, firing the timers that fall due on the way, in order. */
    runTo(at: Date) {
      // The pending timers are read afresh on each pass because a callback may set another one
      // that is also due before the target. A callback that kept asking for a zero delay would
      // never let this loop end.
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= at.getTime()).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Removed before its callback runs, since a timer fires once, and the time is set to the
        // due moment so the callback reads the hour it was meant for.
        timers.delete(due[0]);
        now = new Date(due[1].at);
        due[1].cb();
      }
      now = at;
    },
    /** The clock jumps with no timer fired, as a sleeping device or a tab kept in the background. */
    jumpTo(at: Date) {
      // Overdue timers stay pending, so the clock has to notice the new day by another road.
      now = at;
    },
  };
}

const heard = (clock: DayClock) => {
  const days: string[] = [];
  const stop = clock.watch((d) => days.push(d.toDateString()));
  return { days, stop };
};

describe('the day clock', () => {
  test.each([
    { road: 'midnight while the app is open', move: (p: ReturnType<typeof fakePlatform>) => p.runTo(new Date(2024, 2, 6, 0, 0, 5)) },
    {
      road: 'back in the foreground on a later day',
      // Goes from 5 to 8 March in one step. Listeners hear once, with the day it is now, and not
      // once for each day skipped.
      move: (p: ReturnType<typeof fakePlatform>) => {
        p.jumpTo(new Date(2024, 2, 8, 9, 0));
        p.foreground.forEach((f) => f());
      },
    },
    {
      road: 'a page that asks on a later day',
      move: (p: ReturnType<typeof fakePlatform>, c: DayClock) => {
        p.jumpTo(new Date(2024, 2, 8, 9, 0));
        c.check();
      },
    },
  ])('$road: listeners hear the new day once', ({ move }) => {
    const p = fakePlatform(new Date(2024, 2, 5, 23, 50));
    const clock = new DayClock(p.services);
    const { days } = heard(clock);
    move(p, clock);
    // A further look on the same day must not announce it again.
    clock.check();
    expect(days).toHaveLength(1);
    expect(clock.today().getHours()).toBe(0);
    expect(days[0]).toBe(clock.today().toDateString());
    expect(clock.today().getTime()).toBeGreaterThan(new Date(2024, 2, 5).getTime());
  });

  test('the same day tells no one; the timer waits for midnight, never more than an hour', () => {
    const p = fakePlatform(new Date(2024, 2, 5, 10, 0));
    const clock = new DayClock(p.services);
    const { days } = heard(clock);
    // Midnight is 14 hours away at 10:00, so the cap decides the delay.
    expect(p.asked).toEqual([DAY_CHECK_MAX_MS]);
    p.runTo(new Date(2024, 2, 5, 23, 30));
    expect(days).toEqual([]);
    // Half an hour before midnight: the next look is just past it.
    p.jumpTo(new Date(2024, 2, 5, 23, 30));
    clock.check();
    // Thirty minutes are 1,800,000 ms and the extra 500 carry the timer past midnight, 1,800,500
    // in all.
    expect(p.asked.at(-1)).toBe(30 * 60 * 1000 + 500);
    p.runTo(new Date(2024, 2, 6, 0, 1));
    expect(days).toEqual([new Date(2024, 2, 6).toDateString()]);
  });

  test('a day of 23 hours still changes once at its midnight', () => {
    // Iran moved its clocks on 22 March until 2022: midnight to midnight is not always 24 hours.
    const p = fakePlatform(new Date(2021, 2, 21, 12, 0));
    const clock = new DayClock(p.services);
    const { days } = heard(clock);
    p.runTo(new Date(2021, 2, 23, 0, 1));
    // Noon on the 21st to just after midnight on the 23rd crosses two midnights, so two days are
    // heard. They are compared as date strings, which leaves the hour at which a day begins out of
    // it.
    expect(days).toEqual([new Date(2021, 2, 22).toDateString(), new Date(2021, 2, 23).toDateString()]);
  });

  test('with no one listening it keeps no timer and no foreground listener', () => {
    const p = fakePlatform(new Date(2024, 2, 5, 10, 0));
    const clock = new DayClock(p.services);
    const a = heard(clock);
    const b = heard(clock);
    // Two listeners share one timer and one foreground subscription, and these are released only
    // when the last listener stops.
    expect([p.timers.size, p.foreground.size]).toEqual([1, 1]);
    a.stop();
    expect([p.timers.size, p.foreground.size]).toEqual([1, 1]);
    b.stop();
    expect([p.timers.size, p.foreground.size]).toEqual([0, 0]);
    p.jumpTo(new Date(2024, 2, 6, 10, 0));
    clock.check();
    // A check with nobody listening must not start the timer again, even though the day has
    // changed.
    expect([a.days, b.days, p.timers.size]).toEqual([[], [], 0]);
  });
});
