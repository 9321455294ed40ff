import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { setServerOrigin } from '#/core/config';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setLinkOpener } from '#/core/links';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setNotReadMessage } from '#/core/unread';
import { ArrowBackIcon } from '#/ui/icons';
import { PageShown } from '#/ui/PageShown';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';
import { withStandInServer } from '../../../testing/serverForTests';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
import { EventCalendarIcon } from './icons';
import { readPairedAhead } from './pairFlag';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * One ref serves every test: each call of `header` attaches it to a new container, so it speaks
 * for the header mounted last.
 */
const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * A route the header pushes must be listed here, since a push to a name the navigator does not
 * know leaves it where it is.
 */
const OPENED = ['Alarms', 'Profile', 'ClinicQuestion', 'ClinicQuestionList', 'SendMessage', 'MemoryGame', 'ZavedHistory'] as const;

/**
 * Mounts the header as the first screen, in its tab form unless `props` say otherwise. `onDraw`
 * hears each commit beneath the Profiler. `page` is an object, not a flag, so that a test can
 * change it and have the next drawing of the screen read the new value.
 */
function header(props: Partial<CustomAppBarProps> = {}, onDraw?: () => void, page?: { shown: boolean }) {
  const onPressIcon = jest.fn();
  const plain = <CustomAppBar iconAsset={EventCalendarIcon} showMessage={false} onPressIcon={onPressIcon} isSubPage={false} {...props} />;
  // Drawn again with the screen: a kept page says at each drawing whether it is shown.
  const bar = () => (page ? <PageShown shown={page.shown}>{plain}</PageShown> : plain);
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" initialParams={{ checkLock: false, homeTab: 4 }}>
          {() => (onDraw ? <Profiler id="bar" onRender={onDraw}>{bar()}</Profiler> : bar())}
        </Stack.Screen>
        {OPENED.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text testID="opened">{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { onPressIcon };
}

const routeNow = () => nav.getCurrentRoute()?.name;

/**
 * Starts from a fresh record each time, so a field left out of `over` has the class's default and
 * not what an earlier call gave it. The locator must be set up first.
 */
function user(over: Partial<RegisterParamViewModel>) {
  locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { token: 'no-token' }, over));
}

beforeEach(async () => {
  installKitFakeTimers();
  // Months count from 0, so this is 5 March 2024, nine in the morning local time. It needs the
  // fake timers already installed.
  jest.setSystemTime(new Date(2024, 2, 5, 9, 0));
  // The pairing flag lives in storage under `pair`; left over from one test it would choose the
  // header's form in the next.
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  // The unread count is held by its own module and not by the locator, so it is put back by hand.
  setNotReadMessage(0);
});
afterEach(() => jest.useRealTimers());

/**
 * Lets the read of the pairing flag, and the drawing it leads to, finish without moving the clock.
 * It goes round twice because work ended in the first turn may leave more for a second.
 */
async function settled() {
  await advance(0);
  await advance(0);
}

describe('today text', () => {
  // One day written three ways. With calendar type 0 the nationality changes the month's name but
  // not the day, 15; type 1 gives the Gregorian date in Persian digits, its day padded to two.
  test.each<[number, string, string]>([
    [0, 'IR', 'امروز 15 اسفند'],
    [0, 'AF', 'امروز 15 حوت'],
    [1, 'IR', 'امروز ۰۵ مارس ۲۰۲۴'],
  ])('calendar type %s, nationality %s: %s', async (calendarType, nationality, text) => {
    user({ calendarType, nationality });
    header();
    await settled();
    expect(screen.getByTestId('app-bar-today').props.children).toBe(text);
  });

  test('left up over midnight, it shows the new day', async () => {
    jest.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    user({ calendarType: 0, nationality: 'IR' });
    header();
    await settled();
    expect(screen.getByTestId('app-bar-today').props.children).toBe('امروز 15 اسفند');
    // From 23:59:30 a minute leads to 00:00:30 on 6 March. Nothing else draws the header here, so
    // the new date has to come from the day clock the title watches.
    await advance(60_000);
    expect(screen.getByTestId('app-bar-today').props.children).toBe('امروز 16 اسفند');
  });
});

