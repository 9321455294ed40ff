/*
 * Draws the profile screens' small icons and large pictures as SVG components without state. Two
 * helpers paint a round ground and then their children, so the icons built on them share one
 * outline; the other icons draw their own Svg. Three arrays hold icons by position, in the order
 * of the item lists in logic/items.ts, so a reordering on one side needs the same on the other.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import { pallet } from '#/ui/ColorPallet';
import type { SvgIcon, SvgIconProps } from '#/ui/icons';

// Pictures of the profile tab, the account screen and the support page: simple stand-ins
// for the maker's art, under the names the screens use.

const PINK = pallet.mainPink;
const VIOLET = pallet.violet;
/**
 * Ground of the round menu items, the two account cards and the two large pictures, so a change
 * here reaches them all.
 */
const SOFT = '#ffe8f7';

/**
 * Children are placed in this viewBox's 48 units, whatever size is passed. A `color` among the
 * props is not read, so the menu icons keep their own pink and violet.
 */
function Round({ width, height, children, fill = SOFT }: SvgIconProps & { children: React.ReactNode; fill?: string }) {
  // Radius 23 around 24 leaves one unit free on each side, which keeps the circle's edge from
  // being cut off.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={fill} />
      {children}
    </Svg>
  );
}

export function MyZorelItemIcon(p: SvgIconProps) {
  // The head ends at y 25 and the shoulders begin at 26, which keeps a thin gap between them.
  return (
    <Round {...p}>
      <Circle cx={24} cy={18} r={7} fill={PINK} />
      <Path d="M11 38 C12 29 18 26 24 26 C30 26 36 29 37 38 Z" fill={PINK} />
    </Round>
  );
}

export function ReportingItemIcon(p: SvgIconProps) {
  // Each bar's y and height add up to 36 (26 + 10, 18 + 18, 22 + 14), so a new height needs a new
  // y to stay on the base line.
  return (
    <Round {...p}>
      <Rect x={13} y={26} width={5} height={10} rx={1.5} fill={VIOLET} />
      <Rect x={21.5} y={18} width={5} height={18} rx={1.5} fill={PINK} />
      <Rect x={30} y={22} width={5} height={14} rx={1.5} fill={VIOLET} />
    </Round>
  );
}

export function PartnerItemIcon(p: SvgIconProps) {
  // The ends of each arc lie about 13.2 units apart, more than twice the radius 6.5, so SVG
  // enlarges the radius to fit and each lobe becomes a half circle.
  return (
    <Round {...p}>
      <Path d="M24 36 C14 29 11 24 11 19.5 A6.5 6.5 0 0 1 24 17 A6.5 6.5 0 0 1 37 19.5 C37 24 34 29 24 36 Z" fill={PINK} />
    </Round>
  );
}

export function InviteItemIcon(p: SvgIconProps) {
  // The lid reaches one unit into the box (y 22 against 21), so no seam shows. The ribbon comes
  // last to cross both.
  return (
    <Round {...p}>
      <Rect x={12} y={21} width={24} height={15} rx={2} fill={VIOLET} />
      <Rect x={10} y={16} width={28} height={6} rx={2} fill={PINK} />
      <Path d="M24 16 V36" stroke="#ffffff" strokeWidth={3} />
    </Round>
  );
}

export function SupportItemIcon(p: SvgIconProps) {
  // The band needs fill="none", since SVG fills even an open path by default. The pads start at y
  // 25 and hide the band's ends at 27.
  return (
    <Round {...p}>
      <Path d="M13 27 V24 A11 11 0 0 1 35 24 V27" stroke={VIOLET} strokeWidth={3} fill="none" />
      <Rect x={11} y={25} width={6} height={10} rx={2.5} fill={PINK} />
      <Rect x={31} y={25} width={6} height={10} rx={2.5} fill={PINK} />
    </Round>
  );
}

