import type { ChartComparisonModel } from '../records';
import { chartTextEms, LINE_EMS } from './chartTextWidths';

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
const LABEL_SIZE = 28;
const STATUS_SIZE = 28;

/** How the chart's texts are drawn, in design units: a text's width and a line's height at a font size. */
export interface ChartTextMetrics {
  width(text: string, size: number): number;
  lineHeight(size: number): number;
}

/**
 * The metrics at a ratio of font unit to design unit (1 at the standard text scale): the
 * shipped font's widths of the chart's words and numbers, about half an em a letter for others.
 */
export function chartTextMetrics(fontToDesign = 1): ChartTextMetrics {
  return {
    width: (text, size) => (chartTextEms(text) ?? text.length * 0.5) * size * fontToDesign,
    lineHeight: (size) => LINE_EMS * size * fontToDesign,
  };
}

/** The canvas width for n rows: the last bar ends 120 units inside the right edge. */
export const compareCanvasWidth = (rows: number) => FIRST_BAR_X + BAR_STEP * rows;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text placed by its top-left corner, with the width it is drawn at. */
export interface PlacedText {
  text: string;
  x: number;
  y: number;
  width: number;
}

export interface BarLayout {
  /** "منظم" or "نامنظم", top-left at (x, 5). */
  statusWord: PlacedText & { regular: boolean };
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
  /**
   * The two-line label, its box's top-left corner 100 units above the line: the number over
   * the words, both ending at the box's right edge, as right-to-left text is aligned.
   */
  label: { x: number; y: number; width: number; lines: [PlacedText, PlacedText] };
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
export function compareLayout(model: ChartComparisonModel, width: number, height: number, metrics: ChartTextMetrics = chartTextMetrics()): CompareLayout {
  const a = height - CHART_TOP;
  const l = Math.max(1, model.largestCircleDay);
  const base = height - CHART_BOTTOM;
  const scale = (daysCount: number) => (a * daysCount) / l;
  const line = (register: number, words: string): ReferenceLine => {
    const y = base - scale(register);
    const top = y - 100;
    const texts = [String(register), words];
    const widths = texts.map((t) => metrics.width(t, LABEL_SIZE));
    const boxWidth = Math.max(...widths);
    const right = LABEL_X + boxWidth;
    const lineHeight = metrics.lineHeight(LABEL_SIZE);
    const [first, second] = texts.map((text, i): PlacedText => ({ text, x: right - widths[i], y: top + i * lineHeight, width: widths[i] }));
    return { y, dashes: dashesFrom(LABEL_X, width), dashLength: DASH, label: { x: LABEL_X, y: top, width: boxWidth, lines: [first, second] } };
  };
  const bars = model.circles.map((c, i): BarLayout => {
    const x = FIRST_BAR_X + BAR_STEP * i;
    const cycleHeight = c.circleDay === l ? a : scale(c.circleDay);
    const periodHeight = scale(c.periodDay);
    const cx = x + BAR_WIDTH / 2;
    const word = c.status ? 'منظم' : 'نامنظم';
    return {
      statusWord: { text: word, regular: c.status, x, y: 5, width: metrics.width(word, STATUS_SIZE) },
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
