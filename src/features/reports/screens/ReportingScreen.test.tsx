import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { withStandInServer } from '../../../../testing/serverForTests';
import { ReportingScreen } from './ReportingScreen';

jest.setTimeout(30_000);

// The loading ring's draws, counted by a wrapper that draws the real ring.
const mockDraws = { ring: 0 };
// Jest lifts this call above the imports, so the factory fetches React itself and may touch
// outside variables only if their names begin with "mock". mockDraws is read when a ring is drawn,
// well after it has been set.
jest.mock('#/ui/LoadingViewScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('#/ui/LoadingViewScreen')>('#/ui/LoadingViewScreen');
  return { ...actual, LoadingViewScreen: (props: Parameters<typeof actual.LoadingViewScreen>[0]) => (mockDraws.ring++, createElement(actual.LoadingViewScreen, props)) };
});

const server = withStandInServer();
const Stack = createStackNavigator<RootStackParamList>();

beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
  mockDraws.ring = 0;
});

test('the load draws the ring once while its three steps come in, then the earlier report', async () => {
  const identity = 'reports-screen@x.test';
  const { token } = await server().seed({ identity, password: 'p' });
  await server().control('reports', {
    identity,
    reports: [{ title: 'مشاهده گزارش 3 دوره', description: 'از تاریخ 1401/8/5 تا تاریخ 1401/10/30', createTime: '2023-03-21T14:07:00', eras: [{ periodStart: '2022-10-27', periodEnd: '2022-10-31', cycleEnd: '2022-11-23' }] }],
  });
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { token, status: 1, name: 'مریم', nationality: 'IR', periodDay: 5, circleDay: 28 }));
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Reporting" initialParams={{ name: 'مریم' }}>
          {({ route }) => <ReportingScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Profile">{() => <Text>profile</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId('reporting-history-0')).toHaveTextContent(/مشاهده گزارش 3 دوره/), { timeout: 15_000 });
  expect(screen.queryByTestId('reporting-loading')).toBeNull();
  expect(screen.getByTestId('reporting-tab-history')).toBeSelected();
  // The buying overlay uses the same view and would count here too, so 1 also means that it never
  // showed.
  expect(mockDraws.ring).toBe(1);
});
