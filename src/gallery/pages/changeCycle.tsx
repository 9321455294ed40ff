/*
 * Runs the change-cycle screen with the real editing logic over the app's own store registry,
 * filled from the address. The setup is read once, the stores are filled after mount, and only
 * then is the editing object built and the navigator drawn. The Blank route is the real screen, so
 * a rebuild of the home shell goes through its reset and ends on a placeholder that receives the
 * Home params.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { View } from 'react-native';
import { locator, setupLocator } from '#/core/locator';
import type { RootStackParamList } from '#/core/routes';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { CycleEditing } from '#/features/calendar';
import { ChangeCycleScreen } from '#/features/calendar/screens/ChangeCycleScreen';
import { clearBottomMessageDashboard } from '#/features/dashboard';
import { HomePlaceholder } from '#/gallery/standIns/placeholders';
import { BlankScreen } from '#/features/startup';
import { parseDateTime } from '#/lib/dates';
import { kitColors } from '#/ui/ColorPallet';
import { ToastHost } from '#/ui/Toast';
import { usePresenterAfterMount } from '#/ui/usePresenter';
import { registerGalleryPage } from '../registry';

/**
 * The change-cycle screen over a signed-in user's three cycles, until the dashboard's
 * status panel opens it: "?token=…&calendarType=0|1&nationality=IR|AF&now=2021-03-20T10:00".
 * A save that is accepted lands on the rebuilt home shell.
 */

type Stack = Pick<RootStackParamList, 'Blank' | 'Home'> & { ChangeCycle: undefined };
/**
 * The type and the constant share a name without clashing, since types and values live apart; the
 * type argument here is the route list above.
 */
const Stack = createStackNavigator<Stack>();

// Three 28-day cycles; the current one began on 26 February 2021.
const ROWS = [
  ['2021-01-01', '2021-01-05', '2021-01-28'],
  ['2021-01-29', '2021-02-02', '2021-02-25'],
  ['2021-02-26', '2021-03-02', '2021-03-25'],
];

interface Setup {
  now: Date;
  token: string;
  calendarType: number;
  nationality: string;
}

/**
 * Defaults replace only an absent parameter: "nationality=" stays an empty string. A `now` for
 * which `parseDateTime` gives no date falls back to the current time.
 */
function readSetup(): Setup {
  const q = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  return {
    now: parseDateTime(q.get('now') ?? '2021-03-20T10:00') ?? new Date(),
    token: q.get('token') ?? '',
    calendarType: Number(q.get('calendarType') ?? 0),
    nationality: q.get('nationality') ?? 'IR',
  };
}

/**
 * `setupLocator` comes first because the stores are fetched from the locator it prepares. Old
 * cycles are removed before the rows are added, so the store ends with exactly these three.
 */
function prepareStores(setup: Setup): void {
  setupLocator();
  const register = locator.get(RegisterParamModel);
  register.register.token = setup.token;
  register.setCalendarType(setup.calendarType);
  register.setNationality(setup.nationality);
  register.setStatus(1);
  register.setPeriodDay(5);
  register.setCircleDay(28);
  const cycles = locator.get(CycleModel);
  cycles.removeAllCycles();
  // Both end dates are inclusive. The third row runs from 26 February to 25 March, 28 days with a
  // 5-day period, so the default clock of 20 March falls on its 23rd day.
  for (const [start, periodEnd, cycleEnd] of ROWS) {
    cycles.addCycle({
      periodStartDate: `${start} 00:00:00.000`,
      periodEndDate: `${periodEnd} 00:00:00.000`,
      cycleEndDate: `${cycleEnd} 00:00:00.000`,
      status: 0,
      before: '',
      after: '',
      mental: '',
      other: '',
      ovu: '',
    });
  }
}

function ChangeCyclePage() {
  const [setup] = useState(readSetup);
  // The stores must be filled before `CycleEditing` is constructed, so both happen in the same
  // factory, in this order.
  const editing = usePresenterAfterMount(() => {
    prepareStores(setup);
    return new CycleEditing({ clearBottomMessages: clearBottomMessageDashboard, now: () => setup.now });
  });
  // There is no editing object on the first drawing, so a plain white page stands in until it is
  // made.
  if (!editing) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  // The toast host sits beside the navigator, not inside a screen, so it stays mounted when the
  // route changes after a save.
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChangeCycle">{() => <ChangeCycleScreen editing={editing} now={() => setup.now} />}</Stack.Screen>
          <Stack.Screen name="Blank" options={{ animation: 'none' }}>
            {({ route }) => <BlankScreen {...route.params} />}
          </Stack.Screen>
          <Stack.Screen name="Home">{({ route }) => <HomePlaceholder {...route.params} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </View>
  );
}

registerGalleryPage('change-cycle', ChangeCyclePage);
