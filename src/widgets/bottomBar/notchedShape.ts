/** A rectangle by its edges; y grows downwards. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The values repeat the member names because notchSmoothnessText prints the value; a renamed
 * member needs both changed.
 */
export enum NotchSmoothness {
  sharpEdge = 'sharpEdge',
  defaultEdge = 'defaultEdge',
  softEdge = 'softEdge',
  smoothEdge = 'smoothEdge',
  verySmoothEdge = 'verySmoothEdge',
}

export enum GapLocation {
  center = 'center',
  end = 'end',
}

export const notchSmoothnessText = (s: NotchSmoothness) => `NotchSmoothness.${s}`;
export const gapLocationText = (g: GapLocation) => `GapLocation.${g}`;

/**
 * Setting the name makes logs show this class instead of plain Error. The widget tells this
 * failure apart by instanceof and draws the bar without its notch.
 */
export class GapLocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GapLocationException';
  }
}
/**
 * The widget's outline fallback does not catch this one: it is thrown by the settings check during
 * render and reaches the caller.
 */
export class NonAppropriatePathException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NonAppropriatePathException';
  }
}
export class IllegalFloatingActionButtonSizeException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IllegalFloatingActionButtonSizeException';
  }
}

// Layout gives sizes and centres with rounding noise; less than this is no difference.
export const SUB_PIXEL = 0.5;

/**
 * s1 is the flat run along the top edge before the curve begins, s2 how far outside the notch
 * circle the curve's control point lies. Keep s2 above 0: the tangent calculation in
 * notchedOutline relies on it.
 */
const SMOOTHNESS: Record<NotchSmoothness, [s1: number, s2: number]> = {
  [NotchSmoothness.sharpEdge]: [12, 0.5],
  [NotchSmoothness.defaultEdge]: [15, 1],
  [NotchSmoothness.softEdge]: [20, 5],
  [NotchSmoothness.smoothEdge]: [30, 15],
  [NotchSmoothness.verySmoothEdge]: [40, 25],
};

/**
 * The table covers the whole enum, so the fallback, equal to defaultEdge, serves only a value that
 * slipped past the type check.
 */
export function smoothnessOf(s: NotchSmoothness): [number, number] {
  return SMOOTHNESS[s] ?? [15, 1];
}

export interface NotchedShape {
  notchSmoothness: NotchSmoothness;
  gapLocation: GapLocation;
  leftCornerRadius: number;
  rightCornerRadius: number;
}

type Point = { x: number; y: number };

/**
 * Three decimals keep the path short and turn tiny remainders into 0 instead of exponent notation.
 */
const f = (n: number) => String(Math.round(n * 1000) / 1000);
const pt = (p: Point) => `${f(p.x)} ${f(p.y)}`;
/**
 * The large-arc flag is fixed at 0, so this draws only arcs of up to half a circle. With y growing
 * downwards, sweep 1 is clockwise on screen.
 */
const arc = (radius: number, clockwise: boolean, to: Point) => `A ${f(radius)} ${f(radius)} 0 0 ${clockwise ? 1 : 0} ${pt(to)}`;

/**
 * The comparisons are strict: a button that merely touches the bar's edge does not overlap it.
 */
const overlaps = (host: Rect, guest: Rect) =>
  host.right > guest.left && guest.right > host.left && host.bottom > guest.top && guest.bottom > host.top;

