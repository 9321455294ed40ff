/*
 * Line icons for the calendar, drawn as SVG strokes that take their size and colour from props,
 * with the shared note icon passed on so that callers import from one place.
 */
import Svg, { Path } from 'react-native-svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';
export { EventNoteIcon } from '#/ui/EventNoteIcon';

/** Offline: a cloud struck through. */
export function OfflineModeIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The slash runs from 8,8 to 40,40 in a 48-unit box, so it keeps crossing the cloud at any width
  // and height.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M14 36 H35 C39.4 36 43 32.6 43 28.3 C43 24.2 39.8 20.9 35.8 20.6 C34.6 15 29.8 11 24 11 C18.9 11 14.6 14.1 12.9 18.6 C8.4 19.3 5 23.1 5 27.7 C5 32.3 8.9 36 14 36 Z" stroke={color} strokeWidth={2.6} fill="none" strokeLinejoin="round" />
      <Path d="M8 8 L40 40" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow pointing right (`direction` "right") or left. */
export function ChevronIcon({ width, height, color = pallet.greyText, direction }: SvgIconProps & { direction: 'right' | 'left' }) {
  // The two paths mirror each other around x 12: 9 becomes 15 and the tip at 16 becomes 8.
  const d = direction === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19';
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
