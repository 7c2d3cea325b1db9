import type { Unsubscribe } from './pushMessagingTypes';

/** A notification as the app shows it, and as it comes back when it is pressed. */
export interface ShownNotification {
  id?: string;
  title?: string;
  body?: string;
  /** The message's data record, kept so that a pressed notification carries the payload. */
  data: Record<string, string>;
}

export interface DisplayOptions {
  android: { smallIcon: string; channelId: string; pressActionId: string };
  ios: { categoryId: string; foreground: { alert: boolean; sound: boolean; badge: boolean } };
}

export interface Channel {
  id: string;
  name: string;
  vibration: boolean;
}

/** Events of shown notifications while the app is in the background. */
export type NotificationEventType = 'delivered' | 'pressed' | 'dismissed' | 'other';

/** The platform's local notification facility. */
export interface LocalNotifications {
  createChannel(channel: Channel): Promise<void>;
  display(notification: ShownNotification, options: DisplayOptions): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** One handler at a time; a new one replaces the last. */
  setBackgroundEventHandler(handler: (type: NotificationEventType) => Promise<void>): void;
  /** The notification whose press started or opened the app, if any. */
  getInitialNotification(): Promise<ShownNotification | null>;
  /** Notifications pressed while the app runs, in the foreground or the background. */
  onPressed(listener: (notification: ShownNotification) => void): Unsubscribe;
  /** Notifications to show inside the page (only the browser has them). */
  onShownInPage(listener: (notification: ShownNotification) => void): Unsubscribe;
  /** A notification shown inside the page was pressed. */
  pressInPage(notification: ShownNotification): void;
}

export type { Unsubscribe } from './pushMessagingTypes';
