import { memo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { CellItem } from '#/core/records/GirdItem';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { DesignScale } from '#/ui/sizes';
import { calendarColors } from '../colors';
import { bandEnd, bandShape, setColorDay, setTextColorDay } from '../logic/cellLook';

const MAX_DOTS = 3;
const OVULATION_INSET = 13;
const VERTICAL = { x1: 0.5, y1: 0, x2: 0.5, y2: 1 };

export interface DayCellProps {
  /** The day; its marks are fixed once its page is built. */
  cell: CellItem;
  /** What changes on a built page, given as values so that the cell redraws when one does. */
  selected: boolean;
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
  onPress: (month: number, index: number) => void;
  testID: string;
  /** Wraps the selection circle: the tour step of the selected day. */
  selectionTarget?: (circle: ReactNode) => ReactNode;
}

/** One day of a month page, drawn as layers; a later layer covers an earlier one. Redrawn only when one of its props changes. */
export const DayCell = memo(function DayCell({ cell, selected, hasNotes, noteCount, read, label, width, height, scale, blink, month, index, onPress, testID, selectionTarget }: DayCellProps) {
  const font = scale.font(28);
  const number = (style: TextStyle, testId?: string) =>
    read ? (
      <Text testID={testId} style={[{ fontFamily: FONT_FAMILY, fontSize: font, textAlign: 'center' }, style]}>
        {label}
      </Text>
    ) : (
      <Animated.Text testID="cell-blink" style={{ fontFamily: FONT_FAMILY, fontSize: font, fontWeight: '700', color: pallet.mainPink, textAlign: 'center', opacity: blink }}>
        {label}
      </Animated.Text>
    );
  // Only the top layer's number shows; the layers above the band fill or cover it.
  const top = selected ? 'selected' : cell.dayOfDelivery || cell.dayOfAbortion ? 'delivery' : cell.isToday ? 'today' : cell.ovom ? 'ovulation' : 'band';
  const shape = bandShape(bandEnd(cell));
  const circle = Math.min(width, height);
  const circleBox = { position: 'absolute' as const, width: circle, height: circle, borderRadius: circle / 2, left: (width - circle) / 2, top: (height - circle) / 2, alignItems: 'center' as const, justifyContent: 'center' as const };
  const ovulation = circle - 2 * scale.w(OVULATION_INSET);
  const dots = Math.min(noteCount, MAX_DOTS);

  const selection = (
    <View
      testID="cell-layer-selected"
      style={{ width: circle, height: circle, borderRadius: circle / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: kitColors.white, shadowColor: calendarColors.selectionShadow, shadowOpacity: 1, shadowRadius: 5, shadowOffset: { width: 0, height: 3 }, elevation: 3 }}
    >
      {top === 'selected' && number({ fontWeight: '700', color: pallet.mainPink })}
    </View>
  );

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onPress(month, index)} style={{ width, height, opacity: cell.notInMonth ? 0 : 1 }}>
      <View
        testID="cell-band"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          backgroundColor: setColorDay(cell),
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
        }}
      >
        {top === 'band' && number({ color: setTextColorDay(cell) }, 'cell-number')}
      </View>
      {cell.ovom && (
        <View
          testID="cell-layer-ovulation"
          style={[
            circleBox,
            { width: ovulation, height: ovulation, borderRadius: ovulation / 2, left: (width - ovulation) / 2, top: (height - ovulation) / 2 },
            { backgroundColor: calendarColors.ovulationFill, borderWidth: 1, borderColor: calendarColors.ovulationBorder, shadowColor: calendarColors.ovulationGlow, shadowOpacity: 1, shadowRadius: 5, shadowOffset: { width: 0, height: 0 } },
          ]}
        >
          {top === 'ovulation' && number({ color: kitColors.black })}
        </View>
      )}
      {cell.isToday && (
        <View testID="cell-layer-today" style={[circleBox, { backgroundColor: kitColors.white, borderWidth: 1, borderColor: calendarColors.todayBorder, shadowColor: calendarColors.todayShadow, shadowOpacity: 1, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } }]}>
          {top === 'today' && number({ fontWeight: '700', color: pallet.darkText })}
        </View>
      )}
      {(cell.dayOfDelivery || cell.dayOfAbortion) && (
        <View style={[circleBox, { shadowColor: calendarColors.deliveryShadow, shadowOpacity: 1, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } }]}>
          <GradientBox
            testID="cell-layer-delivery"
            colors={cell.dayOfDelivery ? [pallet.violet, pallet.lightViolet] : [calendarColors.endOfPregnancyFill, calendarColors.endOfPregnancyFill]}
            points={VERTICAL}
            borderRadius={circle / 2}
            style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
          >
            {top === 'delivery' && number({ fontWeight: '700', color: kitColors.white })}
          </GradientBox>
        </View>
      )}
      {selected && (
        <View style={{ position: 'absolute', left: (width - circle) / 2, top: (height - circle) / 2 }}>{selectionTarget ? selectionTarget(selection) : selection}</View>
      )}
      {hasNotes && dots > 0 && (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: scale.w(5), flexDirection: 'row', justifyContent: 'center' }}>
          {Array.from({ length: dots }, (_, i) => (
            <View key={i} testID="cell-dot" style={{ width: scale.w(8), height: scale.w(8), borderRadius: scale.w(2), marginHorizontal: scale.w(2), backgroundColor: calendarColors.noteDot }} />
          ))}
        </View>
      )}
    </Pressable>
  );
});
