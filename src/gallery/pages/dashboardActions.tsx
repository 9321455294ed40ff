/*
 * Registers a gallery page that downloads an account and then runs the dashboard inside a
 * navigation stack. The address is read once into a setup: its token and status drive the
 * download, and its clock is shared by the rule engine, the presenters and the screens. When the
 * download reports done, the stack starts at Home, where the shell makes a dashboard and a
 * calendar presenter and draws one of two tabs, along with the confirmation dialog and the status
 * panel. The calendar presenter is also kept in a module variable, because the change-cycle screen
 * is a separate route that edits the same state.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { setupLocator } from '#/core/locator';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { CalendarTabScreen, ChangeCycleScreen, CalenderPresenter, type CalendarNavigation } from '#/features/calendar';
import {
  clearBottomMessageDashboard,
  DashBoard,
  DashboardPresenter,
  MyStatusPanel,
  registerRuleEngine,
  stackNavigation,
} from '#/features/dashboard';
import { SHELL_PLACEHOLDERS } from '#/features/placeholders';
import { BlankScreen, getAllData, StartupApi, statusPathOf } from '#/features/startup';
import { parseDateTime } from '#/lib/dates';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { QuestionIcon } from '#/ui/icons';
import { ToastHost } from '#/ui/Toast';
import { useObservable } from '#/ui/useObservable';
import type { SeenStepStore } from '#/widgets/featureTour/Bloc';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { registerGalleryPage } from '../registry';

/**
 * The dashboard with its my-status panel and the period confirmation, over an account
 * of the stand-in server, until the home shell hosts the dashboard:
 * "?token=…&status=1&now=2024-05-15T10:00". The account's data is downloaded as the
 * start-up road does; a confirmed correction rebuilds this page on the dashboard, and
 * its calendar tab shows the cycles as they are then.
 */

type Stack = Pick<RootStackParamList, 'Blank' | 'Home' | 'ChangeStatus' | 'PregnancySettings' | 'BreastfeedingSettings'> & { ChangeCycle: undefined };
/**
 * The type and the constant share one name: inside the angle brackets it means the route list
 * above, everywhere else the navigator.
 */
const Stack = createStackNavigator<Stack>();
/**
 * Kept outside the component so that the dialog gets the same array on every render.
 */
const WHITE = [kitColors.white, kitColors.white];
/** Every tour step counts as seen: the tour does not cover the buttons. */
const allSeen: SeenStepStore = { getBool: async () => true, set: async () => undefined, remove: async () => undefined };

/**
 * The clock is a function rather than a date, so an unpinned page keeps moving with real time.
 */
interface Setup {
  now: () => Date;
  token: string;
  status: number;
}

/**
 * Defaults apply only to parameters that are missing: without "status" the status is 1, while
 * "status=" gives 0, since Number('') is 0.
 */
function readSetup(): Setup {
  // With no window the query is empty and every value takes its default.
  const q = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  const pinned = parseDateTime(q.get('now') ?? '');
  // Each call returns a new Date, so a caller that changes its copy cannot shift the pinned moment
  // for the others. With "now=2024-05-15T10:00" each call gives that same time.
  return { now: () => (pinned ? new Date(pinned) : new Date()), token: q.get('token') ?? '', status: Number(q.get('status') ?? 1) };
}

/** The shell's period confirmation, as its dialog layer draws it. */
function PeriodConfirmation({ presenter }: { presenter: DashboardPresenter }) {
  // All three subscriptions come before the early return, because hooks must run in the same order
  // on every render.
  const shown = useObservable(presenter.isShowPeriodDialogObserve);
  const question = useObservable(presenter.myChangeDialogObserve);
  const loading = useObservable(presenter.isLoadingObserve);
  // The flag alone is not enough: the dialog takes its text and its accept action from the
  // question, so nothing is drawn until both are there.
  if (!shown || !question) return null;
  const accept = () => {
    // The question's mode picks the presenter's action: 0 and 1 have their own, and any other mode
    // is passed on as an argument, so mode 2 calls onPressBtnKhonrizi(2). Each branch returns the
    // presenter's result to the dialog.
    if (question.mode === 0) return presenter.onPressBtnImPeriod();
    if (question.mode === 1) return presenter.onPressBtnNotPeriod();
    return presenter.onPressBtnKhonrizi(question.mode);
  };
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
      <QusDialog
        testID="period-dialog"
        cardColors={WHITE}
        showIcon
        isLoading={loading}
        cancelText="نه!"
        onCancel={() => presenter.onPressCancelPeriodDialog()}
        onAccept={accept}
        scaleStream={presenter.dialogScaleObserve}
        iconAsset={QuestionIcon}
        text={question.title}
        acceptText="بله مطمئنم"
      />
    </View>
  );
}

