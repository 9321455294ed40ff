/*
 * Drives the lock screen through a real stack navigator with fake timers and replaceable services,
 * and checks which route ends up on display. The helpers build on each other: services makes the
 * fakes, open mounts the screen with them, and keys presses the pad one key at a time. Outcomes
 * are read from the text of stub destination screens, the dots in the code field, and the calls
 * recorded on the fingerprint mock and the attempt store.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { EnterPassScreen, type EnterPassServices } from './EnterPassScreen';

// The fake clock must be in place before a screen is rendered, because open and keys move time
// forward with advance; real timers return after each test.
beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

type Routes = {
  EnterPass: { startupLock: boolean; offline: boolean };
  Home: object;
  OfflineDashboard: undefined;
  PasswordSettings: undefined;
  Login: { identity?: string };
};
const Stack = createStackNavigator<Routes>();

/**
 * Builds a fresh set of fakes: the code 1234, a fixed identity, the fingerprint off and a clock
 * that stands still. Overrides replace the defaults, but authenticate comes last and is wrapped in
 * jest.fn, so its calls can be counted even when a test supplies its own.
 */
function services(over: Partial<EnterPassServices> = {}): EnterPassServices & { authenticate: jest.Mock } {
  // Lives in the closure, so failures add up within one set of services and start from zero in the
  // next.
  let kept = { failures: 0, retryAt: undefined as number | undefined };
  return {
    readLockCode: async () => ({ kind: 'present', value: '1234' }),
    identity: async () => '09121234567',
    fingerPrintOn: async () => false,
    attempts: {
      read: async () => kept,
      write: async (failures, retryAt) => {
        kept = { failures, retryAt };
      },
    },
    now: () => 1_000_000,
    ...over,
    authenticate: jest.fn(over.authenticate ?? (async () => false)),
  };
}

/**
 * EnterPass is the first route of the stack and the others are stubs that only show text, so a
 * visible text proves which replace call was made. The closing 100 ms lets the work started on
 * mount, such as the fingerprint question, run before the test goes on.
 */
async function open(params: { startupLock: boolean; offline: boolean }, s: EnterPassServices) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="EnterPass" initialParams={params}>
          {({ route }) => <EnterPassScreen {...route.params} services={s} />}
        </Stack.Screen>
        <Stack.Screen name="Home">{() => <Text>home shell</Text>}</Stack.Screen>
        <Stack.Screen name="OfflineDashboard">{() => <Text>offline dashboard</Text>}</Stack.Screen>
        <Stack.Screen name="PasswordSettings">{() => <Text>lock settings</Text>}</Stack.Screen>
        <Stack.Screen name="Login">{({ route }) => <Text>login of {route.params.identity ?? 'nobody'}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(100);
}

/**
 * Time moves 50 ms after each press, so the screen has rendered one key before the next is
 * pressed.
 */
async function keys(...ids: string[]) {
  for (const id of ids) {
    fireEvent.press(screen.getByTestId(id));
    await advance(50);
  }
}
/**
 * The field shows one bullet per digit entered, so this string gives the count and not the digits
 * themselves.
 */
const code = () => screen.getByTestId('lock-code-field').props.children as string;

test.each<[boolean, boolean, string]>([
  [true, false, 'home shell'],
  [true, true, 'offline dashboard'],
  [false, false, 'lock settings'],
])('opened with start-up lock %p and offline %p, the right code opens the %s', async (startupLock, offline, destination) => {
  // The expected route follows from the two flags: without the start-up lock it is the settings,
  // otherwise offline picks the dashboard over the home shell.
  await open({ startupLock, offline }, services());
  await keys('key-1', 'key-2', 'key-3', 'key-4');
  await advance(300);
  expect(screen.getByText(destination)).toBeTruthy();
});

