/*
 * Checks where an incoming push message ends up: in the Redux store while the signed-in hooks are
 * mounted, otherwise in the waiting list on the device. A message goes in through the fake
 * facilities, passes displayNotification, and is read back with the store's selectors, the storage
 * map and the fake badge. The notifications, store and storage are built anew before each test,
 * since the pressed ids and the current keeper live inside createNotifications and would otherwise
 * carry over. The hooks work through promises, so the tests flush before they look at the result.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { selectKeptMessages } from '@/store/messages';
import { makeStore, type AppStore } from '@/store/store';
import { captureLog, type CapturedLog } from '../../test/api';
import { useFakeAppState } from '../../test/appState';
import { fakeFacilities, type FakeFacilities } from '../../test/notifications';
import { createNotifications, type Notifications } from './notifications';
import { openListFromMessage } from './openedMessage';

const { emit: setAppState } = useFakeAppState();
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);

let fake: FakeFacilities;
let n: Notifications;
let store: AppStore;
let storage: KeyValueStore & { values: Map<string, string> };
let clock: number;
let log: CapturedLog;

beforeEach(() => {
  // The map is exposed as values, so a test can plant a broken list or see what is left without
  // going through the inbox.
  const values = new Map<string, string>();
  storage = {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void values.set(key, value)),
    removeItem: (key) => Promise.resolve(void values.delete(key)),
  };
  clock = NOW;
  fake = fakeFacilities();
  // The clock steps by one at each reading, and displayNotification reads it once per message it
  // can show: the first gets NOW, the second NOW + 1.
  n = createNotifications({ ...fake, storage, now: () => clock++ });
  store = makeStore();
  log = captureLog();
});
afterEach(() => log.restore());

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then; act lets React apply the updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function wrapper({ children }: { children: ReactNode }) {
  return <Provider store={store as unknown as Store}>{children}</Provider>;
}

/**
 * The inner data is JSON text within the payload, not a record. An undefined id leaves messageId
 * out altogether.
 */
const advice = (id: string | undefined, title: string, data: object = { cropfields: [1, 2] }) => ({
  ...(id !== undefined ? { messageId: id } : {}),
  data: { type: 'disease_advice', title, body: `${title} body`, data: JSON.stringify(data) },
});

const kept = () =>
  selectKeptMessages(store.getState()).map((m) => [m.id, m.title, m.read, m.targets]);

test('messages shown while signed in are kept, newest first, and the badge counts the unread', async () => {
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  act(() => fake.receive(advice('m-1', 'First')));
  // The extra x of the disease must not come back in the kept targets.
  act(() => fake.receive(advice('m-2', 'Second', { disease: { code: 'PHY', name: 'P', x: 1 } })));
  await flush();
  expect(kept()).toEqual([
    ['m-2', 'Second', false, { disease: { code: 'PHY', name: 'P' } }],
    ['m-1', 'First', false, { cropfields: [1, 2] }],
  ]);
  expect(selectKeptMessages(store.getState())[0].receivedAt).toBe(NOW + 1);
  expect(fake.badge).toBe(2);

  // Pressing its notification (or banner) reads it: the badge follows.
  const navigation = { dispatch: jest.fn() };
  // displayed[0] belongs to m-1, the older message, so m-2 must stay unread. The changed unread
  // count runs the badge effect again, from 2 to 1.
  act(() => openListFromMessage(navigation, store.dispatch, fake.displayed[0].notification));
  await flush();
  expect(kept().map(([id, , read]) => [id, read])).toEqual([
    ['m-2', false],
    ['m-1', true],
  ]);
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  expect(fake.badge).toBe(1);
});

test('a message without an id of its own is kept under the id its notification carries', async () => {
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  act(() => fake.receive(advice(undefined, 'No id')));
  await flush();
  const [shown] = fake.displayed;
  expect(shown.notification.id).toMatch(/^local-/);
  // The id is made before the kept message is built from the notification, so both carry the same
  // one and a press can find the message.
  expect(kept()[0][0]).toBe(shown.notification.id);
  act(() => openListFromMessage({ dispatch: jest.fn() }, store.dispatch, shown.notification));
  expect(kept()[0][2]).toBe(true);
});

