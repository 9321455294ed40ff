/*
 * Tests MyZorelScreen inside a real navigation stack, on fake timers, with a recording analytics
 * service. Most checks follow one path: show() renders the page, a press starts the work, settle()
 * runs the clock through it, and then the opened route, the route stack and the logged events are
 * compared together. The last test counts drawings of the page through a wrapped picture.
 * Preferences and the lock code are reset before each test, so a test that needs another value
 * sets it itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AnalyticsEvents } from '#/analytics';
import { resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { Secrets } from '#/core/secrets';
import { pressBackKey } from '#/ui/useBackKey';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { renderInStack, testNavigation } from '../../account/screens/__fixtures__/stack';
import { MyZorelScreen } from './MyZorelScreen';

// A picture that the page itself draws, with no state of its own, stands for the page: it records each time it is drawn.
const pageDrawn = { count: 0 };
// Only the big picture is wrapped; the other icons stay real. The wrapper calls the real component
// as a function, so what is drawn does not change.
jest.mock('../components/icons', () => {
  const real = jest.requireActual('../components/icons');
  return {
    ...real,
    BigMyZorelPicture: (props: object) => {
      pageDrawn.count += 1;
      return real.BigMyZorelPicture(props);
    },
  };
});

const analytics = new RecordingAnalytics();
const events = () => analytics.logged.map((e) => e.name ?? '');
/**
 * The text of the opened screen is the route's name, a space and its params as JSON, such as
 * `Profile {}`.
 */
const opened = () => screen.getByTestId('opened').props.children as string;
/** Each step of a press (the code read, the shrink, its end, the 100 ms) waits on the one before. */
async function settle(): Promise<void> {
  // Twelve awaited steps of 100 ms, 1200 ms in all. One single jump would not do as well, since a
  // later timer is set only after an earlier promise has resolved.
  for (let i = 0; i < 12; i++) await advance(100);
}
const routes = () => testNavigation.getRootState()?.routes.map((r) => r.name);

// Fake timers go in before anything that could start a timer. The lock code is removed here
// because one test row keeps a code, which would send the next row's lock item to EnterPass.
beforeEach(async () => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
  await Secrets.removeLockCode();
  await Preferences.write('isLocalNotify', true);
  await Preferences.write('interfaceVisibility', true);
  // Empties the array in place, since the one recording service is shared by all tests.
  analytics.logged.splice(0);
  setAnalyticsService(analytics);
});
afterEach(() => {
  setAnalyticsService(null);
  jest.useRealTimers();
});

/**
 * The 300 ms let the effects run and the stored preference arrive, so the calendar-type item can
 * be pressed straight afterwards.
 */
async function show() {
  renderInStack('MyZorel', MyZorelScreen as ComponentType<object>);
  await advance(300);
}

describe('back never pops: a new profile tab takes the screen’s place', () => {
  test.each([
    ['the back key', () => pressBackKey(), [AnalyticsEvents.MyZorelPg_Back_NavBar_Clk]],
    ['the header’s arrow, which logs its own event first', () => fireEvent.press(screen.getByTestId('my-zorel-app-bar-icon')), [AnalyticsEvents.MyZorelPg_Back_Btn_Clk, AnalyticsEvents.MyZorelPg_Back_NavBar_Clk]],
  ])('%s', async (_, press, logged) => {
    await show();
    // The arrow's row expects two events because its handler logs one and then calls the function
    // that the back key also uses, which logs the other.
    press();
    await settle();
    expect([opened(), routes(), events()]).toEqual(['Profile {}', ['Profile'], logged]);
  });
});

describe('the items push their screen after the press and 100 ms', () => {
  test.each([
    ['the account item', 0, undefined, 'EditProfile {}', AnalyticsEvents.MyZorelPg_Account_Btn_Clk],
    ['the calendar type', 2, undefined, 'ChangeCalendarType {}', AnalyticsEvents.MyZorelPg_CalendarTp_Btn_Clk],
    ['the lock item with no code kept', 1, undefined, 'PasswordSettings {}', AnalyticsEvents.MyZorelPg_Pass_Btn_Clk],
    ['the lock item with a code kept: the code first', 1, '1234', 'EnterPass {"startupLock":false,"offline":false}', AnalyticsEvents.MyZorelPg_Pass_Btn_Clk],
  ])('%s', async (_, index, code, target, event) => {
    await show();
    // Read at the tap: a code set after the screen opened counts.
    if (code) await Secrets.setLockCode(code);
    fireEvent.press(screen.getByTestId(`my-zorel-item-${index}`));
    await settle();
    // The route's name is cut from the expected text at its first space: `EnterPass
    // {"startupLock":false,"offline":false}` gives `EnterPass`. MyZorel must remain beneath it,
    // which shows a push and not a replacement.
    expect([opened(), routes(), events()]).toEqual([target, ['MyZorel', target.split(' ')[0]], [event]]);
  });
});

test('the items carry their titles in order; the switch is named as its item', async () => {
  await show();
  ['اطلاعات کاربری', 'رمز قفل', 'نوع تقویم', 'وضعیت نوتیفای'].forEach((title, i) => expect(screen.getByTestId(`my-zorel-item-${i}`)).toHaveTextContent(title));
  expect(screen.getByTestId('my-zorel-notify-switch').props.accessibilityLabel).toBe('وضعیت نوتیفای');
});

test('without "interfaceVisibility" the calendar-type item is not there; a tap on the notification box does nothing', async () => {
  // Has to come before show(), because the item reads the preference once, when it mounts.
  await Preferences.remove('interfaceVisibility');
  await show();
  expect(screen.queryByTestId('my-zorel-item-2')).toBeNull();
  expect(screen.getByTestId('my-zorel-item-2-empty')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my-zorel-item-3'));
  await settle();
  expect([routes(), events()]).toEqual([['MyZorel'], []]);
});

test('the screen opens in one drawing: the switch takes the stored value and the calendar-type item comes without drawing the page again', async () => {
  // The counter is shared by the whole file, and the earlier tests have already raised it.
  pageDrawn.count = 0;
  await show();
  await settle();
  const switchShown = screen.getByTestId('my-zorel-notify-switch');
  // The switch's state is read from `value` or, where the rendered element lacks it, from its
  // accessibility state. A count of 1 proves that the late values were drawn by the items alone.
  expect([switchShown.props.value ?? switchShown.props.accessibilityState?.checked, screen.queryByTestId('my-zorel-item-2') !== null, pageDrawn.count]).toEqual([true, true, 1]);
});
