/*
 * Draws a strip of Gregorian days and holds the selected one. DayStrip asks for each cell by
 * index, and the cell's day is counted from `firstDay` in calendar days. A press stores a new
 * selection, which recolours the cells through `extraData` and is also what a controller's scroll
 * offset is worked out from.
 */
import { useState } from 'react';
import { formatPersianDate } from '#/lib/jalali/persianFormat';
import { DayCell } from './DayCell';
import { DayStrip, DayStripController } from './DayStrip';
import { selectedStyles, type DayStripStyleProps } from './DatePicker';
import { gregorianCellDay, gregorianDateOffset, isSameGregorianDay } from './days';

/** The controller of a Gregorian strip. */
export class DatePickerEnController extends DayStripController {}

export interface DatePickerEnProps extends DayStripStyleProps {
  /**
   * Day of cell 0. Its time of day has no effect, because cells and offsets use only its year,
   * month and date.
   */
  firstDay: Date;
  controller?: DatePickerEnController;
  initialDay?: Date;
  onDayChanged?: (day: Date) => void;
}

/** A strip of Gregorian days (local midnights) from `firstDay`, with Persian names. */
export function DatePickerEn(props: DatePickerEnProps) {
  const { firstDay, dayCount, itemWidth, stripHeight, controller, initialDay, onDayChanged, rtl, clock, testID = 'day-strip-en' } = props;
  // `initialDay` is read on the first render only; after that, presses alone move the selection.
  const [currentDay, setCurrentDay] = useState<Date | undefined>(initialDay);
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
      extraData={currentDay?.getTime()}
      state={{ selectionOffset: () => (currentDay ? gregorianDateOffset(firstDay, currentDay, itemWidth) : undefined) }}
      renderCell={(i) => {
        const day = gregorianCellDay(firstDay, i);
        // Compared by date parts, so an `initialDay` of 15:30 still marks its cell, which holds a
        // midnight.
        const isSelected = !!currentDay && isSameGregorianDay(currentDay, day);
        return (
          <DayCell
            testID={`${testID}-cell-${i}`}
            width={itemWidth}
            backgroundColor={isSelected ? props.selectedCellColor : 'transparent'}
            texts={[
              { text: formatPersianDate(day, 'MMM').toUpperCase(), style: isSelected ? selected.month : props.monthStyle },
              { text: String(day.getDate()), style: isSelected ? selected.date : props.dateStyle },
              { text: formatPersianDate(day, 'E').toUpperCase(), style: isSelected ? selected.day : props.dayStyle },
            ]}
            onPress={() => {
              // The caller hears first; if it throws, the selection stays where it was.
              onDayChanged?.(day);
              setCurrentDay(day);
            }}
          />
        );
      }}
    />
  );
}
