import Svg, { Path } from 'react-native-svg';
import { pallet } from './ColorPallet';
import type { SvgIconProps } from './icons';

/** A cross: closes a picture or stops what runs. */
export function CloseIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
