/*
 * Builds the app's single navigation stack and decides how that stack starts and restarts.
 * `useInterfaceRestarts` holds a numbered generation with its `FirstScreen`, which `InterfaceRoot`
 * hands to `Splash`, the first registered screen and so the one the stack opens on. Pages outside
 * the start-up path are lazy components made once at module level. Mounting the root asks at once
 * for the offline dashboard and the lock screen; the rest of the code is asked for when navigation
 * first leaves `Splash`. `rootNavigation` and the `everyScreenAhead` flag belong to the module,
 * not to a tree, so they carry over from one generation to the next.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { setInterfaceRestart, type InterfaceRestart } from '#/core/restart';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { loadAccountPages, loadEnterPass } from '#/features/account';
import { loadChangeCycleScreen } from '#/features/calendar';
import { ChangeCycleRoute, loadOfflineDashboard } from '#/features/dashboard';
import { loadReportPages } from '#/features/reports';
import { loadClinicPages } from '#/features/clinic';
import { Home } from '#/shell';
import { loadMemoryScreens } from '#/features/memories';
import { loadNoteScreens } from '#/features/notes';
import { loadPartnerPages } from '#/features/partner';
import { loadProfilePages } from '#/features/profile';
import { loadReminderPages } from '#/features/reminders';
import { loadChangeStatusScreen, loadSettingCycleBardari, loadSettingCycleBreastfeeding, loadSignsScreen } from '#/features/signs';
import { BlankScreen, SplashScreen } from '#/features/startup';
import { log } from '#/lib/logger';
import { animationMs } from '#/lib/timing';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { lazyScreen, preloadEveryScreen } from '#/ui/lazyScreen';
import { useBrowserBack } from './browserBack';
import { rootNavigation } from './navigationRef';

/**
 * Made once at module level, like the lazy screens below. Created during a render, the navigator
 * would be a new component type each time, and React would throw away the mounted stack with its
 * history. `RootStackParamList` ties each `name` below to the params its screen takes, so a new
 * screen needs its entry there first.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Off the start of a stored account: their code arrives when they are first opened.
const AbortionRegisterScreen = lazyScreen(loadAccountPages, 'AbortionRegisterScreen');
const BardariRegisterScreen = lazyScreen(loadAccountPages, 'BardariRegisterScreen');
const BirthdayRegisterScreen = lazyScreen(loadAccountPages, 'BirthdayRegisterScreen');
const CycleDayRegisterScreen = lazyScreen(loadAccountPages, 'CycleDayRegisterScreen');
/**
 * Registered directly in `InterfaceRoot`, as is `ForgotPasswordScreen`, and not in
 * `accountScreens` with the other pages of this loader.
 */
const EnterNumberScreen = lazyScreen(loadAccountPages, 'EnterNumberScreen');
const ForgotPasswordScreen = lazyScreen(loadAccountPages, 'ForgotPasswordScreen');
const LastPeriodRegisterScreen = lazyScreen(loadAccountPages, 'LastPeriodRegisterScreen');
const LoginScreen = lazyScreen(loadAccountPages, 'LoginScreen');
const NameRegisterScreen = lazyScreen(loadAccountPages, 'NameRegisterScreen');
const NationalityRegisterScreen = lazyScreen(loadAccountPages, 'NationalityRegisterScreen');
const NumberBardariRegisterScreen = lazyScreen(loadAccountPages, 'NumberBardariRegisterScreen');
/**
 * Its route is called `PasswordSettings`, not `Password`: navigation goes by the route name, not
 * by the name of this constant.
 */
const PasswordScreen = lazyScreen(loadAccountPages, 'PasswordScreen');
/**
 * Easily confused with `SetPasswordScreen`: this one is the route `SetPass`, with a nominal fade
 * of 500 and no params passed as props, while the other is `SetPassword`, with a fade of 300 and
 * its params spread into props.
 */
