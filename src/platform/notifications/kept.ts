import { log } from '#/lib/logger';
import { RecordingNotifications, type RecordedRequest } from '#/platform/notifications/recording';
import type { NotificationTrigger } from '#/platform/notifications/service';

/** The page's storage key of what is planned now; the browser tests read it too. */
export const PLANNED_NOTIFICATIONS_KEY = 'plannedNotifications';

/** The part of the page's storage (localStorage) that the layer uses. */
export interface PlanStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type StoredTrigger = Exclude<NotificationTrigger, { kind: 'date' }> | { kind: 'date'; date: string };

interface StoredRequest {
  notification: RecordedRequest['notification'];
  trigger: StoredTrigger;
}

function toStored({ notification, trigger }: RecordedRequest): StoredRequest {
  return { notification, trigger: trigger.kind === 'date' ? { kind: 'date', date: trigger.date.toISOString() } : trigger };
}

/** One kept request, or undefined when it is not one (written by another version, or changed by hand). */
function fromStored(value: unknown): RecordedRequest | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { notification, trigger } = value as Partial<StoredRequest>;
  if (!notification || typeof notification.id !== 'string' || typeof notification.payload !== 'string') return undefined;
  if (!notification.channel || typeof notification.channel.id !== 'string') return undefined;
  if (!trigger || typeof trigger !== 'object') return undefined;
  switch (trigger.kind) {
    case 'now':
      return { notification, trigger };
    case 'date': {
      const date = new Date(trigger.date);
      return Number.isNaN(date.getTime()) ? undefined : { notification, trigger: { kind: 'date', date } };
    }
    case 'daily':
    case 'weekly':
      return typeof trigger.hour === 'number' && typeof trigger.minute === 'number' ? { notification, trigger } : undefined;
    default:
      return undefined;
  }
}

/**
 * The web's notification service. A browser has no notification centre of the app's, so
 * requests are recorded as where none exists; what is planned is also kept in the page's
 * storage and read back when the page starts, as a phone keeps its scheduled notifications
 * over a restart. Without a storage (or when it refuses), the plan lives in memory only.
 */
export class KeptNotifications extends RecordingNotifications {
  /** Batches running now; while any runs, changes wait for the last one's end. */
  private running = 0;
  private unkept = false;

  constructor(
    private readonly storage: PlanStorage | undefined,
    private readonly key = PLANNED_NOTIFICATIONS_KEY,
  ) {
    super();
    for (const request of this.readBack()) this.pending.set(request.notification.id, request);
  }

  override async schedule(...args: Parameters<RecordingNotifications['schedule']>): Promise<void> {
    await super.schedule(...args);
    this.keep();
  }

  override async cancel(id: string): Promise<void> {
    const planned = this.pending.has(id);
    await super.cancel(id);
    // A re-plan cancels many ids that were never planned: the kept plan already lacks them.
    if (planned) this.keep();
  }

  override async cancelAll(): Promise<void> {
    await super.cancelAll();
    this.keep();
  }

  // The whole plan is written at each write, so a re-plan of hundreds of requests written
  // one by one would cost their square.
  override async batch<T>(work: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      if (this.running === 0 && this.unkept) this.keep();
    }
  }

  private readBack(): RecordedRequest[] {
    let text: string | null;
    try {
      text = this.storage?.getItem(this.key) ?? null;
    } catch (e) {
      log.warn('notifications: the kept plan is unreadable', e);
      return [];
    }
    if (text === null) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      log.warn('notifications: the kept plan is not JSON; starting without it');
      return [];
    }
    if (!Array.isArray(list)) return [];
    const requests = list.map(fromStored).filter((r): r is RecordedRequest => r !== undefined);
    if (requests.length < list.length) log.warn(`notifications: ${list.length - requests.length} kept requests unreadable`);
    return requests;
  }

  private keep(): void {
    if (!this.storage) return;
    if (this.running > 0) {
      this.unkept = true;
      return;
    }
    this.unkept = false;
    try {
      this.storage.setItem(this.key, JSON.stringify([...this.pending.values()].map(toStored)));
    } catch (e) {
      // A full or refusing storage loses the plan at the next start, not now.
      log.warn('notifications: the plan could not be kept', e);
    }
  }
}
