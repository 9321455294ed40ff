/*
 * Draws a fixed, scrollable page of battery-setting instructions grouped by phone maker. The step
 * texts are joined into single strings when the module loads and listed in HELP_SECTIONS, which
 * the screen maps to a heading, a line and a body. Nothing is read or stored; the app bar's icon
 * and the back key both leave the page, after logging an event of their own.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';

/**
 * Takes a name only, since the events of this page carry no parameters.
 */
const logEvent = (name: string) => new AnalyticsHelper().log(name);

/**
 * One array entry is one step, and the newline join makes a single string that one Text draws. The
 * step numbers are typed into the strings, so adding, removing or moving a step means renumbering
 * the others by hand.
 */
export const SAMSUNG_TEXT = [
  '۱. وارد تنظیمات (Settings) > مراقبت از دستگاه (Device care) شوید، منوی سه نقطه بالای صفحه و سپس پیشرفته (Advanced) را بزنید و بهینه‌سازی خودکار (Auto optimization) و بهینه‌سازی تنظیمات (Optimize settings) را خاموش کنید.',
  '۲. در تنظیمات (Settings) > مراقبت از دستگاه (Device care) > باتری (Battery) > حالت نیرو (Power mode)، صرفه‌جویی بهینه (Optimized) و صرفه‌جویی تطبیقی (Adaptive power saving) را خاموش کنید. (ممکن است برخی گوشی‌ها این گزینه را نداشته باشند)',
  '۳. در تنظیمات (Settings) > مراقبت از دستگاه (Device care) > باتری (Battery) > مدیریت نیروی برنامه‌ها (App power management)، زورلو را از برنامه‌های در حال خواب (Sleeping apps) خارج کنید، آن را به برنامه‌هایی که هرگز به خواب نمی‌روند (Apps that will never be put to sleep) اضافه کنید و باتری تطبیقی (Adaptive battery) را خاموش کنید.',
  '۴. در تنظیمات (Settings) > برنامه‌ها (Apps) > زورلو > باتری (Battery)، فعالیت در پس‌زمینه (Background activity) را روشن کنید و در بهینه‌سازی مصرف باتری (Optimize battery usage)، با نمایش همه برنامه‌ها (All apps)، بهینه‌سازی را برای زورلو خاموش کنید.',
].join('\n');

/**
 * The remarks in brackets about options that some phones lack belong to their own step, so they
 * have to move with it.
 */
export const HUAWEI_TEXT = [
  '۱. در تنظیمات (Settings) > باتری (Battery) > راه‌اندازی برنامه (App launch)، زورلو را در این فهرست خاموش کنید یا برای آن اجرا در پس‌زمینه (Run in background) را انتخاب کنید تا اجرا در پس‌زمینه فعال شود.',
  '۲. در تنظیمات (Settings) > باتری (Battery)، حالت صرفه‌جویی نیرو (Power saving mode) را خاموش کنید.',
  '۳. در تنظیمات (Settings) > باتری (Battery)، حالت صرفه‌جویی فوق‌العاده (Ultra power saving mode) را خاموش کنید.',
  '۴. در تنظیمات (Settings) > باتری (Battery) > بهینه‌سازی باتری (Optimize battery)، اجازه بهینه‌سازی را به زورلو ندهید. (ممکن است برخی گوشی‌ها این گزینه را نداشته باشند)',
  '۵. در تنظیمات (Settings) > برنامه‌ها و اعلان‌ها (Apps & notifications) > زورلو > بهینه‌سازی باتری (Optimize battery)، اجازه بهینه‌سازی را ندهید. (ممکن است برخی گوشی‌ها این گزینه را نداشته باشند)',
].join('\n');

/**
 * The last entry has no step number because it stands apart from the sequence: it applies only to
 * phones with Android 10 and above.
 */
export const XIAOMI_TEXT = [
  '۱. در تنظیمات (Settings) > برنامه‌ها (Apps) > مدیریت برنامه‌ها (Manage apps) > زورلو، شروع خودکار (Autostart) را روشن کنید و در مجوزهای دیگر (Other permissions)، شروع در پس‌زمینه (Start in background) را بپذیرید.',
  '۲. در باتری و عملکرد (Battery & performance)، صرفه‌جوی باتری (Battery saver) را خاموش کنید و در صرفه‌جوی باتری برنامه‌ها (App battery saver)، زورلو را روی بدون محدودیت (No restrictions) بگذارید.',
  'برای گوشی‌های شیائومی با اندروید ۱۰ و بالاتر: در تنظیمات (Settings) > برنامه‌ها (Apps) > مدیریت برنامه‌ها (Manage apps) > زورلو > مجوزهای دیگر (Other permissions)، همه موارد را بپذیرید.',
].join('\n');

/**
 * The order here is the order on the page, and the index ends up in the test ids:
 * help-alarms-section-0 is Samsung and help-alarms-section-3 the other phones. That last section
 * reuses SAMSUNG_TEXT, so an edit to the Samsung steps changes both. The headings serve as React
 * keys and must stay distinct.
 */
export const HELP_SECTIONS: readonly { heading: string; body: string }[] = [
  { heading: 'سامسونگ Samsung', body: SAMSUNG_TEXT },
  { heading: 'هوآوی Huawei', body: HUAWEI_TEXT },
  { heading: 'شیاومی XiaoMI', body: XIAOMI_TEXT },
  { heading: 'سایر گوشی ها', body: SAMSUNG_TEXT },
];

export interface HelpAlarmsProps {
  /**
   * Reaches the app bar as isEmptyLeftIcon and changes nothing else on this page.
   */
  fromOffline: boolean;
}

/** "راهنما ی یادآورها": how to keep a phone's battery settings from stopping the reminders. */
export function HelpAlarms({ fromOffline }: HelpAlarmsProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Returning true follows the convention of React Native's BackHandler for a press that has been
  // dealt with, so that no default back action comes on top of goBack.
  useBackKey(() => {
    logEvent(AnalyticsEvents.HelpAlarmsPg_Back_NavBar_Clk);
    navigation.goBack();
    return true;
  });
  return (
    <View testID="help-alarms-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="help-alarms-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon={fromOffline}
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="راهنما ی یادآورها"
        onPressIcon={() => {
          // A different event from the back key's, which keeps the two ways of leaving apart in
          // the analytics.
          logEvent(AnalyticsEvents.HelpAlarmsPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(50), paddingTop: s.w(40), paddingBottom: s.w(80) }}>
        {HELP_SECTIONS.map((section, i) => (
          <View key={section.heading} testID={`help-alarms-section-${i}`} style={{ marginBottom: s.w(60) }}>
            <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(34), writingDirection: 'rtl' }}>{section.heading}</Text>
            <View style={{ height: 2, marginVertical: s.w(16), backgroundColor: pallet.mainPink }} />
            <Text testID={`help-alarms-body-${i}`} style={{ color: kitColors.black, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(27), lineHeight: s.font(27) * 1.9, writingDirection: 'rtl' }}>
              {section.body}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
