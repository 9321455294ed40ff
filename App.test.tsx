/*
 * Checks the app from its start-up sequence to its error page. Some tests run `main` with services
 * that only record their calls, which pins the order, what is waited for and what a failure may
 * stop. Others run the real services over cleared storage and a recording notification platform,
 * then read back what was registered, planned or written to disk. The last group renders the error
 * boundary and the restart root with trees that throw on demand. Stores, the notification set-up
 * and the restart counter are shared by the process, so tests reset them or compare with a value
 * read beforehand.
 */
import fs from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { locator } from '#/core/locator';
import { prepareHomeAhead } from '#/core/homeAhead';
import { LOG_OUT_MEMORY } from '#/core/logOut';
import { takePreparedPresenters } from '#/shell/madeAhead';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { buildMessagePayload } from '#/core/payload';
import { checkForNotificationMessage } from '#/core/replan';
import { interfaceRestarts } from '#/core/restart';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { cycleRow, user } from '#/features/dashboard/rules/__fixtures__/state';
import { captureLog } from '#/lib/logger';
import { APP_START, RESTART, type FirstScreen } from '#/navigation/RootNavigator';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import {
  RecordingCrashReports,
  connectCrashReports,
  disconnectCrashReports,
  setCrashReportService,
} from '#/platform/crashReports';
import { Preferences } from '#/core/preferences';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { formatLocalMidnight } from '#/lib/dates';
import { databaseFile, removeDatabaseFile } from './testing/testDatabase';
import {
  INTERFACE_ERROR_TEXT,
  INTERFACE_RESTART_TEXT,
  InterfaceErrorBoundary,
  RestartableInterface,
  defaultStartUpServices,
  main,
  type StartUpServices,
} from './App';

/** Services that record the order in which start-up calls them. */
function recordingServices(over: Partial<StartUpServices> = {}) {
  const calls: string[] = [];
  // Records the call, then hands back a promise that stays open. If `main` awaited one of these
  // services, the test would hang until its timeout, so passing proves the work runs in the
  // background.
  const pending = (name: string) => () => {
    calls.push(name);
    return new Promise<void>(() => undefined); // never settles: nobody may wait for it
  };
  const services: StartUpServices = {
    os: 'android',
    // The comma expression records the call and then yields `true`, which the async arrow resolves
    // to: a connected Firebase is the default case.
    connectFirebase: async () => (calls.push('firebase'), true),
    setupLocator: () => void calls.push('locator'),
    registerRuleEngine: () => void calls.push('rule engine'),
    // This one and the home preparer leave no record, so their place in the sequence is not part
    // of the order the tests compare.
    registerLogOutResets: () => undefined,
    handHomePreparer: () => undefined,
    initLocalNotifications: pending('notifications'),
    initAlarm: pending('alarms'),
    connectCrashReports: () => void calls.push('crash reports'),
    analyticsOff: () => void calls.push('analytics off'),
    moveSecrets: pending('secrets'),
    // Unlike the pending services this one settles, because `main` awaits the orientation request
    // before it returns.
    lockPortrait: async () => void calls.push('portrait'),
    openDatabaseAhead: pending('database'),
    // With the defaults this is not reached: re-arming waits for both notifications and alarms,
    // and those two stay open. A test that wants 'rearm' must override them.
    rearmReminders: async () => void calls.push('rearm'),
    ...over,
  };
  // `calls` is the live array, so it keeps filling after `main` returns. Overrides may push to it
  // as well, since their closures run only once the caller's destructuring is done.
  return { services, calls };
}

describe('the database opened ahead', () => {
  // Both stores are emptied, since a `userName` or a database file left by another test would
  // decide the file checks below.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await removeDatabaseFile();
  });

  test('a first start makes no database file; a stored account has it opened', async () => {
    await defaultStartUpServices.openDatabaseAhead();
    expect(fs.existsSync(databaseFile())).toBe(false);
    // The stored `userName` is what counts as an account here. The same call that did nothing two
    // lines earlier now opens the database, and opening it creates the file.
    await Preferences.write('userName', '09120000000');
    await defaultStartUpServices.openDatabaseAhead();
    expect(fs.existsSync(databaseFile())).toBe(true);
  });
});

