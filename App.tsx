import { useFonts } from 'expo-font';
import { View } from 'react-native';
import { RootNavigator } from '#/navigation/RootNavigator';
import { kitColors } from '#/ui/ColorPallet';
import { fontFiles } from '#/ui/fonts';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <RootNavigator />;
}
