import Svg, { Path, Rect } from 'react-native-svg';
import { kitColors, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

/** The note button's sign. */
export function EventNoteIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="4" y="5" width="16" height="15" rx="2" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 3 V7 M16 3 V7 M7.5 11 H16.5 M7.5 14.5 H13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** Offline: a cloud struck through. */
export function OfflineModeIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M14 36 H35 C39.4 36 43 32.6 43 28.3 C43 24.2 39.8 20.9 35.8 20.6 C34.6 15 29.8 11 24 11 C18.9 11 14.6 14.1 12.9 18.6 C8.4 19.3 5 23.1 5 27.7 C5 32.3 8.9 36 14 36 Z" stroke={color} strokeWidth={2.6} fill="none" strokeLinejoin="round" />
      <Path d="M8 8 L40 40" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow pointing right (`direction` "right") or left. */
export function ChevronIcon({ width, height, color = pallet.greyText, direction }: SvgIconProps & { direction: 'right' | 'left' }) {
  const d = direction === 'right' ? 'M9 5 L16 12 L9 19' : 'M15 5 L8 12 L15 19';
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
