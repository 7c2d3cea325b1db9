// The saving layer of the app's store: restores the saved tree at start, then saves every
// change (throttled, one tab of a browser profile at a time), takes up what other tabs save,
// and lets `offline.online` follow the network. Each job has a file of its own; this one wires
// them to one store.
import type { CredentialStore } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import type { Network } from '@/platform/network';
import { inProcessLocks, SILENT_CHANNEL, type Tabs } from '@/platform/tabsTypes';
import { followNetwork } from './followNetwork';
import { listenToOtherTabs, readOtherTabs, SAVE_LOCK } from './followTabs';
import { OFFLINE_TYPES, type OfflineAction } from './reducers';
import { makeSaveSchedule, SAVE_INTERVAL_MS } from './saveSchedule';
import { restoreSaved } from './savedRestore';
import { makeTreeWriter, unknownSavedTree } from './savedWrite';
import type { SharedSession } from './session';
import type { AppStore, RootState } from './state';
import { sameTokens, tokensOf } from './tokenCipher';

export { badFileName, PENDING_FILE, SAVED_FILE, TEMP_FILE } from './savedRead';
export { SAVE_LOCK } from './followTabs';

export interface OfflineDeps {
  files: FileStore;
  credentials: CredentialStore;
  network: Network;
  /** The other tabs of the browser profile; by default none (a lock within this context). */
  tabs?: Tabs;
  now?: () => number;
  saveIntervalMs?: number;
  warn?: (message: string) => void;
  /**
   * Resolves when the page has had its turn, behind its own work where it can. Given, a save
   * that is not urgent starts after one and encodes its parts between them, so that a large
   * change is drawn before it is saved and no long task holds the page meanwhile; without it, a
   * save neither waits nor pauses.
   */
  pause?: () => Promise<void>;
}

export interface OfflineLayer {
  /** Settles once the saved tree is merged into the store. */
  restored: Promise<void>;
  /** Writes the latest tree now if it is not saved yet. */
  flush(): Promise<void>;
  stop(): void;
}

/** How long a save encodes before it pauses: well below a long task (50 ms). */
const SAVE_SLICE_MS = 20;
const PAGE_CLOCK = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function tokensDiffer(a: RootState, b: RootState): boolean {
  return !sameTokens(tokensOf(a), tokensOf(b));
}

export function startOfflineLayer(
  store: AppStore,
  options: OfflineDeps,
  onRestored: () => void,
): OfflineLayer {
  const deps: Required<Omit<OfflineDeps, 'pause'>> = {
    tabs: { ...inProcessLocks(), channel: () => SILENT_CHANNEL },
    now: () => Date.now(),
    saveIntervalMs: SAVE_INTERVAL_MS,
    warn: (message) => console.warn(message),
    ...options,
  };
  // The pauses of a save that is not urgent. A sign-in or sign-out, or a flush, that comes
  // meanwhile cuts them short: the write under way goes on at once, and theirs follows it.
  const pageTurn = options.pause;
  let hurried = false;
  let hurry: (() => void) | null = null;
  const hurryUp = () => {
    hurried = true;
    hurry?.();
  };
  const pauses = pageTurn && {
    pause: (): Promise<void> =>
      hurried
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            hurry = resolve;
            pageTurn().then(resolve, resolve);
          }),
    now: PAGE_CLOCK,
    budgetMs: SAVE_SLICE_MS,
  };
  const dispatchOffline = store.dispatch as unknown as (action: OfflineAction) => OfflineAction;
  let stopped = false;
  const isStopped = () => stopped;

  const stopNetwork = followNetwork(deps.network, dispatchOffline);

  // Saving starts once the saved tree is restored.
  let saving = false;
  let lastSaved: RootState | null = null;
  // The tree of the last write started: a change of its tokens is written at once.
  let lastStarted: RootState | null = null;
  let failureWarned = false;
  // Set while a tree another tab saved is put into the store: that is no change to save.
  let adopting = false;

  const saved = unknownSavedTree();

  /** Takes up what another tab saved since this one last read or wrote the tree. */
  const follow = async (): Promise<void> => {
    if (stopped || !saving) return;
    const found = await readOtherTabs(deps, saved, () => store.getState(), isStopped);
    if (!found) return;
    if (found.mustSave) schedule.markDirty();
    if (!found.adopt) return;
    const live = store.getState();
    adopting = true;
    try {
      dispatchOffline({
        type: OFFLINE_TYPES.RESTORED,
        payload: { state: { ...live, ...found.adopt } as RootState },
      });
    } finally {
      adopting = false;
    }
    if (!schedule.dirty) lastSaved = store.getState();
  };

  const tabs = listenToOtherTabs(deps.tabs, follow, () => {
    if (schedule.dirty) schedule.schedule();
  });
  const writer = makeTreeWriter(deps, saved, tabs.announce);

  // Under the lock, after taking up what another tab saved: the tree written is this tab's
  // latest, planned against the saved tree as it is now.
  const save = async (urgent: boolean) => {
    hurried = urgent;
    // Behind what the page is doing: the tree written is the latest once it is done.
    if (!urgent && pauses) await pauses.pause();
    return deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        await follow();
        const tree = store.getState();
        lastStarted = tree;
        await writer.write(tree, urgent ? undefined : pauses);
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
      });
  };
  const schedule = makeSaveSchedule({ save, now: deps.now, intervalMs: deps.saveIntervalMs });

  const onChange = () => {
    const tree = store.getState();
    if (!saving || adopting || tree === lastSaved) return;
    // A sign-in or sign-out is saved at once: a page closed within the interval must not lose it.
    const urgent = lastStarted !== null && tokensDiffer(tree, lastStarted);
    if (urgent) hurryUp();
    schedule.changed(urgent);
  };
  const unsubscribe = store.subscribe(onChange);

  const startState = store.getState();
  const restored = (async () => {
    const mustSave = await deps.tabs
      .exclusive(SAVE_LOCK, async () => {
        const must = await restoreSaved(
          deps,
          saved,
          { getState: () => store.getState(), dispatch: dispatchOffline },
          startState,
          isStopped,
        );
        saving = true;
        lastStarted = store.getState();
        return must;
      })
      .catch(() => {
        saving = true;
        return false;
      });
    // A save finds by itself what differs from the saved tree: a tree unchanged since the
    // restore writes nothing.
    if (mustSave || store.getState() !== startState) schedule.changed(false);
    onRestored();
  })();

  const flush = async () => {
    await restored;
    hurryUp();
    await schedule.flush();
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
      tabs.stop();
      if (store.extra?.session === session) store.extra.session = null;
      schedule.stop();
      unsubscribe();
      stopNetwork();
    },
  };
}
