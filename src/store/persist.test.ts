import 'fake-indexeddb/auto';
import { deleteDatabase, keepCryptoKeysInClones, nativeStorage } from '../../test/mocks/store';
import * as nativeCredentials from '@/platform/credentialStore';
import * as webCredentials from '@/platform/credentialStore.web';
import type { CredentialStore } from '@/platform/credentialStore';
import { fileStore as nativeFiles, type FileStore } from '@/platform/fileStore';
import { fileStore as webFiles } from '@/platform/fileStore.web';
import type { Network } from '@/platform/network';
import {
  changeActiveFarm,
  changeUserTokens,
  changeUserVORNJWT,
  changeUserTALPJWT,
  updateLocation,
} from './actions';
import { badFileName, SAVED_FILE, startOfflineLayer, TEMP_FILE, type OfflineDeps } from './persist';
import { initialState } from './reducers';
import type { RootState } from './state';
import { makeStore, type AppStore } from './store';

const NOW = Date.UTC(2025, 5, 1, 8, 0, 0);
const MARKERS = [
  'MARKER-ACCESS-1f3a',
  'MARKER-REFRESH-9c2b',
  'MARKER-VORN-77d0',
  'MARKER-TALP-40e1',
];

keepCryptoKeysInClones();

interface World {
  files: FileStore;
  credentials: CredentialStore;
  /** As a restart: the key is read from the credential store again. */
  forgetKey(): void;
  loseKey(): Promise<void>;
  clear(): Promise<void>;
}

const native: World = {
  files: nativeFiles,
  credentials: nativeCredentials.credentialStore,
  forgetKey: nativeCredentials.forgetCachedKey,
  loseKey: async () => nativeStorage().secrets.clear(),
  clear: async () => nativeStorage().reset(),
};

const web: World = {
  files: webFiles,
  credentials: webCredentials.credentialStore,
  forgetKey: webCredentials.forgetCachedKey,
  loseKey: () => deleteDatabase('app-credentials'),
  clear: async () => {
    for (const name of [SAVED_FILE, TEMP_FILE, badFileName(NOW)]) await webFiles.remove(name);
    await deleteDatabase('app-credentials');
  },
};

const online: Network = { fetchOnline: async () => true, subscribe: () => () => undefined };

function filled(): AppStore {
  const store = makeStore({
    user: { username: 'jan', loading: true },
    farms: { activeFarmId: 7, allFarms: [{ id: 7, name: 'De Hoeve' }], loading: true },
    advices: { allAdvices: { '1': { PHY: { warnings: ['no_emergence_date'] } } } },
    sprayplanner: { loading: true, '2025-06-01T10:00': { rating: 'GOOD' } },
  });
  store.dispatch(changeUserTokens(MARKERS[0], MARKERS[1]));
  store.dispatch(changeUserVORNJWT(MARKERS[2]));
  store.dispatch(changeUserTALPJWT(MARKERS[3]));
  return store;
}

async function start(world: World, store = makeStore(), extra: Partial<OfflineDeps> = {}) {
  world.forgetKey();
  const warn = jest.fn();
  let atRestore: RootState | null = null;
  const onRestored = jest.fn(() => {
    atRestore = store.getState();
  });
  const layer = startOfflineLayer(
    store,
    {
      files: world.files,
      credentials: world.credentials,
      network: online,
      now: () => NOW,
      warn,
      ...extra,
    },
    onRestored,
  );
  await layer.restored;
  return { store, layer, warn, onRestored, atRestore: () => atRestore };
}

/** Saves the tree of `store` and stops, as an app that is closed. */
async function saveAndClose(world: World, store: AppStore) {
  const { layer } = await start(world, store);
  await layer.flush();
  layer.stop();
}

function withoutOffline(state: RootState) {
  const { offline: _offline, ...rest } = state;
  return rest;
}

