/*
 * Draws five stroke-style icons as stateless SVG components. Each scales a fixed viewBox to the
 * caller's width and height, so stroke widths grow and shrink with the icon, and `color` falls
 * back to a palette colour when it is left out. Two of them keep one accent on the palette
 * whatever `color` says.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

/** The offline banner's sign: a cloud struck through. */
export function OfflineModeIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The strike comes after the cloud because SVG paints in document order. It stays `mainPink`, so
  // passing that same pink as `color` would make cloud and strike one colour.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path
        d="M14 36 H35 C39.4 36 43 32.6 43 28.3 C43 24.2 39.8 20.9 35.8 20.6 C34.6 15 29.8 11 24 11 C18.9 11 14.6 14.1 12.9 18.6 C8.4 19.3 5 23.1 5 27.7 C5 32.3 8.9 36 14 36 Z"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M9 7 L39 41" stroke={pallet.mainPink} strokeWidth={2.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The retry button's sign: an arrow coming round. */
export function RepeatRoundedIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // This viewBox is 24 units wide, not 48: coordinates and stroke widths moved to or from the
  // other icons need doubling or halving. The arc runs clockwise round (12, 12) at radius 7 and
  // stops short of closing, beside the arrowhead.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M19 12 A7 7 0 1 1 16.9 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Path d="M17.6 3.2 L17.4 7.4 L13.2 7.2" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The calendar entry button. */
export function OfflineCalendarIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The third dot of the upper row is fixed to violet, and the lower row stops after two.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="6" y="9" width="36" height="33" rx="5" stroke={color} strokeWidth={2.6} fill="none" />
      <Path d="M6 18 H42 M15 5 V12 M33 5 V12" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
      <Circle cx="16" cy="27" r="2.2" fill={color} />
      <Circle cx="24" cy="27" r="2.2" fill={color} />
      <Circle cx="32" cy="27" r="2.2" fill={pallet.violet} />
      <Circle cx="16" cy="35" r="2.2" fill={color} />
      <Circle cx="24" cy="35" r="2.2" fill={color} />
    </Svg>
  );
}

/** The reminders entry button: an alarm clock. */
export function OfflineAlarmIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  // Hands, bells and feet are subpaths of one Path; `fill="none"` keeps the bent line of the hands
  // from being filled as a triangle.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="26" r="15" stroke={color} strokeWidth={2.6} fill="none" />
      <Path d="M24 17 V26 L30 30 M8 12 L14 6 M40 12 L34 6 M14 40 L11 44 M34 40 L37 44" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The breastfeeding limit dialog's sign: a tick in a ring. */
export function CorrectIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // Radius 21 plus half the stroke, 1.5, reaches 22.5 of the 24 units available, so the ring is
  // not clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M14 24.5 L21 31.5 L34.5 17" stroke={color} strokeWidth={3.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
