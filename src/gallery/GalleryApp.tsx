import { useFonts } from 'expo-font';
import { Text, View } from 'react-native';
import { kitColors } from '#/ui/ColorPallet';
import { fontFiles } from '#/ui/fonts';
import { galleryPageFor } from './registry';
import './pages';

/** The test-only app: one kit or widget page by its address "/__gallery/<name>". */
export default function GalleryApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  const Page = typeof window !== 'undefined' ? galleryPageFor(window.location.pathname) : undefined;
  if (!Page) return <Text testID="gallery-missing">no gallery page here</Text>;
  return <Page />;
}
