/*
 * Three line icons drawn as SVG, each with a fixed view box that is stretched to the width and
 * height it is given. Coordinates and stroke widths are in view-box units, so the lines thicken as
 * an icon grows. The one colour prop paints every shape, and a palette colour takes its place when
 * the caller leaves it undefined.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

// Drawn here for the panel: a baby's face, a drop of the cycle, a gear.

export function BabyStateIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  // The tuft starts at y 10, the top of the face circle (26 − 16), so moving or resizing the
  // circle would detach it.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="26" r="16" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M24 10 C21 6 26 4 27 7" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
      <Circle cx="18.5" cy="24" r="2" fill={color} />
      <Circle cx="29.5" cy="24" r="2" fill={color} />
      <Path d="M19 31 C22 34 26 34 29 31" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function PeriodStateIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 6 C18 16 12 23 12 30 C12 37 17.5 42 24 42 C30.5 42 36 37 36 30 C36 23 30 16 24 6 Z" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M18 31 C18 34.5 20.5 37 24 37" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function SettingIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  // This view box is half the size of the other two, so a stroke of 1.6 here looks like 3.2 there,
  // close to their 3.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M10.3 2.5 h3.4 l.5 2.6 a7.5 7.5 0 0 1 1.9 1.1 l2.5-.9 1.7 2.9-2 1.7 a7.5 7.5 0 0 1 0 2.2 l2 1.7-1.7 2.9-2.5-.9 a7.5 7.5 0 0 1-1.9 1.1 l-.5 2.6 h-3.4 l-.5-2.6 a7.5 7.5 0 0 1-1.9-1.1 l-2.5.9-1.7-2.9 2-1.7 a7.5 7.5 0 0 1 0-2.2 l-2-1.7 1.7-2.9 2.5.9 a7.5 7.5 0 0 1 1.9-1.1 Z"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx="12" cy="12" r="3" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}
