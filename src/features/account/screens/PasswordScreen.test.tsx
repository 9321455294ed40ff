/*
 * Tests the lock settings page and the page that sets a lock code, mostly where storage or
 * biometrics misbehave. The pages run in a real stack navigator, with an in-memory secure store
 * and fixed biometrics beneath them. Time is faked, so a test decides exactly how far a slow write
 * or removal has come when it looks at the screen. Most checks compare two sides, what the page
 * shows and what the store still holds, because the two must not drift apart when an operation
 * fails.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useFocusEffect } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Preferences } from '#/core/preferences';
import { moveSecretsOutOfPreferences, Secrets } from '#/core/secrets';
import { FixedBiometrics, setBiometricLayer } from '#/platform/biometrics';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { toastObserve } from '#/ui/toast';
import { LOCK_TEXTS, PasswordScreen, SetPassScreen } from './PasswordScreen';

type Routes = { PasswordSettings: undefined; SetPass: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Points at the store of the running test. Tests that need a slower one assign it here and
 * register it again.
 */
let store: MemorySecureStore;

beforeEach(async () => {
  // The order counts: fake timers come first so that nothing is scheduled on the real clock, and
  // the new store is registered before the secrets are moved, so the move works on this test's
  // store.
  installKitFakeTimers();
  await AsyncStorage.clear();
  store = new MemorySecureStore();
  setSecureStoreLayer(store);
  await moveSecretsOutOfPreferences();
});
afterEach(() => {
  // Store and biometrics are module-wide settings, so they are taken back after each test;
  // otherwise a fake would leak into the next one.
  setSecureStoreLayer(null);
  setBiometricLayer(null);
  jest.useRealTimers();
});

async function open(first: keyof Routes) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PasswordSettings" component={PasswordScreen} />
        <Stack.Screen name="SetPass" component={SetPassScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Gives the page's first asynchronous reads time to finish, so the tests start from a settled
  // screen.
  await advance(200);
}

const switchOn = (id: string) => screen.getByTestId(id).props.value as boolean;

test('a code kept but unreadable shows the lock on, and turning it off clears it and the fingerprint', async () => {
  await Secrets.setLockCode('1234');
  // The entry exists but can no longer be read. The page must treat this as locked, since showing
  // the lock as off would hide that a code is still kept.
  store.spoil('pass');
  await Preferences.write('fingerPrint', true);
  setBiometricLayer(new FixedBiometrics(['fingerprint']));
  await open('PasswordSettings');
  expect(switchOn('password-lock-switch')).toBe(true);
  fireEvent(screen.getByTestId('password-lock-switch'), 'valueChange', false);
  await advance(200);
  expect(screen.queryByTestId('password-change-row')).toBeNull();
  // A code that is merely unreadable would not give this result, so the check proves that the
  // entry itself was deleted.
  expect(await Secrets.getLockCode()).toEqual({ kind: 'missing' });
  expect(await Preferences.read('fingerPrint')).toBeUndefined();
});

// The first device offers a face only; the second names a fingerprint but its service fails with
// an error. In both, a stored preference of true must not be enough to bring up the row.
test.each<[string, FixedBiometrics]>([
  ['a device without a fingerprint', new FixedBiometrics(['face'])],
  ['a biometric service that fails', new FixedBiometrics(['fingerprint'], new Error('no service'))],
])('%s: no fingerprint row, whatever "fingerPrint" holds', async (_name, device) => {
  await Secrets.setLockCode('1234');
  await Preferences.write('fingerPrint', true);
  setBiometricLayer(device);
  await open('PasswordSettings');
  // Shows that the lock is on and the page has loaded. Without this check the missing fingerprint
  // row could simply mean that no lock rows were drawn.
  expect(screen.getByTestId('password-change-row')).toBeTruthy();
  expect(screen.queryByTestId('password-fingerprint-row')).toBeNull();
});

test('a code the store does not take leaves the entry open and nothing kept', async () => {
  // Set before the page opens, so the first attempt to write already fails.
  store.failing.add('setItem');
  await open('SetPass');
  fireEvent.changeText(screen.getByTestId('set-pass-code-input'), '2580');
  fireEvent.changeText(screen.getByTestId('set-pass-repeat-input'), '2580');
  fireEvent.press(screen.getByTestId('set-pass-save'));
  await advance(600);
  expect(screen.getByTestId('set-pass-screen')).toBeTruthy();
  expect(screen.queryByTestId('password-screen')).toBeNull();
  expect(screen.getByText(LOCK_TEXTS.notSaved)).toBeTruthy();
  // The store works normally again from here, so what the following reads find is what was really
  // kept and not the effect of a simulated failure.
  store.failing.clear();
  expect(await Secrets.getLockCode()).not.toEqual({ kind: 'present', value: '2580' });
  // no lock is left behind that the next start would ask for
  expect(await Secrets.getLockCode()).toEqual({ kind: 'missing' });
});