describe('forms', () => {
  test('a paired user on the partner tab sees the partner buttons and no icon button; unpaired the icon and the date', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    // The icon is hidden only when the flag is true and `isSendMessage` is set; either one alone
    // leaves the icon and the date.
    await AsyncStorage.setItem('pair', 'true');
    header({ isSendMessage: true, isReminder: true });
    await settled();
    expect(screen.queryByTestId('app-bar-icon')).toBeNull();
    expect(screen.getByTestId('app-bar-send-message')).toBeTruthy();
    expect(screen.getByTestId('app-bar-memory-game')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-today')).toBeNull();
  });

  test('unpaired: the icon button and the today text', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    // Nothing is stored under `pair`, and that reads as unpaired rather than unknown, so the icon
    // and the date do appear.
    header({ isSendMessage: true });
    await settled();
    expect(screen.getByTestId('app-bar-icon')).toBeTruthy();
    expect(screen.getByTestId('app-bar-today')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-send-message')).toBeNull();
  });

  test('a sub-page with isEmptyLeftIcon shows the icon button and its two-line title only', async () => {
    // `isEmptyLeftIcon` takes away both the logo and the profile button, while `isSubPage` puts
    // the two lines where the date would be. No user record is needed, because the date is not
    // drawn.
    header({ iconAsset: ArrowBackIcon, isSubPage: true, isEmptyLeftIcon: true, titleProfileTab: 'صفحه قبل', subTitleProfileTab: 'پروفایل' });
    await settled();
    expect(screen.getByText('صفحه قبل')).toBeTruthy();
    expect(screen.getByText('پروفایل')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-profile')).toBeNull();
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
  });

  test('isZaved without a value shows no credit button and no message row', async () => {
    // `isZaved` keeps the message row away even with `showMessage` set, and the credit button also
    // needs `valueZaved`, so this mix shows neither.
    header({ isZaved: true, showMessage: true, titleMessage: 'پیام' });
    await settled();
    expect(screen.queryByTestId('app-bar-credit')).toBeNull();
    expect(screen.queryByTestId('app-bar-message')).toBeNull();
  });

  test('the unread badge follows the count, gone at 0', async () => {
    // The badge is drawn inside the send-message button, so it can appear only in the paired form
    // on the partner tab.
    await AsyncStorage.setItem('pair', 'true');
    header({ isSendMessage: true });
    await settled();
    expect(screen.queryByTestId('app-bar-badge')).toBeNull();
    // The count changes outside React; `act` makes sure the drawing it causes is done before the
    // badge is looked for.
    act(() => setNotReadMessage(3));
    expect(screen.getByTestId('app-bar-badge')).toHaveTextContent('3');
    act(() => setNotReadMessage(0));
    expect(screen.queryByTestId('app-bar-badge')).toBeNull();
  });
});

// A read begun before any header exists can give the header its first state, so that the right
// form is there at once. These tests watch who takes that read, when the flag is read anew, and
// how many drawings each road costs.
describe('the pairing flag read ahead', () => {
  /** What a header shows in its first drawing, and how often it is drawn until it settles. */
  async function firstDrawing(props: Partial<CustomAppBarProps> = {}) {
    // Results follow the order of this list, not the layout, so they can be compared with plain
    // arrays.
    const shown = () => ['app-bar-icon', 'app-bar-today', 'app-bar-send-message'].filter((id) => screen.queryByTestId(id) !== null);
    let draws = 0;
    header(props, () => (draws += 1));
    // Looked up before any promise has had a turn: a flag the header reads for itself cannot have
    // arrived yet, only one taken from a read ahead.
    const first = shown();
    await settled();
    return { draws, first, settled: shown() };
  }

  test.each<[string, string | null, string[]]>([
    ['unpaired', 'false', ['app-bar-icon', 'app-bar-today']],
    ['never paired', null, ['app-bar-icon', 'app-bar-today']],
    ['paired, on the partner tab', 'true', ['app-bar-send-message']],
  ])('%s: a read that has come is in the first drawing', async (_, stored, items) => {
    user({ calendarType: 0, nationality: 'IR' });
    if (stored !== null) await AsyncStorage.setItem('pair', stored);
    // The read must have ended before the header is made, since the header asks for it just once,
    // when its state is first set.
    readPairedAhead();
    await settled();
    const { first, settled: after } = await firstDrawing({ isSendMessage: true });
    expect(first).toEqual(items);
    expect(after).toEqual(items);
  });

  test('the header is not drawn again when its own read brings the same flag', async () => {
    await AsyncStorage.setItem('pair', 'true');
    readPairedAhead();
    await settled();
    // The partner buttons' form: nothing in it moves by itself, so every commit is a drawing of the header.
    const { draws } = await firstDrawing({ isSendMessage: true });
    // The header still reads the flag for itself after mounting, but setting the state to the
    // `true` it already holds gives React nothing to draw.
    expect(draws).toBe(1);
  });

  test('the read is handed to one header: the next one reads the flag anew, so a change since is not shown as it was', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    await AsyncStorage.setItem('pair', 'true');
    readPairedAhead();
    await settled();
    await firstDrawing({ isSendMessage: true });
    screen.unmount();
    await AsyncStorage.setItem('pair', 'false');
    const next = await firstDrawing({ isSendMessage: true });
    // The first header used up the read ahead, so this one starts with the flag unknown and shows
    // none of the three items. Had it been handed the old `true`, the send-message button would be
    // here.
    expect(next.first).toEqual([]);
    expect(next.settled).toEqual(['app-bar-icon', 'app-bar-today']);
  });

  test('a screen pushed over the header does not draw it again; taken off, the header reads the flag anew', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    await AsyncStorage.setItem('pair', 'true');
    let draws = 0;
    header({ isSendMessage: true }, () => (draws += 1));
    await settled();
    expect(screen.getByTestId('app-bar-send-message')).toBeTruthy();
    const settledDraws = draws;
    await act(async () => nav.navigate('Alarms', { fromOffline: false }));
    await settled();
    // The header hears focus and blur as events and keeps neither in its state, so being covered
    // costs no drawing.
    expect(draws).toBe(settledDraws);
    // Written while the header is covered and has stopped following changes, so only the read made
    // when focus returns can bring it in.
    await AsyncStorage.setItem('pair', 'false');
    await act(async () => nav.goBack());
    await settled();
    expect(screen.queryByTestId('app-bar-send-message')).toBeNull();
    expect(screen.getByTestId('app-bar-icon')).toBeTruthy();
  });

  test('a kept page hidden and shown again does not draw its header again; shown, the header reads the flag anew', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    await AsyncStorage.setItem('pair', 'false');
    // The icon button's picture is drawn at each drawing of the header.
    let draws = 0;
    // Counted here and not with the Profiler, which would also report the small follower inside
    // the header that draws again whenever the page is hidden or shown. The icon is drawn with the
    // header itself.
    const CountedIcon: typeof EventCalendarIcon = (p) => {
      draws += 1;
      return <EventCalendarIcon {...p} />;
    };
    const page = { shown: true };
    header({ isSendMessage: true, iconAsset: CountedIcon }, undefined, page);
    await settled();
    expect(screen.getByTestId('app-bar-icon')).toBeTruthy();
    const settledDraws = draws;
    const showPage = async (shown: boolean) => {
      page.shown = shown;
      // New route parameters make the navigator draw the screen again, and that drawing reads
      // `page.shown`. The numbers matter only in that they differ: 4 at the start, 0 when hidden,
      // 4 again when shown.
      await act(async () => nav.setParams({ homeTab: shown ? 4 : 0 }));
      await settled();
    };
    await showPage(false);
    await showPage(true);
    // Coming back into view did read the flag again, but it was still false, so the state stayed
    // as it was.
    expect(draws).toBe(settledDraws);
    await showPage(false);
    // Changed while the page is hidden and nothing follows the flag; the read on being shown again
    // has to find it.
    await AsyncStorage.setItem('pair', 'true');
    await showPage(true);
    expect(screen.getByTestId('app-bar-send-message')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-icon')).toBeNull();
  });

  // With `isSubPage` the header neither takes a read ahead nor follows the flag, so its pairing
  // state stays undefined for as long as it is mounted.
  const SUB_PAGE: Partial<CustomAppBarProps> = { iconAsset: ArrowBackIcon, isSubPage: true, isEmptyLeftIcon: true, titleProfileTab: 'صفحه قبل', subTitleProfileTab: 'گزارش گیری' };

  test.each<[string, string | null]>([
    ['unpaired', null],
    ['paired', 'true'],
  ])("%s: a sub-page's header has its back button in its first drawing, and no read of the flag draws it again", async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('pair', stored);
    // The same header with the flag known before it is drawn: what it draws by itself.
    readPairedAhead();
    await settled();
    const known = await firstDrawing(SUB_PAGE);
    screen.unmount();
    const { draws, first, settled: after } = await firstDrawing(SUB_PAGE);
    expect(first).toEqual(['app-bar-icon']);
    expect(after).toEqual(['app-bar-icon']);
    // Compared with the first run and not with 1, so that drawings the header makes for reasons of
    // its own are not blamed on the flag.
    expect(draws).toBe(known.draws);
  });

  test('a sub-page leaves the read begun ahead to the next header that shows the pairing', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    await AsyncStorage.setItem('pair', 'true');
    readPairedAhead();
    await settled();
    // If this header took the read without using it, the next one would start with the flag
    // unknown and its first list would be empty.
    await firstDrawing(SUB_PAGE);
    screen.unmount();
    const next = await firstDrawing({ isSendMessage: true });
    expect(next.first).toEqual(['app-bar-send-message']);
  });

  test('without a read ahead the header shows its pairing items once its own read comes', async () => {
    user({ calendarType: 0, nationality: 'IR' });
    const { first, settled: after } = await firstDrawing();
    // Until the flag is known the header shows neither form, rather than the unpaired one that
    // might have to be swapped for the other a moment later.
    expect(first).toEqual([]);
    expect(after).toEqual(['app-bar-icon', 'app-bar-today']);
  });
});

