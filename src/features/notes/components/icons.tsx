/*
 * Draws stroke-only SVG icons and re-exports three shared ones, two of them under new names.
 * Coordinates belong to a fixed viewBox, so width and height scale the line thickness along with
 * the shape, and a single color paints the whole drawing.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { kitColors, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';
export { BackIcon } from '#/ui/BackIcon';
export { EventCalendarIcon as DateIcon, ReminderIcon as ReminderBellIcon } from '#/widgets/CustomAppBar/icons';

// The note pages' own icons, drawn for this app.

export function DeleteNoteIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The lid, handle, body and two ribs are subpaths of one path, each begun by its own M.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.5 10 V16.5 M13.5 10 V16.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The delete dialog's picture: a bin in a pink ring. */
export function DeleteDialogIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // With radius 21 and stroke 3 the ring reaches 22.5 from the centre, leaving 1.5 units before
  // the 48-unit edge; a thicker stroke could be clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M14 16 H34 M20.5 16 V13 H27.5 V16 M17 16 L18.5 35 H29.5 L31 16" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A sent message's mark. */
export function ShareIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The links stop at the circles' rims, about 2.5 from each centre, because unfilled circles
  // would show lines running inside.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="17.5" cy="5.5" r="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx="6.5" cy="12" r="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx="17.5" cy="18.5" r="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8.7 10.8 L15.3 6.8 M8.7 13.2 L15.3 17.2" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * Defaults to white, so it needs a darker background or an explicit color.
 */
export function PlusIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
