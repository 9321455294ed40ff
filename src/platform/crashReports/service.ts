/** What the app needs of a crash-report service. */
export interface CrashReportService {
  /** An error the interface met while drawing, with the component stack that led to it. */
  recordInterfaceError(error: Error, componentStack: string | undefined): void;
  /** An error the app logged; `message` says where it happened. */
  recordError(error: Error, message: string): void;
}

export interface RecordedCrash {
  kind: 'interface' | 'logged';
  error: Error;
  /** The component stack of an interface error, the log message of a logged one. */
  context: string | undefined;
}
