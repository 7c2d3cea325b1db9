/**
 * @jest-environment jsdom
 */
import type { LocalNotifications } from './localNotificationsTypes';
import { localNotifications as webLocal } from './localNotifications.web';
import { pushMessaging } from './pushMessaging.web';

// Through its contract: the browser's display needs no options, the contract gives them.
const localNotifications: LocalNotifications = webLocal;

// The farm server's event stream and the browser's notifications, played by recorders.
class FakeEventSource {
  /**
   * Streams in the order they were opened since the last reset, so a test can tell a reused stream
   * from a second one.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  private listeners: ((event: MessageEvent) => void)[] = [];
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * The event type is ignored, so `send` reaches a listener whatever event name it was registered
   * under.
   */
  addEventListener(_type: string, listener: (event: MessageEvent) => void) {
    this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  /**
   * Hands `data` over unchanged and synchronously: a test passes the raw text as the server would
   * send it and can check the listeners on the next line.
   */
  send(data: unknown) {
    for (const listener of this.listeners) listener({ data } as MessageEvent);
  }
}

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static shown: FakeNotification[] = [];
  /**
   * Answers "granted" but leaves `permission` as it was, so a result of true after "default" can
   * only come from the answer itself.
   */
  static requestPermission = jest.fn(() => Promise.resolve<NotificationPermission>('granted'));
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
let warn: jest.SpyInstance;
// The client keeps its token, stream and listeners in module variables that outlive a test.
// Deleting the token first closes a stream left open by the previous test, so that the next
// listener opens a new one in the emptied `opened` list.
beforeEach(async () => {
  await pushMessaging.deleteToken();
  window.localStorage.clear();
  FakeEventSource.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'default';
  FakeNotification.requestPermission.mockClear();
  globals.EventSource = FakeEventSource;
  globals.Notification = FakeNotification;
  // The base ends in a slash on purpose: the expected stream address below shows that no second
  // one is added.
  pushMessaging.useServer('http://127.0.0.1:4010/');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('one token per browser profile until it is deleted; then a new one', async () => {
  const token = await pushMessaging.getToken();
  // 16 random bytes written as two hex digits each give the 32 digits after the prefix.
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  await expect(pushMessaging.getToken()).resolves.toBe(token);
  await pushMessaging.deleteToken();
  await expect(pushMessaging.getToken()).resolves.not.toBe(token);
});

test('the stream is open while someone listens, and closes when the token is deleted', async () => {
  const token = await pushMessaging.getToken();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = pushMessaging.onMessage(first);
  const stopSecond = pushMessaging.onMessage(second);
  // Comparing the whole list also proves that the second listener shared the first one's stream
  // instead of opening another.
  expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
    `http://127.0.0.1:4010/push/events/?token=${token}`,
  ]);
  const [stream] = FakeEventSource.opened;

  // Three sends, one delivery: the second text does not parse, and the third parses to null, which
  // is no message. Both are warned about, hence two warnings, and neither disturbs the stream.
  stream.send(JSON.stringify({ messageId: 'm-1', data: { type: 'disease_advice' } }));
  stream.send('not JSON');
  stream.send(JSON.stringify(null));
  expect(first.mock.calls).toEqual([[{ messageId: 'm-1', data: { type: 'disease_advice' } }]]);
  expect(second).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledTimes(2);

  // The stream belongs to the listeners together: with one of two gone it must stay open, and it
  // closes with the last.
  stopFirst();
  expect(stream.closed).toBe(false);
  stopSecond();
  expect(stream.closed).toBe(true);

  // A new listener after the close opens a second stream, found at index 1. Here the listener is
  // never removed, so the close can only come from deleting the token.
  pushMessaging.onMessage(first);
  await pushMessaging.deleteToken();
  expect(FakeEventSource.opened[1].closed).toBe(true);
});

// Columns: the browser's present permission, the expected result, and how often the user is asked.
// A decision already taken, either way, must not prompt again.
test.each<[NotificationPermission, boolean, number]>([
  ['granted', true, 0],
  ['denied', false, 0],
  ['default', true, 1],
])('with the permission %s the request gives %s, asking %d times', async (state, given, asked) => {
  FakeNotification.permission = state;
  await expect(pushMessaging.requestPermission()).resolves.toBe(given);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
});

describe('localNotifications', () => {
  const shown = { id: 'm-1', title: 'T', body: 'B', data: { type: 'disease_advice' } };
  const options = {
    android: { smallIcon: 'ic_launcher', channelId: 'default', pressActionId: 'default' },
    ios: { categoryId: 'default', foreground: { alert: true, sound: true, badge: false } },
  };

  // The permission is still "default" from the set-up, so the in-page listener is told while no
  // browser notification is created.
  test('a message is always shown in the page; pressing it there opens it', async () => {
    const inPage = jest.fn();
    const pressed = jest.fn();
    const stopInPage = localNotifications.onShownInPage(inPage);
    const stopPressed = localNotifications.onPressed(pressed);
    await localNotifications.display(shown, options);
    expect(inPage).toHaveBeenCalledWith(shown);
    expect(FakeNotification.shown).toEqual([]);
    localNotifications.pressInPage(shown);
    expect(pressed).toHaveBeenCalledWith(shown);
    // The listeners live in the shared module, so each test removes its own before the next one
    // starts.
    stopInPage();
    stopPressed();
  });

  test('where allowed it is a browser notification too, whose click opens it', async () => {
    FakeNotification.permission = 'granted';
    const pressed = jest.fn();
    const stop = localNotifications.onPressed(pressed);
    // jsdom has no real window to bring to the front, so focusing is replaced by a no-op for the
    // click.
    jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    await localNotifications.display(shown, options);
    const [notification] = FakeNotification.shown;
    expect(notification.title).toBe('T');
    // The message id serves as the tag: browsers replace a shown notification that has the same
    // tag, so a message displayed twice does not pile up.
    expect(notification.options).toEqual({ body: 'B', data: shown.data, tag: 'm-1' });
    // The click is played by calling the handler directly; if `display` had set none, this line
    // would throw and fail the test.
    notification.onclick!();
    expect(notification.closed).toBe(true);
    expect(pressed).toHaveBeenCalledWith(shown);
    stop();
  });
});