describe.each([
  ['native', native],
  ['web', web],
])('%s saved tree', (_name, world) => {
  beforeEach(() => world.clear());

  test('never holds the tokens in clear, and a restart restores the whole tree', async () => {
    const before = filled();
    await saveAndClose(world, before);

    const raw = (await world.files.read(SAVED_FILE))!;
    expect(JSON.parse(raw)).toMatchObject({ version: 1, savedAt: '2025-06-01T08:00:00.000Z' });
    for (const marker of MARKERS) expect(raw).not.toContain(marker);
    expect(await world.files.exists(TEMP_FILE)).toBe(false);

    const after = await start(world);
    expect(after.onRestored).toHaveBeenCalledTimes(1);
    // Loading flags come back as they were saved, and the callback sees the merged tree.
    expect(withoutOffline(after.atRestore()!)).toEqual(withoutOffline(before.getState()));
    expect(after.warn).not.toHaveBeenCalled();
    after.layer.stop();
  });

  test('a lost key keeps the data and drops the tokens', async () => {
    await saveAndClose(world, filled());
    await world.loseKey();
    const { store, warn, layer } = await start(world);
    expect(store.getState().farms.activeFarmId).toBe(7);
    expect(store.getState().user).toMatchObject({
      username: 'jan',
      accessToken: null,
      talpJwtToken: null,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await world.files.read(badFileName(NOW))).toContain('"version":1');
    expect(await world.files.exists(SAVED_FILE)).toBe(true);
    layer.stop();
  });
});

describe('bad saved data', () => {
  beforeEach(() => native.clear());

  type Doc = {
    version?: number;
    state: Record<string, Record<string, unknown>>;
    tokens: { nonce: string; ciphertext: string } | string | null;
  };
  const good = async (): Promise<Doc> => {
    await saveAndClose(native, filled());
    return JSON.parse((await nativeFiles.read(SAVED_FILE))!);
  };

  test.each<[string, () => Promise<string>]>([
    ['cut short', async () => JSON.stringify(await good()).slice(0, 60)],
    ['not JSON', async () => '\u0000\u0001garbage'],
    ['not a document', async () => '[1,2]'],
    ['of a newer version', async () => JSON.stringify({ ...(await good()), version: 2 })],
    ['without a version', async () => JSON.stringify({ ...(await good()), version: undefined })],
    ['without a state', async () => JSON.stringify({ ...(await good()), state: 'x' })],
  ])('a file %s gives a fresh start and is kept aside', async (_name, content) => {
    const text = await content();
    await nativeFiles.write(SAVED_FILE, text);
    const { store, warn, onRestored, layer } = await start(native);
    expect(withoutOffline(store.getState())).toEqual(initialState);
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(badFileName(NOW));
    expect(await nativeFiles.read(badFileName(NOW))).toBe(text);
    layer.stop();
  });

  test('an unreadable file gives a fresh start with one warning', async () => {
    await saveAndClose(native, filled());
    const files: FileStore = { ...nativeFiles, read: () => Promise.reject(new Error('I/O error')) };
    const { store, warn, onRestored, layer } = await start(native, makeStore(), { files });
    expect(withoutOffline(store.getState())).toEqual(initialState);
    expect([onRestored.mock.calls.length, warn.mock.calls.length]).toEqual([1, 1]);
    layer.stop();
  });

  test.each<[string, (document: Doc) => Promise<void>]>([
    [
      'another key',
      async () => {
        await native.loseKey();
        native.forgetKey();
        await native.credentials.seal('x');
      },
    ],
    [
      'an altered ciphertext',
      async (document) => {
        const box = document.tokens as { nonce: string; ciphertext: string };
        const bytes = Uint8Array.from(atob(box.ciphertext), (c) => c.charCodeAt(0));
        bytes[3] ^= 0xff;
        box.ciphertext = btoa(String.fromCharCode(...bytes));
      },
    ],
    [
      'tokens that are not a sealed box',
      async (document) => {
        document.tokens = MARKERS[0];
      },
    ],
  ])('tokens sealed with %s are dropped, the data stays', async (_name, spoil) => {
    const document = await good();
    await spoil(document);
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, warn, layer } = await start(native);
    expect(store.getState().farms.allFarms).toEqual([{ id: 7, name: 'De Hoeve' }]);
    expect(store.getState().user.accessToken).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    for (const marker of MARKERS) expect(JSON.stringify(warn.mock.calls)).not.toContain(marker);
    layer.stop();
  });

  test('tokens written in clear into the tree are never taken up', async () => {
    const document = await good();
    document.state.user.accessToken = 'planted';
    document.tokens = null;
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, layer } = await start(native);
    expect(store.getState().user.accessToken).toBeNull();
    layer.stop();
  });

  test('a slice that gained fields takes their initial values; a field of the wrong kind too', async () => {
    const document = await good();
    delete document.state.farms.loading;
    document.state.farms.allFarms = 'oops';
    document.state.configurations.version = 3;
    delete document.state.device;
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, layer } = await start(native);
    expect(store.getState().farms).toEqual({ loading: false, activeFarmId: 7, allFarms: [] });
    expect(store.getState().configurations).toEqual({ loading: false, diseases: [], version: 3 });
    expect(store.getState().device).toEqual(initialState.device);
    layer.stop();
  });
});

