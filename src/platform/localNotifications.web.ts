/*
 * Shows messages in a browser through two listener sets that the whole module shares. A displayed
 * message goes to the in-page listeners first and then, with permission, to a browser
 * notification. A click on that notification and a press reported through pressInPage both end in
 * the same helper, so subscribers to presses cannot tell the two apart. The other members answer
 * with fixed neutral values.
 */
import type { LocalNotifications, ShownNotification } from './localNotificationsTypes';

export type {
  Channel,
  DisplayOptions,
  LocalNotifications,
  NotificationEventType,
  ShownNotification,
} from './localNotificationsTypes';

const inPage = new Set<(notification: ShownNotification) => void>();
const pressed = new Set<(notification: ShownNotification) => void>();

function press(notification: ShownNotification): void {
  // Looping over a copy lets a listener unsubscribe itself, or add another, without changing who
  // is called in this round.
  for (const listener of [...pressed]) listener(notification);
}

// The browser has no badge, channels or background events; a message is shown inside the page
// always, and as a browser notification as well where the user allowed them.
export const localNotifications = {
  createChannel: () => Promise.resolve(),
  display: (notification) => {
    for (const listener of [...inPage]) listener(notification);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // Notifications with the same id share a tag, so a later one replaces the earlier one;
      // without an id no tag is set and they stay separate.
      const shown = new Notification(notification.title ?? '', {
        body: notification.body ?? '',
        data: notification.data,
        ...(notification.id ? { tag: notification.id } : {}),
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        press(notification);
      };
    }
    return Promise.resolve();
  },
  getBadgeCount: () => Promise.resolve(0),
  setBadgeCount: () => Promise.resolve(),
  setBackgroundEventHandler: () => undefined,
  getInitialNotification: () => Promise.resolve(null),
  onPressed: (listener) => {
    pressed.add(listener);
    return () => pressed.delete(listener);
  },
  onShownInPage: (listener) => {
    inPage.add(listener);
    return () => inPage.delete(listener);
  },
  pressInPage: (notification) => press(notification),
} satisfies LocalNotifications;