export function AboutItemIcon(p: SvgIconProps) {
  return (
    <Round {...p}>
      <Circle cx={24} cy={15.5} r={2.8} fill={VIOLET} />
      <Rect x={21.5} y={21} width={5} height={15} rx={2.5} fill={PINK} />
    </Round>
  );
}

/** The kit's back arrow turned to point the other way, drawn so rather than mirrored by a box around it. */
export function ArrowForwardIcon({ width, height, color = pallet.darkText }: SvgIconProps) {
  // This box is 24 units wide, not 48, so a stroke of 2.4 looks like 4.8 in the other icons at
  // equal size.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M9 4 L17 12 L9 20" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Same order as PROFILE_ITEMS: the invite icon is fourth, as is the item that opens EnterFaceCode.
 */
export const PROFILE_ITEM_ICONS: readonly SvgIcon[] = [MyZorelItemIcon, ReportingItemIcon, PartnerItemIcon, InviteItemIcon, SupportItemIcon, AboutItemIcon];

export function AccountInfoIcon(p: SvgIconProps) {
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 48 48">
      <Rect x={6} y={10} width={36} height={28} rx={5} fill={SOFT} stroke={PINK} strokeWidth={2.5} />
      <Circle cx={17} cy={21} r={4.5} fill={PINK} />
      <Path d="M10 33 C11 28 14 26.5 17 26.5 C20 26.5 23 28 24 33 Z" fill={PINK} />
      <Rect x={27} y={19} width={10} height={3} rx={1.5} fill={VIOLET} />
      <Rect x={27} y={26} width={8} height={3} rx={1.5} fill={VIOLET} />
    </Svg>
  );
}

export function LockCodeIcon(p: SvgIconProps) {
  // The shackle runs to y 22 and the body, painted after it, starts at 21 and covers its open
  // ends. The white circle and slot overlap to form one keyhole.
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 48 48">
      <Path d="M16 22 V16 A8 8 0 0 1 32 16 V22" stroke={VIOLET} strokeWidth={3.5} fill="none" />
      <Rect x={10} y={21} width={28} height={21} rx={5} fill={PINK} />
      <Circle cx={24} cy={30} r={3} fill="#ffffff" />
      <Rect x={22.8} y={31} width={2.4} height={6} rx={1.2} fill="#ffffff" />
    </Svg>
  );
}

export function CalendarTypeIcon(p: SvgIconProps) {
  // The header band covers the card's top edge, and the two rings must follow it to stay visible.
  // The last dot alone is pink.
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 48 48">
      <Rect x={7} y={10} width={34} height={31} rx={5} fill={SOFT} stroke={PINK} strokeWidth={2.5} />
      <Rect x={7} y={10} width={34} height={9} rx={4} fill={PINK} />
      <Rect x={14} y={6} width={3.5} height={8} rx={1.7} fill={VIOLET} />
      <Rect x={30.5} y={6} width={3.5} height={8} rx={1.7} fill={VIOLET} />
      <Circle cx={16} cy={26} r={2.2} fill={VIOLET} />
      <Circle cx={24} cy={26} r={2.2} fill={VIOLET} />
      <Circle cx={32} cy={26} r={2.2} fill={VIOLET} />
      <Circle cx={16} cy={34} r={2.2} fill={VIOLET} />
      <Circle cx={24} cy={34} r={2.2} fill={PINK} />
    </Svg>
  );
}

/**
 * Same order as itemsMyZorel. The fourth item has no picture here, so an entry must be tested
 * before it is rendered as a component.
 */
export const ACCOUNT_ITEM_ICONS: readonly (SvgIcon | undefined)[] = [AccountInfoIcon, LockCodeIcon, CalendarTypeIcon, undefined];

