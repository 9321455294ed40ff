// The shell keeps the partner page built while other tabs show: hiding and showing it loads
// it again without drawing the page again. The real presenter against the stand-in server;
// the page's draws counted on its header.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { createElement, useState, type ComponentType, type ReactNode } from 'react';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { PageShown } from '#/ui/PageShown';
import { withStandInServer } from '../../../../testing/serverForTests';
import { PartnerTabPresenter } from '../PartnerTabPresenter';
import { PartnerTabScreen } from './PartnerTabScreen';

jest.setTimeout(30_000);

const mockHeaderDraws = { n: 0 };
/** The real header under a wrapper that counts the times the page draws it. */
function mockCounted(Inner: ComponentType<object>) {
  return (props: object) => {
    mockHeaderDraws.n += 1;
    return createElement(Inner, props);
  };
}
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => {
  const actual = jest.requireActual('#/widgets/CustomAppBar/CustomAppBar');
  return { ...actual, CustomAppBar: mockCounted(actual.CustomAppBar) };
});

const server = withStandInServer();
const Stack = createStackNavigator();
let presenter: PartnerTabPresenter;

const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

/** Hides and shows the page as the shell does: the page's element stays the same. */
const showPage = { set: (_shown: boolean) => undefined as void };
function Host({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  showPage.set = setShown;
  return <PageShown shown={shown}>{children}</PageShown>;
}

function page() {
  const content = <PartnerTabScreen presenter={presenter} />;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Host>{content}</Host>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const id of ['feature601', 'feature602', 'feature603']) await AsyncStorage.setItem(id, 'true');
  resetLocatorForTests();
  setupLocator();
  await server().reset();
  const { token } = await server().seed({ identity: 'page@x.com', password: 'p' });
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ name: 'سارا', token, periodDay: 5, circleDay: 28, status: 1 }));
  presenter = new PartnerTabPresenter();
  mockHeaderDraws.n = 0;
});
afterEach(() => {
  cleanup();
  presenter.dispose();
  jest.restoreAllMocks();
});

test('each showing loads the page again; hiding and showing it does not draw the page again', async () => {
  const refresh = jest.spyOn(presenter, 'refresh');
  render(page());
  await settle();
  expect(screen.getByTestId('partner-app-bar')).toBeTruthy();
  expect(refresh).toHaveBeenCalledTimes(1);
  const drawn = mockHeaderDraws.n;

  act(() => showPage.set(false));
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);
  act(() => showPage.set(true));
  await settle();
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(mockHeaderDraws.n).toBe(drawn);
});
