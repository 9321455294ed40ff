import { log } from '#/lib/logger';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { buildLinkPayload, buildMessagePayload, buildRoutePayload } from '#/core/payload';
import type { LocalNotification, NotificationChannel } from '#/platform/notifications';

/** The number of a push without an id. */
export const DEFAULT_PUSH_NUMBER = 200;
const DIGITS = /^\d+$/;

/** A number a push can carry as text: decimal digits only, no sign, exact as a JavaScript number. */
function countingNumber(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The six values of a push message's data, with the defaults of absent keys. */
export interface PushValues {
  title: string | undefined;
  message: string | undefined;
  id: string | undefined;
  /** "" when absent. */
  link: string;
  /** The number 0 when absent, which is not the text "0". */
  type: string | 0;
  /** "" when absent. */
  drId: string;
}

function text(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function readPushValues(data: Record<string, unknown>): PushValues {
  return {
    title: text(data, 'title'),
    message: text(data, 'message'),
    id: text(data, 'id'),
    link: text(data, 'link') ?? '',
    type: text(data, 'type') ?? 0,
    drId: text(data, 'DrId') ?? '',
  };
}

/** The count of a type "30" push, or undefined when it is missing or not a count (digits only). */
export function unreadCountOf(data: Record<string, unknown>): number | undefined {
  return countingNumber(text(data, 'count'));
}

function pushChannel(idText: string): NotificationChannel {
  return {
    id: `channel_id${idText}`,
    name: 'channel_name',
    description: 'channel_description',
    importance: 5,
    sound: 'sound_other',
    vibrate: true,
    lights: false,
    badge: true,
  };
}

/** A push message turned into a local notification whose payload the tap handling reads. */
export class ShowNotify {
  constructor(readonly values: PushValues) {}

  /** The payload: a link first, then the message form of type "0", else a route. */
  payload(): string {
    const { link, type, message, drId } = this.values;
    if (link !== '') return buildLinkPayload(link);
    if (type === '0') return buildMessagePayload('', message ?? '', 'تایید');
    return buildRoutePayload(type, drId);
  }

  /** The notification posted, or undefined for an id that is not a notification number (digits only). */
  notification(): LocalNotification | undefined {
    const { id, title, message } = this.values;
    const number = id === undefined ? DEFAULT_PUSH_NUMBER : countingNumber(id);
    if (number === undefined) return undefined;
    return {
      // Push numbers have their own identifiers, so a push never replaces a reminder.
      id: `push-${number}`,
      title,
      body: message,
      payload: this.payload(),
      channel: pushChannel(id ?? 'null'),
      sound: 'default',
    };
  }

  /** Posts the notification at once; gives whether the service accepted it. Never rejects. */
  async show(): Promise<boolean> {
    const { type } = this.values;
    log.debug(`push type ${String(type)} (${typeof type === 'string' ? 'text' : 'number'})`);
    const n = this.notification();
    if (!n) {
      log.warn('push not shown: its id is not a number');
      return false;
    }
    try {
      await NotificationInit.getGlobal().getNotify().schedule(n, { kind: 'now' });
      return true;
    } catch (e) {
      log.warn('push not shown', e);
      return false;
    }
  }
}
