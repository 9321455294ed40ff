/**
 * Whether a layout event measured a view that is laid out. In the browser a screen covered
 * by another leaves the layout (display: none) and its views are then measured 0 × 0: a view
 * that sizes its drawing by its layout keeps what it drew for its last real size, rather than
 * drawing itself away at each covering and anew at each uncovering.
 */
export function laidOut(layout: { width: number; height: number }): boolean {
  return layout.width > 0 || layout.height > 0;
}
