/*
 * Pins both limits at their edges: the last week itself still counts as tracked and the next one
 * ends it, while undefined and NaN, being no week numbers, never do.
 */
import { breastfeedingTrackingEnded, pregnancyTrackingEnded } from './trackingLimits';

describe('tracking limits', () => {
  test.each<[number | undefined, boolean]>([
    [42, false],
    [43, true],
    [60, true],
    [1, false],
    [undefined, false],
    [Number.NaN, false],
  ])('pregnancy week %s ends tracking: %s', (week, ended) => {
    expect(pregnancyTrackingEnded(week)).toBe(ended);
  });

  test.each<[number | undefined, boolean]>([
    [25, false],
    [26, true],
    [undefined, false],
  ])("child's week %s ends tracking: %s", (week, ended) => {
    expect(breastfeedingTrackingEnded(week)).toBe(ended);
  });
});
