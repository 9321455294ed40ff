import { log } from '#/lib/logger';
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationPlatform,
  NotificationSetup,
  NotificationTrigger,
} from '#/platform/notifications/service';

export interface RecordedRequest {
  notification: LocalNotification;
  trigger: NotificationTrigger;
}

/**
 * The service where no notification centre exists (web, tests): keeps what was
 * asked (scheduled, shown, cancelled), and lets a test tap a notification or
 * start the process from one.
 */
export class RecordingNotifications implements LocalNotificationPlatform {
  /** Every request in order, shown at once or planned. */
  readonly requests: RecordedRequest[] = [];
  readonly cancelled: string[] = [];
  /** What is planned or shown now, by identifier. */
  readonly pending = new Map<string, RecordedRequest>();
  initializations = 0;
  /** The answer of `launchDetails`: set it to start "the process" from a tap. */
  launch: LaunchDetails | undefined;
  /** Operations that fail, as a refusing service would. */
  failing = new Set<'initialize' | 'launchDetails' | 'schedule' | 'cancel'>();
  private setup: NotificationSetup | undefined;

  async initialize(setup: NotificationSetup): Promise<void> {
    if (this.failing.has('initialize')) throw new Error('notifications: initialize failed');
    this.initializations++;
    this.setup = setup;
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    if (this.failing.has('launchDetails')) throw new Error('notifications: launch details failed');
    return this.launch;
  }

  async schedule(notification: LocalNotification, trigger: NotificationTrigger): Promise<void> {
    if (this.failing.has('schedule')) throw new Error('notifications: schedule failed');
    const request = { notification, trigger };
    this.requests.push(request);
    this.pending.set(notification.id, request);
    log.debug(`[notification] ${trigger.kind} ${notification.id} ${notification.title ?? ''}`);
  }

  async cancel(id: string): Promise<void> {
    if (this.failing.has('cancel')) throw new Error('notifications: cancel failed');
    this.cancelled.push(id);
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelled.push('*');
    this.pending.clear();
  }

  /** Batches asked for; the work runs as it is. */
  batches = 0;

  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batches++;
    return work();
  }

  /** A tap on a notification while the process runs; false before `initialize`. */
  tap(payload: string | undefined): boolean {
    if (!this.setup) return false;
    this.setup.onTap(payload);
    return true;
  }

  /** The notifications shown at once, in order. */
  shown(): LocalNotification[] {
    return this.requests.filter((r) => r.trigger.kind === 'now').map((r) => r.notification);
  }
}
