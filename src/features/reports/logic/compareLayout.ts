import type { ChartComparisonModel } from '../records';

// The comparison chart's geometry in design units, so that the screen and the PDF capture
// draw the same picture and a test can check it without a canvas.

export const CHART_TOP = 180;
export const CHART_BOTTOM = 80;
const FIRST_BAR_X = 300;
const BAR_STEP = 180;
const BAR_WIDTH = 60;
const PERIOD_INSET = 10;
const LABEL_X = 40;
const DASH = 16;
const DASH_GAP = 8;

/** The canvas width for n rows: the last bar ends 120 units inside the right edge. */
export const compareCanvasWidth = (rows: number) => FIRST_BAR_X + BAR_STEP * rows;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BarLayout {
  /** "منظم" or "نامنظم", top-left at (x, 5). */
  statusWord: { text: string; regular: boolean; x: number; y: number };
  /** Texts centred on `cx`, top at `y`. */
  months: { text: string; cx: number; y: number };
  cycleBar: Rect;
  periodBar: Rect;
  cycleDay: { text: string; cx: number; y: number };
  periodDay: { text: string; cx: number; y: number };
}

export interface ReferenceLine {
  y: number;
  /** Start x of each 16-unit dash. */
  dashes: number[];
  dashLength: number;
  /** The two-line label, top-left corner. */
  label: { lines: [string, string]; x: number; y: number };
}

export interface CompareLayout {
  width: number;
  height: number;
  cycleLine: ReferenceLine;
  periodLine: ReferenceLine;
  bars: BarLayout[];
}

function dashesFrom(start: number, width: number): number[] {
  const xs: number[] = [];
  for (let x = start; x < width; x += DASH + DASH_GAP) xs.push(x);
  return xs;
}

/** Everything the chart draws on a canvas `width` × `height` units, in drawing order. */
export function compareLayout(model: ChartComparisonModel, width: number, height: number): CompareLayout {
  const a = height - CHART_TOP;
  const l = Math.max(1, model.largestCircleDay);
  const base = height - CHART_BOTTOM;
  const scale = (daysCount: number) => (a * daysCount) / l;
  const line = (register: number, words: string): ReferenceLine => {
    const y = base - scale(register);
    return { y, dashes: dashesFrom(LABEL_X, width), dashLength: DASH, label: { lines: [String(register), words], x: LABEL_X, y: y - 100 } };
  };
  const bars = model.circles.map((c, i): BarLayout => {
    const x = FIRST_BAR_X + BAR_STEP * i;
    const cycleHeight = c.circleDay === l ? a : scale(c.circleDay);
    const periodHeight = scale(c.periodDay);
    const cx = x + BAR_WIDTH / 2;
    return {
      statusWord: { text: c.status ? 'منظم' : 'نامنظم', regular: c.status, x, y: 5 },
      months: { text: c.months, cx, y: height - 65 },
      cycleBar: { x, y: base - cycleHeight, width: BAR_WIDTH, height: cycleHeight },
      periodBar: {
        x: x + PERIOD_INSET,
        y: base - periodHeight,
        width: BAR_WIDTH - 2 * PERIOD_INSET,
        height: periodHeight - PERIOD_INSET,
      },
      cycleDay: { text: String(c.circleDay), cx, y: base - cycleHeight + 10 },
      periodDay: { text: String(c.periodDay), cx, y: base - periodHeight + 5 },
    };
  });
  return {
    width,
    height,
    cycleLine: line(model.circleDayRegister, 'سیکل نرمال'),
    periodLine: line(model.periodDayRegister, 'پریود نرمال'),
    bars,
  };
}
