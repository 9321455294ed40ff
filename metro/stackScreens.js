// What the stack navigator takes from react-native-screens in the browser: the screen and its
// container, from their own modules. The package's index would bring its native stack, header,
// search bar, tabs and flags, which the web build never draws.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
