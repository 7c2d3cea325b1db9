/*
 * Exercises the notification set over fake platform facilities: the set-up at start, the display
 * of messages, the badge in the background, and the hooks of the signed-in app. The fake records
 * the calls made to it and lets a test send messages, presses and background events, while the
 * captured log shows which failures were swallowed. The set-up goes in steps: the background
 * handler is registered at once, and the permission, channel and badge handling follow only after
 * startedWithScreen and a foreground state. A test that awaits initializeNotifications must
 * therefore report a screen first, or it would wait forever.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { ShownNotification } from '@/platform/localNotifications';
import { makeStore } from '@/store/store';
import { captureLog, type CapturedLog } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { fakeFacilities, type FakeFacilities } from '../../test/notifications';
import { DISPLAY_OPTIONS } from './message';
import { createNotifications, type Notifications } from './notifications';

const { emit: setAppState } = useFakeAppState();
let fake: FakeFacilities;
let n: Notifications;
let log: CapturedLog;

beforeEach(() => {
  fake = fakeFacilities();
  // The started set-up, the permission and the opening notification are remembered inside
  // createNotifications, so a new set stands for a new process.
  n = createNotifications(fake);
  log = captureLog();
});
afterEach(() => log.restore());

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const advice = (data: Record<string, unknown>) => ({ messageId: 'm-1', data });
/**
 * The payload's own data field is JSON text, and it must reach the notification unparsed.
 */
const ADVICE_DATA = {
  type: 'disease_advice',
  title: 'Phytophthora: new advice',
  body: '2 field(s) need attention.',
  data: JSON.stringify({ cropfields: [1, 2], disease: { code: 'PHYTIN' } }),
};

describe('initializeNotifications', () => {
  // Columns: the name, the answers to the permission check and request, the facility calls
  // expected in this order, and whether permission ends up granted. An Error as an answer stands
  // for a failing call: a failed check still leads to the request, and a failed request counts as
  // a refusal.
  test.each<[string, FakeFacilities['permission'], string[], boolean]>([
    [
      'permitted',
      { has: true, request: true },
      [
        'setBackgroundMessageHandler',
        'hasPermission',
        'createChannel',
        'setBackgroundEventHandler',
      ],
      true,
    ],
    [
      'granted when asked',
      { has: false, request: true },
      [
        'setBackgroundMessageHandler',
        'hasPermission',
        'requestPermission',
        'createChannel',
        'setBackgroundEventHandler',
      ],
      true,
    ],
    [
      'refused',
      { has: false, request: false },
      ['setBackgroundMessageHandler', 'hasPermission', 'requestPermission'],
      false,
    ],
    [
      'failing',
      { has: new Error('no service'), request: new Error('no service') },
      ['setBackgroundMessageHandler', 'hasPermission', 'requestPermission'],
      false,
    ],
  ])(
    '%s: one request at most, and a refusal stays a refusal',
    async (_name, permission, calls, granted) => {
      fake.permission = permission;
      const started = n.initializeNotifications();
      // This releases the wait for a screen; without it the await below would not end.
      n.startedWithScreen();
      await started;
      // The comparison covers order and number, so a second request, or a channel created after a
      // refusal, fails the row.
      expect(fake.callNames()).toEqual(calls);
      // The lines are compared whole. The failing row logs other warnings too, so only the
      // presence of this one is checked.
      expect(log.lines().includes('no permission')).toBe(!granted);
      if (granted) {
        expect(fake.calls).toContainEqual([
          'createChannel',
          { id: 'default', name: 'Quenza', vibration: true },
        ]);
      }
    },
  );

  test('a start without a screen only shows background messages, and asks nothing', async () => {
    // The promise stays pending in this test, so it is not awaited; the flush gives a wrongly
    // early permission check the chance to show up.
    void n.initializeNotifications();
    await flush();
    expect(fake.callNames()).toEqual(['setBackgroundMessageHandler']);
    await fake.receiveInBackground(advice(ADVICE_DATA));
    expect(fake.displayed).toHaveLength(1);
  });

  test('the background handler is there as soon as the entry has called it', () => {
    // There is no flush on purpose: the handler is registered in the part that runs before the
    // first await, so it is in place when the call returns.
    void n.initializeNotifications();
    expect(fake.callNames()).toEqual(['setBackgroundMessageHandler']);
  });

  test('a root drawn in the background asks for the permission once in the foreground', async () => {
    const appState = AppState as unknown as { currentState: unknown };
    const original = appState.currentState;
    // The set-up reads currentState itself and listens for changes only when it is 'background',
    // so the value must be replaced before the screen is reported.
    appState.currentState = 'background';
    try {
      const started = n.initializeNotifications();
      n.startedWithScreen();
      await flush();
      expect(fake.callNames()).toEqual(['setBackgroundMessageHandler']);
      // 'inactive' must not end the wait; the following 'active' does.
      setAppState('inactive', 'active');
      await started;
      expect(fake.callNames()).toContain('hasPermission');
    } finally {
      // AppState is shared by the tests of this file, so its state is put back even when an
      // expectation fails.
      appState.currentState = original;
    }
  });

  test('a second call sets up nothing again', async () => {
    // The screen may be reported before the set-up starts: the promise is then already resolved
    // when it is awaited.
    n.startedWithScreen();
    await n.initializeNotifications();
    await n.initializeNotifications();
    expect(fake.callNames().filter((name) => name === 'hasPermission')).toHaveLength(1);
  });
});

