/*
 * Checks how a component learns whether its screen is the one shown: a probe draws the hook's
 * answer as text, first with no navigator, then in a two-screen stack while one screen covers the
 * other.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useHostShown } from './useHostShown';

function Probe({ id }: { id: string }) {
  // Made a string because a bare boolean draws nothing in `Text`.
  return <Text testID={id}>{String(useHostShown())}</Text>;
}

describe('useHostShown', () => {
  test('true outside a navigator', () => {
    render(<Probe id="alone" />);
    expect(screen.getByTestId('alone').props.children).toBe('true');
  });

  test('false while a screen is pushed over its host, true again once it is gone', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Probe id="home" />}</Stack.Screen>
          <Stack.Screen name="Note">{() => <Probe id="note" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect((await screen.findByTestId('home')).props.children).toBe('true');
    await act(async () => ref.navigate('Note'));
    // Home stays mounted beneath Note but counts as hidden, and queries skip hidden elements
    // unless told otherwise.
    expect(screen.getByTestId('home', { includeHiddenElements: true }).props.children).toBe('false');
    expect(screen.getByTestId('note').props.children).toBe('true');
    await act(async () => ref.goBack());
    // Found without the option, so Home is also visible again.
    expect(screen.getByTestId('home').props.children).toBe('true');
  });
});
