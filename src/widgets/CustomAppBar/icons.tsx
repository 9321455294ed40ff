/*
 * Draws the header's icons as SVG shapes on a 24 by 24 grid, which the viewBox scales to the width
 * and height the caller gives. Strokes scale too: a width of 1.8 comes out 3.6 units thick in an
 * icon drawn at 48. The line icons take one colour for all their parts, while the diary, the logo
 * and the coin have fixed colours and read only the size.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import type { SvgIconProps } from '#/ui/icons';
import { pallet } from '#/ui/ColorPallet';

// The header's icons, drawn for this app, in main pink unless told otherwise.

export function EventCalendarIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="3.5" y="5" width="17" height="15.5" rx="3" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 9.5 H20.5 M8 3 V6.5 M16 3 V6.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x="13" y="13" width="4" height="4" rx="1" fill={color} />
    </Svg>
  );
}

/**
 * The arc spans x 6 to 18 with radius 6, an exact half circle, so its ends meet the straight sides
 * without a corner.
 */
export function ReminderIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L19.5 18.5 H4.5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 20.5 A2 2 0 0 0 14 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ProfileIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The curve's highest point is y 16.75 and the head ends at y 12, which keeps the two apart once
  // stroked.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="8" r="4" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4.5 20.5 C5.5 15.5 18.5 15.5 19.5 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function HistoryTicketIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The arcs' last flag, 0, bends both notches inward, to x 18 and x 6; with 1 they would bulge
  // out of the ticket.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 6 H20 V10 A2 2 0 0 0 20 14 V18 H4 V14 A2 2 0 0 0 4 10 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M9 10 H15 M9 14 H13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function SendMessageIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M20.5 3.5 L3.5 10.5 L10.5 13.5 L13.5 20.5 Z M10.5 13.5 L20.5 3.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function HelpIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The stem's round cap ends at y 14.4 and the dot starts at 15.7, so they stay separate.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M9.5 9.5 A2.5 2.5 0 1 1 12 12 V13.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Circle cx="12" cy="16.8" r="1.1" fill={color} />
    </Svg>
  );
}

export function DiaryIcon({ width, height }: SvgIconProps) {
  // Later shapes paint over earlier ones, so the cover has to come first.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="5" y="3.5" width="14" height="17" rx="2" fill={pallet.softPink} />
      <Path d="M8 3.5 V20.5" stroke={pallet.mainPink} strokeWidth={1.6} />
      <Path d="M14 9 C12.5 7.5 10.5 9 12 11 L14 13 L16 11 C17.5 9 15.5 7.5 14 9 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

/** The app's own mark: a pink drop on white. */
export function LogoMark({ width, height }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="0" y="0" width="24" height="24" rx="5" fill={pallet.lightPink} />
      <Path d="M12 5 C9 9.5 7.5 12 7.5 14.5 A4.5 4.5 0 0 0 16.5 14.5 C16.5 12 15 9.5 12 5 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

export function CoinIcon({ width, height }: SvgIconProps) {
  // The smaller disc covers the larger one and leaves a rim 3 units wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" fill={pallet.orange} />
      <Circle cx="12" cy="12" r="7" fill={pallet.lightOrange} />
      <Path d="M12 8 V16 M9.5 10.5 H14.5" stroke={pallet.orange} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
