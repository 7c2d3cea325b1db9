/*
 * Runs several offline layers over one set of in-memory files, each with its own store, as browser
 * tabs sharing one profile would. A change dispatched in one tab is flushed to the files, and the
 * tabs then take up each other's saved trees. After the saves, the tests check that each part file
 * the manifest names exists and that the tabs agree. A further tab opened on the same files shows
 * what a new start would restore. Tabs are stopped after each test, so none carries on into the
 * next.
 */
import { memoryFiles, onlineNetwork, plainCredentials } from '../../test/memoryStorage';
import { sharedTabs, type SharedTabs } from '../../test/tabs';
import {
  changeActiveFarm,
  changeUserTALPJWT,
  changeUserTokens,
  changeUserVORNJWT,
  updateLocation,
} from './actions';
import { SAVE_LOCK, SAVED_FILE, startOfflineLayer, type OfflineLayer } from './persist';
import { initialState } from './reducers';
import { partFile, type Manifest } from './savedParts';
import type { RootState } from './state';
import { makeStore, type AppStore } from './store';
import { TYPES } from './types';

/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2025, 5, 1, 8, 0, 0);

type Files = ReturnType<typeof memoryFiles>;

interface Tab {
  store: AppStore;
  layer: OfflineLayer;
  warn: jest.Mock;
}

const running: Tab[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its tabs, so the next test begins with none.
  for (const tab of running.splice(0)) tab.layer.stop();
});

/**
 * Files and tabs are shared between calls, while the default store is made anew for each call.
 * Resolves only after the restore, so a test may read the restored state straight away.
 */
async function openTab(files: Files, tabs: SharedTabs, store = makeStore()): Promise<Tab> {
  const warn = jest.fn();
  const layer = startOfflineLayer(
    store,
    {
      files,
      credentials: plainCredentials,
      network: onlineNetwork,
      tabs: tabs.tab(),
      // The tabs all read the same fixed time, so no outcome here can rest on one clock being
      // ahead of another.
      now: () => NOW,
      saveIntervalMs: 0,
      warn,
    },
    () => undefined,
  );
  await layer.restored;
  const tab = { store, layer, warn };
  running.push(tab);
  return tab;
}

/** Lets the channel's messages arrive and the saves they start end. */
async function settle(...tabs: Tab[]): Promise<void> {
  // One save can make another tab take up the tree and save in turn, so a single round is not
  // enough. Each round first lets a timer turn pass for messages, then waits for the saves of the
  // given tabs.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(tabs.map((tab) => tab.layer.flush()));
  }
}

/**
 * Fills several slices and all four tokens, in memory only: nothing reaches the files until
 * openTab puts a layer on this store.
 */
function signedIn(): AppStore {
  const store = makeStore({
    user: { username: 'jan' },
    farms: { activeFarmId: 7, allFarms: [{ id: 7, name: 'De Hoeve' }] },
    advices: { allAdvices: { '1': { PHY: { warnings: ['w1'] } } } },
  });
  store.dispatch(changeUserTokens('access-1', 'refresh-1'));
  store.dispatch(changeUserVORNJWT('vorn-1'));
  store.dispatch(changeUserTALPJWT('talp-1'));
  return store;
}

/** Every part the manifest names, read back; throws when one is missing. */
async function wholeTree(files: Files): Promise<Manifest> {
  const manifest = JSON.parse(files.files.get(SAVED_FILE)!) as Manifest;
  // The manifest maps each part to a generation, and both go into the file name. A part whose
  // named generation has been removed therefore shows up here, even if another generation of it
  // exists.
  const missing = Object.entries(manifest.parts)
    .map(([part, generation]) => partFile(SAVED_FILE, part, generation))
    .filter((name) => !files.files.has(name));
  expect(missing).toEqual([]);
  return manifest;
}

/** What the tabs share: not the online flag nor the fetch status, which each tab keeps to itself. */
function withoutOffline(state: RootState) {
  const { offline: _offline, fetchStatus: _status, ...rest } = state;
  return rest;
}

