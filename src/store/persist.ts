import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import { inProcessLocks, SILENT_CHANNEL, type Tabs } from '@/platform/tabsTypes';
import { initialState, OFFLINE_TYPES, type OfflineAction } from './reducers';
import { followManifest } from './followSaved';
import {
  keepAside,
  PENDING_FILE,
  readSaved,
  removeUncommitted,
  SAVED_FILE,
  TEMP_FILE,
  type Pending,
} from './savedRead';
import type { SharedSession } from './session';
import {
  EMPTY_BASELINE,
  isManifest,
  MANIFEST_VERSION,
  partFile,
  planSave,
  SLICE_NAMES,
  TOKENS_PART,
  type Baseline,
  type Manifest,
  type PlannedWrite,
} from './savedParts';
import type { AppState, RootState } from './state';
import type { AppStore } from './store';
import { sameTokens, sealTokens, tokensOf, type Tokens } from './tokenCipher';

export { badFileName, PENDING_FILE, SAVED_FILE, TEMP_FILE } from './savedRead';
/** At most one write per interval; the latest tree is always written at its end. */
export const SAVE_INTERVAL_MS = 1000;
/** Held while the saved tree is read or written: one tab of a browser profile at a time. */
export const SAVE_LOCK = 'app-state-save';
/** Tells the other tabs that a new tree was saved. */
export const SAVED_CHANNEL = 'app-state-saved';

export interface OfflineDeps {
  files: FileStore;
  credentials: CredentialStore;
  network: Network;
  /** The other tabs of the browser profile; by default none (a lock within this context). */
  tabs?: Tabs;
  now?: () => number;
  saveIntervalMs?: number;
  warn?: (message: string) => void;
}

export interface OfflineLayer {
  /** Settles once the saved tree is merged into the store. */
  restored: Promise<void>;
  /** Writes the latest tree now if it is not saved yet. */
  flush(): Promise<void>;
  stop(): void;
}

function tokensDiffer(a: RootState, b: RootState): boolean {
  return !sameTokens(tokensOf(a), tokensOf(b));
}

