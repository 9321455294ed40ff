import { act } from '@testing-library/react-native';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';

/** Fake timers driving the kit's animations; call in beforeEach. */
export function installKitFakeTimers(): void {
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
}

/** Moves the fake clock on and lets the promises of finished runs settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}
