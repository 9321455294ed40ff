import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { SignsScreen } from './SignsScreen';

// The save button stands for the page's body: it records each time it is drawn, and draws as it always does.
const bodyDrawn = { count: 0 };
jest.mock('#/ui/buttons/CustomButton', () => {
  const real = jest.requireActual('#/ui/buttons/CustomButton');
  return {
    ...real,
    CustomButton: (props: object) => {
      bodyDrawn.count += 1;
      return real.CustomButton(props);
    },
  };
});

const Stack = createStackNavigator<RootStackParamList>();
const day = (n: number) => {
  const d = new Date();
  return formatLocalMidnight(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};

beforeEach(async () => {
  await removeDatabaseFile();
  resetLocatorForTests();
  setupLocator();
  bodyDrawn.count = 0;
});
afterEach(cleanup);
afterAll(removeDatabaseFile);

function cycleUser() {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, name: 'سارا', token: 't', periodDay: 5, circleDay: 28, typeSex: 1 }));
  locator.get(CycleModel).addCycle({ periodStartDate: day(-11), periodEndDate: day(-7), cycleEndDate: day(16), status: 0, before: '[0, 3]', after: '', mental: '', other: '[4]', ovu: '' });
}

function show() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Signs" component={SignsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function settle() {
  await act(async () => {
    // Long enough for the back button's entrance to end inside the act.
    for (let i = 0; i < 30; i += 1) await new Promise((r) => setTimeout(r, 10));
  });
}

test('the page comes in one draw with its groups and the stored ticks: no empty body is drawn first', async () => {
  cycleUser();
  show();
  await settle();
  expect(screen.getByTestId('signs-group-other')).toBeTruthy();
  expect(screen.getByTestId('sign-before-3').props.accessibilityState?.checked ?? screen.getByTestId('sign-before-3').props['aria-checked']).toBe(true);
  expect(bodyDrawn.count).toBe(1);
});
