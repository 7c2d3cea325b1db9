/*
 * Checks that a store's tree survives being saved, closed and restarted, with whole, damaged and
 * half-written data. The usual path is to fill a store, save it through the offline layer, spoil
 * or replace what lies on disk, then start the layer again with a new store over the same storage
 * and look at the state, the warnings and the files. On disk a manifest under `SAVED_FILE` names
 * one generation of each part, and the part files hold the slices, the advice batches and the
 * sealed tokens. Storage and the cached key outlive a single test, so each group empties its
 * storage first and every started layer has to be stopped. The first group runs on native and web
 * storage, the others on native alone.
 */
import 'fake-indexeddb/auto';
import { deleteDatabase, keepCryptoKeysInClones, nativeStorage } from '../../test/mocks/store';
import * as nativeCredentials from '@/platform/credentialStore';
import * as webCredentials from '@/platform/credentialStore.web';
import type { CredentialStore } from '@/platform/credentialStore';
import { fileStore as nativeFiles, type FileStore } from '@/platform/fileStore';
import { fileStore as webFiles } from '@/platform/fileStore.web';
import { openStore, transactionDone } from '@/platform/indexedDb.web';
import type { Network } from '@/platform/network';
import {
  changeActiveFarm,
  changeUserTokens,
  changeUserVORNJWT,
  changeUserTALPJWT,
  markFetched,
  updateLocation,
} from './actions';
import {
  badFileName,
  PENDING_FILE,
  SAVED_FILE,
  startOfflineLayer,
  TEMP_FILE,
  type OfflineDeps,
} from './persist';
import { initialState } from './reducers';
import { encodeDocument } from './savedDocument';
import { batchOf, partFile, type Manifest } from './savedParts';
import type { RootState } from './state';
import { makeStore, type AppStore } from './store';
import { TYPES } from './types';

/**
 * Months count from zero in `Date.UTC`, so 5 is June and this is 2025-06-01T08:00:00.000Z, the
 * `savedAt` expected below. A fixed time also makes `badFileName(NOW)` a name the tests can work
 * out.
 */
const NOW = Date.UTC(2025, 5, 1, 8, 0, 0);
/**
 * In order: access, refresh, VORN and TALP token, as `filled` dispatches them. Each is a text that
 * occurs nowhere else in the tree, so finding one in a part or a warning means that a token was
 * written in clear.
 */
const MARKERS = [
  'MARKER-ACCESS-1f3a',
  'MARKER-REFRESH-9c2b',
  'MARKER-VORN-77d0',
  'MARKER-TALP-40e1',
];

keepCryptoKeysInClones();

/**
 * What a shared test needs of a platform: its two stores and the ways to disturb them. The same
 * test body then runs on both without knowing which it has.
 */
interface World {
  files: FileStore;
  credentials: CredentialStore;
  /** As a restart: the key is read from the credential store again. */
  forgetKey(): void;
  /**
   * Takes away the stored key only. A key that was read before may still be cached, so `forgetKey`
   * has to follow before the loss shows; `start` does that.
   */
  loseKey(): Promise<void>;
  /**
   * Empties the files and the credentials both, so that no tree and no key of one test reaches the
   * next.
   */
  clear(): Promise<void>;
}

const native: World = {
  files: nativeFiles,
  credentials: nativeCredentials.credentialStore,
  forgetKey: nativeCredentials.forgetCachedKey,
  // Only the secrets go; the saved files stay, so the next start finds a tree whose tokens were
  // sealed with a key that is gone.
  loseKey: async () => nativeStorage().secrets.clear(),
  clear: async () => nativeStorage().reset(),
};

const web: World = {
  files: webFiles,
  credentials: webCredentials.credentialStore,
  forgetKey: webCredentials.forgetCachedKey,
  // The key has a database of its own on the web, so deleting it leaves the saved tree in
  // `app-files` as it was.
  loseKey: () => deleteDatabase('app-credentials'),
  clear: async () => {
    await clearWebFiles();
    await deleteDatabase('app-credentials');
  },
};

/** Empties the browser's file store; the store keeps its database open, so it is not deleted. */
async function clearWebFiles(): Promise<void> {
  const db = await openStore('app-files', 'files');
  const transaction = db.transaction('files', 'readwrite');
  // This request is not awaited itself. The transaction completes only after its requests have, so
  // waiting for the transaction below is enough, and a test cannot start on a store that is half
  // emptied.
  transaction.objectStore('files').clear();
  await transactionDone(transaction);
  db.close();
}

/**
 * The outer function of `subscribe` takes the listener and drops it; the inner one is the
 * unsubscribe function that the layer gets back. The network therefore stays online for the whole
 * test.
 */
const online: Network = { fetchOnline: async () => true, subscribe: () => () => undefined };

/**
 * A tree with something in it for each rule under test: tokens to seal, an advice to put in a
 * batch, loading flags that are on and must not come back, and a `sprayplanner` slice where such a
 * flag stands beside keys that are times.
 */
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
  // One minute before `NOW`, so 07:59:00: a fetch time that the restart has to bring back with the
  // rest of the tree.
  store.dispatch(markFetched('farms', NOW - 60_000));
  return store;
}

/**
 * Stands for one launch of the app. The default store is made anew at each call, so leaving it out
 * gives a restart that knows only what is on disk. `extra` is spread last and so replaces the file
 * store or the network given here. The caller has to stop the layer.
 */
