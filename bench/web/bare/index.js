// A bare Expo app for the web: one screen of text, the yardstick of the app's entry bundle.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare</Text>
    </View>
  );
}

registerRootComponent(App);
