import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import type { RootStackParamList } from '#/core/routes';
import { SplashScreen } from '#/features/startup';
import { kitColors, pallet } from '#/ui/ColorPallet';

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: pallet.mainPink, background: kitColors.white },
};

/** The stack of every screen that the features export. */
export function RootNavigator() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Zorel' }}>
      <StatusBar style="dark" />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Splash"
          initialParams={{ checkLock: true, homeTab: 4 }}
          children={({ route }) => <SplashScreen {...route.params} />}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
