// The phone adapters over Expo's notifications module (mocked in test/mocks/notifications.ts).
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { localNotifications as nativeLocal, type LocalNotifications } from './localNotifications';
import { messageOfTaskPayload } from './notificationTask';
import { pushMessaging as nativeMessaging, type PushMessaging } from './pushMessaging';

// Seen through their contracts, as the browser build type-checks this file against its own.
const localNotifications: LocalNotifications = nativeLocal;
const pushMessaging: PushMessaging = nativeMessaging;

/**
 * The never[] parameters let a function of any signature be passed; the cast only changes the
 * type, so the function must already be a Jest mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * The content's data is empty unless given, so a test that expects message data without passing
 * any proves that it came from the trigger. The id defaults to "n-1", which the adapters are
 * expected to hand on as the message's id.
 */
const notification = (trigger: unknown, data: Record<string, unknown> = {}, id = 'n-1') =>
  ({
    date: 1,
    request: {
      identifier: id,
      trigger,
      content: {
        title: 'T',
        body: 'B',
        data,
        categoryIdentifier: null,
        sound: null,
        subtitle: null,
      },
    },
  }) as unknown as Notifications.Notification;

describe('messageOfTaskPayload', () => {
  // toEqual ignores properties that are undefined, so the expected messages can leave out
  // messageId where the payload has none. With fields, the id is copied out but also stays in the
  // data. Broken JSON text falls back to the fields, and since dataString itself is removed from
  // them, an empty record remains.
  test.each<[string, unknown, unknown]>([
    [
      'the data as JSON text',
      { data: { dataString: '{"type":"disease_advice","body":"b"}' } },
      { data: { type: 'disease_advice', body: 'b' } },
    ],
    [
      'the data as fields, with the message id',
      { data: { type: 'x', title: 't', 'google.message_id': 'g-1' } },
      { messageId: 'g-1', data: { type: 'x', title: 't', 'google.message_id': 'g-1' } },
    ],
    ['broken JSON text', { data: { dataString: '{oops' } }, { data: {} }],
    ['data that is a text', { data: 'hello' }, { data: 'hello' }],
    ['no payload', undefined, {}],
    ['a list', [1, 2], {}],
  ])('%s', (_name, payload, message) => {
    expect(messageOfTaskPayload(payload)).toEqual(message);
  });
});

describe('pushMessaging', () => {
  test("only messages of the push service are foreground messages, not the app's own", () => {
    const listener = jest.fn();
    pushMessaging.onMessage(listener);
    // The last registration is the one just made, so calling it plays the part of the module
    // delivering a notification.
    const received = mocked(Notifications.addNotificationReceivedListener).mock.calls.at(-1)![0];
    // The three deliveries cover the data under remoteMessage, a notification that the app
    // scheduled itself, and the data under payload. The middle one has no push trigger and must be
    // passed over, or showing a message would count as receiving another.
    received(notification({ type: 'push', remoteMessage: { data: { type: 'a', body: 'b' } } }));
    received(notification({ channelId: 'default' }));
    received(notification({ type: 'push', payload: { type: 'ios', body: 'b' } }, {}, 'n-2'));
    expect(listener.mock.calls).toEqual([
      [{ messageId: 'n-1', data: { type: 'a', body: 'b' } }],
      [{ messageId: 'n-2', data: { type: 'ios', body: 'b' } }],
    ]);
  });

  // The counts hold only while no earlier test in this file has set a background handler, because
  // the task module remembers that it has defined its task.
  test('the background handler is a task defined once and registered with the module', async () => {
    const handler = jest.fn(() => Promise.resolve());
    pushMessaging.setBackgroundMessageHandler(handler);
    pushMessaging.setBackgroundMessageHandler(handler);
    expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledTimes(1);
    const [name, task] = mocked(TaskManager.defineTask).mock.calls[0];
    // Both calls must use the same name, or the platform would register a task that has no
    // definition.
    expect(mocked(Notifications.registerTaskAsync).mock.calls[0][0]).toBe(name);

    // The task was captured before this handler is set and still reaches it, because it looks up
    // its handlers each time it runs.
    const events = jest.fn(() => Promise.resolve());
    localNotifications.setBackgroundEventHandler(events);
    // This payload has no action identifier, so it is treated as a message: the message handler
    // runs first and "delivered" follows.
    await task({ data: { data: { dataString: '{"body":"b"}' } }, error: null });
    expect(handler).toHaveBeenCalledWith({ data: { body: 'b' } });
    // An action identifier marks a press, which goes to the event handler alone; the default
    // action is reported as "pressed".
    await task({
      data: { actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: {} },
      error: null,
    });
    expect(events.mock.calls).toEqual([['delivered'], ['pressed']]);
  });

  test('a device token that is empty is no token', async () => {
    // The empty token is served once only, so the second getToken falls back to the mock's usual
    // answer and shows that the empty one was not kept.
    mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce({
      type: 'android',
      data: '',
    });
    await expect(pushMessaging.getToken()).resolves.toBeNull();
    await expect(pushMessaging.getToken()).resolves.toBe('native-token');
  });
});

describe('localNotifications', () => {
  // The lookup is wrapped in a function so that it happens inside the test, and it takes the first
  // handler ever registered.
  const handler = () =>
    mocked(Notifications.setNotificationHandler).mock
      .calls[0][0] as Notifications.NotificationHandler;

  // The message has no title, which must reach the module as null, and its id becomes the
  // identifier of the scheduled notification.
  test('a shown message goes to the channel, and in the foreground shows with sound but no badge', async () => {
    await localNotifications.display(
      { id: 'm-1', body: 'b', data: { body: 'b' } },
      {
        android: { smallIcon: 'ic_launcher', channelId: 'default', pressActionId: 'default' },
        ios: { categoryId: 'default', foreground: { alert: true, sound: true, badge: false } },
      },
    );
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: {
        title: null,
        body: 'b',
        data: { body: 'b' },
        categoryIdentifier: 'default',
        sound: 'default',
      },
      trigger: { channelId: 'default' },
    });
    // Both notifications below carry the id "m-1", so the decision to show one and hide the other
    // rests on the trigger alone.
    await expect(
      handler().handleNotification(notification({ channelId: 'default' }, {}, 'm-1')),
    ).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    // The push service's own copy is not shown: the app shows the message itself.
    await expect(
      handler().handleNotification(notification({ type: 'push' }, {}, 'm-1')),
    ).resolves.toEqual(expect.objectContaining({ shouldShowBanner: false, shouldShowList: false }));
  });

  // The module can deliver one press twice, through the listener and as the last response. Here
  // the listener comes first, so asking for the initial notification must give null, or the app
  // would handle the same press again.
  test('the press that opened the app is reported once, by whichever asks first', async () => {
    const response = {
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: notification({ type: 'push' }, { type: 'disease_advice', n: 1 }, 'p-1'),
    };
    // This answer stays in place for every call, so a null from getInitialNotification cannot come
    // from a missing response.
    mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(response);
    const pressed = jest.fn();
    localNotifications.onPressed(pressed);
    const listener = mocked(Notifications.addNotificationResponseReceivedListener).mock.calls.at(
      -1,
    )![0];
    listener(response);
    await expect(localNotifications.getInitialNotification()).resolves.toBeNull();
    // The data is a record of strings, so the numeric field n is dropped on the way.
    expect(pressed).toHaveBeenCalledWith({
      id: 'p-1',
      title: 'T',
      body: 'B',
      data: { type: 'disease_advice' },
    });
    // Only the default action counts as a press, so another action leaves the count at one.
    listener({ ...response, actionIdentifier: 'snooze' });
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
