import { useEffect, useState } from 'react';
import { OwnedTimers, realTimers } from '#/lib/timers';

/** The screen's own waits: all cancelled when it goes. */
export function useOwnedTimers(): OwnedTimers {
  const [timers] = useState(() => new OwnedTimers(realTimers));
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}
