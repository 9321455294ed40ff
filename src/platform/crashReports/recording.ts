import { log } from '#/lib/logger';
import type { CrashReportService, RecordedCrash } from '#/platform/crashReports/service';

/** The service where no Crashlytics exists (web, tests): keeps what was reported, in memory. */
export class RecordingCrashReports implements CrashReportService {
  readonly recorded: RecordedCrash[] = [];

  recordInterfaceError(error: Error, componentStack: string | undefined): void {
    this.recorded.push({ kind: 'interface', error, context: componentStack });
    log.debug(`[crash] interface error: ${error.message}`);
  }

  recordError(error: Error, message: string): void {
    this.recorded.push({ kind: 'logged', error, context: message });
  }

  clear(): void {
    this.recorded.length = 0;
  }
}