async function start(world: World, store = makeStore(), extra: Partial<OfflineDeps> = {}) {
  world.forgetKey();
  const warn = jest.fn();
  // Holds the tree as it was at the moment of the callback. Reading the store after `start`
  // returns could not tell whether the saved tree was merged before the callback ran or after it.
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
  // The saved files are read asynchronously; without this wait a test would look at the initial
  // state.
  await layer.restored;
  return { store, layer, warn, onRestored, atRestore: () => atRestore };
}

/** Saves the tree of `store` and stops, as an app that is closed. */
async function saveAndClose(world: World, store: AppStore) {
  // With empty storage there is nothing to restore, so the tree of `store` goes out as it was
  // filled. The flush writes it without waiting for the save interval, and must come before the
  // stop, as the tests rely on a finished save.
  const { layer } = await start(world, store);
  await layer.flush();
  layer.stop();
}

function withoutOffline(state: RootState) {
  // The fetch status is of the session, never saved.
  const { offline: _offline, fetchStatus: _fetchStatus, ...rest } = state;
  return rest;
}

/** The tree as a restart sees it: no fetch runs, so every loading flag is off. */
function asRestored(state: RootState) {
  const tree = withoutOffline(state) as unknown as Record<string, Record<string, unknown>>;
  const restored: Record<string, Record<string, unknown>> = {};
  for (const [name, slice] of Object.entries(tree)) {
    // The flag is taken out of every slice and put back as false only where the initial slice has
    // one. `farms` with `loading: true` becomes `loading: false`, while a flag in a slice that
    // starts without one is dropped. Both sides of a comparison go through here, so only real data
    // can differ.
    const { loading: _loading, ...rest } = slice;
    restored[name] =
      'loading' in (initialState as never)[name] ? { ...rest, loading: false } : rest;
  }
  return restored;
}

/** The manifest and the text of every part it names. */
async function savedTree(files: FileStore) {
  // The manifest comes first because only it tells which generation of a part counts. Files on
  // disk that it does not name are not looked at.
  const manifest = JSON.parse((await files.read(SAVED_FILE))!) as Manifest;
  const parts = new Map<string, string>();
  for (const [part, generation] of Object.entries(manifest.parts)) {
    // A part without its file gives null here in spite of the type, since `read` gives null for a
    // name that does not exist. Tests that care must check the type of the text.
    parts.set(part, (await files.read(partFile(SAVED_FILE, part, generation)))!);
  }
  return { manifest, parts };
}

/** The tree in the one-document form that earlier versions wrote. */
async function legacyText(tree: RootState): Promise<string> {
  // The storage may have been emptied since a key was last cached. Sealing with that old key would
  // give tokens that the next start cannot open, and a test of something else would then lose
  // them.
  native.forgetKey();
  return encodeDocument(tree, native.credentials, new Date(NOW));
}

describe.each([
  ['native', native],
  ['web', web],
])('%s saved tree', (_name, world) => {
  beforeEach(() => world.clear());

  test('never holds the tokens in clear, and a restart restores the whole tree', async () => {
    const before = filled();
    await saveAndClose(world, before);

    const { manifest, parts } = await savedTree(world.files);
    expect(manifest).toMatchObject({ version: 2, savedAt: '2025-06-01T08:00:00.000Z' });
    // Without this the search below would prove little: tokens that were not saved at all would
    // not be found in clear either.
    expect(parts.has('tokens')).toBe(true);
    for (const text of parts.values()) {
      for (const marker of MARKERS) expect(text).not.toContain(marker);
      expect(text).not.toContain('"loading"');
    }
    // The temp file is renamed into place at the end of a save, so none is left once the flush is
    // done.
    expect(await world.files.exists(TEMP_FILE)).toBe(false);

    const after = await start(world);
    expect(after.onRestored).toHaveBeenCalledTimes(1);
    // No loading flag comes back on, and the callback sees the merged tree.
    expect(after.atRestore()!.sprayplanner).not.toHaveProperty('loading');
    // The user slice is part of this comparison, so it also shows that all four tokens were opened
    // and put back.
    expect(asRestored(after.atRestore()!)).toEqual(asRestored(before.getState()));
    expect(after.warn).not.toHaveBeenCalled();
    after.layer.stop();
  });

  test('a lost key keeps the data and drops the tokens', async () => {
    await saveAndClose(world, filled());
    // The start below forgets the cached key as well, so neither the store nor the memory has the
    // key that sealed the tokens.
    await world.loseKey();
    const { store, warn, layer } = await start(world);
    expect(store.getState().farms.activeFarmId).toBe(7);
    expect(store.getState().user).toMatchObject({
      username: 'jan',
      accessToken: null,
      talpJwtToken: null,
    });
    expect(warn).toHaveBeenCalledTimes(1);
    // What could not be opened is kept aside still sealed: the copy holds the box with its
    // ciphertext, not a token.
    expect(await world.files.read(badFileName(NOW))).toContain('"ciphertext"');
    // The tokens that cannot be opened are dropped from the saved tree, the data stays.
    await layer.flush();
    const { parts } = await savedTree(world.files);
    expect(parts.has('tokens')).toBe(false);
    expect(parts.get('farms')).toContain('De Hoeve');
    layer.stop();
  });
});

