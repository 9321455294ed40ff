/*
 * Tests ProfileScreen inside a real navigation stack, on fake timers, with a recording analytics
 * service. The register in the locator is filled before each test, and the screen reads its name,
 * status and lengths from there, so a test that needs other values changes the register before
 * show(). After a press, settle() runs the clock until the navigation is done, and then the opened
 * route, its params and the stack are compared. The last test counts how often the page is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AnalyticsEvents } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { currentIndex } from '#/core/homeTab';
import { pressBackKey } from '#/ui/useBackKey';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { renderInStack, testNavigation } from '../../account/screens/__fixtures__/stack';
import { ProfileScreen } from './ProfileScreen';

// A picture that the page itself draws, with no state of its own, stands for the page: it records each time it is drawn.
const pageDrawn = { count: 0 };
jest.mock('../components/icons', () => {
  const real = jest.requireActual('../components/icons');
  return {
    ...real,
    // The wrapper counts icons, not pages: one drawing of the page raises the count once for each
    // arrow on it.
    ArrowForwardIcon: (props: object) => {
      pageDrawn.count += 1;
      return real.ArrowForwardIcon(props);
    },
  };
});

const analytics = new RecordingAnalytics();
/**
 * The page's own load event is left out, so the expected lists name just what a press logged.
 */
const events = () => analytics.logged.map((e) => e.name ?? '').filter((n) => n !== AnalyticsEvents.ProfilePg_Self_Pg_Load);
const opened = () => screen.getByTestId('opened').props.children as string;
/** Each step of a press (the code read, the shrink, its end, the 100 ms) waits on the one before. */
async function settle(): Promise<void> {
  // Runs 1200 ms in twelve awaited steps, so that a timer set by a resolved promise still falls
  // within the time.
  for (let i = 0; i < 12; i++) await advance(100);
}
const routes = () => testNavigation.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
  // These values show up again in the expectations: the name in Reporting's params, and 30 and 6
  // in the length boxes. Status 1 is the one for which the boxes are expected.
  Object.assign(locator.get(RegisterParamModel).register, { status: 1, name: 'سارا', circleDay: 30, periodDay: 6 });
  analytics.logged.splice(0);
  setAnalyticsService(analytics);
});
afterEach(() => {
  setAnalyticsService(null);
  // The tab index is shared module state that outlives a test. The back tests set it to 2, so it
  // is put back to 4 here.
  currentIndex.next(4);
  jest.useRealTimers();
});

async function show() {
  renderInStack('Profile', ProfileScreen as ComponentType<object>);
  await advance(300);
}

describe('back never pops: the home shell takes the tab’s place, on the tab it showed last', () => {
  test.each([
    ['the back key', () => pressBackKey(), [AnalyticsEvents.ProfilePg_Back_NavBar_Clk]],
    ['the header’s arrow, which logs its own event first', () => fireEvent.press(screen.getByTestId('profile-app-bar-icon')), [AnalyticsEvents.ProfilePg_Back_Btn_Clk, AnalyticsEvents.ProfilePg_Back_NavBar_Clk]],
  ])('%s', async (_, press, logged) => {
    // Set before the page is shown, so the 2 expected in `initialTab` can only come from this
    // stored index.
    currentIndex.next(2);
    await show();
    press();
    await settle();
    expect(opened()).toBe('Home {"initialTab":2,"skipStartChecks":true,"replayTour":false}');
    expect(routes()).toEqual(['Home']);
    expect(events()).toEqual(logged);
  });
});

describe('what each control opens, after its press and 100 ms', () => {
  // The fourth column is the whole stack. Two names mean that the screen was pushed over Profile;
  // one name means that it took Profile's place.
  test.each([
    ['profile-item-0', AnalyticsEvents.ProfilePg_MyZorelItem_Btn_Clk, 'MyZorel {}', ['Profile', 'MyZorel']],
    ['profile-item-1', AnalyticsEvents.ProfilePg_ReportingItem_Btn_Clk, 'Reporting {"name":"سارا"}', ['Profile', 'Reporting']],
    ['profile-item-2', AnalyticsEvents.ProfilePg_PartnerItem_Btn_Clk, 'Partner {}', ['Profile', 'Partner']],
    ['profile-item-3', AnalyticsEvents.ProfilePg_EnterFaceCode_Btn_Clk, 'EnterFaceCode {}', ['Profile', 'EnterFaceCode']],
    ['profile-item-4', AnalyticsEvents.ProfilePg_SupportItem_Btn_Clk, 'Support {}', ['Profile', 'Support']],
    ['profile-item-5', AnalyticsEvents.ProfilePg_AboutItem_Btn_Clk, 'About {}', ['Profile', 'About']],
    // the length boxes replace the tab: the editor's back makes a new one
    ['profile-length-0', AnalyticsEvents.ProfilePg_CycleLength_Btn_Clk, 'ChangeCirclesValue {"kind":0}', ['ChangeCirclesValue']],
    ['profile-length-1', AnalyticsEvents.ProfilePg_PeriodLength_Btn_Clk, 'ChangeCirclesValue {"kind":1}', ['ChangeCirclesValue']],
  ])('%s', async (id, event, target, stack) => {
    await show();
    // The id may match more than one element, and the last match is pressed.
    fireEvent.press(screen.getAllByTestId(id).at(-1)!);
    // Checked before settle(), which proves that the event is logged at the press itself and not
    // after the bounce and the delay.
    expect(events()).toEqual([event]);
    await settle();
    expect(opened()).toBe(target);
    expect(routes()).toEqual(stack);
  });
});

// With status 1 both lengths from the register are shown as days; with 2 or 3 there is no box at
// all, hence the empty lists.
test.each([
  [1, ['30 روز', '6 روز']],
  [2, []],
  [3, []],
])('status %i: the length boxes %j', async (status, shown) => {
  locator.get(RegisterParamModel).register.status = status;
  await show();
  // The pattern is anchored at both ends, so it finds the day texts and not the boxes around them,
  // whose ids lack `-days`.
  expect(screen.queryAllByTestId(/^profile-length-\d-days$/).map((t) => t.props.children)).toEqual(shown);
});

test('the tab opens in one drawing: its presenter comes with the first, so the page is not drawn again', async () => {
  pageDrawn.count = 0;
  await show();
  await settle();
  // Six items with one arrow each give a count of 6 for a single drawing of the page; a second
  // drawing would make it 12.
  expect([screen.getAllByTestId(/^profile-item-/).length, pageDrawn.count]).toEqual([6, 6]);
});
