export { SplashScreen, type SplashScreenProps } from './screens/SplashScreen';
export { BlankScreen, type BlankScreenProps } from './screens/BlankScreen';
export { StartupPresenter, type StartupServices } from './StartupPresenter';
export { setAppLinkSource, type AppLinkSource } from './appLinks';
export { roadEnds, roadStepTimes } from './roadLog';
export type { RoadScreen } from './logic/road';
// The download reader and rebuild, shared with the sign-in road.
export {
  optionalDateOf,
  readAllData,
  readSection,
  signOf,
  signTextOf,
  typedCycleElements,
  type AllDataReading,
  type LoginFacts,
} from './download/allData';
export { rebuildFromDownload, type RebuildResult } from './download/rebuild';
export { getAllData, type DownloadOutcome } from './download/getAllData';
export { StartupApi, statusPathOf, type StatusPath } from './api';