const SetPassScreen = lazyScreen(loadAccountPages, 'SetPassScreen');
const PeriodDayRegisterScreen = lazyScreen(loadAccountPages, 'PeriodDayRegisterScreen');
const PregnancyDateRegisterScreen = lazyScreen(loadAccountPages, 'PregnancyDateRegisterScreen');
const SelectStatusScreen = lazyScreen(loadAccountPages, 'SelectStatusScreen');
const SetPasswordScreen = lazyScreen(loadAccountPages, 'SetPasswordScreen');
const SexualRegisterScreen = lazyScreen(loadAccountPages, 'SexualRegisterScreen');
const SpecificationBabyRegisterScreen = lazyScreen(loadAccountPages, 'SpecificationBabyRegisterScreen');
const TypeBirthRegisterScreen = lazyScreen(loadAccountPages, 'TypeBirthRegisterScreen');
const VerifyCodeScreen = lazyScreen(loadAccountPages, 'VerifyCodeScreen');
/**
 * Comes through a loader of its own instead of `loadAccountPages`, so `InterfaceRoot` can preload
 * the lock screen by itself as soon as it mounts.
 */
const EnterPassScreen = lazyScreen(loadEnterPass, 'EnterPassScreen');
// The signs check-list, the status-change page and the pregnancy and breastfeeding settings.
const SignsScreen = lazyScreen(loadSignsScreen, 'SignsScreen');
const ChangeStatusScreen = lazyScreen(loadChangeStatusScreen, 'ChangeStatusScreen');
/**
 * Opened under the route name `PregnancySettings`; the breastfeeding page below is
 * `BreastfeedingSettings`.
 */
const SettingCycleBardari = lazyScreen(loadSettingCycleBardari, 'SettingCycleBardari');
const SettingCycleBreastfeeding = lazyScreen(loadSettingCycleBreastfeeding, 'SettingCycleBreastfeeding');
/**
 * Preloaded when `InterfaceRoot` mounts, because it is needed just when the network may no longer
 * be there to fetch it.
 */
const OfflineDashboardScreen = lazyScreen(loadOfflineDashboard, 'OfflineDashboardScreen');
/**
 * Not given to a `Stack.Screen` itself: it is passed as the `screen` prop to `ChangeCycleRoute`,
 * which is imported directly and draws the route.
 */
const ChangeCycleScreen = lazyScreen(loadChangeCycleScreen, 'ChangeCycleScreen');
/**
 * The clinic pages take the whole `route` object, either from a render callback or through
 * `component`, which passes `route` and `navigation`. Pages such as `LoginScreen` get their params
 * spread into separate props instead, so the two styles of registration can't be swapped without
 * changing the page.
 */
const ClinicQuestionRoute = lazyScreen(loadClinicPages, 'ClinicQuestionRoute');
const DoctorListRoute = lazyScreen(loadClinicPages, 'DoctorListRoute');
const ProfileDoctorRoute = lazyScreen(loadClinicPages, 'ProfileDoctorRoute');
const ClinicPaymentRoute = lazyScreen(loadClinicPages, 'ClinicPaymentRoute');
const ActiveClinicRoute = lazyScreen(loadClinicPages, 'ActiveClinicRoute');
const ClinicQuestionListRoute = lazyScreen(loadClinicPages, 'ClinicQuestionListRoute');
const ZavedHistoryRoute = lazyScreen(loadClinicPages, 'ZavedHistoryRoute');
const ChatRoute = lazyScreen(loadClinicPages, 'ChatRoute');
const RateRoute = lazyScreen(loadClinicPages, 'RateRoute');
const PhotoPageRoute = lazyScreen(loadClinicPages, 'PhotoPageRoute');
/**
 * This page and `ChangeDistanceScreen` have their params spread into props; the two after them are
 * registered through `component` and would have to read params from `route`.
 */
const PartnerScreen = lazyScreen(loadPartnerPages, 'PartnerScreen');
const ChangeDistanceScreen = lazyScreen(loadPartnerPages, 'ChangeDistanceScreen');
const SendMessageScreen = lazyScreen(loadPartnerPages, 'SendMessageScreen');
const EnterFaceCodeScreen = lazyScreen(loadPartnerPages, 'EnterFaceCodeScreen');

const ReportingScreen = lazyScreen(loadReportPages, 'ReportingScreen');
/**
 * Registered as `ReportChart`, so that is the name to navigate to.
 */
const ChartScreen = lazyScreen(loadReportPages, 'ChartScreen');

const NoteRoute = lazyScreen(loadNoteScreens, 'NoteRoute');
const NoteListRoute = lazyScreen(loadNoteScreens, 'NoteListRoute');
const MemoryGameScreen = lazyScreen(loadMemoryScreens, 'MemoryGameScreen');
const AddMemoryRoute = lazyScreen(loadMemoryScreens, 'AddMemoryRoute');
const ProfileMemoryRoute = lazyScreen(loadMemoryScreens, 'ProfileMemoryRoute');
const SendCommentRoute = lazyScreen(loadMemoryScreens, 'SendCommentRoute');
/**
 * The four alarm pages set no options of their own and so take the stack's default, `fade(500)`,
 * which plays for 250 ms.
 */
