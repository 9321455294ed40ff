import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { argbToCss, PALLET_ARGB as P } from '#/ui/ColorPallet';
import { PHASE } from './ringMaths';

/** The dashboard's colours that lie outside the palette, by what they colour. */
export const DASH_ARGB = {
  periodText: 0xffc83c99,
  fertileText: 0xff48d9dc,
  pmsText: 0xff8767c6,
  otherText: 0xffa02295,
  fertileButtonText: 0xff34e2e6,
  signsFertile: 0xff20dfe4,
  signsPmsLight: 0xffc4a9fa,
  signsOther: 0xffeb83d7,
  signsOtherLight: 0xffffb9f1,
  rimPms: 0xff8a6bc6,
  rimOther: 0xfffebfec,
  fillPink: 0xffffe8f7,
  fillFertile: 0xfff2feff,
  fillPms: 0xfff9f7ff,
  fillOther: 0xfffdebfd,
  ovulationRim: 0xff1fdfe4,
  periodEndShadow: 0xffff00a9,
  ringBase: 0xffeeeeee,
  legendRim: 0xffffcdec,
  legendShadow: 0xffffe2f4,
  legendText: 0xff6e6e6e,
  breastfeedingWeek: 0xff707070,
  pregnancyRingEnd: 0xffe878d3,
  pregnancyOuterA: 0xff9bf8fb,
  pregnancyOuterB: 0xffafb3fc,
  pregnancyTrack: 0xfff4f3fd,
  bioDots: 0xffb9bfe3,
  bioCard: 0xfff8fafd,
  bioMessage: 0xffcfdfee,
  bioShadow: 0xffe6e0ff,
  grabHandle: 0xffdddddd,
} as const;

type Phase = number;
const byPhase = <T>(phase: Phase, table: readonly [T, T, T, T]): T => table[phase >= 0 && phase <= 3 ? phase : PHASE.other];

/** The day counters' colour. */
export function generateTextColor(phase: Phase): string {
  return argbToCss(byPhase(phase, [DASH_ARGB.periodText, DASH_ARGB.fertileText, DASH_ARGB.pmsText, DASH_ARGB.otherText]));
}

/** The text of the small my-changes button. */
export function myChangesTextColor(phase: Phase): string {
  return argbToCss(byPhase(phase, [DASH_ARGB.periodText, DASH_ARGB.fertileButtonText, DASH_ARGB.pmsText, DASH_ARGB.otherText]));
}

/** The signs button's gradient: by phase for a cycle user, pink for the others. */
export function colorsSigns(status: number | undefined, phase: Phase): [string, string] {
  if (status !== USER_STATUS.cycles) return [argbToCss(P.mainPink), argbToCss(P.softPink)];
  const pair = byPhase<[number, number]>(phase, [
    [P.mainPink, P.softPink],
    [DASH_ARGB.signsFertile, P.softPink],
    [P.pmsVioletLight, DASH_ARGB.signsPmsLight],
    [DASH_ARGB.signsOther, DASH_ARGB.signsOtherLight],
  ]);
  return [argbToCss(pair[0]), argbToCss(pair[1])];
}

/** The today marker's gradient; its first colour is also its shadow. */
export function todayMarkerColors(phase: Phase): [string, string] {
  const pair = byPhase<[number, number]>(phase, [
    [P.periodPink, P.periodPinkLight],
    [P.fertileCyan, P.fertilePink],
    [P.pmsVioletLight, P.pmsViolet],
    [P.normalPink, P.normalPinkLight],
  ]);
  return [argbToCss(pair[0]), argbToCss(pair[1])];
}

/** Rim and fill of the two message boxes: by phase for a cycle user, pink for the others. */
export function messageBoxColors(status: number | undefined, phase: Phase): { rim: string; fill: string } {
  if (status !== USER_STATUS.cycles) return { rim: argbToCss(P.mainPink), fill: argbToCss(DASH_ARGB.fillPink) };
  return byPhase(phase, [
    { rim: argbToCss(P.mainPink), fill: argbToCss(DASH_ARGB.fillPink, 0.5) },
    { rim: argbToCss(DASH_ARGB.fertileButtonText), fill: argbToCss(DASH_ARGB.fillFertile) },
    { rim: argbToCss(DASH_ARGB.rimPms), fill: argbToCss(DASH_ARGB.fillPms) },
    { rim: argbToCss(DASH_ARGB.rimOther), fill: argbToCss(DASH_ARGB.fillOther) },
  ]);
}

/** The colours of the ring's arcs and day numbers. */
export const ringColors = {
  period: argbToCss(P.mainPink),
  pms: argbToCss(P.pmsVioletLight),
  fertile: argbToCss(P.fertileCyan),
  base: argbToCss(DASH_ARGB.ringBase),
  ovulationNumber: argbToCss(P.fertileCyan),
  lastNumber: argbToCss(P.pmsVioletLight),
  dayNumber: argbToCss(P.mainPink),
  ovulationRim: argbToCss(DASH_ARGB.ovulationRim),
  lastBoxShadow: argbToCss(P.pmsVioletLight, 128 / 255),
  ovulationBoxShadow: argbToCss(P.fertileCyan, 77 / 255),
  periodBoxShadow: argbToCss(DASH_ARGB.periodEndShadow, 77 / 255),
};
