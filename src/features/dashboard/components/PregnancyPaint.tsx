import { memo, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { argbToCss, kitColors, pallet, PALLET_ARGB } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { DASH_ARGB } from '../viewLogic/colors';
import { BOX_HALO_U, pregnancyGeometry, unitOf } from '../viewLogic/ringGeometry';
import { arcPath } from './CircleItem';

/** Pieces of the progress arc: its sweep gradient, from clear at the top to full at its end, drawn in steps. */
const STEPS = 24;

export interface PregnancyPaintProps {
  width: number;
  week: number;
}

/** The pregnancy ring: an arc from the top, clockwise by the week, with the week in a box past its end; redrawn only when one of them changes. */
export const PregnancyPaint = memo(function PregnancyPaint({ width, week }: PregnancyPaintProps) {
  const id = `p${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const u = unitOf(width);
  const g = pregnancyGeometry(width, week);
  const R = g.ringRadius;
  const label = g.weekLabelCenter;
  const m = g.markerCenter;
  // The canvas is turned by −90°: the arc runs from 1° past the top.
  const start = -90 + 1;
  const step = g.weekDeg / STEPS;
  return (
    <Svg testID="pregnancy-ring" width={width} height={width} viewBox={`${-width / 2} ${-width / 2} ${width} ${width}`} pointerEvents="none" style={{ overflow: 'visible' }}>
      <Defs>
        <LinearGradient id={`${id}o`} x1={-R} y1={0} x2={R} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={argbToCss(DASH_ARGB.pregnancyOuterA)} stopOpacity={0.15} />
          <Stop offset="1" stopColor={argbToCss(DASH_ARGB.pregnancyOuterB)} stopOpacity={0.15} />
        </LinearGradient>
        <LinearGradient id={`${id}m`} x1={m.x - 12 * u} y1={m.y} x2={m.x + 12 * u} y2={m.y} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={pallet.lightViolet} />
          <Stop offset="1" stopColor={pallet.violet} />
        </LinearGradient>
      </Defs>
      <Circle r={R + 50 * u} stroke={`url(#${id}o)`} strokeWidth={4 * u} fill="none" />
      <Circle r={R} stroke={argbToCss(DASH_ARGB.pregnancyTrack)} strokeOpacity={0.3} strokeWidth={8 * u} fill="none" />
      <Rect x={label.x - 27 * u} y={label.y - 35 * u} width={54 * u} height={54 * u} rx={7} fill={argbToCss(PALLET_ARGB.fertileCyan, 0.3)} />
      {/* The ambient glow all round, so the white box keeps its edge on the white page. */}
      <Rect x={label.x - (27 + BOX_HALO_U) * u} y={label.y - (27 + BOX_HALO_U) * u} width={(54 + 2 * BOX_HALO_U) * u} height={(54 + 2 * BOX_HALO_U) * u} rx={9} fill={argbToCss(PALLET_ARGB.fertileCyan, 0.3)} />
      <Rect testID="pregnancy-week-box" x={label.x - 27 * u} y={label.y - 27 * u} width={54 * u} height={54 * u} rx={7} fill={kitColors.white} />
      <SvgText testID="pregnancy-week-number" x={label.x} y={label.y} dy={0.35 * 28 * u} fill={pallet.violet} fontFamily={FONT_FAMILY} fontSize={28 * u} textAnchor="middle">
        {String(week)}
      </SvgText>
      {g.weekDeg > 0 &&
        Array.from({ length: STEPS }, (_, i) => (
          <Path
            key={i}
            d={arcPath(R, start + i * step, step + (i < STEPS - 1 ? 0.5 : 0))}
            stroke={pallet.violet}
            strokeOpacity={(i + 1) / STEPS}
            strokeWidth={8 * u}
            strokeLinecap={i === STEPS - 1 ? 'round' : 'butt'}
            fill="none"
          />
        ))}
      <Circle testID="pregnancy-marker" cx={m.x} cy={m.y} r={12 * u} fill={`url(#${id}m)`} />
    </Svg>
  );
});
