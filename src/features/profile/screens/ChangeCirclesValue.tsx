/*
 * Edits either the cycle length or the period length, depending on the kind it is opened with.
 * Once the presenter is there, the registered lengths are turned into a list of choice texts and a
 * starting row; the wheel then keeps the current row in a ref, and the edit button hands that
 * row's text to the matching presenter method. A successful change and both ways back lead to a
 * fresh profile page.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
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
import { cycleChoices, LENGTH_KIND, periodChoices, type Choices } from '../logic/lengths';
import { ProfilePresenter } from '../ProfilePresenter';

const analytics = () => new AnalyticsHelper();

/**
 * Both kinds share one page, so the events are paired by role here; a new role has to be added to
 * both groups.
 */
const EVENTS = {
  cycle: {
    picker: AnalyticsEvents.ChangeCycleValuePg_CyclesLength_Picker_Scr,
    edit: AnalyticsEvents.ChangeCycleValuePg_Edit_Btn_Clk,
    back: AnalyticsEvents.ChangeCycleValuePg_Back_Btn_Clk,
    backKey: AnalyticsEvents.ChangeCycleValuePg_Back_NavBar_Clk,
  },
  period: {
    picker: AnalyticsEvents.ChangePeriodValuePg_PeriodLength_Picker_Scr,
    edit: AnalyticsEvents.ChangePeriodValuePg_Edit_Btn_Clk,
    back: AnalyticsEvents.ChangePeriodValuePg_Back_Btn_Clk,
    backKey: AnalyticsEvents.ChangePeriodValuePg_Back_NavBar_Clk,
  },
};

export type ChangeCirclesValueProps = RootStackParamList['ChangeCirclesValue'];

/** The registered cycle length (kind 0) or period length on a wheel, sent with "ویرایش". */
export function ChangeCirclesValue({ kind }: ChangeCirclesValueProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const presenter = usePresenter(() => new ProfilePresenter());
  // Any kind other than 0 is treated as the period.
  const isCycle = kind === LENGTH_KIND.cycle;
  const events = isCycle ? EVENTS.cycle : EVENTS.period;
  const [choices, setChoices] = useState<Choices>();
  const selected = useRef(0);

  useEffect(() => {
    if (!presenter) return;
    analytics().enableEventsList([events.picker]);
    const { circleDay, periodDay } = presenter.registeredLengths();
    // The two functions take their arguments in opposite order: first the length that limits the
    // list, then the one to preselect. With a cycle of 28 and a period of 8, the cycle wheel runs
    // from 23 to 60 and starts on index 5, while the period wheel runs from 2 to 10 and starts on
    // index 6. Both are optional numbers, so the compiler would not notice a swap.
    const made = isCycle ? cycleChoices(periodDay, circleDay) : periodChoices(circleDay, periodDay);
    // Set together with the list, so that pressing edit without turning the wheel sends the row on
    // show. When the registered length is not offered, that is the first choice, not the
    // registered length.
    selected.current = made.selected;
    setChoices(made);
  }, [presenter, isCycle, events.picker]);

  // Back goes to a new profile tab, which reads the lengths again.
  const toProfile = () => replaceWithFresh(navigation, 'Profile');
  // True marks the press as handled; the default action would pop to the earlier page instead of
  // opening a new one.
  useBackKey(() => {
    analytics().log(events.backKey);
    toProfile();
    return true;
  });

  return (
    <View testID="change-circles-value-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="change-circles-value-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab={isCycle ? 'تغییر طول کل دوره' : 'تغییر طول پریود'}
        onPressIcon={() => {
          analytics().log(events.back);
          toProfile();
        }}
      />
      {presenter && choices && (
        <View style={{ alignItems: 'center', marginTop: s.w(120) }}>
          <View style={{ width: s.w(400), justifyContent: 'center' }}>
            {/* Three whole rows, the chosen one on a band: no choice is drawn cut in half. */}
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: s.w(100), height: s.w(100), borderRadius: 12, backgroundColor: withOpacity(pallet.lightPink, 0.25) }} />
            <WheelList
              testID="change-circles-value-wheel"
              itemCount={choices.choices.length}
              itemHeight={s.w(100)}
              height={s.w(300)}
              initialItem={choices.selected}
              onSelectedItemChanged={(i) => {
                selected.current = i;
                analytics().log(events.picker, { remainEventActive: false });
              }}
              renderItem={(i) => (
                <Text testID={`change-circles-value-choice-${i}`} style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(34), textAlign: 'center' }}>
                  {choices.choices[i]}
                </Text>
              )}
            />
          </View>
          <View style={{ height: s.w(100) }} />
          <EditButton
            presenter={presenter}
            onPress={async () => {
              analytics().log(events.edit);
              // What goes to the presenter is the text of the row, day word included, not a number
              // or an index.
              const choice = choices.choices[selected.current] ?? '';
              const result = await (isCycle ? presenter.onPressChangeCircleDays(choice) : presenter.onPressChangePeriodDays(choice));
              // Without ok the page stays, with the wheel where she left it, and the edit can be
              // tried again.
              if ('ok' in result) toProfile();
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Kept apart so that the loading state is observed only where a presenter exists, as hooks cannot
 * be called conditionally.
 */
function EditButton({ presenter, onPress }: { presenter: ProfilePresenter; onPress: () => Promise<void> }) {
  const s = useDesignScale();
  const loading = useObservable(presenter.isLoadingObserve);
  return (
    <View style={{ width: s.w(400) }}>
      <CustomButton testID="change-circles-value-edit" enabled title="ویرایش" colors={[pallet.lightViolet, pallet.violet]} margin={0} isLoadingButton={loading} onPress={onPress} />
    </View>
  );
}
