// The shell keeps the pages it has built, and the dashboard, on the same views: a page
// out of sight does no work, and each showing of the dashboard is a new start of it.
// The real presenters, the real SQLite; render counts from React's Profiler.
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { addDays, formatLocalDateTime, localDay } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { PREGNANCY_FRAMES } from '#/features/dashboard/components/dashboardAssets';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { currentIndex } from '#/core/homeTab';
import { DashboardPresenter } from '#/features/dashboard';
import { CalendarForShell } from '../CalendarForShell';
import { calendarPageView, dashboardView } from '../pageViews';
import { placeholderPresenters } from '../../../testing/shellStandIns/presenters';
import type { ShellDashboardPresenter, ShellPresenters } from '../shellTypes';
import { Home } from './Home';

/** Commits in which something inside the page rendered, by page, and the times each was mounted. */
const renders: Record<string, number> = {};
const mounts: Record<string, number> = {};

/** The real component inside a Profiler that counts its renders. */
function mockProfiled<P extends object>(id: string, Inner: ComponentType<P>) {
  // React calls this after a commit in which something inside the Profiler rendered. The phase is
  // 'mount' only for the first one, so a page that is hidden and shown again adds to renders but
  // not to mounts, while a page that is torn down and rebuilt adds to both.
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    renders[id] = (renders[id] ?? 0) + 1;
    if (phase === 'mount') mounts[id] = (mounts[id] ?? 0) + 1;
  };
  return (props: P) => createElement(Profiler, { id, onRender }, createElement(Inner, props));
}

// Jest lifts this call above the imports and lets the factory use outer names that start with
// "mock". mockProfiled is a function declaration, so it already exists when the factory runs, and
// it touches the counters only later, at commit time.
jest.mock('./CalendarPage', () => {
  const actual = jest.requireActual('./CalendarPage');
  return { ...actual, CalendarPage: mockProfiled('calendar', actual.CalendarPage) };
});
// The dashboard view takes DashBoard from this module, so it draws the counted one. The spread
// keeps DashboardPresenter and the other exports real.
jest.mock('#/features/dashboard', () => {
  const actual = jest.requireActual('#/features/dashboard');
  return { ...actual, DashBoard: mockProfiled('dashboard', actual.DashBoard) };
});

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The month is zero-based: this is 5 March 2024, exactly 140 days, or 20 weeks, after the 17
 * October 2023 used below.
 */
const NOW = new Date(2024, 2, 5, 10, 30);

/** Real turns for SQLite; the rest fake, animations on timer frames. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // setImmediate stays real, so each pass yields one true turn of the event loop in which
    // database callbacks can land. The fake clock stands still meanwhile, and timers those
    // callbacks set wait for the next call.
    for (let i = 0; i < 40; i += 1) await new Promise((r) => setImmediate(r));
  });
}

function pregnantUser() {
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { status: 2, name: 'سارا', calendarType: 0, nationality: 'IR', periodDay: 5, circleDay: 28, token: 't' }));
  locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(20, 5, 140, localDay(2023, 10, 17)));
  // Twenty weeks of pregnancy rows up to this week, for the calendar's pages.
  for (let w = 0; w < 20; w += 1) {
    // The weeks join without gaps: w = 0 starts on 17 October 2023, and w = 19 starts 133 days
    // later, on 27 February 2024, and ends on 4 March.
    const start = addDays(localDay(2023, 10, 17), 7 * w);
    locator.get(CycleModel).addCycle({ periodStartDate: formatLocalDateTime(start), periodEndDate: formatLocalDateTime(addDays(start, 3)), cycleEndDate: formatLocalDateTime(addDays(start, 6)), status: 2 });
  }
}

/** The shell's own dashboard and calendar, with their views; stand-ins for the pages that are not in question here. */
const presenters = (view: Parameters<typeof placeholderPresenters>[0]): ShellPresenters => {
  const standIns = placeholderPresenters(view);
  const dashboard = new DashboardPresenter();
  const calender = new CalendarForShell();
  return {
    ...standIns,
    dashboard: dashboard as ShellDashboardPresenter,
    calender,
    views: { ...standIns.views, calendar: calendarPageView(calender, standIns.expert), dashboard: dashboardView(dashboard, calender, standIns.expert) },
  };
};

