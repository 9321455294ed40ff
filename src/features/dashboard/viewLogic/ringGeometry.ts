import { degToRad, type RingData } from './ringMaths';

export interface Point {
  x: number;
  y: number;
}

/** Design units: 1 u is 1/750 of the screen width. */
export const unitOf = (width: number) => width / 750;

/** Both rings: (width − 2) / 2 − 80 u. */
export function ringRadius(width: number): number {
  return (width - 2) / 2 - 80 * unitOf(width);
}

const polar = (r: number, deg: number): Point => ({ x: r * Math.cos(degToRad(deg)), y: r * Math.sin(degToRad(deg)) });
// Angles computed in one division are exact, but a caller may hand over a sum.
const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

export interface CircleGeometry {
  ringRadius: number;
  todayCenter: Point;
  ovulationCenter: Point;
  /** (0, 0) beyond 270°, where no box is placed. */
  ovulationLabelCenter: Point;
}

/** Where the cycle ring places today's marker and the ovulation dot and box; angles in degrees. */
export function circleGeometry(width: number, todayDeg: number, ovulationDeg: number): CircleGeometry {
  const u = unitOf(width);
  const R = ringRadius(width);
  const c = Math.cos(degToRad(ovulationDeg));
  const s = Math.sin(degToRad(ovulationDeg));
  const g = ovulationDeg;
  let label: Point;
  if (same(g, 90)) label = { x: (R + 55 * u) * c, y: 350 * u };
  else if (g >= 160 && g <= 180) label = { x: (R + 47 * u) * c, y: (R + 50 * u) * s };
  else if (g > 270) label = { x: 0, y: 0 };
  else label = { x: (R + 55 * u) * c, y: (R + 55 * u) * s };
  return { ringRadius: R, todayCenter: polar(R, todayDeg), ovulationCenter: polar(R, ovulationDeg), ovulationLabelCenter: label };
}

export interface PregnancyGeometry {
  ringRadius: number;
  /** θ: the share of the maximum reached, in degrees (0 to 360). */
  weekDeg: number;
  weekLabelCenter: Point;
  /** The arc's end marker as seen on the screen (the painter turns its canvas by −90°). */
  markerCenter: Point;
  maximum: number;
}

const PREGNANCY_LABEL_OFFSETS: readonly { test: (g: number) => boolean; dx: number; dy: number }[] = [
  { test: (g) => g <= 0, dx: 55, dy: 55 },
  { test: (g) => g < 20, dx: 30, dy: 50 },
  { test: (g) => g < 45, dx: 35, dy: 55 },
  { test: (g) => g < 90, dx: 40, dy: 80 },
  { test: (g) => same(g, 90), dx: 40, dy: 35 },
  { test: (g) => g < 160, dx: 45, dy: 30 },
  { test: (g) => g <= 180, dx: 40, dy: 40 },
  { test: (g) => g <= 210, dx: 35, dy: 55 },
  { test: (g) => g <= 270, dx: 40, dy: 55 },
  { test: (g) => g < 360, dx: 45, dy: 40 },
  { test: (g) => same(g, 360), dx: -150, dy: 55 },
];

/** The box offsets of the week label for θ in degrees; none beyond 360°. */
export function pregnancyLabelOffsets(g: number): { dx: number; dy: number } | undefined {
  // "exactly 90" is checked before "below 90" only where they meet.
  if (same(g, 90)) return { dx: 40, dy: 35 };
  const row = PREGNANCY_LABEL_OFFSETS.find((r) => r.test(g));
  return row && { dx: row.dx, dy: row.dy };
}

/** The pregnancy ring for the current week; the maximum is the larger of the week and 40. */
export function pregnancyGeometry(width: number, week: number): PregnancyGeometry {
  const u = unitOf(width);
  const R = ringRadius(width);
  const maximum = Math.max(week, 40);
  const weekDeg = (week * 360) / maximum;
  const off = pregnancyLabelOffsets(weekDeg);
  const dir = degToRad(weekDeg - 81);
  const weekLabelCenter = off ? { x: (R + off.dx * u) * Math.cos(dir), y: (R + off.dy * u) * Math.sin(dir) } : { x: 0, y: 0 };
  return { ringRadius: R, weekDeg, weekLabelCenter, markerCenter: polar(R, weekDeg - 90), maximum };
}

/** One day number on the cycle ring, by its centre. */
export interface DayNumber {
  day: number;
  kind: 'period' | 'periodEnd' | 'ovulation' | 'last';
  center: Point;
}

/** One white number box with its coloured shadow, by centres. */
export interface NumberBox {
  kind: 'periodEnd' | 'ovulation' | 'last';
  center: Point;
  size: number;
  shadowCenter: Point;
  shadowSize: number;
  /**
   * The elevation's ambient glow, around the box itself: the spot shadow sits off to one
   * side, and a white box on the white page would otherwise show no edge on the far side.
   */
  haloSize: number;
}

