import { useEffect, useRef, useState } from 'react';
import { dayClock } from '#/core/today';

/** Today's local midnight; the component draws again when the day changes. */
export function useToday(): Date {
  const [today, setToday] = useState(() => {
    dayClock.check();
    return dayClock.today();
  });
  useEffect(() => {
    const stop = dayClock.watch(setToday);
    // A day that changed between the first drawing and now.
    dayClock.check();
    setToday(dayClock.today());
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