/**
 * Skipping the start checks keeps the update check and the report offer out, so no layer of theirs
 * adds renders or covers the bar.
 */
function shell() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" initialParams={{ initialTab: 4, skipStartChecks: true, replayTour: false }}>
          {({ route }) => <Home {...route.params} options={{ presenters }} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await advance(50);
};
/**
 * Finds the picture by identity in the frame list, so -1 would mean that no frame of the sequence
 * is shown. Hidden elements are included because the frame is also read while the dashboard is out
 * of sight.
 */
const frameShown = () => PREGNANCY_FRAMES.indexOf(screen.getByTestId('dashboard-pregnancy-sequence', { includeHiddenElements: true }).props.source);

let logged: string[] = [];

beforeEach(async () => {
  // The three real queues are what advance() waits on; faking setImmediate would leave its loop
  // hanging.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: NOW });
  setDefaultFrameClock(timerFrameClock);
  await removeDatabaseFile();
  await AsyncStorage.clear();
  // No tour over the pages.
  for (const id of ['feature1', 'feature2', 'feature3', 'feature4', 'feature5', 'feature6', 'feature601', 'feature602', 'feature603', 'feature11', 'feature13']) await AsyncStorage.setItem(id, 'true');
  resetLocatorForTests();
  setupLocator();
  Payload.getGlobal().setPayload('');
  // The counters are emptied in place because the mocked components keep using these same objects
  // from one test to the next.
  for (const k of Object.keys(renders)) delete renders[k];
  for (const k of Object.keys(mounts)) delete mounts[k];
  logged = [];
  jest.spyOn(AnalyticsHelper.prototype, 'log').mockImplementation((name: string) => void logged.push(name));
});
afterEach(() => {
  // Unmounting comes first, so that the pages' teardown still meets the fake timers and the
  // silenced analytics.
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a page out of sight is not drawn again while other tabs are chosen; the dashboard is built once and starts again at each showing', async () => {
  pregnantUser();
  shell();
  await advance(500);
  expect(screen.getByTestId('dashboard-pregnancy-view')).toBeTruthy();
  const loads = () => logged.filter((e) => e === AnalyticsEvents.DashPgPregnancy_Self_Pg_Load).length;
  expect(loads()).toBe(1);

  await tap('home-bar-item-0');
  await advance(600);
  expect(screen.getByTestId('calendar-pager')).toBeTruthy();
  expect(currentIndex.getValue()).toBe(0);
  await tap('home-bar-item-1');
  // Hiding it is one render of the page's few parts that pause.
  const calendarRenders = renders.calendar;
  const dashboardRenders = renders.dashboard;
  await tap('home-bar-item-3');
  await tap('home-bar-item-2');
  await advance(1000);
  expect([renders.calendar, renders.dashboard]).toEqual([calendarRenders, dashboardRenders]);

  await tap('home-centre-button');
  await advance(300);
  expect(screen.getByTestId('dashboard-pregnancy-view')).toBeTruthy();
  // The same views, not built again; its opening steps ran again.
  expect([mounts.dashboard, mounts.calendar]).toEqual([1, 1]);
  // One load event at the first opening and one at this return; with mounts still at 1, the second
  // comes from the kept view starting again.
  expect(loads()).toBe(2);
  const calendarAgain = renders.calendar;
  await tap('home-bar-item-0');
  await tap('home-centre-button');
  expect(renders.calendar).toBeGreaterThan(calendarAgain);
  // The third showing follows the calendar directly, and it too logs a load without a new mount.
  expect([mounts.dashboard, mounts.calendar, loads()]).toEqual([1, 1, 3]);
});

test('the pregnancy picture sequence stops while the dashboard is hidden and starts from its first frame when shown', async () => {
  pregnantUser();
  shell();
  await advance(500);
  await advance(250);
  const running = frameShown();
  // Proves that the sequence was moving; without it, a picture that never left frame 0 would pass
  // the check for standing still.
  expect(running).toBeGreaterThan(0);
  await tap('home-bar-item-3');
  const stopped = frameShown();
  await advance(1000);
  expect(frameShown()).toBe(stopped);
  await tap('home-centre-button');
  expect(frameShown()).toBe(0);
  await advance(300);
  // tap() has already run 50 ms, so frame 0 is read 50 ms after the press and index 3, the fourth
  // frame, at 350 ms.
  expect(frameShown()).toBe(3);
});
