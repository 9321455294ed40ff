import { RecordingCrashReports } from '#/platform/crashReports/recording';
import type { CrashReportService } from '#/platform/crashReports/service';

/** Web and tests have no Crashlytics: reports are kept in memory. */
export const platformCrashReports: CrashReportService = new RecordingCrashReports();