/** How far the ambient glow reaches past each side of a box. */
export const BOX_HALO_U = 3;

/** The area a box paints, glow and spot shadow included (the painter feathers the shadow by 3u and drops it up to 6u). */
export function boxSpan(box: NumberBox, u: number): { left: number; right: number; top: number; bottom: number } {
  const half = Math.max(box.size, box.haloSize) / 2;
  const shadowHalf = box.shadowSize / 2 + 3 * u;
  return {
    left: Math.min(box.center.x - half, box.shadowCenter.x - shadowHalf),
    right: Math.max(box.center.x + half, box.shadowCenter.x + shadowHalf),
    top: Math.min(box.center.y - half, box.shadowCenter.y - shadowHalf),
    bottom: Math.max(box.center.y + half, box.shadowCenter.y + shadowHalf + 6 * u),
  };
}

export interface CycleRingLayout extends CircleGeometry {
  numbers: DayNumber[];
  boxes: NumberBox[];
  /** False when today is the ovulation day: its number shows only in today's marker. */
  showsOvulationDot: boolean;
  /** False when the period reaches past the fertile window. */
  showsFertileArc: boolean;
  todayWordCenter: Point;
  todayNumberCenter: Point;
}

/** Laid-out text height of a number of `size` u, as the painter places it. */
const textHeight = (size: number, u: number) => 1.4 * size * u;

/**
 * What the cycle ring draws besides its arcs: the numbers of the period days, of the
 * ovulation day and of the last day (never today's, which its marker shows), their boxes,
 * the ovulation dot and today's two texts.
 */
export function cycleRingLayout(width: number, ring: RingData): CycleRingLayout {
  const u = unitOf(width);
  const geo = circleGeometry(width, ring.todayDeg, ring.ovulationDeg);
  const R = geo.ringRadius;
  const { cycleLength: L, periodLength: P, dayOfCycle: T, ovulationDay } = ring;
  const h = textHeight(28, u);
  const numbers: DayNumber[] = [];
  const boxes: NumberBox[] = [];
  const haloSize = (54 + 2 * BOX_HALO_U) * u;
  for (let n = 1; n <= L; n++) {
    const A = degToRad(ring.ringStartDeg + (n - 1) * ring.dayStep);
    const [a, b] = n === ovulationDay ? [55, 65] : n === L ? [100, 40] : [35, 35];
    // Centre of the text's base point (x + w/2 in the painter's terms) and its baseline y.
    const cx = Math.cos(A) * (R + a * u);
    const by = Math.sin(A) * (R + b * u) + h / 2;
    if (n === L && T !== L) {
      boxes.push({ kind: 'last', center: { x: cx, y: by - 18 * u }, size: 54 * u, shadowCenter: { x: cx - 5 * u, y: by - 22 * u }, shadowSize: 50 * u, haloSize });
    }
    if (n === ovulationDay && T !== ovulationDay) {
      const c = geo.ovulationLabelCenter;
      boxes.push({ kind: 'ovulation', center: c, size: 54 * u, shadowCenter: { x: c.x, y: c.y - 8 * u }, shadowSize: 54 * u, haloSize });
    }
    if (n === P && T !== P) {
      boxes.push({ kind: 'periodEnd', center: { x: cx + 16 * u, y: by - 8 * u }, size: 54 * u, shadowCenter: { x: cx + 8 * u, y: by - 18 * u }, shadowSize: 50 * u, haloSize });
    }
    if (n === T || !(n <= P || n === ovulationDay || n === L)) continue;
    // Top-left corners of the painter turned into centres (+ h/2 down).
    if (n === ovulationDay) numbers.push({ day: n, kind: 'ovulation', center: geo.ovulationLabelCenter });
    if (n === L) numbers.push({ day: n, kind: 'last', center: { x: cx, y: by - 38 * u + h / 2 } });
    else if (n === P) numbers.push({ day: n, kind: 'periodEnd', center: { x: cx + 16 * u, y: by - 30 * u + h / 2 } });
    else if (n < P && n !== ovulationDay) numbers.push({ day: n, kind: 'period', center: { x: cx, y: by - 42 * u + h / 2 } });
  }
  const t = geo.todayCenter;
  const hWord = textHeight(20, u);
  const hNumber = textHeight(27, u);
  return {
    ...geo,
    numbers,
    boxes,
    showsOvulationDot: T !== ovulationDay && ovulationDay >= 1,
    showsFertileArc: ring.fertileSweepDeg >= 0,
    todayWordCenter: { x: t.x, y: t.y + hWord / 2 - 48 * u + hWord / 2 },
    todayNumberCenter: { x: t.x, y: t.y + hNumber / 2 - 32 * u + hNumber / 2 },
  };
}
