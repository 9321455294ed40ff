/*
 * Draws the reminder screens' pictures as SVG components that scale from a fixed view box to the
 * width and height they are given. The eight kind icons fall back to their own colours through
 * `??`; a passed `color` replaces those, while white details stay white. `KIND_ICONS` gathers the
 * eight in an array whose index is the kind number, and the editor's title field picks its icon
 * from it, so reordering the array changes which picture a kind shows. The remaining pictures take
 * their colours from the palette or from a default parameter.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIcon, SvgIconProps } from '#/ui/icons';
export { PlusIcon } from '#/ui/PlusIcon';

// Pictures of the reminder screens, drawn here as simple stand-ins for the maker's art.

/** The flat grey of the kinds' icons on the reminders opened from offline mode. */
export const OFFLINE_ICON_GREY = '#e2e2e2';

/**
 * A passed `color` fills the drop alone. The curved highlight is painted after it and keeps its
 * white, so it would vanish on a white drop.
 */
export function WaterIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 5 C16 16 11 23 11 30 a13 13 0 0 0 26 0 C37 23 32 16 24 5 Z" fill={color ?? '#5bb8f0'} />
      <Path d="M18 31 a6 6 0 0 0 6 6" stroke="#ffffff" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two pages meet at x = 24 and are told apart by their two default shades. One passed `color`
 * fills both, and the fold no longer shows.
 */
export function StudyIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M6 11 Q15 7 24 12 V40 Q15 35 6 39 Z" fill={color ?? '#7c73e6'} />
      <Path d="M42 11 Q33 7 24 12 V40 Q33 35 42 39 Z" fill={color ?? '#b2abff'} />
    </Svg>
  );
}

/**
 * Both shapes turn by the same -35 degrees about (24, 24), which is also the pill's centre (8 + 32
 * / 2, 17 + 14 / 2), so the white line keeps crossing its middle. Change one transform and the
 * other has to follow.
 */
export function DrugIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x={8} y={17} width={32} height={14} rx={7} fill={color ?? '#f591d3'} transform="rotate(-35 24 24)" />
      <Path d="M24 13 L24 35" stroke="#ffffff" strokeWidth={3} transform="rotate(-35 24 24)" />
    </Svg>
  );
}

export function FruitIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 15 C14 9 6 16 8 27 C10 38 17 43 24 40 C31 43 38 38 40 27 C42 16 34 9 24 15 Z" fill={color ?? '#ee5858'} />
      <Path d="M24 15 C24 10 27 6 31 5" stroke={color ?? '#4caf50'} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The bar runs from x = 12 to x = 36, exactly between the inner edges of the plates (5 + 7 and
 * 36), and all three shapes are centred on y = 24.
 */
export function SportIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x={5} y={16} width={7} height={16} rx={2} fill={color ?? '#545454'} />
      <Rect x={36} y={16} width={7} height={16} rx={2} fill={color ?? '#545454'} />
      <Rect x={12} y={21} width={24} height={6} rx={2} fill={color ?? '#f9a825'} />
    </Svg>
  );
}

/**
 * The crescent is one path: a large arc of radius 18 out, then an arc back to the start. The end
 * points lie about 28.6 apart, more than the second arc's diameter of 28, so SVG enlarges that
 * radius to about 14.3.
 */
export function SleepIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M30 6 A18 18 0 1 0 42 32 A14 14 0 1 1 30 6 Z" fill={color ?? '#7c73e6'} />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones, so the white screen and button must follow the body.
 */
export function MobileIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x={13} y={4} width={22} height={40} rx={4} fill={color ?? '#545454'} />
      <Rect x={16} y={9} width={16} height={27} rx={1} fill="#ffffff" />
      <Circle cx={24} cy={40} r={2} fill="#ffffff" />
    </Svg>
  );
}

export function PadIcon({ width, height, color }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Rect x={14} y={4} width={20} height={40} rx={10} fill={color ?? '#f591d3'} />
      <Rect x={19} y={12} width={10} height={24} rx={5} fill="#ffffff" />
    </Svg>
  );
}

/** The kinds' icons, in kind order. */
export const KIND_ICONS: readonly SvgIcon[] = [WaterIcon, StudyIcon, DrugIcon, FruitIcon, SportIcon, SleepIcon, MobileIcon, PadIcon];

/**
 * Uses a 100-unit view box, unlike the 48 of the icons, and does not read `color`.
 */
export function AlarmPicture({ width, height }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Circle cx={50} cy={52} r={40} fill={pallet.softPink} opacity={0.35} />
      <Circle cx={50} cy={52} r={27} fill="#ffffff" stroke={pallet.mainPink} strokeWidth={6} />
      <Path d="M50 36 V52 L61 59" stroke={pallet.mainPink} strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M22 26 L32 17 M78 26 L68 17" stroke={pallet.violet} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

export function TipIcon({ width, height }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M24 5 a14 14 0 0 0 -8 25 V36 H32 V30 A14 14 0 0 0 24 5 Z" fill={pallet.mainPink} />
      <Rect x={18} y={39} width={12} height={4} rx={2} fill={pallet.mainPink} />
    </Svg>
  );
}

/**
 * The default parameter stands in for an undefined `color` only, whereas the `??` of the kind
 * icons also catches null.
 */
export function DeleteIcon({ width, height, color = '#ee5858' }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M10 13 H38 M19 13 V8 H29 V13 M14 13 L16 41 H32 L34 13" stroke={color} strokeWidth={3.5} fill="none" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The speaker is the same in both states; `muted` swaps the two sound waves for a cross in the
 * space to its right.
 */
export function VolumeIcon({ width, height, color = pallet.mainPink, muted }: SvgIconProps & { muted: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M8 18 H16 L27 9 V39 L16 30 H8 Z" fill={color} />
      {muted ? (
        <Path d="M33 18 L43 30 M43 18 L33 30" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
      ) : (
        <Path d="M33 17 a10 10 0 0 1 0 14 M37 12 a16 16 0 0 1 0 24" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * The second arrow is the first turned half round about (24, 24): a point (x, y) becomes (48 - x,
 * 48 - y), as (10, 22) becomes (38, 26).
 */
export function RepeatIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M10 22 V18 a6 6 0 0 1 6 -6 H36 M31 6 L37 12 L31 18 M38 26 V30 a6 6 0 0 1 -6 6 H12 M17 42 L11 36 L17 30" stroke={color} strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The tip is at x = 16 and the ends at x = 30, so it points left; nothing here mirrors it for a
 * right-to-left layout.
 */
export function ChevronIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M30 10 L16 24 L30 38" stroke={color} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
