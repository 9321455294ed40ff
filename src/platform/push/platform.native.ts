/*
 * Supplies the phones' push service: Firebase messaging behind the app's own interface, or a
 * recording service when the native Firebase module is not registered. The choice is made once, as
 * this module loads, and the Firebase package is required only after that check has passed. The
 * wrapper's methods share one messaging instance, created by whichever of them runs first.
 */
import { TurboModuleRegistry } from 'react-native';
import type * as FirebaseMessagingModule from '@react-native-firebase/messaging';
import { RecordingPush } from '#/platform/push/recording';
import type { PushMessage, PushPlatform } from '#/platform/push/service';

// Importing Firebase throws where its native side is missing (unit tests, a build without it).
const NATIVE_FIREBASE_APP = 'NativeRNFBTurboApp';

function firebaseMessaging(): PushPlatform {
  const m = require('@react-native-firebase/messaging') as typeof FirebaseMessagingModule;
  let instance: ReturnType<typeof m.getMessaging> | undefined;
  const get = () => (instance ??= m.getMessaging());
  // Only the data part goes on to listeners; a message without any becomes {}, so they can read
  // keys without a check.
  const asMessage = (message: { data?: Record<string, unknown> }): PushMessage => ({ data: message.data ?? {} });
  return {
    subscribeToTopic: (topic) => m.subscribeToTopic(get(), topic),
    getToken: () => m.getToken(get()),
    async requestPermission() {
      await m.requestPermission(get(), {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
    },
    onMessage(listener) {
      m.onMessage(get(), (message) => listener(asMessage(message)));
    },
    setBackgroundMessageHandler(handler) {
      // The handler's promise is returned to Firebase, which needs it to know when the background
      // work has ended.
      m.setBackgroundMessageHandler(get(), (message) => handler(asMessage(message)));
    },
    onNotificationOpenedApp(listener) {
      m.onNotificationOpenedApp(get(), (message) => listener(asMessage(message)));
    },
  };
}

export const platformPush: PushPlatform =
  TurboModuleRegistry.get(NATIVE_FIREBASE_APP) != null ? firebaseMessaging() : new RecordingPush();