describe('presses', () => {
  test('the icon button runs its action after the shrink', async () => {
    const { onPressIcon } = header();
    await settled();
    fireEvent.press(screen.getByTestId('app-bar-icon'));
    expect(onPressIcon).not.toHaveBeenCalled();
    // Enough for the shrink alone. The icon's action follows it directly, without the further 100
    // ms that the reminder and profile buttons wait before they push.
    await advance(130);
    expect(onPressIcon).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['unpaired', null],
    ['paired', 'true'],
  ])("the clinic home's header (%s): the calendar button beside the help button, and its action after the shrink", async (_name, pair) => {
    if (pair) await AsyncStorage.setItem('pair', pair);
    // `isHelpExpert` settles the icon slot before the pairing is looked at, which is why both rows
    // expect the same buttons.
    const { onPressIcon } = header({ isHelpExpert: true, historyTicket: true });
    await settled();
    expect(screen.getByTestId('app-bar-help')).toBeTruthy();
    expect(screen.getByTestId('app-bar-icon').props.accessibilityLabel).toBe('تقویم');
    fireEvent.press(screen.getByTestId('app-bar-icon'));
    await advance(130);
    expect(onPressIcon).toHaveBeenCalledTimes(1);
  });

  test('a second tap during the shrink runs one action: the later one', async () => {
    header({ isReminder: true });
    await settled();
    await advance(200);
    fireEvent.press(screen.getByTestId('app-bar-reminder'));
    await advance(40);
    fireEvent.press(screen.getByTestId('app-bar-reminder'));
    await advance(40);
    fireEvent.press(screen.getByTestId('app-bar-profile'));
    await advance(130);
    // The taps came at 0, 40 and 80 ms, each replacing the one before. At 210 ms the shrink of the
    // last is over, but its push still waits out the 100 ms delay.
    expect(routeNow()).toBe('Splash');
    await advance(100);
    expect(routeNow()).toBe('Profile');
    await advance(500);
    // Half a second more would let a replaced reminder tap come through; the routes show that
    // neither did.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Splash', 'Profile']);
  });

  test('a tap on the reminder button draws neither the header nor the icon button again', async () => {
    let iconDraws = 0;
    function CountedIcon(props: { width: number; height: number; color?: string }) {
      iconDraws += 1;
      return <EventCalendarIcon {...props} />;
    }
    header({ isReminder: true, iconAsset: CountedIcon });
    await settled();
    const before = iconDraws;
    fireEvent.press(screen.getByTestId('app-bar-reminder'));
    await advance(200);
    // A tap is passed on through the bounce object and sets no state in the header, so only what
    // listens to the bounce needs to move.
    expect(iconDraws).toBe(before);
    await advance(200);
    expect(routeNow()).toBe('Alarms');
  });

  test('a tap on the reminder button begins reading the reminders at once, for the page it opens', async () => {
    const reads = jest.spyOn(DataBaseProvider.prototype, 'readDailyRemindersAhead').mockImplementation(() => undefined);
    try {
      header({ isReminder: true });
      await settled();
      fireEvent.press(screen.getByTestId('app-bar-reminder'));
      // Checked with no time passed since the tap: the read uses the shrink and the delay as its
      // head start, while the route is still the first one.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(routeNow()).toBe('Splash');
      await advance(200);
      await advance(200);
      expect(routeNow()).toBe('Alarms');
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws, since the prototype is shared with the tests
      // that follow.
      reads.mockRestore();
    }
  });

  // The expected text holds no `clinicHost`, although the header passes it: it is undefined here,
  // and `JSON.stringify` leaves undefined fields out.
  test.each<[string, Partial<CustomAppBarProps>, string, string]>([
    ['the ticket-history form opens the list of all tickets with the balance', { historyTicket: true, valueZaved: '12,000', opensClinic: true }, 'app-bar-profile', 'ClinicQuestionList {"valueZaved":"12,000","allTickets":true}'],
    ['the reminder button opens the reminders, not as the offline road does', { isReminder: true }, 'app-bar-reminder', 'Alarms {"fromOffline":false}'],
  ])('%s', async (_name, props, button, opened) => {
    header(props);
    await settled();
    fireEvent.press(screen.getByTestId(button));
    await advance(200);
    await advance(200);
    expect(screen.getByTestId('opened')).toHaveTextContent(opened);
  });
});