describe('bad saved data', () => {
  beforeEach(() => native.clear());

  // Looser than a real document, so that a test can take out the version, replace a field or put a
  // plain text where the sealed box belongs.
  type Doc = {
    version?: number;
    state: Record<string, Record<string, unknown>>;
    tokens: { nonce: string; ciphertext: string } | string | null;
  };
  // Damage to the one-document form of earlier versions, which is still read.
  const good = async (): Promise<Doc> => JSON.parse(await legacyText(filled().getState()));

  // The contents are functions because this table is built before `beforeEach` has run, while
  // `good` seals with a key and needs the storage of its own test. `JSON.stringify` leaves out a
  // field that is undefined, so `version: undefined` gives a document with no version at all.
  test.each<[string, () => Promise<string>]>([
    ['cut short', async () => JSON.stringify(await good()).slice(0, 60)],
    ['not JSON', async () => '\u0000\u0001garbage'],
    ['not a document', async () => '[1,2]'],
    ['of a newer version', async () => JSON.stringify({ ...(await good()), version: 3 })],
    ['a manifest without parts', async () => '{"version":2,"generation":1,"batches":1}'],
    ['without a version', async () => JSON.stringify({ ...(await good()), version: undefined })],
    ['without a state', async () => JSON.stringify({ ...(await good()), state: 'x' })],
  ])('a file %s gives a fresh start and is kept aside', async (_name, content) => {
    // Made once and kept: sealing the tokens a second time could give another text, and the copy
    // kept aside is compared with this one character by character.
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
    // Only `read` fails, and it does so for each name asked for, the temp file included. Still
    // there must be one warning in all, not one for each failed read.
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
        // Sealing anything makes a new key in the emptied store. Without this line the case would
        // be a lost key, not a key that is there but does not fit.
        await native.credentials.seal('x');
      },
    ],
    [
      'an altered ciphertext',
      async (document) => {
        const box = document.tokens as { nonce: string; ciphertext: string };
        const bytes = Uint8Array.from(atob(box.ciphertext), (c) => c.charCodeAt(0));
        // Turns over all eight bits of the fourth byte, so 0x41 would become 0xbe. The length and
        // the base64 form stay right, so the damage can show only when the box is opened.
        bytes[3] ^= 0xff;
        // `box` is the very object in `document.tokens`, so this assignment changes the document
        // that the test writes afterwards.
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
    // Comes after `good`, which seals with the first key, and before the write. A case changes
    // either the document in place or the stored key, so nothing is handed back.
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
    // With no sealed tokens in the document, an access token after the start could come only from
    // the clear text planted above.
    document.tokens = null;
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, layer } = await start(native);
    expect(store.getState().user.accessToken).toBeNull();
    layer.stop();
  });

  test('a slice that gained fields takes their initial values; a field of the wrong kind too', async () => {
    const document = await good();
    delete document.state.farms.loading;
    document.state.cropfields.loading = true;
    // A text where the initial value is a list. Only this field falls back to its initial value:
    // `activeFarmId` in the same slice is still 7 below.
    document.state.farms.allFarms = 'oops';
    // A number saved for this field is taken up as it is; the expected `configurations` below
    // holds this same 3.
    document.state.configurations.version = 3;
    delete document.state.device;
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, layer } = await start(native);
    expect(store.getState().farms).toEqual({ loading: false, activeFarmId: 7, allFarms: [] });
    expect(store.getState().cropfields.loading).toBe(false);
    expect(store.getState().configurations).toEqual({ loading: false, diseases: [], version: 3 });
    expect(store.getState().device).toEqual(initialState.device);
    layer.stop();
  });

  test('a file saved before the fetch times were kept loads with none', async () => {
    const document = await good();
    delete document.state.fetched;
    await nativeFiles.write(SAVED_FILE, JSON.stringify(document));
    const { store, warn, layer } = await start(native);
    expect(store.getState().fetched).toEqual({});
    expect(store.getState().farms.activeFarmId).toBe(7);
    // A slice that is absent takes its initial value and is not treated as damage, so the user
    // hears nothing of it.
    expect(warn).not.toHaveBeenCalled();
    layer.stop();
  });
});

