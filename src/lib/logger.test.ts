/*
 * Checks which log entries reach the crash sink and which reach a capturing listener.
 */
import { captureLog, log, setCrashSink, type LogEntry } from '#/lib/logger';

describe('logger', () => {
  // The sink is module state and would outlive the case.
  afterEach(() => setCrashSink(null));

  test('only errors reach the crash channel, and a failing channel is contained', () => {
    const crashes: LogEntry[] = [];
    setCrashSink((e) => crashes.push(e));
    const seen = captureLog();
    log.debug('d');
    log.warn('w');
    log.error('e', new Error('x'));
    setCrashSink(() => {
      throw new Error('channel down');
    });
    expect(() => log.error('again')).not.toThrow();
    seen.stop();
    // The second error is captured although the sink threw on it.
    expect(seen.entries.map((e) => e.level)).toEqual(['debug', 'warn', 'error', 'error']);
    expect(crashes.map((e) => e.message)).toEqual(['e']);
  });
});
