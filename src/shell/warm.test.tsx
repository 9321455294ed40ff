// What the road makes for the home shell while it waits before opening it: taken once by
// the shell the road opens, dropped when the road goes elsewhere or another replaces it.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences } from '#/core/preferences';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { ExpertPresenter } from '#/features/clinic';
import { DashboardPresenter } from '#/features/dashboard';
import { advance, installKitFakeTimers } from '../../testing/kitTestClock';
import { CheckVersionDialog } from '#/widgets/appDialogs/CheckVersionDialog';
import type { HomeParams } from './HomePresenter';
import { CalendarForShell } from './CalendarForShell';
import { placeholderPresenters } from '../../testing/shellStandIns/presenters';
import type { ShellPresentersAhead } from './shellPresenters';
import { Home } from './screens/Home';
import type { HomeView, ShellPresenters } from './shellTypes';
import { prepareHome, takePreparedPresenters, type HomeStart } from './madeAhead';
import { warmHome } from './warm';

/**
 * Tests hand over a spread copy of this, so a match must rest on the field values, not on the
 * object being the same one.
 */
const START: HomeStart = { initialTab: 4, replayTour: false };
const VIEW: HomeView = { push: () => undefined, replace: () => undefined };

/** Stand-in presenters made ahead, with what was asked of them. */
function maker() {
  // `make` and the presenters it returns write into this one object through the closure, so a test
  // reads the counts after the fact. `made` counts sets prepared, `taken` holds those given a
  // view, and `disposed` counts drops.
  const asked = { made: 0, taken: [] as ShellPresenters[], disposed: 0 };
  const make = (): ShellPresentersAhead => {
    asked.made += 1;
    return {
      // The set is built only when a view is given, so `taken` stays empty for one that was made
      // ahead but never claimed.
      presenters: (view) => {
        const p = placeholderPresenters(view);
        asked.taken.push(p);
        return p;
      },
      dispose: () => {
        asked.disposed += 1;
      },
    };
  };
  return { asked, make };
}

/**
 * Microtasks run in the order they were queued, so a drop that `dispose()` has already queued is
 * done before this resolves.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/** The warm script's arrival and what follows it. */
const settled = async () => {
  // Five turns of the event loop leave room for the script's load and the promise chains behind
  // it. This needs the real `setImmediate`, so the tests under fake timers step with `advance`
  // instead.
  for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
};

beforeEach(async () => {
  resetLocatorForTests();
  setupLocator();
  await AsyncStorage.clear();
  Payload.getGlobal().setPayload('');
  // Nothing of one test is left for the next.
  warmHome(START, maker().make).dispose();
});


/** The presenter of the latest home shell that lives. */
const latestShellExpert = () => ExpertPresenter.livingHosts('shell').at(-1);

describe('the hand-over', () => {
  test('the shell the road opens takes them, once; the next shell makes its own', () => {
    const { asked, make } = maker();
    warmHome(START, make).open();
    const taken = takePreparedPresenters({ ...START });
    // The call on the left runs first and pushes its set into `asked.taken`, so index 0 is filled
    // by the time it is read.
    expect(taken?.(VIEW)).toBe(asked.taken[0]);
    expect(takePreparedPresenters({ ...START })).toBeUndefined();
    // Taking is not dropping: the set now belongs to the shell that took it, and `disposed` stays
    // at 0.
    expect(asked).toMatchObject({ made: 1, disposed: 0 });
  });

  // The last column says whether `open()` is called. The first row has matching params and fails
  // only for want of it; each other row is opened and differs from `START` in one field.
  test.each<[string, Partial<HomeParams>, boolean]>([
    ['the road has not opened it yet', {}, false],
    ['another tab', { initialTab: 2 }, true],
    ['the tour replayed', { replayTour: true }, true],
    ['start checks skipped (a rebuilt shell)', { skipStartChecks: true }, true],
    ['the breastfeeding greeting', { showBreastfeedingInfo: true }, true],
  ])('a shell other than the one the road opens makes its own: %s', (_name, over, opened) => {
    const { asked, make } = maker();
    const prepared = warmHome(START, make);
    if (opened) prepared.open();
    expect(takePreparedPresenters({ ...START, ...over })).toBeUndefined();
    // A refused take leaves the set alone, so a shell that doesn't match can't destroy what was
    // prepared for another.
    expect(asked.disposed).toBe(0);
  });

  test('a road that goes elsewhere, or whose splash screen is replaced in the wait, drops them', () => {
    const { asked, make } = maker();
    const prepared = warmHome(START, make);
    prepared.dispose();
    // Opening after a drop must not bring the set back, nor drop it a second time.
    prepared.open();
    expect(asked.disposed).toBe(1);
    expect(takePreparedPresenters({ ...START })).toBeUndefined();
  });

  test("once the shell is opened, the splash screen's going leaves them to the shell's first effects; left untaken, they are dropped just after", async () => {
    const first = maker();
    const opened = warmHome(START, first.make);
    opened.open();
    opened.dispose();
    // The take has to come before any `await`: `dispose()` after `open()` puts the drop off only
    // until the pending microtasks run.
    expect(takePreparedPresenters({ ...START })).toBeDefined();
    await flushMicrotasks();
    // The put-off drop has had its turn by now and must have passed over a set that was already
    // taken.
    expect(first.asked.disposed).toBe(0);

    const second = maker();
    const left = warmHome(START, second.make);
    left.open();
    left.dispose();
    await flushMicrotasks();
    expect(second.asked.disposed).toBe(1);
    expect(takePreparedPresenters({ ...START })).toBeUndefined();
  });

  test('a later road drops what an earlier one left', () => {
    const earlier = maker();
    warmHome(START, earlier.make).open();
    const later = maker();
    warmHome(START, later.make).open();
    // Only one prepared set is kept at a time, so the earlier one is disposed although its road
    // had opened it.
    expect(earlier.asked.disposed).toBe(1);
    takePreparedPresenters({ ...START })?.(VIEW);
    expect(later.asked.taken).toHaveLength(1);
  });

  test('its script arrives while the road waits: the shell then takes what it made', async () => {
    // No maker is passed here, so the real presenters are made once the script is in. The wait
    // must come before `open()`, or this becomes the late arrival tested below.
    const prepared = prepareHome(START);
    await settled();
    prepared.open();
    expect(takePreparedPresenters({ ...START })?.(VIEW).expert).toBe(latestShellExpert());
  });

  test.each<[string, (p: { open(): void; dispose(): void }) => void]>([
    ['the road opened the shell first', (p) => p.open()],
    ['the road went elsewhere first', (p) => p.dispose()],
  ])('arriving late, it makes nothing: %s', async (_name, first) => {
    const shellExpert = latestShellExpert();
    // `first` runs in the same synchronous stretch as `prepareHome`, before the script can arrive.
    // The latest shell expert staying the same afterwards shows that nothing was made.
    first(prepareHome(START));
    await settled();
    expect(latestShellExpert()).toBe(shellExpert);
    expect(takePreparedPresenters({ ...START })).toBeUndefined();
  });

  test('the real ones: the calendar, clinic and partner presenters are made ahead, the dashboard one with the view; dropped whole', () => {
    const prepared = warmHome(START);
    // Read before `open()`, which proves that the clinic presenter exists while the road still
    // waits. The later `toBe` shows that the shell gets this very one and not a second.
    const expert = latestShellExpert();
    expect(expert).toBeDefined();
    prepared.open();
    const presenters = takePreparedPresenters({ ...START })!(VIEW);
    expect(presenters.expert).toBe(expert);
    expect(presenters.calender).toBeInstanceOf(CalendarForShell);
    expect(presenters.dashboard).toBeInstanceOf(DashboardPresenter);

    const dropped = warmHome(START);
    // The new set has a host key of its own, so dropping it can be checked by that key without
    // touching the presenter taken above.
    const aheadKey = latestShellExpert()?.hostKey;
    expect(aheadKey).not.toBe(expert?.hostKey);
    dropped.dispose();
    expect(ExpertPresenter.ofHost(aheadKey)).toBeUndefined();
  });
});