describe('a damaged part', () => {
  beforeEach(() => native.clear());

  const ADVICE_COUNT = 100;
  const adviceOf = (id: number) => ({ PHY: { warnings: [`w${id}`] } });

  function rich(): AppStore {
    const store = filled();
    const advices: Record<string, unknown> = {};
    // The ids start at 1, so the advice that `filled` gave for id 1 is replaced too. Each advice
    // carries its own id in the warning, so one that ended up under another id would be noticed.
    for (let id = 1; id <= ADVICE_COUNT; id++) advices[String(id)] = adviceOf(id);
    store.dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices: advices as never } });
    return store;
  }

  type Damage = 'missing' | 'cut short' | 'unreadable' | 'of the wrong kind';
  // These texts, and the `[1,2]` used for other parts, all parse as JSON. So the parser cannot
  // refuse them, and the check of what each part should hold has to.
  const WRONG: Record<string, string> = { tokens: '{"sealed":false}', 'advice-3': '"text"' };

  /** Spoils one part file; gives the file store to start with (one that fails to read it). */
  async function spoil(part: string, damage: Damage): Promise<{ files: FileStore; text: string }> {
    const { manifest } = await savedTree(nativeFiles);
    const name = partFile(SAVED_FILE, part, manifest.parts[part]);
    const text = (await nativeFiles.read(name))!;
    let files: FileStore = nativeFiles;
    if (damage === 'missing') await nativeFiles.remove(name);
    // Half the length, rounded down: 101 characters leave 50. A JSON object or list that is cut
    // there no longer parses.
    if (damage === 'cut short') await nativeFiles.write(name, text.slice(0, text.length >> 1));
    if (damage === 'of the wrong kind') await nativeFiles.write(name, WRONG[part] ?? '[1,2]');
    if (damage === 'unreadable') {
      // The file on disk stays sound; only the layer that gets this store fails to read it. Reads
      // of the other names go through, so the rest of the tree can still be restored.
      files = {
        ...nativeFiles,
        read: (file) =>
          file === name ? Promise.reject(new Error('I/O error')) : nativeFiles.read(file),
      };
    }
    // Read again past the failing store, so it is the text now on disk: the spoilt one, the whole
    // one for an unreadable file, or an empty text where the file was removed.
    return { files, text: (await nativeFiles.read(name)) ?? '' };
  }

  const damages: Damage[] = ['missing', 'cut short', 'unreadable', 'of the wrong kind'];
  // Four parts with four damages each, so sixteen cases: a plain slice, the slice that the tokens
  // belong to, one batch of advices and the sealed tokens.
  const cases = ['farms', 'user', 'advice-3', 'tokens'].flatMap((part) =>
    damages.map((damage) => [part, damage] as const),
  );

  test.each(cases)(
    'the part "%s" %s costs only that part; the tree is written anew',
    async (part, damage) => {
      const before = rich();
      await saveAndClose(native, before);
      // The expected advices below are worked out with 8 batches, and `advice-3` must be one of
      // them. If the number of batches for 100 advices changes, this fails first and tells why.
      expect((await savedTree(nativeFiles)).manifest.batches).toBe(8);
      const { files, text } = await spoil(part, damage);

      const { store, warn, layer } = await start(native, makeStore(), { files });
      const state = store.getState();
      const saved = before.getState();
      expect(state.farms).toEqual(part === 'farms' ? initialState.farms : asRestored(saved).farms);
      expect(state.user.username).toBe(part === 'user' ? null : 'jan');
      // The sealed tokens damaged: signed out, the data kept.
      expect(state.user.accessToken).toBe(part === 'tokens' ? null : MARKERS[0]);
      expect(state.user.talpJwtToken).toBe(part === 'tokens' ? null : MARKERS[3]);
      const expected: Record<string, unknown> = {};
      for (let id = 1; id <= ADVICE_COUNT; id++) {
        // Only damage to `advice-3` leaves ids out, and just those that fall in batch 3. For the
        // other damaged parts the condition holds for each id and all 100 are expected.
        if (part !== 'advice-3' || batchOf(String(id), 8) !== 3) expected[id] = adviceOf(id);
      }
      expect(state.advices.allAdvices).toEqual(expected);
      // Guards the expectation itself. Spread evenly, a batch of 100 advices over 8 holds about
      // 12, so some 88 stay; 70 leaves room for an uneven spread. For the other parts more than 99
      // means all 100.
      expect(Object.keys(expected).length).toBeGreaterThan(part === 'advice-3' ? 70 : 99);
      expect(state.sprayplanner).toEqual(asRestored(saved).sprayplanner);

      expect(warn).toHaveBeenCalledTimes(1);
      const warning = String(warn.mock.calls[0][0]);
      expect(warning).toContain(`${part}: `);
      for (const marker of MARKERS) expect(warning).not.toContain(marker);
      // The damaged file is kept aside as it was found; a missing one leaves nothing to keep.
      const kept = await nativeFiles.read(badFileName(NOW));
      // In the unreadable case the layer's `read` fails for this file, yet its whole text must be
      // found here. Keeping it aside therefore cannot depend on reading it first.
      expect(kept).toBe(damage === 'missing' ? null : text);

      // Written anew at once: the manifest names only sound parts, and a restart restores the
      // same tree without a warning.
      await layer.flush();
      layer.stop();
      const { manifest, parts } = await savedTree(nativeFiles);
      for (const [name, content] of parts) {
        // A named part without a file is null in this map, and `JSON.parse(null)` does not throw,
        // so the type is checked as well. The name stands on both sides so that a failure tells
        // which part it was.
        expect([name, typeof content]).toEqual([name, 'string']);
        expect(() => JSON.parse(content) as unknown).not.toThrow();
      }
      expect(manifest.parts.tokens === undefined).toBe(part === 'tokens');
      const after = await start(native);
      // Loading flags need no evening out here, as both trees come from a restore. `state` was
      // read before the flush, so this also shows that writing the tree anew did not change it.
      expect(withoutOffline(after.store.getState())).toEqual(withoutOffline(state));
      expect(after.warn).not.toHaveBeenCalled();
      after.layer.stop();
    },
  );

  test('several damaged parts are each kept aside under a name of their own', async () => {
    await saveAndClose(native, rich());
    await spoil('farms', 'cut short');
    // `WRONG` has no entry for `device`, so this part becomes `[1,2]`. Both damages are found in
    // the same start and so at the same `NOW`, which is why the second name needs the ending `-2`.
    await spoil('device', 'of the wrong kind');
    const { store, warn, layer } = await start(native);
    expect(store.getState().user.accessToken).toBe(MARKERS[0]);
    expect(store.getState().farms).toEqual(initialState.farms);
    expect(warn).toHaveBeenCalledTimes(1);
    const kept = [badFileName(NOW), `${badFileName(NOW)}-2`];
    expect(await Promise.all(kept.map((name) => nativeFiles.exists(name)))).toEqual([true, true]);
    layer.stop();
  });
});

