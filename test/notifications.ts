// Fakes of the push-messaging and local notification facilities that record every call, with
// controls to play the platform's part: deliver messages, refresh the token, press notifications.
import type {
  DisplayOptions,
  LocalNotifications,
  NotificationEventType,
  ShownNotification,
} from '@/platform/localNotifications';
import type { IncomingMessage, PushMessaging } from '@/platform/pushMessaging';

type Listener<T> = (value: T) => void;

/**
 * One object holds both facilities and the controls over them. The plain fields are live state: a
 * test may assign them at any time, and the next call reads the new value.
 */
export interface FakeFacilities {
  messaging: PushMessaging;
  local: LocalNotifications;
  /** Names of the calls made, in order, with their arguments. */
  calls: [string, ...unknown[]][];
  callNames(): string[];
  displayed: { notification: ShownNotification; options: DisplayOptions }[];
  /**
   * Written by `setBadgeCount` and read back by `getBadgeCount`; only the write is entered in
   * `calls`.
   */
  badge: number;
  token: string | null;
  /**
   * A boolean is the answer given; an Error makes that permission call reject with it.
   */
  permission: { has: boolean | Error; request: boolean | Error };
  /** Plays a message arriving in the foreground. */
  receive(message: IncomingMessage): void;
  /** Plays a message arriving in the background, through the background handler. */
  receiveInBackground(message: IncomingMessage): Promise<void>;
  /** Plays an event of a shown notification in the background. */
  backgroundEvent(type: NotificationEventType): Promise<void>;
  refreshToken(token: string): void;
  press(notification: ShownNotification): void;
  initial: ShownNotification | null;
  listenerCounts(): { message: number; refresh: number; pressed: number };
}

export function fakeFacilities(): FakeFacilities {
  // Sets keep a listener once however often it is added, so `listenerCounts` counts distinct
  // functions, and one removal is enough.
  const messageListeners = new Set<Listener<IncomingMessage>>();
  const refreshListeners = new Set<Listener<string>>();
  const pressedListeners = new Set<Listener<ShownNotification>>();
  const inPage = new Set<Listener<ShownNotification>>();
  // Each background handler has a single slot: setting another replaces the first, and until one
  // is set the matching control resolves without doing anything.
  let backgroundMessage: ((message: IncomingMessage) => Promise<void>) | null = null;
  let backgroundEvent: ((type: NotificationEventType) => Promise<void>) | null = null;

  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

  // The methods go through `fake` at call time instead of capturing values, which is what lets a
  // test change `token`, `permission` or `initial` after the object was handed over.
  const fake: FakeFacilities = {
    calls: [],
    callNames: () => fake.calls.map(([name]) => name),
    displayed: [],
    badge: 0,
    token: 'DEVICE-TOKEN-1',
    permission: { has: true, request: true },
    initial: null,
    messaging: {
      hasPermission: () => {
        fake.calls.push(['hasPermission']);
        return answer(fake.permission.has);
      },
      requestPermission: () => {
        fake.calls.push(['requestPermission']);
        return answer(fake.permission.request);
      },
      getToken: () => {
        fake.calls.push(['getToken']);
        return Promise.resolve(fake.token);
      },
      // Subscribing is not entered in `calls`; a test sees it, and the later removal, through
      // `listenerCounts`.
      onTokenRefresh: (listener) => {
        refreshListeners.add(listener);
        return () => refreshListeners.delete(listener);
      },
      onMessage: (listener) => {
        messageListeners.add(listener);
        return () => messageListeners.delete(listener);
      },
      setBackgroundMessageHandler: (handler) => {
        fake.calls.push(['setBackgroundMessageHandler']);
        backgroundMessage = handler;
      },
      // The next token differs from the deleted one: 'DEVICE-TOKEN-1' becomes
      // 'DEVICE-TOKEN-1-next', and null becomes 'DEVICE-TOKEN-next'. Refresh listeners are not
      // told; `refreshToken` does that.
      deleteToken: () => {
        fake.calls.push(['deleteToken']);
        fake.token = `${fake.token ?? 'DEVICE-TOKEN'}-next`;
        return Promise.resolve();
      },
      useServer: (base) => {
        fake.calls.push(['useServer', base]);
      },
    },
    local: {
      createChannel: (channel) => {
        fake.calls.push(['createChannel', channel]);
        return Promise.resolve();
      },
      display: (notification, options) => {
        // Recorded before the failure check, so a failed attempt appears in `calls` but not in
        // `displayed`. The notification itself is kept only in `displayed`.
        fake.calls.push(['display']);
        // The title 'FAIL' is reserved for tests that need a display to reject.
        if (notification.title === 'FAIL') return Promise.reject(new Error('display failed'));
        fake.displayed.push({ notification, options });
        // The copy fixes who is called: a listener that adds another while running does not extend
        // this loop. The same holds for the other loops here.
        for (const listener of [...inPage]) listener(notification);
        return Promise.resolve();
      },
      getBadgeCount: () => Promise.resolve(fake.badge),
      setBadgeCount: (count) => {
        fake.calls.push(['setBadgeCount', count]);
        fake.badge = count;
        return Promise.resolve();
      },
      setBackgroundEventHandler: (handler) => {
        fake.calls.push(['setBackgroundEventHandler']);
        backgroundEvent = handler;
      },
      // Reading does not clear `initial`, so repeated calls give the same notification until a
      // test changes it.
      getInitialNotification: () => {
        fake.calls.push(['getInitialNotification']);
        return Promise.resolve(fake.initial);
      },
      onPressed: (listener) => {
        pressedListeners.add(listener);
        return () => pressedListeners.delete(listener);
      },
      onShownInPage: (listener) => {
        inPage.add(listener);
        return () => inPage.delete(listener);
      },
      pressInPage: (notification) => fake.press(notification),
    },
    receive: (message) => {
      for (const listener of [...messageListeners]) listener(message);
    },
    // Waits for the handler to finish, and a rejection from it reaches the test.
    receiveInBackground: async (message) => {
      await backgroundMessage?.(message);
    },
    backgroundEvent: async (type) => {
      await backgroundEvent?.(type);
    },
    refreshToken: (token) => {
      // Set before the listeners run, so one that calls `getToken` already gets the new token.
      fake.token = token;
      for (const listener of [...refreshListeners]) listener(token);
    },
    press: (notification) => {
      for (const listener of [...pressedListeners]) listener(notification);
    },
    // Listeners added through `onShownInPage` are not part of these counts.
    listenerCounts: () => ({
      message: messageListeners.size,
      refresh: refreshListeners.size,
      pressed: pressedListeners.size,
    }),
  };
  return fake;
}
