/*
 * Draws the pictures used by the shell's dialogs as vector icons. The components share one
 * pattern: the caller gives width and height, the shapes are laid out in a 48 by 48 box and scaled
 * to that size, and one colour, with a default per icon, paints everything.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import type { SvgIconProps } from '#/ui/icons';
import { pallet } from '#/ui/ColorPallet';

// Pictures of the shell's dialogs, drawn for this app.

export function CorrectIcon({ width, height, color = pallet.green }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M14 25 L21 32 L34 17" stroke={color} strokeWidth={3.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A triangle with an exclamation mark; the dot is filled, while the other parts are strokes.
 */
export function CriticalDayIcon({ width, height, color = pallet.orange }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 5 L44 40 H4 Z" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M24 18 V28" stroke={color} strokeWidth={3.6} strokeLinecap="round" />
      <Circle cx="24" cy="34" r="2.4" fill={color} />
    </Svg>
  );
}

/**
 * The left leaf uses the same colour at half opacity, so a single colour still gives two tones.
 */
export function SproutIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 44 V24" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M24 26 C14 26 8 20 8 10 C18 10 24 16 24 26 Z" fill={color} opacity={0.5} />
      <Path d="M24 22 C24 12 30 6 40 6 C40 16 34 22 24 22 Z" fill={color} />
    </Svg>
  );
}

export function ButterflyIcon({ width, height, color = pallet.lightViolet }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 24 C16 8 4 10 6 20 C8 28 18 28 24 24 Z M24 24 C32 8 44 10 42 20 C40 28 30 28 24 24 Z" fill={color} />
      <Path d="M24 24 C18 30 12 38 18 40 C22 41 24 32 24 24 Z M24 24 C30 30 36 38 30 40 C26 41 24 32 24 24 Z" fill={color} opacity={0.7} />
    </Svg>
  );
}

/** The help card's picture: the ring of the cycle, in white. */
export function HelpTopicIcon({ width, height, color = '#ffffff' }: SvgIconProps) {
  // The ring is about 107 units round (2π × 17). A dash of 70 and a gap of 10 leave 27 for a
  // second dash, which meets the first at the start point, so one gap is seen.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="17" stroke={color} strokeWidth={4} fill="none" strokeDasharray="70 10" />
      <Circle cx="24" cy="24" r="6" fill={color} />
    </Svg>
  );
}
