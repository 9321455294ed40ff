/*
 * Draws the dialogs' pictures as vector components that share one shape: the caller gives the
 * size, and a 48 by 48 view box scales the drawing to it. The first four take a colour with a
 * default from the palette. The help pictures ignore that colour and instead put a white sign on a
 * gradient disc drawn by `HelpDisc`. `helpTopicIcon` links them to the asset names that the help
 * topics carry as plain strings.
 */
import { useId, type ReactNode } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import type { SvgIcon, SvgIconProps } from '#/ui/icons';
import { argbToCss, pallet } from '#/ui/ColorPallet';

// Pictures of the shell's dialogs, drawn for this app.

export function CorrectIcon({ width, height, color = pallet.green }: SvgIconProps) {
  // The ring's radius of 21 and half its stroke, 1.5, reach 22.5 from the centre at 24, so nothing
  // is cut off at the edge of the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="21" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M14 25 L21 32 L34 17" stroke={color} strokeWidth={3.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CriticalDayIcon({ width, height, color = pallet.orange }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 5 L44 40 H4 Z" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M24 18 V28" stroke={color} strokeWidth={3.6} strokeLinecap="round" />
      <Circle cx="24" cy="34" r="2.4" fill={color} />
    </Svg>
  );
}

export function SproutIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // Both leaves end on the stem's line at x = 24, the paler one at y = 26 and the full one at y =
  // 22, so they seem to grow from it at different heights.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 44 V24" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M24 26 C14 26 8 20 8 10 C18 10 24 16 24 26 Z" fill={color} opacity={0.5} />
      <Path d="M24 22 C24 12 30 6 40 6 C40 16 34 22 24 22 Z" fill={color} />
    </Svg>
  );
}

export function ButterflyIcon({ width, height, color = pallet.lightViolet }: SvgIconProps) {
  // Each path holds a left and a right wing mirrored about x = 24: a point at 16 has its partner
  // at 32, one at 4 at 44. Move them in pairs to keep the butterfly even.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 24 C16 8 4 10 6 20 C8 28 18 28 24 24 Z M24 24 C32 8 44 10 42 20 C40 28 30 28 24 24 Z" fill={color} />
      <Path d="M24 24 C18 30 12 38 18 40 C22 41 24 32 24 24 Z M24 24 C30 30 36 38 30 40 C26 41 24 32 24 24 Z" fill={color} opacity={0.7} />
    </Svg>
  );
}

/** A help topic's picture: a disc in the topic's colours with a white rim and sign, seen on the white veil and on the card alike. */
function HelpDisc({ width, height, colors, children }: SvgIconProps & { colors: readonly [string, string]; children: ReactNode }) {
  // The gradient is found by its id, which must differ between discs shown together. `useId` may
  // return colons or other signs that do not belong in `url(#...)`, so only letters and digits are
  // kept, and the leading "h" makes the id start with a letter.
  const id = `h${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </LinearGradient>
      </Defs>
      <Circle cx="24" cy="24" r="22" fill={`url(#${id})`} stroke="#ffffff" strokeWidth={2} />
      <Circle cx="24" cy="24" r="18.5" fill="none" stroke="#ffffff" strokeWidth={0.8} opacity={0.6} />
      {children}
    </Svg>
  );
}

/**
 * `as const` keeps the pair a tuple of two, as `HelpDisc` requires; a plain array literal would be
 * typed as `string[]`. The numbers carry alpha in their top byte, so 0xff at the front is opaque.
 */
const css = (a: number, b: number) => [argbToCss(a), argbToCss(b)] as const;

/** "ic_help_period": a drop. */
export function HelpPeriodIcon(p: SvgIconProps) {
  // The drop's bottom is a half circle: it runs from x = 15.5 to 32.5, a width of 17, which is
  // twice the arc's radius of 8.5.
  return (
    <HelpDisc {...p} colors={css(0xffc7439a, 0xffed80c8)}>
      <Path d="M24 11 C21 16 15.5 22 15.5 28 A8.5 8.5 0 0 0 32.5 28 C32.5 22 27 16 24 11 Z" fill="#ffffff" />
    </HelpDisc>
  );
}

/** "ic_help_oval": an egg cell. */
export function HelpOvalIcon(p: SvgIconProps) {
  // The small circle repeats the gradient's first colour, so it looks like a hole through to the
  // disc.
  return (
    <HelpDisc {...p} colors={css(0xff20dfe4, 0xffdeace1)}>
      <Circle cx="24" cy="24" r="10" fill="#ffffff" />
      <Circle cx="26" cy="22" r="3.5" fill={argbToCss(0xff20dfe4)} />
    </HelpDisc>
  );
}

/** "ic_help_pms": a crescent moon. */
export function HelpPmsIcon(p: SvgIconProps) {
  // One arc of radius 12 goes the long way round and one of radius 9.5 comes back to the start;
  // the area between them is the crescent.
  return (
    <HelpDisc {...p} colors={css(0xff9076c4, 0xffa684eb)}>
      <Path d="M27 12 A12 12 0 1 0 36 30 A9.5 9.5 0 1 1 27 12 Z" fill="#ffffff" />
    </HelpDisc>
  );
}

/** "ic_help_normal": a sun. */
export function HelpNormalIcon(p: SvgIconProps) {
  // Eight rays, 45 degrees apart, each from radius 9 to radius 13 around the centre. At 0 degrees
  // this gives "M33 24 L37 24". The round caps add 1.2 inwards, which leaves a gap of 1.8 to the
  // sun's body of radius 6.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
    const r = (deg / 180) * Math.PI;
    return `M${24 + 9 * Math.cos(r)} ${24 + 9 * Math.sin(r)} L${24 + 13 * Math.cos(r)} ${24 + 13 * Math.sin(r)}`;
  });
  return (
    <HelpDisc {...p} colors={css(0xffe98be2, 0xffe067b7)}>
      <Circle cx="24" cy="24" r="6" fill="#ffffff" />
      <Path d={rays.join(' ')} stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </HelpDisc>
  );
}

/**
 * The keys must match the `icon` strings of the help topics letter for letter: a misspelt one
 * raises no error and draws the sun.
 */
const HELP_ICONS: Record<string, SvgIcon> = {
  'assets/images/ic_help_period.svg': HelpPeriodIcon,
  'assets/images/ic_help_oval.svg': HelpOvalIcon,
  'assets/images/ic_help_pms.svg': HelpPmsIcon,
  'assets/images/ic_help_normal.svg': HelpNormalIcon,
};

/** The help card's picture by its asset name; an unknown name draws the other days' sun. */
export function helpTopicIcon(asset: string): SvgIcon {
  return HELP_ICONS[asset] ?? HelpNormalIcon;
}