test('a removal the store refuses keeps the lock on, with its rows, and says so', async () => {
  await Secrets.setLockCode('1234');
  // Added after the code is written, so that only the removal is refused.
  store.failing.add('deleteItem');
  await open('PasswordSettings');
  fireEvent(screen.getByTestId('password-lock-switch'), 'valueChange', false);
  await advance(200);
  // The switch was turned off by the user but has to show on again, because the code is still in
  // the store, as the last check confirms.
  expect(switchOn('password-lock-switch')).toBe(true);
  expect(screen.getByTestId('password-change-row')).toBeTruthy();
  expect(toastObserve.getValue()?.text).toBe(LOCK_TEXTS.notRemoved);
  store.failing.clear();
  expect(await Secrets.getLockCode()).toEqual({ kind: 'present', value: '1234' });
});

test('while the removal runs the lock still shows on; it shows off once the code is gone', async () => {
  // Replaces the store from beforeEach, and does so before the code is written, so that code and
  // page use the same slow store.
  store = new SlowRemovals();
  setSecureStoreLayer(store);
  await Secrets.setLockCode('1234');
  await open('PasswordSettings');
  fireEvent(screen.getByTestId('password-lock-switch'), 'valueChange', false);
  // The removal takes 400 ms. After 100 ms it is still running and the switch must show on; 500 ms
  // later, at 600 ms in all, it is done and the switch shows off.
  await advance(100);
  expect(switchOn('password-lock-switch')).toBe(true);
  await advance(500);
  expect(switchOn('password-lock-switch')).toBe(false);
  expect(screen.queryByTestId('password-change-row')).toBeNull();
});

test('a second press while the code is written keeps one write', async () => {
  await open('SetPass');
  // The code is typed in Persian digits and repeated in ASCII digits. Both count as the same code,
  // and the ASCII form 2580 is what ends up in the store.
  fireEvent.changeText(screen.getByTestId('set-pass-code-input'), '۲۵۸۰');
  fireEvent.changeText(screen.getByTestId('set-pass-repeat-input'), '2580');
  fireEvent.press(screen.getByTestId('set-pass-save'));
  // No time passes between the two presses, so the second arrives while the first write is still
  // under way.
  fireEvent.press(screen.getByTestId('set-pass-save'));
  // Advances in six short steps instead of one jump, so that promises and the timers they start
  // can take turns.
  for (let i = 0; i < 6; i += 1) await advance(100);
  expect(store.calls.filter((c) => c.method === 'setItem' && c.key === 'pass')).toHaveLength(1);
  expect(await Secrets.getLockCode()).toEqual({ kind: 'present', value: '2580' });
  expect(screen.getByTestId('password-screen')).toBeTruthy();
});

/** A store whose removals take a while, as a slow keychain's do. */
class SlowRemovals extends MemorySecureStore {
  async deleteItem(key: string): Promise<void> {
    // The delay comes before the actual deletion, so the code stays readable for the full 400 ms.
    // The wait runs on the faked clock and ends only when a test advances it.
    await new Promise((r) => setTimeout(r, 400));
    await super.deleteItem(key);
  }
}

/** The screen below the settings: it reads the lock code each time it is shown, as the account screen does. */
function Below({ navigation }: { navigation: { push(name: 'PasswordSettings'): void } }) {
  const [read, setRead] = useState('');
  // Runs again whenever the screen regains focus, not only at mount. The callback is memoized
  // because a new function on each render would start the read again after every setRead.
  useFocusEffect(
    useCallback(() => {
      void Secrets.getLockCode().then((r) => setRead(r.kind));
    }, []),
  );
  return (
    <Pressable testID="open-settings" onPress={() => navigation.push('PasswordSettings')}>
      <Text testID="below-read">{read}</Text>
    </Pressable>
  );
}

test('back right after turning the lock off waits for the removal: the screen below reads no code', async () => {
  store = new SlowRemovals();
  setSecureStoreLayer(store);
  await Secrets.setLockCode('1234');
  // A stack of its own, because this test needs a screen beneath the settings that can be returned
  // to.
  const Nav = createStackNavigator<{ Below: undefined; PasswordSettings: undefined }>();
  render(
    <NavigationContainer>
      <Nav.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Nav.Screen name="Below" component={Below} />
        <Nav.Screen name="PasswordSettings" component={PasswordScreen} />
      </Nav.Navigator>
    </NavigationContainer>,
  );
  await advance(100);
  fireEvent.press(screen.getByTestId('open-settings'));
  await advance(200);
  fireEvent(screen.getByTestId('password-lock-switch'), 'valueChange', false);
  // Pressed directly after the switch, with no time advanced, so the 400 ms removal has only just
  // begun.
  fireEvent.press(screen.getByTestId('password-screen-app-bar-icon'));
  // One second in total, well past the removal, leaves room for the return and for the read that
  // follows it.
  for (let i = 0; i < 10; i += 1) await advance(100);
  expect(screen.queryByTestId('password-screen')).toBeNull();
  // The first read, before the settings were opened, found a code. If the page had closed before
  // the removal ended, the read on return would have found it again and the text would say
  // present.
  expect(screen.getByTestId('below-read').props.children).toBe('missing');
});
