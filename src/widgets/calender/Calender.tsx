import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { FONT_FAMILY } from '#/ui/fonts';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { useDesignScale } from '#/ui/sizes';
import { DatePickerWidget } from '#/widgets/wheelDatePicker/DatePickerWidget';
import { DateTimePickerLocale } from '#/widgets/wheelDatePicker/i18n';
import { kitColors } from '#/ui/ColorPallet';

/** What the wheels hold: a Jalali day, or a local date-time once Gregorian wheels moved. */
export type CalenderValue = JalaliDate | Date;

export interface CalenderHandle {
  /** The picked date: a local date-time in Gregorian mode, a Jalali day in Jalali mode. */
  getDateTime(): CalenderValue;
}

export interface CalenderProps {
  /** The first date shown; read when the field is placed. */
  value: JalaliDate;
  forceJalali: boolean;
  maxJalali: JalaliDate;
  minJalali: JalaliDate;
  onChange?: () => void;
  /** The user record; the shared one when not given. */
  registerParamModel?: RegisterParamModel;
  testID?: string;
}

const asDate = (v: CalenderValue): Date => (v instanceof JalaliDate ? v.toDate() : v);
const asJalali = (v: CalenderValue): JalaliDate => (v instanceof JalaliDate ? v : JalaliDate.fromDate(v));

const dayKey = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;

/**
 * The date the wheels open at: the given date when it lies within the bounds, else the
 * nearer bound as a whole date. The picker would clamp year, month and day one by one
 * and open on a day nobody chose (an overdue date on today, a month moved by one).
 */
export function shownStart(value: CalenderValue, gregorian: boolean, minJalali: JalaliDate, maxJalali: JalaliDate): CalenderValue {
  if (gregorian) {
    const given = asDate(value);
    const key = (d: Date) => dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
    const min = minJalali.toDate();
    const max = maxJalali.toDate();
    if (key(given) < key(min)) return min;
    if (key(given) > key(max)) return max;
    return value;
  }
  const given = asJalali(value);
  const key = (d: JalaliDate) => dayKey(d.year, d.month, d.day);
  if (key(given) < key(minJalali)) return minJalali;
  if (key(given) > key(maxJalali)) return maxJalali;
  return value;
}

/**
 * The wheel date field. It keeps the date on its wheels across rebuilds of its
 * screen, so that what the screen reads is always the date shown.
 */
export const Calender = forwardRef<CalenderHandle, CalenderProps>(function Calender(props, ref) {
  const scale = useDesignScale();
  const [model] = useState(() => props.registerParamModel ?? locator.get(RegisterParamModel));
  const value = useRef<CalenderValue>(props.value);
  const latest = useRef(props);
  latest.current = props;

  const isGregorian = () => model.register.calendarType === 1 && !latest.current.forceJalali;

  useImperativeHandle(ref, () => ({
    getDateTime: () => (isGregorian() ? asDate(value.current) : value.current),
  }));

  const changed = (next: CalenderValue) => {
    value.current = next;
    latest.current.onChange?.();
  };

  const theme = {
    showTitle: false,
    pickerHeight: scale.h(230),
    itemHeight: scale.h(110),
    itemTextStyle: { fontFamily: FONT_FAMILY, fontSize: scale.font(18), color: kitColors.black },
  };
  const { testID = 'calender', maxJalali, minJalali } = props;
  const gregorian = isGregorian();
  // A picker is placed anew when the mode changes; it opens on a date within the bounds.
  const placedMode = useRef<boolean | undefined>(undefined);
  if (placedMode.current !== gregorian) {
    placedMode.current = gregorian;
    value.current = shownStart(value.current, gregorian, minJalali, maxJalali);
  }
  const kept = value.current;

  return (
    <View testID={testID} style={{ direction: 'ltr' }}>
      {gregorian ? (
        <DatePickerWidget
          key="gregorian"
          testID={`${testID}-picker`}
          isJalali={false}
          locale={DateTimePickerLocale.en_fa}
          pickerTheme={theme}
          initialDateTime={asDate(kept)}
          minDateTime={minJalali.toDate()}
          maxDateTime={maxJalali.toDate()}
          onChange={(d) => changed(d)}
        />
      ) : (
        <DatePickerWidget
          key="jalali"
          testID={`${testID}-picker`}
          isJalali
          locale={model.register.nationality === 'IR' ? DateTimePickerLocale.fa : DateTimePickerLocale.af}
          pickerTheme={theme}
          initialJalaliTime={asJalali(kept)}
          maxDateJalaliTime={maxJalali}
          minDateJalaliTime={minJalali}
          onChangeJalali={(d) => changed(d)}
        />
      )}
    </View>
  );
});
