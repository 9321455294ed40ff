/** Tracking ends after these weeks: pregnancy week 42, the child's week 25. */
export const PREGNANCY_LAST_WEEK = 42;
export const BREASTFEEDING_LAST_WEEK = 25;

/** Week numbers that are not counts (no record yet, a broken one) never end the tracking. */
function pastWeek(week: number | undefined, last: number): boolean {
  return typeof week === 'number' && Number.isInteger(week) && week > last;
}

export const pregnancyTrackingEnded = (week: number | undefined) => pastWeek(week, PREGNANCY_LAST_WEEK);
export const breastfeedingTrackingEnded = (week: number | undefined) => pastWeek(week, BREASTFEEDING_LAST_WEEK);
