/*
 * Turns the ring's angles and the computed layout into one SVG whose origin is the centre of the
 * ring. Angles come from the ring data, while positions and box sizes come from cycleRingLayout,
 * so nothing about the cycle is calculated here. SVG paints in document order: the base ring comes
 * first, the coloured arcs and boxes cover it, and today's disc with its texts comes last, on top
 * of everything.
 */
import { useId } from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Svg, SvgText } from '#/ui/svg';
import { kitColors } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ringColors, todayMarkerColors } from '../viewLogic/colors';
import { cycleRingLayout, unitOf, type NumberBox } from '../viewLogic/ringGeometry';
import { degToRad, RING_SPAN_DEG, RING_START_DEG, type RingData } from '../viewLogic/ringMaths';

/** The path of an arc on a circle of radius r around the origin, clockwise from `startDeg` over `sweepDeg`. */
export function arcPath(r: number, startDeg: number, sweepDeg: number): string {
  // With radius 100, start 0 and sweep 90 the path runs from (100, 0) to (0, 100). SVG's y axis
  // points down, so growing angles turn clockwise on the screen.
  const a0 = degToRad(startDeg);
  const a1 = degToRad(startDeg + sweepDeg);
  // Two points on a circle are joined by a short and a long arc. For the 310° base ring this flag
  // must be 1, or the 50° gap would be drawn instead.
  const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
  const clockwise = sweepDeg >= 0 ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  // The sweep must stay below a full turn: at 360° the end meets the start, and SVG leaves out
  // such an arc.
  return `M${f(r * Math.cos(a0))} ${f(r * Math.sin(a0))} A${f(r)} ${f(r)} 0 ${large} ${clockwise} ${f(r * Math.cos(a1))} ${f(r * Math.sin(a1))}`;
}

/**
 * The Record type demands a shadow for each kind of box, so a new kind does not compile until it
 * has one here.
 */
const BOX_SHADOW: Record<NumberBox['kind'], string> = {
  last: ringColors.lastBoxShadow,
  ovulation: ringColors.ovulationBoxShadow,
  periodEnd: ringColors.periodBoxShadow,
};

/**
 * Numbers have one kind more than boxes: a plain period day, which has a colour here but no box.
 */
const NUMBER_COLOR = { period: ringColors.dayNumber, periodEnd: ringColors.dayNumber, ovulation: ringColors.ovulationNumber, last: ringColors.lastNumber };

export interface CircleItemProps {
  /** The screen width; the ring is drawn in a square of that side around its centre, its lowest boxes a little past it. */
  width: number;
  ring: RingData;
}

/**
 * The cycle ring: an open ring of 310°, the period, fertile and PMS arcs, the numbers of
 * the days that matter in their boxes, the ovulation dot and today's disc with its number.
 */
