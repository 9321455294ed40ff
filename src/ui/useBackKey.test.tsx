/*
 * Checks who receives the back key in a real stack navigator: pages register through `useBackKey`,
 * the navigator's ref moves the focus, and `pressBackKey` plays the key. Each page writes its id
 * into one shared list, whose order shows which handlers ran. Draw counts show whether navigation
 * alone redraws a page.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { pressBackKey, useBackKey } from './useBackKey';

const heard: string[] = [];

/**
 * The id is recorded before the answer is given, so a page that declines the key still shows up in
 * `heard`.
 */
function Page({ id, takes = true }: { id: string; takes?: boolean }) {
  useBackKey(() => {
    heard.push(id);
    return takes;
  });
  return <Text testID={id}>{id}</Text>;
}

function stack(draws: Record<string, number>) {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const counted = (id: string, takes?: boolean) => () => (
    <Profiler id={id} onRender={() => (draws[id] = (draws[id] ?? 0) + 1)}>
      <Page id={id} takes={takes} />
    </Profiler>
  );
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home">{counted('home')}</Stack.Screen>
        <Stack.Screen name="Note">{counted('note')}</Stack.Screen>
        <Stack.Screen name="Pass">{counted('pass', false)}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because the pages push into this same array.
  heard.length = 0;
});

describe('useBackKey', () => {
  test('the key goes to the focused screen only, and to the one below again once it is uncovered', async () => {
    const ref = stack({});
    await screen.findByTestId('home');
    expect(pressBackKey()).toBe(true);
    await act(async () => ref.navigate('Note'));
    expect(pressBackKey()).toBe(true);
    expect(heard).toEqual(['home', 'note']);
    await act(async () => ref.goBack());
    expect(pressBackKey()).toBe(true);
    expect(heard).toEqual(['home', 'note', 'home']);
  });

  test('a covered screen does not hear a key that the focused one leaves: the stack has it', async () => {
    const ref = stack({});
    await screen.findByTestId('home');
    await act(async () => ref.navigate('Pass'));
    // Home gave up its handler on blur; if it still held it, the result would be true and `heard`
    // would be ['pass', 'home'].
    expect(pressBackKey()).toBe(false);
    expect(heard).toEqual(['pass']);
  });

  test('a screen is not drawn again when another is pushed over it or taken off it', async () => {
    const draws: Record<string, number> = {};
    const ref = stack(draws);
    await screen.findByTestId('home');
    // Read after the first showing, so that only draws caused by the push and the pop can change
    // the count.
    const before = draws.home;
    await act(async () => ref.navigate('Note'));
    await act(async () => ref.goBack());
    expect(draws.home).toBe(before);
  });
});
