/*
 * Draws the clinic's icons as vector shapes and passes on three shared ones from the ui folder, so
 * the clinic's components can import them all from one place. Each drawing has its own coordinate
 * grid, which the width and height given by the caller stretch. Most take a colour with a default
 * of their own; the document thumbnail keeps fixed colours and ignores a colour passed to it.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import { argbToCss, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';
export { CloseIcon } from '#/ui/CloseIcon';
export { CameraIcon } from '#/ui/CameraIcon';
export { GalleryIcon } from '#/ui/GalleryIcon';

// The clinic's pictures, drawn here as stand-ins under the names the design gives them.

/** "ic_unknown": a ticket that no doctor has taken yet. */
export function UnknownDoctorIcon({ width, height, color = pallet.greyText }: SvgIconProps) {
  // A head and shoulders in a single colour. The two shapes do not touch: the head ends at 12.5 on
  // the left of the neck line and the shoulders curve up to 14.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx="12" cy="8.5" r="4" fill={color} />
      <Path d="M4 20.5 C4.8 15.8 8 14 12 14 C16 14 19.2 15.8 20 20.5 Z" fill={color} />
    </Svg>
  );
}

/** "ic_need_expert": the ticket waits for her reply. */
export function NeedReplyIcon({ width, height, color = argbToCss(0xffff895d) }: SvgIconProps) {
  // A speech bubble in outline with an exclamation mark inside: a stroke from 8 to 11.5 and a dot
  // at 13.8. The bubble has fill none, so whatever lies behind the icon shows through.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 5.5 H20 V16 H10 L6 19.5 V16 H4 Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 8 V11.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx="12" cy="13.8" r="1.1" fill={color} />
    </Svg>
  );
}

/** "prescription": the doctor may write a prescription. */
export function PrescriptionIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  // An outlined sheet with three lines of writing, the last one shorter. The lines carry no fill
  // setting, as straight strokes enclose no area.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="5" y="3" width="14" height="18" rx="2.5" fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M8.5 8 H15.5 M8.5 12 H15.5 M8.5 16 H12.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** "ic_delete_forever": removes an uploaded attachment. */
export function DeleteForeverIcon({ width, height, color = argbToCss(0xffff8192) }: SvgIconProps) {
  // A bin with its lid and handle in one path, and a cross on its body in another. The first needs
  // fill none, or SVG would paint the bin solid black behind the cross.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M5 7 H19 M9.5 7 V4.5 H14.5 V7 M7 7 L8 20 H16 L17 7" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M10 11 L14 15 M14 11 L10 15" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** "ic_pdf": the thumbnail of a document. */
export function DocumentThumbnail({ width, height }: SvgIconProps) {
  // The sheet uses a 48-unit grid, twice as fine as the other icons, to make room for the letters.
  // The red label starts at 7, left of the sheet's edge at 11, so it has to be painted after the
  // sheet to overlap it. The letters PDF are strokes and not text, which keeps them independent of
  // fonts, and they come last to lie on the label.
  const red = argbToCss(0xffe5484d);
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Path d="M11 4 H30 L39 13 V44 H11 Z" fill="#ffffff" stroke={argbToCss(0xffd0d0d0)} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d="M30 4 V13 H39" fill="none" stroke={argbToCss(0xffd0d0d0)} strokeWidth={1.5} strokeLinejoin="round" />
      <Rect x="7" y="24" width="26" height="12" rx="2" fill={red} />
      <Path d="M11 33 V27 H13.5 A1.6 1.6 0 0 1 13.5 30.2 H11 M17 27 V33 H18.8 A3 3 0 0 0 18.8 27 Z M25 33 V27 H29 M25 30 H28" fill="none" stroke="#ffffff" strokeWidth={1.3} strokeLinejoin="round" />
    </Svg>
  );
}

/** "ic_document". */
export function DocumentIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  // The sheet and its folded corner share one path, so they have the same stroke; the two lines of
  // writing are a path of their own with round ends.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 3 H14.5 L19 7.5 V21 H6 Z M14.5 3 V7.5 H19" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M9 12 H16 M9 15.5 H16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The add button's plus. */
export function PlusIcon({ width, height, color = argbToCss(0xff8925d1) }: SvgIconProps) {
  // Two strokes of 14 units cross at the middle of the grid, at 12 and 12, so the plus stays
  // centred in a round button.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
