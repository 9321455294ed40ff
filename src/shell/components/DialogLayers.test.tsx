/*
 * Mounts the real Home screen in a stack navigator under fake timers, opens a dialog, presses its
 * button and checks the chain behind it: the logged event, the route opened or the tour started,
 * and the dialog's closing. The presenters that Home builds are caught in `presenters`, so a test
 * can call the dashboard directly. A test stores its user before it mounts the shell, because the
 * presenter reads the register while starting.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { Bloc } from '#/widgets/featureTour/Bloc';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';
import { TOUR_STEPS, type HomeParams } from '../HomePresenter';
import type { DashboardPresenter } from '#/features/dashboard';
import { shellPresenters } from '../shellPresenters';
import type { ShellPresenters } from '../shellTypes';
import { Home } from '../screens/Home';

// What the answers of the shell's dialogs lead to, through the layers that draw them.

const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * Assigned by the `options.presenters` factory while Home builds its presenter, so it is undefined
 * until `shell()` has rendered.
 */
let presenters: ShellPresenters | undefined;

function user(over: Partial<RegisterParamViewModel>) {
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { name: 'سارا', calendarType: 0, nationality: 'IR' }, over));
}

/**
 * `params` overrides defaults that skip the start checks, so no update request or report offer
 * gets between the tests and their dialog. `PeriodDayRegister` is a plain text of its params,
 * enough to see what it was opened with.
 */
function shell(params: Partial<HomeParams>) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" initialParams={{ initialTab: 4, replayTour: false, skipStartChecks: true, ...params }}>
          {({ route }) => <Home {...route.params} options={{ presenters: (view) => (presenters = shellPresenters(view)) }} />}
        </Stack.Screen>
        <Stack.Screen name="PeriodDayRegister">{({ route }) => <Text testID="opened">{`PeriodDayRegister ${JSON.stringify(route.params ?? {})}`}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives mounting, dialog animation and navigation 400 ms in four steps, so work that one step sets
 * off can finish in the next.
 */
async function up() {
  for (let i = 0; i < 4; i += 1) await advance(100);
}

let logged: string[];
beforeEach(async () => {
  installKitFakeTimers();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  Payload.getGlobal().setPayload('');
  presenters = undefined;
  logged = [];
  jest.spyOn(AnalyticsHelper.prototype, 'log').mockImplementation((name) => void logged.push(name));
});
afterEach(() => {
  // Home's presenter leaves these presenters undisposed, since opened screens may still hold them,
  // so the dashboard is released here.
  presenters?.dashboard.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('after a pregnancy loss, "ورود به فاز قاعدگی" logs its event and opens the period-length question after an abortion', async () => {
  user({ status: 2 });
  shell({});
  await up();
  const dashboard = presenters!.dashboard as unknown as DashboardPresenter;
  // Calls through: the dialog really closes, and the count shows that accepting closes it once.
  const closes = jest.spyOn(dashboard, 'aborationCancelDialog');
  dashboard.showAborationDialog();
  await up();
  fireEvent.press(screen.getByTestId('aboration-dialog-accept'));
  await up();
  expect(logged).toContain(AnalyticsEvents.DashPgPregnancy_AbrtYesDlg_Btn_Clk_BtmSht);
  expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'PeriodDayRegister']);
  expect(screen.getByTestId('opened')).toHaveTextContent('PeriodDayRegister {"afterAbortion":true}');
  expect(closes).toHaveBeenCalledTimes(1);
});

test('the breastfeeding greeting\'s button logs its event, closes the greeting and starts the tour', async () => {
  user({ status: 3, breastfeedingNumberModel: new BreastfeedingNumberModel(2, 1) });
  const tours = jest.spyOn(Bloc.prototype, 'discoverFeatures');
  shell({ showBreastfeedingInfo: true, replayTour: true });
  await up();
  // Goes past the 1000 ms tour delay, so the silence checked below is due to the open greeting and
  // not to a timer still running.
  await advance(1000);
  expect(screen.getByTestId('breastfeeding-dialog')).toBeTruthy();
  // The replayed tour waits for the greeting.
  expect(tours).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('breastfeeding-dialog-ok'));
  await up();
  expect(logged).toContain(AnalyticsEvents.DashPgBrstfeed_BrstfeedOkDlg_Btn_Clk);
  expect(screen.queryByTestId('breastfeeding-dialog')).toBeNull();
  expect(tours.mock.calls.map(([ids]) => [...ids])).toEqual([[...TOUR_STEPS]]);
});