const AlarmsScreen = lazyScreen(loadReminderPages, 'AlarmsScreen');
const ListAlarmsScreen = lazyScreen(loadReminderPages, 'ListAlarmsScreen');
const AddAlarmScreen = lazyScreen(loadReminderPages, 'AddAlarmScreen');
const HelpAlarms = lazyScreen(loadReminderPages, 'HelpAlarms');
/**
 * The profile pages also rely on the default fade. This one and `EditValueScreen` have their
 * params spread into props; the others of this loader are registered through `component`.
 */
const ChangeCirclesValue = lazyScreen(loadProfilePages, 'ChangeCirclesValue');
const EditProfile = lazyScreen(loadProfilePages, 'EditProfile');
const EditValueScreen = lazyScreen(loadProfilePages, 'EditValueScreen');
const ChangeCalendarTypeScreen = lazyScreen(loadProfilePages, 'ChangeCalendarTypeScreen');
const ProfileScreen = lazyScreen(loadProfilePages, 'ProfileScreen');
const MyZorelScreen = lazyScreen(loadProfilePages, 'MyZorelScreen');
const SupportScreen = lazyScreen(loadProfilePages, 'SupportScreen');
const AboutScreen = lazyScreen(loadProfilePages, 'AboutScreen');

/**
 * Both spreads are needed. The outer one keeps the theme's other fields, and since it is shallow,
 * `colors` would be replaced as a whole without the inner one, losing the colours that aren't
 * overridden here.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: pallet.mainPink, background: kitColors.white },
};

/** A fade of a nominal duration, played at the app's animation speed. */
function fade(nominalMs: number): StackNavigationOptions {
  // The nominal time is halved here: `fade(300)` runs for 150 ms, `fade(500)` for 250 and
  // `fade(1000)` for 500. Pass nominal values only; a duration already put through `animationMs`
  // would be halved twice.
  const spec = { animation: 'timing' as const, config: { duration: animationMs(nominalMs) } };
  // One spec serves both directions, so a screen closes in the time it took to open. Callers may
  // spread the result and replace a field after it: `Rate` and `Signs` put in the vertical
  // interpolator that way and keep the timing and the disabled gesture. Written before the spread,
  // their interpolator would be overwritten by the fade.
  return {
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: { open: spec, close: spec },
    gestureEnabled: false,
  };
}

/** Questions that the next opens at once, without a transition. */
const plain: StackNavigationOptions = { animation: 'none', gestureEnabled: false };