describe('the real start-up', () => {
  let platform: RecordingNotifications;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await removeDatabaseFile();
    platform = new RecordingNotifications();
    setNotificationPlatform(platform);
  });
  afterEach(() => setNotificationPlatform(null));

  test("registers the features' parts of the log-out before the first screen, beside core's own", async () => {
    await main();
    // The whole list is compared in order, so a feature that adds, renames or moves a log-out part
    // has to change this expectation too.
    expect(LOG_OUT_MEMORY.map((r) => r.name)).toEqual([
      'dashboard texts',
      'calendar top message',
      'biorhythm rows and messages',
      "partner's biorhythm rows and messages",
      'waiting period report',
      'unread count',
      'tapped payload',
      'writes of unknown outcome',
      'app directory files',
    ]);
  });

  test("hands the shell's preparation to the start-up road: what the road prepares, the shell it opens takes", async () => {
    await main();
    const start = { initialTab: 4, replayTour: false };
    const prepared = prepareHomeAhead(start);
    // The shell's script arrives while the road waits.
    for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    // The preparation is opened only after the turns above have let its pending work run. The same
    // `start` is then used for the take, which must find presenters made for that tab and tour
    // setting.
    prepared.open();
    expect(takePreparedPresenters(start)).toBeDefined();
    prepared.dispose();
  });

  test('connects the rule engine: a re-plan afterwards plans the rule notifications of what the stores hold', async () => {
    await main();
    // Day 11 of a 28-day cycle: the group of condition 1 fires on the next period's first day, in 18 days.
    const today = new Date();
    // Local midnight `n` days from today. The Date constructor rolls over month ends, so
    // `day(-10)` on 5 March of a common year is 23 February, and a clock change does not shift the
    // hour.
    const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
    // Ten days back makes today day 11, and -10 + 28 = 18 gives the `day(18)` expected below.
    const start = day(-10);
    locator.get(RegisterParamModel).setAllRegister(user({ token: 'bearer' }));
    locator.get(CycleModel).addCycle(cycleRow([start.getFullYear(), start.getMonth() + 1, start.getDate()], 5, 28).getMap());
    locator.get(AllDashBoardMessageAndNotifyModel).addParentNotify(
      { id: 0, timeId: 'a', timeSend: '09:00', condition: 1, womanSign: 0, sexual: 0, day: 0, age: 0, distance: 0, birth: 0, single: 0, notifies: [{ id: 'n', title: 'یادآوری', text: 'پریود نزدیک است' }] },
      1,
    );

    await expect(checkForNotificationMessage()).resolves.toBe(true);
    // The re-plan can resolve before the platform has received its request, so this polls for up
    // to 50 × 20 ms, one second, and stops at the first request.
    for (let i = 0; i < 50 && platform.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    const at = day(18);
    // Matches the group's `timeSend` of 09:00. Seconds are already zero because `day` gives
    // midnight, so the dates can be equal to the millisecond.
    at.setHours(9, 0);
    expect(platform.requests.map((r) => [r.notification.id, r.notification.title, r.trigger])).toEqual([
      ['rule-1000001018', 'یادآوری', { kind: 'date', date: at }],
    ]);
  });
});

