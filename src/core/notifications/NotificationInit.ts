import { log } from '#/lib/logger';
import { setDatabaseWipeServices } from '#/core/database/wipeServices';
import { openLink } from '#/core/links';
import { parsePayload, Payload } from '#/core/payload';
import { restartInterface } from '#/core/restart';
import { notificationPlatform, type LocalNotificationPlatform } from '#/platform/notifications';

/**
 * The app's one access to local notifications: it sets the service up at process
 * start and decides what a tap on one of the app's notifications does.
 */
export class NotificationInit {
  private static instance: NotificationInit | undefined;
  private started: Promise<void> | undefined;

  static getGlobal(): NotificationInit {
    NotificationInit.instance ??= new NotificationInit();
    return NotificationInit.instance;
  }

  /** Test hook: a new process. */
  static resetForTests(): void {
    NotificationInit.instance = undefined;
  }

  /** The shared local-notification service. */
  getNotify(): LocalNotificationPlatform {
    return notificationPlatform();
  }

  /**
   * Handles a tap that started the process, then sets the service up with the tap
   * handler. The set-up is not waited for. Runs once per process; never rejects.
   */
  initLocalNotifications(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    // The log-out wipe cancels every notification through this service.
    setDatabaseWipeServices({ cancelAllLocalNotifications: () => this.getNotify().cancelAll() });
    try {
      const launch = await this.getNotify().launchDetails();
      if (launch?.launchedByTap) {
        log.debug('didNotificationLaunchApp');
        await this.selectNotificationKill(launch.payload);
      }
    } catch (e) {
      log.warn('notifications: launch details unreadable', e);
    }
    this.getNotify()
      .initialize({ onTap: (payload) => void this.selectNotification(payload) })
      .catch((e: unknown) => log.warn('notifications: set-up failed', e));
  }

  /** A tap while the process runs: a routed payload restarts the interface from a new splash screen. */
  async selectNotification(payload: string | undefined): Promise<void> {
    if (this.handle(payload)) restartInterface();
  }

  /** The tap that started the process: the start-up road routes the kept payload. */
  async selectNotificationKill(payload: string | undefined): Promise<void> {
    this.handle(payload);
  }

  /** Gives true when the payload was kept for routing. */
  private handle(payload: string | undefined): boolean {
    if (payload === undefined) return false;
    log.debug(`notification payloaddd: ${payload}`);
    const parsed = parsePayload(payload);
    if (parsed.kind === 'link') {
      if (parsed.address !== undefined) void openLink(parsed.address);
      return false;
    }
    if (parsed.kind === 'normal') return false;
    Payload.getGlobal().setPayload(payload);
    return true;
  }
}
