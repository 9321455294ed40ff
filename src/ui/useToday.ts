import { useEffect, useRef, useState } from 'react';
import { dayClock } from '#/core/today';
import { startOfDay } from '#/lib/dates';

/** Today's local midnight; the component draws again when the day changes. */
export function useToday(): Date {
  // The device's clock, not a check of the day clock: that would tell other components of a
  // new day in the middle of this drawing.
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useEffect(() => {
    const stop = dayClock.watch(setToday);
    // A day that changed between the first drawing and now.
    dayClock.check();
    const now = dayClock.today();
    setToday((shown) => (shown.getTime() === now.getTime() ? shown : now));
    return stop;
  }, []);
  return today;
}

/** Calls `onNewDay` with each new day while the component is mounted. */
export function useDayChange(onNewDay: (today: Date) => void): void {
  const latest = useRef(onNewDay);
  latest.current = onNewDay;
  useEffect(() => dayClock.watch((d) => latest.current(d)), []);
}
