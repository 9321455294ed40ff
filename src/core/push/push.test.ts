import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { Preferences } from '#/core/preferences';
import {
  foregroundMessages,
  handleForegroundMessage,
  initFirebaseMessaging,
  readPushValues,
  resetMessagingForTests,
  ShowNotify,
} from '#/core/push';
import { notReadMessage, resetNotReadMessage } from '#/core/unread';
import { connectFirebase, setFirebaseConnector } from '#/platform/firebase';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { RecordingPush, setPushPlatform } from '#/platform/push';

let notifications: RecordingNotifications;
let push: RecordingPush;

beforeEach(async () => {
  await AsyncStorage.clear();
  NotificationInit.resetForTests();
  // Without this reset, initFirebaseMessaging would return the finished promise of an earlier
  // test, and the new RecordingPush would get no listeners.
  resetMessagingForTests();
  resetNotReadMessage();
  notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  push = new RecordingPush();
  setPushPlatform(push);
  // Set-up stops early while firebaseConnected() gives false, so the connection has to be made
  // before a test starts messaging.
  await connectFirebase();
});
afterEach(() => {
  setNotificationPlatform(null);
  setPushPlatform(null);
  setFirebaseConnector(null);
});

/**
 * Foreground handling does not wait for show(), and set-up does not wait for the token write or
 * the permission request. A zero timer lets their pending promise callbacks run before the
 * assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a push becomes a local notification', () => {
  // The payload is chosen in a fixed order: a non-empty link, then the text "0", then a route. A
  // missing type becomes the number 0, which is not equal to '0', so it ends as the route type*0**
  // with an empty id. In the message form the title is left empty, hence the leading "*", and a*b
  // is stored as a\*b so that it stays one field.
  test.each([
    ['type "0" is a message with the button تایید', { type: '0', message: 'hello', id: '5' }, '*hello*تایید'],
    ['a route carries the type and DrId', { type: '9', DrId: '15', id: '5' }, 'type*9*15*'],
    ['a link wins over the type', { type: '9', DrId: '15', link: 'zorel.ir/x', id: '5' }, 'link*zorel.ir/x*'],
    ['an empty link is no link', { type: '0', message: 'hi', link: '', id: '5' }, '*hi*تایید'],
    ['no type is the number 0, not the text "0"', { message: 'hello', id: '5' }, 'type*0**'],
    ['a "*" in the message keeps the fields', { type: '0', message: 'a*b', id: '5' }, '*a\\*b*تایید'],
  ])('%s', async (_name, data, payload) => {
    await expect(new ShowNotify(readPushValues(data)).show()).resolves.toBe(true);
    expect(notifications.shown().map((n) => n.payload)).toEqual([payload]);
  });

  test('number, channel, title and text', async () => {
    await new ShowNotify(readPushValues({ id: '17', title: 'عنوان', message: 'متن', type: '3' })).show();
    const [n] = notifications.shown();
    expect(n).toMatchObject({ id: 'push-17', title: 'عنوان', body: 'متن' });
    expect(n.channel).toMatchObject({ id: 'channel_id17', name: 'channel_name', description: 'channel_description', importance: 5, sound: 'sound_other', lights: false });
  });

  // Only the identifier falls back to 200; the channel is built from the raw id, where undefined
  // becomes the text "null".
  test('without an id: number 200 in the channel "channel_idnull", and two such replace each other', async () => {
    await new ShowNotify(readPushValues({ message: 'one' })).show();
    await new ShowNotify(readPushValues({ message: 'two' })).show();
    expect(notifications.shown().map((n) => [n.id, n.channel.id])).toEqual([
      ['push-200', 'channel_idnull'],
      ['push-200', 'channel_idnull'],
    ]);
    // Both posts were recorded above, but pending is keyed by identifier, so the second took the
    // place of the first.
    expect([...notifications.pending.keys()]).toEqual(['push-200']);
    expect(notifications.pending.get('push-200')?.notification.body).toBe('two');
  });

  // An empty id is not a missing one: it fails the digits check instead of falling back to 200.
  // 9007199254740992 is all digits but no safe integer, and 1e21 is turned into the text "1e+21"
  // before the check.
  test.each<[string, unknown]>([
    ['not digits', 'x1'],
    ['negative', '-1'],
    ['with a plus sign', '+5'],
    ['beyond 2^53, where numbers are no longer exact', '9007199254740993'],
    ['2^53 itself', '9007199254740992'],
    ['a fraction', '2.5'],
    ['empty', ''],
    ['a number written with an exponent', 1e21],
  ])('an id %s (%j) shows nothing', async (_name, id) => {
    await expect(new ShowNotify(readPushValues({ id, message: 'm' })).show()).resolves.toBe(false);
    // The id is judged before the service is called, so not even a refused request is recorded.
    expect(notifications.requests).toEqual([]);
  });

  // The identifier comes from the parsed number, so 007 and 7 would share push-7. The last safe
  // integer, 9007199254740991, is still accepted, and a numeric 42 passes because it is made text
  // first.
  test.each<[unknown, string]>([
    ['0', 'push-0'],
    ['007', 'push-7'],
    ['9007199254740991', 'push-9007199254740991'],
    [42, 'push-42'],
  ])('an id %j is the notification number of %s', async (id, number) => {
    await expect(new ShowNotify(readPushValues({ id, message: 'm' })).show()).resolves.toBe(true);
    expect(notifications.shown().map((n) => n.id)).toEqual([number]);
  });

  test('a service that refuses gives false, not a rejection', async () => {
    notifications.failing.add('schedule');
    await expect(new ShowNotify(readPushValues({ id: '1' })).show()).resolves.toBe(false);
  });
});

describe('the unread counter', () => {
  // The background handler is not registered on iOS, and the background test below needs it.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('a type "30" push with count "3" sets it to 3 in the foreground, and is shown', async () => {
    await initFirebaseMessaging();
    push.deliverForeground({ data: { type: '30', count: '3', id: '8', message: 'پیام' } });
    await flush();
    expect(notReadMessage.value).toBe(3);
    expect(notifications.shown().map((n) => n.payload)).toEqual(['type*30**']);
  });

  test('the same push in the background is shown but leaves the counter', async () => {
    await initFirebaseMessaging();
    // No flush is needed here: the background handler itself waits for show().
    await expect(push.deliverBackground({ data: { type: '30', count: '3', id: '8' } })).resolves.toBe(true);
    expect(notReadMessage.value).toBe(0);
    expect(notifications.shown()).toHaveLength(1);
  });

  // Signs, fractions and words fail the digits check; 9007199254740993 passes it but is not a safe
  // integer. The handler returns before it touches the counter, the notification or the subject.
  test.each([
    { type: '30' },
    { type: '30', count: 'three' },
    { type: '30', count: '2.5' },
    { type: '30', count: '-3' },
    { type: '30', count: '+3' },
    { type: '30', count: '9007199254740993' },
  ])(
    'a type "30" push without a valid count (%j) is dropped: the counter is left and nothing is shown',
    async (data) => {
      const heard: unknown[] = [];
      // Subscribed before the message is handled, since a Subject does not replay earlier values
      // to late listeners.
      const sub = foregroundMessages.subscribe((m) => heard.push(m));
      handleForegroundMessage({ data: { ...data, id: '8' } });
      await flush();
      sub.unsubscribe();
      expect(notReadMessage.value).toBe(0);
      expect(notifications.shown()).toHaveLength(0);
      expect(heard).toEqual([]);
    },
  );
});

describe('set-up', () => {
  test('topics "all" and "dir", the token under "deviceToken", the permission, and the listeners', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await initFirebaseMessaging();
    // The second call gets the promise of the first, which is why the topics, the permission
    // request and the listeners below are counted once.
    await initFirebaseMessaging();
    await flush();
    expect(push.topics).toEqual(['all', 'dir']);
    await expect(Preferences.read('deviceToken')).resolves.toBe('web-device-token');
    expect(push.permissionRequests).toBe(1);
    expect(push.listening).toEqual({ foreground: 1, background: true, opened: 1 });
  });

  test('the token is written anew at every start, replacing the stored one', async () => {
    await Preferences.write('deviceToken', 'old');
    // Set before the start, because set-up asks for the token while it runs.
    push.token = 'new';
    await initFirebaseMessaging();
    await flush();
    await expect(Preferences.read('deviceToken')).resolves.toBe('new');
  });

  // Listeners are installed in a try block of their own, ahead of the topics and the token. A
  // failure at either step skips the token write, so 'old' stays stored.
  test.each(['subscribeToTopic', 'getToken'] as const)(
    'when %s fails (offline) the listeners are still installed; the token waits for the next start',
    async (step) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await Preferences.write('deviceToken', 'old');
      push.failing.add(step);
      await expect(initFirebaseMessaging()).resolves.toBeUndefined();
      await flush();
      expect(push.listening).toEqual({ foreground: 1, background: true, opened: 1 });
      await expect(Preferences.read('deviceToken')).resolves.toBe('old');
      // Shows that the installed listener really works after the failed step, not just that it is
      // counted.
      push.deliverForeground({ data: { id: '1', type: '2' } });
      await flush();
      expect(notifications.shown()).toHaveLength(1);
    },
  );

  test('on iOS no background handler of the app is registered', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await initFirebaseMessaging();
    expect(push.listening.background).toBe(false);
  });

  test('with Firebase not connected, push stays off', async () => {
    // Replaces the connection made in beforeEach by one that reports false; set-up then returns
    // before it asks for the push platform.
    setFirebaseConnector(async () => false);
    await connectFirebase();
    await initFirebaseMessaging();
    expect(push.listening).toEqual({ foreground: 0, background: false, opened: 0 });
    expect(push.topics).toEqual([]);
  });
});
