import { Circle, Path, Svg } from '#/ui/svg';
import { kitColors, pallet } from '#/ui/ColorPallet';
import type { SvgIcon, SvgIconProps } from '#/ui/icons';

// The dashboard's pictures, drawn for this app under the asset names the screens use.

/** "ic_power": a flash of energy. */
export function PowerIcon({ width, height, color = pallet.green }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M27 4 L10 27 H22 L19 44 L38 19 H26 Z" fill={color} />
    </Svg>
  );
}

/** "ic_emotional": a heart. */
export function EmotionalIcon({ width, height, color = pallet.orange }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 42 C10 32 4 25 4 16 C4 10 9 6 14.5 6 C18.5 6 22 8.5 24 12 C26 8.5 29.5 6 33.5 6 C39 6 44 10 44 16 C44 25 38 32 24 42 Z" fill={color} />
    </Svg>
  );
}

/** "ic_mental": a lit bulb. */
export function MentalIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 4 C15 4 9 10.5 9 18.5 C9 24 12 27.5 15 30.5 C16.5 32 17 33.5 17 35 H31 C31 33.5 31.5 32 33 30.5 C36 27.5 39 24 39 18.5 C39 10.5 33 4 24 4 Z" fill={color} />
      <Path d="M18 39 H30 M20 44 H28" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** "Danger": the critical-day sign. */
export function DangerIcon({ width, height, color = pallet.orange }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 5 L45 41 H3 Z" fill={color} />
      <Path d="M24 18 V29" stroke={kitColors.white} strokeWidth={4} strokeLinecap="round" />
      <Circle cx="24" cy="35" r="2.5" fill={kitColors.white} />
    </Svg>
  );
}

const BY_ASSET: Record<string, SvgIcon> = {
  'assets/images/ic_power.svg': PowerIcon,
  'assets/images/ic_power_active.svg': PowerIcon,
  'assets/images/ic_emotional.svg': EmotionalIcon,
  'assets/images/ic_emotional_active.svg': EmotionalIcon,
  'assets/images/ic_mental.svg': MentalIcon,
  'assets/images/ic_mental_active.svg': MentalIcon,
  'assets/images/Danger.svg': DangerIcon,
};

/** The drawing of an asset name; an unknown name draws the critical-day sign. */
export function iconForAsset(asset: string): SvgIcon {
  return BY_ASSET[asset] ?? DangerIcon;
}
