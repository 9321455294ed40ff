/*
 * Draws a strip of Jalali days and keeps the selected one in its own state. For each index the
 * strip asks for a cell, which is worked out from `firstDay` and styled by whether it is the
 * selected day. A tap reports the day and then selects it, and the new selection goes back to the
 * strip as extra data and as a scroll offset. The style props and the selected-style helper are
 * exported for use outside this component.
 */
import { useState } from 'react';
import type { ColorValue, TextStyle } from 'react-native';
import { JALALI_WEEKDAYS, jalaliMonthName, type JalaliDate } from '#/lib/jalali/JalaliDate';
import type { FrameClock } from '#/lib/timing';
import { DayCell } from './DayCell';
import { DayStrip, DayStripController } from './DayStrip';
import { jalaliCellDay, jalaliDateOffset } from './days';

/** The controller of a Jalali strip. */
export class DatePickerController extends DayStripController {}

export interface DayStripStyleProps {
  dayCount: number;
  itemWidth: number;
  stripHeight: number;
  dateStyle: TextStyle;
  dayStyle: TextStyle;
  monthStyle: TextStyle;
  selectedTextColor: ColorValue;
  selectedCellColor: string;
  rtl?: boolean;
  clock?: FrameClock;
  testID?: string;
}

export interface DatePickerProps extends DayStripStyleProps {
  firstDay: JalaliDate;
  controller?: DatePickerController;
  /**
   * Only the starting selection: it seeds the state once, and a later change of this prop does not
   * move the highlight. Left out, no cell is highlighted.
   */
  initialDay?: JalaliDate;
  onDayChanged?: (day: JalaliDate) => void;
  /** "fa": Iranian month names; any other code: Afghan names. */
  locale: string;
}

/** Weekday name of a Jalali day, Saturday first. */
export function formatWeekDay(day: JalaliDate): string {
  // `weekDay` counts from 1, so Saturday, 1, reads index 0.
  return JALALI_WEEKDAYS[day.weekDay - 1];
}

/** Month name of a Jalali day: Iranian for "fa", Afghan for any other locale. */
export function formatMoon(day: JalaliDate, locale: string): string {
  return jalaliMonthName(day.month, locale === 'fa');
}

/**
 * The colour comes after the spread, so it wins over a colour in the base style while size and
 * font stay.
 */
export function selectedStyles(p: Pick<DayStripStyleProps, 'dateStyle' | 'dayStyle' | 'monthStyle' | 'selectedTextColor'>) {
  return {
    date: { ...p.dateStyle, color: p.selectedTextColor },
    day: { ...p.dayStyle, color: p.selectedTextColor },
    month: { ...p.monthStyle, color: p.selectedTextColor },
  };
}

/** A strip of Jalali days from `firstDay`, one cell per day. */
export function DatePicker(props: DatePickerProps) {
  const { firstDay, dayCount, itemWidth, stripHeight, controller, initialDay, onDayChanged, locale, rtl, clock, testID = 'day-strip' } = props;
  const [currentDay, setCurrentDay] = useState<JalaliDate | undefined>(initialDay);
  // Made once, from the props of the first render, so the cells do not build new style objects on
  // each draw.
  const [selected] = useState(() => selectedStyles(props));

  return (
    <DayStrip
      testID={testID}
      dayCount={dayCount}
      itemWidth={itemWidth}
      stripHeight={stripHeight}
      rtl={rtl}
      clock={clock}
      controller={controller}
      extraData={currentDay?.dayNumber}
      state={{ selectionOffset: () => (currentDay ? jalaliDateOffset(firstDay, currentDay, itemWidth) : undefined) }}
      renderCell={(i) => {
        const day = jalaliCellDay(firstDay, i);
        // Compared by calendar day, as each draw works out the cell's day anew from its index.
        const isSelected = !!currentDay && currentDay.isSameDay(day);
        return (
          <DayCell
            testID={`${testID}-cell-${i}`}
            width={itemWidth}
            backgroundColor={isSelected ? props.selectedCellColor : 'transparent'}
            texts={[
              { text: formatWeekDay(day), style: isSelected ? selected.day : props.dayStyle },
              { text: String(day.day), style: isSelected ? selected.date : props.dateStyle },
              { text: formatMoon(day, locale), style: isSelected ? selected.month : props.monthStyle },
            ]}
            onPress={() => {
              // Runs on each tap, also on the day already selected, and before the highlight
              // moves.
              onDayChanged?.(day);
              setCurrentDay(day);
            }}
          />
        );
      }}
    />
  );
}
