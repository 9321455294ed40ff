/*
 * Mounts the dashboard in a real navigator under fake timers and a fixed clock, then checks what
 * is drawn for cycle, pregnant and breastfeeding users and for a waiting payload. Each test fills
 * the shared stores first and calls show() last, because the presenter and the screen logic are
 * created there and start from what the stores hold. The setup before each test empties that
 * shared state, so no test depends on the one before it.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { bottomMessageDashboard, clearBottomMessageDashboard } from '../bottomMessages';
import { DashboardPresenter } from '../DashboardPresenter';
import { DashBoard } from './DashBoard';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Date months count from zero, so this is 15 May 2024, 10:00.
 */
const NOW = new Date(2024, 4, 15, 10, 0);
const now = () => NOW;
/**
 * Takes the month counted from one, unlike NOW: day(2024, 5, 15) is the date of NOW.
 */
const day = (y: number, m: number, d: number) => formatLocalMidnight(new Date(y, m - 1, d));
/**
 * Handing this in keeps DashBoard from creating an AnalyticsHelper of its own.
 */
const analytics = { log: () => undefined, enableEventsList: () => undefined };
/**
 * Kept outside the tests so that the cleanup can dispose it even when an assertion has thrown.
 */
let presenter: DashboardPresenter | undefined;

function user(fields: Partial<RegisterParamViewModel>) {
  // Later sources win in Object.assign, so a test's fields replace these defaults: periodDay: 0
  // overrides the 5.
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { name: 'سارا', periodDay: 5, circleDay: 28, token: 't' }, fields));
}

function message(text: string) {
  return DashBoardMessageAndNotifyViewModel.fromJson({ id: '1', text, typeLink: 0 }, false);
}

/**
 * Call it after the stores, messages and payload are set.
 */
async function show() {
  presenter = new DashboardPresenter({ now });
  // A constant keeps its type inside the render callback, where the reassignable variable could be
  // undefined again.
  const p = presenter;
  render(
    <NavigationContainer>
      <FeatureTour>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" initialParams={{ initialTab: 4, replayTour: false }}>
            {() => <DashBoard presenter={p} now={now} analytics={analytics} random={() => 0} />}
          </Stack.Screen>
        </Stack.Navigator>
      </FeatureTour>
    </NavigationContainer>,
  );
  // The page first draws only a placeholder, and its parts fade in once the intro is done, so time
  // is moved on in five steps before anything is asserted.
  for (let i = 0; i < 5; i++) await advance(100);
}

beforeEach(async () => {
  // Installed first, so that timers started by the setup or the screen are already the fake ones.
  installKitFakeTimers();
  await AsyncStorage.clear();
  // The old locator goes before the new one is set up; otherwise users and cycles of the previous
  // test could still be found in the stores.
  resetLocatorForTests();
  setupLocator();
  clearBottomMessageDashboard();
  // With an empty payload the dashboard builds no dialog content, so only a test that sets one can
  // see the dialog.
  Payload.getGlobal().setPayload('');
});
afterEach(() => {
  // Disposed while the fake timers are still installed; the real ones come back last.
  presenter?.dispose();
  presenter = undefined;
  jest.useRealTimers();
});

test('a cycle user without cycle rows and with a period length of 0 is told to sign up again, in place of the ring', async () => {
  // No cycle is added and the period length is 0: the case in which the message takes the ring's
  // place.
  user({ status: 1, periodDay: 0 });
  await show();
  expect(screen.getByTestId('dashboard-no-cycle-data')).toHaveTextContent('خظایی رخ داده لطفا مجددا ثبت نام کنید');
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('cycle-ring')).toBeNull();
  expect(screen.queryByTestId('dashboard-count-day')).toBeNull();
});

test('a cycle user: the ring with today\'s counters, the help button and no large my-changes button', async () => {
  user({ status: 1 });
  // Both ends count: 15 to 19 May is 5 days, and 15 May to 11 June is 17 + 11 = 28. NOW falls on
  // the first day, hence "first day" and five days left of the period.
  locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 5, 15), periodEndDate: day(2024, 5, 19), cycleEndDate: day(2024, 6, 11), status: 0 });
  await show();
  expect(screen.getByTestId('dashboard-count-day')).toHaveTextContent('روز اول');
  expect(screen.getByTestId('dashboard-small-text')).toHaveTextContent('پنج روز تا پایان پریود');
  expect(screen.getByTestId('cycle-ring')).toBeTruthy();
  expect(screen.getByTestId('ring-today')).toBeTruthy();
  expect(screen.getByTestId('dashboard-help')).toBeTruthy();
  expect(screen.getByTestId('dashboard-my-changes')).toBeTruthy();
  // A cycle user's button sits inside the ring view in its small form.
  expect(screen.queryByTestId('dashboard-my-changes-big')).toBeNull();
});

