/*
 * Draws one day of a month page as a pile of layers: the band, then the ovulation, today, delivery
 * and selection circles, then the note dots. Several layers can be present at once, but the day's
 * number is put only into the topmost of the first five. Sizes come from a geometry looked up by
 * cell size and scale, and the styles behind it sit in a module-wide store that all cells share.
 * The band and the number's colour depend on the day as well, so they are looked up in that store
 * separately on each draw.
 */
import { memo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { CellItem } from '#/core/records/GirdItem';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { DesignScale } from '#/ui/sizes';
import { calendarColors } from '../colors';
import { bandEnd, bandShape, setColorDay, setTextColorDay, type BandEnd } from '../logic/cellLook';

const MAX_DOTS = 3;
const OVULATION_INSET = 13;
/**
 * Start and end as fractions of the box: from the middle of its top edge to the middle of its
 * bottom edge.
 */
const VERTICAL = { x1: 0.5, y1: 0, x2: 0.5, y2: 1 };
const DELIVERY_FILL = [pallet.violet, pallet.lightViolet] as const;
/**
 * The same colour twice gives a flat fill, so both kinds of day go through the same `GradientBox`.
 * Like the pair above, it is made once, so each draw hands over the same array.
 */
const END_OF_PREGNANCY_FILL = [calendarColors.endOfPregnancyFill, calendarColors.endOfPregnancyFill] as const;

export interface DayCellProps {
  /** The day; its marks are fixed once its page is built. */
  cell: CellItem;
  /** What changes on a built page, given as values so that the cell redraws when one does. */
  selected: boolean;
  /**
   * Dots need both this and a `noteCount` above 0.
   */
  hasNotes: boolean;
  noteCount: number;
  /** False while the day has an unread note. */
  read: boolean;
  /** The day of the month in the tab's calendar. */
  label: string;
  width: number;
  height: number;
  scale: DesignScale;
  /** 0 to 1 and back, for the number of a day with an unread note. */
  blink: Animated.Value;
  /** The page's index and the cell's, handed to `onPress`. */
  month: number;
  index: number;
  /**
   * `memo` compares this by identity, so the caller should pass the same function on each draw; a
   * fresh one redraws every cell that gets it. The month and index are handed back so that one
   * function can serve all cells. The same holds for `selectionTarget`.
   */
  onPress: (month: number, index: number) => void;
  testID: string;
  /** Wraps the selection circle: the tour step of the selected day. */
  selectionTarget?: (circle: ReactNode) => ReactNode;
}

/** Styles made once for each set of values and shared by every cell that uses it: the browser gets a class, not inline styles, for each of 42 cells. */
const made = new Map<string, object>();
/**
 * `style` runs only the first time a key is seen. The key must therefore name every value the
 * style depends on, or a later caller gets the style made for someone else's values. Entries are
 * kept as long as the module lives.
 */
function shared<T extends ViewStyle | TextStyle>(key: string, style: () => T): T {
  let found = made.get(key) as T | undefined;
  if (!found) {
    // `StyleSheet.create` takes a set of named styles, so the single style is wrapped under `s`
    // and taken out again.
    found = StyleSheet.create({ s: style() }).s as T;
    made.set(key, found);
  }
  return found;
}

/** The styles of one cell size on one screen. */
function geometry(key: string, width: number, height: number, scale: DesignScale) {
  // The shorter side, so that the circle fits the cell. A cell 48 wide and 60 high gets a circle
  // of 48, placed at left 0 and top 6.
  const circle = Math.min(width, height);
  // The inset comes off both sides. If it scales to 6, a circle of 48 leaves 36, which is then
  // centred afresh in the cell.
  const ovulation = circle - 2 * scale.w(OVULATION_INSET);
  const centred = { alignItems: 'center', justifyContent: 'center' } as const;
  // Layers that spread this and need another size must set it after the spread, as the ovulation
  // circle does, because the later key wins.
  const circleBox = { position: 'absolute', width: circle, height: circle, borderRadius: circle / 2, left: (width - circle) / 2, top: (height - circle) / 2, ...centred } as const;
  const font = scale.font(28);
  return {
    key,
    circle,
    box: shared(`box|${key}`, () => ({ width, height })),
    hidden: shared('hidden', () => ({ opacity: 0 })),
    number: shared(`number|${key}`, () => ({ fontFamily: FONT_FAMILY, fontSize: font, textAlign: 'center' })),
    blinking: shared(`blink|${key}`, () => ({ fontFamily: FONT_FAMILY, fontSize: font, fontWeight: '700', color: pallet.mainPink, textAlign: 'center' })),
    ovulation: shared(`ovulation|${key}`, () => ({
      ...circleBox,
      width: ovulation,
      height: ovulation,
      borderRadius: ovulation / 2,
      left: (width - ovulation) / 2,
      top: (height - ovulation) / 2,
      backgroundColor: calendarColors.ovulationFill,
      borderWidth: 1,
      borderColor: calendarColors.ovulationBorder,
      shadowColor: calendarColors.ovulationGlow,
      shadowOpacity: 1,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 0 },
    })),
    today: shared(`today|${key}`, () => ({
      ...circleBox,
      backgroundColor: kitColors.white,
      borderWidth: 1,
      borderColor: calendarColors.todayBorder,
      shadowColor: calendarColors.todayShadow,
      shadowOpacity: 1,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 0 },
    })),
    delivery: shared(`delivery|${key}`, () => ({ ...circleBox, shadowColor: calendarColors.deliveryShadow, shadowOpacity: 1, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } })),
    deliveryFill: shared('deliveryFill', () => ({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, ...centred })),
    selectionPlace: shared(`selectionPlace|${key}`, () => ({ position: 'absolute', left: (width - circle) / 2, top: (height - circle) / 2 })),
    selection: shared(`selection|${key}`, () => ({
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      ...centred,
      backgroundColor: kitColors.white,
      shadowColor: calendarColors.selectionShadow,
      shadowOpacity: 1,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 3 },
      elevation: 3,
    })),
    dots: shared(`dots|${key}`, () => ({ position: 'absolute', left: 0, right: 0, bottom: scale.w(5), flexDirection: 'row', justifyContent: 'center' })),
    dot: shared(`dot|${key}`, () => ({ width: scale.w(8), height: scale.w(8), borderRadius: scale.w(2), marginHorizontal: scale.w(2), backgroundColor: calendarColors.noteDot })),
  };
}

