/*
 * Renders ChartScreen inside a real stack navigator and checks that its page, chart and table are
 * each drawn once, the last two without waiting for a later commit. Wrappers around three
 * components count draws in `mockDraws`, and a Profiler counts commits in `mockCommits`. Both
 * objects live at module level, shared by the mocks and the test, and are reset before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { ChartScreen } from './ChartScreen';

// Draws counted by wrappers that draw the real parts: the clinic box stands for the page
// around the drawings, which is drawn whenever the page is.
const mockDraws = { page: 0, compare: 0, timing: 0, timingAfterCommits: -1 };
/** Commits of the chart screen so far, counted by a profiler around it. */
const mockCommits = { count: 0 };
// Jest hoists these mocks above the imports, and their factories may use outer variables only when
// the name starts with "mock". The counters are touched only when a component draws, by which time
// they exist.
jest.mock('#/ui/ClinicBox', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('#/ui/ClinicBox')>('#/ui/ClinicBox');
  return { ...actual, ClinicBox: (props: Parameters<typeof actual.ClinicBox>[0]) => (mockDraws.page++, createElement(actual.ClinicBox, props)) };
});
jest.mock('../components/CompareCanvas', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../components/CompareCanvas')>('../components/CompareCanvas');
  return { CompareCanvas: (props: Parameters<typeof actual.CompareCanvas>[0]) => (mockDraws.compare++, createElement(actual.CompareCanvas, props)) };
});
jest.mock('../components/TimingTable', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../components/TimingTable')>('../components/TimingTable');
  return {
    ...actual,
    TimingTable: (props: Parameters<typeof actual.TimingTable>[0]) => {
      mockDraws.timing++;
      // The profiler reports after a commit, so a 0 noted here means that the table was drawn as
      // part of the first one.
      mockDraws.timingAfterCommits = mockCommits.count;
      return createElement(actual.TimingTable, props);
    },
  };
});

const Stack = createStackNavigator<RootStackParamList>();

const EARLIER: RootStackParamList['ReportChart'] = {
  count: 3,
  name: 'مریم',
  report: {
    periodLength: 5,
    cycleLength: 28,
    eras: [
      { periodStart: '2022-10-27T00:00:00', periodEnd: '2022-10-31T00:00:00', cycleEnd: '2022-11-23T00:00:00' },
      { periodStart: '2022-11-24T00:00:00', periodEnd: '2022-11-28T00:00:00', cycleEnd: '2022-12-21T00:00:00' },
      { periodStart: '2022-12-22T00:00:00', periodEnd: '2022-12-27T00:00:00', cycleEnd: '2023-01-20T00:00:00' },
    ],
  },
  clinic: { id: 1, name: 'روانشناسی', description: 'گفتگو درباره حال و احوال', price: '150,000 تومان', cta: 'بپرس' },
};

beforeEach(() => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
  // The store is reached through the locator, so this has to come after setupLocator.
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { token: 'no-token', nationality: 'IR', periodDay: 5, circleDay: 28 }));
  mockDraws.page = 0;
  mockDraws.compare = 0;
  mockDraws.timing = 0;
  // -1 stands for a table not drawn yet, which keeps it apart from 0, drawn before any commit.
  mockDraws.timingAfterCommits = -1;
  mockCommits.count = 0;
});
afterEach(() => jest.useRealTimers());

test("an earlier report's page is drawn once, its chart and table in its first drawing", async () => {
  // The profiler sits inside the screen, so commits that touch only the navigator around it are
  // not counted.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ReportChart" initialParams={EARLIER}>
          {({ route }) => (
            <Profiler id="chart" onRender={() => mockCommits.count++}>
              <ChartScreen {...route.params} />
            </Profiler>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Time passes before the counts are read, so that a late second drawing would show up in them.
  await advance(0);
  await advance(0);
  expect(screen.getByTestId('report-compare-canvas')).toBeTruthy();
  expect(screen.getByTestId('report-timing-table')).toBeTruthy();
  expect(screen.getByTestId('report-clinic-box')).toBeTruthy();
  // The clinic box arrives in a later drawing of its own; its count of 1 shows that the page was
  // not drawn again after that.
  expect(mockDraws).toEqual({ page: 1, compare: 1, timing: 1, timingAfterCommits: 0 });
});
