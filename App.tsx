import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Platform, View } from 'react-native';
import { galleryEnabled, galleryPageFor } from '#/gallery/registry';
import { fontFiles } from '#/ui/fonts';
import { SplashScreen } from '#/features/startup/screens/SplashScreen';

export type RootStackParamList = {
  Splash: { checkLock: boolean; homeTab: number };
};

const Stack = createStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#C33091', background: '#FFFFFF' },
};

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  if (galleryEnabled && Platform.OS === 'web') {
    require('#/gallery/pages');
    const Page = galleryPageFor(window.location.pathname);
    if (Page) return <Page />;
  }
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
