/*
 * Shows a fixed text about the app under an app bar and, once it is known, the installed version.
 * The version is read asynchronously after the first render, so the page is drawn without it and
 * gains the line later. The app bar's arrow and the back key both pop the page, but each logs an
 * event of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { installedVersion } from '#/platform/appInfo';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';

const logEvent = (name: string) => new AnalyticsHelper().log(name);

export const ABOUT_TEXT =
  ' زورلو در کنار شماست تا هر روز بهتون یادآوری کنه که \nباید بیشتر حواستون به خودتون باشه\nاینجاییم که با خودمون در صلح باشیم،\nو سبک زندگیمون رو با تغییر نگرشمون تغییر بدیم.\nاینو یادت نره تو \nخیلی مهم و ارزشمندی';

/** "درباره ما": what the app is for, and the installed version in the corner (empty where there is none). */
export function AboutScreen() {
  const s = useDesignScale();
  const navigation = useNavigation();
  const [version, setVersion] = useState<string>();
  // The version may arrive after the page has closed; the live flag, cleared by the cleanup, then
  // keeps it from being set. The empty dependency list means one read per mount. While version is
  // undefined no version line is drawn at all.
  useEffect(() => {
    let live = true;
    void installedVersion().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);
  // The handler pops the page itself and returns true, which by React Native's convention marks
  // the press as handled, so that the default back action does not follow as well.
  useBackKey(() => {
    logEvent(AnalyticsEvents.AboutPg_Back_NavBar_Clk);
    navigation.goBack();
    return true;
  });
  return (
    <View testID="about-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="about-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isLogoZorel
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="درباره ما"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.AboutPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={{ paddingTop: s.w(80) }}>
        <Text testID="about-text" style={{ marginHorizontal: s.w(30), color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '400', textAlign: 'center', writingDirection: 'rtl', lineHeight: s.font(30) * 1.9 }}>
          {ABOUT_TEXT}
        </Text>
        <View style={{ marginTop: s.w(100), height: 1, width: s.width, backgroundColor: kitColors.black }} />
      </ScrollView>
      {version !== undefined && (
        <Text testID="about-version" style={{ position: 'absolute', right: s.w(50), bottom: s.w(30), color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(38), fontWeight: '400', writingDirection: 'rtl' }}>
          {`نسخه ${version}`}
        </Text>
      )}
    </View>
  );
}
