/*
 * Shows year, month and day wheels over one DatePickerModel, which holds the current date and the
 * range of each column. A turned wheel goes to the model first; the model answers with the other
 * wheels that must move, those are moved, the ranges are drawn again if needed, and only then are
 * the callbacks told. The model lives outside React state, so a redraw has to be asked for. Each
 * wheel counts rows from 0, and the first value of its range is added to get the number shown.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { WheelList, type WheelListHandle } from '#/widgets/wheel/WheelList';
import { DateTimeFormatter } from './DateTimeFormatter';
import { DatePickerI18n, type DateTimePickerLocale } from './i18n';
import { DatePickerModel, type ColumnKey } from './pickerState';
import { kitColors, pallet } from '#/ui/ColorPallet';

/** What a screen reader calls each wheel of the date. */
const WHEEL_NAMES: Record<string, string> = { y: 'سال', M: 'ماه', d: 'روز', H: 'ساعت', m: 'دقیقه' };

export interface DateTimePickerTheme {
  showTitle: boolean;
  pickerHeight: number;
  itemHeight: number;
  itemTextStyle?: TextStyle;
}

/**
 * The split parts decide which wheels are drawn and in what order, and each part is also the
 * format of its wheel's labels.
 */
export const DATE_FORMAT = 'yyyy,MMMM,dd';

export interface DatePickerWidgetProps {
  isJalali: boolean;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  initialDateTime?: Date;
  minDateTime?: Date;
  maxDateTime?: Date;
  initialJalaliTime?: JalaliDate;
  minDateJalaliTime?: JalaliDate;
  maxDateJalaliTime?: JalaliDate;
  /**
   * `selection` is the model's list of selected indexes, taken after the wheels have been
   * adjusted.
   */
  onChange?: (dateTime: Date, selection: number[]) => void;
  onChangeJalali?: (date: JalaliDate, selection: number[]) => void;
  /** Today; injectable for tests. */
  now?: () => Date;
  testID?: string;
}

/**
 * Case matters: 'M' is the month, while a lower-case 'm' matches nothing here. A part without y, M
 * or d gives undefined and gets no wheel.
 */
function columnKey(format: string): ColumnKey | undefined {
  if (format.includes('y')) return 'y';
  if (format.includes('M')) return 'M';
  if (format.includes('d')) return 'd';
  return undefined;
}

/**
 * Year, month and day wheels in the Jalali or the Gregorian calendar, kept within
 * the bounds. The mode, bounds and start date are read once, when it is placed.
 */
export function DatePickerWidget(props: DatePickerWidgetProps) {
  // The initializer runs on the first render only, so later changes to the props it reads do not
  // reach the model. Remounting with another key starts a new one.
  const [model] = useState(() => new DatePickerModel(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the newest callbacks at hand, so a report uses those of the latest render even when it
  // comes from an older closure.
  const latest = useRef(props);
  latest.current = props;
  // Handles by column, needed to move a wheel from code when another one was turned.
  const wheels = useRef<Partial<Record<ColumnKey, WheelListHandle | null>>>({});
  const { locale, pickerTheme, testID = 'date-picker' } = props;

  const onSelectedChange = () => {
    const { onChangeJalali, onChange } = latest.current;
    const { currentYear: y, currentMonth: m, currentDay: d } = model;
    // Gregorian wheels can stand on a day no Jalali month has (31 December).
    const jalali = onChangeJalali ? JalaliDate.tryOf(y, m, d) : undefined;
    if (onChangeJalali && jalali) onChangeJalali(jalali, model.calcSelectIndexList());
    if (onChange) {
      // Date counts months from 0, hence `m - 1`.
      const dateTime = new Date(y, m - 1, d);
      // The Date constructor reads years 0 to 99 as 1900 to 1999: year 50 would become 1950.
      // Setting the full year afterwards restores 50.
      if (y >= 0 && y < 100) dateTime.setFullYear(y);
      onChange(dateTime, model.calcSelectIndexList());
    }
  };

  const onWheel = (key: ColumnKey, index: number) => {
    const { changed, jumps } = model.select(key, index);
    // Without a change there is nothing to move or report, so the callbacks stay silent.
    if (!changed) return;
    // jumpToItem reports nothing on its way, so these moves do not come back through onWheel and
    // one turn leads to one report.
    for (const jump of jumps) wheels.current[jump.column]?.jumpToItem(jump.item);
    // The redraw gives the wheels their new row counts. A jump stays pending in its wheel until
    // the next layout or frame, so it can land in the list as redrawn.
    if (jumps.length > 0) redraw();
    onSelectedChange();
  };

  const columns = DateTimeFormatter.splitDateFormat(DATE_FORMAT);
  return (
    <View testID={testID} style={{ width: '100%' }}>
      {pickerTheme.showTitle && (
        <DatePickerTitleWidget pickerTheme={pickerTheme} locale={locale} onCancel={() => undefined} onConfirm={() => undefined} />
      )}
      <View style={{ flexDirection: 'row' }}>
        {columns.map((format) => {
          const key = columnKey(format);
          if (!key) return null;
          // Both ends belong to the range: 1 to 31 makes 31 rows, with row 0 showing 1 and row 30
          // showing 31.
          const [first, last] = model.rangeOf(key);
          return (
            <View key={format} style={{ flex: 1, height: pickerTheme.pickerHeight, backgroundColor: 'transparent' }}>
              <WheelList
                ref={(h) => {
                  // React passes null when the wheel unmounts, which is why jumps look the handle
                  // up with `?.`.
                  wheels.current[key] = h;
                }}
                testID={`${testID}-${key}`}
                accessibilityLabel={WHEEL_NAMES[key] ?? 'انتخاب'}
                itemCount={last - first + 1}
                itemHeight={pickerTheme.itemHeight}
                height={pickerTheme.pickerHeight}
                initialItem={model.itemOf(key)}
                backgroundColor="rgba(255, 255, 255, 0.25)"
                onSelectedItemChanged={(i) => onWheel(key, i)}
                renderItem={(i) => (
                  <Text style={[{ textAlign: 'center' }, pickerTheme.itemTextStyle]}>
                    {DateTimeFormatter.formatDateTime(first + i, format, locale)}
                  </Text>
                )}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

export interface DatePickerTitleWidgetProps {
  pickerTheme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Cancel and confirm above the wheels; every change has been reported already. */
export function DatePickerTitleWidget({ locale, onCancel, onConfirm }: DatePickerTitleWidgetProps) {
  return (
    <View style={{ height: 44, backgroundColor: kitColors.white, flexDirection: 'row', justifyContent: 'space-between' }}>
      <Pressable testID="date-picker-cancel" onPress={onCancel} style={{ height: 44, justifyContent: 'center', paddingHorizontal: 16 }}>
        <Text style={{ fontSize: 16, color: '#757575' }}>{DatePickerI18n.getLocaleCancel(locale)}</Text>
      </Pressable>
      <Pressable testID="date-picker-done" onPress={onConfirm} style={{ height: 44, justifyContent: 'center', paddingHorizontal: 16 }}>
        <Text style={{ fontSize: 16, color: pallet.mainPink }}>{DatePickerI18n.getLocaleDone(locale)}</Text>
      </Pressable>
    </View>
  );
}
