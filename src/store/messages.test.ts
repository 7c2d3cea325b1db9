/*
 * Checks the list of kept messages at three levels: the reducer alone, the list saved and
 * restored, and the list shared between tabs. The reducer tests mostly fold actions over the
 * initial slice without a store. The saved-tree tests stop one offline layer before starting
 * another on the same mocked storage, as a restart would. The tab tests run two stores side by
 * side over one in-memory file store, and let timers and saves take turns before comparing them.
 */
import { nativeStorage } from '../../test/mocks/store';
import { memoryFiles, onlineNetwork, plainCredentials } from '../../test/memoryStorage';
import { sharedTabs, type SharedTabs } from '../../test/tabs';
import * as nativeCredentials from '@/platform/credentialStore';
import { fileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import {
  KEPT_MESSAGES,
  MESSAGE_LIMITS,
  keepMessage,
  messages,
  readMessage,
  selectUnreadCount,
  type KeptMessage,
  type MessagesState,
} from './messages';
import { startOfflineLayer, type OfflineLayer } from './persist';
import { initialState } from './reducers';
import { partFile, type Manifest } from './savedParts';
import { SAVED_FILE } from './savedRead';
import { makeStore, type AppStore } from './store';
import { TYPES } from './types';

/**
 * `Date.UTC` counts months from zero, so the 5 is June. The layers take this fixed time as their
 * clock.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0, 0);

/**
 * `extra` is spread last, so a test can override any default. The cropfield ids mix a number and a
 * string on purpose, as both forms must be kept.
 */
const kept = (id: string, receivedAt: number, extra: Partial<KeptMessage> = {}): KeptMessage => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  receivedAt,
  read: false,
  targets: { cropfields: [1, '2'], disease: { code: 'PHY', name: 'Phytophthora' } },
  ...extra,
});

const reduce = (state: MessagesState, ...actions: ReturnType<typeof keepMessage>[]) =>
  actions.reduce((current, action) => messages(current, action), state);

const ids = (state: MessagesState) => state.kept.map((message) => message.id);

