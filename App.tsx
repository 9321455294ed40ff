import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { AlarmManagerInit } from '#/core/alarms';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setupLocator } from '#/core/locator';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { Preferences } from '#/core/preferences';
import { initFirebaseMessaging } from '#/core/push';
import { rearmStoredReminders } from '#/core/reminders/rearm';
import { restartInterface } from '#/core/restart';
import { moveSecretsOutOfPreferences, readSecretsAhead } from '#/core/secrets';
import { registerRuleEngine } from '#/features/dashboard';
import { prepareHome, registerLogOutResets } from '#/shell';
import { setHomePreparer } from '#/core/homeAhead';
import { log } from '#/lib/logger';
import { InterfaceRoot, useInterfaceRestarts, type FirstScreen } from '#/navigation/RootNavigator';
import { setAnalyticsService } from '#/platform/analytics';
import { connectCrashReports, recordInterfaceError } from '#/platform/crashReports';
import { connectFirebase } from '#/platform/firebase';
import { runInteractionTasksOnTimers } from '#/platform/interactions';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY, fontFiles } from '#/ui/fonts';
import { ToastHost } from '#/ui/Toast';

/** What the start-up sequence calls; tests give their own. */
export interface StartUpServices {
  os: string;
  connectFirebase(): Promise<boolean>;
  setupLocator(): void;
  /** The rule engine behind `checkForNotificationMessage`. */
  registerRuleEngine(): void;
  /** The features' own parts of what the log-out empties. */
  registerLogOutResets(): void;
  /** Hands the start-up road what the home shell makes ahead while the road waits. */
  handHomePreparer(): void;
  initLocalNotifications(): Promise<unknown>;
  initAlarm(): Promise<unknown>;
  connectCrashReports(): void;
  analyticsOff(): void;
  moveSecrets(): Promise<unknown>;
  lockPortrait(): Promise<unknown>;
  /** Opens the local database when an account is stored, so that the start-up road finds it open. */
  openDatabaseAhead(): Promise<unknown>;
  /** Plans again the reminders stored as on, when an account is stored. */
  rearmReminders(): Promise<unknown>;
}

