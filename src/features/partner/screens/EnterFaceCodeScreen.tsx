/*
 * Shows her stored referral code for copying and shares a stored invitation text. Both values are
 * read from `Preferences` once when the page opens and kept in state, which the code box and the
 * two handlers use. Nothing is written back or fetched here.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Preferences } from '#/core/preferences';
import type { RootStackParamList } from '#/core/routes';
import { shareText } from '#/platform/share';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { CodeBox, copyToClipBoard } from '../components/CodeBox';

const logEvent = (name: string) => new AnalyticsHelper().log(name);

/** "کد معرف": her referral code to copy, and the invitation to share. */
export function EnterFaceCodeScreen() {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Code and text start empty, so the page is drawn at once and the code box fills in when the
  // reads are done.
  const [interfaceCode, setInterfaceCode] = useState('');
  const [interfaceText, setInterfaceText] = useState('');
  useEffect(() => {
    // The reads may finish after the page has closed; this flag then keeps their result from being
    // set on a page that is gone.
    let shown = true;
    // Waiting for both reads means the code and its text arrive together. A missing code is set to
    // an empty text, while a missing invitation leaves the state at its empty start.
    void Promise.all([Preferences.read('interfaceCode'), Preferences.read('interfaceText')]).then(([code, text]) => {
      if (!shown) return;
      setInterfaceCode(code ?? '');
      if (text !== undefined) setInterfaceText(text);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Leaving by the back key and by the app bar's button are logged as separate events; only the
  // button's handler calls `goBack`.
  useBackKey(() => {
    logEvent(AnalyticsEvents.EnterFaceCodePg_Back_NavBar_Clk);
    return false;
  });
  return (
    <View testID="enter-face-code-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="enter-face-code-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="کد معرف"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.EnterFaceCodePg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', marginTop: s.w(80), marginBottom: s.w(50), marginHorizontal: s.w(40) }}>
        {'زورلویی عزیز\nبا ارسال این کد برای دوستت،\nبه زورلو دعوتش کن و zaved هدیه بگیر'}
      </Text>
      <CodeBox
        testID="enter-face-code-code"
        code={interfaceCode}
        onPress={() => {
          // `void` marks that the copy is not waited for, so the event is logged without regard to
          // how the copy turns out.
          void copyToClipBoard(interfaceCode, 'کد معرف کپی شد');
          logEvent(AnalyticsEvents.EnterFaceCodePg_CopyCode_Icon_Clk);
        }}
      />
      <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(24), textAlign: 'center', marginTop: s.w(20), marginBottom: s.w(60) }}>برای دعوت از کد بالا استفاده کنید</Text>
      <CustomButton
        testID="enter-face-code-share"
        enabled
        title="اشتراک گذاری"
        colors={[pallet.lightViolet, pallet.violet]}
        margin={120}
        onPress={() => {
          // The press is logged before sharing begins, so it counts presses and not completed
          // shares.
          logEvent(AnalyticsEvents.EnterFaceCodePg_ShareCode_Btn_Clk);
          // Only the stored invitation text is shared; the code shown above is not added to it, so
          // it goes along only if the text itself contains it.
          return shareText(interfaceText);
        }}
      />
    </View>
  );
}
