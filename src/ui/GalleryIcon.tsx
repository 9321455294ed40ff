/*
 * Draws a framed landscape in a 24 by 24 view box scaled to the given size; the frame and ridge
 * are outlined and the disc is filled, all in one colour.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** "ic_gallery": pick a picture. */
export function GalleryIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="3.5" y="4.5" width="17" height="15" rx="2.5" fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx="9" cy="9.5" r="1.8" fill={color} />
      <Path d="M4 17.5 L9.5 12.5 L13 15.5 L16 13 L20 16.5" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
