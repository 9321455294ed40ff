/** The one day difference of all date logic. */
export class MyDateTime {
  /**
   * Days from `from` to `to`, stepping one local calendar day at a time at the same
   * wall-clock hour (never 24-hour spans, so a clock change does not skew the count).
   * A remainder shorter than a day counts as a whole day; 0 when `from` is not before `to`.
   */
  myDifferenceDays(from: Date, to: Date): number {
    const end = to.getTime();
    let cursor = from;
    let count = 0;
    while (cursor.getTime() < end) {
      cursor = new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate(), cursor.getHours() + 24, 0, 0, 0);
      count += 1;
    }
    return count;
  }
}