export const defaultStartUpServices: StartUpServices = {
  os: Platform.OS,
  connectFirebase,
  setupLocator,
  registerRuleEngine: () => registerRuleEngine(),
  registerLogOutResets,
  handHomePreparer: () => setHomePreparer(prepareHome),
  initLocalNotifications: () => NotificationInit.getGlobal().initLocalNotifications(),
  initAlarm: () => AlarmManagerInit.getGlobal().initAlarm(),
  connectCrashReports: () => void connectCrashReports(),
  analyticsOff: () => setAnalyticsService({ isInitialized: () => false, logEvent: () => undefined }),
  moveSecrets: () => {
    const moved = moveSecretsOutOfPreferences();
    // The road reads both first thing: read after the move, while the splash screen is drawn.
    void readSecretsAhead();
    return moved;
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  openDatabaseAhead: async () => {
    if (await Preferences.has('userName')) await new DataBaseProvider().database;
  },
  rearmReminders: async () => {
    if (await Preferences.has('userName')) await rearmStoredReminders();
  },
};

/** How the app runs after start-up: without a Firebase connection, crash reports, analytics and push stay off. */
export interface StartUpResult {
  firebase: boolean;
}

/**
 * The start-up sequence, before the app object mounts. It waits only for the
 * Firebase connection and the orientation request, and goes on whatever they answer.
 */
export async function main(services: StartUpServices = defaultStartUpServices): Promise<StartUpResult> {
  /** Runs `work` without waiting for it; what it gives settles when it does, and never rejects. */
  const background = (what: string, work: () => Promise<unknown>, level: 'error' | 'warn' = 'error'): Promise<void> => {
    try {
      return work().then(
        () => undefined,
        (e: unknown) => log[level](`${what} failed`, e),
      );
    } catch (e) {
      log[level](`${what} failed`, e);
      return Promise.resolve();
    }
  };
  runInteractionTasksOnTimers();
  // Opening the file takes longer than the fonts and the splash screen (in a browser it
  // starts a worker and compiles SQLite): begun here, it is open when the road first reads.
  void background('opening the database ahead', services.openDatabaseAhead, 'warn');
  const firebase = await services.connectFirebase().catch(() => false);
  if (!firebase) log.warn('Firebase not connected: crash reports, analytics and push are off');
  services.setupLocator();
  // Before the first screen: the road and the dashboard re-plan the notifications through it.
  services.registerRuleEngine();
  services.registerLogOutResets();
  services.handHomePreparer();
  const notificationsReady = background('local notifications', services.initLocalNotifications);
  const alarmsReady = services.os === 'android' ? background('device alarms', services.initAlarm) : Promise.resolve();
  // A plan lost to a refusal, a restart of the phone or the system comes back at every start.
  void Promise.all([notificationsReady, alarmsReady]).then(() => background('re-arming the reminders', services.rearmReminders));
  // Secrets kept by an older build in the preferences move before anything reads them.
  void background('moving secrets', services.moveSecrets);
  if (firebase) services.connectCrashReports();
  else services.analyticsOff();
  // A desktop browser may refuse the lock; the app mounts all the same.
  await services.lockPortrait().catch((e: unknown) => log.debug(`portrait lock refused: ${String(e)}`));
  return { firebase };
}

export const INTERFACE_ERROR_TEXT = 'متاسفانه مشکلی در نمایش برنامه پیش آمد.';
export const INTERFACE_RESTART_TEXT = 'شروع دوباره';

/** In place of a screen tree that failed to draw: a short message and a way to start again. */
function InterfaceErrorPage() {
  return (
    <View testID="interface-error" style={{ flex: 1, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', padding: 24, direction: 'rtl' }}>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: 16, color: pallet.darkText, textAlign: 'center', marginBottom: 24 }}>{INTERFACE_ERROR_TEXT}</Text>
      <Pressable
        testID="interface-error-restart"
        accessibilityRole="button"
        accessibilityLabel={INTERFACE_RESTART_TEXT}
        onPress={() => restartInterface('start')}
        style={{ backgroundColor: pallet.mainPink, borderRadius: 24, paddingVertical: 12, paddingHorizontal: 32 }}
      >
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: 16, color: kitColors.white }}>{INTERFACE_RESTART_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sends interface errors to crash reporting and shows the error page in their place.
 * A restart gives it a new key, so the new screen tree is drawn again.
 */
export class InterfaceErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordInterfaceError(error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <InterfaceErrorPage />;
    return this.props.children;
  }
}

export interface AppProps {
  /** Push messages are set up once per app object, and only with a Firebase connection. */
  startPush?: () => Promise<unknown>;
}

/**
 * The restart root around the error boundary: `tree` draws each generation's screen tree.
 * The restart is held above the boundary, so that it outlives a tree that failed, and the
 * boundary goes with each generation, so that a restart draws the new tree again.
 */
export function RestartableInterface({ tree }: { tree: (first: FirstScreen) => ReactNode }) {
  const { generation, first } = useInterfaceRestarts();
  return <InterfaceErrorBoundary key={generation}>{tree(first)}</InterfaceErrorBoundary>;
}

const screenTree = (first: FirstScreen) => (
  <>
    <StatusBar style="dark" />
    <InterfaceRoot first={first} />
    <ToastHost />
  </>
);

/** The app object: the status bar, the font, the error boundary and the restart root. */
export function App({ startPush }: AppProps) {
  useEffect(() => {
    startPush?.().catch((e: unknown) => log.warn('push set-up failed', e));
  }, [startPush]);
  return <RestartableInterface tree={screenTree} />;
}

let started: Promise<StartUpResult> | undefined;

/** Runs `main` once per process. */
export function startUp(): Promise<StartUpResult> {
  started ??= main();
  return started;
}

const white = <View style={{ flex: 1, backgroundColor: kitColors.white }} />;

/** The entry's root: white until start-up and the fonts are ready, then the app object. */
export default function Entry() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const [result, setResult] = useState<StartUpResult>();
  useEffect(() => {
    let live = true;
    startUp().then((r) => live && setResult(r));
    return () => {
      live = false;
    };
  }, []);
  if ((!fontsLoaded && !fontError) || !result) return white;
  return <App startPush={result.firebase ? initFirebaseMessaging : undefined} />;
}
