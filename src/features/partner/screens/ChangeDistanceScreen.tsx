/*
 * Lets her choose the relation type on a wheel and sends the choice through a `PartnerPresenter`.
 * The wheel writes its position to a ref, the save button passes that to `changeDistanceType`, and
 * an accepted change opens the partner page. The presenter comes from the page before when one was
 * handed over, otherwise a new one is made. The save button follows the presenter's loading state
 * by itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { WheelList } from '#/widgets/wheel/WheelList';
import { RELATION_LABELS } from '../logic/pairing';
import { PartnerPresenter } from '../PartnerPresenter';
import { handOn } from './handOver';
import { usePresenter } from '#/ui/usePresenter';

const logEvent = (name: string) => new AnalyticsHelper().log(name);

/** The presenter of the partner page this page replaced, or one of its own; either way this page disposes of it. */
function useHandedPresenter(): PartnerPresenter | undefined {
  // Taken in a state initializer, so a new drawing of the page keeps the same presenter instead of
  // asking `handOn` again.
  const [handed] = useState(() => handOn.take());
  // The handed one is drawn at once, before the effect that owns it has run.
  return usePresenter(() => handed ?? new PartnerPresenter()) ?? handed;
}

export interface ChangeDistanceScreenProps {
  /** The relation type now: 0 close, 1 apart. */
  distanceType?: number;
}

/** "نوع رابطه": close to each other or apart. */
export function ChangeDistanceScreen({ distanceType }: ChangeDistanceScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const presenter = useHandedPresenter();
  // A ref, because turning the wheel needs no new drawing and the save handler must read the
  // latest position when pressed. A value other than 1, a left-out one included, starts the wheel
  // at 0.
  const chosen = useRef(distanceType === 1 ? 1 : 0);
  // The empty dependency list runs this once per mount. The event named here is the one that a
  // turn of the wheel logs below.
  useEffect(() => {
    new AnalyticsHelper().enableEventsList([AnalyticsEvents.ChangeDistancePg_DistanceTpList_Picker_Scr]);
  }, []);
  // The back key is only logged here; unlike the app bar's button, this handler does not call
  // `goBack` itself.
  useBackKey(() => {
    logEvent(AnalyticsEvents.ChangeDistancePg_Back_NavBar_Clk);
    return false;
  });
  const onPressEdit = async () => {
    if (!presenter) return;
    logEvent(AnalyticsEvents.ChangeDistancePg_Edit_Btn_Clk);
    // The position on the wheel is the type sent, since the rows follow `RELATION_LABELS`: the
    // first row sends 0, the second 1.
    const { ok } = await presenter.changeDistanceType(chosen.current);
    // Without `ok` the page stays open with her choice kept, so she can press again. `push` puts a
    // new partner page on the stack, even if one is already there.
    if (ok) navigation.push('Partner');
  };
  return (
    <View testID="change-distance-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="change-distance-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="نوع رابطه"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.ChangeDistancePg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', marginTop: s.w(60), marginHorizontal: s.w(50) }}>
        {'زورلویی عزیز\nلطفا نوع رابطه خود را انتخاب کنید'}
      </Text>
      <View style={{ marginVertical: s.w(50), marginHorizontal: s.w(100) }}>
        <WheelList
          testID="change-distance-wheel"
          itemCount={RELATION_LABELS.length}
          itemHeight={s.w(110)}
          height={s.w(220)}
          initialItem={chosen.current}
          onSelectedItemChanged={(i) => {
            logEvent(AnalyticsEvents.ChangeDistancePg_DistanceTpList_Picker_Scr);
            chosen.current = i;
          }}
          renderItem={(i) => <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(36) }}>{RELATION_LABELS[i]}</Text>}
        />
      </View>
      {presenter && <SaveButton presenter={presenter} onPress={onPressEdit} />}
    </View>
  );
}

/**
 * A component of its own because `useObservable` needs a presenter and a hook must not be called
 * conditionally; the page draws it only once there is one.
 */
function SaveButton({ presenter, onPress }: { presenter: PartnerPresenter; onPress: () => Promise<void> }) {
  const s = useDesignScale();
  const loading = useObservable(presenter.isLoadingButtonObserve);
  // The spinner takes the button's place while a change is under way, so it cannot be pressed a
  // second time meanwhile.
  if (loading) return <View style={{ alignItems: 'center' }}><LoadingViewScreen testID="change-distance-loading" color={pallet.mainPink} size={s.w(80)} /></View>;
  return <CustomButton testID="change-distance-save" enabled title="ثبت ویرایش" colors={[pallet.lightViolet, pallet.violet]} margin={120} onPress={onPress} />;
}