describe('the real start-up plans the stored reminders again', () => {
  let platform: RecordingNotifications;
  beforeEach(async () => {
    await AsyncStorage.clear();
    await removeDatabaseFile();
    // `main` reaches the notification set-up through one global instance, so it is reset before
    // each case installs a new platform.
    NotificationInit.resetForTests();
    platform = new RecordingNotifications();
    setNotificationPlatform(platform);
  });
  afterEach(() => setNotificationPlatform(null));

  // A note at nine tomorrow lies ahead at whatever hour the test runs, which a time later today
  // would not guarantee.
  const tomorrow = () => {
    const t = new Date();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1);
  };

  test.each<[string, boolean, string[]]>([
    ['with an account: the reminders that are on and the notes still ahead', true, ['note-1001', 'reminder-2']],
    ['without one: nothing, and no database is made', false, []],
  ])('%s', async (_name, account, plannedIds) => {
    if (account) {
      await Preferences.write('userName', '09120000000');
      const db = new DataBaseProvider();
      // The default slots are stored with only row 2 switched to mode 2. As 'reminder-2' is the
      // one slot expected, the untouched defaults must plan nothing.
      await db.replaceTableRows('DailyReminders', defaultSlotRows().map((r) => ({ ...r, ...(r.id === 2 ? { mode: 2 } : {}) })));
      const day = (d: Date) => formatLocalMidnight(d);
      // Three notes separate the conditions: the first is active and ahead, the second is active
      // but in 2020, the third is ahead but has `isActive` 0. Only the first is planned, as
      // 'note-1001'.
      await db.insertDb({ id: 1, date: day(tomorrow()), hour: 9, minute: 0, text: 'دکتر', description: '', isActive: 1, fileName: '', isChange: 0, mode: 0, readFlag: 1, serverId: 'a' }, 'Alarms');
      await db.insertDb({ id: 2, date: day(new Date(2020, 0, 1)), hour: 9, minute: 0, text: 'گذشته', description: '', isActive: 1, fileName: '', isChange: 0, mode: 0, readFlag: 1, serverId: 'b' }, 'Alarms');
      await db.insertDb({ id: 3, date: day(tomorrow()), hour: 10, minute: 0, text: 'بی یادآور', description: '', isActive: 0, fileName: '', isChange: 0, mode: 0, readFlag: 1, serverId: 'c' }, 'Alarms');
    }
    await main();
    // Re-arming goes on after `main` returns, so this polls for up to two seconds. With no ids
    // expected the loop ends at once.
    for (let i = 0; i < 100 && platform.pending.size < plannedIds.length; i++) await new Promise((r) => setTimeout(r, 20));
    // A further pause gives a reminder that should not be planned time to show up; without it the
    // case with no account could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect([...platform.pending.keys()].sort()).toEqual(plannedIds);
    if (!account) expect(fs.existsSync(databaseFile())).toBe(false);
  });
});