type Geometry = ReturnType<typeof geometry>;
/**
 * Whole sets of styles by cell size and scale, so that a redraw does one lookup here instead of
 * one for each style in the set.
 */
const geometries = new Map<string, Geometry>();
function geometryOf(width: number, height: number, scale: DesignScale): Geometry {
  // The scale enters by what it gives for one unit, not by identity, so a new scale object with
  // the same factors finds the geometry already made.
  const key = `${width}|${height}|${scale.w(1)}|${scale.font(1)}`;
  let g = geometries.get(key);
  if (!g) {
    g = geometry(key, width, height, scale);
    geometries.set(key, g);
  }
  return g;
}

/**
 * `scale` must be the one `g` was made with, since only `g.key` stands for it in the key. All four
 * edges are pinned at 0, so the margins from `bandShape` are what draw the band in from the cell's
 * edges.
 */
function bandStyle(g: Geometry, scale: DesignScale, end: BandEnd, color: string) {
  return shared(`band|${g.key}|${end}|${color}`, () => {
    const shape = bandShape(end);
    return {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: color,
      marginTop: scale.w(shape.marginTop),
      marginBottom: scale.w(shape.marginBottom),
      marginLeft: scale.w(shape.marginLeft),
      marginRight: scale.w(shape.marginRight),
      borderTopLeftRadius: scale.w(shape.borderTopLeftRadius),
      borderBottomLeftRadius: scale.w(shape.borderBottomLeftRadius),
      borderTopRightRadius: scale.w(shape.borderTopRightRadius),
      borderBottomRightRadius: scale.w(shape.borderBottomRightRadius),
      alignItems: 'center',
      justifyContent: 'center',
    };
  });
}

