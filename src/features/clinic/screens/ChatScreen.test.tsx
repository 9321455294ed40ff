import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { RootStackParamList } from '#/core/routes';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { MemoryAppDirectory, setAppDirectory } from '#/platform/appDirectory';
import { setDownloadRequest } from '#/platform/transfer';
import { nodeDownloads } from '../../../../testing/nodeRequest';
import { withStandInServer } from '../../../../testing/serverForTests';
import type { RunningServer } from '../../../../testing/standInServer';
import { ExpertPresenter } from '../ExpertPresenter';
import { ChatScreen } from './ChatScreen';
import { MainClinicScreen } from './MainClinicScreen';

// The chat's page against the stand-in server, with the clinic page it was opened from beneath
// it. The parts that a key or a batch of rows must not draw again record each drawing (and
// draw as they always do): the page's header, the doctor's header and each message row.

const drawn = { header: 0, doctor: 0, rows: 0 };
jest.mock('../components/ClinicPageHeader', () => {
  const real = jest.requireActual('../components/ClinicPageHeader');
  return {
    ...real,
    ClinicPageHeader: (props: object) => {
      drawn.header += 1;
      // The real header is called as a plain function, so its hooks run as the wrapper's own. This
      // holds only while the export is a function component; a memo or class component would need
      // createElement, as the row wrapper uses.
      return real.ClinicPageHeader(props);
    },
  };
});
jest.mock('./chat/ChatHeader', () => {
  const real = jest.requireActual('./chat/ChatHeader');
  return {
    ...real,
    DoctorHeader: (props: object) => {
      drawn.doctor += 1;
      return real.DoctorHeader(props);
    },
  };
});
jest.mock('./chat/MessageRow', () => {
  const real = jest.requireActual('./chat/MessageRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...real,
    FileWidget: (props: object) => {
      drawn.rows += 1;
      // createElement also accepts a component that is not callable, such as a memo one. The count
      // rises whenever the wrapper is rendered, even if the real row then skips its own drawing.
      return createElement(real.FileWidget, props);
    },
  };
});

jest.setTimeout(30_000);

const Stack = createStackNavigator<RootStackParamList>();
let server: RunningServer;
const standIn = withStandInServer();
let presenter: ExpertPresenter;

/**
 * drValid must be true here: ChatPage draws DoctorHeader only for that value, and the doctor count
 * would otherwise stay at zero and prove nothing.
 */
const ticket = (ticketId: string) => ({
  ticketId,
  state: 2,
  text: 'سوال من',
  createTime: '2024-03-10T10:00:00',
  drValid: true,
  drName: 'دکتر سارا',
  drImage: '',
  drAcadimicCertificate: 'متخصص زنان',
  clinicName: 'زنان',
  rate: 0,
  isRate: false,
  drSpeciality: '',
  type: 1,
});
const message = (text: string, media = '', sideType = 1) => ({ text, media, sideType, dateTime: '2024-03-11T09:15:00' });

/**
 * Needs the locator that beforeEach sets up, and must finish before show, since the page opens
 * ticket t1 as soon as it mounts. The token from seed goes into the registered user, so the app
 * acts as the identity the clinic data was stored for.
 */
async function signedIn(messages: ReturnType<typeof message>[]) {
  const identity = `chatpage${Date.now()}@x.test`;
  const { token } = await server.seed({ identity, password: 'p' });
  await server.control('clinic', { identity, currentValue: 7000, tickets: [ticket('t1')] });
  await server.control('clinicChat', { identity, ticketId: 't1', messages });
  const user = new RegisterParamViewModel();
  user.token = token;
  user.name = 'مریم';
  locator.get(RegisterParamModel).setAllRegister(user);
}

async function settle(ms = 50) {
  // The wait is cut into six slices, each in its own act, so updates caused by one slice are
  // applied before the next begins. For 600 ms that is six waits of 100 ms.
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, ms / 6)));
}

