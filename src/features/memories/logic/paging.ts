/** The first wait before a further page is asked again, and the longest. */
export const RETRY_FIRST_MS = 3000;
export const RETRY_LONGEST_MS = 30_000;

/** The wait before retry number `n` (from 0) of a further page: 3 s, doubling, at most 30 s. */
export function retryDelayMs(n: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.min(n, 16), RETRY_LONGEST_MS);
}

/** Marks the first memory of each display date, walking the whole list from its start. */
export function markDates(list: { time: string; isDate: boolean }[]): void {
  let previous = '';
  for (const memory of list) {
    memory.isDate = memory.time !== previous;
    if (memory.isDate) previous = memory.time;
  }
}