describe('the kept messages', () => {
  test('newest first, also when they arrive out of order, and each id once', () => {
    const state = reduce(
      initialState.messages,
      keepMessage(kept('b', 20)),
      keepMessage(kept('a', 10)),
      keepMessage(kept('c', 30)),
      keepMessage(kept('b', 40, { title: 'Again' })),
    );
    // The second b carries time 40 and another title. Had it replaced the first, b would lead the
    // list; it stays at time 20, between c and a, with its old title.
    expect(ids(state)).toEqual(['c', 'b', 'a']);
    expect(state.kept[1].title).toBe('Title b');
  });

  test(`at most ${KEPT_MESSAGES}: the oldest go first, a late old one is not taken`, () => {
    let state = initialState.messages;
    // Five more than the limit are sent with rising times, so m1 to m5 drop out and m6 is the
    // oldest left, whatever the limit is.
    for (let i = 1; i <= KEPT_MESSAGES + 5; i++)
      state = reduce(state, keepMessage(kept(`m${i}`, i)));
    expect(state.kept).toHaveLength(KEPT_MESSAGES);
    expect(state.kept[0].id).toBe(`m${KEPT_MESSAGES + 5}`);
    expect(state.kept.at(-1)?.id).toBe('m6');
    // Time 0 is older than everything in the full list, so the newcomer itself is the one that
    // must go.
    const after = reduce(state, keepMessage(kept('old', 0)));
    expect(after.kept).toHaveLength(KEPT_MESSAGES);
    expect(ids(after)).not.toContain('old');
  });

  test('opening one marks only it read; unknown and read ones change nothing', () => {
    const state = reduce(
      initialState.messages,
      keepMessage(kept('a', 1)),
      keepMessage(kept('b', 2)),
    );
    const read = messages(state, readMessage('a'));
    expect(read.kept.map((m) => [m.id, m.read])).toEqual([
      ['b', false],
      ['a', true],
    ]);
    // The untouched message must remain the same object, and a repeated or unknown mark must
    // return the same state. Saved slices are compared field by field by reference when tabs are
    // merged, so a needless new list would pass for a change made in this tab.
    expect(read.kept[0]).toBe(state.kept[0]);
    expect(messages(read, readMessage('a'))).toBe(read);
    expect(messages(read, readMessage('zzz'))).toBe(read);
    // The selector reads the whole tree, so the slice is set into a fresh store's state. Only b is
    // still unread.
    const tree = { ...makeStore().getState(), messages: read };
    expect(selectUnreadCount(tree)).toBe(1);
  });

  test('sign-out forgets them; a change of farm or plan keeps them', () => {
    const state = reduce(initialState.messages, keepMessage(kept('a', 1)));
    expect(messages(state, { type: TYPES.USER.SIGNOUT })).toEqual(initialState.messages);
    expect(messages(state, { type: TYPES.FARMS.CHANGE_ACTIVE, payload: { farm: null } })).toBe(
      state,
    );
  });

  test('only known fields are kept, each cut to its bound', () => {
    // Oversized values and unknown fields sit at several depths: on the message, in its targets,
    // and inside the disease and group.
    const hostile = {
      ...kept('x'.repeat(500), 1),
      title: 'T'.repeat(10_000),
      body: 'B'.repeat(10_000),
      html: '<script>',
      targets: {
        cropfields: [...Array.from({ length: 5000 }, (_, i) => i), { id: 1 }, Infinity, ''],
        disease: { code: 'PHY', name: 'N'.repeat(999), icon: 'https://evil.example/x.png' },
        group: { name: 'North', crop_field_ids: [1, 2, 3] },
        url: 'javascript:alert(1)',
      },
    };
    const [message] = reduce(initialState.messages, keepMessage(hostile as never)).kept;
    // Comparing the full set of keys shows that `html` was dropped as well as that the known
    // fields stayed. Both sides are sorted because key order does not matter here.
    expect(Object.keys(message).sort()).toEqual(
      ['body', 'id', 'read', 'receivedAt', 'targets', 'title'].sort(),
    );
    expect(message.id).toHaveLength(MESSAGE_LIMITS.id);
    expect(message.title).toHaveLength(MESSAGE_LIMITS.title);
    expect(message.body).toHaveLength(MESSAGE_LIMITS.body);
    expect(message.targets?.cropfields).toHaveLength(MESSAGE_LIMITS.cropfields);
    expect(message.targets?.disease).toEqual({
      code: 'PHY',
      name: 'N'.repeat(MESSAGE_LIMITS.name),
    });
    expect(message.targets?.group).toEqual({ name: 'North' });
    expect(Object.keys(message.targets ?? {}).sort()).toEqual(['cropfields', 'disease', 'group']);
  });

  test.each<[string, unknown]>([
    ['no id', { ...kept('a', 1), id: '' }],
    ['neither title nor body', { ...kept('a', 1), title: null, body: '' }],
    ['no time', { ...kept('a', 1), receivedAt: 'yesterday' }],
    ['targets of another kind', { ...kept('a', 1), targets: { disease: 'PHY' } }],
    ['not a record', 'hello'],
  ])('a message with %s is not kept', (_name, message) => {
    // Getting the same state back means the message was refused whole. Targets of the wrong kind
    // refuse it too, even with a good title and body, whereas unknown fields inside proper targets
    // are merely dropped.
    expect(messages(initialState.messages, keepMessage(message as never))).toBe(
      initialState.messages,
    );
  });
});

