import { argbToCss, PALLET_ARGB as P } from '#/ui/ColorPallet';

/** One biorhythm row as the panel draws it. */
export interface BioRhythmRowSpec {
  activeIcon: string;
  inactiveIcon: string;
  title: string;
  color: string;
  /** The bar's gradient. */
  gradient: [string, string];
  /** The icon box's gradient: the bar's, reversed. */
  gradient2: [string, string];
}

const row = (activeIcon: string, inactiveIcon: string, title: string, from: number, to: number): BioRhythmRowSpec => ({
  activeIcon,
  inactiveIcon,
  title,
  color: argbToCss(from),
  gradient: [argbToCss(from), argbToCss(to)],
  gradient2: [argbToCss(to), argbToCss(from)],
});

/** Physical, emotional and mental, always in this order. */
export const BIO_ROWS: readonly BioRhythmRowSpec[] = [
  row('assets/images/ic_power_active.svg', 'assets/images/ic_power.svg', 'جسمانی', P.lightGreen, P.green),
  row('assets/images/ic_emotional_active.svg', 'assets/images/ic_emotional.svg', 'احساسی', P.lightOrange, P.orange),
  row('assets/images/ic_mental_active.svg', 'assets/images/ic_mental.svg', 'ذهنی   ', P.lightViolet, P.violet),
];

/** The bar of `percent` on a screen `width` logical pixels wide: 100 % is half the width. */
export function bioBarWidth(percent: number, width: number): number {
  return (clampPercent(percent) * width) / 200;
}

/** The server's percentages are drawn inside 0..100. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export type BioBarForm = 'critical' | 'labelInside' | 'labelBeside';

export interface BioBarLayout {
  form: BioBarForm;
  /** The track of dots and bar, W / 2.1. */
  trackWidth: number;
  barWidth: number;
  /** What the bar leaves of the track; never below 0 (above 95 % the bar is longer than the track). */
  dottedWidth: number;
  /** "40%": the server's own number. */
  label: string;
  /** The side label's distance from the track's left end (only beside the bar). */
  labelOffset: number;
}

/** Exactly 50 is a critical day; above 20 the label sits in the bar, else beside it. */
export function bioBarLayout(percent: number, width: number): BioBarLayout {
  const p = clampPercent(percent);
  const trackWidth = width / 2.1;
  const barWidth = bioBarWidth(percent, width);
  return {
    form: percent === 50 ? 'critical' : p > 20 ? 'labelInside' : 'labelBeside',
    trackWidth,
    barWidth,
    dottedWidth: Math.max(0, trackWidth - barWidth),
    label: `${percent}%`,
    labelOffset: 1.99 * p,
  };
}

/** The message box's rim follows the selected row. */
export function bioMessageRim(selected: number): string {
  return argbToCss(selected === 0 ? P.lightGreen : selected === 1 ? P.lightOrange : P.lightViolet);
}