test('the legend\'s rows are drawn from the tap on the help button, while the box is still closed, and it opens with them', async () => {
  user({ status: 1 });
  locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 5, 15), periodEndDate: day(2024, 5, 19), cycleEndDate: day(2024, 6, 11), status: 0 });
  await show();
  // The closed box is hidden from screen readers: asked for with the hidden ones.
  const hidden = () => screen.getByTestId('dashboard-legend', { includeHiddenElements: true }).props['aria-hidden'];
  // One boolean for each of the four legend rows, telling whether it is mounted, visible or not.
  const rows = () => [0, 1, 2, 3].map((i) => screen.queryByTestId(`dashboard-legend-row-${i}`, { includeHiddenElements: true }) !== null);
  expect([hidden(), rows()]).toEqual([true, [false, false, false, false]]);
  // No time is advanced between this press and the next check, so rows mounted only by a later
  // timer would fail it.
  fireEvent.press(screen.getByTestId('dashboard-help'));
  // In the tap's own drawing, while the box is still closed.
  expect([hidden(), rows()]).toEqual([true, [true, true, true, true]]);
  // Gives the opening animation time to run; only then may aria-hidden turn false.
  for (let i = 0; i < 10; i++) await advance(100);
  expect([hidden(), rows()]).toEqual([false, [true, true, true, true]]);
});

test('a cycle of one day draws no ring and no division by zero shows', async () => {
  user({ status: 1 });
  // Start, period end and cycle end are the same day, the shortest cycle these dates can describe.
  locator.get(CycleModel).addCycle({ periodStartDate: day(2024, 5, 15), periodEndDate: day(2024, 5, 15), cycleEndDate: day(2024, 5, 15), status: 0 });
  await show();
  expect(screen.queryByTestId('cycle-ring')).toBeNull();
});

test('a pregnant user past week 42: week 42\'s photo, the last month, near delivery; neither second button', async () => {
  user({ status: 2 });
  // The first argument is the week. At 43 the text keeps the real number while the photo stays at
  // week 42.
  locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(43, 10, 0, new Date(2023, 6, 1)));
  await show();
  expect(screen.getByTestId('dashboard-week-photo-week42.jpg')).toBeTruthy();
  expect(screen.getByTestId('dashboard-pregnancy-month')).toHaveTextContent('ماه آخر ( هفته 43 )');
  expect(screen.getByTestId('dashboard-pregnancy-days')).toHaveTextContent('نزدیک به زایمان');
  expect(screen.getByTestId('pregnancy-ring')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-help')).toBeNull();
  expect(screen.queryByTestId('dashboard-my-changes-big')).toBeNull();
  expect(screen.getByTestId('dashboard-my-changes')).toBeTruthy();
});

test('a breastfeeding user: the baby\'s age, the large my-changes button, and "%Child%" gone without a name', async () => {
  // Week 6 and month 2 come back as the words "sixth" and "second" in the text checked below.
  user({ status: 3, childName: '', breastfeedingNumberModel: new BreastfeedingNumberModel(6, 2) });
  // Must be pushed before show(), like the stores.
  bottomMessageDashboard.push(message('سلام %Child% عزیز'));
  await show();
  expect(screen.getByTestId('dashboard-breastfeeding-week')).toHaveTextContent('هفته ششم شروع مادری (ماه دوم)');
  expect(screen.getByTestId('dashboard-my-changes-big')).toBeTruthy();
  expect(screen.queryByTestId('dashboard-help')).toBeNull();
  // Only the placeholder is taken out; the blanks on both sides of it remain, hence two spaces in
  // the expected text.
  expect(screen.getByTestId('dashboard-message-1')).toHaveTextContent('سلام  عزیز');
});

test('a message payload shows its dialog; after its button the payload is used up', async () => {
  user({ status: 2 });
  // Asterisks separate the parts: the first two become the dialog's text, joined by a line break,
  // and the third is left out of it.
  Payload.getGlobal().setPayload('خبر خوب*امروز روز خوبیه*باشه مرسی');
  await show();
  expect(screen.getByTestId('dashboard-payload-dialog-text')).toHaveTextContent('خبر خوب\nامروز روز خوبیه');
  expect(screen.queryByTestId('dashboard-payload-dialog-icon')).toBeNull();
  fireEvent.press(screen.getByTestId('dashboard-payload-dialog-ok'));
  // Lets the dialog finish closing before it is looked for again.
  for (let i = 0; i < 5; i++) await advance(100);
  expect(screen.queryByTestId('dashboard-payload-dialog')).toBeNull();
  // An emptied payload keeps the next start of the dashboard from showing the same dialog again.
  expect(Payload.getGlobal().payload).toBe('');
});