describe('the kept messages in the saved tree', () => {
  // The file store is shared by these tests, so without the reset one test would restore what the
  // previous one saved.
  beforeEach(() => nativeStorage().reset());

  // The hint stays online and no change is ever reported; `subscribe` still has to return a
  // function, because stopping the layer calls it.
  const online: Network = { fetchOnline: async () => true, subscribe: () => () => undefined };

  // The default store is empty, so whatever it holds once `restored` has settled came from the
  // saved files. The cached key is dropped first because it would otherwise outlive the simulated
  // restart.
  async function start(store: AppStore = makeStore()) {
    nativeCredentials.forgetCachedKey();
    const warn = jest.fn();
    const layer = startOfflineLayer(
      store,
      {
        files: fileStore,
        credentials: nativeCredentials.credentialStore,
        network: online,
        now: () => NOW,
        warn,
      },
      () => undefined,
    );
    await layer.restored;
    return { store, layer, warn };
  }

  // The user name and farm id fill other slices, so that later tests can tell whether damage to
  // the messages spreads. The flush must finish before the layer stops, or there might be no tree
  // for the next start to read.
  async function savedWith(...list: KeptMessage[]) {
    const store = makeStore({ user: { username: 'jan' }, farms: { activeFarmId: 7 } });
    for (const message of list) store.dispatch(keepMessage(message));
    const { layer } = await start(store);
    await layer.flush();
    layer.stop();
    return store;
  }

  async function writeMessagesPart(text: string) {
    // The manifest holds the number that leads to the part's current file. Only that file is
    // overwritten and the manifest stays as it was, so the next start reads the bad text as the
    // committed part.
    const manifest = JSON.parse((await fileStore.read(SAVED_FILE))!) as Manifest;
    await fileStore.write(partFile(SAVED_FILE, 'messages', manifest.parts.messages), text);
  }

  test('they survive a restart, read marks and all', async () => {
    const before = await savedWith(kept('a', 1), kept('b', 2, { read: true }));
    const { store, warn, layer } = await start();
    expect(store.getState().messages).toEqual(before.getState().messages);
    expect(warn).not.toHaveBeenCalled();
    layer.stop();
  });

  // The first text is not valid JSON; the second parses, but to an array instead of a record. Both
  // must end in the same single warning.
  test.each([
    ['cut short', '{"kept":[{"id":"a","ti'],
    ['of the wrong kind', '[1,2,3]'],
  ])('a part %s gives an empty list, said once, and the rest of the tree', async (_name, text) => {
    await savedWith(kept('a', 1));
    await writeMessagesPart(text);
    const { store, warn, layer } = await start();
    expect(store.getState().messages).toEqual(initialState.messages);
    expect(store.getState().user.username).toBe('jan');
    expect(store.getState().farms.activeFarmId).toBe(7);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('messages: ');
    layer.stop();
  });

  test('entries that are not messages are left out alone, and said so', async () => {
    // This message is expected on the console, not through the `warn` handed to the layer, hence
    // the spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await savedWith(kept('a', 1));
    await writeMessagesPart(
      JSON.stringify({
        kept: [kept('b', 2), { id: 'evil', receivedAt: 3 }, 'text', kept('a', 1, { read: true })],
      }),
    );
    const { store, layer } = await start();
    // Of the four entries, one has neither title nor body and one is a plain string, which makes
    // the 2 in the warning. The others keep their order, and a keeps its read mark.
    expect(store.getState().messages.kept).toEqual([kept('b', 2), kept('a', 1, { read: true })]);
    expect(warn).toHaveBeenCalledWith('2 saved message(s) could not be used and were left out');
    expect(store.getState().user.username).toBe('jan');
    layer.stop();
    warn.mockRestore();
  });
});

describe('the kept messages in two tabs of one browser profile', () => {
  const running: OfflineLayer[] = [];
  // `splice(0)` empties the list while handing over its layers, so each is stopped once, also when
  // a test fails halfway.
  afterEach(() => {
    for (const layer of running.splice(0)) layer.stop();
  });

  // Both tabs must be given the same `files` and `tabs`: the first carries the saved tree, the
  // second the lock and the announcements. Each has its own store, so a message can only cross by
  // being saved and followed.
  async function openTab(files: ReturnType<typeof memoryFiles>, tabs: SharedTabs) {
    const store = makeStore();
    const layer = startOfflineLayer(
      store,
      {
        files,
        credentials: plainCredentials,
        network: onlineNetwork,
        tabs: tabs.tab(),
        now: () => NOW,
        saveIntervalMs: 0,
        warn: jest.fn(),
      },
      () => undefined,
    );
    await layer.restored;
    running.push(layer);
    return { store, layer };
  }

  // One change needs several turns: a tab saves and announces, the other reads under the lock and
  // may save in turn. Each round lets a timer pass and then flushes every tab; five is a fixed
  // number of rounds, not a test for quiet.
  async function settle(...tabs: { layer: OfflineLayer }[]) {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all(tabs.map((tab) => tab.layer.flush()));
    }
  }

  const readMarks = (store: AppStore) => store.getState().messages.kept.map((m) => [m.id, m.read]);

  test('one kept in one tab reaches the other; read in that one, it is read in both; sign-out empties both', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs);
    const second = await openTab(files, tabs);

    first.store.dispatch(keepMessage(kept('a', 1)));
    await settle(first, second);
    expect(readMarks(second.store)).toEqual([['a', false]]);

    // The second tab now changes a list it took over from the first. The first has not touched its
    // own since saving it, so it takes the read mark instead of keeping its copy.
    second.store.dispatch(readMessage('a'));
    await settle(first, second);
    expect(readMarks(first.store)).toEqual([['a', true]]);

    // The emptied list travels the same way: the second tab has no unsaved change to its messages,
    // so nothing holds the old ones back.
    first.store.dispatch({ type: TYPES.USER.SIGNOUT });
    await settle(first, second);
    expect(second.store.getState().messages).toEqual(initialState.messages);
  });
});
