// The shell keeps the clinic page built while other tabs show: each showing starts it again
// without drawing the page again. The real presenter against the stand-in server; the page's
// draws counted on its tour frame, the first thing it draws.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { createElement, Profiler, type ComponentType } from 'react';
import { View } from 'react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { keptPage, showPage } from '../../../../testing/keptPageHost';
import { withStandInServer } from '../../../../testing/serverForTests';
import { ExpertPresenter } from '../ExpertPresenter';
import { MainClinicScreen } from './MainClinicScreen';

// The tests wait in real time and talk to a server, so they get 30 seconds each.
jest.setTimeout(30_000);

/**
 * The mock prefix is required: babel-jest lifts jest.mock above the other statements and lets its
 * factory use outer variables only if their names begin with it. The object is read when a frame
 * is drawn, by which time it has been initialised.
 */
const mockPageDraws = { n: 0 };
/** The real tour frame under a wrapper that counts the times the page draws it. */
function mockCounted(Inner: ComponentType<object>) {
  return (props: object) => {
    mockPageDraws.n += 1;
    return createElement(Inner, props);
  };
}
jest.mock('#/widgets/featureTour/FeatureTour', () => {
  // The other exports stay real; only FeatureTour is wrapped.
  const actual = jest.requireActual('#/widgets/featureTour/FeatureTour');
  return { ...actual, FeatureTour: mockCounted(actual.FeatureTour) };
});

const server = withStandInServer();
let presenter: ExpertPresenter;

/**
 * Waits 150 ms inside act, so that answers and state updates arriving in that time are applied
 * before the next check. It needs real timers.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

const page = () => keptPage(<MainClinicScreen presenter={presenter} />);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Written after the clear, which would otherwise remove them.
  for (const id of ['feature11', 'feature13']) await AsyncStorage.setItem(id, 'true');
  resetLocatorForTests();
  setupLocator();
  await server().reset();
  // The account is seeded after the server's reset, and its token is put in the register store
  // before the presenter is made.
  const { token } = await server().seed({ identity: 'clinic-page@x.com', password: 'p' });
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ name: 'سارا', token, periodDay: 5, circleDay: 28, status: 1 }));
  Payload.getGlobal().setPayload('');
  // The connection cannot be read here: she is online.
  presenter = new ExpertPresenter({ isOnline: async () => true });
  mockPageDraws.n = 0;
});
afterEach(() => {
  // Unmounts the page first, so no component is still using the presenter when it is disposed.
  cleanup();
  presenter.dispose();
  jest.restoreAllMocks();
});

test('each showing loads the clinic again and drops the payload that led there; hiding and showing does not draw the page again', async () => {
  // Counts the requests since the reset in beforeEach, so the expected numbers are running totals:
  // 1 after the first showing, 2 after the second.
  const infoAsked = async () => (await server().received({ path: 'advice/newclinicv1' })).length;
  render(page());
  await settle();
  expect(screen.getByTestId('clinic-page')).toBeTruthy();
  expect(await infoAsked()).toBe(1);
  // Taken once the first load has settled, so the draws of that load are not held against hiding
  // and showing.
  const drawn = mockPageDraws.n;

  act(() => showPage.set(false));
  await settle();
  // Set while the page is hidden, so the empty payload checked below must come from the next
  // showing.
  Payload.getGlobal().setPayload('{"type":"5"}');
  expect(await infoAsked()).toBe(1);
  act(() => showPage.set(true));
  await settle();
  expect(await infoAsked()).toBe(2);
  expect(Payload.getGlobal().payload).toBe('');
  expect(mockPageDraws.n).toBe(drawn);
});

test('a screen pushed over the page and taken off again draws nothing of it', async () => {
  const Stack = createStackNavigator();
  // Counts each commit inside the Profiler, so an update of any child of the page counts, not just
  // a draw of the tour frame.
  let drawsOfPage = 0;
  let navigation: { push(name: string): void; goBack(): void } | undefined;
  function Clinic() {
    navigation = useNavigation();
    return (
      <Profiler id="clinic" onRender={() => (drawsOfPage += 1)}>
        <MainClinicScreen presenter={presenter} />
      </Profiler>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Clinic} />
        <Stack.Screen name="Above">{() => <View testID="above" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Stops as soon as the content is there and gives up after 20 rounds, about 20 * 150 ms = 3
  // seconds; the next line then fails the test.
  for (let i = 0; i < 20 && screen.queryByTestId('clinic-content') === null; i += 1) await settle();
  expect(screen.getByTestId('clinic-content')).toBeTruthy();
  await settle();
  // The extra wait above lets late draws finish before the baseline is taken.
  const before = drawsOfPage;
  act(() => navigation!.push('Above'));
  await settle();
  expect(screen.getByTestId('above')).toBeTruthy();
  act(() => navigation!.goBack());
  await settle();
  // Confirms that the upper screen is really gone, so the count below covers both the push and the
  // return.
  expect(screen.queryByTestId('above')).toBeNull();
  expect(drawsOfPage).toBe(before);
});
