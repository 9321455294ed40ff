/*
 * Draws the bar's line icons as SVG components and hands them out in two ways: a fixed list
 * indexed by tab number, and a function that picks the centre drawing from the user's status.
 * Every drawing keeps its coordinates in a 48 by 48 view box, so width and height only scale it,
 * and one colour paints strokes and filled parts alike. The caller must pass the selected colour,
 * since the default is grey.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import type { SvgIcon, SvgIconProps } from '#/ui/icons';
import { pallet } from '#/ui/ColorPallet';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

// The bar's icons, drawn for this app: one drawing per tab, pink when selected and grey otherwise.

function CalendarTab({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="7" y="10" width="34" height="31" rx="6" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M7 19 H41 M16 6 V13 M32 6 V13" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx="17" cy="28" r="2.4" fill={color} />
      <Circle cx="24" cy="28" r="2.4" fill={color} />
      <Circle cx="31" cy="28" r="2.4" fill={color} />
      <Circle cx="17" cy="35" r="2.4" fill={color} />
    </Svg>
  );
}

function ClinicTab({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The parts meet by coordinates: the upper half circle bottoms out at y 18 + 10 = 28, where the
  // second path starts, and that path ends at y 29, the ring's lower edge (25 + 4). Moving one
  // part means moving the others.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M12 7 V18 A10 10 0 0 0 32 18 V7" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M22 28 V33 A8 8 0 0 0 38 33 V29" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Circle cx="38" cy="25" r="4" stroke={color} strokeWidth={3} fill="none" />
    </Svg>
  );
}

function PartnerTab({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 40 C10 31 5 24 5 17 A9 9 0 0 1 24 12 A9 9 0 0 1 43 17 C43 24 38 31 24 40 Z" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M15 22 H20 L23 17 L27 27 L30 22 H34" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function ArticlesTab({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="9" y="6" width="30" height="36" rx="5" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M16 16 H32 M16 23 H32 M16 30 H26" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

function CycleCentre({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The dash pattern depends on the radius: the circumference is about 100.5, so 60 drawn, 8 open
  // and the remaining 32.5 drawn leave a single gap, at the upper left. A larger radius could
  // bring a second gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="16" stroke={color} strokeWidth={3.4} fill="none" strokeDasharray="60 8" />
      <Path d="M24 15 C20 21 18 24 18 27 A6 6 0 0 0 30 27 C30 24 28 21 24 15 Z" fill={color} />
    </Svg>
  );
}

function BabyCentre({ width, height, color = pallet.greyText }: SvgIconProps) {
  // The curl starts at y 11, the top of the head (26 - 15).
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="26" r="15" stroke={color} strokeWidth={3.2} fill="none" />
      <Path d="M24 11 C21 7 26 5 27 8" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
      <Circle cx="19" cy="24" r="2" fill={color} />
      <Circle cx="29" cy="24" r="2" fill={color} />
      <Path d="M19 31 Q24 35 29 31" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function BreastfeedingCentre({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x="17" y="14" width="14" height="27" rx="6" stroke={color} strokeWidth={3} fill="none" />
      <Path d="M20 14 V10 A4 4 0 0 1 28 10 V14 M17 24 H31" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Bar item icons by tab number 0 to 3. */
export const TAB_ICONS: readonly SvgIcon[] = [CalendarTab, ClinicTab, PartnerTab, ArticlesTab];

/** The centre button's icon by the user's status: 1 cycles, 2 pregnancy, any other breastfeeding. */
export function centreIcon(status: number | undefined): SvgIcon {
  if (status === USER_STATUS.cycles) return CycleCentre;
  if (status === USER_STATUS.pregnancy) return BabyCentre;
  // An undefined status matches neither case above and also ends here, so the caller gets a
  // drawing even before a status is known.
  return BreastfeedingCentre;
}
