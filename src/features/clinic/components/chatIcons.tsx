/*
 * Draws the chat's icons as vector shapes on a 24-unit grid, so that one drawing serves each size
 * a caller asks for. The colour a caller passes goes to the main shape, and the details laid over
 * it are fixed white. Shapes are painted in the order written, so the white details have to come
 * after the shape they lie on.
 */
import { Circle, Path, Rect, Svg } from '#/ui/svg';
import { argbToCss, pallet } from '#/ui/ColorPallet';
import type { SvgIconProps } from '#/ui/icons';

// The chat's pictures, drawn here: "ic_download", "ic_box_correct", "ic_attach", "ic_expert_send",
// "ic_expert_profile", "ic_box_question" and "ic_feedback".

export function DownloadIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The colour goes to the ring and the arrow here, while the disc stays white, so the arrow
  // remains readable on a coloured background.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#ffffff" stroke={color} strokeWidth={1.5} />
      <Path d="M12 6v8m0 0l-3.5-3.5M12 14l3.5-3.5M7 17.5h10" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function BoxCorrectIcon({ width, height, color = argbToCss(0xff45d193) }: SvgIconProps) {
  // The colour fills the disc and the tick stays white, so a caller that passes white would lose
  // the tick.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function AttachIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The clip is one open line. It needs fill none, because SVG fills a path black by default, even
  // an open one.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M16.5 6.5l-7.8 7.8a2 2 0 002.8 2.8l8-8a4 4 0 00-5.7-5.7l-8 8a6 6 0 008.5 8.5l7-7" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function SendIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The short white line is the fold of the paper plane; painted before the plane, it would be
  // covered by it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M21 3L3 10.5l7 2.5 2.5 7L21 3z" fill={color} />
      <Path d="M10 13l4.5-4.5" stroke="#ffffff" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/** Her own side's picture; `faded` as her messages draw it, hidden from a screen reader there. */
export function ExpertProfileIcon({ width, height, color = pallet.violet, faded = false }: SvgIconProps & { faded?: boolean }) {
  // The opacity sits on the whole drawing, so the disc and the white figure fade together. Without
  // faded nothing is spread, and the icon stays opaque and visible to a screen reader.
  const shade = faded ? { opacity: 0.5, 'aria-hidden': true } : {};
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" {...shade}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Circle cx={12} cy={9.5} r={3.5} fill="#ffffff" />
      <Path d="M5.5 18.5a7 7 0 0113 0" fill="#ffffff" />
    </Svg>
  );
}

export function BoxQuestionIcon({ width, height, color = pallet.mainPink }: SvgIconProps) {
  // The question mark is drawn as a stroke with a separate dot, so it depends on no font. Both are
  // white over the filled square.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={color} />
      <Path d="M9.5 9.5a2.5 2.5 0 114 2c-1 .7-1.5 1.2-1.5 2.3" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Circle cx={12} cy={16.8} r={1.1} fill="#ffffff" />
    </Svg>
  );
}

export function FeedbackIcon({ width, height, color = pallet.violet }: SvgIconProps) {
  // A filled speech bubble whose tail drops from its lower left side, with a white star painted
  // over its middle.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M4 4h16a1 1 0 011 1v11a1 1 0 01-1 1H9l-4 3.5V17H4a1 1 0 01-1-1V5a1 1 0 011-1z" fill={color} />
      <Path d="M12 7.2l1.2 2.4 2.6.4-1.9 1.8.5 2.6L12 13.2l-2.4 1.2.5-2.6-1.9-1.8 2.6-.4z" fill="#ffffff" />
    </Svg>
  );
}