describe('displayNotification', () => {
  test('shows title, body and the whole data record on the default channel', async () => {
    await n.displayNotification(advice(ADVICE_DATA));
    expect(fake.displayed).toEqual([
      {
        notification: {
          id: 'm-1',
          title: ADVICE_DATA.title,
          body: ADVICE_DATA.body,
          data: ADVICE_DATA,
        },
        options: DISPLAY_OPTIONS,
      },
    ]);
    // The options are spelled out here because the check above compares the constant with itself
    // and would not notice a changed value.
    expect(DISPLAY_OPTIONS).toEqual({
      android: { smallIcon: 'notification_icon', channelId: 'default', pressActionId: 'default' },
      ios: { categoryId: 'default', foreground: { alert: true, sound: true, badge: false } },
    });
  });

  // Columns: the name, the message, and the notification expected apart from its id, or null when
  // nothing is shown. A field of another kind than text also disappears from data: title 7 with
  // body 'b' leaves only the body. An empty title is text, so it stays in data but is not used as
  // the title.
  test.each<[string, unknown, Partial<ShownNotification> | null]>([
    [
      'no title',
      { data: { body: 'Only text' } },
      { body: 'Only text', data: { body: 'Only text' } },
    ],
    [
      'an empty title',
      { data: { title: '', body: 'b' } },
      { body: 'b', data: { title: '', body: 'b' } },
    ],
    [
      'a title of another kind',
      { data: { title: 7, body: 'b' } },
      { body: 'b', data: { body: 'b' } },
    ],
    [
      'a body that is a record',
      { data: { title: 't', body: { x: 1 } } },
      { title: 't', data: { title: 't' } },
    ],
    ['no data', { messageId: 'x' }, null],
    ['data that is a text', { data: 'disease_advice' }, null],
    ['data that is a list', { data: ['title', 'body'] }, null],
    ['data of null', { data: null }, null],
    ['neither title nor body', { data: { type: 'disease_advice' } }, null],
    ['no message at all', undefined, null],
    [
      'a message id of another kind',
      { messageId: 12, data: { body: 'b' } },
      { body: 'b', data: { body: 'b' } },
    ],
  ])(
    'a message with %s is shown with what is usable, and never throws',
    async (_name, message, shown) => {
      // The cast lets values through that the message type forbids, as a message from outside may
      // have any shape.
      await expect(n.displayNotification(message as never)).resolves.toBeUndefined();
      // None has an id of its own: it is given one, which its kept message carries too.
      expect(fake.displayed.map((d) => d.notification)).toEqual(
        shown ? [{ id: expect.stringMatching(/^local-\d+-\w+$/) as unknown, ...shown }] : [],
      );
      // A message that is not shown leaves exactly one warning, so it does not vanish silently.
      if (!shown) expect(log.lines()).toHaveLength(1);
    },
  );

  test('a failure to show is logged and goes no further', async () => {
    // The title FAIL makes the fake's display fail. The rejection must be caught inside, because
    // the foreground listener calls displayNotification without awaiting it.
    await expect(n.displayNotification(advice({ title: 'FAIL' }))).resolves.toBeUndefined();
    expect(log.lines()).toEqual(['displayNotification: display failed']);
  });
});

