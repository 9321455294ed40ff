// The partner link's pages opened over the home shell, loaded when first opened.
export { PartnerScreen } from './screens/PartnerScreen';
export { ChangeDistanceScreen } from './screens/ChangeDistanceScreen';
export { SendMessageScreen } from './screens/SendMessageScreen';
export { EnterFaceCodeScreen } from './screens/EnterFaceCodeScreen';
