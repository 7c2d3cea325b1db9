/*
 * Fits Expo's notifications module to the app's push-messaging contract. Permission answers are
 * reduced to a boolean, device tokens to a non-empty string, and received notifications to an id
 * with a data record. Listeners are wrapped so that unusable tokens and local notifications never
 * reach the caller, and each wrapper returns a function that removes its subscription. Background
 * messages take another path, through the handler given to the notification task.
 */
import * as Notifications from 'expo-notifications';
import { isRecord } from '@/records';
import { setTaskMessageHandler } from './notificationTask';
import type { IncomingMessage, PushMessaging } from './pushMessagingTypes';

export type { IncomingMessage, PushMessaging, Unsubscribe } from './pushMessagingTypes';

/** A message received in the foreground: FCM's data map on Android, APNs' user info on iOS. */
function messageOfNotification(notification: Notifications.Notification): IncomingMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger;
  // The first source that is not null or undefined wins, so an empty data map still counts and the
  // later ones are not consulted.
  const data = trigger.remoteMessage?.data ?? trigger.payload ?? request.content.data;
  // Data that is not a record becomes undefined, but the message is still delivered with its id.
  return { messageId: request.identifier, data: isRecord(data) ? data : undefined };
}

const isPushTrigger = (notification: Notifications.Notification) => {
  const trigger: unknown = notification.request.trigger;
  return isRecord(trigger) && trigger.type === 'push';
};

/**
 * iOS can allow notifications provisionally or for a limited time; both count as permission here.
 * Without an `ios` part in the answer, the plain flag decides alone.
 */
const granted = (answer: Notifications.NotificationPermissionsStatus) =>
  answer.granted ||
  answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL ||
  answer.ios?.status === Notifications.IosAuthorizationStatus.EPHEMERAL;

/** FCM on Android, APNs on iOS, through Expo's notifications module. */
export const pushMessaging = {
  hasPermission: async () => granted(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    granted(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    ),
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  // Applies the same check as `getToken`, so a listener is never called with an empty or non-text
  // token.
  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onMessage: (listener) => {
    // The app's own local notifications arrive here too; only the push service's are messages.
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushTrigger(notification)) listener(messageOfNotification(notification));
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler: (handler) => setTaskMessageHandler(handler),
  deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  useServer: () => undefined,
} satisfies PushMessaging;
