/*
 * Turns fixed colour numbers into the CSS strings that the calendar draws with, all once, when the
 * module loads. One table holds single colours and the other holds pairs for the day label, which
 * draws a pair as the two stops of a left-to-right gradient. Both mix their own values with shared
 * palette entries, so a change to such an entry shows here too.
 */
import { argbToCss, pallet } from '#/ui/ColorPallet';

/** Colours of the calendar's cells, label gradients and notices that lie outside the palette. */
export const calendarColors = {
  periodBand: argbToCss(0xfffe94da),
  pmsBand: argbToCss(0xffe2d4ff),
  fertileBand: argbToCss(0xffabfefe),
  currentWeekBand: argbToCss(0xffafb3fc),
  evenWeekBand: argbToCss(0xffd9c6e9, 0.2),
  bandText: argbToCss(0xff6d6d6d),
  ovulationFill: argbToCss(0xffebffff),
  ovulationBorder: argbToCss(0xff1fdfe4),
  ovulationGlow: argbToCss(0xff00e5eb, 0.6),
  todayBorder: argbToCss(0xffa7a7a7),
  todayShadow: argbToCss(0xffdfdfdf),
  deliveryShadow: argbToCss(0xff946eff, 0.4),
  endOfPregnancyFill: argbToCss(0xffaaaaaa),
  selectionShadow: argbToCss(0xffffbce8),
  noteDot: pallet.periodPink,
  bubble: argbToCss(0xfff1f1f1),
  placeholder: argbToCss(0xffeeeeee),
} as const;

/** A left-to-right gradient of the day label. */
export interface LabelGradient {
  from: string;
  to: string;
}

/**
 * `satisfies` checks that each entry has both stops while the exact keys stay known to callers.
 * `endOfPregnancy` has equal stops, so its label comes out in one flat colour.
 */
export const labelGradients = {
  normal: { from: argbToCss(0xffd776dd), to: argbToCss(0xffffa7e2) },
  period: { from: pallet.mainPink, to: pallet.softPink },
  fertile: { from: pallet.softPink, to: pallet.fertileCyan },
  pms: { from: pallet.pmsVioletLight, to: pallet.pmsViolet },
  breastfeeding: { from: argbToCss(0xff9bf8fb), to: argbToCss(0xffafb3fc) },
  pregnancy: { from: pallet.violet, to: pallet.lightViolet },
  endOfPregnancy: { from: argbToCss(0xff707070, 0.5), to: argbToCss(0xff707070, 0.5) },
} as const satisfies Record<string, LabelGradient>;