describe('two tabs of one browser profile', () => {
  test('each saving a change of its own keep one whole tree, which holds both', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs, signedIn());
    await first.layer.flush();
    // This tab starts from an empty store, so the token it shows must have come from what the
    // first one saved.
    const second = await openTab(files, tabs);
    expect(second.store.getState().user.accessToken).toBe('access-1');

    first.store.dispatch(updateLocation({ latitude: 52, longitude: 5 }));
    second.store.dispatch(changeActiveFarm({ id: 8, name: 'Other' }));
    second.store.dispatch({
      type: TYPES.FARMS.CHANGE_FARMS,
      payload: {
        farms: [
          { id: 7, name: 'De Hoeve' },
          { id: 8, name: 'Other' },
        ],
      },
    });
    // Both saves are started before either is awaited, so they compete for the same files. The
    // first tab then moves on to 53, 6, which the second must still receive after its own save.
    await Promise.all([first.layer.flush(), second.layer.flush()]);
    first.store.dispatch(updateLocation({ latitude: 53, longitude: 6 }));
    await settle(first, second);

    await wholeTree(files);
    // Each follows the other's saved tree.
    for (const tab of [first, second]) {
      expect(tab.store.getState().device.location).toEqual({ latitude: 53, longitude: 6 });
      expect(tab.store.getState().farms.activeFarmId).toBe(8);
      expect(tab.warn).not.toHaveBeenCalled();
    }
    expect(tabs.taken).toContain(SAVE_LOCK);

    // A start restores the tree both wrote, with no file left over.
    const third = await openTab(files, tabs);
    expect(withoutOffline(third.store.getState())).toEqual(withoutOffline(second.store.getState()));
    expect(third.warn).not.toHaveBeenCalled();
    const manifest = await wholeTree(files);
    const named = new Set(
      Object.entries(manifest.parts).map(([part, g]) => partFile(SAVED_FILE, part, g)),
    );
    // The manifest's own name has no dot after it, so it is not counted. Names ending in "pending"
    // are let through too; what remains would be part files no manifest needs.
    const litter = [...files.files.keys()].filter(
      (name) => name.startsWith(`${SAVED_FILE}.`) && !named.has(name) && !name.endsWith('pending'),
    );
    expect(litter).toEqual([]);
  });

  test('many changes in both at once never leave the manifest naming a removed part', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs, signedIn());
    const second = await openTab(files, tabs);
    // The first tab changes only the location and the second only advices, so neither may lose the
    // other's work. The tree is checked in each round, since a later save could hide a part that
    // was missing for a while.
    for (let i = 1; i <= 20; i++) {
      first.store.dispatch(updateLocation({ latitude: i, longitude: i }));
      second.store.dispatch({
        type: TYPES.ADVICES.CHANGE,
        payload: { advices: { [String(i)]: { PHY: { warnings: [`w${i}`] } } } as never },
      });
      await Promise.all([first.layer.flush(), second.layer.flush()]);
      await wholeTree(files);
    }
    await settle(first, second);
    const third = await openTab(files, tabs);
    expect(third.store.getState().device.location).toEqual({ latitude: 20, longitude: 20 });
    // The signed-in tree already holds advice '1' and round 1 writes that same key, so 20 rounds
    // end with 20 keys, not 21.
    expect(Object.keys(third.store.getState().advices.allAdvices)).toHaveLength(20);
    expect(first.store.getState().advices.allAdvices).toEqual(
      second.store.getState().advices.allAdvices,
    );
    expect(third.warn).not.toHaveBeenCalled();
  });

  test('without a lock shared by the tabs, clean-up still never removes a part the manifest on disk names', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs({ locks: false });
    await (await openTab(files, tabs, signedIn())).layer.flush();

    /** Files of one tab that stop once, at a chosen step, until let go. */
    function paused(pauseAt: (call: string, name: string) => boolean) {
      // Starts unarmed, so that the reads openTab makes while restoring pass through without
      // stopping.
      let armed = false;
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let reached: () => void = () => undefined;
      const atGate = new Promise<void>((resolve) => (reached = resolve));
      const hold = async (call: string, name: string) => {
        if (!armed || !pauseAt(call, name)) return;
        // Disarmed before the wait, so later calls of the same tab are not held again.
        armed = false;
        reached();
        await gate;
      };
      const tabFiles: Files = {
        ...files,
        // The text is fetched before the stop, so the held tab goes on with the manifest as it was
        // then, however much the disk has changed since.
        read: async (name) => {
          const text = await files.read(name);
          await hold('read', name);
          return text;
        },
        // The rename is done before the stop: the new manifest is already on disk while this tab
        // is held.
        rename: async (from, to) => {
          await files.rename(from, to);
          await hold('rename', to);
        },
      };
      // A promise runs its executor at once, so `release` is already the real resolver here and
      // not the empty function it began as.
      return { files: tabFiles, arm: () => (armed = true), atGate, release };
    }
    // The first stops after committing its manifest, before its clean-up; the second after
    // reading the manifest at the start of its save.
    const a = paused((call, name) => call === 'rename' && name === SAVED_FILE);
    const b = paused((call, name) => call === 'read' && name === SAVED_FILE);
    const first = await openTab(a.files, tabs);
    const second = await openTab(b.files, tabs);

    // The order forced below is: second reads the manifest, first commits, second commits over it,
    // first cleans up. A clean-up going by the first's own manifest would delete parts that the
    // second's commit names again.
    b.arm();
    second.store.dispatch(changeActiveFarm({ id: 8, name: 'Other' }));
    // Kept and not awaited: this save cannot end before its gate opens, so awaiting it here would
    // hang the test.
    const secondSaved = second.layer.flush();
    await b.atGate;
    a.arm();
    first.store.dispatch(updateLocation({ latitude: 52, longitude: 5 }));
    const firstSaved = first.layer.flush();
    await a.atGate;
    // The second commits a tree planned before the first's: it still names the first's old parts.
    b.release();
    await secondSaved;
    a.release();
    await firstSaved;

    await wholeTree(files);
    // Farm 8 comes from the second tab, whose commit was the last. The first tab's location is not
    // asserted, as the second planned its tree without it.
    const third = await openTab(files, tabs);
    expect(third.warn).not.toHaveBeenCalled();
    expect(third.store.getState().user.accessToken).toBe('access-1');
    expect(third.store.getState().farms.activeFarmId).toBe(8);
  });

  test('a sign-in in one tab reaches a tab that started with nothing saved, and so does a sign-out', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs);
    const second = await openTab(files, tabs);

    first.store.dispatch(changeUserTokens('access-1', 'refresh-1'));
    first.store.dispatch({
      type: TYPES.USER.CHANGE_USER,
      payload: { user: { username: 'jan' } as never },
    });
    await settle(first, second);
    expect(second.store.getState().user).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      username: 'jan',
    });

    // Sent from the tab that did not sign in, so this change travels the opposite way.
    second.store.dispatch({ type: TYPES.USER.SIGNOUT });
    await settle(first, second);
    // Equality with the whole initial state shows that the tokens and the username are gone as
    // well, not just one of them.
    expect(withoutOffline(first.store.getState())).toEqual(initialState);
    await wholeTree(files);
  });

  test('slices are merged field by field: a list fetched anew in one tab keeps the plan chosen in the other', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const plans = [1, 2].map((id) => ({
      id,
      name: `Plan ${id}`,
      farm_id: 7,
      period_start: '2025-01-01',
      period_end: '2025-12-31',
    }));
    const first = await openTab(files, tabs, makeStore({ plans: { allPlans: plans } }));
    await first.layer.flush();
    const second = await openTab(files, tabs);
    // The second fetches the same list again (a new list), unsaved, while the first picks plan 2.
    second.store.dispatch({ type: TYPES.PLANS.CHANGE_PLANS, payload: { plans: [...plans] } });
    first.store.dispatch({ type: TYPES.PLANS.CHANGE_ACTIVE, payload: { plan: plans[1] } });
    await first.layer.flush();
    await settle(first, second);
    // Taking the plans slice whole from either tab would not do: the second's has a new list but
    // not the choice of plan 2. Only a comparison by field keeps both.
    for (const tab of [first, second]) {
      expect(tab.store.getState().plans.activePlanId).toBe(2);
      expect(tab.store.getState().plans.allPlans).toEqual(plans);
    }
    await wholeTree(files);
  });

  test('a change a tab has not saved yet is kept over the other tab’s saved one', async () => {
    const files = memoryFiles();
    const tabs = sharedTabs();
    const first = await openTab(files, tabs, signedIn());
    await first.layer.flush();
    const second = await openTab(files, tabs);
    // Both tabs now set the location, but only the first sets tokens. The expected end is a mix:
    // access-2 from the first, and 1, 1 from the second in both tabs.
    second.store.dispatch(updateLocation({ latitude: 1, longitude: 1 }));
    first.store.dispatch(changeUserTokens('access-2', 'refresh-2'));
    first.store.dispatch(updateLocation({ latitude: 2, longitude: 2 }));
    await first.layer.flush();
    await settle(first, second);
    // The tokens the second had not changed are taken up; its own location is written last.
    expect(second.store.getState().user.accessToken).toBe('access-2');
    expect(first.store.getState().device.location).toEqual({ latitude: 1, longitude: 1 });
    await wholeTree(files);
  });
});
