// The shell keeps the partner page built while other tabs show: hiding and showing it loads
// it again without drawing the page again. The real presenter against the stand-in server;
// the page's draws counted on its header.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { headerDrawn } from '../../../../testing/countedHeader';
import { keptPage, showPage } from '../../../../testing/keptPageHost';
import { withStandInServer } from '../../../../testing/serverForTests';
import { PartnerTabPresenter } from '../PartnerTabPresenter';
import { PartnerTabScreen } from './PartnerTabScreen';

jest.setTimeout(30_000);

// Jest lifts this call above the imports, so the factory fetches its module itself with
// requireActual; an imported name might not be ready yet.
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('../../../../testing/countedHeader').countedHeaderModule());

const server = withStandInServer();
let presenter: PartnerTabPresenter;

/**
 * Waits 150 ms of real time inside act, giving the server's answers and the draws they cause time
 * to land before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

const page = () => keptPage(<PartnerTabScreen presenter={presenter} />);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The same ids as PARTNER_TAB_TOUR, marked as seen so that no tour starts in a test that counts
  // draws.
  for (const id of ['feature601', 'feature602', 'feature603']) await AsyncStorage.setItem(id, 'true');
  resetLocatorForTests();
  setupLocator();
  await server().reset();
  const { token } = await server().seed({ identity: 'page@x.com', password: 'p' });
  // Needs the token from seeding, and comes before the presenter is built.
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ name: 'سارا', token, periodDay: 5, circleDay: 28, status: 1 }));
  presenter = new PartnerTabPresenter();
  headerDrawn.count = 0;
});
afterEach(() => {
  // Unmounting first lets the page drop its subscriptions while the presenter is still alive.
  cleanup();
  presenter.dispose();
  jest.restoreAllMocks();
});

test('each showing loads the page again; hiding and showing it does not draw the page again', async () => {
  // The spy calls through, so real loads run. It must be set before render, as the first showing
  // already calls refresh.
  const refresh = jest.spyOn(presenter, 'refresh');
  render(page());
  await settle();
  expect(screen.getByTestId('partner-app-bar')).toBeTruthy();
  expect(refresh).toHaveBeenCalledTimes(1);
  // Taken once the first load has settled, so only draws caused by hiding and showing can change
  // the count.
  const drawn = headerDrawn.count;

  act(() => showPage.set(false));
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);
  act(() => showPage.set(true));
  await settle();
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(headerDrawn.count).toBe(drawn);
});