describe('handleBackgroundNotification', () => {
  // Columns: the name, the badge before, the events, and the badge after. No signed-in hook is
  // mounted, so the count is worked out from the badge itself: delivered sets 0, pressed and
  // dismissed take one off, and the result stops at 0. Pressed twice at 1 gives 1, 0, 0.
  test.each<[string, number, ('delivered' | 'pressed' | 'dismissed' | 'other')[], number]>([
    ['delivered', 5, ['delivered'], 0],
    ['pressed', 3, ['pressed'], 2],
    ['dismissed', 3, ['dismissed'], 2],
    ['pressed twice at 1', 1, ['pressed', 'pressed'], 0],
    ['dismissed at 0', 0, ['dismissed'], 0],
    ['another event', 4, ['other'], 4],
  ])('%s', async (_name, badge, events, after) => {
    fake.badge = badge;
    n.handleBackgroundNotification();
    // Each event is awaited before the next, because the handler reads the badge and then writes
    // it; overlapping events could start from the same count.
    for (const event of events) await fake.backgroundEvent(event);
    expect(fake.badge).toBe(after);
  });

  test('a badge count that is not a number counts as 0', async () => {
    // NaN is replaced by 0 before the change, giving -1, which is raised to 0. Without that step
    // NaN would pass through Math.max and be written back.
    fake.badge = Number.NaN;
    n.handleBackgroundNotification();
    await fake.backgroundEvent('pressed');
    expect(fake.badge).toBe(0);
  });
});

/**
 * useNotifications needs a store for its selectors; these tests look only at the fake, so the
 * store is not kept in a variable.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={makeStore() as unknown as Store}>{children}</Provider>;
}

describe('useNotifications', () => {
  test('messages in the foreground are shown, while the signed-in tree lasts', async () => {
    const hook = renderHook(() => n.useNotifications(), { wrapper });
    expect(fake.listenerCounts().message).toBe(1);
    act(() => fake.receive(advice(ADVICE_DATA)));
    await flush();
    expect(fake.displayed).toHaveLength(1);
    hook.unmount();
    // The refresh listener of the token registration must go along with the message listener, or a
    // signed-out tree would still react to new tokens.
    expect(fake.listenerCounts()).toEqual({ message: 0, refresh: 0, pressed: 0 });
    act(() => fake.receive(advice(ADVICE_DATA)));
    await flush();
    expect(fake.displayed).toHaveLength(1);
  });
});

describe('useHandleNotification', () => {
  const opened: ShownNotification = { id: 'o-1', data: ADVICE_DATA };

  // Each new handler runs the hand-over effect again, so four drawings put several callbacks on
  // the one shared promise. The first callback to hand over sets a flag that stops the others, and
  // the flag outlives the unmount.
  test('the notification that opened the app reaches the handler once, however often it redraws', async () => {
    fake.initial = opened;
    const handlers: jest.Mock[] = [];
    const hook = renderHook(() => {
      // A new handler on every drawing, as the signed-in tree gives.
      const handler = jest.fn();
      handlers.push(handler);
      n.useHandleNotification(handler);
    });
    for (let i = 0; i < 3; i++) hook.rerender({});
    await flush();
    hook.unmount();
    // Signed in again: the tree is built anew.
    const again = jest.fn();
    renderHook(() => n.useHandleNotification(again));
    await flush();
    // Calls are gathered over the handlers of both trees, since the test fixes how often the
    // notification arrives, not which drawing's handler gets it.
    const calls = [...handlers, again].flatMap((handler) => handler.mock.calls);
    expect(calls).toEqual([[opened]]);
  });

  test('a notification pressed while the app runs reaches the current handler', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(
      ({ handler }: { handler: jest.Mock }) => n.useHandleNotification(handler),
      {
        initialProps: { handler: first },
      },
    );
    // The press listener is subscribed once at mount and looks the handler up at the time of the
    // press, so the redraw alone must be enough to switch to the second one.
    hook.rerender({ handler: second });
    act(() => fake.press(opened));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(opened);
    hook.unmount();
    act(() => fake.press(opened));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a handler that throws is logged, not passed on', async () => {
    renderHook(() =>
      n.useHandleNotification(() => {
        throw new Error('bad payload');
      }),
    );
    // The press calls the handler synchronously, so an uncaught error would surface right here.
    expect(() => act(() => fake.press(opened))).not.toThrow();
    await waitFor(() => expect(log.lines()).toEqual(['useHandleNotification: bad payload']));
  });

  test('the badge handling is set up again only when permitted', async () => {
    fake.permission = { has: false, request: false };
    // The refusal has to be settled before the hook mounts, because its effect reads the outcome
    // when it runs and installs the badge handler only if permission was given.
    n.startedWithScreen();
    await n.initializeNotifications();
    renderHook(() => n.useHandleNotification(jest.fn()));
    await flush();
    expect(fake.callNames()).not.toContain('setBackgroundEventHandler');
  });
});
