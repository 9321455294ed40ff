/*
 * Draws the kit's icons as vector paths that scale from a fixed view box to the width and height
 * given. One colour tints all the strokes and dots of an icon, and a palette colour is used when
 * none is passed.
 */
import type { ComponentType } from 'react';
import { Circle, Path, Svg } from './svg';
import { pallet } from './ColorPallet';

export interface SvgIconProps {
  width: number;
  height: number;
  color?: string;
}

/** An icon of the kit: drawn at the size and tint it is given. */
export type SvgIcon = ComponentType<SvgIconProps>;

/**
 * The points run from (15, 4) to (7, 12) and back to (15, 20), so the arrow points left.
 */
export function ArrowBackIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function EditIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 20 L4.8 15.6 L15.6 4.8 L19.2 8.4 L8.4 19.2 Z M13.4 7 L17 10.6" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The ring reaches 21 + 1.5 = 22.5 from the centre, half its stroke included, which keeps it
 * inside the 48-unit box.
 */
export function QuestionIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M17.5 18.5 C17.5 14.5 20.5 12 24 12 C27.8 12 30.5 14.6 30.5 18 C30.5 22.5 24 23 24 28.5" stroke={color} strokeWidth={3.2} fill="none" strokeLinecap="round" />
      <Circle cx="24" cy="35" r="2.3" fill={color} />
    </Svg>
  );
}

export function InfoIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Circle cx="24" cy="14" r="2.5" fill={color} />
      <Path d="M24 21 L24 35" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}
