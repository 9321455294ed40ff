/*
 * Drives the real editor with a real store and navigator, and checks two things together: that an
 * edit reaches the store's draft, and that it does not draw the whole editor again. The second is
 * measured by a counter in the mocked header, which `Editor` draws, so an unchanged count means
 * `Editor` did not render anew. Each test opens its own flow, and the route number leads the
 * screen to the store.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import type { RootStackParamList } from '#/core/routes';
import { AddAlarmScreen } from './AddAlarmScreen';
import { DailyReminderStore } from '../DailyReminderStore';
import { closeFlow, openFlow } from '../flow';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { headerDrawn } from '../../../../testing/countedHeader';

// The editor's header stands for the editor: it records each time it is drawn, and draws as it always does.
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('../../../../testing/countedHeader').countedHeaderModule());

const Stack = createStackNavigator<RootStackParamList>();
let store: DailyReminderStore;
let flow: number;

// The database is filled with the default slots before the store is made. The store's two outside
// needs are stubbed: the overlay permission is granted and toasts go nowhere.
beforeEach(async () => {
  await removeDatabaseFile();
  await new DataBaseProvider().replaceTableRows('DailyReminders', defaultSlotRows());
  headerDrawn.count = 0;
  store = new DailyReminderStore({ canDrawOverlays: async () => true, toast: () => undefined });
  flow = openFlow(store);
});
// The screen is unmounted first, so that nothing drawn still listens when its flow is closed and
// its store disposed.
afterEach(() => {
  cleanup();
  closeFlow(flow);
  store.dispose();
});

/**
 * Waits in real time inside `act`, so that state changes made by timers meanwhile are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The press scale its bounce gives the control of this testID, 1 when none does. */
function scaleOf(testID: string): number {
  let n: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  // The scale sits on a wrapper around the control, so the search climbs from the control through
  // its parents to the first style with a transform.
  while (n) {
    const styles = [n.props.style].flat(Infinity) as ({ transform?: { scale: unknown }[] } | undefined)[];
    const scale = styles.find((st) => st?.transform)?.transform?.[0]?.scale;
    if (scale !== undefined) return typeof scale === 'number' ? scale : (scale as { __getValue(): number }).__getValue();
    n = n.parent;
  }
  return 1;
}

async function openEditor() {
  // The draft has to exist before rendering, because the editor draws nothing until it has an id
  // and a time.
  await expect(store.initDefaultValueForAddReminder(0, 0)).resolves.toBe(true);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="AddAlarm">{() => <AddAlarmScreen flow={flow} kind={0} mode={0} fromOffline={false} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await wait(50);
  expect(screen.getByTestId('add-alarm-day-6')).toBeTruthy();
}

describe('the reminder editor', () => {
  test('a day chip tapped leaves its day out and shrinks that chip alone, without drawing the editor again', async () => {
    await openEditor();
    // Taken after opening, so the first drawings do not count.
    const drawn = headerDrawn.count;
    expect(screen.getByTestId('add-alarm-day-2').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('add-alarm-day-2'));
    let shrunk = false;
    // The chip is below full size only for part of the bounce, so it is sampled every 5 ms, up to
    // 40 times, instead of once after a fixed wait.
    for (let i = 0; i < 40 && !shrunk; i += 1) {
      await wait(5);
      shrunk = scaleOf('add-alarm-day-2') < 1;
    }
    expect(shrunk).toBe(true);
    expect(scaleOf('add-alarm-day-3')).toBe(1);
    expect(scaleOf('add-alarm-time')).toBe(1);
    await wait(300);

    expect(store.selectedReminderObserve.getValue()?.dayWeek).toBe('[2]');
    expect(screen.getByTestId('add-alarm-day-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(headerDrawn.count).toBe(drawn);

    // the next tap moves the press to its own chip
    fireEvent.press(screen.getByTestId('add-alarm-day-4'));
    await wait(300);
    expect(store.selectedReminderObserve.getValue()?.dayWeek).toBe('[2, 4]');
    expect(headerDrawn.count).toBe(drawn);
  });

  test('a title typed goes to the reminder without drawing the editor again; the time stays shown', async () => {
    await openEditor();
    const drawn = headerDrawn.count;
    fireEvent.changeText(screen.getByTestId('add-alarm-title-input'), 'آب صبح');
    await wait(20);
    expect(store.selectedReminderObserve.getValue()?.title).toBe('آب صبح');
    expect(headerDrawn.count).toBe(drawn);

    // Sets the time straight in the store, which shows that the text follows the draft and pads 9
    // to "09".
    act(() => store.selectDate(9, 30));
    await wait(20);
    expect(screen.getByTestId('add-alarm-time')).toHaveTextContent('09:30');
  });
});