test('a message of another kind is kept, pointing nowhere; opening it only reads it', async () => {
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  act(() => fake.receive({ messageId: 'news', data: { type: 'news', title: 'Hello' } }));
  await flush();
  expect(kept()).toEqual([['news', 'Hello', false, null]]);
  const navigation = { dispatch: jest.fn() };
  act(() => openListFromMessage(navigation, store.dispatch, fake.displayed[0].notification));
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(kept()[0][2]).toBe(true);
});

test('messages that came while no store was at hand wait on the device and are taken up once', async () => {
  // A start in the background: only the message handler is there.
  void n.initializeNotifications();
  // The set-up stays pending after registering this handler, as no screen is reported. No hook is
  // mounted either, so there is no keeper and both messages go to the inbox.
  await fake.receiveInBackground(advice('bg-1', 'In the background'));
  await fake.receiveInBackground(advice('bg-2', 'Later'));
  await flush();
  expect(fake.displayed).toHaveLength(2);
  expect(JSON.parse(storage.values.get('@Agrovo/waitingMessages')!)).toHaveLength(2);

  const hook = renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  // The inbox hands over in order of arrival, bg-1 then bg-2, and the store lists the newest
  // first.
  expect(kept().map(([id]) => id)).toEqual(['bg-2', 'bg-1']);
  expect(storage.values.size).toBe(0);
  expect(fake.badge).toBe(2);
  // Unmounting clears the keeper and the second mount drains again; the list was removed at the
  // first drain, so nothing is kept twice.
  hook.unmount();
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  expect(kept()).toHaveLength(2);
});

test('a waiting list that cannot be read costs only itself', async () => {
  storage.values.set('@Agrovo/waitingMessages', '[{"id":"x", garbage');
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  expect(kept()).toEqual([]);
  expect(log.lines()).toEqual(['The waiting push messages could not be read; they are left out']);
  act(() => fake.receive(advice('m-1', 'First')));
  await flush();
  expect(kept()).toHaveLength(1);
});

test('with the store at hand, background events set the badge to the unread count', async () => {
  void n.initializeNotifications();
  renderHook(() => n.useNotifications(), { wrapper });
  await flush();
  // The set-up is still waiting for a screen here, so the test installs the badge handler itself.
  n.handleBackgroundNotification();
  await fake.receiveInBackground(advice('m-1', 'First'));
  // Without a keeper, delivered would set 0 and dismissed would take one off; with it, both write
  // the unread count, 1.
  await fake.backgroundEvent('delivered');
  expect(fake.badge).toBe(1);
  await fake.backgroundEvent('dismissed');
  expect(fake.badge).toBe(1);

  // Whatever changed the badge meanwhile, the front of the app sets it right again.
  fake.badge = 7;
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await flush();
  expect(fake.badge).toBe(1);
});

test('sign-out empties the waiting list and the badge', async () => {
  void n.initializeNotifications();
  await fake.receiveInBackground(advice('bg-1', 'For Jan'));
  await flush();
  fake.badge = 3;
  // The inbox is cleared without being awaited by deletePushToken, hence the flush before the
  // checks.
  await n.deletePushToken();
  await flush();
  expect(storage.values.size).toBe(0);
  expect(fake.badge).toBe(0);
});

test('the notification that opened the app reads its message, also while it still waits in the inbox', async () => {
  void n.initializeNotifications();
  await fake.receiveInBackground(advice('bg-1', 'Opened it'));
  await fake.receiveInBackground(advice('bg-2', 'Not opened'));
  await flush();
  fake.initial = fake.displayed[0].notification;

  // The hand-over and the drain run side by side. If the press comes first, the store has no bg-1
  // to mark yet; its id is remembered, and the message enters the store as read.
  renderHook(
    () => {
      n.useNotifications();
      n.useHandleNotification((message) =>
        openListFromMessage({ dispatch: jest.fn() }, store.dispatch, message),
      );
    },
    { wrapper },
  );
  await flush();
  expect(kept().map(([id, , read]) => [id, read])).toEqual([
    ['bg-2', false],
    ['bg-1', true],
  ]);
  expect(fake.badge).toBe(1);
});
