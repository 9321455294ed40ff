/*
 * Draws one filled star on a 24-unit grid, stretched to the width and height given and coloured
 * STAR_LIT unless the caller passes a colour.
 */
import Svg, { Path } from 'react-native-svg';
import type { SvgIconProps } from '#/ui/icons';
import { STAR_LIT } from '#/ui/RatingBar';

/** "ic_star": one star, beside a rating written out. */
export function StarIcon({ width, height, color = STAR_LIT }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" fill={color} />
    </Svg>
  );
}
