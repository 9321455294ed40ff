/*
 * Runs the calendar type page in a real stack navigator against a test server, with a bare account
 * page as the place it leads to. A small table covers which wheel row a stored type starts on. The
 * long test picks a type, rebuilds the tree, presses save twice and then looks at three results:
 * the requests received, the renders of the account page and the shared record.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { locator, setupLocator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { withStandInServer } from '../../../../testing/serverForTests';
import { ChangeCalendarTypeScreen, storedCalendarType } from './ChangeCalendarTypeScreen';

jest.setTimeout(30_000);

const IDENTITY = 'calendar-type@x.com';
const server = withStandInServer();
type Routes = { ChangeCalendarType: undefined; MyZorel: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Counts renders of the account page, so a second replacement would raise it above 1.
 */
let accountScreens = 0;

function AccountScreen() {
  accountScreens += 1;
  return <Text>account screen</Text>;
}

// The order matters: the server is reset before the account is seeded, and the seeding yields the
// token that goes into the record. That record exists only after the locator has been set up anew.
beforeEach(async () => {
  await AsyncStorage.clear();
  await server().reset();
  const { token } = await server().seed({ identity: IDENTITY, password: 'p', status: 1, generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 } });
  locator.reset();
  setupLocator();
  Object.assign(locator.get(RegisterParamModel).register, { token, status: 1, name: 'سارا', birthDay: '1370, 5, 12', typeSex: 1, nationality: 'IR', calendarType: 0 });
  accountScreens = 0;
});

test.each([
  [1, 1],
  [0, 0],
  [undefined, 0],
  [2, 0],
])('a stored type %p starts the wheel on row %d', (stored, row) => {
  expect(storedCalendarType(stored)).toBe(row);
});

test('a second press while the save runs sends once and the page is replaced once; a rebuild keeps her pick, not the record’s', async () => {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ChangeCalendarType" component={ChangeCalendarTypeScreen} />
        <Stack.Screen name="MyZorel" component={AccountScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => screen.getByTestId('change-calendar-type-wheel'));
  await act(async () => fireEvent(screen.getByTestId('change-calendar-type-wheel'), 'onSelectedItemChanged', 1));
  // the record changes under the page (another screen's save): the pick stays hers
  locator.get(RegisterParamModel).setCalendarType(0);
  view.rerender(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ChangeCalendarType" component={ChangeCalendarTypeScreen} />
        <Stack.Screen name="MyZorel" component={AccountScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Neither press is awaited, so the second comes before the first save has been answered.
  fireEvent.press(screen.getByTestId('change-calendar-type-save'));
  fireEvent.press(screen.getByTestId('change-calendar-type-save'));
  await waitFor(() => screen.getByText('account screen'), { timeout: 10_000 });
  // The first replacement has already happened here; the pause gives a second request or
  // replacement time to appear before the counts are taken.
  await new Promise((r) => setTimeout(r, 300));
  const sent = await server().received({ path: 'info/generalInfov2', method: 'POST' });
  expect(sent.map((r) => (r.body as { calendarType: number }).calendarType)).toEqual([1]);
  expect(accountScreens).toBe(1);
  expect(locator.get(RegisterParamModel).register.calendarType).toBe(1);
});
