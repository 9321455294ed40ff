import fs from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { captureLog } from '#/lib/logger';
import {
  RecordingCrashReports,
  connectCrashReports,
  disconnectCrashReports,
  setCrashReportService,
} from '#/platform/crashReports';
import { Preferences } from '#/core/preferences';
import { databaseFile, removeDatabaseFile } from './testing/testDatabase';
import { InterfaceErrorBoundary, defaultStartUpServices, main, type StartUpServices } from './App';

/** Services that record the order in which start-up calls them. */
function recordingServices(over: Partial<StartUpServices> = {}) {
  const calls: string[] = [];
  const pending = (name: string) => () => {
    calls.push(name);
    return new Promise<void>(() => undefined); // never settles: nobody may wait for it
  };
  const services: StartUpServices = {
    os: 'android',
    connectFirebase: async () => (calls.push('firebase'), true),
    setupLocator: () => void calls.push('locator'),
    initLocalNotifications: pending('notifications'),
    initAlarm: pending('alarms'),
    connectCrashReports: () => void calls.push('crash reports'),
    analyticsOff: () => void calls.push('analytics off'),
    moveSecrets: pending('secrets'),
    lockPortrait: async () => void calls.push('portrait'),
    openDatabaseAhead: pending('database'),
    ...over,
  };
  return { services, calls };
}

describe('the database opened ahead', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await removeDatabaseFile();
  });

  test('a first start makes no database file; a stored account has it opened', async () => {
    await defaultStartUpServices.openDatabaseAhead();
    expect(fs.existsSync(databaseFile())).toBe(false);
    await Preferences.write('userName', '09120000000');
    await defaultStartUpServices.openDatabaseAhead();
    expect(fs.existsSync(databaseFile())).toBe(true);
  });
});

describe('the start-up sequence', () => {
  test('in order, waiting only for Firebase and the orientation', async () => {
    const { services, calls } = recordingServices();
    await expect(main(services)).resolves.toEqual({ firebase: true });
    expect(calls).toEqual(['database', 'firebase', 'locator', 'notifications', 'alarms', 'secrets', 'crash reports', 'portrait']);
  });

  test('on iOS the device alarms are not started', async () => {
    const { services, calls } = recordingServices({ os: 'ios' });
    await main(services);
    expect(calls).not.toContain('alarms');
  });

  test.each<[string, Partial<StartUpServices>]>([
    ['a refused Firebase connection', { connectFirebase: async () => false }],
    ['a Firebase connection that throws', { connectFirebase: async () => Promise.reject(new Error('no config')) }],
  ])('%s: the app still mounts, with crash reports off and analytics off', async (_name, over) => {
    const { services, calls } = recordingServices(over);
    await expect(main(services)).resolves.toEqual({ firebase: false });
    expect(calls).toContain('analytics off');
    expect(calls).not.toContain('crash reports');
    expect(calls[calls.length - 1]).toBe('portrait');
  });

  test('a refused orientation lock and failing background set-ups do not stop the start', async () => {
    const log = captureLog();
    const { services } = recordingServices({
      lockPortrait: () => Promise.reject(new Error('not supported on desktop')),
      initLocalNotifications: () => Promise.reject(new Error('no permission')),
      initAlarm: () => {
        throw new Error('no bridge');
      },
    });
    await expect(main(services)).resolves.toEqual({ firebase: true });
    await new Promise((r) => setImmediate(r));
    log.stop();
    expect(log.entries.filter((e) => e.level === 'error').map((e) => e.message).sort()).toEqual([
      'device alarms failed',
      'local notifications failed',
    ]);
  });
});

describe('interface errors', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }

  afterEach(() => {
    disconnectCrashReports();
    setCrashReportService(null);
  });

  test('go to crash reporting with the component stack; a white page stands in', () => {
    const reports = new RecordingCrashReports();
    setCrashReportService(reports);
    connectCrashReports();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <InterfaceErrorBoundary>
        <Text>before</Text>
        <Broken />
      </InterfaceErrorBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByTestId('interface-error')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    const interfaceErrors = reports.recorded.filter((r) => r.kind === 'interface');
    expect(interfaceErrors.map((r) => [r.error.message, r.context?.includes('Broken')])).toEqual([['draw failed', true]]);
  });
});
