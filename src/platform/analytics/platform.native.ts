import { TurboModuleRegistry } from 'react-native';
import type * as FirebaseAppModule from '@react-native-firebase/app';
import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';
import { log } from '#/lib/logger';
import { RecordingAnalytics } from '#/platform/analytics/recording';
import { checkEventName, type AnalyticsParameters, type AnalyticsService } from '#/platform/analytics/service';

// Importing Firebase throws where its native side is missing (unit tests, a build
// without it), so it is loaded only once the native module is known to be there.
const NATIVE_FIREBASE_APP = 'NativeRNFBTurboApp';

/** What is used of Firebase: the list of set-up apps and the default app's analytics. */
export interface FirebaseBindings {
  getApps(): readonly unknown[];
  getAnalytics(): { logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> };
}

function loadFirebase(): FirebaseBindings {
  const app = require('@react-native-firebase/app') as typeof FirebaseAppModule;
  const analytics = require('@react-native-firebase/analytics') as typeof FirebaseAnalyticsModule;
  return { getApps: () => app.getApps(), getAnalytics: () => analytics.getAnalytics(app.getApp()) };
}

export function firebaseAnalytics(firebase: FirebaseBindings): AnalyticsService {
  let instance: ReturnType<FirebaseBindings['getAnalytics']> | undefined;
  return {
    isInitialized: () => firebase.getApps().length > 0,
    logEvent(name, parameters) {
      checkEventName(name);
      instance ??= firebase.getAnalytics();
      // The instance's own logEvent gives its promise (the modular one drops it), so a send
      // that fails later is caught here instead of going unhandled.
      instance.logEvent(name, parameters).catch((failure: unknown) => log.warn('analytics event not sent', failure));
    },
  };
}

export const platformAnalytics: AnalyticsService =
  TurboModuleRegistry.get(NATIVE_FIREBASE_APP) != null ? firebaseAnalytics(loadFirebase()) : new RecordingAnalytics();
