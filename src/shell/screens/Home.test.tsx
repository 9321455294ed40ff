/*
 * Mounts the home shell in a real stack navigator and drives it with taps, layout events and the
 * back key. The presenters are placeholders, captured as the shell opens, so that a test can raise
 * a dialog or a loading state from the dashboard's side. Stores, preferences and the payload
 * holder are global, so they are reset before each test, and a test fills the stores before it
 * mounts the shell, which reads them while opening. Results are read from the screen, the
 * navigation state and the shared current tab.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { setLinkOpener } from '#/core/links';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';
import { pallet } from '#/ui/ColorPallet';
import { pressBackKey } from '#/ui/useBackKey';
import { CheckVersionDialog, UPDATE_LINK_MESSAGE } from '#/widgets/appDialogs/CheckVersionDialog';
import { currentIndex } from '#/core/homeTab';
import { TOUR_STEPS, type HomeParams } from '../HomePresenter';
import { placeholderPresenters, type DashboardPresenterPlaceholder } from '../../../testing/shellStandIns/presenters';
import type { UpdateOffer } from '#/widgets/appDialogs/updateCheck';
import type { ShellPresenters } from '../shellTypes';
import { Home } from './Home';
import { Preferences } from '#/core/preferences';

/** Draws of each tour step of the bar and the centre button, by step id. */
const tourStepDraws: Record<string, number> = {};
jest.mock('#/widgets/tabTarget/TabTarget', () => {
  const actual = jest.requireActual('#/widgets/tabTarget/TabTarget');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks belong to this wrapper and one
    // count equals one draw of the step.
    TabTarget: (props: { featureId: string }) => {
      tourStepDraws[props.featureId] = (tourStepDraws[props.featureId] ?? 0) + 1;
      return actual.TabTarget(props);
    },
  };
});

const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Status 1 is cycle mode, the one in which the start checks run; the limit tests pass 2 or 3 over
 * it.
 */
function user(over: Partial<RegisterParamViewModel> = {}) {
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { status: 1, name: 'سارا', calendarType: 0, nationality: 'IR' }, over));
}

let presenters: ShellPresenters | undefined;