test('a wrong fourth digit empties the pad and shows the message; the delete key with nothing entered does nothing', async () => {
  await open({ startupLock: true, offline: false }, services());
  // Delete on the empty pad changes nothing, so 1 and 2 leave two dots; one delete leaves the 1,
  // and 2, 3, 5 then complete 1235, which differs from the stored 1234.
  await keys('key-delete', 'key-1', 'key-2');
  expect(code()).toBe('••');
  await keys('key-delete');
  expect(code()).toBe('•');
  await keys('key-2', 'key-3', 'key-5');
  expect(code()).toBe('');
  await advance(200);
  expect(screen.getByText('رمز وارد شده صحیح نمیباشد')).toBeTruthy();
  // the next digit hides the line again
  await keys('key-7');
  expect(screen.queryByText('رمز وارد شده صحیح نمیباشد')).toBeNull();
});

test('with no lock code stored every code is wrong', async () => {
  // A missing code differs from an unreadable one: it gives the wrong-code message and the screen
  // stays, while an unreadable one leads away.
  await open({ startupLock: true, offline: false }, services({ readLockCode: async () => ({ kind: 'missing' }) }));
  await keys('key-0', 'key-0', 'key-0', 'key-0');
  await advance(200);
  expect(screen.getByText('رمز وارد شده صحیح نمیباشد')).toBeTruthy();
});

test.each<[boolean, boolean]>([
  [true, false],
  [true, true],
])('a stored code that cannot be read (start-up lock %p, offline %p) opens the login with her identity, and no wrong try counts', async (startupLock, offline) => {
  const s = services({ readLockCode: async () => ({ kind: 'unreadable' }) });
  // The spy is set before mounting, on the very store object that is handed to the screen, so it
  // sees writes from the first key on.
  const writes = jest.spyOn(s.attempts, 'write');
  await open({ startupLock, offline }, s);
  await keys('key-1', 'key-2', 'key-3', 'key-4');
  await advance(300);
  expect(screen.getByText('login of 09121234567')).toBeTruthy();
  expect(screen.queryByText(/home shell|offline dashboard|lock settings/)).toBeNull();
  expect(writes).not.toHaveBeenCalled();
});

test('from the settings a stored code that cannot be read opens the lock settings, where the lock can be turned off, and no wrong try counts', async () => {
  const s = services({ readLockCode: async () => ({ kind: 'unreadable' }) });
  const writes = jest.spyOn(s.attempts, 'write');
  await open({ startupLock: false, offline: false }, s);
  await keys('key-1', 'key-2', 'key-3', 'key-4');
  await advance(300);
  expect(screen.getByText('lock settings')).toBeTruthy();
  expect(screen.queryByText(/login of|home shell/)).toBeNull();
  expect(writes).not.toHaveBeenCalled();
});

describe('the fingerprint', () => {
  test('switched on, it is asked at start-up, and an accepted one opens the home shell', async () => {
    const s = services({ fingerPrintOn: async () => true, authenticate: async () => true });
    await open({ startupLock: true, offline: false }, s);
    await advance(300);
    expect(s.authenticate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home shell')).toBeTruthy();
  });

  test('from the account screen it is never asked; a refused one leaves the pad usable', async () => {
    // The fingerprint is switched on here, so the absence of a call comes from startupLock being
    // false and not from the preference.
    const fromAccount = services({ fingerPrintOn: async () => true });
    await open({ startupLock: false, offline: false }, fromAccount);
    expect(fromAccount.authenticate).not.toHaveBeenCalled();
    // The first screen is taken down before the second is rendered, so the queries below meet only
    // the refused case.
    screen.unmount();

    const refused = services({ fingerPrintOn: async () => true, authenticate: async () => false });
    await open({ startupLock: true, offline: false }, refused);
    expect(refused.authenticate).toHaveBeenCalledTimes(1);
    await keys('key-1', 'key-2', 'key-3', 'key-4');
    await advance(300);
    expect(screen.getByText('home shell')).toBeTruthy();
  });
});