export function CircleItem({ width, ring }: CircleItemProps) {
  // The id is used inside url(#…), so the punctuation React puts into its ids is removed. A
  // separate id per ring stops two rings from sharing one gradient.
  const id = `c${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Strokes, fonts and the disc are multiples of this unit, so they keep their proportions at any
  // width.
  const u = unitOf(width);
  const layout = cycleRingLayout(width, ring);
  const R = layout.ringRadius;
  const [from, to] = todayMarkerColors(ring.todayPhase);
  const t = layout.todayCenter;
  // All arcs share one radius and stroke width, so a coloured arc exactly covers the base beneath
  // it. The round caps reach 4 units past each end.
  const arc = (startDeg: number, sweepDeg: number, color: string, key: string) => (
    <Path key={key} d={arcPath(R, startDeg, sweepDeg)} stroke={color} strokeWidth={8 * u} strokeLinecap="round" fill="none" />
  );
  // For a width of 360 the view box runs from −180 to 180 on both axes. A period sweep of 0 still
  // gets its arc, while PMS needs more than 0. Texts are lowered by 0.35 of their font size,
  // because y places the baseline and not the middle of the digits.
  return (
    <Svg testID="cycle-ring" width={width} height={width} viewBox={`${-width / 2} ${-width / 2} ${width} ${width}`} pointerEvents="none" style={{ overflow: 'visible' }}>
      <Defs>
        <LinearGradient id={id} x1={t.x - 32 * u} y1={t.y} x2={t.x + 32 * u} y2={t.y} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      {arc(RING_START_DEG, RING_SPAN_DEG, ringColors.base, 'base')}
      {ring.periodSweepDeg >= 0 && arc(ring.ringStartDeg, ring.periodSweepDeg, ringColors.period, 'period')}
      {layout.boxes.map((b) => (
        <G key={`box-${b.kind}`} testID={`ring-box-${b.kind}`}>
          {/* The elevation's soft shadow, as two feathered squares. */}
          <Rect x={b.shadowCenter.x - b.shadowSize / 2 - 3 * u} y={b.shadowCenter.y - b.shadowSize / 2 + 2 * u} width={b.shadowSize + 6 * u} height={b.shadowSize + 6 * u} rx={10} fill={BOX_SHADOW[b.kind]} opacity={0.4} />
          <Rect x={b.shadowCenter.x - b.shadowSize / 2} y={b.shadowCenter.y - b.shadowSize / 2 + 4 * u} width={b.shadowSize} height={b.shadowSize} rx={7} fill={BOX_SHADOW[b.kind]} />
          <Rect x={b.center.x - b.haloSize / 2} y={b.center.y - b.haloSize / 2} width={b.haloSize} height={b.haloSize} rx={9} fill={BOX_SHADOW[b.kind]} opacity={0.3} />
          <Rect x={b.center.x - b.size / 2} y={b.center.y - b.size / 2} width={b.size} height={b.size} rx={7} fill={kitColors.white} />
        </G>
      ))}
      {layout.numbers.map((n) => (
        <SvgText
          key={`n-${n.kind}-${n.day}`}
          testID={`ring-day-${n.day}`}
          x={n.center.x}
          y={n.center.y}
          dy={0.35 * 28 * u}
          fill={NUMBER_COLOR[n.kind]}
          fontFamily={FONT_FAMILY}
          fontSize={28 * u}
          textAnchor="middle"
        >
          {String(n.day)}
        </SvgText>
      ))}
      {ring.pmsSweepDeg > 0 && arc(ring.pmsStartDeg, ring.pmsSweepDeg, ringColors.pms, 'pms')}
      {layout.showsFertileArc && arc(ring.fertileStartDeg, ring.fertileSweepDeg, ringColors.fertile, 'fertile')}
      {layout.showsOvulationDot && (
        <Circle testID="ring-ovulation-dot" cx={layout.ovulationCenter.x} cy={layout.ovulationCenter.y} r={8 * u} fill={kitColors.white} stroke={ringColors.ovulationRim} strokeWidth={2 * u} />
      )}
      <Circle cx={t.x - 2 * u} cy={t.y - 4 * u + 6 * u} r={35 * u} fill={from} opacity={0.3} />
      <Circle testID="ring-today" cx={t.x} cy={t.y} r={32 * u} fill={`url(#${id})`} />
      <SvgText x={layout.todayWordCenter.x} y={layout.todayWordCenter.y} dy={0.35 * 20 * u} fill={kitColors.white} fontFamily={FONT_FAMILY} fontSize={20 * u} textAnchor="middle">
        روز
      </SvgText>
      <SvgText
        testID="ring-today-number"
        x={layout.todayNumberCenter.x}
        y={layout.todayNumberCenter.y}
        dy={0.35 * 27 * u}
        fill={kitColors.white}
        fontFamily={FONT_FAMILY}
        fontSize={27 * u}
        textAnchor="middle"
      >
        {String(ring.dayOfCycle)}
      </SvgText>
    </Svg>
  );
}