describe('tokens in clear in a part', () => {
  beforeEach(() => native.clear());

  test.each([
    ['without a sealed part', false],
    ['beside a sealed part', true],
  ])(
    'are never taken up (%s); the part is written anew without them at once',
    async (_name, sealed) => {
      await saveAndClose(native, filled());
      const { manifest } = await savedTree(nativeFiles);
      const userFile = partFile(SAVED_FILE, 'user', manifest.parts.user);
      const user = JSON.parse((await nativeFiles.read(userFile))!) as Record<string, unknown>;
      // Written under the name that the manifest already gives, so the planted tokens belong to
      // the current tree and are not an unnamed leftover.
      await nativeFiles.write(
        userFile,
        JSON.stringify({ ...user, accessToken: 'planted-a', refreshToken: 'planted-r' }),
      );
      if (!sealed) {
        // Only the entry in the manifest goes; the sealed file stays on disk. A part counts only
        // when it is named, so this restart has no tokens.
        const { tokens: _tokens, ...parts } = manifest.parts;
        await nativeFiles.write(SAVED_FILE, JSON.stringify({ ...manifest, parts }));
      }

      const { store, layer } = await start(native);
      expect(store.getState().user).toMatchObject({
        username: 'jan',
        accessToken: sealed ? MARKERS[0] : null,
        refreshToken: sealed ? MARKERS[1] : null,
      });
      await layer.flush();
      layer.stop();
      // The clear copy is gone from every file, the file that held it too.
      const names = [...nativeStorage().files.keys()];
      // The mock keeps files by their whole address, while `read` takes a bare name, so the last
      // piece of the path is used. Every stored file is searched, whether the manifest names it or
      // not.
      const texts = await Promise.all(
        names.map((address) => nativeFiles.read(address.split('/').pop()!)),
      );
      expect(texts.join('\n')).not.toContain('planted');
      // The part is written under a new generation and so under a new name. The old file has to be
      // removed as well, or its clear tokens would stay on disk.
      expect(await nativeFiles.exists(userFile)).toBe(false);
      const after = await start(native);
      expect(after.store.getState().user.username).toBe('jan');
      expect(after.store.getState().user.accessToken).toBe(sealed ? MARKERS[0] : null);
      after.layer.stop();
    },
  );
});

describe('interrupted writes', () => {
  beforeEach(() => native.clear());

  test('a crash between writing the temp file and the rename keeps the previous tree', async () => {
    await saveAndClose(native, filled());
    // The temp file is written as usual and only the step that puts it in place fails, which is
    // the state a crash at that moment leaves.
    const crashing: FileStore = {
      ...nativeFiles,
      rename: () => Promise.reject(new Error('killed')),
    };
    const { store, layer } = await start(native, makeStore(), { files: crashing });
    store.dispatch(changeActiveFarm({ id: 8, name: 'Other' }));
    await layer.flush();
    layer.stop();
    // Shows that the save did reach the temp file, so the result below is not due to a save that
    // had not begun.
    expect(await nativeFiles.exists(TEMP_FILE)).toBe(true);

    const after = await start(native);
    // The temp file is complete and belongs to the tree with farm 8, but the saved file is sound
    // and goes before it.
    expect(after.store.getState().farms.activeFarmId).toBe(7);
    expect(after.store.getState().user.accessToken).toBe(MARKERS[0]);
    after.layer.stop();
  });

  // The second value is what lies under `SAVED_FILE`, null for nothing. It is also what must be
  // found aside afterwards: no file and no warning when there was nothing, the damaged text and
  // one warning otherwise.
  test.each<[string, string | null, number]>([
    ['missing (a rename cut short)', null, 0],
    ['damaged', '{"version":1,"state":{"us', 1],
  ])(
    'a saved file that is %s is replaced by a complete temp file',
    async (_name, damaged, warnings) => {
      await saveAndClose(native, filled());
      // The manifest only changes its name; its part files stay where they are. The temp file is
      // thus a complete save that lacks just its last rename.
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
    // Read at each write, so setting it to false later mends the store that the running layer
    // already holds.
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
    // A new change, not only a second flush: it sets off the save again, and that save must hold
    // the latest location.
    store.dispatch(updateLocation({ latitude: 3, longitude: 4 }));
    await layer.flush();
    layer.stop();
    const after = await start(native);
    expect(after.store.getState().device.location).toEqual({ latitude: 3, longitude: 4 });
    after.layer.stop();
  });
});

