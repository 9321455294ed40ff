import { log, setCrashSink } from '#/lib/logger';
import { platformCrashReports } from '#/platform/crashReports/platform';
import type { CrashReportService } from '#/platform/crashReports/service';

export type { CrashReportService, RecordedCrash } from '#/platform/crashReports/service';
export { RecordingCrashReports } from '#/platform/crashReports/recording';

let current: CrashReportService = platformCrashReports;
let connected = false;

/** The service reports go to now. */
export function crashReportService(): CrashReportService {
  return current;
}

/** Tests put a recording service here; `null` restores the platform's own. */
export function setCrashReportService(next: CrashReportService | null): void {
  current = next ?? platformCrashReports;
}

function asError(value: unknown, fallback: string): Error {
  if (value instanceof Error) return value;
  return new Error(value === undefined ? fallback : `${fallback}: ${String(value)}`);
}

/**
 * Starts crash reporting: interface errors and the logger's errors go to the
 * service from now on. Start-up calls it once Firebase is connected; without a
 * connection reports stay off. Gives the function that stops them.
 */
export function connectCrashReports(): () => void {
  connected = true;
  setCrashSink((entry) => current.recordError(asError(entry.error, entry.message), entry.message));
  return disconnectCrashReports;
}

export function disconnectCrashReports(): void {
  connected = false;
  setCrashSink(null);
}

/** Records an error met while drawing the interface; does nothing while reports are off. */
export function recordInterfaceError(error: unknown, componentStack?: string | null): void {
  if (!connected) {
    log.debug('interface error not reported: crash reports are off');
    return;
  }
  try {
    current.recordInterfaceError(asError(error, 'interface error'), componentStack ?? undefined);
  } catch {
    // a broken report service must not break the error boundary that called it
  }
}