function shell(params: Partial<HomeParams> = {}, offer?: UpdateOffer) {
  // The version dialog is real, with its platform, version and server answer supplied here.
  // Without an offer checkUpdate gives undefined, and no update is announced.
  const checkVersion = new CheckVersionDialog({ os: 'android', getVersion: async () => '1.0.0', checkUpdate: async () => offer });
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" initialParams={{ initialTab: 4, replayTour: false, ...params }}>
          {({ route }) => (
            <Home
              {...route.params}
              options={{
                // The assignment is also the returned value, so the test and the shell hold the
                // same presenters.
                presenters: (view) => (presenters = placeholderPresenters(view)),
                controllers: { checkVersion },
              }}
            />
          )}
        </Stack.Screen>
        {(['ChangeStatus', 'PeriodDayRegister', 'Reporting'] as const).map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text testID="opened">{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Throws if the navigator is not mounted yet, so call it only after the shell is up.
 */
const stackNames = () => nav.getRootState()!.routes.map((r) => r.name);

beforeEach(async () => {
  installKitFakeTimers();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  Payload.getGlobal().setPayload('');
  presenters = undefined;
});
afterEach(() => {
  // The link opener outlives a test, so one that throws must not be left for the next.
  setLinkOpener(null);
  jest.useRealTimers();
});

async function up() {
  // Four short steps instead of one of 400 ms: a timer or state change that one step brings about
  // can be followed up in the next.
  for (let i = 0; i < 4; i += 1) await advance(100);
}

describe('tabs', () => {
  test('the four tabs and the centre button switch the views', async () => {
    user();
    shell({ initialTab: 4 });
    await up();
    expect(screen.getByTestId('dashboard-view')).toBeTruthy();
    // No page under the dashboard is built before it is shown.
    expect(screen.queryAllByTestId(/^home-page-/, { includeHiddenElements: true })).toEqual([]);
    fireEvent.press(screen.getByTestId('home-bar-item-0'));
    await advance(50);
    // The default query skips hidden elements, so this says that the dashboard is out of sight,
    // not that it was unmounted.
    expect(screen.queryByTestId('dashboard-view')).toBeNull();
    expect(currentIndex.getValue()).toBe(0);
    expect(screen.getByTestId('home-page-0')).toHaveStyle({ display: 'flex' });
    fireEvent.press(screen.getByTestId('home-bar-item-3'));
    await advance(50);
    expect(screen.getByTestId('home-page-3')).toHaveStyle({ display: 'flex' });
    // The page that was left stays built and is only set to display none; the query would throw if
    // it had been removed.
    expect(screen.getByTestId('home-page-0', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    fireEvent.press(screen.getByTestId('home-centre-button'));
    await advance(50);
    expect(screen.getByTestId('dashboard-view')).toBeTruthy();
    expect(currentIndex.getValue()).toBe(4);
  });
});

test('a tab switch and the centre button draw again only the faces whose look changes, not the tour steps around them', async () => {
  user();
  shell({ initialTab: 4 });
  await up();
  const selected = (id: string) => (screen.getByTestId(id).props.accessibilityState as { selected?: boolean }).selected;
  // The order is centre button, calendar item, articles item, and exactly one of these three is
  // true after each press below.
  const looks = () => [selected('home-centre-button'), selected('home-tab-0'), selected('home-tab-3')];
  expect(looks()).toEqual([true, false, false]);
  // The centre button's step and the four items'; the dashboard's own steps are not the shell's.
  const shellSteps = () => ['feature1', 'feature2', 'feature3', 'feature4', 'feature5'].map((id) => tourStepDraws[id]);
  const drawn = shellSteps();
  // Each step must have been drawn at least once, or the closing comparison would hold for steps
  // that were never counted.
  expect(drawn.every((n) => n > 0)).toBe(true);

  fireEvent.press(screen.getByTestId('home-bar-item-0'));
  await advance(300);
  expect(looks()).toEqual([false, true, false]);
  fireEvent.press(screen.getByTestId('home-bar-item-3'));
  await advance(300);
  expect(looks()).toEqual([false, false, true]);
  fireEvent.press(screen.getByTestId('home-centre-button'));
  await advance(300);
  expect(looks()).toEqual([true, false, false]);
  // The centre label follows too, pink on the dashboard.
  expect(screen.getByTestId('home-centre-label', { includeHiddenElements: true }).findByType(Text).props.style).toMatchObject({ color: pallet.mainPink });
  // Equal counts after three switches show that the changing look reaches the faces without
  // drawing the steps around them.
  expect(shellSteps()).toEqual(drawn);
});

test('covered by a pushed screen (measured 0 × 0) and shown again, the bar keeps its notched outline, the same drawing', async () => {
  user();
  shell({ initialTab: 4 });
  await up();
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // The shell and the bar are measured separately, and the outline depends on these reports, so
  // both events are sent as the platform would send them.
  const measured = (shell: [number, number], bar: [number, number]) => {
    fireEvent(screen.getByTestId('home-shell', { includeHiddenElements: true }), 'layout', layout(...shell));
    fireEvent(screen.getByTestId('home-bar', { includeHiddenElements: true }), 'layout', layout(...bar));
  };
  const outline = () => screen.getByTestId('home-bar-outline', { includeHiddenElements: true });
  measured([390, 800], [390, 55]);
  const drawn = outline();
  const d = drawn.props.d as string;
  // Q is the quadratic curve command of an SVG path; straight edges alone would not contain it, so
  // it shows that the notch is cut.
  expect(d).toContain('Q');
  // A covered screen can report a size of zero. Taking it as real would lose the notch, so the
  // last path must stay.
  measured([0, 0], [0, 0]);
  expect(outline().props.d).toBe(d);
  measured([390, 800], [390, 55]);
  // toBe compares the element itself: returning to the same sizes must not produce a new drawing,
  // even one with an equal path.
  expect(outline()).toBe(drawn);
  // A real move still cuts the notch where the button now is.
  measured([360, 800], [360, 55]);
  // The narrower width, 360 after 390, moves the centre, so keeping the old path must not go as
  // far as ignoring a true change.
  expect(outline().props.d).not.toBe(d);
  expect(outline().props.d).toContain('Q');
});

test('the report offer\'s "الان" opens the reports screen over the shell 500 ms after the tap, given the name; back returns to the shell', async () => {
  user();
  // Three rows of status 0 are just enough for the offer, whose threshold is 3; the status 1 user
  // on tab 4 lets the start checks run.
  for (let i = 0; i < 3; i += 1) locator.get(CycleModel).addCycle({ periodStartDate: `2024-0${i + 1}-01`, status: 0 });
  shell({ initialTab: 4 });
  await up();
  fireEvent.press(screen.getByTestId('report-offer-dialog-accept'));
  // the button's own shrink of 125 ms, then the dialog closes and the wait runs
  await advance(200);
  await advance(200);
  await advance(100);
  expect(screen.queryByTestId('report-offer-dialog')).toBeNull();
  // 500 ms have run since the tap. The 125 ms shrink and the 500 ms wait add up to 625, so the
  // dialog is gone but nothing has been pushed; the next look comes at 900 ms.
  expect(stackNames()).toEqual(['Home']);
  await advance(200);
  await advance(200);
  expect(stackNames()).toEqual(['Home', 'Reporting']);
  expect(screen.getByTestId('opened')).toHaveTextContent('Reporting {"name":"سارا"}');
  // Going back must uncover the same shell, with the dashboard still in view.
  act(() => nav.goBack());
  await up();
  expect(stackNames()).toEqual(['Home']);
  expect(screen.getByTestId('dashboard-view')).toBeTruthy();
});

describe('period confirmation layer', () => {
  // Modes 2, 3 and 4 share one action and hand it their own number; 2 and 4 also share an event.
  // Modes 0 and 1 have actions of their own, which take no argument.
  test.each<[number, string, string, unknown[]]>([
    [0, AnalyticsEvents.DashPgPeriod_ImPeriodYesDlg_Btn_Clk_BtmSht, 'onPressBtnImPeriod', []],
    [1, AnalyticsEvents.DashPgPeriod_NotPeriodYesDlg_Btn_Clk_BtmSht, 'onPressBtnNotPeriod', []],
    [3, AnalyticsEvents.DashPgPeriod_EndPeriodYesDlg_Btn_Clk_BtmSht, 'onPressBtnKhonrizi', [3]],
    [4, AnalyticsEvents.DashPgPeriod_ContPeriodYesDlg_Btn_Clk_BtmSht, 'onPressBtnKhonrizi', [4]],
    [2, AnalyticsEvents.DashPgPeriod_ContPeriodYesDlg_Btn_Clk_BtmSht, 'onPressBtnKhonrizi', [2]],
  ])('mode %s: accept logs %s and runs %s%j, once', async (mode, event, action, args) => {
    // The spy is in place before the shell opens and lets calls through, so the check for a single
    // event below also covers anything logged during opening.
    const logSpy = jest.spyOn(AnalyticsHelper.prototype, 'log');
    user();
    shell({ initialTab: 4, skipStartChecks: true });
    await up();
    const dashboard = presenters!.dashboard as DashboardPresenterPlaceholder;
    // The cast only satisfies the type of spyOn; at run time the method named by the row is
    // watched.
    const run = jest.spyOn(dashboard, action as 'onPressBtnKhonrizi');
    dashboard.showPeriodDialog({ title: 'پریودت شروع شد؟', mode });
    await up();
    expect(screen.getByTestId('period-dialog-text')).toHaveTextContent('پریودت شروع شد؟');
    fireEvent.press(screen.getByTestId('period-dialog-accept'));
    await advance(200);
    // The second press lands on a dialog that may already be closing, hence the hidden elements.
    // It must neither run the action nor log again.
    fireEvent.press(screen.getByTestId('period-dialog-accept', { includeHiddenElements: true }));
    await up();
    expect(run.mock.calls).toEqual([args]);
    expect(logSpy.mock.calls.map((c) => c[0])).toEqual([event]);
    logSpy.mockRestore();
  });

  test('while the dashboard loads, the accept button shows a ring', async () => {
    user();
    shell({ initialTab: 4, skipStartChecks: true });
    await up();
    const dashboard = presenters!.dashboard as DashboardPresenterPlaceholder;
    dashboard.showPeriodDialog({ title: 'q', mode: 0 });
    act(() => dashboard.isLoadingObserve.next(true));
    await up();
    // Looks inside the accept button only: the ring takes the place of the label, so the label's
    // absence there is the sign of loading.
    expect(within(screen.getByTestId('period-dialog-accept')).queryByText('بله مطمئنم')).toBeNull();
  });
});

test("the dashboard's error shows without an icon; its button closes it", async () => {
  user();
  shell({ initialTab: 4, skipStartChecks: true });
  await up();
  (presenters!.dashboard as DashboardPresenterPlaceholder).showErrorDialog('خطا در برقراری اتصال');
  await up();
  expect(screen.getByTestId('error-dialog-text')).toHaveTextContent('خطا در برقراری اتصال');
  expect(screen.queryByTestId('error-dialog-icon')).toBeNull();
  fireEvent.press(screen.getByTestId('error-dialog-ok'));
  await up();
  expect(screen.queryByTestId('error-dialog')).toBeNull();
});

describe('update dialog', () => {
  test('an optional update is put off by a tap outside', async () => {
    user();
    // No skipStartChecks is passed, so with tab 4 and status 1 the update check runs and finds
    // this offer.
    shell({}, { message: 'نسخه جدید', link: 'x.ir', isCritical: false });
    await up();
    expect(screen.getByTestId('update-dialog-cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-dialog-outside'));
    await up();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('a critical one has one button and ignores taps outside', async () => {
    user();
    shell({}, { message: 'نسخه جدید', link: 'x.ir', isCritical: true });
    await up();
    expect(screen.queryByTestId('update-dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('update-dialog-outside'));
    await up();
    // The same outside tap that puts off an optional update has to leave this one standing.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test('a critical store link that no app takes leaves the dialog up with its message; once it opens, the dialog closes', async () => {
    const opened: string[] = [];
    let noStore = true;
    // The opener reads noStore at each call, so one opener fails at first and works once the flag
    // is turned, with the same dialog on screen throughout.
    setLinkOpener(async (url) => {
      if (noStore) throw new Error('no activity found');
      opened.push(url);
    });
    user();
    shell({}, { message: 'نسخه جدید', link: 'market://details?id=ir.zorel', isCritical: true });
    await up();
    expect(screen.queryByTestId('update-dialog-error')).toBeNull();
    fireEvent.press(screen.getByTestId('update-dialog-accept'));
    await up();
    // The failed opening must be caught and turned into a message; closing here would let the user
    // past a critical update.
    expect(screen.getByTestId('update-dialog-error')).toHaveTextContent(UPDATE_LINK_MESSAGE);
    noStore = false;
    fireEvent.press(screen.getByTestId('update-dialog-accept'));
    await up();
    expect(opened).toEqual(['market://details?id=ir.zorel']);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test('a rebuilt shell has no update layer at all', async () => {
    user();
    // The offer is critical on purpose: even that does not appear when the start checks are
    // skipped.
    shell({ skipStartChecks: true }, { message: 'm', link: 'x.ir', isCritical: true });
    await up();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});

describe('tracking-limit dialog', () => {
  test('pregnancy: an outside tap does nothing; each button opens its screen once per return to the shell', async () => {
    user({ status: 2 });
    locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(43, 10, 0, new Date(2023, 0, 1)));
    // Opened on tab 1, which shows that this dialog does not depend on the dashboard being the tab
    // in view.
    shell({ initialTab: 1 });
    await up();
    expect(within(screen.getByTestId('limit-dialog')).getByText('سارا جان')).toBeTruthy();
    fireEvent.press(screen.getByTestId('limit-dialog-outside'));
    await up();
    expect(screen.getByTestId('limit-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['Home']);
    fireEvent.press(screen.getByTestId('limit-dialog-accept'));
    await advance(200);
    expect(stackNames()).toEqual(['Home', 'ChangeStatus']);
    // a second tap that lands while the screen opens
    fireEvent.press(screen.getByTestId('limit-dialog-cancel', { includeHiddenElements: true }));
    await up();
    expect(stackNames()).toEqual(['Home', 'ChangeStatus']);
    act(() => nav.goBack());
    await up();
    // still shown beneath, and its buttons act again
    fireEvent.press(screen.getByTestId('limit-dialog-cancel'));
    await up();
    expect(stackNames()).toEqual(['Home', 'PeriodDayRegister']);
    expect(screen.getByTestId('opened')).toHaveTextContent('PeriodDayRegister {"afterAbortion":false}');
  });

  test('breastfeeding: one button to the period questions', async () => {
    user({ status: 3 });
    // The stored numbers, with status 3, bring up the limit dialog. Here accept leads to the
    // period questions, which in pregnancy is the work of the cancel button.
    locator.get(RegisterParamModel).setBreastfeedingNumberModel(new BreastfeedingNumberModel(26, 7));
    shell({ initialTab: 4 });
    await up();
    expect(screen.queryByTestId('limit-dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('limit-dialog-accept'));
    await up();
    expect(stackNames()).toEqual(['Home', 'PeriodDayRegister']);
  });
});

describe('back key', () => {
  test('closes the help first; then opens the exit dialog, which lies over a dashboard dialog', async () => {
    user();
    // Seen: a tour step would take the back before the dialogs.
    for (const id of TOUR_STEPS) await Preferences.tourSteps.set(id, true);
    shell({ initialTab: 4 });
    await up();
    const dashboard = presenters!.dashboard as DashboardPresenterPlaceholder;
    dashboard.showHelpDialog();
    await up();
    let handled: boolean | undefined;
    // The result goes to an outer variable because act does not hand back what its callback
    // returns. True means that some handler took the press and it went no further.
    const back = () =>
      act(() => {
        handled = pressBackKey();
      });
    // Keeping only nodes with a string type leaves host elements, so a component and the element
    // it passes its testID to are not counted twice. The list follows tree order, in which a later
    // sibling is drawn over an earlier one.
    const layers = () => screen.UNSAFE_root.findAll((n) => ['help-dialog', 'error-dialog', 'exit-dialog'].includes(n.props.testID) && typeof n.type === 'string').map((n) => n.props.testID);
    back();
    expect(handled).toBe(true);
    await up();
    // An empty list says two things: the help has closed, and the same press did not also open the
    // exit dialog.
    expect(layers()).toEqual([]);
    dashboard.showErrorDialog('خطا');
    await up();
    back();
    expect(handled).toBe(true);
    await up();
    // The shell's back rule has no outcome for the dashboard's error, so it answers with the exit
    // dialog, and the error stays open beneath it.
    expect(layers()).toEqual(['error-dialog', 'exit-dialog']);
  });

  test('on the calendar with its dialog shown, the calendar closes it and no exit dialog opens', async () => {
    user();
    shell({ initialTab: 0 });
    await up();
    // The method belongs to the placeholder calendar and not to the shell's presenter type, hence
    // the double cast.
    (presenters!.calender as unknown as { showCalendarDialog(): void }).showCalendarDialog();
    await up();
    expect(screen.getByTestId('calendar-page-dialog')).toBeTruthy();
    let handled: boolean | undefined;
    act(() => {
      handled = pressBackKey();
    });
    // On tab 0 with its dialog shown the shell leaves the press to the calendar, so a single press
    // must be handled once: dialog closed, and no question about leaving.
    expect(handled).toBe(true);
    await up();
    expect(screen.queryByTestId('calendar-page-dialog')).toBeNull();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

});