describe('the saved parts', () => {
  beforeEach(() => native.clear());

  const nameOf = (address: string) => address.split('/').pop()!;
  const storedNames = () => [...nativeStorage().files.keys()].map(nameOf);

  test('a file of the one-document form is read once and written anew in parts', async () => {
    const before = filled();
    await nativeFiles.write(SAVED_FILE, await legacyText(before.getState()));
    const { store, warn, layer } = await start(native);
    expect(asRestored(store.getState())).toEqual(asRestored(before.getState()));
    await layer.flush();
    layer.stop();
    expect(warn).not.toHaveBeenCalled();
    expect(JSON.parse((await nativeFiles.read(SAVED_FILE))!)).toMatchObject({ version: 2 });

    const writes: string[] = [];
    const files: FileStore = {
      ...nativeFiles,
      write: (name, text) => {
        writes.push(name);
        return nativeFiles.write(name, text);
      },
    };
    const after = await start(native, makeStore(), { files });
    expect(asRestored(after.store.getState())).toEqual(asRestored(before.getState()));
    expect(after.store.getState().user.refreshToken).toBe(MARKERS[1]);
    await after.layer.flush();
    // The start and the flush together write nothing: the first start left the tree in parts, so
    // it is not written over again, and a tree equal to what is on disk has nothing to save.
    expect(writes).toEqual([]);
    after.layer.stop();
  });

  test('a damaged manifest gives a fresh start with the manifest kept aside', async () => {
    await saveAndClose(native, filled());
    // This parses and has version 2 and a `parts` object, but its generation is a text and not a
    // number, so the manifest as a whole is refused.
    const text = '{"version":2,"generation":"x","parts":{}}';
    await nativeFiles.write(SAVED_FILE, text);
    const { store, warn, layer } = await start(native);
    expect(withoutOffline(store.getState())).toEqual(initialState);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await nativeFiles.read(badFileName(NOW))).toBe(text);
    layer.stop();
  });
  test('a save cut short between its parts and its manifest leaves the previous tree whole', async () => {
    await saveAndClose(native, filled());
    // The names after a finished save. What comes on top of them later belongs to the save that
    // was cut short.
    const committed = new Set(storedNames());
    // The process ends while the manifest is written: that write never completes.
    const dying: FileStore = {
      ...nativeFiles,
      write: (name, text) =>
        name === TEMP_FILE ? new Promise<void>(() => undefined) : nativeFiles.write(name, text),
    };
    const { store, layer } = await start(native, makeStore(), { files: dying });
    store.dispatch(changeActiveFarm({ id: 8, name: 'Other' }));
    store.dispatch(updateLocation({ latitude: 1, longitude: 2 }));
    // Not awaited: the manifest write inside it does not settle, so neither does the flush, and
    // waiting for it would hang the test. The short real delay below gives the part files time to
    // be written.
    void layer.flush();
    await new Promise((resolve) => setTimeout(resolve, 20));
    layer.stop();
    const litter = storedNames().filter((name) => !committed.has(name));
    // Two slices changed, the farms and the device, so at least two new files must be there.
    // Without this the test could pass with a save that had written nothing yet.
    expect(litter.length).toBeGreaterThan(1);

    const after = await start(native);
    expect(after.store.getState().farms.activeFarmId).toBe(7);
    expect(after.store.getState().device.location).toBeNull();
    expect(after.store.getState().user.accessToken).toBe(MARKERS[0]);
    // The parts of the save that never got its manifest are removed at the next start.
    expect(storedNames().filter((name) => !committed.has(name))).toEqual([]);
    after.layer.stop();
  });

  test('a value too deep to encode keeps its last copy, and a sign-out still reaches the disk', async () => {
    await saveAndClose(native, filled());
    const { store, warn, layer } = await start(native);
    let deep: unknown = 1;
    // Wraps the value once per turn, 1 to [1] to [[1]], up to 100,000 levels. `JSON.stringify`
    // goes down one call per level and runs out of stack long before the end, so encoding this
    // slice throws.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    store.dispatch({
      type: TYPES.SPRAYPLANNER.FETCH_SPRAYPLANNER,
      payload: { sprayplanner: { deep } as never },
    });
    store.dispatch(updateLocation({ latitude: 3, longitude: 4 }));
    await layer.flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('sprayplanner');

    // The value that cannot be encoded has been reported by now, and it must not stop this save.
    // Otherwise the tokens of the signed-out user would come back at the next start.
    store.dispatch({ type: TYPES.USER.SIGNOUT });
    await layer.flush();
    layer.stop();
    const after = await start(native);
    expect(after.store.getState().user.accessToken).toBeNull();
    expect(after.store.getState().user.refreshToken).toBeNull();
    after.layer.stop();
  });

  test('when the data cannot be written, a change of the tokens is written alone', async () => {
    await saveAndClose(native, filled());
    const full: FileStore = {
      ...nativeFiles,
      // A disk that is full for the data but still takes the sealed tokens, the temp file and the
      // pending file, so a change of the tokens can be completed while the other parts cannot be
      // written.
      write: (name, text) =>
        name.includes('.tokens.') || name === TEMP_FILE || name === PENDING_FILE
          ? nativeFiles.write(name, text)
          : Promise.reject(new Error('disk full')),
    };
    const { store, layer } = await start(native, makeStore(), { files: full });
    store.dispatch(updateLocation({ latitude: 3, longitude: 4 }));
    // The three dispatches clear all four tokens. The location changed just before stands for data
    // that fails to be written in the same save.
    store.dispatch(changeUserTokens(null, null));
    store.dispatch(changeUserVORNJWT(null));
    store.dispatch(changeUserTALPJWT(null));
    await layer.flush();
    layer.stop();
    const after = await start(native);
    expect(after.store.getState().user.accessToken).toBeNull();
    expect(after.store.getState().user.vornJwtToken).toBeNull();
    // The data is the last that could be written.
    expect(after.store.getState().farms.activeFarmId).toBe(7);
    expect(after.store.getState().device.location).toBeNull();
    after.layer.stop();
  });
});

