import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import type { RootStackParamList } from '#/core/routes';
import { AlarmsScreen } from './AlarmsScreen';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { headerDrawn } from '../../../../testing/countedHeader';

// The page's header stands for the page: it records each time it is drawn, and draws as it always does.
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('../../../../testing/countedHeader').countedHeaderModule());

const Stack = createStackNavigator<RootStackParamList>();

beforeEach(async () => {
  await removeDatabaseFile();
  // The tally lives in an object shared with the mocked header, so without this reset the draws of
  // one test would count in the next.
  headerDrawn.count = 0;
});
afterEach(cleanup);

test('the page is drawn once until its eight kinds show: the store, its counts and the header draw only the rows again', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Alarms" initialParams={{ fromOffline: false }}>
          {() => <AlarmsScreen fromOffline={false} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // Looks for the last kind's row up to 40 times, 10 ms apart, so it gives up after roughly 400
    // ms. Running out of tries throws nothing here; the lookup that follows is what fails.
    for (let i = 0; i < 40 && !screen.queryByTestId('alarm-kind-7'); i += 1) await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.getByTestId('alarm-kind-7')).toBeTruthy();
  // Its presenter comes with the first draw, and a sub-page's header shows nothing by the pairing flag.
  expect(headerDrawn.count).toBe(1);
});

describe('the kinds read at the tap that opens the page', () => {
  const db = new DataBaseProvider();
  const page = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Alarms" initialParams={{ fromOffline: false }}>
            {() => <AlarmsScreen fromOffline={false} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  /** Two of the water reminders on, one of the sleep ones. */
  const onRows = () => defaultSlotRows().map((r) => (r.id === 1 || r.id === 2 || r.id === 501 ? { ...r, mode: 2 } : r));

  test('come with the page’s first drawing, their counts too', async () => {
    // Rows 1 and 2 are counted under kind 0 and row 501 under kind 5, which gives the 2 and the 1
    // in the labels below.
    await db.replaceTableRows('DailyReminders', onRows());
    db.readDailyRemindersAhead();
    // until the read has come back
    await db.replaceTableRows('MotivalMsg', []);
    page();
    // Nothing awaited since the drawing.
    expect(screen.getByTestId('alarm-kind-7')).toBeTruthy();
    expect(screen.getByTestId('alarm-kind-0').props.accessibilityLabel).toBe('یادآور نوشیدن آب، 2 یادآور روشن');
    expect(screen.getByTestId('alarm-kind-5').props.accessibilityLabel).toBe('یادآور خواب، 1 یادآور روشن');
  });

  test('a reminder switched off after the read and before the page opens is counted as stored', async () => {
    await db.replaceTableRows('DailyReminders', onRows());
    db.readDailyRemindersAhead();
    // Row 2 goes off once the early read has been started, leaving row 1 as the only one on for
    // kind 0. A label that still said 2 would mean the page had kept the earlier rows.
    await db.updateTables('DailyReminders', { mode: 1 }, 2);
    page();
    await act(async () => {
      for (let i = 0; i < 40 && !screen.queryByTestId('alarm-kind-7'); i += 1) await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getByTestId('alarm-kind-0').props.accessibilityLabel).toBe('یادآور نوشیدن آب، 1 یادآور روشن');
  });
});
