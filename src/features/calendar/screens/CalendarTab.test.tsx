/*
 * Renders the calendar tab with a real presenter, real stores and a real database, then checks
 * what the user sees and where her taps lead. Notes go into the database first; setUp builds the
 * stores, the presenter and the recorders, show mounts the tab on a stack screen, and loaded steps
 * the fake clock past the tab's wait. After that a test presses something, advances the clock and
 * compares the label, the title, the cell layers and the strings collected in logged and opened.
 * The fake clock moves only through advance, so a timed effect can be checked just before and just
 * after it is due.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setLinkOpener } from '#/core/links';
import type { RootStackParamList } from '#/core/routes';
import { Payload } from '#/core/payload';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { addDays, formatLocalDateTime, formatLocalMidnight, localDay } from '#/lib/dates';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { CalenderPresenter } from '../CalenderPresenter';
import { resetTopMessage } from '../CalenderPresenter';
import { CalendarTabScreen, type CalendarNavigation } from './CalendarTab';
import { removeDatabaseFile } from '../../../../testing/testDatabase';

// Time limit for one test, in real milliseconds: the database turns run in real time even though
// the clock is fake.
jest.setTimeout(20_000);

/**
 * Date counts months from 0, so the 2 is March: this is 5 March 2024 at 10:30.
 */
const NOW = new Date(2024, 2, 5, 10, 30); // 15 Esfand 1402
/**
 * The tests write their notes through this provider before the tab is rendered, so the first load
 * already finds them.
 */
const db = new DataBaseProvider();
/**
 * Answers true for whichever flag the tour asks about and drops every write, so no tour state
 * passes from one test to the next.
 */
const seen = { getBool: async () => true, set: async () => undefined, remove: async () => undefined };

/** Real timers for SQLite's turns; the rest fake, animations on timer frames. */
function fakeTimers() {
  // advance awaits setImmediate itself, so faking it as well would leave that await pending for
  // good.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  setDefaultFrameClock(timerFrameClock);
}
/**
 * Fires the fake timers due within ms, then gives promises and database callbacks real turns to
 * settle, all inside act so that React applies the resulting state. A timer set during those turns
 * is not fired here; it waits for the next advance, even if its delay is tiny.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Forty turns is a fixed allowance, not a wait for a condition. Work that needs a longer chain
    // of turns is unfinished when this returns.
    for (let i = 0; i < 40; i += 1) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Stores one 09:00 note on the given day. The title doubles as the server id, so notes in one test
 * need different titles to have different ids; readFlag 0 makes the note unread.
 */
async function note(day: Date, title: string, readFlag = 1) {
  const n = AlarmViewModel.fromJson({ date: formatLocalMidnight(day), hour: 9, minute: 0, text: title, description: '', isActive: 0, serverId: title, fileName: '', mode: 0, readFlag });
  await db.insertDb(n.toRow(), 'Alarms');
}

/**
 * Builds a fresh world for one test: a user with 5-day periods in 28-day cycles, two recorded
 * cycles, and a presenter over them. Nothing is rendered yet, so a test can still prepare links or
 * the clock before show.
 */
function setUp(over: { calendarType?: number; adverts?: object[]; now?: () => Date } = {}) {
  const register = new RegisterParamModelImplementation();
  register.setStatus(1);
  register.setCalendarType(over.calendarType ?? 0);
  register.setNationality('IR');
  register.setPeriodDay(5);
  register.setCircleDay(28);
  const cycles = new CycleModelImplementation();
  // localDay counts months from 1, unlike Date above. The first cycle runs from 4 February for 28
  // days to 2 March, so the second follows without a gap on 3 March. Its period covers 3 to 7
  // March, which makes 5 March a period day, and it ends on 30 March.
  for (const start of [localDay(2024, 2, 4), localDay(2024, 3, 3)]) {
    cycles.addCycle({ periodStartDate: formatLocalDateTime(start), periodEndDate: formatLocalDateTime(addDays(start, 4)), cycleEndDate: formatLocalDateTime(addDays(start, 27)), status: 0 });
  }
  const adverts = new AdvertiseModelImplementation();
  for (const a of over.adverts ?? []) adverts.addAdvertise(a as Record<string, string | number>);
  const presenter = new CalenderPresenter({
    registerParamModel: register,
    cycleModel: cycles,
    pregnancyNumberModel: new PregnancyNumberModelImplementation(),
    advertiseModel: adverts,
    messageModel: new AllDashBoardMessageAndNotifyModelImplementation(),
    now: over.now ?? (() => NOW),
    // A constant in place of chance keeps the presenter's random picks the same in every run.
    random: () => 0,
  });
  const logged: string[] = [];
  // Each event becomes one string, the name plus its parameters as JSON when it has any, so a
  // single toEqual checks names, values and order together.
  const analytics = { log: (name: string, o?: { parameters?: Record<string, unknown> }) => logged.push(o?.parameters ? `${name} ${JSON.stringify(o.parameters)}` : name) };
  const opened: string[] = [];
  // Records each destination instead of navigating. The offline suffix shows that the tab passed
  // its mode on to the note screens.
  const navigation: CalendarNavigation = {
    openNoteList: (_p, offline) => opened.push(`note list${offline ? ' offline' : ''}`),
    openNewNote: (_p, offline) => opened.push(`new note${offline ? ' offline' : ''}`),
    openClinicQuestion: (_e, request) => opened.push(`clinic ${JSON.stringify(request)}`),
    close: () => opened.push('close'),
  };
  return { presenter, logged, opened, navigation, analytics };
}