/** The sign-up, login and change-of-status pages. */
function accountScreens() {
  // Called as a plain function, not drawn as a component, because the navigator accepts only
  // screens, groups and fragments as children and throws on anything else. The elements arrive as
  // an array, so each needs a `key`. The render callbacks spread `route.params`; when a route was
  // opened without params, spreading undefined simply adds no props.
  return [
    <Stack.Screen key="Login" name="Login" options={fade(300)}>
      {({ route }) => <LoginScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="VerifyCode" name="VerifyCode" options={fade(300)}>
      {({ route }) => <VerifyCodeScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="SetPassword" name="SetPassword" options={fade(300)}>
      {({ route }) => <SetPasswordScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="NameRegister" name="NameRegister" options={fade(300)}>
      {({ route }) => <NameRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="NationalityRegister" name="NationalityRegister" options={plain}>
      {({ route }) => <NationalityRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="BirthdayRegister" name="BirthdayRegister" options={plain}>
      {({ route }) => <BirthdayRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="SexualRegister" name="SexualRegister" options={plain}>
      {({ route }) => <SexualRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="SelectStatus" name="SelectStatus" options={plain}>
      {({ route }) => <SelectStatusScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="PeriodDayRegister" name="PeriodDayRegister" options={fade(300)}>
      {({ route }) => <PeriodDayRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="CycleDayRegister" name="CycleDayRegister" options={plain}>
      {({ route }) => <CycleDayRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="LastPeriodRegister" name="LastPeriodRegister" options={plain}>
      {({ route }) => <LastPeriodRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="BardariRegister" name="BardariRegister" options={fade(300)}>
      {({ route }) => <BardariRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="NumberBardariRegister" name="NumberBardariRegister" options={plain}>
      {({ route }) => <NumberBardariRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="AbortionRegister" name="AbortionRegister" options={plain}>
      {({ route }) => <AbortionRegisterScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="PregnancyDateRegister" name="PregnancyDateRegister" options={fade(300)} component={PregnancyDateRegisterScreen} />,
    <Stack.Screen key="SpecificationBabyRegister" name="SpecificationBabyRegister" options={fade(300)} component={SpecificationBabyRegisterScreen} />,
    <Stack.Screen key="TypeBirthRegister" name="TypeBirthRegister" options={fade(300)} component={TypeBirthRegisterScreen} />,
    <Stack.Screen key="PasswordSettings" name="PasswordSettings" options={fade(500)} component={PasswordScreen} />,
    <Stack.Screen key="SetPass" name="SetPass" options={fade(500)} component={SetPassScreen} />,
  ];
}

/** The day notes and the diary. */
function noteAndMemoryScreens() {
  // The callbacks are children of the screen, not inline functions given as `component`: such a
  // function would be a new component type on each render, and the page would be remounted and
  // lose its state. `MemoryGame` can use `component` because its constant never changes.
  return [
    <Stack.Screen key="Note" name="Note" options={fade(300)}>
      {({ route }) => <NoteRoute route={route} />}
    </Stack.Screen>,
    <Stack.Screen key="NoteList" name="NoteList" options={fade(300)}>
      {({ route }) => <NoteListRoute route={route} />}
    </Stack.Screen>,
    <Stack.Screen key="MemoryGame" name="MemoryGame" options={fade(300)} component={MemoryGameScreen} />,
    <Stack.Screen key="AddMemory" name="AddMemory" options={fade(300)}>
      {({ route }) => <AddMemoryRoute route={route} />}
    </Stack.Screen>,
    <Stack.Screen key="ProfileMemory" name="ProfileMemory" options={fade(300)}>
      {({ route }) => <ProfileMemoryRoute route={route} />}
    </Stack.Screen>,
    <Stack.Screen key="SendComment" name="SendComment" options={fade(300)}>
      {({ route }) => <SendCommentRoute route={route} />}
    </Stack.Screen>,
  ];
}

/** The reports screen and a report's chart. */
function reportScreens() {
  // Both use a nominal 500, thus 250 ms, and are keyed for the same reason as the account screens.
  return [
    <Stack.Screen key="Reporting" name="Reporting" options={fade(500)}>
      {({ route }) => <ReportingScreen {...route.params} />}
    </Stack.Screen>,
    <Stack.Screen key="ReportChart" name="ReportChart" options={fade(500)}>
      {({ route }) => <ChartScreen {...route.params} />}
    </Stack.Screen>,
  ];
}

/** The first screen of an interface root. */
export interface FirstScreen {
  /**
   * Reaches `SplashScreen` as a prop, by way of the initial params of `Splash`. Both starts below
   * set it to true.
   */
  checkLock: boolean;
  /**
   * A value of `HOME_TAB`. It is the only field in which `APP_START` and `RESTART` differ.
   */
  homeTab: number;
}

/** The app's start: lock check on, the dashboard as home tab. */
export const APP_START: FirstScreen = { checkLock: true, homeTab: HOME_TAB.dashboard };
/** After a tapped notification or an app link: lock check on, the partner tab. */
export const RESTART: FirstScreen = { checkLock: true, homeTab: HOME_TAB.partner };

const CARD = { flex: 1 } as const;

/**
 * In the browser the stack plays no transition (its default there: `animation` is not set), so
 * the dark overlay it draws under each card's face, for a fade that never runs, is left out.
 */
const WEB_CARD: StackNavigationOptions = Platform.OS === 'web' ? { cardOverlayEnabled: false } : {};

/**
 * Kept outside the component on purpose: a restart mounts a new `InterfaceRoot`, and state inside
 * it would begin at false again and repeat the whole preload. Nothing sets it back to false.
 */
let everyScreenAhead = false;

/**
 * Once the start-up road has reached its first screen, the code of every other screen is
 * fetched while the app is idle, once per process: offline, whatever she opens from the
 * shell or the offline dashboard is then at hand. Gives the unsubscribe.
 */
function preloadAfterRoad(): () => void {
  // After a restart that follows the preload there is nothing to wait for, so no listener is
  // added; the caller still gets a function to use as its cleanup.
  if (everyScreenAhead) return () => undefined;
  // Listens on the shared ref because this code runs outside any screen. The callback can use
  // `unsubscribe` since it runs on a later state change, after the constant has been assigned.
  const unsubscribe = rootNavigation.addListener('state', () => {
    // The name of the focused route, or undefined while the container has no route to give.
    const route = rootNavigation.getCurrentRoute()?.name;
    // State changes that leave `Splash` focused, such as a change of its params, are passed over.
    // Example: an event with `Splash` focused returns here, while the next one, with `Home` or
    // `EnterNumber` focused, goes on to the preload.
    if (everyScreenAhead || route === undefined || route === 'Splash') return;
    // Set before the fetch begins, so that navigation during a slow preload can't start a second
    // one.
    everyScreenAhead = true;
    // One event is enough; without this the listener would run on every later navigation of this
    // tree.
    unsubscribe();
    // Not awaited: the listener returns at once and navigation goes on while the code loads.
    void preloadEveryScreen();
  });
  // Covers a tree that goes while still on `Splash`: its listener goes with it, the flag is still
  // false, and the next tree subscribes afresh.
  return unsubscribe;
}

/** One screen tree: the stack of every screen that the features export. */
export function InterfaceRoot({ first }: { first: FirstScreen }) {
  // The road opens the offline dashboard when the server cannot be reached, and the lock screen
  // offline too: on the web their code is fetched at once, so that a connection lost before then
  // does not keep them away.
  useEffect(() => {
    // The two preloads are started side by side and each catches its own failure, so one that
    // fails doesn't hold back the other. A failure is only logged: the tree is drawn regardless,
    // and without the catch it would surface as an unhandled rejection.
    OfflineDashboardScreen.preload().catch((e: unknown) => log.warn('the offline dashboard did not load ahead', e));
    // `EnterPass` is one of the screens the start may lead to, with the lock check on in both
    // `APP_START` and `RESTART`.
    EnterPassScreen.preload().catch((e: unknown) => log.warn('the lock screen did not load ahead', e));
  }, []);
  // The arrow has no braces so that the unsubscribe is returned to React as the effect's cleanup.
  // With braces and no `return`, each restart would leave the old tree's listener behind.
  useEffect(() => preloadAfterRoad(), []);
  // Relies on the same `rootNavigation` that is attached to the container below: a back press that
  // no screen handles goes to that ref's `goBack`.
  useBrowserBack();
  // `Splash` must stay the first screen, since no `initialRouteName` is set. Its `initialParams`
  // count when the route is created, so handing a new `first` to a mounted tree doesn't send it
  // back to the start; that takes a new key. The stack-wide `fade(500)` holds for screens without
  // options, and a screen's own options win over it. The title formatter ignores the route, so the
  // browser's title stays the same on every screen.
  return (
    <NavigationContainer ref={rootNavigation} theme={theme} documentTitle={{ formatter: () => 'Zorel' }}>
      {/* In the browser a card would grow with its screen for the document to scroll, and this
          app's document does not scroll: held to the window, a screen scrolls in its own lists. */}
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: CARD, ...WEB_CARD, ...fade(500) }}>
        <Stack.Screen name="Splash" initialParams={first}>
          {({ route }) => <SplashScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="EnterNumber" options={fade(1000)}>
          {({ route }) => <EnterNumberScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="ForgotPassword" options={fade(300)}>
          {({ route }) => <ForgotPasswordScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="EnterPass" options={fade(1000)}>
          {({ route }) => <EnterPassScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Home" options={fade(1000)}>
          {({ route }) => <Home {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="OfflineDashboard" options={fade(1000)} component={OfflineDashboardScreen} />
        <Stack.Screen name="Chat" options={fade(300)}>
          {({ route }) => <ChatRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="Rate" options={{ ...fade(300), cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS }}>
          {({ route }) => <RateRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="PhotoPage" options={fade(300)}>
          {({ route }) => <PhotoPageRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="ClinicQuestion" options={fade(300)}>
          {({ route }) => <ClinicQuestionRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="DoctorList" options={fade(300)} component={DoctorListRoute} />
        <Stack.Screen name="ProfileDoctor" options={fade(300)} component={ProfileDoctorRoute} />
        <Stack.Screen name="ClinicPayment" options={fade(300)}>
          {({ route }) => <ClinicPaymentRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="ActiveClinic" options={fade(300)} component={ActiveClinicRoute} />
        <Stack.Screen name="ClinicQuestionList" options={fade(300)}>
          {({ route }) => <ClinicQuestionListRoute route={route} />}
        </Stack.Screen>
        <Stack.Screen name="ZavedHistory" options={fade(300)} component={ZavedHistoryRoute} />
        <Stack.Screen name="Partner" options={fade(500)}>{({ route }) => <PartnerScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="ChangeDistance" options={fade(500)}>{({ route }) => <ChangeDistanceScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="SendMessage" options={fade(300)} component={SendMessageScreen} />
        <Stack.Screen name="EnterFaceCode" options={fade(500)} component={EnterFaceCodeScreen} />
        <Stack.Screen name="ChangeCycle" options={fade(300)}>
          {() => <ChangeCycleRoute screen={ChangeCycleScreen} />}
        </Stack.Screen>
        {noteAndMemoryScreens()}
        {reportScreens()}
        <Stack.Screen name="Signs" options={{ ...fade(300), cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS }} component={SignsScreen} />
        <Stack.Screen name="ChangeStatus" options={fade(300)} component={ChangeStatusScreen} />
        <Stack.Screen name="PregnancySettings" options={fade(300)} component={SettingCycleBardari} />
        <Stack.Screen name="BreastfeedingSettings" options={fade(300)} component={SettingCycleBreastfeeding} />
        {accountScreens()}
        <Stack.Screen name="Alarms">{({ route }) => <AlarmsScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="ListAlarms">{({ route }) => <ListAlarmsScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="AddAlarm">{({ route }) => <AddAlarmScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="HelpAlarms">{({ route }) => <HelpAlarms {...route.params} />}</Stack.Screen>
        <Stack.Screen name="ChangeCirclesValue">{({ route }) => <ChangeCirclesValue {...route.params} />}</Stack.Screen>
        <Stack.Screen name="EditProfile" component={EditProfile} />
        <Stack.Screen name="EditValue">{({ route }) => <EditValueScreen {...route.params} />}</Stack.Screen>
        <Stack.Screen name="ChangeCalendarType" component={ChangeCalendarTypeScreen} />
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen name="MyZorel" component={MyZorelScreen} />
        <Stack.Screen name="Support" component={SupportScreen} />
        <Stack.Screen name="About" component={AboutScreen} />
        <Stack.Screen name="Blank" options={{ animation: 'none' }}>
          {({ route }) => <BlankScreen {...route.params} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Which screen tree is mounted: a new generation for each restart, and its first screen. */
export interface InterfaceGeneration {
  /**
   * Starts at 0 and grows by one with each restart. As the key of the mounted tree it makes two
   * restarts in a row with the same `first` still count as two different trees.
   */
  generation: number;
  /**
   * Meant for `InterfaceRoot` as its `first` prop; always one of the two constants above.
   */
  first: FirstScreen;
}

/**
 * The restart root: registers the restart while the calling component is mounted and gives
 * the screen tree to mount. A restart makes a new generation, to be mounted under a new key,
 * so every screen and presenter of the old tree goes, while the process (and its payload
 * holder) stays. The app object calls it above its error boundary, so that a tree that
 * failed to draw can still be restarted by a notification tap, a link or the error page.
 */
export function useInterfaceRestarts(): InterfaceGeneration {
  // Generation 0 is the ordinary launch, so the app's start needs no call to the restart function.
  const [current, setCurrent] = useState<InterfaceGeneration>({ generation: 0, first: APP_START });
  useEffect(() => {
    // The updater form matters because the effect runs once and would otherwise keep seeing
    // generation 0. Two restarts before the next render take it from 0 to 1 to 2, and the later
    // one decides `first`. The kind `'start'` opens on the dashboard tab; any other kind opens on
    // the partner tab.
    const restart: InterfaceRestart = (kind) =>
      setCurrent((c) => ({ generation: c.generation + 1, first: kind === 'start' ? APP_START : RESTART }));
    // Hands the function to the core module, so callers there need no import of the navigation
    // code.
    setInterfaceRestart(restart);
    // Clears the registration on unmount, so that a later restart isn't sent to the state of a
    // component that is gone.
    return () => setInterfaceRestart(null);
  }, []);
  // The same object is returned on each render until a restart replaces it, so other renders of
  // the caller leave the key, and with it the mounted tree, unchanged.
  return current;
}