describe('the running layer', () => {
  beforeEach(() => native.clear());
  // Put back after each test, since `startCounting` replaces the timers for the whole process and
  // code that waits on a real timer would then hang.
  afterEach(() => jest.useRealTimers());

  /** A layer started under fake timers that records every save: the files each one wrote. */
  async function startCounting(extra: Partial<OfflineDeps> = {}) {
    // Sets `Date` to `NOW` as well and moves it along with the timers. That is why no `now` is
    // given to the layer here: its clock and its save interval have to run together.
    jest.useFakeTimers({ now: NOW });
    const saves: Map<string, string>[] = [];
    let current = new Map<string, string>();
    const counting: FileStore = {
      ...nativeFiles,
      write: (name, text) => {
        current.set(name, text);
        // The manifest is written last in a save, under the temp name, so this write closes the
        // group. A changed device gives one map that holds its part file and the manifest; the
        // next write begins a new map.
        if (name === TEMP_FILE) {
          saves.push(current);
          current = new Map();
        }
        return nativeFiles.write(name, text);
      },
    };
    const store = makeStore();
    const layer = startOfflineLayer(
      store,
      {
        files: counting,
        credentials: native.credentials,
        network: online,
        warn: jest.fn(),
        ...extra,
      },
      () => undefined,
    );
    // Time does not move, but the timers due now and the promises waiting are worked off, so the
    // restore is over when the test goes on. `start` is not used, as it installs no fake timers.
    await jest.advanceTimersByTimeAsync(0);
    /** The part `part` as save `index` wrote it, parsed; undefined when that save kept it. */
    const written = (index: number, part: string): unknown => {
      for (const [name, text] of saves[index]) {
        // The generation at the end of the name is not known here, so only the front is compared.
        // The closing dot matters: without it `advice-1` would also match `advice-12`.
        if (name.startsWith(`${SAVED_FILE}.${part}.`)) return JSON.parse(text);
      }
      return undefined;
    };
    return { saves, written, store, layer };
  }

  test('writes at most once per second, the last write holding the latest tree', async () => {
    const { saves, written, store, layer } = await startCounting();
    // A fresh start with nothing saved writes nothing.
    expect(saves).toHaveLength(0);

    // Ten changes 50 ms apart take 500 ms. The first is saved at once and the other nine fall
    // within the second that follows, so there is one save after the loop and a second one at 1000
    // ms with latitude 10.
    for (let i = 1; i <= 10; i += 1) {
      store.dispatch(updateLocation({ latitude: i, longitude: i }));
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(saves).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(saves).toHaveLength(2);
    expect(written(1, 'device')).toEqual({ location: { latitude: 10, longitude: 10 } });

    // Five more seconds without a change: the interval alone does not cause a save.
    await jest.advanceTimersByTimeAsync(5000);
    expect(saves).toHaveLength(2);
    layer.stop();
  });

  test('a change of tokens is saved at once, without waiting for the interval', async () => {
    const { saves, written, store, layer } = await startCounting();
    store.dispatch(updateLocation({ latitude: 1, longitude: 1 }));
    await jest.advanceTimersByTimeAsync(10);
    expect(saves).toHaveLength(1);

    // The first save was about 10 ms ago, so an ordinary change would wait nearly a second more.
    // Two saves after another 10 ms show that the tokens skip that wait.
    store.dispatch(changeUserTokens(MARKERS[0], MARKERS[1]));
    await jest.advanceTimersByTimeAsync(10);
    expect(saves).toHaveLength(2);
    expect(written(1, 'tokens')).toMatchObject({ ciphertext: expect.any(String) });
    // Only the tokens changed: the other parts are those of the first save.
    expect(written(1, 'device')).toBeUndefined();
    const { manifest } = await savedTree(nativeFiles);
    // The second manifest still names the device part by the generation of the first save. A part
    // that did not change is carried over by name and its file stays in use.
    expect(manifest.parts.device).toBe(JSON.parse(saves[0].get(TEMP_FILE)!).generation);
    layer.stop();
  });

  test('a save waits for the turn of the page, then writes the latest tree; a sign-in and a flush do not wait', async () => {
    const turns: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => turns.push(resolve));
    const giveTurns = async () => {
      // `splice(0)` empties the list while it hands out the turns. A pause asked for as a result
      // goes into the emptied list and waits for the next call.
      for (const turn of turns.splice(0)) turn();
      await jest.advanceTimersByTimeAsync(10);
    };
    const { saves, written, store, layer } = await startCounting({ pause });
    store.dispatch(updateLocation({ latitude: 1, longitude: 1 }));
    // Twice the save interval, so it is the missing turn and not the interval that holds the save
    // back.
    await jest.advanceTimersByTimeAsync(2000);
    // The page is still busy: nothing written yet.
    expect(saves).toHaveLength(0);
    store.dispatch(updateLocation({ latitude: 2, longitude: 2 }));
    await giveTurns();
    expect(saves).toHaveLength(1);
    // The tree is read when the turn comes, not when the save was planned, so the save of the
    // first change already holds the second location.
    expect(written(0, 'device')).toEqual({ location: { latitude: 2, longitude: 2 } });

    // A sign-in reaches the disk without waiting for the page, even while the save of the
    // second change (still waiting for its turn) is under way.
    await jest.advanceTimersByTimeAsync(2000);
    expect(turns).toHaveLength(1);
    store.dispatch(changeUserTokens(MARKERS[0], MARKERS[1]));
    await jest.advanceTimersByTimeAsync(10);
    expect(saves).toHaveLength(2);
    expect(written(1, 'tokens')).toMatchObject({ ciphertext: expect.any(String) });

    // Nor does a flush, as when the app goes into the background.
    await jest.advanceTimersByTimeAsync(2000);
    store.dispatch(updateLocation({ latitude: 3, longitude: 3 }));
    // No turn is given after the sign-in, so this wait could not end if the flush depended on
    // `pause`.
    await layer.flush();
    expect(saves).toHaveLength(3);
    expect(written(2, 'device')).toEqual({ location: { latitude: 3, longitude: 3 } });
    layer.stop();
  });

  test('only what changed is written; loading flags and an unchanged tree write nothing', async () => {
    const before = filled();
    const advices: Record<string, unknown> = {};
    for (let id = 1; id <= 500; id++) advices[String(id)] = { PHY: { warnings: [`w${id}`] } };
    before.dispatch({ type: TYPES.ADVICES.CHANGE, payload: { advices: advices as never } });
    await saveAndClose(native, before);

    const { saves, written, store, layer } = await startCounting();
    await jest.advanceTimersByTimeAsync(2000);
    // Restored and unchanged: no save at all.
    expect(saves).toHaveLength(0);
    expect(store.getState().advices.allAdvices['250']).toEqual({ PHY: { warnings: ['w250'] } });

    store.dispatch({ type: TYPES.CROPFIELDS.LOADING, payload: { loading: true } });
    await jest.advanceTimersByTimeAsync(2000);
    expect(saves).toHaveLength(0);

    store.dispatch({
      type: TYPES.FILTERS.CHANGE,
      payload: { filters: { disease: { code: 'PHY' } } },
    });
    await jest.advanceTimersByTimeAsync(2000);
    // Leaves out the two files that do the bookkeeping of a save, so the list holds part files
    // alone, and it must be just the one of the changed filters.
    expect(
      [...saves[0].keys()].filter((name) => name !== TEMP_FILE && name !== PENDING_FILE),
    ).toEqual([expect.stringMatching(/^root\.filters\./)]);

    store.dispatch({
      type: TYPES.ADVICES.CHANGE,
      payload: { advices: { '250': { PHY: { warnings: ['new'] } } } as never },
    });
    await jest.advanceTimersByTimeAsync(2000);
    const batches = [...saves[1].keys()].filter((name) => name.startsWith('root.advice-'));
    expect(batches).toHaveLength(1);
    // A name such as `root.advice-5.2` splits at the dots into `root`, `advice-5` and `2`; the
    // middle piece is the part that `written` asks for.
    const batch = written(1, batches[0].split('.')[1]) as Record<string, unknown>;
    expect(batch['250']).toEqual({ PHY: { warnings: ['new'] } });
    // The write held fewer than 50 of the 500 advices, so changing one costs a batch and not the
    // whole slice.
    expect(Object.keys(batch).length).toBeLessThan(50);
    layer.stop();

    // The files of replaced parts are gone; the tree reads back whole.
    const after = await start(native);
    expect(after.store.getState().advices.allAdvices['250']).toEqual({
      PHY: { warnings: ['new'] },
    });
    expect(Object.keys(after.store.getState().advices.allAdvices)).toHaveLength(500);
    expect(after.store.getState().filters.disease).toEqual({ code: 'PHY' });
    const { manifest } = await savedTree(nativeFiles);
    const stored = [...nativeStorage().files.keys()]
      .map((address) => address.split('/').pop()!)
      .filter((name) => name.startsWith('root.'));
    // With an empty list the check for unnamed files below would pass without testing anything, so
    // there must be files to check first.
    expect(stored.length).toBeGreaterThan(10);
    const named = Object.entries(manifest.parts).map(([part, g]) => partFile(SAVED_FILE, part, g));
    expect(stored.filter((name) => !named.includes(name))).toEqual([]);
    after.layer.stop();
  });

  test('changes made while the file is read win over the saved ones', async () => {
    await saveAndClose(native, filled());
    const store = makeStore();
    const layer = startOfflineLayer(
      store,
      { files: nativeFiles, credentials: native.credentials, network: online, warn: jest.fn() },
      () => undefined,
    );
    // Sent before the restore is awaited, so it reaches the store while the files are still being
    // read. `start` would have waited for the restore and left no such moment.
    store.dispatch(updateLocation({ latitude: 5, longitude: 6 }));
    await layer.restored;
    expect(store.getState().device.location).toEqual({ latitude: 5, longitude: 6 });
    // The location is the new one while the farm still comes from disk: a change made early holds
    // back the saved value of its own slice, not the whole tree.
    expect(store.getState().farms.activeFarmId).toBe(7);
    layer.stop();
  });

  test('offline.online follows the network', async () => {
    // Filled in when the layer subscribes, so that the test can report a change of the network
    // itself.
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
    // The first value comes from `fetchOnline`, as the listener has not been called yet.
    expect(store.getState().offline.online).toBe(false);
    listener(true);
    expect(store.getState().offline.online).toBe(true);
    layer.stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
