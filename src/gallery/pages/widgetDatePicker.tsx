/*
 * Shows a wheel date picker above a horizontal day strip, both on the Jalali calendar. Each
 * reports its changes into a text below it, which a test can read, and a button scrolls the strip
 * to its selected day through a controller.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { registerGalleryPage } from '#/gallery/registry';
import { FONT_FAMILY } from '#/ui/fonts';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { DatePicker, DatePickerController } from '#/widgets/dayStrip/DatePicker';
import { DatePickerWidget } from '#/widgets/wheelDatePicker/DatePickerWidget';
import { DateTimePickerLocale } from '#/widgets/wheelDatePicker/i18n';
import { kitColors, pallet } from '#/ui/ColorPallet';

/**
 * Shared objects outside the component, so the wheel's theme keeps its identity when a pick
 * re-renders the page.
 */
const theme = { showTitle: false, pickerHeight: 150, itemHeight: 50, itemTextStyle: { fontFamily: FONT_FAMILY, fontSize: 18, color: pallet.darkText } };
const black = { color: kitColors.black };

/** The wheel date picker and a day strip, each with what it last reported. */
function WidgetDatePickerPage() {
  const [picked, setPicked] = useState('');
  const [tapped, setTapped] = useState('');
  // Made once, so the strip and the scroll button keep using the same controller.
  const [strip] = useState(() => new DatePickerController());
  // The wheel starts on the 31st, a day that only the first six Jalali months have, so moving to a
  // later month forces a shorter day list. The strip's 40 days run from 1402/6/25 to 1402/8/3: 7
  // days, then 30, then 3. Its initial day, 7/15, has 21 cells before it, or 1260 units at a width
  // of 60.
  return (
    <View testID="widget-date-picker-page" style={{ flex: 1, backgroundColor: kitColors.white, paddingTop: 24 }}>
      <View style={{ direction: 'ltr' }}>
        <DatePickerWidget
          isJalali
          locale={DateTimePickerLocale.fa}
          pickerTheme={theme}
          initialJalaliTime={JalaliDate.of(1402, 6, 31)}
          maxDateJalaliTime={JalaliDate.of(1403, 2, 10)}
          onChangeJalali={(d, list) => setPicked(`${d} ${list.join(',')}`)}
        />
      </View>
      <Text testID="picked" style={{ textAlign: 'center', fontFamily: FONT_FAMILY, marginVertical: 12 }}>{picked}</Text>
      <View style={{ direction: 'rtl' }}>
        <DatePicker
          testID="strip"
          rtl
          firstDay={JalaliDate.of(1402, 6, 25)}
          dayCount={40}
          itemWidth={60}
          stripHeight={110}
          locale="fa"
          controller={strip}
          initialDay={JalaliDate.of(1402, 7, 15)}
          onDayChanged={(d) => setTapped(d.toString())}
          dateStyle={{ ...black, fontSize: 22, fontWeight: '500', fontFamily: FONT_FAMILY }}
          dayStyle={{ ...black, fontSize: 11, fontFamily: FONT_FAMILY }}
          monthStyle={{ ...black, fontSize: 11, fontFamily: FONT_FAMILY }}
          selectedTextColor={pallet.mainPink}
          selectedCellColor="#ffd7f1"
        />
      </View>
      <Pressable testID="strip-scroll" onPress={() => strip.animateToSelection()} style={{ padding: 12, alignSelf: 'center' }}>
        <Text style={{ fontFamily: FONT_FAMILY }}>برو</Text>
      </Pressable>
      <Text testID="tapped" style={{ textAlign: 'center' }}>{tapped}</Text>
    </View>
  );
}

registerGalleryPage('widget-date-picker', WidgetDatePickerPage);
