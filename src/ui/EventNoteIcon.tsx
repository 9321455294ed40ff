import Svg, { Path, Rect } from 'react-native-svg';
import { kitColors } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** A note sheet on a calendar page: the mark of the note and comment buttons. */
export function EventNoteIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="4" y="5" width="16" height="15" rx="2" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 3 V7 M16 3 V7 M7.5 11 H16.5 M7.5 14.5 H13" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
