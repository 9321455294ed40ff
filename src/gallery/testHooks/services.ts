import { Payload } from '#/core/payload';
import { interfaceRestarts } from '#/core/restart';
import { notReadMessage } from '#/core/unread';
import { alarmChannelHost, RecordingAlarmHost } from '#/platform/alarms';
import { FixedBiometrics, setBiometricLayer, type BiometricKind } from '#/platform/biometrics';
import { notificationPlatform, RecordingNotifications, type RecordedRequest } from '#/platform/notifications';
import { pushPlatform, RecordingPush } from '#/platform/push';
import { recordedShares } from '#/platform/share/platform';

/**
 * Hooks of the test build through which browser tests stand in for the platform:
 * push messages, taps on notifications and app links reach the running app as
 * they would on a phone, and what the app asked of the platform can be read.
 */
export interface ZorelTestHooks {
  /** A push message in the foreground, or in the background. */
  push(data: Record<string, string>, options?: { background?: boolean }): Promise<boolean>;
  /** A tap on a notification while the app runs; false before notifications are set up. */
  tapNotification(payload?: string): boolean;
  /** A link that reaches the running app (through the road's link hooks, which own the link source). */
  link(url: string): void;
  payload(): string;
  /** How often the interface was restarted from a new splash screen. */
  restarts(): number;
  unread(): number;
  notifications(): { id: string; title?: string; body?: string; payload: string; channel: string; trigger: unknown }[];
  cancelledNotifications(): string[];
  pushTopics(): string[];
  alarmCalls(): { channel: string; method: string; args: unknown[] }[];
  /** What was shared where the browser has no share sheet, oldest first. */
  shared(): string[];
  /** The biometric kinds the page's device offers from now on (the browser offers none). */
  biometrics(kinds: BiometricKind[]): void;
}

/** What the page sets before the app starts (Playwright's init script), as a launch by a tapped notification. */
interface LaunchSettings {
  notificationPayload?: string;
}

declare global {
  interface Window {
    __zorelTest?: ZorelTestHooks;
    __zorelTestLaunch?: LaunchSettings;
  }
}

function recording<T>(service: unknown, kind: abstract new (...args: never[]) => T, name: string): T {
  if (!(service instanceof kind)) throw new Error(`test hooks: the ${name} service here is not the recording one`);
  return service;
}

const notifications = () => recording(notificationPlatform(), RecordingNotifications, 'notification');
const push = () => recording(pushPlatform(), RecordingPush, 'push');

const describeRequest = ({ notification, trigger }: RecordedRequest) => ({
  id: notification.id,
  title: notification.title,
  body: notification.body,
  payload: notification.payload,
  channel: notification.channel.id,
  trigger: trigger.kind === 'date' ? { kind: 'date', date: trigger.date.toISOString() } : trigger,
});

if (typeof window !== 'undefined') {
  const launch = window.__zorelTestLaunch;
  if (launch?.notificationPayload !== undefined) {
    notifications().launch = { launchedByTap: true, payload: launch.notificationPayload };
  }

  window.__zorelTest = {
    async push(data, options) {
      if (options?.background) return push().deliverBackground({ data });
      push().deliverForeground({ data });
      return true;
    },
    tapNotification: (payload) => notifications().tap(payload),
    link(url) {
      const road = (globalThis as { __zorelRoad?: { link(url: string): unknown } }).__zorelRoad;
      if (!road) throw new Error('test hooks: the road hooks that hand in links are not loaded');
      road.link(url);
    },
    payload: () => Payload.getGlobal().payload,
    restarts: () => interfaceRestarts(),
    unread: () => notReadMessage.value,
    notifications: () => [...notifications().pending.values()].map(describeRequest),
    cancelledNotifications: () => [...notifications().cancelled],
    pushTopics: () => [...push().topics],
    alarmCalls: () => {
      const host = alarmChannelHost();
      return host instanceof RecordingAlarmHost ? host.calls.map((c) => ({ ...c, args: [...c.args] })) : [];
    },
    shared: () => [...recordedShares()],
    biometrics: (kinds) => setBiometricLayer(new FixedBiometrics(kinds)),
  };
}
