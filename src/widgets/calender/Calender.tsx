import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { FONT_FAMILY } from '#/ui/fonts';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { useDesignScale } from '#/ui/sizes';
import { DatePickerWidget } from '#/widgets/wheelDatePicker/DatePickerWidget';
import { DateTimePickerLocale } from '#/widgets/wheelDatePicker/i18n';
import { DatePickerModel } from '#/widgets/wheelDatePicker/pickerState';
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

/**
 * The date the wheels open at: the picker clamps a start outside the bounds field by
 * field, so the field must hold that date, not the one it was given.
 */
export function shownStart(value: CalenderValue, gregorian: boolean, minJalali: JalaliDate, maxJalali: JalaliDate): CalenderValue {
  if (gregorian) {
    const given = asDate(value);
    const { year, month, day } = new DatePickerModel({ isJalali: false, initialDateTime: given, minDateTime: minJalali.toDate(), maxDateTime: maxJalali.toDate() }).current;
    const same = given.getFullYear() === year && given.getMonth() === month - 1 && given.getDate() === day;
    return same ? value : new Date(year, month - 1, day);
  }
  const given = asJalali(value);
  const { year, month, day } = new DatePickerModel({ isJalali: true, initialJalaliTime: given, minDateJalaliTime: minJalali, maxDateJalaliTime: maxJalali }).current;
  return given.year === year && given.month === month && given.day === day ? value : JalaliDate.of(year, month, day);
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
  // A picker is placed anew when the mode changes; it opens at the clamped date.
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
