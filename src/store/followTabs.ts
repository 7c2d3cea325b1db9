// The tabs of one browser profile share one saved tree: one of them reads or writes it at a
// time, under a lock, and each tells the others when it committed a tree, which they take up.
import type { Tabs } from '@/platform/tabsTypes';
import { followManifest, type Followed } from './followSaved';
import { keepAside, SAVED_FILE, type ReadDeps } from './savedRead';
import { isManifest } from './savedParts';
import type { RootState } from './state';
import type { SavedTree } from './savedWrite';

/** Held while the saved tree is read or written: one tab of a browser profile at a time. */
export const SAVE_LOCK = 'app-state-save';
/** Tells the other tabs that a new tree was saved. */
export const SAVED_CHANNEL = 'app-state-saved';

export interface FollowedTree {
  /** The slices to put into the store: what another tab saved that this one has not changed. */
  adopt: Followed['adopt'] | null;
  /** The saved tree must be written again (set aside, or naming damaged parts). */
  mustSave: boolean;
}

/**
 * Reads what another tab saved since this one last read or wrote the tree, and brings `saved`
 * up to date with it. Called under the save lock, so no tab writes meanwhile. Null when there
 * is nothing to do, or the layer stopped while reading.
 */
export async function readOtherTabs(
  deps: ReadDeps & { warn: (message: string) => void },
  saved: SavedTree,
  getState: () => RootState,
  isStopped: () => boolean,
): Promise<FollowedTree | null> {
  const text = await deps.files.read(SAVED_FILE).catch(() => undefined);
  if (text === undefined) return null;
  const known = saved.baseline.manifest;
  if (text === null) {
    // Removed (storage cleared): the next save writes the whole tree.
    if (known) saved.baseline = { ...saved.baseline, manifest: null, advices: null, tokens: null };
    return null;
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
    if (!known) return null;
    const keptAs = await keepAside(deps, SAVED_FILE);
    deps.warn(
      `The saved app state could not be read; writing this tab's tree.${keptAs ? ` The file was kept as "${keptAs}".` : ''}`,
    );
    saved.baseline = { ...saved.baseline, manifest: null, advices: null, tokens: null };
    return { adopt: null, mustSave: true };
  }
  if (known && manifest.generation === known.generation) return null;
  const followed = await followManifest(
    deps.files,
    deps.credentials,
    SAVED_FILE,
    manifest,
    saved.baseline,
    getState,
  );
  if (isStopped()) return null;
  saved.baseline = followed.baseline;
  if (followed.stale) saved.manifestStale = true;
  const adopt = Object.keys(followed.adopt).length > 0 ? followed.adopt : null;
  return { adopt, mustSave: followed.stale };
}

/**
 * Listens for the trees the other tabs commit: each message runs `follow` under the save lock
 * (one run queued at a time), then `afterwards`.
 */
export function listenToOtherTabs(
  tabs: Tabs,
  follow: () => Promise<void>,
  afterwards: () => void,
): { announce: (generation: number) => void; stop: () => void } {
  const channel = tabs.channel(SAVED_CHANNEL);
  let queued = false;
  let stopped = false;
  const followSoon = () => {
    if (queued || stopped) return;
    queued = true;
    tabs
      .exclusive(SAVE_LOCK, async () => {
        queued = false;
        await follow();
      })
      .catch(() => undefined)
      .finally(afterwards);
  };
  const unsubscribe = channel.subscribe(() => followSoon());
  return {
    announce: (generation) => channel.post({ generation }),
    stop() {
      stopped = true;
      unsubscribe();
      channel.close();
    },
  };
}
