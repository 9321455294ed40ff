/*
 * Draws two large pictures with react-native-svg, each from nothing but a width, a height and a
 * colour. Both use a 48 by 48 viewBox, so the size passed in scales the shapes while their
 * coordinates stay as written. Shapes paint in order, the disc first and the figure over it.
 * Screen readers skip both pictures: one property does this on iOS, the other on Android.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

/** The account's big picture: a head and shoulders on a soft disc. */
export function BigProfileIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx="24" cy="24" r="22" fill={pallet.softPink} opacity={0.35} />
      <Circle cx="24" cy="18" r="7" fill={color} />
      <Path d="M11 37 C11 29.5 17 26.5 24 26.5 C31 26.5 37 29.5 37 37 Z" fill={color} />
    </Svg>
  );
}

/** The calendar-type page's big picture: a calendar leaf. */
export function BigCalendarTypeIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The white sheet must come after the leaf, which it covers except for 3 units at the sides and
  // bottom and 7 at the top.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx="24" cy="24" r="22" fill={pallet.softPink} opacity={0.35} />
      <Rect x="11" y="13" width="26" height="24" rx="4" fill={color} />
      <Rect x="14" y="20" width="20" height="14" rx="2" fill="#ffffff" />
      <Rect x="16" y="10" width="3" height="7" rx="1.5" fill={color} />
      <Rect x="29" y="10" width="3" height="7" rx="1.5" fill={color} />
      <Circle cx="19" cy="25" r="1.6" fill={color} />
      <Circle cx="24" cy="25" r="1.6" fill={color} />
      <Circle cx="29" cy="25" r="1.6" fill={color} />
      <Circle cx="19" cy="30" r="1.6" fill={color} />
      <Circle cx="24" cy="30" r="1.6" fill={color} />
    </Svg>
  );
}