function sameParts(a: Record<string, number>, b: Record<string, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export function startOfflineLayer(
  store: AppStore,
  options: OfflineDeps,
  onRestored: () => void,
): OfflineLayer {
  const deps: Required<OfflineDeps> = {
    tabs: { ...inProcessLocks(), channel: () => SILENT_CHANNEL },
    now: () => Date.now(),
    saveIntervalMs: SAVE_INTERVAL_MS,
    warn: (message) => console.warn(message),
    ...options,
  };
  const dispatchOffline = store.dispatch as unknown as (action: OfflineAction) => OfflineAction;
  let stopped = false;

  const setOnline = (online: boolean) => {
    if (!stopped) dispatchOffline({ type: OFFLINE_TYPES.STATUS_CHANGED, payload: { online } });
  };
  const stopNetwork = deps.network.subscribe(setOnline);
  deps.network.fetchOnline().then(setOnline, () => undefined);

  // Saving: throttled, one write at a time, always the latest tree.
  let saving = false;
  let dirty = false;
  let lastSaved: RootState | null = null;
  let lastStart = Number.NEGATIVE_INFINITY;
  let lastStarted: RootState | null = null;
  let urgent = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let failureWarned = false;
  let encodeWarned = false;

  // What the saved tree holds; the next save writes only what differs from it.
  let baseline: Baseline = EMPTY_BASELINE;
  // The sealed tokens named by the manifest could not be opened: the next save drops them.
  let tokensStale = false;
  // The manifest on disk names parts that were not restored (damaged), or holds a copy of the
  // tokens in clear: the next save writes a manifest even when no part changed.
  let manifestStale = false;
  // Part files carry their save's generation, so a save never overwrites a file of the saved
  // tree. A fresh start counts from the clock, clear of the files of a tree kept aside.
  let generation = 0;
  const nextGeneration = () => {
    generation = Math.max(generation + 1, (baseline.manifest?.generation ?? 0) + 1);
    return generation;
  };

  /** Writes the parts, then the manifest that makes them the saved tree. */
  const commit = async (
    next: number,
    writes: PlannedWrite[],
    parts: Record<string, number>,
    batches: number,
  ): Promise<Manifest> => {
    const written: string[] = [];
    try {
      const pending: Pending = { generation: next, parts: writes.map((w) => w.part) };
      if (writes.length > 0) await deps.files.write(PENDING_FILE, JSON.stringify(pending));
      for (const { part, text } of writes) {
        const name = partFile(SAVED_FILE, part, next);
        written.push(name);
        await deps.files.write(name, text);
      }
      const manifest: Manifest = {
        version: MANIFEST_VERSION,
        savedAt: new Date(deps.now()).toISOString(),
        generation: next,
        batches,
        parts,
      };
      await deps.files.write(TEMP_FILE, JSON.stringify(manifest));
      await deps.files.rename(TEMP_FILE, SAVED_FILE);
      return manifest;
    } catch (error) {
      for (const name of written) await deps.files.remove(name).catch(() => undefined);
      throw error;
    }
  };

  /**
   * Removes the files of the previous tree that the new one no longer names. The manifest is
   * read again first, and a file it names is never removed: without a lock shared by the tabs
   * (an older browser), another tab may have committed a tree of its own meanwhile.
   */
  const removeReplaced = async (previous: Manifest | null, now: Manifest) => {
    if (!previous) return;
    const current = await readManifest();
    if (current === null) return;
    const named = new Set(
      Object.entries(current.parts).map(([part, g]) => partFile(SAVED_FILE, part, g)),
    );
    for (const [part, old] of Object.entries(previous.parts)) {
      if (now.parts[part] === old) continue;
      const name = partFile(SAVED_FILE, part, old);
      if (named.has(name)) continue;
      await deps.files.remove(name).catch(() => undefined);
    }
  };

  /** The manifest on disk; null when there is none or it cannot be read as one. */
  const readManifest = async (): Promise<Manifest | null> => {
    const text = await deps.files.read(SAVED_FILE).catch(() => null);
    if (text === null) return null;
    try {
      const manifest: unknown = JSON.parse(text);
      return isManifest(manifest) ? manifest : null;
    } catch {
      return null;
    }
  };

  // Set while a tree another tab saved is put into the store: that is no change to save.
  let adopting = false;

  /**
   * Takes up what another tab saved since this one last read or wrote the tree. Runs under the
   * save lock, so no tab writes meanwhile.
   */
  const follow = async (): Promise<void> => {
    if (stopped || !saving) return;
    const text = await deps.files.read(SAVED_FILE).catch(() => undefined);
    if (text === undefined) return;
    const known = baseline.manifest;
    if (text === null) {
      // Removed (storage cleared): the next save writes the whole tree.
      if (known) baseline = { ...baseline, manifest: null, advices: null, tokens: null };
      return;
    }
    let manifest: unknown = null;
    try {
      manifest = JSON.parse(text);
    } catch {
      // Set aside below.
    }
    if (!isManifest(manifest)) {
      // The one-document form this tab restored from, or one it does not know: its next save
      // replaces it. A tree this tab saved and finds replaced by an unreadable file is kept.
      if (!known) return;
      const keptAs = await keepAside(deps, SAVED_FILE);
      deps.warn(
        `The saved app state could not be read; writing this tab's tree.${keptAs ? ` The file was kept as "${keptAs}".` : ''}`,
      );
      baseline = { ...baseline, manifest: null, advices: null, tokens: null };
      dirty = true;
      return;
    }
    if (known && manifest.generation === known.generation) return;
    const followed = await followManifest(
      deps.files,
      deps.credentials,
      SAVED_FILE,
      manifest,
      baseline,
      () => store.getState(),
    );
    if (stopped) return;
    baseline = followed.baseline;
    if (followed.stale) {
      manifestStale = true;
      dirty = true;
    }
    const names = Object.keys(followed.adopt);
    if (names.length === 0) return;
    const live = store.getState();
    adopting = true;
    try {
      dispatchOffline({
        type: OFFLINE_TYPES.RESTORED,
        payload: { state: { ...live, ...followed.adopt } as RootState },
      });
    } finally {
      adopting = false;
    }
    if (!dirty) lastSaved = store.getState();
  };

  const channel = deps.tabs.channel(SAVED_CHANNEL);
  let followQueued = false;
  const followSoon = () => {
    if (followQueued || stopped) return;
    followQueued = true;
    deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        followQueued = false;
        await follow();
      })
      .catch(() => undefined)
      .finally(() => {
        if (dirty) schedule();
      });
  };
  const stopChannel = channel.subscribe(() => followSoon());

  const sealedTokens = async (tokens: Tokens | null): Promise<PlannedWrite | null> =>
    tokens
      ? { part: TOKENS_PART, text: JSON.stringify(await sealTokens(tokens, deps.credentials)) }
      : null;

  const write = async (tree: RootState) => {
    const previous = baseline.manifest;
    const next = nextGeneration();
    const plan = planSave(tree, baseline, next);
    if (plan.failed.length > 0 && !encodeWarned) {
      encodeWarned = true;
      deps.warn(
        `Part of the app state could not be encoded (${plan.failed.join(', ')}); its last saved copy is kept.`,
      );
    }
    const tokens = tokensOf(tree);
    const tokensChanged = tokensStale || !sameTokens(tokens, baseline.tokens);
    const parts = { ...plan.parts };
    const writes = plan.writes.slice();
    const oldTokens = previous?.parts[TOKENS_PART];
    let sealed: PlannedWrite | null = null;
    if (tokensChanged) {
      sealed = await sealedTokens(tokens);
      if (sealed) {
        writes.push(sealed);
        parts[TOKENS_PART] = next;
      }
    } else if (oldTokens !== undefined) {
      parts[TOKENS_PART] = oldTokens;
    }
    const held = { slices: plan.slices, advices: plan.advices, adviceCount: plan.adviceCount };
    if (
      writes.length === 0 &&
      !manifestStale &&
      previous !== null &&
      previous.batches === plan.batches &&
      sameParts(parts, previous.parts)
    ) {
      // Nothing that is saved has changed (a loading flag, say).
      baseline = { ...baseline, ...held };
      return;
    }
    let manifest: Manifest;
    try {
      manifest = await commit(next, writes, parts, plan.batches);
    } catch (error) {
      if (!tokensChanged) throw error;
      // The data could not be written; a sign-in or sign-out must still reach the disk, so the
      // token change goes alone, with the data parts as they were saved last.
      const kept: Record<string, number> = { ...(previous?.parts ?? {}) };
      delete kept[TOKENS_PART];
      const again = nextGeneration();
      if (sealed) kept[TOKENS_PART] = again;
      manifest = await commit(again, sealed ? [sealed] : [], kept, previous?.batches ?? 1);
      baseline = { ...baseline, manifest, tokens };
      tokensStale = false;
      manifestStale = false;
      await removeReplaced(previous, manifest);
      channel.post({ generation: manifest.generation });
      throw error;
    }
    baseline = { manifest, ...held, tokens };
    tokensStale = false;
    manifestStale = false;
    await removeReplaced(previous, manifest);
    channel.post({ generation: manifest.generation });
  };

  const run = (): Promise<void> | null => {
    timer = null;
    if (!dirty || writing || stopped) return writing;
    dirty = false;
    urgent = false;
    lastStart = deps.now();
    // Under the lock, after taking up what another tab saved: the tree written is this tab's
    // latest, planned against the saved tree as it is now.
    writing = deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        await follow();
        const tree = store.getState();
        lastStarted = tree;
        await write(tree);
        return tree;
      })
      .then((tree) => {
        lastSaved = tree;
        failureWarned = false;
      })
      .catch(() => {
        // The previous files stay as they were; the next change tries again.
        if (!failureWarned)
          deps.warn('The app state could not be saved; keeping the last saved copy.');
        failureWarned = true;
      })
      .finally(() => {
        writing = null;
        if (dirty) schedule();
      });
    return writing;
  };

  const schedule = () => {
    if (writing || stopped) return;
    if (timer && !urgent) return;
    if (timer) clearTimeout(timer);
    const wait = urgent ? 0 : Math.max(0, lastStart + deps.saveIntervalMs - deps.now());
    timer = setTimeout(() => void run(), wait);
  };

  const onChange = () => {
    const tree = store.getState();
    if (!saving || adopting || tree === lastSaved) return;
    dirty = true;
    // A sign-in or sign-out is saved at once: a page closed within the interval must not lose it.
    if (lastStarted && tokensDiffer(tree, lastStarted)) urgent = true;
    schedule();
  };
  const unsubscribe = store.subscribe(onChange);

  const startState = store.getState();
  // Read under the save lock: no other tab writes or cleans up meanwhile.
  const restore = async (): Promise<boolean> => {
    let restoredState: AppState | null = null;
    let mustSave = false;
    try {
      const { result, warning } = await readSaved(deps);
      if (warning) deps.warn(warning);
      if (result.kind === 'restored' || result.kind === 'tokensLost') {
        restoredState = result.state;
        baseline = result.baseline;
        tokensStale = result.kind === 'tokensLost' && baseline.manifest !== null;
        manifestStale = result.rewrite === true;
        // The earlier one-document form is written anew in parts, once; a tree with damaged
        // parts or tokens in clear at once.
        mustSave = baseline.manifest === null || tokensStale || manifestStale;
      } else {
        // A file set aside is replaced by a sound tree; without any file, a tree that holds
        // more than the initial values is saved.
        const state = store.getState();
        mustSave =
          result.kind === 'bad' || SLICE_NAMES.some((name) => state[name] !== initialState[name]);
        // Nothing saved: the tree as it started is what this tab holds of it, so a tree that
        // another tab saves later is taken up where this one has not changed it.
        baseline = {
          ...EMPTY_BASELINE,
          slices: { ...(startState as unknown as Record<string, Record<string, unknown>>) },
          advices: startState.advices.allAdvices,
        };
      }
    } catch {
      deps.warn('The saved app state could not be restored; starting afresh.');
    }
    generation = baseline.manifest ? baseline.manifest.generation : deps.now();
    await removeUncommitted(deps, generation).catch(() => undefined);
    if (restoredState && !stopped) {
      // Slices changed while the file was read are newer than the saved ones.
      const live = store.getState();
      const merged = { ...live };
      for (const name of Object.keys(restoredState) as (keyof AppState)[]) {
        if (live[name] === startState[name]) {
          (merged as Record<string, unknown>)[name] = restoredState[name];
        }
      }
      dispatchOffline({ type: OFFLINE_TYPES.RESTORED, payload: { state: merged } });
    }
    saving = true;
    lastStarted = store.getState();
    return mustSave;
  };

  const restored = (async () => {
    const mustSave = await deps.tabs.exclusive(SAVE_LOCK, restore).catch(() => {
      saving = true;
      return false;
    });
    // A save finds by itself what differs from the saved tree: a tree unchanged since the
    // restore writes nothing.
    if (mustSave || store.getState() !== startState) {
      dirty = true;
      schedule();
    }
    onRestored();
  })();

  const flush = async () => {
    await restored;
    while (writing) await writing;
    if (timer) clearTimeout(timer);
    timer = null;
    if (dirty) await run();
  };

  // For the renewal of the sign-in: one tab renews at a time, the others take up its tokens.
  const session: SharedSession = {
    exclusive: (name, work) => deps.tabs.exclusive(name, work),
    followSaved: async () => {
      await restored;
      await deps.tabs.exclusive(SAVE_LOCK, follow);
    },
    saveNow: flush,
  };
  if (store.extra) store.extra.session = session;

  return {
    restored,
    flush,
    stop() {
      stopped = true;
      stopChannel();
      channel.close();
      if (store.extra?.session === session) store.extra.session = null;
      if (timer) clearTimeout(timer);
      timer = null;
      unsubscribe();
      stopNetwork();
    },
  };
}
