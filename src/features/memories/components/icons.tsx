/*
 * Draws the diary's two large pictures and its small icons as vector components, and passes on
 * shared icons so that a diary screen can import them all from here. The components keep no state:
 * the caller's width and height set the drawn size, and the fixed viewBox coordinates scale to fit
 * it. The two pictures take their colours from the palette and ignore a passed color, while the
 * icons drawn here accept one and fall back to a default.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import { kitColors, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';
export { BackIcon } from '#/ui/BackIcon';
export { CloseIcon } from '#/ui/CloseIcon';
export { EventNoteIcon } from '#/ui/EventNoteIcon';
export { CameraIcon } from '#/ui/CameraIcon';
export { GalleryIcon } from '#/ui/GalleryIcon';

// The diary's own pictures and icons, drawn for this app.

/** The diary: an open book with a heart, on a soft disc. */
export function BigMemoryPicture({ width, height }: SvgIconProps) {
  // Later shapes paint over earlier ones, so the disc must stay first and the spine and heart
  // after the white book. Disc, book (x 22 to 118) and spine all centre on x = 70.
  return (
    <Svg width={width} height={height} viewBox="0 0 140 140">
      <Circle cx="70" cy="66" r="60" fill={pallet.softPink} opacity={0.3} />
      <Path d="M22 42 C40 34 58 36 70 46 C82 36 100 34 118 42 V100 C100 92 82 94 70 104 C58 94 40 92 22 100 Z" fill={kitColors.white} stroke={pallet.mainPink} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M70 46 V104" stroke={pallet.mainPink} strokeWidth={4} />
      <Path d="M95 58 C95 52 103 50 105 56 C107 50 115 52 115 58 C115 65 105 71 105 71 C105 71 95 65 95 58 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

/** The empty diary: two photos leaning on each other. */
export function NoMemoryPicture({ width, height }: SvgIconProps) {
  // Each photo's frame and inner area turn about the same point, the frame's centre (90 + 190/2 =
  // 185, 150 + 220/2 = 260), so they tilt as one piece. Moving a frame means moving its pivot in
  // both transforms.
  return (
    <Svg width={width} height={height} viewBox="0 0 500 500">
      <Circle cx="250" cy="260" r="200" fill={pallet.softPink} opacity={0.18} />
      <Rect x="90" y="150" width="190" height="220" rx="14" fill={kitColors.white} stroke={pallet.violet} strokeWidth={6} transform="rotate(-10 185 260)" />
      <Rect x="112" y="172" width="146" height="130" rx="8" fill={pallet.lightViolet} opacity={0.45} transform="rotate(-10 185 260)" />
      <Rect x="220" y="130" width="190" height="220" rx="14" fill={kitColors.white} stroke={pallet.mainPink} strokeWidth={6} transform="rotate(8 315 240)" />
      <Rect x="242" y="152" width="146" height="130" rx="8" fill={pallet.lightPink} opacity={0.45} transform="rotate(8 315 240)" />
      <Path d="M300 200 C300 186 318 182 322 196 C326 182 344 186 344 200 C344 216 322 228 322 228 C322 228 300 216 300 200 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

/**
 * The default is white, so on a light background the caller must pass a color.
 */
export function AddIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  // Radius 9.5 plus half the 1.8 stroke reaches 10.4 from the centre, inside the 12 available.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function AttachIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // SVG fills even an open path unless told otherwise, so fill="none" keeps the clip a bare line.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M16.5 7 L9 14.5 A2.1 2.1 0 0 0 12 17.5 L19 10.5 A4.2 4.2 0 0 0 13 4.5 L5.7 11.8 A6 6 0 0 0 14.2 20.3 L20 14.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The default is a literal, so a palette change does not reach it.
 */
export function DeleteForeverIcon({ width, height, color = '#ff8192' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10 11 L14 15 M14 11 L10 15" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The commenter's mark in the comment box. */
export function ProfilePartnerIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // Color goes to the fills, as nothing here is stroked. The head ends at y = 12.3 and the
  // shoulders peak near 16.1, which leaves a gap between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="8.5" r="3.8" fill={color} />
      <Path d="M4.5 20 C5.5 14.8 18.5 14.8 19.5 20 Z" fill={color} />
    </Svg>
  );
}
