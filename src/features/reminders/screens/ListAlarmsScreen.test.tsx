/*
 * Mounts the list of kind 0 in a stack with an empty second screen, to check what happens when the
 * list is covered and uncovered. The store is made by the test and registered with openFlow, and
 * the screen finds it by the number in its route params. A row is changed in the database while
 * the list is covered; afterwards that row must show, yet the list's header must not have been
 * drawn again.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import type { RootStackParamList } from '#/core/routes';
import { ListAlarmsScreen } from './ListAlarmsScreen';
import { DailyReminderStore } from '../DailyReminderStore';
import { closeFlow, openFlow } from '../flow';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { headersDrawn } from '../../../../testing/countedHeader';

// Each header records its drawings by its test id, and draws as it always does.
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('../../../../testing/countedHeader').countedHeaderModule());

const Stack = createStackNavigator<RootStackParamList>();
const db = new DataBaseProvider();
let store: DailyReminderStore;
let flow: number;

beforeEach(async () => {
  await removeDatabaseFile();
  // Row 1 is the only default slot altered, so row 2 appearing later depends on the update made
  // during the test.
  await db.replaceTableRows('DailyReminders', defaultSlotRows().map((r) => (r.id === 1 ? { ...r, mode: 2 } : r)));
  // Emptied key by key because the mocked header writes to this same object; an imported binding
  // could not be given a new object anyway.
  for (const k of Object.keys(headersDrawn)) delete headersDrawn[k];
  // The overrides answer the overlay permission question with yes and swallow toasts, so neither
  // depends on a device.
  store = new DailyReminderStore({ canDrawOverlays: async () => true, toast: () => undefined });
  flow = openFlow(store);
});
afterEach(() => {
  // The screen is unmounted first, while the store it subscribes to still exists and is still
  // registered.
  cleanup();
  closeFlow(flow);
  store.dispose();
});

/**
 * Waiting inside act lets the state updates that arrive during the pause be applied before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

test('a screen pushed over the list and taken off again does not draw it; the list reads its reminders again as it comes back', async () => {
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ListAlarms" initialParams={{ flow, kind: 0, checkPermission: false, leaveTwo: false, fromOffline: false }}>
          {({ route }) => <ListAlarmsScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="HelpAlarms">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await wait(50);
  expect(screen.getByTestId('reminder-row-1')).toBeTruthy();
  // The number itself is not fixed, only that it is above zero; what matters is that it is the
  // same after coming back.
  const drawn = headersDrawn['list-alarms-app-bar'];
  expect(drawn).toBeGreaterThan(0);

  act(() => nav.current?.navigate('HelpAlarms', { fromOffline: false }));
  await wait(20);
  // stored while the list is covered
  await db.updateTables('DailyReminders', { mode: 1 }, 2);
  act(() => nav.current?.goBack());
  await wait(50);

  expect(screen.getByTestId('reminder-row-2')).toBeTruthy();
  expect(headersDrawn['list-alarms-app-bar']).toBe(drawn);
});