describe('interrupted writes', () => {
  beforeEach(() => native.clear());

  test('a crash between writing the temp file and the rename keeps the previous tree', async () => {
    await saveAndClose(native, filled());
    const crashing: FileStore = {
      ...nativeFiles,
      rename: () => Promise.reject(new Error('killed')),
    };
    const { store, layer } = await start(native, makeStore(), { files: crashing });
    store.dispatch(changeActiveFarm({ id: 8, name: 'Other' }));
    await layer.flush();
    layer.stop();
    expect(await nativeFiles.exists(TEMP_FILE)).toBe(true);

    const after = await start(native);
    expect(after.store.getState().farms.activeFarmId).toBe(7);
    expect(after.store.getState().user.accessToken).toBe(MARKERS[0]);
    after.layer.stop();
  });

  test.each<[string, string | null, number]>([
    ['missing (a rename cut short)', null, 0],
    ['damaged', '{"version":1,"state":{"us', 1],
  ])(
    'a saved file that is %s is replaced by a complete temp file',
    async (_name, damaged, warnings) => {
      await saveAndClose(native, filled());
      await nativeFiles.rename(SAVED_FILE, TEMP_FILE);
      if (damaged !== null) await nativeFiles.write(SAVED_FILE, damaged);
      const { store, warn, layer } = await start(native);
      expect(store.getState().farms.activeFarmId).toBe(7);
      expect(store.getState().user.accessToken).toBe(MARKERS[0]);
      expect(warn).toHaveBeenCalledTimes(warnings);
      expect(await nativeFiles.read(badFileName(NOW))).toBe(damaged);
      expect(await nativeFiles.exists(TEMP_FILE)).toBe(false);
      layer.stop();
    },
  );

  test('a temp file cut short with no saved file is a quiet fresh start', async () => {
    await nativeFiles.write(TEMP_FILE, '{"version":1,"sta');
    const { store, warn, layer } = await start(native);
    expect(withoutOffline(store.getState())).toEqual(initialState);
    expect(warn).not.toHaveBeenCalled();
    layer.stop();
  });

  test('a failed save keeps the file and tries again with the next change', async () => {
    await saveAndClose(native, filled());
    let fail = true;
    const flaky: FileStore = {
      ...nativeFiles,
      write: (name, text) =>
        fail ? Promise.reject(new Error('disk full')) : nativeFiles.write(name, text),
    };
    const { store, layer, warn } = await start(native, makeStore(), { files: flaky });
    store.dispatch(updateLocation({ latitude: 1, longitude: 2 }));
    await layer.flush();
    expect(warn).toHaveBeenCalledTimes(1);
    fail = false;
    store.dispatch(updateLocation({ latitude: 3, longitude: 4 }));
    await layer.flush();
    layer.stop();
    const after = await start(native);
    expect(after.store.getState().device.location).toEqual({ latitude: 3, longitude: 4 });
    after.layer.stop();
  });
});

describe('the running layer', () => {
  beforeEach(() => native.clear());
  afterEach(() => jest.useRealTimers());

  /** A layer started under fake timers that records the text of every write. */
  async function startCounting() {
    jest.useFakeTimers({ now: NOW });
    const writes: string[] = [];
    const counting: FileStore = {
      ...nativeFiles,
      write: (name, text) => {
        writes.push(text);
        return nativeFiles.write(name, text);
      },
    };
    const store = makeStore();
    const layer = startOfflineLayer(
      store,
      { files: counting, credentials: native.credentials, network: online, warn: jest.fn() },
      () => undefined,
    );
    await jest.advanceTimersByTimeAsync(0);
    return { writes, store, layer };
  }

  test('writes at most once per second, the last write holding the latest tree', async () => {
    const { writes, store, layer } = await startCounting();
    expect(writes).toHaveLength(1);

    for (let i = 1; i <= 10; i += 1) {
      store.dispatch(updateLocation({ latitude: i, longitude: i }));
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(writes).toHaveLength(2);
    expect(JSON.parse(writes[1]).state.device.location).toEqual({ latitude: 10, longitude: 10 });

    await jest.advanceTimersByTimeAsync(5000);
    expect(writes).toHaveLength(2);
    layer.stop();
  });

  test('a change of tokens is saved at once, without waiting for the interval', async () => {
    const { writes, store, layer } = await startCounting();
    store.dispatch(updateLocation({ latitude: 1, longitude: 1 }));
    await jest.advanceTimersByTimeAsync(10);
    expect(writes).toHaveLength(1);

    store.dispatch(changeUserTokens(MARKERS[0], MARKERS[1]));
    await jest.advanceTimersByTimeAsync(10);
    expect(writes).toHaveLength(2);
    expect(JSON.parse(writes[1]).tokens).not.toBeNull();
    expect(JSON.parse(writes[1]).state.device.location).toEqual({ latitude: 1, longitude: 1 });
    layer.stop();
  });

  test('changes made while the file is read win over the saved ones', async () => {
    await saveAndClose(native, filled());
    const store = makeStore();
    const layer = startOfflineLayer(
      store,
      { files: nativeFiles, credentials: native.credentials, network: online, warn: jest.fn() },
      () => undefined,
    );
    store.dispatch(updateLocation({ latitude: 5, longitude: 6 }));
    await layer.restored;
    expect(store.getState().device.location).toEqual({ latitude: 5, longitude: 6 });
    expect(store.getState().farms.activeFarmId).toBe(7);
    layer.stop();
  });

  test('offline.online follows the network', async () => {
    let listener: (online: boolean) => void = () => undefined;
    const unsubscribe = jest.fn();
    const network: Network = {
      fetchOnline: async () => false,
      subscribe: (l) => {
        listener = l;
        return unsubscribe;
      },
    };
    const { store, layer } = await start(native, makeStore(), { network });
    expect(store.getState().offline.online).toBe(false);
    listener(true);
    expect(store.getState().offline.online).toBe(true);
    layer.stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
