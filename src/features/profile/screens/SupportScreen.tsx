/*
 * Draws the support page: a button to the Instagram page and, at the foot, a sentence with a phone
 * number that can be tapped. It keeps no state; the contact details come from CONTACTS, and the
 * handlers log an event before they act. Both ways back pop the page, under different event names.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { openLink, phoneLink } from '#/core/links';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { BigSupportPicture } from '../components/icons';
import { CONTACTS } from '../logic/items';

const logEvent = (name: string) => new AnalyticsHelper().log(name);

/** "ارتباط با زورلو": the Instagram page for questions and opinions, and the support number, which a tap calls. */
export function SupportScreen() {
  // The nested phone text inherits font and alignment from the sentence around it, so it sets only
  // its colour and weight.
  const s = useDesignScale();
  const navigation = useNavigation();
  // Read once per draw, so the number shown, the one read out by a screen reader and the one
  // called are the same string.
  const phone = CONTACTS.phone();
  // Returning true marks the key as handled. Without it the default back action could follow the
  // goBack made here.
  useBackKey(() => {
    logEvent(AnalyticsEvents.SupportPg_Back_NavBar_Clk);
    navigation.goBack();
    return true;
  });
  // Shared by the heading, the text and the call line, each adding its own size and weight. The
  // "as const" keeps the literal types, since a plain string would not fit the style's type.
  const text = { fontFamily: FONT_FAMILY, color: pallet.darkText, textAlign: 'center' as const, writingDirection: 'rtl' as const };
  return (
    <View testID="support-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="support-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="اطلاعات کاربری"
        onPressIcon={() => {
          // The app bar's arrow has its own event name, so it can be told from the back key; both
          // then go back one page.
          logEvent(AnalyticsEvents.SupportPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingBottom: s.w(50) }}>
        <View style={{ alignItems: 'center', marginTop: s.w(40) }}>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <BigSupportPicture width={s.w(180)} height={s.w(180)} />
          </View>
          <Text accessibilityRole="header" style={[text, { marginTop: -s.w(20), fontSize: s.font(50), fontWeight: '800' }]}>
            ارتباط با زورلو
          </Text>
          <Text testID="support-text" style={[text, { marginTop: s.w(30), marginHorizontal: s.w(40), fontSize: s.font(32), fontWeight: '500' }]}>
            {'زورلویی عزیز\nدر صفحه اینستاگرام زورلو همراهت هستیم\nسوالات و نظراتت رو واسمون دایرکت کن'}
          </Text>
          <View style={{ marginTop: s.w(80), width: s.w(500) }}>
            <CustomButton
              testID="support-instagram"
              enabled
              title="ثبت نظر"
              margin={0}
              colors={[pallet.lightViolet, pallet.violet]}
              onPress={() => {
                // The link's promise is returned to CustomButton here, whereas the phone text
                // below discards it.
                logEvent(AnalyticsEvents.SupportPg_RegCommit_Btn_Clk);
                return openLink(CONTACTS.supportPage());
              }}
            />
          </View>
        </View>
        <View style={{ flex: 1, minHeight: s.w(60) }} />
        <Text testID="support-call-text" style={[text, { marginHorizontal: s.w(30), fontSize: s.font(24), fontWeight: '400', lineHeight: s.font(24) * 1.9 }]}>
          {' جهت ارتباط با پشتیبانی، ارائه شکایات و گزارش ها\nمیتونید با شماره تلفن '}
          <Text
            testID="support-phone"
            accessibilityRole="link"
            accessibilityLabel={`تماس با پشتیبانی ${phone}`}
            onPress={() => {
              // Opens through the same helper as the web link, but with phoneLink as second
              // argument, because the value is a phone number and not a web address.
              logEvent(AnalyticsEvents.SupportPg_Call_Text_Clk);
              void openLink(phone, phoneLink);
            }}
            style={{ color: pallet.violet, fontWeight: '500' }}
          >
            {phone}
          </Text>
          {'\nاز ساعت 9 تا 21 تماس بگیرید'}
        </Text>
      </ScrollView>
    </View>
  );
}
