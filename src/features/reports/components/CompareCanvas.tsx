import { Line, Rect, Svg, SvgText } from '#/ui/svg';
import { argbToCss } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import type { DesignScale } from '#/ui/sizes';
import { ASCENT_EMS } from '../logic/chartTextWidths';
import { chartTextMetrics, compareLayout, type PlacedText } from '../logic/compareLayout';
import type { ChartComparisonModel } from '../records';

const CYCLE = argbToCss(0xffc33091);
const PERIOD = argbToCss(0xffffa3e0);
const IRREGULAR = argbToCss(0xff20dfe4);
const MONTHS = argbToCss(0xff707070);

/** The comparison chart: one bar per cycle with its period inside, over the dashed registered lengths. */
export function CompareCanvas({ model, width, height, s }: { model: ChartComparisonModel; width: number; height: number; s: DesignScale }) {
  const u = s.w;
  const f = s.font;
  // The layout is in design units; the canvas is given in them too. Fonts follow their own rule.
  const l = compareLayout(model, width, height, chartTextMetrics(f(1) / u(1)));
  // Every text is drawn centred on the middle of its box: the anchor that reads the same in a
  // right-to-left page and in the captured picture, which has no page around it.
  const text = (key: string, value: string, cx: number, top: number, size: number, color: string, weight: '500' | '700') => (
    <SvgText key={key} x={u(cx)} y={u(top) + f(size) * ASCENT_EMS} fontSize={f(size)} fontWeight={weight} fontFamily={FONT_FAMILY} fill={color} textAnchor="middle">
      {value}
    </SvgText>
  );
  const placed = (key: string, t: PlacedText, size: number, color: string) => text(key, t.text, t.x + t.width / 2, t.y, size, color, '500');
  // One dashed line over every dash: the same marks as a line per dash, in one element.
  const dashes = (key: string, line: typeof l.cycleLine, color: string) => {
    const first = line.dashes[0];
    const last = line.dashes[line.dashes.length - 1];
    if (first === undefined || last === undefined) return null;
    const gap = line.dashes.length > 1 ? line.dashes[1] - first - line.dashLength : 0;
    return <Line key={key} x1={u(first)} y1={u(line.y)} x2={u(last + line.dashLength)} y2={u(line.y)} stroke={color} strokeWidth={u(4)} strokeDasharray={[u(line.dashLength), u(gap)]} />;
  };
  const label = (key: string, line: typeof l.cycleLine, color: string) => line.label.lines.map((t, i) => placed(`${key}${i}`, t, 28, color));
  return (
    <Svg width={u(width)} height={u(height)} testID="report-compare-canvas">
      {dashes('c', l.cycleLine, CYCLE)}
      {dashes('p', l.periodLine, PERIOD)}
      {l.bars.map((b, i) => [
        placed(`s${i}`, b.statusWord, 28, b.statusWord.regular ? CYCLE : IRREGULAR),
        text(`m${i}`, b.months.text, b.months.cx, b.months.y, 24, MONTHS, '500'),
        <Rect key={`cb${i}`} x={u(b.cycleBar.x)} y={u(b.cycleBar.y)} width={u(b.cycleBar.width)} height={u(b.cycleBar.height)} rx={20} ry={20} fill={CYCLE} />,
        <Rect key={`pb${i}`} x={u(b.periodBar.x)} y={u(b.periodBar.y)} width={u(b.periodBar.width)} height={Math.max(0, u(b.periodBar.height))} rx={20} ry={20} fill={PERIOD} />,
        text(`cd${i}`, b.cycleDay.text, b.cycleDay.cx, b.cycleDay.y, 28, '#ffffff', '700'),
        text(`pd${i}`, b.periodDay.text, b.periodDay.cx, b.periodDay.y, 28, '#ffffff', '700'),
      ])}
      {label('cl', l.cycleLine, CYCLE)}
      {label('pl', l.periodLine, PERIOD)}
    </Svg>
  );
}