/**
 * The pair is made together and disposed together by useShellParts.
 */
interface ShellParts {
  dashboard: DashboardPresenter;
  calendar: CalenderPresenter;
}

/** What the home shell makes for its dashboard: its presenter and the calendar's. */
function useShellParts(setup: Setup): ShellParts | undefined {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [parts, setParts] = useState<ShellParts>();
  // The presenters are made in an effect so that every pair has a matching cleanup. A new
  // navigation object or setup disposes the old pair and makes another; the setup must therefore
  // keep its identity between renders.
  useEffect(() => {
    const made: ShellParts = {
      dashboard: new DashboardPresenter({
        navigation: stackNavigation({
          // The cast turns off the check that a route name fits its parameters, since the adapter
          // passes plain values. A name that this page's stack does not register would not be
          // caught by the compiler.
          replace: (name, params) => (navigation.replace as (n: string, p?: object) => void)(name, params),
          goBack: () => navigation.goBack(),
        }),
        now: setup.now,
      }),
      calendar: new CalenderPresenter({ now: setup.now, cycleEditing: { clearBottomMessages: clearBottomMessageDashboard } }),
    };
    // Runs before the pair reaches state, so no child renders with a dashboard presenter whose
    // panel controller has not been initialised.
    made.dashboard.initPanelController();
    // The change-cycle route is rendered outside this shell and gets no props from it, so it finds
    // the calendar here. The shell mounted last sets the value.
    shellCalendar = made.calendar;
    setParts(made);
    // Disposes the pair this effect run made, through its closure, whatever the state holds by
    // then.
    return () => {
      made.dashboard.dispose();
      made.calendar.dispose();
    };
  }, [navigation, setup]);
  // Undefined on the first render, before the effect has run; the caller has to draw something
  // without it.
  return parts;
}

/**
 * The two buttons share the row equally through flex, and only the label colour marks the active
 * one.
 */
function TabButton({ label, testID, onPress, active }: { label: string; testID: string; onPress(): void; active: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ flex: 1, paddingVertical: 12, alignItems: 'center' }}>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: 15, color: active ? pallet.mainPink : pallet.greyText }}>{label}</Text>
    </Pressable>
  );
}

function Shell({ setup, initialTab }: { setup: Setup; initialTab: number }) {
  const navigation = useNavigation<StackNavigationProp<Stack>>();
  const parts = useShellParts(setup);
  // The route's tab only seeds this state, so a later change of the parameter does not move the
  // tab. Any value other than the calendar's opens the dashboard.
  const [tab, setTab] = useState(initialTab === HOME_TAB.calendar ? HOME_TAB.calendar : HOME_TAB.dashboard);
  if (!parts) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  // These moves do nothing here, as the page's stack has no routes for notes or clinic questions.
  const calendarNavigation: CalendarNavigation = { openNoteList: () => undefined, openNewNote: () => undefined, openClinicQuestion: () => undefined, close: () => undefined };
  return (
    <FeatureTour store={allSeen}>
    <View testID="actions-shell" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <View style={{ flex: 1 }}>
        {tab === HOME_TAB.dashboard ? (
          <DashBoard presenter={parts.dashboard} calenderPresenter={parts.calendar} now={setup.now} />
        ) : (
          <CalendarTabScreen presenter={parts.calendar} isOfflineMode={false} navigation={calendarNavigation} now={setup.now} />
        )}
      </View>
      <View style={{ flexDirection: 'row', borderTopWidth: 1, borderColor: pallet.paleLavender }}>
        <TabButton testID="actions-tab-calendar" label="تقویم" active={tab === HOME_TAB.calendar} onPress={() => setTab(HOME_TAB.calendar)} />
        <TabButton testID="actions-tab-dashboard" label="داشبورد" active={tab === HOME_TAB.dashboard} onPress={() => setTab(HOME_TAB.dashboard)} />
      </View>
      <PeriodConfirmation presenter={parts.dashboard} />
      <MyStatusPanel
        presenter={parts.dashboard}
        now={setup.now}
        moves={{
          // A push keeps the shell mounted underneath, so its presenters stay alive and going back
          // returns to the same tab. Replacing the route would unmount the shell and dispose them.
          openChangeCycle: () => navigation.push('ChangeCycle'),
          openChangeStatus: () => navigation.push('ChangeStatus'),
          openPregnancySettings: () => navigation.push('PregnancySettings'),
          openBreastfeedingSettings: () => navigation.push('BreastfeedingSettings'),
        }}
      />
    </View>
    </FeatureTour>
  );
}