const Stack = createStackNavigator<RootStackParamList>();

/** The tab as the shell holds it: on a stack screen, in a tour root. */
function show(world: ReturnType<typeof setUp>, offline = false, expertPresenter?: object) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" initialParams={{ initialTab: 0, replayTour: false }}>
          {() => (
            <FeatureTour store={seen}>
              <CalendarTabScreen presenter={world.presenter} isOfflineMode={offline} expertPresenter={expertPresenter} navigation={world.navigation} analytics={world.analytics} />
            </FeatureTour>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Past the tab's 500 ms wait for the pages, and the panel's note flag after them. */
async function loaded() {
  await advance(500);
  await advance(10);
}

const label = () => screen.getByTestId('calendar-day-label').props.accessibilityLabel as string;
const title = () => screen.getByTestId('calendar-title').props.children as string;
/**
 * The month counts from 1 and nothing is padded, as in the tab's own cell ids. The page is part of
 * the id because one date can be drawn on two neighbouring pages, once inside its month and once
 * outside it.
 */
const cell = (page: number, y: number, m: number, d: number) => screen.getByTestId(`cell-${page}-${y}-${m}-${d}`);
const isSelected = (el: ReturnType<typeof cell>) => within(el).queryByTestId('cell-layer-selected') !== null;

// The database file goes first, while the timers are still real; resetTopMessage clears what the
// presenter's module keeps between tests.
beforeEach(async () => {
  await removeDatabaseFile();
  resetTopMessage();
  fakeTimers();
});
// Unmounting comes before the return to real timers, so the tab's cleanup cancels its timers on
// the same fake clock that made them. The link opener is shared by the whole module and has to be
// put back too.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  setLinkOpener(null);
});

