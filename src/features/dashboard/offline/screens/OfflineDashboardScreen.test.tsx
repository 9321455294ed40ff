/*
 * Runs the offline dashboard in a real stack navigator, with a fixed clock, a fixed random source
 * and a connection that the tests switch by hand. Before a test the stored data is wiped and one
 * cycle row and two lengths are written; show then mounts the screen and waits for it to load. The
 * tests press buttons or the back key and check the sheets, the calendar and the routes left in
 * the navigator. The Splash and Alarms routes print their params as JSON, which the tests parse
 * back.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import type { RootStackParamList } from '#/core/routes';
import { pressBackKey } from '#/ui/useBackKey';
import { formatLocalMidnight } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { removeDatabaseFile } from '../../../../../testing/testDatabase';
import type { OfflineConnectivity } from '../OfflineModeDashboardPresenter';
import { OfflineDashboardScreen } from './OfflineDashboardScreen';

// The waits here run in real time: one settle call takes at least 10 × 20 ms, on top of the
// database work.
jest.setTimeout(30_000);

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Month index 4 is May, so this is 15 May 2024, day 15 of the stored cycle that began on 1 May.
 */
const NOW = new Date(2024, 4, 15, 10, 0);
/**
 * Takes the month from 1, unlike the Date constructor, hence the minus one: day(2024, 5, 1) is 1
 * May.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));

class TestConnection implements OfflineConnectivity {
  up = true;
  private listeners = new Set<(up: boolean) => void>();
  async check() {
    return this.up;
  }
  watch(listener: (up: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(up: boolean) {
    // Set before the listeners run, so a check made from inside one agrees with the value it was
    // given.
    this.up = up;
    // Loops over a copy, so a listener that unsubscribes or subscribes during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l(up);
  }
}

/** Lets the database, the preferences and React settle. */
async function settle() {
  // Ten short rounds rather than one long wait: work that starts after an earlier step has
  // finished still gets its turn, and act flushes the state updates of that round.
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}

async function show(connection: TestConnection) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="OfflineDashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="OfflineDashboard">{() => <OfflineDashboardScreen options={{ now: () => NOW, connectivity: connection, random: () => 0 }} />}</Stack.Screen>
        <Stack.Screen name="Splash">{({ route }) => <Text testID="splash">{JSON.stringify(route.params)}</Text>}</Stack.Screen>
        <Stack.Screen name="Alarms">{({ route }) => <Text testID="alarms">{JSON.stringify(route.params)}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return ref;
}

beforeAll(() => setDefaultFrameClock(timerFrameClock));
// The order matters: old data goes first, then the locator is built anew, and the row and the
// lengths are in place before a test mounts the screen.
beforeEach(async () => {
  await removeDatabaseFile();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  // The cycle runs 28 days with a 5-day period, matching the two preferences, and contains NOW, so
  // no elapsed cycle has to be added.
  await new DataBaseProvider().insertRows('Cycles', [{ periodStartDate: day(2024, 5, 1), periodEndDate: day(2024, 5, 5), cycleEndDate: day(2024, 5, 28), status: 0 }]);
  await Preferences.write('periodDay', 5);
  await Preferences.write('circleDay', 28);
});
afterAll(() => removeDatabaseFile());

test('sheets stack per connection; the back key closes the top sheet, then the calendar, then leaves it to the system', async () => {
  const connection = new TestConnection();
  await show(connection);
  expect(screen.getByTestId('dashboard-count-day')).toHaveTextContent('روز تخمک گذاری');
  // The connection is up from the start, so one sheet is open before any change is reported.
  expect(screen.getAllByTestId('offline-sheet')).toHaveLength(1);
  // Going up adds a sheet and going down removes none: 1 + 1 + 0 + 1 = 3.
  act(() => connection.change(true));
  act(() => connection.change(false));
  act(() => connection.change(true));
  expect(screen.getAllByTestId('offline-sheet')).toHaveLength(3);
  act(() => void pressBackKey());
  expect(screen.getAllByTestId('offline-sheet')).toHaveLength(2);
  // The back key took the newest sheet, so those with ids 2 and 1 remain, and their barriers close
  // them.
  fireEvent.press(screen.getByTestId('offline-sheet-2-barrier'));
  fireEvent.press(screen.getByTestId('offline-sheet-1-barrier'));
  expect(screen.queryByTestId('offline-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('offline-calendar'));
  await settle();
  expect(screen.getByTestId('offline-calendar-jalali')).toBeTruthy();
  act(() => void pressBackKey());
  expect(screen.queryByTestId('offline-calendar-jalali')).toBeNull();
  // Starts as true, so the false expected below can come only from pressBackKey.
  let handled = true;
  act(() => {
    handled = pressBackKey();
  });
  expect(handled).toBe(false);
});

test('"بریم آنلاین" replaces the offline dashboard with the splash screen: lock check off, the dashboard tab; nothing stays beneath', async () => {
  const connection = new TestConnection();
  const ref = await show(connection);
  fireEvent.press(screen.getByTestId('offline-sheet-online'));
  await settle();
  expect(JSON.parse(screen.getByTestId('splash').props.children)).toEqual({ checkLock: false, homeTab: 4 });
  expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Splash']);
  expect(screen.queryByTestId('offline-dashboard')).toBeNull();
});

test('the reminders button pushes the reminders in their offline form', async () => {
  const connection = new TestConnection();
  // Lowered before the screen mounts, so that it does not start with a connection.
  connection.up = false;
  const ref = await show(connection);
  fireEvent.press(screen.getByTestId('offline-reminders'));
  await settle();
  expect(JSON.parse(screen.getByTestId('alarms').props.children)).toEqual({ fromOffline: true });
  expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['OfflineDashboard', 'Alarms']);
});
