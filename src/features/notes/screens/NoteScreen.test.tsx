/*
 * Renders the real note editor in a real navigator and checks both what it shows and how often it
 * is drawn. Two counters, one in the mocked header and one in the wrapped error line, stand for
 * redraws of the page; typing, picking a day and using the date sheet must leave them unchanged.
 * The field tests run on real timers and wait with settle, while the date sheet tests run on the
 * fake clock and move it with advance. Each test builds its own presenter and disposes of it at
 * the end.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { RootStackParamList } from '#/core/routes';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { CellItem, GirdItem } from '#/core/records/GirdItem';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { locator, setupLocator } from '#/core/locator';
import { CalenderPresenter } from '#/features/calendar';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { EDITOR_MODE } from '../logic/noteEditor';
import { NotePresenter } from '../NotePresenter';
import { NoteScreen } from './NoteScreen';
import { headerDrawn } from '../../../../testing/countedHeader';

// The page's header stands for everything on it that a key does not change: it records
// each time it is drawn, and draws as it always does.
jest.mock('#/widgets/CustomAppBar/CustomAppBar', () => jest.requireActual('../../../../testing/countedHeader').countedHeaderModule());

// The error line is drawn at each of the page's drawings: it stands for the page itself.
const pageDrawn = { count: 0 };
// The wrapper adds to the counter and then hands over to the real component, so the page looks and
// behaves as usual; the module's other exports pass through untouched.
jest.mock('#/ui/ShakeErrorText', () => {
  const real = jest.requireActual('#/ui/ShakeErrorText');
  return {
    ...real,
    ShakeErrorText: (props: object) => {
      pageDrawn.count += 1;
      return real.ShakeErrorText(props);
    },
  };
});

/**
 * Given to both the presenter and the screen, so the two agree on which day is today whatever the
 * machine's date.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Builds a calendar presenter on fresh stores with a fixed clock and a fixed random value, so each
 * run starts alike. A given note becomes the only row and the selected one.
 */
function presenterWith(note?: AlarmViewModel): CalenderPresenter {
  const register = new RegisterParamModelImplementation();
  register.setStatus(1);
  register.setCalendarType(0);
  register.setNationality('IR');
  const p = new CalenderPresenter({
    registerParamModel: register,
    cycleModel: new CycleModelImplementation(),
    pregnancyNumberModel: new PregnancyNumberModelImplementation(),
    advertiseModel: new AdvertiseModelImplementation(),
    messageModel: new AllDashBoardMessageAndNotifyModelImplementation(),
    now: () => NOW,
    random: () => 0,
  });
  if (note) {
    // The list must be filled before the selection, since setSelectedAlarm takes a position in it.
    p.listAlarms = [note];
    NotePresenter.of(p).setSelectedAlarm(0);
  }
  return p;
}

/**
 * The screen gets its props directly and not through route params, so a test can hand over its own
 * presenter. The navigator's animation is off so that no transition mixes with the timings
 * measured here.
 */
function show(presenter: CalenderPresenter, mode: number) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Note" initialParams={{ mode }}>
          {() => <NoteScreen presenter={presenter} editorMode={mode} isFromNoteList={false} isOffline={false} now={() => NOW} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Ten turns of the event loop inside act let chained promises and the state updates they cause
 * finish before a test looks at the screen. It waits on setImmediate, so it belongs to the tests
 * with real timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
  });
}

// The counters live at module level and would otherwise carry draws from one test into the next.
beforeEach(() => {
  headerDrawn.count = 0;
  pageDrawn.count = 0;
});
afterEach(cleanup);

describe('note editor fields', () => {
  test('a key typed redraws the field, not the page: the counter follows the body, the header is not drawn again', async () => {
    const p = presenterWith();
    show(p, EDITOR_MODE.create);
    await settle();
    // Taken after settle, so the draws of opening the page are not blamed on typing.
    const drawnBefore = headerDrawn.count;
    const pageBefore = pageDrawn.count;
    // Without this check a header that never counted would pass the comparison below as 0 equal to
    // 0.
    expect(drawnBefore).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('note-title'), 'د');
    fireEvent.changeText(screen.getByTestId('note-body'), 'نوبت');
    await settle();

    expect(screen.getByTestId('note-title').props.value).toBe('د');
    expect(screen.getByTestId('note-body').props.value).toBe('نوبت');
    // The body has four letters, and 250 is NOTE_BODY_MAX. The counter moving while both draw
    // counts stand still shows that the text is kept below the page.
    expect(screen.getByTestId('note-body-counter').props.children).toBe('4/250');
    expect(headerDrawn.count).toBe(drawnBefore);
    expect(pageDrawn.count).toBe(pageBefore);
    p.dispose();
  });

  test('an own note opens with its title and body, and typing goes on from them', async () => {
    // The date is the midnight of NOW's day, with the hour and minute held apart from it.
    const note = AlarmViewModel.fromJson({ date: formatLocalMidnight(NOW), hour: 9, minute: 0, text: 'دکتر', description: 'دندان', isActive: 0, serverId: 's1', fileName: '', mode: 0, readFlag: 1 });
    const p = presenterWith(note);
    show(p, EDITOR_MODE.change);
    await settle();
    expect(screen.getByTestId('note-title').props.value).toBe('دکتر');
    expect(screen.getByTestId('note-body').props.value).toBe('دندان');
    // The counter starts from the stored body of five letters, not from zero.
    expect(screen.getByTestId('note-body-counter').props.children).toBe('5/250');

    fireEvent.changeText(screen.getByTestId('note-title'), 'دکتر ۲');
    await settle();
    expect(screen.getByTestId('note-title').props.value).toBe('دکتر ۲');
    p.dispose();
  });
});

