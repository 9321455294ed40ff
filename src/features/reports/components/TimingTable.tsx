/*
 * Draws the cycle dates and lengths as one SVG table whose width grows with the number of cycles.
 * Positions are worked out in design units and scaled only when handed to an element, so the
 * constants can be added freely. The labels and each cycle's four texts share the same row
 * centres, which keeps them aligned.
 */
import { Line, Path, Rect, Svg, SvgText } from '#/ui/svg';
import { argbToCss, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import type { DesignScale } from '#/ui/sizes';
import type { ChartTimingModel } from '../records';

const PANEL = argbToCss(0xffeeeeee);
const INK = argbToCss(0xff545454);
const RULE = argbToCss(0xff9e9e9e, 0.5);

export const TABLE_HEIGHT = 300;
const LABEL_WIDTH = 250;
const COLUMN_WIDTH = 190;
const COLUMN_STEP = 210;
/**
 * Columns start at 270; each is 190 wide and the next starts 210 later, leaving 20 between them.
 */
const FIRST_COLUMN = LABEL_WIDTH + 20;
/**
 * The order must match the four texts of a column. The empty first entry keeps the months row's
 * place and is not drawn.
 */
const LABELS = ['', 'تاریخ شروع پریود', 'تاریخ پایان پریود', 'طول کل دوره'];

/** Width of the table in design units for n rows. */
export const timingTableWidth = (rows: number) => FIRST_COLUMN + rows * COLUMN_STEP;
/** The two rules across the table stop short of its last column's end. */
const ruleLength = (rows: number) => rows * COLUMN_STEP + 240;

/** The timing table, left to right: the labels, then one column per cycle, drawn as one picture. */
export function TimingTable({ model, s }: { model: ChartTimingModel; s: DesignScale }) {
  const u = s.w;
  const f = s.font;
  const width = timingTableWidth(model.circles.length);
  // Four rows of 75 units have their centres at 37.5, 112.5, 187.5 and 262.5.
  const cellCentre = (i: number) => (TABLE_HEIGHT / 4) * (i + 0.5);
  const text = (key: string, value: string, cx: number, cy: number, color: string) => (
    <SvgText key={key} x={u(cx)} y={u(cy) + f(28) * 0.35} fontSize={f(28)} fontWeight="500" fontFamily={FONT_FAMILY} fill={color} textAnchor="middle">
      {value}
    </SvgText>
  );
  // The label panel has its right corners rounded.
  const r = u(10);
  const pw = u(LABEL_WIDTH);
  const ph = u(TABLE_HEIGHT);
  // Runs clockwise from the top left. These numbers are already scaled, so they must not go
  // through `u` again.
  const panel = `M 0 0 H ${pw - r} A ${r} ${r} 0 0 1 ${pw} ${r} V ${ph - r} A ${r} ${r} 0 0 1 ${pw - r} ${ph} H 0 Z`;
  return (
    <Svg width={u(width)} height={u(TABLE_HEIGHT)} testID="report-timing-table">
      <Path d={panel} fill={PANEL} />
      <Rect x={u(10)} y={u(10)} width={u(LABEL_WIDTH - 20)} height={u(TABLE_HEIGHT / 4 - 20)} rx={r} fill={PANEL} />
      {LABELS.map((label, i) => (label ? text(`l${i}`, label, LABEL_WIDTH / 2, cellCentre(i), INK) : null))}
      {model.circles.map((c, i) => {
        // The second column (i = 1) starts at 480 and its texts centre on 575.
        const x = FIRST_COLUMN + COLUMN_STEP * i;
        const cx = x + COLUMN_WIDTH / 2;
        return [
          <Rect key={`b${i}`} x={u(x)} y={u(10)} width={u(COLUMN_WIDTH)} height={u(TABLE_HEIGHT / 4 - 20)} rx={r} fill={PANEL} />,
          text(`m${i}`, c.months, cx, cellCentre(0), INK),
          text(`s${i}`, c.startPeriodShamsiDate, cx, cellCentre(1), pallet.mainPink),
          text(`e${i}`, c.endPeriodShamsiDate, cx, cellCentre(2), pallet.mainPink),
          text(`d${i}`, String(c.circleDay), cx, cellCentre(3), pallet.mainPink),
        ];
      })}
      {[TABLE_HEIGHT / 2 + 10, TABLE_HEIGHT / 1.35 + 10].map((y) => (
        <Line key={y} x1={0} y1={u(y)} x2={u(ruleLength(model.circles.length))} y2={u(y)} stroke={RULE} strokeWidth={u(1)} />
      ))}
    </Svg>
  );
}
