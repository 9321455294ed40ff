import { Platform } from 'react-native';
import { Subject } from 'rxjs';
import { log } from '#/lib/logger';
import { Preferences } from '#/core/preferences';
import { setNotReadMessage } from '#/core/unread';
import { connectFirebase, firebaseConnected } from '#/platform/firebase';
import { pushPlatform, type PushMessage } from '#/platform/push';
import { readPushValues, ShowNotify, unreadCountOf } from '#/core/push/ShowNotify';

export const PUSH_TOPICS = ['all', 'dir'] as const;

/** Every message that arrives while the app is in the foreground, for the pages that listen while they are shown. */
export const foregroundMessages = new Subject<PushMessage>();

/** A message that arrives while the app is in the foreground. */
export function handleForegroundMessage(message: PushMessage): void {
  const data = message.data ?? {};
  log.debug(`onMessage: ${JSON.stringify(data)}`);
  const values = readPushValues(data);
  if (values.type === '30') {
    const count = unreadCountOf(data);
    if (count === undefined) {
      // A count that cannot be read drops the message: the counter keeps its value, nothing is shown.
      log.warn('push of type 30 without a valid count; dropped');
      return;
    }
    setNotReadMessage(count);
  }
  void new ShowNotify(values).show();
  foregroundMessages.next(message);
}

/**
 * A message that arrives while the app is not in the foreground, in a background
 * entry with its own memory: it connects Firebase there and posts the
 * notification, but never touches the unread counter.
 */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  await connectFirebase();
  // Waited for: a background entry may end as soon as its handler does.
  await new ShowNotify(readPushValues(message.data ?? {})).show();
}

let backgroundRegistered = false;

/**
 * Registers the background handler. The entry calls it before the app mounts, as
 * a background entry mounts no interface; calling it again changes nothing.
 */
export function registerBackgroundPushHandler(): void {
  // iOS shows a push's own notification block; no handler of the app runs there.
  if (backgroundRegistered || Platform.OS === 'ios') return;
  backgroundRegistered = true;
  pushPlatform().setBackgroundMessageHandler(myBackgroundMessageHandler);
}

let started: Promise<void> | undefined;

/**
 * Sets push messaging up once per process: the listeners first, so that they are
 * there even when the topics or the token cannot be had (offline, the web), then
 * the topics, the token under "deviceToken", and the permission. Failures are
 * logged; the next start tries again. Never rejects.
 */
export function initFirebaseMessaging(): Promise<void> {
  started ??= setUp();
  return started;
}

/** Test hook: a new process. */
export function resetMessagingForTests(): void {
  started = undefined;
  backgroundRegistered = false;
}

async function setUp(): Promise<void> {
  if (firebaseConnected() === false) {
    log.warn('push off: Firebase is not connected');
    return;
  }
  const push = pushPlatform();
  try {
    push.onMessage(handleForegroundMessage);
    registerBackgroundPushHandler();
    push.onNotificationOpenedApp((message) => log.debug(`onLaunch: ${JSON.stringify(message.data ?? {})}`));
  } catch (e) {
    log.error('push listeners not installed', e);
  }
  try {
    for (const topic of PUSH_TOPICS) await push.subscribeToTopic(topic);
    const token = await push.getToken();
    void Preferences.write('deviceToken', token);
  } catch (e) {
    log.warn('push topics or token not set up; retried at the next start', e);
  }
  push.requestPermission().catch((e: unknown) => log.warn('push permission not asked', e));
}
