/*
 * Draws the pictures of the payment and the list pages as vector shapes that scale to the size
 * given. The headset is a small icon that takes a colour; the two larger pictures use a 100-unit
 * grid and fixed colours, so a colour passed to them has no effect.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argbToCss, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

// Pictures of the payment and the lists, drawn here as stand-ins under the names the design gives them.

/** "headset": the support number. */
export function HeadsetIcon({ width, height, color = argbToCss(0xff8925d1) }: SvgIconProps) {
  // The band ends at a height of 14, inside the ear pads that begin at 13, so no gap shows between
  // them at any size.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 14 V12 A8 8 0 0 1 20 12 V14" fill="none" stroke={color} strokeWidth={2} />
      <Rect x="3" y="13" width="4" height="6" rx="1.5" fill={color} />
      <Rect x="17" y="13" width="4" height="6" rx="1.5" fill={color} />
      <Path d="M19 19 C19 21 17 21.5 13 21.5" fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

/** "ic_main_expert": the clinic's picture above the ticket lists. */
export function MainExpertPicture({ width, height }: SvgIconProps) {
  // The pink badge reaches to 82, past the sheet's right edge at 72 and its lower edge at 78, so
  // it is painted after the sheet, and its white plus after that.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx="50" cy="50" r="46" fill={argbToCss(0xfff3eefe)} />
      <Rect x="28" y="22" width="44" height="56" rx="6" fill="#ffffff" stroke={pallet.violet} strokeWidth={3} />
      <Path d="M38 38 H62 M38 48 H62 M38 58 H54" stroke={pallet.lightViolet} strokeWidth={4} strokeLinecap="round" />
      <Circle cx="70" cy="70" r="12" fill={pallet.mainPink} />
      <Path d="M64 70 H76 M70 64 V76" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** "ic_big_history_zaved": the picture above her credit's turnover. */
export function ZavedHistoryPicture({ width, height }: SvgIconProps) {
  // A coin with a white sign on a pale disc. The coin's centre is 4 units above the disc's, so
  // more of the disc shows below it.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx="50" cy="46" r="40" fill={argbToCss(0xfffdeef5)} />
      <Circle cx="50" cy="42" r="22" fill={argbToCss(0xfff6c244)} stroke={argbToCss(0xffe4a607)} strokeWidth={3} />
      <Path d="M50 30 V54 M43 36 H54 A5 5 0 0 1 54 46 H46 A5 5 0 0 0 46 56 H57" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