describe('the start-up sequence', () => {
  test('in order, waiting only for Firebase and the orientation', async () => {
    const { services, calls } = recordingServices();
    await expect(main(services)).resolves.toEqual({ firebase: true });
    // 'database' comes first because it is begun before Firebase is awaited. 'rearm' is absent
    // because notifications and alarms never settle here.
    expect(calls).toEqual(['database', 'firebase', 'locator', 'rule engine', 'notifications', 'alarms', 'secrets', 'crash reports', 'portrait']);
  });

  test('plans the stored reminders again once notifications and alarms are set up, also when one of them failed', async () => {
    const { services, calls } = recordingServices({
      initLocalNotifications: async () => void calls.push('notifications'),
      // `main` turns this rejection into a log entry and a resolved promise, so the wait for both
      // set-ups still completes and re-arming follows.
      initAlarm: () => Promise.reject(new Error('no bridge')),
    });
    const log = captureLog();
    await main(services);
    // Nothing in `main` waits for re-arming, so one timer turn lets its promise chain finish
    // before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    log.stop();
    expect(calls.filter((c) => c === 'notifications' || c === 'rearm')).toEqual(['notifications', 'rearm']);
  });

  test('on iOS the device alarms are not started', async () => {
    const { services, calls } = recordingServices({ os: 'ios' });
    await main(services);
    expect(calls).not.toContain('alarms');
  });

  // Firebase can answer `false` or reject; `main` maps both to `false`, so both cases share the
  // same expectations.
  test.each<[string, Partial<StartUpServices>]>([
    ['a refused Firebase connection', { connectFirebase: async () => false }],
    ['a Firebase connection that throws', { connectFirebase: async () => Promise.reject(new Error('no config')) }],
  ])('%s: the app still mounts, with crash reports off and analytics off', async (_name, over) => {
    const { services, calls } = recordingServices(over);
    await expect(main(services)).resolves.toEqual({ firebase: false });
    expect(calls).toContain('analytics off');
    expect(calls).not.toContain('crash reports');
    // 'portrait' as the last call shows that the sequence ran to its end and did not stop at the
    // failed connection.
    expect(calls[calls.length - 1]).toBe('portrait');
  });

  test('a refused orientation lock and failing background set-ups do not stop the start', async () => {
    const log = captureLog();
    const { services } = recordingServices({
      lockPortrait: () => Promise.reject(new Error('not supported on desktop')),
      initLocalNotifications: () => Promise.reject(new Error('no permission')),
      // Throws before any promise exists, while the notification service rejects one. The two
      // reach different branches of `background`, and both must end as a log entry.
      initAlarm: () => {
        throw new Error('no bridge');
      },
    });
    await expect(main(services)).resolves.toEqual({ firebase: true });
    await new Promise((r) => setImmediate(r));
    log.stop();
    // The refused lock is logged at debug level, so the error filter leaves it out. Sorting keeps
    // the check independent of which failure is logged first.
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

  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React prints every caught render error.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    quiet.mockRestore();
    disconnectCrashReports();
    setCrashReportService(null);
  });

  test('go to crash reporting with the component stack; a message and a way to start again stand in', () => {
    const reports = new RecordingCrashReports();
    setCrashReportService(reports);
    connectCrashReports();
    render(
      <InterfaceErrorBoundary>
        <Text>before</Text>
        <Broken />
      </InterfaceErrorBoundary>,
    );
    expect(screen.getByTestId('interface-error')).toBeTruthy();
    expect(screen.getByText(INTERFACE_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: INTERFACE_RESTART_TEXT })).toBeTruthy();
    // The boundary replaces all its children, so the sibling that could be drawn disappears along
    // with the broken one.
    expect(screen.queryByText('before')).toBeNull();
    const interfaceErrors = reports.recorded.filter((r) => r.kind === 'interface');
    // The context must name `Broken`, which shows that the component stack travelled with the
    // error.
    expect(interfaceErrors.map((r) => [r.error.message, r.context?.includes('Broken')])).toEqual([['draw failed', true]]);
  });

  test('after a failed tree, the button and later a tapped notification each restart onto a new tree', async () => {
    const drawn: FirstScreen[] = [];
    // `Tree` reads this flag at render time, so the test decides before each draw whether it
    // throws. `drawn` grows only when a draw succeeds.
    let failing = true;
    function Tree({ first }: { first: FirstScreen }) {
      if (failing) throw new Error('draw failed');
      drawn.push(first);
      return <Text>{`tab ${first.homeTab}`}</Text>;
    }
    // The restart counter outlives a single test, so the checks below are relative to this value.
    const before = interfaceRestarts();
    const view = render(<RestartableInterface tree={(first) => <Tree first={first} />} />);
    expect(screen.getByTestId('interface-error')).toBeTruthy();

    // "شروع دوباره": a new tree from a splash screen as at the app's start.
    failing = false;
    fireEvent.press(screen.getByTestId('interface-error-restart'));
    expect(interfaceRestarts()).toBe(before + 1);
    expect(screen.queryByTestId('interface-error')).toBeNull();
    expect(drawn.at(-1)).toEqual(APP_START);

    // It fails once more; a notification tap still restarts it, onto the tapped road.
    failing = true;
    // A new arrow makes the same generation draw again, and this time it throws. No restart is
    // counted for that, which is why the tap below brings the total to two.
    view.rerender(<RestartableInterface tree={(first) => <Tree first={first} />} />);
    expect(screen.getByTestId('interface-error')).toBeTruthy();
    failing = false;
    // The tap restarts the tree asynchronously; awaiting `act` applies the new state before the
    // screen is read.
    await act(() => NotificationInit.getGlobal().selectNotification(buildMessagePayload('سلام', 'متن', 'تایید')));
    expect(interfaceRestarts()).toBe(before + 2);
    expect(screen.getByText(`tab ${RESTART.homeTab}`)).toBeTruthy();
    expect(drawn.at(-1)).toEqual(RESTART);

    // Unmounted, the app no longer takes restarts.
    view.unmount();
    await NotificationInit.getGlobal().selectNotification(buildMessagePayload('سلام', 'متن', 'تایید'));
    expect(interfaceRestarts()).toBe(before + 2);
  });
});