/** The bar's outline as an SVG path: rounded top corners and, when the button overlaps, a notch around it. */
export function notchedOutline(shape: NotchedShape, host: Rect, guest?: Rect): string {
  const { left, top, right, bottom } = host;
  const L = shape.leftCornerRadius;
  const R = shape.rightCornerRadius;
  // The outline runs clockwise from the bottom left. This part stops after the left corner and the
  // next one begins with a line to the right corner, so a notch can be inserted between them.
  const start = `M ${pt({ x: left, y: bottom })} L ${pt({ x: left, y: top + L })} ${arc(L, true, { x: left + L, y: top })}`;
  const end = `L ${pt({ x: right - R, y: top })} ${arc(R, true, { x: right, y: top + R })} L ${pt({ x: right, y: bottom })} L ${pt({ x: left, y: bottom })} Z`;

  if (!guest || !overlaps(host, guest)) {
    if (R > 0 || L > 0) return `${start} ${end}`;
    return `M ${pt({ x: left, y: top })} L ${pt({ x: right, y: top })} L ${pt({ x: right, y: bottom })} L ${pt({ x: left, y: bottom })} Z`;
  }

  // The radius comes from the width alone; barClipPath has already refused a button whose height
  // differs noticeably.
  const r = (guest.right - guest.left) / 2;
  const centre = { x: guest.left + r, y: guest.top + (guest.bottom - guest.top) / 2 };
  // The middle is half the host's width, which suits a host starting at x 0, as barClipPath builds
  // it.
  const centred = Math.abs(centre.x - (host.right - host.left) / 2) < SUB_PIXEL;
  const required = centred ? GapLocation.center : GapLocation.end;
  if (shape.gapLocation !== required) {
    throw new GapLocationException(
      `Wrong gap location in AnimatedBottomNavigationBar towards FloatingActionButtonLocation => consider use ${gapLocationText(required)} instead of ${gapLocationText(shape.gapLocation)} or change FloatingActionButtonLocation`,
    );
  }

  const [s1, s2] = smoothnessOf(shape.notchSmoothness);
  // From here to the translation below, coordinates are relative to the circle's centre. For a 56
  // wide button with margin 6, r is 34 and a is -34.5; b is the bar's top edge, positive when the
  // centre is above it.
  const a = -r - s2;
  const b = top - centre.y;
  // The two tangents from (a, b) touch the circle at x = (a·r² ± d) / (a² + b²), which lets the
  // curve join the arc without a kink. The root is real because |a| exceeds r. With the centre on
  // the edge, b and d are 0 and both give 1156 / -34.5, about -33.507.
  const d = Math.sqrt(b * b * r * r * (a * a + b * b - r * r));
  const xA = (a * r * r - d) / (a * a + b * b);
  const xB = (a * r * r + d) / (a * a + b * b);
  // Rounding could push the difference just below 0, and the square root would then put NaN into
  // the path.
  const yA = Math.sqrt(Math.max(0, r * r - xA * xA));
  const yB = Math.sqrt(Math.max(0, r * r - xB * xB));
  const c = b < 0 ? -1 : 1;
  // The larger y wins when the centre is on or above the edge, the smaller one when it is below.
  const p2 = c * yA > c * yB ? { x: xA, y: yA } : { x: xB, y: yB };
  // The right half mirrors the left by negating x, so the notch stays symmetric about the button.
  const rel: Point[] = [{ x: a - s1, y: b }, { x: a, y: b }, p2, { x: -p2.x, y: p2.y }, { x: -a, y: b }, { x: -(a - s1), y: b }];
  const [p0, p1, q2, p3, p4, p5] = rel.map((p) => ({ x: p.x + centre.x, y: p.y + centre.y }));
  const notch = `L ${pt(p0)} Q ${pt(p1)} ${pt(q2)} ${arc(r, false, p3)} Q ${pt(p4)} ${pt(p5)}`;
  return `${start} ${notch} ${end}`;
}

/**
 * The bar's clip: the floating button's area moved into the bar's coordinates and
 * grown by the notch margin makes the notch.
 */
export function barClipPath(shape: NotchedShape, size: { width: number; height: number }, fab: Rect | undefined, barTop: number, notchMargin: number): string {
  if (fab) {
    const w = fab.right - fab.left;
    const h = fab.bottom - fab.top;
    // A 56 × 56.3 button passes and 56 × 57 is refused, even where the button would not reach the
    // bar.
    if (Math.abs(w - h) >= SUB_PIXEL) throw new IllegalFloatingActionButtonSizeException('Floating action button must be a circle');
  }
  const host = { left: 0, top: 0, right: size.width, bottom: size.height };
  // Only y is shifted, so the bar is taken to start at the page's left edge. A top of 672 with the
  // bar at 700 and margin 6 becomes -34.
  const guest = fab && {
    left: fab.left - notchMargin,
    top: fab.top - barTop - notchMargin,
    right: fab.right + notchMargin,
    bottom: fab.bottom - barTop + notchMargin,
  };
  return notchedOutline(shape, host, guest);
}

/** The private settings check: an end gap cannot have a rounded right corner. */
export function checkBarSettings(gapLocation: GapLocation, rightCornerRadius: number): void {
  if (gapLocation === GapLocation.end && rightCornerRadius !== 0) {
    throw new NonAppropriatePathException(
      `RightCornerRadius along with ${gapLocationText(GapLocation.end)} or/and FloatingActionButtonLocation.endDocked causes render issue => consider set rightCornerRadius to 0.`,
    );
  }
}

/** Stroke width and alpha (0-255) of the selection bubble; undefined when nothing is painted. */
export function bubblePaint(radius: number, maxRadius: number, baseAlpha = 204): { strokeWidth: number; alpha: number } | undefined {
  if (radius === maxRadius) return undefined;
  // The stroke grows with the radius up to half the maximum, then shrinks: with a maximum of 24,
  // radii 6 and 18 both give 6, and 12 gives 12.
  return { strokeWidth: radius < maxRadius / 2 ? radius : maxRadius - radius, alpha: Math.round(baseAlpha * (radius / maxRadius)) };
}

/** Bubble radius and icon scale at tick t of the selection animation. */
export function selectionFrame(t: number, maxRadius: number): { bubbleRadius: number; iconScale: number } {
  const r = maxRadius * t;
  // At t = 1 the radius drops from the maximum to 0 and the scale is back at 1, which equals the
  // widget's resting frame. The scale peaks at 1.5 when t is 0.5.
  return { bubbleRadius: r === maxRadius ? 0 : r, iconScale: t < 0.5 ? 1 + t : 2 - t };
}
