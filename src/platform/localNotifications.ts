import * as Notifications from 'expo-notifications';
import { isRecord } from '@/records';
import type { LocalNotifications, ShownNotification } from './localNotificationsTypes';
import { setTaskEventHandler } from './notificationTask';

export type {
  Channel,
  DisplayOptions,
  LocalNotifications,
  NotificationEventType,
  ShownNotification,
} from './localNotificationsTypes';

type Presentation = { alert: boolean; sound: boolean; badge: boolean };
const SILENT: Presentation = { alert: false, sound: false, badge: false };
// How each notification the app shows is presented while the app is in the foreground.
const presentations = new Map<string, Presentation>();

// Messages of the push service are shown by the app itself as local notifications, so the
// platform's own presentation of them in the foreground is switched off.
Notifications.setNotificationHandler({
  handleNotification: (notification) => {
    const { identifier, trigger } = notification.request;
    const own = !(isRecord(trigger) && 'type' in trigger && trigger.type === 'push');
    const presentation = own ? (presentations.get(identifier) ?? SILENT) : SILENT;
    presentations.delete(identifier);
    return Promise.resolve({
      shouldShowBanner: presentation.alert,
      shouldShowList: presentation.alert,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    });
  },
});

function textsOf(data: unknown): Record<string, string> {
  if (!isRecord(data)) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

function shownOf(response: Notifications.NotificationResponse): ShownNotification {
  const { identifier, content } = response.notification.request;
  return {
    id: identifier,
    ...(content.title ? { title: content.title } : {}),
    ...(content.body ? { body: content.body } : {}),
    data: textsOf(content.data),
  };
}

// A press is reported by the listener and kept as the "last response" as well; each press is
// handed on once.
const reported = new Set<string>();
function firstReport(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (reported.has(key)) return false;
  reported.add(key);
  return true;
}

const opens = (response: Notifications.NotificationResponse) =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

/** Local notifications through Expo's notifications module. */
export const localNotifications = {
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
  },
  display: async (notification, options) => {
    // The id of the push message: Android replaces the platform's own copy of a message with a
    // title that arrived in the background, instead of showing it twice.
    const identifier =
      notification.id ?? `local-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    presentations.set(identifier, options.ios.foreground);
    try {
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          data: notification.data,
          categoryIdentifier: options.ios.categoryId,
          sound: options.ios.foreground.sound ? 'default' : false,
        },
        trigger: { channelId: options.android.channelId },
      });
    } catch (error) {
      presentations.delete(identifier);
      throw error;
    }
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
  setBackgroundEventHandler: (handler) => setTaskEventHandler(handler),
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !opens(response) || !firstReport(response)) return null;
    return shownOf(response);
  },
  onPressed: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (opens(response) && firstReport(response)) listener(shownOf(response));
    });
    return () => subscription.remove();
  },
  onShownInPage: () => () => undefined,
  pressInPage: () => undefined,
} satisfies LocalNotifications;
