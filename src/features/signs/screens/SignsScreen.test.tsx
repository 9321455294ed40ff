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

// The save button, drawn after the groups, ends each draw of the page's body; each picture
// records in which of those draws it was drawn. Both draw as they always do.
const bodyDrawn = { count: 0 };
const picturesByDraw: number[] = [];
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
jest.mock('../components/SignPicture', () => {
  const real = jest.requireActual('../components/SignPicture');
  return {
    ...real,
    SignPicture: (props: object) => {
      picturesByDraw[bodyDrawn.count] = (picturesByDraw[bodyDrawn.count] ?? 0) + 1;
      return real.SignPicture(props);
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
  picturesByDraw.length = 0;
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

const groupsShown = () => screen.queryAllByTestId(/^signs-group-/).map((g) => String(g.props.testID).slice('signs-group-'.length));

test('the first draw has the groups that reach into the window, with the stored ticks; the rest come in the next, each picture drawn once', async () => {
  // Day 12 of 28: the fertile days' order. The test window is 375 by 667 points: the
  // fertile group's row and the three rows of the group before the period fill it.
  cycleUser();
  show();
  await settle();
  expect(picturesByDraw).toEqual([3 + 10, 9 + 7 + 5]);
  expect(groupsShown()).toEqual(['ovu', 'before', 'during', 'mental', 'other']);
  const before3 = screen.getByTestId('sign-before-3');
  expect(before3.props['aria-checked'] ?? before3.props.accessibilityState?.checked).toBe(true);
  expect(bodyDrawn.count).toBe(2);
});
