/*
 * Lets the user pick a calendar type on a wheel and saves it through the profile presenter. The
 * stored type is read once to place the wheel; from then on the pick lives in a ref, which the
 * wheel writes and the save reads. A successful save waits a short delay and then replaces the
 * page with a fresh account page, while a failed one leaves everything as it was. The wheel is
 * drawn only when its starting row is known.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { CALENDAR_TYPE } from '#/core/records/RegisterParamViewModel';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { WheelList } from '#/widgets/wheel/WheelList';
import { replaceWithFresh } from '#/ui/freshRoute';
import { BigCalendarTypeIcon } from '../components/bigIcons';
import { ProfilePresenter } from '../ProfilePresenter';
import { SAVED_PAGE_DELAY_MS, useLater, useProfileNavigation } from './profileNavigation';

const analytics = () => new AnalyticsHelper();
/** The position in the list is the calendar type. */
export const CALENDAR_TYPES = ['شمسی', 'میلادی'] as const;
const GREY = '#707070';

/** 1 for a stored Gregorian type; 0 for 0, a missing type or any other value. */
export const storedCalendarType = (t: number | undefined): number => (t === CALENDAR_TYPE.gregorian ? 1 : 0);

/** The calendar the app's dates are shown in, saved with the rest of the general information. */
export function ChangeCalendarTypeScreen() {
  const s = useDesignScale();
  const navigation = useProfileNavigation();
  const presenter = usePresenter(() => new ProfilePresenter());
  const later = useLater();
  // Read once when the screen opens, so that a rebuild keeps her pick.
  const [start, setStart] = useState<number>();
  // Held in a ref because the wheel shows its own position: a turn needs no new render, and the
  // save still reads the latest row. It must match the wheel's first row from the start, or a save
  // without any turn would send a type that is not the one shown.
  const chosen = useRef(0);

  useEffect(() => {
    if (!presenter) return;
    analytics().enableEventsList([AnalyticsEvents.ChangeCalendarTpPg_ClndTpList_Picker_Scr]);
    // The updater form sees the value already set. If the effect runs again, after she has moved
    // from row 0 to row 1, it returns the old start and leaves chosen at 1; reading the record
    // again would put chosen back to 0 while the wheel still showed row 1.
    setStart((was) => {
      if (was !== undefined) return was;
      chosen.current = storedCalendarType(presenter.getRegister().calendarType);
      return chosen.current;
    });
  }, [presenter]);

  // Only logs. Returning false leaves the press to the default back action, so calling goBack here
  // too could pop twice.
  useBackKey(() => {
    analytics().log(AnalyticsEvents.ChangeCalendarTpPg_Back_NavBar_Clk);
    return false;
  });

  // After a taken save the page is about to go: a press then sends nothing more, and it is replaced once.
  const leaving = useRef(false);
  const save = async () => {
    if (!presenter || leaving.current) return;
    analytics().log(AnalyticsEvents.ChangeCalendarTpPg_Edit_Btn_Clk);
    const result = await presenter.setGeneralInfo({ change: { calendarType: chosen.current }, backToAccount: true });
    // Without ok the page stays open with her pick, and leaving stays false, so she can press save
    // again.
    if (!('ok' in result)) return;
    // Set before the delay begins, since the page remains visible and its button can still be
    // pressed until the replacement.
    leaving.current = true;
    later(SAVED_PAGE_DELAY_MS, () => replaceWithFresh(navigation, 'MyZorel'));
  };

  return (
    <View testID="change-calendar-type-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="change-calendar-type-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="نوع تقویم"
        onPressIcon={() => {
          analytics().log(AnalyticsEvents.ChangeCalendarTpPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <View style={{ height: s.w(80) }} />
      <View style={{ alignSelf: 'center', width: s.w(500), flexDirection: 'row', alignItems: 'flex-end' }}>
        <BigCalendarTypeIcon width={s.w(180)} height={s.w(180)} />
        <Text style={{ flex: 1, textAlign: 'center', marginBottom: s.w(20), fontFamily: FONT_FAMILY, fontSize: s.font(50), fontWeight: '800', color: GREY }}>نوع تقویم</Text>
      </View>
      <Text style={{ marginTop: s.w(50), textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: s.font(34), fontWeight: '500', color: GREY }}>
        {'زورلویی عزیز\nلطفا نوع تقویم خودتو انتخاب کن'}
      </Text>
      {/* Three whole rows, the chosen one on a band: no choice is drawn cut in half. */}
      <View style={{ marginTop: s.w(50), height: s.w(300), alignSelf: 'center', width: s.w(400), justifyContent: 'center' }}>
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: s.w(100), height: s.w(100), borderRadius: 12, backgroundColor: withOpacity(pallet.lightPink, 0.25) }} />
        {start !== undefined && (
          <WheelList
            testID="change-calendar-type-wheel"
            itemCount={CALENDAR_TYPES.length}
            itemHeight={s.w(100)}
            height={s.w(300)}
            initialItem={start}
            onSelectedItemChanged={(i) => {
              // The row index is the value that gets saved, so the order of CALENDAR_TYPES must
              // not change: row 1 is sent as type 1.
              chosen.current = i;
              analytics().log(AnalyticsEvents.ChangeCalendarTpPg_ClndTpList_Picker_Scr, { remainEventActive: false });
            }}
            renderItem={(i) => (
              <Text testID={`change-calendar-type-choice-${i}`} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(34), fontWeight: '700', color: pallet.mainPink, textAlign: 'center' }}>
                {CALENDAR_TYPES[i]}
              </Text>
            )}
          />
        )}
      </View>
      <View style={{ marginTop: s.w(80), alignSelf: 'center', width: s.w(500) }}>{presenter && <SaveButton presenter={presenter} onPress={save} />}</View>
    </View>
  );
}

/**
 * A component of its own because it subscribes to the presenter's loading state: a hook cannot be
 * called conditionally, and the page may not have a presenter yet. A change of the loading state
 * also renders just the button again.
 */
function SaveButton({ presenter, onPress }: { presenter: ProfilePresenter; onPress: () => Promise<void> }) {
  const loading = useObservable(presenter.isLoadingObserve);
  return <CustomButton testID="change-calendar-type-save" enabled title="ثبت ویرایش" colors={[pallet.lightViolet, pallet.violet]} margin={0} isLoadingButton={loading} onPress={onPress} />;
}
