/*
 * Draws a plus as two crossing round-capped strokes in a 48-unit box, scaled to the given size,
 * white by default.
 */
import { Path, Svg } from './svg';
import { kitColors } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** The round add buttons' plus. */
export function PlusIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 10 V38 M10 24 H38" stroke={color} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
