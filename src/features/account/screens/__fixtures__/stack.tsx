/*
 * Mounts one screen under test in a real stack navigator and puts a plain text probe behind the
 * other listed routes, so a test can read which route was opened and with what parameters. The
 * gesture handler's jest setup is imported first, ahead of the stack navigator that relies on that
 * library.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList } from '#/core/routes';

const Stack = createStackNavigator<RootStackParamList>();

/** Every route the screens under test may open: each shows its name and its parameters. */
const PROBED: (keyof RootStackParamList)[] = [
  'Login', 'VerifyCode', 'SetPassword', 'NameRegister', 'NationalityRegister', 'BirthdayRegister', 'SexualRegister',
  'SelectStatus', 'PeriodDayRegister', 'CycleDayRegister', 'LastPeriodRegister', 'BardariRegister', 'NumberBardariRegister',
  'AbortionRegister', 'PregnancyDateRegister', 'SpecificationBabyRegister', 'TypeBirthRegister', 'ForgotPassword', 'Home', 'Profile',
  'MyZorel', 'EditProfile', 'ChangeCalendarType', 'EnterPass', 'PasswordSettings', 'Reporting', 'Partner', 'EnterFaceCode', 'Support', 'About',
  'ChangeCirclesValue', 'ClinicQuestion',
];

/**
 * A route opened without parameters reads as its name and "{}", for example "Home {}". Parameters
 * whose value is undefined vanish from the text, as JSON leaves them out.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * One ref serves all renders of a test file, so it is usable only while a container from
 * renderInStack is mounted.
 */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** Renders `screen` as the first route of a real stack; the routes it opens show as probes. */
export function renderInStack<R extends keyof RootStackParamList>(name: R, screen: ComponentType<object>, params?: RootStackParamList[R]) {
  // JSX takes a lower-case tag for a host element, so the component needs a capitalised name.
  const Screen = screen;
  // The tested route is declared first, which makes it the initial one, and is filtered out of the
  // probes because a navigator refuses two screens with the same name.
  return render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} initialParams={params as never}>
          {({ route }) => <Screen {...(route.params ?? {})} />}
        </Stack.Screen>
        {PROBED.filter((r) => r !== name).map((r) => (
          <Stack.Screen key={r} name={r} component={Probe as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
