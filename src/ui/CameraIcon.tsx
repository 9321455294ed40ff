/*
 * Draws an outlined camera body and lens in a 24 by 24 view box, stretched to the given size; both
 * strokes share one colour, violet by default.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** "ic_camera": take a picture. */
export function CameraIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M3.5 8 H7.5 L9 5.5 H15 L16.5 8 H20.5 V19 H3.5 Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx="12" cy="13" r="3.5" fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
