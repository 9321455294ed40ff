import { Path, Svg } from './svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** The back arrow of a right-to-left page: it points to the right, where the page came from. */
export function BackIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M9 4 L17 12 L9 20" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
