/*
 * Draws a calendar page in a 24 by 24 view box scaled to the given size; the page and its rings
 * are outlined, while the marked day is filled with the same colour.
 */
import { Path, Rect, Svg } from './svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** A calendar page with a marked day. */
export function EventCalendarIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="3.5" y="5" width="17" height="15.5" rx="3" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 9.5 H20.5 M8 3 V6.5 M16 3 V6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x="13" y="13" width="4" height="4" rx="1" fill={color} />
    </Svg>
  );
}