describe('note editor date sheet', () => {
  // These tests need the locator filled and the fake clock installed before anything renders,
  // because the sheet's slide is followed step by step in time.
  beforeEach(() => {
    setupLocator();
    installKitFakeTimers();
  });
  // Both are undone after each test, so the next one starts with an empty locator and real timers.
  afterEach(() => {
    locator.reset();
    jest.useRealTimers();
  });

  test('the page is drawn once as it opens: neither its press bounce nor its presenter’s first values draw it again', async () => {
    const p = presenterWith();
    show(p, EDITOR_MODE.create);
    await advance(300);
    // Exactly one draw each: a presenter value arriving through page state, or a bounce that set
    // state at the start, would make it two.
    expect([pageDrawn.count, headerDrawn.count]).toEqual([1, 1]);
    // the rows drawn apart from the page show the presenter's values all the same
    expect(screen.getByTestId('note-date').props.children).toBe(p.todayDateObserve.getValue());
    expect(screen.getByTestId('note-reminder-row')).toBeTruthy();
    // the bounce still plays on the buttons
    fireEvent.press(screen.getByTestId('note-cancel'));
    await advance(60);
    // One press costs one more draw, from 1 to 2, so the counter is shown to react when the page
    // really is drawn again.
    expect(pageDrawn.count).toBe(2);
    p.dispose();
  });

  test('a day picked in the sheet: the date and the reminder row follow it, the page is not drawn again', async () => {
    const p = presenterWith();
    show(p, EDITOR_MODE.create);
    await advance(300);
    const today = screen.getByTestId('note-date').props.children;
    const before = pageDrawn.count;
    // 1 March lies before the 5 March of NOW. The change is made on the presenter itself, as the
    // sheet is not opened here.
    await act(async () => p.setDateTime(new Date(2024, 2, 1)));
    await advance(300);
    expect(screen.getByTestId('note-date').props.children).not.toBe(today);
    // Being different from the old text is not enough: the row must show the value that the
    // presenter holds now.
    expect(screen.getByTestId('note-date').props.children).toBe(p.todayDateObserve.getValue());
    // a past day takes no reminder
    expect(screen.queryByTestId('note-reminder-row')).toBeNull();
    expect(pageDrawn.count).toBe(before);
    p.dispose();
  });

  test('while the sheet slides up its wheel holds the rows of its window; the others come once it is up', async () => {
    const p = presenterWith();
    // three month pages of 42 days: the wheel lists the days of their own months
    p.girdItems = [1, 2, 3].map((month) => {
      const page = new GirdItem();
      // Day numbers run from -3 to 38 and Date rolls them over. For month 1, February 2024, index
      // 0 is 28 January, index 4 is 1 February and index 33 is 1 March. The three pages thus hold
      // 29 + 31 + 30 = 90 days of their own months among 126 cells.
      page.cells = Array.from({ length: 42 }, (_, i) => {
        const cell = new CellItem(new Date(2024, month, i - 3));
        cell.setNotInMonth(cell.date.getMonth() !== month);
        return cell;
      });
      return page;
    });
    show(p, EDITOR_MODE.create);
    await advance(300);
    fireEvent.press(screen.getByTestId('note-set-date'));
    // The test renderer measures nothing, so the wheel's size has to be sent by hand.
    fireEvent(screen.getByTestId('date-sheet-wheel-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 300 } } });
    // Counts the texts with at least one visible character, so blank ones do not add to the
    // number.
    const labels = () => within(screen.getByTestId('date-sheet-wheel')).getAllByText(/\S/).length;
    await advance(16);
    await advance(16);
    // Taken after two steps of 16 ms, while the sheet is still sliding.
    const sliding = labels();
    expect(sliding).toBeLessThan(10);
    await advance(400);
    // A few short steps after the slide give the remaining rows time to be drawn.
    for (let frame = 0; frame < 3; frame += 1) await advance(20);
    expect(labels()).toBe(25);
    p.dispose();
  });

  test('opening and closing the sheet draws the sheet, not the page under it', async () => {
    const p = presenterWith();
    show(p, EDITOR_MODE.create);
    await advance(300);
    // Both counts are kept before the sheet opens and compared twice, once with it open and once
    // after it has closed.
    const before = { page: pageDrawn.count, header: headerDrawn.count };
    expect(before.page).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('note-set-date'));
    await advance(400);
    expect(screen.getByTestId('date-sheet')).toBeTruthy();
    expect({ page: pageDrawn.count, header: headerDrawn.count }).toEqual(before);

    fireEvent.press(screen.getByTestId('date-sheet-cancel'));
    // The closing is given 1200 ms in steps of 200, so that updates started by one step can run in
    // the next before the sheet is expected to be gone.
    for (let i = 0; i < 6; i += 1) await advance(200);
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect({ page: pageDrawn.count, header: headerDrawn.count }).toEqual(before);
    // The page must still be there: cancelling closes the sheet, not the editor.
    expect(screen.getByTestId('note-title')).toBeTruthy();
    p.dispose();
  });
});
