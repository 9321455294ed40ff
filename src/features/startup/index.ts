export { SplashScreen, type SplashScreenProps } from './screens/SplashScreen';
export { BlankScreen, type BlankScreenProps } from './screens/BlankScreen';
export { StartupPresenter, type StartupServices } from './StartupPresenter';
export { setAppLinkSource, type AppLinkSource } from './appLinks';
export { roadEnds, roadStepTimes } from './roadLog';
export type { RoadScreen } from './logic/road';
export { StartupApi, statusPathOf, type StatusPath } from './api';
