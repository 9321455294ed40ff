/*
 * Carries the app's local notifications on expo-notifications: it plans them, cancels them, and
 * reports taps with the payload each was planned with. The payload travels in the notification's
 * data and is read back from the tap's response. On Android, scheduling first makes the channel,
 * or remakes it when its settings changed since this service last made it. The tap that launched
 * the app can reach both launchDetails and the listener set by initialize, so launchDetails notes
 * its key and the listener then drops that tap.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { log } from '#/lib/logger';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationPlatform,
  NotificationChannel,
  NotificationTrigger,
} from '#/platform/notifications/service';

const PAYLOAD = 'payload';

function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const value = response.notification.request.content.data?.[PAYLOAD];
  return typeof value === 'string' ? value : undefined;
}

/** Identifies one tap, so the tap that started the process is not handled twice. */
function tapKey(response: Notifications.NotificationResponse): string {
  // The date belongs to the key because a repeating notification keeps its identifier: the same
  // daily reminder tapped the next day is a new tap.
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

/** Our weekday codes (0 Saturday) to the platform's (1 Sunday … 7 Saturday). */
const platformWeekday = (code: number) => ((code + 6) % 7) + 1;

const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

function triggerInput(trigger: NotificationTrigger, channelId: string): Notifications.NotificationTriggerInput {
  const T = Notifications.SchedulableTriggerInputTypes;
  switch (trigger.kind) {
    case 'now':
      // A trigger with a channel and no type shows the notification at once.
      return { channelId };
    case 'date':
      return { type: T.DATE, date: trigger.date, channelId };
    case 'daily':
      return { type: T.DAILY, hour: trigger.hour, minute: trigger.minute, channelId };
    case 'weekly':
      // Code 0, Saturday, becomes (0 + 6) % 7 + 1 = 7, and code 1, Sunday, becomes 7 % 7 + 1 = 1.
      return { type: T.WEEKLY, weekday: platformWeekday(trigger.weekday), hour: trigger.hour, minute: trigger.minute, channelId };
  }
}

/**
 * expo-notifications on the phones. The small and large icons ("not_icon",
 * "zorel_icon") come from the app's build configuration, which is where this
 * service takes them from.
 */
export function expoNotifications(): LocalNotificationPlatform {
  // The settings each channel was last made with, as JSON by channel id. The map lives in memory
  // only, so the first use of a channel in a process sets it without deleting it.
  const channels = new Map<string, string>();
  let launchTap: string | undefined;

  async function ensureChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    const spec = JSON.stringify(channel);
    if (channels.get(channel.id) === spec) return;
    // A channel's sound cannot change once made: a changed one is made anew.
    if (channels.has(channel.id)) await Notifications.deleteNotificationChannelAsync(channel.id);
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.sound,
      enableVibrate: channel.vibrate,
      enableLights: channel.lights,
      showBadge: channel.badge,
    });
    // Noted only once the platform has taken the channel, so after a failure the next notification
    // tries again.
    channels.set(channel.id, spec);
  }

  return {
    async initialize(setup) {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      Notifications.addNotificationResponseReceivedListener((response) => {
        // Only a tap on the notification itself counts; an action button comes with an identifier
        // of its own.
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        if (launchTap !== undefined && tapKey(response) === launchTap) return;
        setup.onTap(payloadOf(response));
      });
      // Android 13 and later ask as well; without it nothing is shown there.
      const permission = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
      // A refusal is logged and not thrown, so initialize still completes.
      if (!permission.granted) log.warn('notifications: permission not granted');
    },

    async launchDetails(): Promise<LaunchDetails | undefined> {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
        return { launchedByTap: false, payload: undefined };
      }
      launchTap = tapKey(response);
      return { launchedByTap: true, payload: payloadOf(response) };
    },

    async schedule(n: LocalNotification, trigger: NotificationTrigger) {
      // The trigger names the channel by its id, so the channel has to be there first.
      await ensureChannel(n.channel);
      await Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: {
          title: n.title ?? null,
          body: n.body ?? null,
          data: { [PAYLOAD]: n.payload },
          sound: Platform.OS === 'ios' ? (n.sound ?? false) : n.channel.sound !== null,
          priority: Notifications.AndroidNotificationPriority.MAX,
          autoDismiss: true,
        },
        trigger: triggerInput(trigger, n.channel.id),
      });
    },

    // Planned notifications and those already on display are held apart by the system, so the id
    // is cleared from both.
    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(id);
      await Notifications.dismissNotificationAsync(id);
    },

    async cancelAll() {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await Notifications.dismissAllNotificationsAsync();
    },
  };
}