test('the dashboard presenter made for the shell starts as the shell takes it: a waiting report of another account is dropped then', async () => {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, token: 't' }));
  await Preferences.write('userName', 'her');
  // The stored owner differs from `userName`, which is what makes the waiting report another
  // account's.
  await Preferences.write('pendingCycleReportOwner', 'someone else');
  await Preferences.write('pendingCycleReport', 1);
  const prepared = warmHome(START);
  await settled();
  // Warming alone must leave the report in storage; it may go only once the dashboard presenter is
  // made with the view.
  expect(await Preferences.read('pendingCycleReport')).toBe(1);
  prepared.open();
  const presenters = takePreparedPresenters({ ...START })!(VIEW);
  // The clean-up goes through asynchronous storage, so this polls and stops as soon as the key is
  // gone. The limit of 50 rounds lets a failure reach the `expect` below instead of hanging.
  for (let i = 0; i < 50 && (await Preferences.read('pendingCycleReport')) !== undefined; i += 1) await settled();
  expect(await Preferences.read('pendingCycleReport')).toBeUndefined();
  // A taken set is its taker's to dispose, and here the test stands in for the shell.
  presenters.dashboard.dispose();
  prepared.dispose();
});

describe('the shell the road opened', () => {
  const Stack = createStackNavigator<RootStackParamList>();

  // Runs after the file's outer `beforeEach`, whose storage clearing is thus awaited on real
  // timers. The `afterEach` gives the real ones back.
  beforeEach(() => installKitFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws with the presenters made ahead', async () => {
    locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { status: 1, name: 'سارا', calendarType: 0 }));
    const { asked, make } = maker();
    warmHome(START, make).open();
    // Passed in through `options.controllers`, so the shell's version check gets fixed answers
    // from these two functions.
    const checkVersion = new CheckVersionDialog({ os: 'android', getVersion: async () => '1.0.0', checkUpdate: async () => undefined });
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" initialParams={START}>
            {({ route }) => <Home {...route.params} options={{ controllers: { checkVersion } }} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    for (let i = 0; i < 4; i += 1) await advance(100);
    // Exactly one set was taken, however often the shell drew during these 400 ms.
    expect(asked.taken).toHaveLength(1);
    const dashboard = asked.taken[0].dashboard as ReturnType<typeof placeholderPresenters>['dashboard'] & { showErrorDialog(text: string): void };
    dashboard.showErrorDialog('خطا در برقراری اتصال');
    for (let i = 0; i < 4; i += 1) await advance(100);
    expect(screen.getByTestId('error-dialog-text')).toHaveTextContent('خطا در برقراری اتصال');
    fireEvent.press(screen.getByTestId('error-dialog-ok'));
    for (let i = 0; i < 4; i += 1) await advance(100);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });
});
