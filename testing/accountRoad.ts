// Helpers for the account presenter's tests: the stand-in server, a recording navigator, the
// platform layers that record arming, and a fresh process state for each test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setServerOrigin } from '#/core/config';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { resetLocatorForTests, setupLocator } from '#/core/locator';
import { setNotificationReplanner } from '#/core/replan';
import { setReminderClock } from '#/core/reminders/times';
import { resetNotReadMessage } from '#/core/unread';
import type { AccountNavigator, RegisterServices } from '#/features/account';
import { defaultRegisterServices } from '#/features/account/RegisterPresenter';
import { RecordingAlarmHost, setAlarmChannelHost } from '#/platform/alarms';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { Animations } from '#/ui/Animations';
import { startStandInServer, type RunningServer } from './standInServer';
import { removeDatabaseFile } from './testDatabase';

export type Move = [name: string, args: unknown];

/** Keeps every screen the presenter asked for, in order. */
export class RecordingNavigator implements AccountNavigator {
  readonly moves: Move[] = [];
  openLogin(identity: string) {
    this.moves.push(['login', identity]);
  }
  openVerifyCode(params: Parameters<AccountNavigator['openVerifyCode']>[0]) {
    this.moves.push(['verifyCode', params]);
  }
  openNameRegister(identity: string) {
    this.moves.push(['nameRegister', identity]);
  }
  openSetPassword(params: Parameters<AccountNavigator['openSetPassword']>[0]) {
    this.moves.push(['setPassword', params]);
  }
  replaceWithEnterNumber(identity: string) {
    this.moves.push(['enterNumber', identity]);
  }
  openHome(params: Parameters<AccountNavigator['openHome']>[0]) {
    this.moves.push(['home', params]);
  }
  get last(): Move | undefined {
    return this.moves[this.moves.length - 1];
  }
}

/** A page's error line, ready to shake. */
export function errorLine(): Animations {
  const a = new Animations();
  a.shakeError();
  return a;
}

/** Stops the error line's shake and closes it: a shake still running would outlive the test file. */
export function releaseErrorLine(a: Animations): void {
  a.shakeController?.dispose();
  a.dispose();
}

/** What the error line shows now; undefined when it is hidden. */
export function shownError(a: Animations): string | undefined {
  return a.isShowErrorObserve.getValue() ? a.errorTextObserve.getValue() : undefined;
}

export interface AccountWorld {
  server: RunningServer;
  alarms: RecordingAlarmHost;
  notifications: RecordingNotifications;
  secrets: MemorySecureStore;
  events: string[];
  replans: number;
  /** The presenter's services at the test's clock; the rest as the app has them. */
  services(over?: Partial<RegisterServices>): Partial<RegisterServices>;
}

/**
 * Starts the stand-in server for the file and gives every test a fresh process: stores,
 * preferences, secure store, database, the arming layers and the clock `now`.
 */
export function accountWorld(now: () => Date): AccountWorld {
  const world = { events: [] as string[], replans: 0 } as AccountWorld;
  beforeAll(async () => {
    world.server = await startStandInServer();
    setServerOrigin(world.server.url);
  });
  afterAll(async () => {
    setServerOrigin();
    await world.server?.stop();
  });
  beforeEach(async () => {
    await world.server.reset();
    await AsyncStorage.clear();
    resetLocatorForTests();
    setupLocator();
    resetNotReadMessage();
    world.secrets = new MemorySecureStore();
    setSecureStoreLayer(world.secrets);
    NotificationInit.resetForTests();
    world.alarms = new RecordingAlarmHost();
    setAlarmChannelHost(world.alarms);
    world.notifications = new RecordingNotifications();
    setNotificationPlatform(world.notifications);
    setReminderClock(now);
    world.events = [];
    world.replans = 0;
    setNotificationReplanner(async () => {
      world.replans++;
      return true;
    });
  });
  afterEach(async () => {
    setNotificationReplanner(null);
    setReminderClock(null);
    setAlarmChannelHost(null);
    setNotificationPlatform(null);
    setSecureStoreLayer(null);
    await removeDatabaseFile();
  });
  world.services = (over = {}) => ({
    ...defaultRegisterServices(),
    appVersion: async () => '5.2.0',
    deviceModel: async () => 'Pixel 8',
    analytics: { log: (name: string) => void world.events.push(name) },
    now,
    ...over,
  });
  return world;
}
