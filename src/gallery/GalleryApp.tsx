import { useFonts } from 'expo-font';
import { View } from 'react-native';
import App from '../../App';
import { kitColors } from '#/ui/ColorPallet';
import { fontFiles } from '#/ui/fonts';
import { galleryPageFor } from './registry';
import './pages';
import './testHooks/services';
import './testHooks/road';
import './testHooks/account';

/**
 * The test-only build: a kit or widget page at its address "/__gallery/<name>",
 * the real app everywhere else.
 */
export default function GalleryApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return <View style={{ flex: 1, backgroundColor: kitColors.white }} />;
  const Page = typeof window !== 'undefined' ? galleryPageFor(window.location.pathname) : undefined;
  return Page ? <Page /> : <App />;
}