describe('message row links', () => {
  const server = withStandInServer();
  const opened: string[] = [];
  beforeEach(async () => {
    // Undoes the fake clock that the outer `beforeEach` has just installed, because requests to
    // the server take real time to come and go.
    jest.useRealTimers();
    await server().reset();
    setServerOrigin(server().url);
    const { token } = await server().seed({ identity: 'sara@x.com', password: 'pw' });
    // Uses the token the server gave out for its seeded user, in place of the default one in
    // `user`.
    user({ token });
    // Emptied in place, since the array is a constant shared by all the tests of this group.
    opened.length = 0;
    setLinkOpener(async (url) => void opened.push(url));
  });
  afterEach(() => {
    // The link's pulse runs on real time: the header goes before its next frame.
    screen.unmount();
    // The link opener and the server's origin are set for the whole module, so they are put back
    // before another test can use them.
    setLinkOpener(null);
    setServerOrigin();
  });

  // Waiting inside `act` lets the state changes that arrive meanwhile be drawn before the next
  // expectation.
  const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
  /** What the server received, the header gone first so that no frame lands while waiting. */
  const reported = () => {
    screen.unmount();
    return server().received({ method: 'POST' });
  };

  test('a web link with an id reports the read and opens with "https://" in front', async () => {
    header({ showMessage: true, titleMessage: 'پیام', link: 'zorel.example/tips', typeLink: 2, idMotivalMessage: '31' });
    await wait(50);
    expect(screen.getByTestId('app-bar-message-link')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-message'));
    await wait(400);
    expect(opened).toEqual(['https://zorel.example/tips']);
    const reports = await reported();
    // The whole list is compared, so a second report would fail as well. The message's id, 31,
    // ends the path, and the body is an empty JSON object.
    expect(reports.map((r) => [r.path, r.rawBody])).toEqual([['report/msgmotival/31', '{}']]);
  });

  test('without an id the link opens and nothing is reported; an empty link shows no icon and does nothing', async () => {
    header({ showMessage: true, titleMessage: 'پیام', link: 'http://zorel.example', typeLink: 2, idMotivalMessage: '' });
    await wait(50);
    fireEvent.press(screen.getByTestId('app-bar-message'));
    await wait(400);
    expect(opened).toEqual(['http://zorel.example']);
    expect(await reported()).toEqual([]);
  });

  // Each later row breaks one condition of the first or of a web link: text that does not decode,
  // no `opensClinic`, and "2" as a string, which is not equal to the number 2. The last value is
  // the text of the screen opened, or undefined where the header must stay.
  test.each<[string, Partial<CustomAppBarProps>, string | undefined]>([
    ['a clinic link opens the question form with its map', { link: '{"type":250,"DrId":"4"}', typeLink: 1, opensClinic: true }, 'ClinicQuestion {"request":{"type":250,"DrId":"4"}}'],
    ['a clinic link that is not JSON opens nothing', { link: '{type:250', typeLink: 1, opensClinic: true }, undefined],
    ['a clinic link without the clinic presenter does nothing', { link: '{"type":250}', typeLink: 1 }, undefined],
    ['a link type given as the text "2" is inert', { link: 'zorel.example', typeLink: '2' }, undefined],
  ])('%s', async (_name, props, shown) => {
    header({ showMessage: true, titleMessage: 'پیام', ...props });
    await wait(50);
    fireEvent.press(screen.getByTestId('app-bar-message'));
    await wait(400);
    if (shown) expect(screen.getByTestId('opened')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('opened')).toBeNull();
    // Holds for the clinic link that works too: it goes through the navigator and never reaches
    // the link opener.
    expect(opened).toEqual([]);
  });

  test('an empty link shows no link icon and a tap does nothing', async () => {
    // The link type and the id are both ones that would work, so the empty link alone is what
    // makes the row do nothing.
    header({ showMessage: true, titleMessage: 'پیام', link: '', typeLink: 2, idMotivalMessage: '5' });
    await wait(50);
    expect(screen.queryByTestId('app-bar-message-link')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-message'));
    await wait(400);
    expect(opened).toEqual([]);
    expect(await reported()).toEqual([]);
  });
});