describe('calendar tab', () => {
  test('opens on today’s month with today selected and its label; the payload is cleared', async () => {
    // A leftover payload is planted so that the empty string below proves that mounting cleared
    // it, before any time has passed.
    Payload.getGlobal().setPayload('type*1*2');
    const w = setUp();
    show(w);
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    expect(screen.queryByTestId('calendar-app-bar-message')).not.toBeNull();
    expect(Payload.getGlobal().payload).toBe('');
    await loaded();
    expect(title()).toBe('اسفند 1402');
    expect(label()).toBe('پریود');
    const today = cell(1, 2024, 3, 5);
    expect(isSelected(today) && within(today).queryByTestId('cell-layer-today') !== null).toBe(true);
    expect(screen.getByTestId('calendar-note-button-text').props.children).toBe('ثبت یادداشت');
    w.presenter.dispose();
  });

  test('while it waits, the months built ahead are drawn unseen: the loading text is all she sees of them until the load', async () => {
    const w = setUp();
    show(w);
    // 400 ms is still inside the 500 ms wait.
    await advance(400);
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    // The drawn tree holds them; what shows (the renderer's output) does not.
    expect(screen.queryByTestId('calendar-pager', { includeHiddenElements: true })).not.toBeNull();
    // Matches come back in the order they stand in the output, so the list expected after the load
    // also checks that the pager comes before its cell and the note button last.
    const seenIds = () => JSON.stringify(screen.toJSON()).match(/"testID":"(calendar-pager|calendar-note-button|cell-1-2024-3-5)"/g) ?? [];
    expect(seenIds()).toEqual([]);
    await loaded();
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    expect(seenIds()).toEqual(['"testID":"calendar-pager"', '"testID":"cell-1-2024-3-5"', '"testID":"calendar-note-button"']);
    expect([title(), label(), isSelected(cell(1, 2024, 3, 5))]).toEqual(['اسفند 1402', 'پریود', true]);
    w.presenter.dispose();
  });

  test('a tap on a day fades the label and refills it 200 ms later; the selection moves; an out-of-month tap only logs', async () => {
    const w = setUp();
    show(w);
    await loaded();
    fireEvent.press(cell(1, 2024, 3, 16)); // 26 Esfand, a fertile day
    // Halfway through the 200 ms the old text is still in place; the next 100 ms completes the
    // wait, and the text and the selection change together.
    await advance(100);
    expect(label()).toBe('پریود');
    await advance(100);
    expect([label(), isSelected(cell(1, 2024, 3, 16)), isSelected(cell(1, 2024, 3, 5))]).toEqual(['باروری بالا', true, false]);
    // 20 March is 1 Farvardin: on the Esfand page it lies outside the month
    fireEvent.press(cell(1, 2024, 3, 21));
    await advance(300);
    expect([label(), isSelected(cell(1, 2024, 3, 21)), isSelected(cell(1, 2024, 3, 16))]).toEqual(['باروری بالا', false, true]);
    // Both taps are logged because the tab logs before it looks at whether the day belongs to the
    // month.
    expect(w.logged).toEqual([
      `${AnalyticsEvents.CalendarJalaliPg_ItemDate_Item_Clk} {"date":"2024-03-16 00:00:00.000"}`,
      `${AnalyticsEvents.CalendarJalaliPg_ItemDate_Item_Clk} {"date":"2024-03-21 00:00:00.000"}`,
    ]);
    w.presenter.dispose();
  });

  test('the month arrows move the title and refill the label from that month’s selected day', async () => {
    const w = setUp({ calendarType: 1 });
    show(w);
    await loaded();
    expect(title()).toBe('مارس ۲۰۲۴');
    fireEvent.press(screen.getByTestId('calendar-next'));
    await advance(400);
    // 1 April: the second day of the first predicted period
    expect([title(), label()]).toEqual(['آوریل ۲۰۲۴', 'پریود']);
    // From April on page 2 the three presses ask for pages 1, 0 and -1. The last is refused, so
    // the title stays on February, yet all three are logged.
    fireEvent.press(screen.getByTestId('calendar-prev'));
    fireEvent.press(screen.getByTestId('calendar-prev'));
    fireEvent.press(screen.getByTestId('calendar-prev'));
    await advance(400);
    expect(title()).toBe('فوریه ۲۰۲۴');
    expect(w.logged).toEqual([
      AnalyticsEvents.CalendarMiladiPg_NextMonth_Btn_Clk,
      AnalyticsEvents.CalendarMiladiPg_LastMonth_Btn_Clk,
      AnalyticsEvents.CalendarMiladiPg_LastMonth_Btn_Clk,
      AnalyticsEvents.CalendarMiladiPg_LastMonth_Btn_Clk,
    ]);
    w.presenter.dispose();
  });

  test('five notes show three dots, an unread one blinks; the note button opens the list', async () => {
    // Four read notes and one unread on 5 March: the dots stop at three, and one unread note is
    // enough for the blink. The two read notes on 7 March give two dots and no blink.
    for (let i = 0; i < 5; i += 1) await note(localDay(2024, 3, 5), `n${i}`, i === 4 ? 0 : 1);
    await note(localDay(2024, 3, 7), 'a');
    await note(localDay(2024, 3, 7), 'b');
    const w = setUp();
    show(w);
    await loaded();
    expect(within(cell(1, 2024, 3, 5)).getAllByTestId('cell-dot')).toHaveLength(3);
    expect(within(cell(1, 2024, 3, 5)).queryByTestId('cell-blink')).not.toBeNull();
    expect(within(cell(1, 2024, 3, 7)).getAllByTestId('cell-dot')).toHaveLength(2);
    expect(within(cell(1, 2024, 3, 7)).queryByTestId('cell-blink')).toBeNull();
    expect(screen.getByTestId('calendar-note-button-text').props.children).toBe('یادداشت ها');
    fireEvent.press(screen.getByTestId('calendar-note-button'));
    // The list opens from the callback of the button's bounce, so opened is read only after time
    // has passed.
    await advance(300);
    expect([w.logged, w.opened]).toEqual([[AnalyticsEvents.CalendarJalaliPg_Notes_Btn_Clk], ['note list']]);
    w.presenter.dispose();
  });

  test('offline: no note button on a day without notes, the list on a day with notes; back closes', async () => {
    await note(localDay(2024, 3, 7), 'a');
    const w = setUp();
    show(w, true);
    await loaded();
    expect(screen.getByTestId('calendar-offline-notice')).toBeTruthy();
    expect(screen.queryByTestId('calendar-note-button')).toBeNull();
    // Selecting 7 March is what brings the note button up. The selection takes 200 ms, so the
    // button can be pressed only after the advance.
    fireEvent.press(cell(1, 2024, 3, 7));
    await advance(300);
    fireEvent.press(screen.getByTestId('calendar-note-button'));
    await advance(300);
    fireEvent.press(screen.getByTestId('calendar-app-bar-icon'));
    await advance(300);
    expect(w.opened).toEqual(['note list offline', 'close']);
    w.presenter.dispose();
  });
});