/** The calendar presenter of the shown shell, whose editing state the change-cycle screen takes. */
let shellCalendar: CalenderPresenter | undefined;

/**
 * Reads the module variable at render time and draws nothing if no shell has set it. The editing
 * state belongs to the calendar presenter, so changes made here act on the object the calendar tab
 * uses.
 */
function ChangeCycle({ setup }: { setup: Setup }) {
  const editing = shellCalendar?.cycleEditing;
  return editing ? <ChangeCycleScreen editing={editing} now={setup.now} /> : null;
}

/** A named placeholder opened over the shell, with the phone's back key as a button. */
function OverShell({ name }: { name: 'ChangeStatus' | 'PregnancySettings' | 'BreastfeedingSettings' }) {
  const navigation = useNavigation();
  // The cast drops the screens' differing prop types; the shell pushes these routes without
  // parameters, so none are handed over.
  const Screen = SHELL_PLACEHOLDERS[name] as ComponentType;
  return (
    <View style={{ flex: 1 }}>
      <Screen />
      <Pressable testID="actions-back" accessibilityRole="button" onPress={() => navigation.goBack()} style={{ padding: 16, alignItems: 'center' }}>
        <Text style={{ fontFamily: FONT_FAMILY, color: pallet.greyText }}>بازگشت</Text>
      </Pressable>
    </View>
  );
}

/**
 * The locator and the rule engine are set up before the download starts. Any outcome other than
 * 'done' resolves to false, which the page shows as "no download".
 */
async function download(setup: Setup): Promise<boolean> {
  setupLocator();
  registerRuleEngine({ now: setup.now });
  const outcome = await getAllData(new StartupApi(), { token: setup.token, status: setup.status, path: statusPathOf(setup.status) }, { now: setup.now });
  return outcome.kind === 'done';
}

function DashboardActionsPage() {
  // Read once by the initialiser. A new setup object on each render would restart the download
  // below and rebuild the presenters.
  const [setup] = useState(readSetup);
  // Three states: undefined while the download runs (a blank page), false when it did not finish
  // as done, and true when the navigator may mount.
  const [ready, setReady] = useState<boolean>();
  useEffect(() => {
    void download(setup).then(setReady);
  }, [setup]);
  if (ready === undefined) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  if (!ready) return <Text testID="actions-no-download">no download</Text>;
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Home">
          <Stack.Screen name="Home" initialParams={{ initialTab: HOME_TAB.dashboard, replayTour: false }}>
            {({ route }) => <Shell setup={setup} initialTab={route.params.initialTab} />}
          </Stack.Screen>
          <Stack.Screen name="Blank" options={{ animation: 'none' }}>
            {({ route }) => <BlankScreen {...route.params} />}
          </Stack.Screen>
          <Stack.Screen name="ChangeCycle">{() => <ChangeCycle setup={setup} />}</Stack.Screen>
          <Stack.Screen name="ChangeStatus">{() => <OverShell name="ChangeStatus" />}</Stack.Screen>
          <Stack.Screen name="PregnancySettings">{() => <OverShell name="PregnancySettings" />}</Stack.Screen>
          <Stack.Screen name="BreastfeedingSettings">{() => <OverShell name="BreastfeedingSettings" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </View>
  );
}

// Registration happens on import. The name is also the last part of the address, so it may hold
// only word characters and hyphens to match the pattern in galleryPageFor.
registerGalleryPage('dashboard-actions', DashboardActionsPage);
