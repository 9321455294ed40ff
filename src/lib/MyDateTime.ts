/** The one day difference of all date logic. */
export class MyDateTime {
  /**
   * Days from `from` to `to`: the number of one-calendar-day steps at `from`'s
   * wall-clock hour (minutes dropped) until `to` is reached, never 24-hour spans,
   * so a clock change does not skew the count. A remainder shorter than a day
   * counts as a whole day; 0 when `from` is not before `to`.
   */
  myDifferenceDays(from: Date, to: Date): number {
    const end = to.getTime();
    if (!(from.getTime() < end)) return 0;
    const y = from.getFullYear();
    const m = from.getMonth();
    const d = from.getDate();
    const h = from.getHours();
    const step = (k: number) => new Date(y, m, d + k, h).getTime();
    // Calendar days between the two local dates; the steps land within a day of it.
    let k = Math.max(
      1,
      Math.round((Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(y, m, d)) / 86_400_000),
    );
    while (k > 1 && step(k - 1) >= end) k -= 1;
    while (step(k) < end) k += 1;
    return k;
  }
}