/**
 * Laid over `g.number`, which sets no colour or weight of its own. A number that is not bold
 * leaves the weight out.
 */
const numberLook = (color: string, bold: boolean) => shared(`look|${color}|${bold}`, () => ({ color, ...(bold ? { fontWeight: '700' as const } : {}) }));

/** One day of a month page, drawn as layers; a later layer covers an earlier one. Redrawn only when one of its props changes. */
export const DayCell = memo(function DayCell({ cell, selected, hasNotes, noteCount, read, label, width, height, scale, blink, month, index, onPress, testID, selectionTarget }: DayCellProps) {
  const g = geometryOf(width, height, scale);
  // An unread day ignores `look` and `testId`: whichever layer is on top, its number is bold pink
  // with the opacity of `blink`. That opacity stays outside the shared styles because it is a live
  // animated value.
  const number = (look: TextStyle, testId?: string) =>
    read ? (
      <Text testID={testId} style={[g.number, look]}>
        {label}
      </Text>
    ) : (
      <Animated.Text testID="cell-blink" style={[g.blinking, { opacity: blink }]}>
        {label}
      </Animated.Text>
    );
  // Only the top layer's number shows; the layers above the band fill or cover it.
  const top = selected ? 'selected' : cell.dayOfDelivery || cell.dayOfAbortion ? 'delivery' : cell.isToday ? 'today' : cell.ovom ? 'ovulation' : 'band';
  // Five notes give 3 dots, two give 2, and none gives no row at all.
  const dots = Math.min(noteCount, MAX_DOTS);

  // Made apart from its place so that `selectionTarget` can wrap the circle alone. The absolute
  // position stays on the view outside the wrapper, which keeps the circle centred in the cell.
  const selection = (
    <View testID="cell-layer-selected" style={g.selection}>
      {top === 'selected' && number(numberLook(pallet.mainPink, true))}
    </View>
  );

  // A day outside the month is made transparent rather than left out, so its box still fills its
  // place. For a day in the month that is both today and `ovom`, and not selected, the band and
  // both circles are drawn, but only today's circle holds the number. If both delivery flags are
  // set, `dayOfDelivery` picks the fill.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress(month, index)} style={cell.notInMonth ? [g.box, g.hidden] : g.box}>
      <View testID="cell-band" style={bandStyle(g, scale, bandEnd(cell), setColorDay(cell))}>
        {top === 'band' && number(numberLook(setTextColorDay(cell), false), 'cell-number')}
      </View>
      {cell.ovom && (
        <View testID="cell-layer-ovulation" style={g.ovulation}>
          {top === 'ovulation' && number(numberLook(kitColors.black, false))}
        </View>
      )}
      {cell.isToday && (
        <View testID="cell-layer-today" style={g.today}>
          {top === 'today' && number(numberLook(pallet.darkText, true))}
        </View>
      )}
      {(cell.dayOfDelivery || cell.dayOfAbortion) && (
        <View style={g.delivery}>
          <GradientBox
            testID="cell-layer-delivery"
            colors={cell.dayOfDelivery ? DELIVERY_FILL : END_OF_PREGNANCY_FILL}
            points={VERTICAL}
            borderRadius={g.circle / 2}
            style={g.deliveryFill}
          >
            {top === 'delivery' && number(numberLook(kitColors.white, true))}
          </GradientBox>
        </View>
      )}
      {selected && <View style={g.selectionPlace}>{selectionTarget ? selectionTarget(selection) : selection}</View>}
      {hasNotes && dots > 0 && (
        <View pointerEvents="none" style={g.dots}>
          {Array.from({ length: dots }, (_, i) => (
            <View key={i} testID="cell-dot" style={g.dot} />
          ))}
        </View>
      )}
    </Pressable>
  );
});
