/*
 * Mounts the blank screen as the first route of a real stack navigator and checks what it turns
 * into. Home and Chat are stubs that print their params as JSON, so a test reads from the drawn
 * text which params arrived. The shared `nav` ref gives the route list, which tells a replacement
 * from a push. It is attached when `open` renders the container, so `open` has to run before
 * anything is dispatched on it.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { BlankScreen } from './BlankScreen';

const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function open(params: RootStackParamList['Blank']) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Blank" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Blank" initialParams={params}>
          {({ route }) => <BlankScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Home">{({ route }) => <Text testID="home">{JSON.stringify(route.params)}</Text>}</Stack.Screen>
        <Stack.Screen name="Chat">{({ route }) => <Text testID="chat">{JSON.stringify(route.params)}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the blank screen', () => {
  test.each<[string, RootStackParamList['Blank'], string, unknown]>([
    ['target 4: a new home shell on the dashboard, start checks skipped', { target: 4 }, 'home', { initialTab: 4, skipStartChecks: true, replayTour: false }],
    ['target 0: the calendar tab', { target: 0 }, 'home', { initialTab: 0, skipStartChecks: true, replayTour: false }],
    ['target 6: the chat of its ticket with the two list flags', { target: 6, ticketId: '57', fromActiveTickets: true, fromActiveList: false }, 'chat', { ticketId: '57', fromActiveTickets: true, fromActiveList: false }],
  ])('%s, in place of the blank screen', async (_name, params, shown, expected) => {
    open(params);
    // The blank screen navigates from an animation frame, so the target is not there yet when
    // `open` returns.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    // The stub's only child is the JSON string. Comparing the parsed object whole also fails on an
    // extra param.
    expect(JSON.parse(screen.getByTestId(shown).props.children)).toEqual(expected);
    // Replaced, not pushed: the route that held the blank screen now holds the new one.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual([shown === 'home' ? 'Home' : 'Chat']);
  });

  test('a shell rebuilt from a screen above the old shell leaves one shell, the new one', async () => {
    open({ target: 4 });
    await waitFor(() => expect(screen.getByTestId('home')).toBeTruthy());
    nav.navigate('Chat', { ticketId: '1', fromActiveTickets: false, fromActiveList: false });
    await waitFor(() => expect(screen.getByTestId('chat')).toBeTruthy());
    // The stack is Home, Chat here, and this swaps Chat alone, giving Home, Blank. The single
    // route expected next comes from the reset in BlankScreen; a plain replace there would leave
    // Home, Home.
    nav.dispatch(StackActions.replace('Blank', { target: 0 }));
    await waitFor(() => expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']));
    expect(nav.getRootState()?.routes[0].params).toEqual({ initialTab: 0, skipStartChecks: true, replayTour: false });
  });
});
