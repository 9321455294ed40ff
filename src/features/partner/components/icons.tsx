/*
 * Draws the partner pages' pictures as vector paths, with no image files or state. Callers give
 * the size in `width` and `height`, and the fixed `viewBox` of each drawing scales its coordinates
 * to that size. Some pictures take one `color` with a default from the palette; the others have
 * colours of their own and leave a passed `color` unread. Later shapes are painted over earlier
 * ones, so the order of the elements is part of each picture.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { kitColors, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

// The partner pages' pictures, drawn for this app under the asset names the pages use.

/** "ic_big_partner": two people side by side. */
export function BigPartnerIcon({ width, height }: SvgIconProps) {
  // The pink figure must come last: its body starts at x 46 while the violet one reaches x 58, so
  // it covers that overlap and stands in front. The disc is first because it lies behind both.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx="50" cy="50" r="46" fill={pallet.lightViolet} opacity={0.25} />
      <Circle cx="38" cy="38" r="11" fill={pallet.violet} />
      <Path d="M18 76 C18 60 27 52 38 52 C49 52 58 60 58 76 Z" fill={pallet.violet} />
      <Circle cx="64" cy="40" r="10" fill={pallet.mainPink} />
      <Path d="M46 76 C47 62 55 55 64 55 C74 55 82 62 82 76 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

/** "ic_small_partner": a heart in a ring. */
export function SmallPartnerIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  // The ring is unfilled because the heart has the same colour and would vanish in a filled disc.
  // Its outer edge is at radius 10 + 0.8 = 10.8, inside the 12 the box allows; a stroke wider than
  // 4 would be cut off.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="10" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 17 C8 14 6.5 12.3 6.5 10.2 C6.5 8.7 7.7 7.5 9.2 7.5 C10.3 7.5 11.3 8.1 12 9 C12.7 8.1 13.7 7.5 14.8 7.5 C16.3 7.5 17.5 8.7 17.5 10.2 C17.5 12.3 16 14 12 17 Z" fill={color} />
    </Svg>
  );
}

/** "ic_no_partner": one person and an empty place. */
export function NoPartnerIcon({ width, height }: SvgIconProps) {
  // The empty place is the same kind of figure in dashes of 5 with gaps of 4. Its shoulders have
  // no closing "Z", so the bottom stays open, and `fill="none"` is needed because SVG fills a
  // shape black by default.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx="40" cy="36" r="12" fill={pallet.lightViolet} />
      <Path d="M18 78 C18 60 28 52 40 52 C52 52 62 60 62 78 Z" fill={pallet.lightViolet} />
      <Circle cx="70" cy="40" r="10" stroke={pallet.violet} strokeWidth={3} strokeDasharray="5,4" fill="none" />
      <Path d="M54 78 C55 64 62 57 70 57 C79 57 86 64 86 78" stroke={pallet.violet} strokeWidth={3} strokeDasharray="5,4" fill="none" />
    </Svg>
  );
}

/** "ic_copy": two sheets. */
export function CopyIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The back sheet is only the part that shows, its left and top edges. The front sheet is
  // unfilled, so a full rectangle behind it would show through.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="8" y="8" width="12" height="13" rx="2" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M5 16 V5 C5 3.9 5.9 3 7 3 H15" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "ic_share": three joined dots. */
export function ShareIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  // The joining lines end at the rims of the dots: from (6, 12) to (8.3, 10.8) is about 2.59,
  // against a radius of 2.6. Whoever moves or resizes a dot must move the line ends too.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="18" cy="5" r="2.6" fill={color} />
      <Circle cx="6" cy="12" r="2.6" fill={color} />
      <Circle cx="18" cy="19" r="2.6" fill={color} />
      <Path d="M8.3 10.8 L15.7 6.2 M8.3 13.2 L15.7 17.8" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** "ic_download_zorel": an arrow into a tray. */
export function DownloadAppIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  // One path holds three strokes, the shaft, the arrow head and the tray, so they share one width
  // and the same round ends.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 3 V15 M7 10 L12 15 L17 10 M4 17 V20 H20 V17" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** "ic_play_store": a play triangle. */
export function PlayStoreIcon({ width, height, color = kitColors.white }: SvgIconProps) {
  // The closing "Z" makes the third corner a real join, so it is rounded like the other two.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 3.5 L19 12 L6 20.5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** "ic_send_message": a letter with a heart. */
export function SendMessageBigIcon({ width, height }: SvgIconProps) {
  // The white envelope hides the tinted disc behind it, and the flap is an unfilled line across
  // it. The heart ends at y 26, above the envelope's top edge at y 30.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx="50" cy="50" r="46" fill={pallet.lightPink} opacity={0.25} />
      <Rect x="20" y="30" width="60" height="42" rx="6" fill={kitColors.white} stroke={pallet.mainPink} strokeWidth={3} />
      <Path d="M22 33 L50 54 L78 33" stroke={pallet.mainPink} strokeWidth={3} fill="none" />
      <Path d="M50 26 C44 21 41 18 41 15 C41 12.8 42.8 11 45 11 C46.7 11 48.2 12 50 13.5 C51.8 12 53.3 11 55 11 C57.2 11 59 12.8 59 15 C59 18 56 21 50 26 Z" fill={pallet.mainPink} />
    </Svg>
  );
}

/** "ic_profile_partner": a head and shoulders. */
export function ProfilePartnerIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  // The head ends at y 12 and the shoulders begin at y 13; that gap of one unit keeps two shapes
  // of the same colour apart.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="8" r="4" fill={color} />
      <Path d="M4 21 C4 15.5 7.6 13 12 13 C16.4 13 20 15.5 20 21 Z" fill={color} />
    </Svg>
  );
}

/** "ic_box_power", "ic_box_emotional", "ic_box_mental": the three kinds in rounded boxes. */
export function KindBoxIcon({ width, height, kind }: SvgIconProps & { kind: 0 | 1 | 2 }) {
  // The numbers agree with `PARTNER_BIO_TYPE`: 0 is body (green bolt), 1 emotional (orange heart)
  // and the remaining 2 cognitive (violet bulb). Colour and mark are chosen together so that they
  // cannot get out of step.
  const [fill, mark] = kind === 0 ? [pallet.lightGreen, 'M27 12 L16 30 H24 L21 42 L34 24 H26 Z'] : kind === 1 ? [pallet.lightOrange, 'M24 40 C14 32 10 27 10 21 C10 17 13 14 17 14 C20 14 22.5 16 24 18.5 C25.5 16 28 14 31 14 C35 14 38 17 38 21 C38 27 34 32 24 40 Z'] : [pallet.lightViolet, 'M24 10 C17.5 10 13 15 13 21 C13 25 15.3 27.6 17.5 29.8 C18.6 31 19 32 19 33 H29 C29 32 29.4 31 30.5 29.8 C32.7 27.6 35 25 35 21 C35 15 30.5 10 24 10 Z M19.5 37 H28.5'];
  // Only kind 2 has a stroke: the last part of its mark, from (19.5, 37) to x 28.5, is a bare line
  // without area, which a fill alone would not draw.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="2" y="2" width="44" height="44" rx="10" fill={fill} opacity={0.35} />
      <Path d={mark} fill={fill} stroke={kind === 2 ? fill : 'none'} strokeWidth={2.5} />
    </Svg>
  );
}
