import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { AlarmManagerInit } from '#/core/alarms';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setupLocator } from '#/core/locator';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { Preferences } from '#/core/preferences';
import { initFirebaseMessaging } from '#/core/push';
import { moveSecretsOutOfPreferences } from '#/core/secrets';
import { log } from '#/lib/logger';
import { RootNavigator } from '#/navigation/RootNavigator';
import { setAnalyticsService } from '#/platform/analytics';
import { connectCrashReports, recordInterfaceError } from '#/platform/crashReports';
import { connectFirebase } from '#/platform/firebase';
import { kitColors } from '#/ui/ColorPallet';
import { fontFiles } from '#/ui/fonts';
import { ToastHost } from '#/ui/Toast';

/** What the start-up sequence calls; tests give their own. */
export interface StartUpServices {
  os: string;
  connectFirebase(): Promise<boolean>;
  setupLocator(): void;
  initLocalNotifications(): Promise<unknown>;
  initAlarm(): Promise<unknown>;
  connectCrashReports(): void;
  analyticsOff(): void;
  moveSecrets(): Promise<unknown>;
  lockPortrait(): Promise<unknown>;
  /** Opens the local database when an account is stored, so that the start-up road finds it open. */
  openDatabaseAhead(): Promise<unknown>;
}

export const defaultStartUpServices: StartUpServices = {
  os: Platform.OS,
  connectFirebase,
  setupLocator,
  initLocalNotifications: () => NotificationInit.getGlobal().initLocalNotifications(),
  initAlarm: () => AlarmManagerInit.getGlobal().initAlarm(),
  connectCrashReports: () => void connectCrashReports(),
  analyticsOff: () => setAnalyticsService({ isInitialized: () => false, logEvent: () => undefined }),
  moveSecrets: moveSecretsOutOfPreferences,
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  openDatabaseAhead: async () => {
    if (await Preferences.has('userName')) await new DataBaseProvider().database;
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
  const background = (what: string, work: () => Promise<unknown>, level: 'error' | 'warn' = 'error') => {
    try {
      work().catch((e: unknown) => log[level](`${what} failed`, e));
    } catch (e) {
      log[level](`${what} failed`, e);
    }
  };
  // Opening the file takes longer than the fonts and the splash screen (in a browser it
  // starts a worker and compiles SQLite): begun here, it is open when the road first reads.
  background('opening the database ahead', services.openDatabaseAhead, 'warn');
  const firebase = await services.connectFirebase().catch(() => false);
  if (!firebase) log.warn('Firebase not connected: crash reports, analytics and push are off');
  services.setupLocator();
  background('local notifications', services.initLocalNotifications);
  if (services.os === 'android') background('device alarms', services.initAlarm);
  // Secrets kept by an older build in the preferences move before anything reads them.
  background('moving secrets', services.moveSecrets);
  if (firebase) services.connectCrashReports();
  else services.analyticsOff();
  // A desktop browser may refuse the lock; the app mounts all the same.
  await services.lockPortrait().catch((e: unknown) => log.debug(`portrait lock refused: ${String(e)}`));
  return { firebase };
}

/** Sends interface errors to crash reporting; what it shows in their place is a white page. */
export class InterfaceErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordInterfaceError(error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <View testID="interface-error" style={{ flex: 1, backgroundColor: kitColors.white }} />;
    return this.props.children;
  }
}

export interface AppProps {
  /** Push messages are set up once per app object, and only with a Firebase connection. */
  startPush?: () => Promise<unknown>;
}

/** The app object: the status bar, the font, the error boundary and the restart root. */
export function App({ startPush }: AppProps) {
  useEffect(() => {
    startPush?.().catch((e: unknown) => log.warn('push set-up failed', e));
  }, [startPush]);
  return (
    <InterfaceErrorBoundary>
      <StatusBar style="dark" />
      <RootNavigator />
      <ToastHost />
    </InterfaceErrorBoundary>
  );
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
