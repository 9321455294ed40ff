import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { setInterfaceRestart } from '#/core/restart';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import {
  ChatPlaceholder,
  EnterNumberPlaceholder,
  ForgotPasswordPlaceholder,
  LockScreenPlaceholder,
  OfflineDashboardPlaceholder,
  SHELL_PLACEHOLDERS,
} from '#/features/placeholders';
import { Home } from '#/features/home';
import { BlankScreen, SplashScreen } from '#/features/startup';
import { animationMs } from '#/lib/timing';
import { kitColors, pallet } from '#/ui/ColorPallet';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: pallet.mainPink, background: kitColors.white },
};

/** A fade of a nominal duration, played at the app's animation speed. */
function fade(nominalMs: number): StackNavigationOptions {
  const spec = { animation: 'timing' as const, config: { duration: animationMs(nominalMs) } };
  return {
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: { open: spec, close: spec },
    gestureEnabled: false,
  };
}

/** The screens opened over the home shell that later features build, each under its route. */
function shellPlaceholderScreens() {
  return Object.entries(SHELL_PLACEHOLDERS).map(([name, Screen]) => {
    const Shown = Screen as ComponentType<object>;
    return (
      <Stack.Screen key={name} name={name as keyof RootStackParamList}>
        {({ route }) => <Shown {...(route.params ?? {})} />}
      </Stack.Screen>
    );
  });
}

/** The first screen of an interface root. */
export interface FirstScreen {
  checkLock: boolean;
  homeTab: number;
}

/** The app's start: lock check on, the dashboard as home tab. */
export const APP_START: FirstScreen = { checkLock: true, homeTab: HOME_TAB.dashboard };
/** After a tapped notification or an app link: lock check on, the partner tab. */
export const RESTART: FirstScreen = { checkLock: true, homeTab: HOME_TAB.partner };

/** One screen tree: the stack of every screen that the features export. */
export function InterfaceRoot({ first }: { first: FirstScreen }) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Zorel' }}>
      <Stack.Navigator screenOptions={{ headerShown: false, ...fade(500) }}>
        <Stack.Screen name="Splash" initialParams={first}>
          {({ route }) => <SplashScreen {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="EnterNumber" options={fade(1000)}>
          {({ route }) => <EnterNumberPlaceholder {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="ForgotPassword" options={fade(300)}>
          {({ route }) => <ForgotPasswordPlaceholder {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="EnterPass" options={fade(1000)}>
          {({ route }) => <LockScreenPlaceholder {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="Home" options={fade(1000)}>
          {({ route }) => <Home {...route.params} />}
        </Stack.Screen>
        <Stack.Screen name="OfflineDashboard" options={fade(1000)} component={OfflineDashboardPlaceholder} />
        <Stack.Screen name="Chat">{({ route }) => <ChatPlaceholder {...route.params} />}</Stack.Screen>
        {shellPlaceholderScreens()}
        <Stack.Screen name="Blank" options={{ animation: 'none' }}>
          {({ route }) => <BlankScreen {...route.params} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The restart root: a restart mounts a new screen tree under a new key, so every
 * screen and presenter of the old one goes, while the process (and its payload
 * holder) stays.
 */
export function RootNavigator() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    setInterfaceRestart(() => setGeneration((g) => g + 1));
    return () => setInterfaceRestart(null);
  }, []);
  return <InterfaceRoot key={generation} first={generation === 0 ? APP_START : RESTART} />;
}
