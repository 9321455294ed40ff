export { SplashScreen } from './screens/SplashScreen';
export { BlankScreen } from './screens/BlankScreen';
export { setAppLinkSource } from './appLinks';
export { roadEnds, roadStepTimes } from './roadLog';
export { StartupApi, statusPathOf } from './api';
