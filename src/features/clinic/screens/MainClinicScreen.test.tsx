// The shell keeps the clinic page built while other tabs show: each showing starts it again
// without drawing the page again. The real presenter against the stand-in server; the page's
// draws counted on its tour frame, the first thing it draws.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { keptPage, showPage } from '../../../../testing/keptPageHost';
import { withStandInServer } from '../../../../testing/serverForTests';
import { ExpertPresenter } from '../ExpertPresenter';
import { MainClinicScreen } from './MainClinicScreen';

jest.setTimeout(30_000);

const mockPageDraws = { n: 0 };
/** The real tour frame under a wrapper that counts the times the page draws it. */
function mockCounted(Inner: ComponentType<object>) {
  return (props: object) => {
    mockPageDraws.n += 1;
    return createElement(Inner, props);
  };
}
jest.mock('#/widgets/featureTour/FeatureTour', () => {
  const actual = jest.requireActual('#/widgets/featureTour/FeatureTour');
  return { ...actual, FeatureTour: mockCounted(actual.FeatureTour) };
});

const server = withStandInServer();
let presenter: ExpertPresenter;

const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

const page = () => keptPage(<MainClinicScreen presenter={presenter} />);

beforeEach(async () => {
  await AsyncStorage.clear();
  for (const id of ['feature11', 'feature13']) await AsyncStorage.setItem(id, 'true');
  resetLocatorForTests();
  setupLocator();
  await server().reset();
  const { token } = await server().seed({ identity: 'clinic-page@x.com', password: 'p' });
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ name: 'سارا', token, periodDay: 5, circleDay: 28, status: 1 }));
  Payload.getGlobal().setPayload('');
  // The connection cannot be read here: she is online.
  presenter = new ExpertPresenter({ isOnline: async () => true });
  mockPageDraws.n = 0;
});
afterEach(() => {
  cleanup();
  presenter.dispose();
  jest.restoreAllMocks();
});

test('each showing loads the clinic again and drops the payload that led there; hiding and showing does not draw the page again', async () => {
  const infoAsked = async () => (await server().received({ path: 'advice/newclinicv1' })).length;
  render(page());
  await settle();
  expect(screen.getByTestId('clinic-page')).toBeTruthy();
  expect(await infoAsked()).toBe(1);
  const drawn = mockPageDraws.n;

  act(() => showPage.set(false));
  await settle();
  Payload.getGlobal().setPayload('{"type":"5"}');
  expect(await infoAsked()).toBe(1);
  act(() => showPage.set(true));
  await settle();
  expect(await infoAsked()).toBe(2);
  expect(Payload.getGlobal().payload).toBe('');
  expect(mockPageDraws.n).toBe(drawn);
});
