import { TurboModuleRegistry } from 'react-native';
import type * as FirebaseAppModule from '@react-native-firebase/app';
import { log } from '#/lib/logger';
import type { FirebaseConnector } from '#/platform/firebase/connector';

// Importing Firebase throws where its native side is missing (unit tests, a build
// without it): there our own layers stand in and nothing needs connecting.
const NATIVE_FIREBASE_APP = 'NativeRNFBTurboApp';

export const platformConnector: FirebaseConnector = async () => {
  if (TurboModuleRegistry.get(NATIVE_FIREBASE_APP) == null) return true;
  try {
    const app = require('@react-native-firebase/app') as typeof FirebaseAppModule;
    // The default app is made natively from the project's configuration files.
    app.getApp();
    return true;
  } catch (e) {
    log.error('Firebase did not connect', e);
    return false;
  }
};
