/*
 * Checks that errors reach the crash-report service only while reporting is connected, and that a
 * failing service or Firebase connection stays contained. Each test gets a fresh recording
 * service, but the connected state belongs to the module and carries over from one test to the
 * next.
 */
import { log } from '#/lib/logger';
import {
  connectCrashReports,
  recordInterfaceError,
  RecordingCrashReports,
  setCrashReportService,
} from '#/platform/crashReports';
import { connectFirebase, firebaseConnected, setFirebaseConnector } from '#/platform/firebase';

let reports: RecordingCrashReports;
beforeEach(() => {
  reports = new RecordingCrashReports();
  setCrashReportService(reports);
});
afterEach(() => setCrashReportService(null));

test('once connected, interface errors and logged errors are reported; after stopping, nothing', () => {
  const stop = connectCrashReports();
  const boom = new Error('render failed');
  recordInterfaceError(boom, '\n    in Home\n    in App');
  log.error('download not written', 'disk full');
  log.warn('only a warning');
  // Besides being tested here, this leaves reporting off for the next test, which expects that
  // state.
  stop();
  recordInterfaceError(new Error('later'), undefined);
  log.error('later');

  // The logged value is a string, so an Error is built from message and value: "download not
  // written" and "disk full" join with a colon. The warning adds no entry.
  expect(reports.recorded.map((r) => [r.kind, r.error.message, r.context])).toEqual([
    ['interface', 'render failed', '\n    in Home\n    in App'],
    ['logged', 'download not written: disk full', 'download not written'],
  ]);
  // Identity matters: a value that already is an Error is passed on unwrapped, with its own stack.
  expect(reports.recorded[0].error).toBe(boom);
});

test('before start-up connects them (Firebase failed), reports stay off', () => {
  recordInterfaceError(new Error('x'), 'in App');
  expect(reports.recorded).toEqual([]);
});

test('a broken report service does not break its caller', () => {
  connectCrashReports();
  // Replacing the service after connecting works because the sink looks up the current one at each
  // report.
  setCrashReportService({
    recordInterfaceError: () => {
      throw new Error('service down');
    },
    recordError: () => {
      throw new Error('service down');
    },
  });
  expect(() => recordInterfaceError(new Error('x'), undefined)).not.toThrow();
  // The sink catches nothing itself, so this holds only if the logger absorbs what the sink
  // throws.
  expect(() => log.error('y')).not.toThrow();
});

describe('the Firebase connection', () => {
  afterEach(() => setFirebaseConnector(null));

  test('here there is nothing to connect: it answers true', async () => {
    expect(firebaseConnected()).toBeUndefined();
    await expect(connectFirebase()).resolves.toBe(true);
    expect(firebaseConnected()).toBe(true);
  });

  test.each([
    ['answers false', async () => false],
    [
      'rejects',
      async () => {
        throw new Error('no config');
      },
    ],
  ])('a connection that %s gives false without rejecting', async (_name, connector) => {
    setFirebaseConnector(connector);
    await expect(connectFirebase()).resolves.toBe(false);
    expect(firebaseConnected()).toBe(false);
  });
});