export function LogoutIcon(p: SvgIconProps) {
  // The arrow's shaft starts at x 19, inside the frame's open side at x 20. Its shaft and head are
  // two strokes of one path.
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 48 48">
      <Path d="M20 8 H12 A4 4 0 0 0 8 12 V36 A4 4 0 0 0 12 40 H20" stroke={PINK} strokeWidth={3.5} fill="none" strokeLinecap="round" />
      <Path d="M19 24 H40 M32 16 L40 24 L32 32" stroke={PINK} strokeWidth={3.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BigMyZorelPicture(p: SvgIconProps) {
  // These coordinates belong to a 120-unit box and cannot be mixed with those of the 48-unit
  // icons.
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={SOFT} />
      <Circle cx={60} cy={44} r={17} fill={PINK} />
      <Path d="M28 96 C30 74 44 67 60 67 C76 67 90 74 92 96 Z" fill={PINK} />
      <Circle cx={88} cy={34} r={9} fill={VIOLET} />
    </Svg>
  );
}

export function BigSupportPicture(p: SvgIconProps) {
  // The cable starts at (88, 86), the middle of the right pad's lower edge, so moving that pad
  // means moving the path's start too.
  return (
    <Svg width={p.width} height={p.height} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={56} fill={SOFT} />
      <Path d="M30 66 V58 A30 30 0 0 1 90 58 V66" stroke={VIOLET} strokeWidth={7} fill="none" />
      <Rect x={24} y={60} width={16} height={26} rx={7} fill={PINK} />
      <Rect x={80} y={60} width={16} height={26} rx={7} fill={PINK} />
      <Path d="M88 86 C88 96 78 99 66 99" stroke={VIOLET} strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Unlike Round, the ground is fixed to pink, which is why the link icons draw their shapes in
 * white.
 */
function LinkRound({ width, height, children }: SvgIconProps & { children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={PINK} />
      {children}
    </Svg>
  );
}

export function BrowserIcon(p: SvgIconProps) {
  // One path holds the equator and two meridians that meet at (24, 12) and (24, 36); without
  // fill="none" the meridians would become solid shapes.
  return (
    <LinkRound {...p}>
      <Circle cx={24} cy={24} r={12} stroke="#ffffff" strokeWidth={2.5} fill="none" />
      <Path d="M12 24 H36 M24 12 C18 18 18 30 24 36 M24 12 C30 18 30 30 24 36" stroke="#ffffff" strokeWidth={2} fill="none" />
    </LinkRound>
  );
}

export function TelegramIcon(p: SvgIconProps) {
  return (
    <LinkRound {...p}>
      <Path d="M12 23 L35 14 L30 35 L23 29 L19 33 L19 27 L31 18 L17 25 Z" fill="#ffffff" />
    </LinkRound>
  );
}

export function TwitterIcon(p: SvgIconProps) {
  return (
    <LinkRound {...p}>
      <Path d="M13 31 C20 33 30 30 32 20 L35 17 L31.5 17.5 C30 15 26 15 24.5 17.5 C23.8 18.8 23.8 20 24 21 C19.5 21 16 19 14 16.5 C13 19 14 22 16 23 L14 22.8 C14.5 25 16 26.5 18 27 L16 27.2 C17 29 18.5 30 20.5 30 C18.5 31 15.5 31.5 13 31 Z" fill="#ffffff" />
    </LinkRound>
  );
}

export function InstagramIcon(p: SvgIconProps) {
  // The small dot lies 6.3 units right of and above the centre, far enough out to clear the lens
  // ring.
  return (
    <LinkRound {...p}>
      <Rect x={13} y={13} width={22} height={22} rx={6.5} stroke="#ffffff" strokeWidth={2.5} fill="none" />
      <Circle cx={24} cy={24} r={5.2} stroke="#ffffff" strokeWidth={2.5} fill="none" />
      <Circle cx={30.3} cy={17.7} r={1.6} fill="#ffffff" />
    </LinkRound>
  );
}

/**
 * Same order as aboutIcons, LINK_ICON_EVENTS and LINK_ICON_LABELS in logic/items.ts.
 */
export const LINK_ICONS: readonly SvgIcon[] = [BrowserIcon, TelegramIcon, TwitterIcon, InstagramIcon];
