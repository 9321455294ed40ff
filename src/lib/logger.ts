/**
 * The app's one logger. Debug lines and warnings print in development builds only
 * (unit tests keep their output clean); errors also go to the crash-report channel
 * once start-up has connected one.
 */
export type LogLevel = 'debug' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: unknown;
}

type Sink = (entry: LogEntry) => void;

declare const __DEV__: boolean | undefined;

const PRINTS: boolean =
  typeof __DEV__ !== 'undefined' && !!__DEV__ && (typeof process === 'undefined' || process.env.NODE_ENV !== 'test');

let crashSink: Sink | null = null;
const listeners = new Set<Sink>();

function emit(entry: LogEntry): void {
  if (PRINTS) {
    const print = entry.level === 'debug' ? console.log : console.warn;
    if (entry.error === undefined) print(entry.message);
    else print(entry.message, entry.error);
  }
  if (entry.level === 'error' && crashSink) {
    try {
      crashSink(entry);
    } catch {
      // the channel's own failure must not take the caller down
    }
  }
  for (const l of listeners) l(entry);
}

export const log = {
  debug(message: string): void {
    emit({ level: 'debug', message });
  },
  warn(message: string, error?: unknown): void {
    emit({ level: 'warn', message, error });
  },
  error(message: string, error?: unknown): void {
    emit({ level: 'error', message, error });
  },
};

/** Where errors are reported beyond the console (crash reports); null to stop. */
export function setCrashSink(sink: Sink | null): void {
  crashSink = sink;
}

/** Records every entry until the returned function is called; for tests that check what was logged. */
export function captureLog(): { entries: LogEntry[]; stop: () => void } {
  const entries: LogEntry[] = [];
  const l: Sink = (e) => entries.push(e);
  listeners.add(l);
  return { entries, stop: () => listeners.delete(l) };
}
