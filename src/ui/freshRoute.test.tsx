/*
 * Runs replaceWithFresh against a real stack navigator and checks which screens stay, which go and
 * that the one put on top is newly mounted. renderStack starts the navigator from a list of route
 * names whose keys carry an old marker; Probe is the component of each route, logging its mounts
 * and handing out the navigation object of the focused one. The tests act through that object and
 * read the outcome from the container's root state with stackNow, where a route without the marker
 * is one made since.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, useNavigation, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { replaceWithFresh } from './freshRoute';

const Stack = createStackNavigator<RootStackParamList>();
const container = createNavigationContainerRef<RootStackParamList>();
/**
 * A route named in a test has to be listed here: the stack router drops routes of an initial state
 * that it has no screen for.
 */
const NAMES = ['Splash', 'Home', 'Profile', 'MyZorel', 'EditProfile', 'EditValue', 'Reporting', 'ReportChart', 'Partner', 'ChangeDistance', 'NoteList'] as const;

/** Every mount of a screen, by route name and key: a fresh instance is a new key. */
let mounts: string[] = [];
let topNavigation: StackNavigationProp<RootStackParamList> | undefined;

function Probe({ route }: { route: { name: string; key: string } }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Depends on name and key, so a plain rerender logs nothing while a route with a new key logs a
  // mount.
  useEffect(() => {
    mounts.push(`${route.name}:${route.key}`);
  }, [route.name, route.key]);
  const state = navigation.getState();
  // Compared by key, so that the focused route's navigation object is the one kept though the
  // routes beneath it render Probe as well.
  if (state.routes[state.index]?.key === route.key) topNavigation = navigation;
  return <Text>{route.name}</Text>;
}

function renderStack(names: readonly string[]) {
  mounts = [];
  // The last name is on top: Home, Profile gives the keys Home-old-0 and Profile-old-1 with index
  // 1.
  const initialState = { index: names.length - 1, routes: names.map((name, i) => ({ name, key: `${name}-old-${i}` })) };
  return render(
    <NavigationContainer ref={container} initialState={initialState as unknown as NavigationState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {NAMES.map((n) => (
          <Stack.Screen key={n} name={n} component={Probe as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNow = () => container.getRootState()!.routes.map((r) => `${r.name}:${r.key.includes('-old-') ? 'old' : 'new'}`);

describe('replaceWithFresh on a real stack', () => {
  // The outcome follows from where the target lies below the top. From Home, Profile, MyZorel,
  // EditProfile to MyZorel, it is found at 2, so routes 0 and 1 stay and the fresh one is third.
  // Reporting is not below ReportChart, so just the top goes; Home and Splash drop the whole
  // stack.
  it.each([
    {
      road: 'profile back: one fresh shell alone, whatever was above the old one',
      from: ['Home', 'NoteList', 'Profile'], to: 'Home', params: { initialTab: 0, skipStartChecks: true, replayTour: false },
      after: ['Home:new'],
    },
    { road: 'account back: the profile below goes for a fresh one', from: ['Home', 'Profile', 'MyZorel'], to: 'Profile', after: ['Home:old', 'Profile:new'] },
    {
      road: 'profile editor back: the account below goes for a fresh one',
      from: ['Home', 'Profile', 'MyZorel', 'EditProfile'], to: 'MyZorel', after: ['Home:old', 'Profile:old', 'MyZorel:new'],
    },
    { road: 'a field editor in place of the profile editor', from: ['Home', 'Profile', 'MyZorel', 'EditValue'], to: 'EditProfile', after: ['Home:old', 'Profile:old', 'MyZorel:old', 'EditProfile:new'] },
    { road: 'a chart back to its reports', from: ['Home', 'Profile', 'ReportChart'], to: 'Reporting', after: ['Home:old', 'Profile:old', 'Reporting:new'] },
    { road: 'reports opened over the shell: a profile in their place', from: ['Home', 'Reporting'], to: 'Profile', after: ['Home:old', 'Profile:new'] },
    {
      road: 'the partner page after a relation change: the pages since the profile go',
      from: ['Home', 'Profile', 'ChangeDistance', 'Partner'], to: 'Profile', after: ['Home:old', 'Profile:new'],
    },
    { road: 'the partner page of the partner tab: one shell', from: ['Home', 'Partner'], to: 'Home', params: { initialTab: 2, skipStartChecks: true, replayTour: false }, after: ['Home:new'] },
    { road: 'log-out: a splash screen alone', from: ['Home', 'Profile', 'MyZorel'], to: 'Splash', params: { checkLock: true, homeTab: 2 }, after: ['Splash:new'] },
  ])('$road', async ({ from, to, params, after }) => {
    renderStack(from);
    await waitFor(() => expect(topNavigation).toBeDefined());
    await act(async () => {
      (replaceWithFresh as (n: unknown, name: string, p?: object) => void)(topNavigation, to, params);
    });
    await waitFor(() => expect(stackNow()).toEqual(after));
    const top = container.getRootState()!.routes.at(-1)!;
    expect(top.params).toEqual(params);
    // The fresh screen is mounted anew, and each of the stack's screens is there once.
    expect(mounts.filter((m) => m === `${top.name}:${top.key}`)).toHaveLength(1);
    expect(new Set(after.map((a) => a.split(':')[0])).size).toBe(after.length);
  });

  it('three rounds of profile and back leave one shell', async () => {
    renderStack(['Home']);
    for (let round = 0; round < 3; round += 1) {
      await act(async () => container.navigate('Profile'));
      // Profile has to be focused first, or topNavigation would still be the one Home set.
      await waitFor(() => expect(container.getCurrentRoute()?.name).toBe('Profile'));
      await act(async () => replaceWithFresh(topNavigation!, 'Home', { initialTab: 4, skipStartChecks: true, replayTour: false }));
      await waitFor(() => expect(container.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']));
    }
    // One mount for the Home it starts with and one for each of three rounds: 1 + 3 = 4. A shell
    // that was reused would log fewer.
    expect(mounts.filter((m) => m.startsWith('Home:'))).toHaveLength(4);
  });
});
