import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Fragment, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { mainReminders } from '#/core/records/fixedLists';
import type { RootStackParamList } from '#/core/routes';
import { PressKeyScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { loadWhenIdle } from '#/ui/lazyScreen';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { AlarmPicture, ChevronIcon, KIND_ICONS, OFFLINE_ICON_GREY } from '../components/icons';
import { DailyReminderStore } from '../DailyReminderStore';
import { closeFlow, openFlow } from '../flow';
import { useOwnedTimers } from '#/ui/useOwnedTimers';
import { AddAlarmScreen } from './AddAlarmScreen';
import { ListAlarmsScreen } from './ListAlarmsScreen';

const OPEN_DELAY_MS = 100;
/**
 * The code of the list and the editor, run while the kinds stand still rather than as a
 * kind's list is first drawn: the web build runs a module's code at its first use.
 */
const NEXT_SCREENS = [() => Promise.resolve(ListAlarmsScreen), () => Promise.resolve(AddAlarmScreen)];
const NEXT_SCREENS_AFTER_MS = 300;
const logEvent = (name: string, parameters?: Record<string, string | number>) => new AnalyticsHelper().log(name, { parameters });

export interface AlarmsScreenProps {
  /** Opened from the offline dashboard: grey icons, no profile button, and so on every screen opened from here. */
  fromOffline: boolean;
}

/** The store of this screen and the number its list and editor reach it by, made together so the page draws once for both. */
class KindsFlow {
  readonly store = new DailyReminderStore();
  private key: number | undefined;

  /** The number the list's route carries; the store is registered under it when a list is first opened. */
  get flow(): number {
    this.key ??= openFlow(this.store);
    return this.key;
  }

  dispose(): void {
    if (this.key !== undefined) closeFlow(this.key);
    this.store.dispose();
  }
}

/**
 * "یادآورهای روزانه": the eight kinds with the number of each kind's reminders that are on.
 * The page itself is drawn once; its kinds, which wait for the store and its counts, are
 * drawn apart, so that their arrival does not draw the header and the picture again.
 */
export function AlarmsScreen({ fromOffline }: AlarmsScreenProps) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();

  useEffect(() => {
    logEvent(AnalyticsEvents.AlarmsPg_Self_Pg_Load);
  }, []);
  useBackKey(() => {
    logEvent(AnalyticsEvents.AlarmsPg_Back_NavBar_Clk);
    navigation.goBack();
    return true;
  });

  return (
    <View testID="alarms-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="alarms-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon={fromOffline}
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="یادآورهای روزانه"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.AlarmsPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <View style={{ alignItems: 'center', marginTop: s.w(30) }} accessible={false}>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <AlarmPicture width={s.w(150)} height={s.w(150)} />
          </View>
          <Text style={{ marginTop: -s.w(20), color: pallet.darkText, fontFamily: FONT_FAMILY, fontWeight: '800', fontSize: s.font(40), textAlign: 'center' }}>
            یادآورهای روزانه
          </Text>
          <Text style={{ marginTop: s.w(15), marginHorizontal: s.w(50), color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center' }}>
            با استفاده از این یادآورها قراره بیشتر مراقب خودمون باشیم
          </Text>
        </View>
        <Kinds fromOffline={fromOffline} />
      </ScrollView>
    </View>
  );
}

/** The kinds' rows, with the store they count from: a tap opens the kind's list over this page. */
function Kinds({ fromOffline }: { fromOffline: boolean }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Counted as the store is made, not a drawing later.
  const flow = usePresenter(() => {
    const made = new KindsFlow();
    void made.store.initSetLengthActiveReminders();
    return made;
  });
  const bounce = usePressBounce<number>();
  const timers = useOwnedTimers();
  useEffect(() => loadWhenIdle(NEXT_SCREENS, NEXT_SCREENS_AFTER_MS), []);

  const openKind = (kind: number) => {
    if (!flow) return;
    flow.store.readListAhead(kind);
    mainReminders.forEach((m, i) => (m.isPressed = i === kind));
    bounce.pressed.next(kind);
    bounce.press(() => {
      timers.after(OPEN_DELAY_MS, () => {
        logEvent(AnalyticsEvents.AlarmsPg_AlarmsList_Item_Clk, { index: String(kind) });
        navigation.push('ListAlarms', { flow: flow.flow, kind, checkPermission: false, leaveTwo: false, fromOffline });
      });
    });
  };

  if (!flow) return <KindRowsWaiting />;
  return (
    <KindRows
      store={flow.store}
      fromOffline={fromOffline}
      onPressKind={openKind}
      onPressHelp={() => {
        logEvent(AnalyticsEvents.AlarmsPg_IProblemReceivingReminder_Btn_Clk);
        navigation.push('HelpAlarms', { fromOffline });
      }}
      scaled={(kind, node) => (
        <PressKeyScaled bounce={bounce} pressKey={kind}>
          {node}
        </PressKeyScaled>
      )}
    />
  );
}

/** The rows' places while the kinds are counted: blank, each as tall as its row. */
function KindRowsWaiting() {
  const s = useDesignScale();
  return (
    <View style={{ marginTop: s.w(40), marginHorizontal: s.w(40) }}>
      {mainReminders.map((kind, i) => (
        <Fragment key={kind.title}>
          {i > 0 && <View style={{ height: 1, backgroundColor: pallet.offWhite }} />}
          <View style={{ height: s.w(110) }} />
        </Fragment>
      ))}
    </View>
  );
}

interface KindRowsProps {
  store: DailyReminderStore;
  fromOffline: boolean;
  onPressKind(kind: number): void;
  onPressHelp(): void;
  scaled(kind: number, node: ReactNode): ReactNode;
}

function KindRows({ store, fromOffline, onPressKind, onPressHelp, scaled }: KindRowsProps) {
  const s = useDesignScale();
  const counts = useObservable(store.lengthActiveRemindersObserve);
  if (counts === undefined) return <KindRowsWaiting />;
  const anyOn = counts.some((n) => n > 0);
  return (
    <View style={{ marginTop: s.w(40), marginHorizontal: s.w(40) }}>
      {mainReminders.map((kind, i) => {
        const Icon = KIND_ICONS[i];
        const count = counts[i] ?? 0;
        return (
          <Fragment key={kind.title}>
            {i === 0 && anyOn && (
              <Pressable
                testID="alarms-help"
                accessibilityRole="button"
                onPress={onPressHelp}
                style={{ alignSelf: 'center', marginBottom: s.w(20), paddingHorizontal: s.w(30), paddingVertical: s.w(14), borderRadius: 20, borderWidth: 1, borderColor: pallet.mainPink }}
              >
                <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(26), textAlign: 'center' }}>مشکلی در دریافت یادآورها دارم</Text>
              </Pressable>
            )}
            {i > 0 && <View style={{ height: 1, backgroundColor: pallet.offWhite }} />}
            {scaled(
              i,
              <Pressable
                testID={`alarm-kind-${i}`}
                accessibilityRole="button"
                accessibilityLabel={count > 0 ? `${kind.title}، ${count} یادآور روشن` : kind.title}
                onPress={() => onPressKind(i)}
                style={{ flexDirection: 'row', alignItems: 'center', height: s.w(110) }}
              >
                <Icon width={s.w(60)} height={s.w(60)} color={fromOffline ? OFFLINE_ICON_GREY : undefined} />
                <Text style={{ flex: 1, marginHorizontal: s.w(20), color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(30), writingDirection: 'rtl' }}>{kind.title}</Text>
                {count > 0 && (
                  <View testID={`alarm-kind-badge-${i}`} style={{ minWidth: s.w(44), height: s.w(44), borderRadius: s.w(22), paddingHorizontal: s.w(8), backgroundColor: pallet.mainPink, alignItems: 'center', justifyContent: 'center' }}>
                    <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(24), textAlign: 'center' }}>{String(count)}</Text>
                  </View>
                )}
                <ChevronIcon width={s.w(36)} height={s.w(36)} />
              </Pressable>,
            )}
          </Fragment>
        );
      })}
    </View>
  );
}
