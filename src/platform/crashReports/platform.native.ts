/*
 * Picks the crash-report service once, as the module loads: Crashlytics where the native Firebase
 * module is registered, the in-memory recorder elsewhere.
 */
import { TurboModuleRegistry } from 'react-native';
import type * as FirebaseCrashlyticsModule from '@react-native-firebase/crashlytics';
import { RecordingCrashReports } from '#/platform/crashReports/recording';
import type { CrashReportService } from '#/platform/crashReports/service';

// Importing Firebase throws where its native side is missing (unit tests, a build without it).
const NATIVE_FIREBASE_APP = 'NativeRNFBTurboApp';

function crashlytics(): CrashReportService {
  // Required in here because this function runs only after the registry check has passed; the
  // import at the top is types only.
  const module = require('@react-native-firebase/crashlytics') as typeof FirebaseCrashlyticsModule;
  let instance: ReturnType<typeof module.getCrashlytics> | undefined;
  // The instance is fetched at the first report and then reused, so loading this module does not
  // ask for it.
  const get = () => (instance ??= module.getCrashlytics());
  return {
    recordInterfaceError(error, componentStack) {
      // Crashlytics sends an error with the log lines written before it, so the stack is logged
      // first.
      if (componentStack) module.log(get(), `component stack:${componentStack}`);
      module.recordError(get(), error, 'InterfaceError');
    },
    recordError(error, message) {
      module.log(get(), message);
      module.recordError(get(), error);
    },
  };
}

export const platformCrashReports: CrashReportService =
  TurboModuleRegistry.get(NATIVE_FIREBASE_APP) != null ? crashlytics() : new RecordingCrashReports();
