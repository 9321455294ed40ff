import { CYCLE_STATUS } from '#/core/records/CycleViewModel';

/** The question the my-status panel asks, chosen by the cycle view's button. */
export const PANEL_MODE = {
  periodStarted: 0,
  stillNoPeriod: 1,
  endedEarlierOrNot: 2,
  endedEarlier: 3,
  stillGoingOn: 4,
  stillGoingOnOrNot: 5,
  none: 6,
} as const;

/** The rows at the end of the list with status 0, in date order. */
export function trailingRows<R extends { status?: number }>(rows: readonly R[]): R[] {
  let i = rows.length;
  while (i > 0 && (rows[i - 1].status ?? CYCLE_STATUS.cycle) === CYCLE_STATUS.cycle) i--;
  return rows.slice(i);
}

/**
 * The panel mode of day T of a cycle of L days with a period of P days, n being the
 * number of trailing menstrual rows. The first rule that holds wins.
 */
export function checkBtnPeriod(T: number, P: number, L: number, n: number): number {
  const X = L >= 25 ? 10 : L - 15;
  const early = T === 1 || T === 2;
  if (T > 10) return PANEL_MODE.periodStarted;
  if (n === 1 && !early) {
    if (T <= P) return PANEL_MODE.endedEarlier;
    if (T <= X) return PANEL_MODE.stillGoingOn;
    return PANEL_MODE.none;
  }
  if (n <= 1) return PANEL_MODE.none;
  if (early) return PANEL_MODE.stillNoPeriod;
  if (T <= P) return PANEL_MODE.endedEarlierOrNot;
  if (T <= X) return PANEL_MODE.stillGoingOnOrNot;
  return PANEL_MODE.stillNoPeriod;
}
