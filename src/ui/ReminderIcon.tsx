/*
 * Draws a bell in a 24-unit box from two unfilled outlines, a closed dome with its rim and an open
 * arc beneath, both in the one colour.
 */
import { Path, Svg } from './svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** A bell: reminders. */
export function ReminderIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 20.5 A2 2 0 0 0 14 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
