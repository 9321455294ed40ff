import { log } from '#/lib/logger';
import { AnalyticsEvents, type AnalyticsEvent } from '#/analytics/AnalyticsEvents';
import { safeParameters } from '#/analytics/safeParameters';
import {
  analyticsService,
  EventNameRefused,
  type AnalyticsParameters,
  type AnalyticsService,
} from '#/platform/analytics';

const REJECTED = '*** => ANALYTICS[REJECTED](log) => ';
const LOGGED = '*** => ANALYTICS[SUCCESS](log) => ';
const ENABLED = '*** => ANALYTICS[SUCCESS](trigger activating) => ';

export interface LogOptions {
  parameters?: AnalyticsParameters;
  /** False for an event sent once per visit: its entry is switched off once it is sent. */
  remainEventActive?: boolean;
}

export interface AnalyticsHelperSinks {
  /** The service; the platform's current one when absent. */
  service?: AnalyticsService;
  /** One line per outcome. */
  debug?: (line: string) => void;
  /** Failures caught inside `log`. */
  console?: (failure: unknown) => void;
}

// The service takes at most 40 characters; 30 names of the catalogue are longer.
const SERVICE_NAME_LENGTH = 40;

/** The name an event goes to the service under: the catalogue's own, cut to what the service takes. */
export function serviceEventName(name: string): string {
  return name.length > SERVICE_NAME_LENGTH ? name.slice(0, SERVICE_NAME_LENGTH) : name;
}

const devDebug = (line: string): void => log.debug(line);
const devConsole = (failure: unknown): void => log.warn('analytics event not sent', failure);

/** The logger every screen reports through. It never throws and never waits for the service. */
export class AnalyticsHelper {
  constructor(private readonly sinks: AnalyticsHelperSinks = {}) {}

  private get service(): AnalyticsService {
    return this.sinks.service ?? analyticsService();
  }

  private debug(line: string): void {
    (this.sinks.debug ?? devDebug)(line);
  }

  isFirebaseInitialized(): boolean {
    return this.service.isInitialized();
  }

  errorLog(text: string): void {
    this.debug(REJECTED + text);
  }

  log(name: string, { parameters, remainEventActive = true }: LogOptions = {}): void {
    let entry: AnalyticsEvent | undefined;
    try {
      // Checked before the registry is touched: a report this early does not build it.
      if (!this.isFirebaseInitialized()) {
        this.errorLog('Analytics log rejected, because firebase service not initialized!');
        return;
      }
      entry = AnalyticsEvents.instance().events.get(name);
      if (!entry) {
        this.errorLog(`${name}'s log rejected, because event's name not found!`);
        return;
      }
      if (!entry.enabled) {
        this.errorLog(`${name}'s log rejected, because event trigger is disabled yet!`);
        return;
      }
      const safe = safeParameters(parameters);
      if (safe.unknownKeys.length > 0) this.debug(`${name}: parameters not sent: ${safe.unknownKeys.join(', ')}`);
      this.service.logEvent(serviceEventName(name), safe.parameters);
      this.debug(`${LOGGED}${name} logged!`);
      if (!remainEventActive) entry.enabled = false;
    } catch (failure) {
      // A refused name fails at every movement alike: a once-per-visit event still ends its visit.
      if (failure instanceof EventNameRefused && !remainEventActive && entry) entry.enabled = false;
      (this.sinks.console ?? devConsole)(failure);
      this.errorLog(`${name}'s log failed because something went wrong!`);
    }
  }

  /** Switches the named entries on again, e.g. when a screen with once-per-visit events opens. */
  enableEventsList(names: readonly string[]): void {
    const { events } = AnalyticsEvents.instance();
    for (const name of names) {
      const entry = events.get(name);
      if (!entry) continue;
      entry.enabled = true;
      this.debug(`${ENABLED}${name} trigger enabled!`);
    }
  }
}
