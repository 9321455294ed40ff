export {
  foregroundMessages,
  handleForegroundMessage,
  initFirebaseMessaging,
  myBackgroundMessageHandler,
  PUSH_TOPICS,
  registerBackgroundPushHandler,
  resetMessagingForTests,
} from '#/core/push/messaging';
export { DEFAULT_PUSH_NUMBER, readPushValues, ShowNotify, unreadCountOf, type PushValues } from '#/core/push/ShowNotify';
