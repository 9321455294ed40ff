import { TurboModuleRegistry } from 'react-native';
import type * as FirebaseAppModule from '@react-native-firebase/app';
import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';
import { RecordingAnalytics } from '#/platform/analytics/recording';
import type { AnalyticsService } from '#/platform/analytics/service';

// Importing Firebase throws where its native side is missing (unit tests, a build
// without it), so it is loaded only once the native module is known to be there.
const NATIVE_FIREBASE_APP = 'NativeRNFBTurboApp';

function firebaseAnalytics(): AnalyticsService {
  const app = require('@react-native-firebase/app') as typeof FirebaseAppModule;
  const analytics = require('@react-native-firebase/analytics') as typeof FirebaseAnalyticsModule;
  let instance: ReturnType<typeof analytics.getAnalytics> | undefined;
  return {
    isInitialized: () => app.getApps().length > 0,
    logEvent(name, parameters) {
      instance ??= analytics.getAnalytics(app.getApp());
      analytics.logEvent(instance, name, parameters);
    },
  };
}

export const platformAnalytics: AnalyticsService =
  TurboModuleRegistry.get(NATIVE_FIREBASE_APP) != null ? firebaseAnalytics() : new RecordingAnalytics();
