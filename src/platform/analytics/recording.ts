import { log } from '#/lib/logger';
import { checkEventName, type AnalyticsParameters, type AnalyticsService } from '#/platform/analytics/service';

export interface LoggedEvent {
  name: string;
  parameters?: AnalyticsParameters;
}

/**
 * The service where no Firebase exists (web, tests): keeps in memory what was
 * handed over, and logs it as a debug line. It refuses the names Firebase refuses.
 */
export class RecordingAnalytics implements AnalyticsService {
  readonly logged: LoggedEvent[] = [];
  /** Answer of `isInitialized`; a test sets it false to stand for a service not yet set up. */
  initialized = true;
  /** When set, `logEvent` throws it, as a broken service would. */
  failure: Error | null = null;

  isInitialized(): boolean {
    return this.initialized;
  }

  logEvent(name: string, parameters?: AnalyticsParameters): void {
    if (this.failure) throw this.failure;
    checkEventName(name);
    this.logged.push(parameters === undefined ? { name } : { name, parameters });
    log.debug(`[analytics] ${name} ${parameters ? JSON.stringify(parameters) : ''}`);
  }

  /** The names handed over, in order. */
  names(): string[] {
    return this.logged.map((event) => event.name);
  }

  clear(): void {
    this.logged.length = 0;
  }
}