describe('a new day while the tab is up', () => {
  const isToday = (el: ReturnType<typeof cell>) => within(el).queryByTestId('cell-layer-today') !== null;

  test('midnight passes while it shows: today, its selection and the day a new note starts on move to the new day', async () => {
    // Thirty seconds before midnight. The presenter gets a now that reads the same faked system
    // time, so its idea of today moves along with the clock the tab watches.
    jest.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    const w = setUp({ now: () => new Date() });
    show(w);
    await loaded();
    expect(isToday(cell(1, 2024, 3, 5))).toBe(true);
    w.presenter.initPanelController();
    expect(w.presenter.todayDateObserve.getValue()).toBe('1402/12/15');
    // From about 23:59:30.5 one minute leads to 00:00:30.5 on 6 March, past midnight; the 600 ms
    // after it leaves room for the pages to be built again.
    await advance(60_000);
    await advance(600);
    expect(isToday(cell(1, 2024, 3, 6)) && isSelected(cell(1, 2024, 3, 6))).toBe(true);
    expect(isToday(cell(1, 2024, 3, 5)) || isSelected(cell(1, 2024, 3, 5))).toBe(false);
    // The panel is set up anew before each reading of the date, which goes from 15 to 16 Esfand.
    w.presenter.initPanelController();
    expect(w.presenter.todayDateObserve.getValue()).toBe('1402/12/16');
    w.presenter.dispose();
  });
});

describe('banner taps', () => {
  const advert = (typeLink: number, link: string) => ({ id: 'ad 1', place: 1, image: 'b.png', link, typeLink });

  // The columns are the case name, the link type, the link, the expert presenter, the expected
  // openings and the expected web addresses. A missing expert presenter also makes the run
  // offline, so the web link row shows that such links open offline too.
  test.each<[string, number, string, object | undefined, string[], string[]]>([
    ['a clinic link opens the question form with its map', 1, '{"expertId":3}', {}, ['clinic {"expertId":3}'], []],
    ['a clinic link offline opens nothing', 1, '{"expertId":3}', undefined, [], []],
    ['a clinic link that is not JSON opens nothing', 1, '{expertId', {}, [], []],
    ['a web link without a scheme opens with https, 300 ms later', 2, 'example.org/x', undefined, [], ['https://example.org/x']],
  ])('%s', async (_case, typeLink, link, expert, opened, urls) => {
    const w = setUp({ adverts: [advert(typeLink, link)] });
    const launched: string[] = [];
    setLinkOpener(async (u) => void launched.push(u));
    show(w, expert === undefined, expert);
    await loaded();
    fireEvent.press(screen.getByTestId('calendar-banner'));
    // 200 ms is short of the 300 ms delay and 400 ms is past it. The banner tap is expected in the
    // log for all four rows, including those that open nothing.
    await advance(200);
    expect(launched).toEqual([]);
    await advance(200);
    expect([w.opened, launched, w.logged]).toEqual([opened, urls, [AnalyticsEvents.CalendarJalaliPg_AdvBanner_Banner_Clk]]);
    w.presenter.dispose();
  });

  test('an advert of link type 3 neither logs nor opens', async () => {
    const w = setUp({ adverts: [advert(3, 'https://example.org')] });
    const launched: string[] = [];
    setLinkOpener(async (u) => void launched.push(u));
    show(w);
    await loaded();
    fireEvent.press(screen.getByTestId('calendar-banner'));
    // Used here as a plain wait of 510 ms, longer than the 300 ms after which a web link would
    // have opened.
    await loaded();
    expect([w.logged, w.opened, launched]).toEqual([[], [], []]);
    w.presenter.dispose();
  });
});
