/*
 * Draws the icons as vector shapes on a fixed grid, 24 units square for the small ones and 48 for
 * the larger, which `viewBox` scales to the caller's width and height. Stroke widths are in grid
 * units too, so lines thicken with the icon: 1.8 on the 24 grid is 3.6 when drawn at 48. `color`
 * tints the lines, and a default applies when it is left out.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';
export { BackIcon } from '#/ui/BackIcon';

// The sign-up pages' icons, drawn in code and tinted by their caller.

export function CallIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // `fill="none"` matters on closed outlines like this one: SVG fills shapes with black by
  // default.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M6.6 3.5 L9.2 3.5 L10.4 7.6 L8.6 9.2 C9.6 11.4 11.6 13.6 14.8 15.4 L16.4 13.6 L20.5 14.8 L20.5 17.4 C20.5 19 19.2 20.5 17.4 20.5 C10 20 4 14 3.5 6.6 C3.5 4.8 5 3.5 6.6 3.5 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Pink by default; `GrayEmailIcon` reuses this drawing with another default.
 */
export function EmailIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="2.5" y="5" width="19" height="14" rx="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 6.5 L12 13 L20.5 6.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Strokes straddle their outline, so the body from 2.5 to 21.5 paints from 1.6 to 22.4 and is not
 * clipped by the grid's edge.
 */
export function MobileIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="6" y="2.5" width="12" height="19" rx="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx="12" cy="18" r="1.1" fill={color} />
    </Svg>
  );
}

export function GrayEmailIcon(props: SvgIconProps) {
  // `color` must come after the spread. Before it, an explicit `color={undefined}` would overwrite
  // the grey, and `EmailIcon` would fall back to its pink.
  return <EmailIcon {...props} color={props.color ?? pallet.greyText} />;
}

/**
 * The shackle's path starts and ends at y 10.5, the top edge of the body; move one and the other
 * must follow.
 */
export function PassIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="4.5" y="10.5" width="15" height="10" rx="2" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 10.5 L8 7.5 C8 5.3 9.8 3.5 12 3.5 C14.2 3.5 16 5.3 16 7.5 L16 10.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx="12" cy="15.5" r="1.4" fill={color} />
    </Svg>
  );
}

/**
 * The lids are one closed path symmetrical about y 12, where the iris is centred.
 */
export function EyeIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M2 12 C4.5 7.5 8 5.5 12 5.5 C16 5.5 19.5 7.5 22 12 C19.5 16.5 16 18.5 12 18.5 C8 18.5 4.5 16.5 2 12 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx="12" cy="12" r="3.2" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * The head's stroke ends at y 12.9 and the shoulders' begins at 13.6, which leaves a thin gap
 * between them.
 */
export function NameIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="8" r="4" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 20.5 C4.8 16.5 8 14.5 12 14.5 C16 14.5 19.2 16.5 20 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Three dashes in a single path, each `M` lifting the pen to the next one.
 */
export function FaceCodeIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="3" y="6" width="18" height="12" rx="2.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M7 12 L9 12 M11 12 L13 12 M15 12 L17 12" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` reaches only the lock's body and shackle; the pale disc and the white keyhole stay
 * fixed. The disc comes first because later shapes paint over earlier ones.
 */
export function BigLockIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="22" fill={pallet.softPink} opacity={0.35} />
      <Rect x="13" y="21" width="22" height="16" rx="3.5" fill={color} />
      <Path d="M17.5 21 L17.5 16.5 C17.5 12.9 20.4 10 24 10 C27.6 10 30.5 12.9 30.5 16.5 L30.5 21" stroke={color} strokeWidth={3} fill="none" />
      <Circle cx="24" cy="28.5" r="2.4" fill="#ffffff" />
    </Svg>
  );
}

/**
 * The cross needs no `fill="none"`: its two straight lines enclose no area to fill.
 */
export function DeleteIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M8.5 5 L21 5 L21 19 L8.5 19 L2.5 12 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M11.5 9 L17 15 M17 9 L11.5 15" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * White by default, so it needs a coloured background or a `color` of its own to be seen. The
 * inner arc is left open, as a highlight along the drop's lower left.
 */
export function CycleStateIcon({ width, height, color = '#ffffff' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 6 C24 6 10 21 10 30 C10 37.7 16.3 44 24 44 C31.7 44 38 37.7 38 30 C38 21 24 6 24 6 Z" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M17 31 C17 34.9 20.1 38 24 38" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * White by default, like `CycleStateIcon`. The curl starts at y 11, the top of the face: centre 26
 * less radius 15.
 */
export function BabyStateIcon({ width, height, color = '#ffffff' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="26" r="15" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M24 11 C21 7 26 4 28 7" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Circle cx="19" cy="25" r="1.8" fill={color} />
      <Circle cx="29" cy="25" r="1.8" fill={color} />
      <Path d="M19.5 31 C22 33.5 26 33.5 28.5 31" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