/**
 * Polls up to 100 times at about 30 ms, so roughly three seconds at least before giving up, well
 * inside the 30 second limit. The check runs once more after the loop, so a condition met during
 * the last wait still counts.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100 && !check(); i += 1) await settle(30);
  if (!check()) throw new Error(`never: ${what}`);
}

/** The clinic page as the home shell shows it, and the chat pushed over it as its ticket box does. */
function Clinic() {
  const navigation = useNavigation<{ push(name: 'Chat', params: object): void }>();
  useEffect(() => navigation.push('Chat', { ticketId: 't1' }), [navigation]);
  return <MainClinicScreen presenter={presenter} />;
}

function show() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => <Clinic />}</Stack.Screen>
        <Stack.Screen name="Chat">{({ route }) => <ChatScreen expertPresenter={presenter} ticketId={route.params?.ticketId} fromActiveTickets fromActiveList={false} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Hidden elements are included because the clinic page lies under the chat, where the default
 * query may skip it.
 */
const has = (id: string) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length > 0;

beforeAll(() => {
  server = standIn();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await server.reset();
  resetLocatorForTests();
  setupLocator();
  setAppDirectory(new MemoryAppDirectory());
  setDownloadRequest(nodeDownloads().factory);
  presenter = new ExpertPresenter({ toast: () => undefined, isOnline: async () => true });
  // The fields are zeroed in place because the wrappers hold on to this same object.
  drawn.header = drawn.doctor = drawn.rows = 0;
});
afterEach(() => {
  // Unmounting comes first: the chat's effect cleanup calls closeChat on the presenter, which must
  // not be disposed yet.
  cleanup();
  presenter.dispose();
});
afterAll(() => {
  setAppDirectory(null);
  setDownloadRequest(null);
});

test('a key typed draws the send area only: no message row, doctor or page header again', async () => {
  await signedIn(Array.from({ length: 12 }, (_, i) => message(`پیام ${i + 1}`, '', i % 2)));
  show();
  await until(() => has('chat-message-0'), 'the first message');
  // The list starts its run to the end 500 ms after it has rows, so the wait passes that point and
  // the rows it draws are not blamed on typing.
  await settle(600);
  // A copy is needed, since drawn itself goes on changing and would always equal itself.
  const before = { ...drawn };
  expect(before.rows).toBeGreaterThan(0);
  for (const typed of ['س', 'سل', 'سلا']) fireEvent.changeText(screen.getByTestId('chat-field'), typed);
  await settle();
  expect(screen.getByTestId('chat-field').props.value).toBe('سلا');
  expect(presenter.textTicketObserve.getValue()).toBe('سلا');
  expect(drawn).toEqual(before);
});

test("a file's download redraws its row with the file saved and its size", async () => {
  await server.control('mediaFile', { name: 'a.pdf', base64: Buffer.alloc(3000, 1).toString('base64') });
  await signedIn([message('سلام', '', 0), message('نتیجه', 'a.pdf')]);
  show();
  await until(() => has('chat-message-1-state-none'), 'the file not yet saved');
  fireEvent.press(screen.getByTestId('chat-message-1'));
  await until(() => has('chat-message-1-state-saved'), 'the file saved');
  expect(has('chat-message-1-state-none')).toBe(false);
  // 3000 bytes read as 3.0 only when divided by 1000; dividing by 1024 would give 2.9. The
  // trailing space is part of the expected text.
  expect(screen.getByTestId('chat-message-1-size').props.children).toBe('3.0 KB ');
});

test('the clinic page beneath follows the loading flags that the chat over it shares, and is on its content once they end', async () => {
  await signedIn([message('سلام')]);
  show();
  await until(() => has('chat-message-0'), 'the chat');
  await until(() => has('clinic-content'), 'the clinic page beneath on its content');
  expect(has('clinic-loading')).toBe(false);
  for (const [loading, content, ring] of [
    [true, false, true],
    [false, true, false],
  ] as const) {
    // The flag is pushed by hand, with no load behind it, so the clinic page's ring can come only
    // from following the shared observable.
    act(() => presenter.isLoadingObserve.next(loading));
    await settle(100);
    expect([has('clinic-content'), has('clinic-loading')]).toEqual([content, ring]);
  }
});
