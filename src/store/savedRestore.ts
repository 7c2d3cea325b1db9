// Restoring at start: the saved tree (read by savedRead) is merged into the store, and what
// this tab knows of the saved tree is set from it.
import { initialState, OFFLINE_TYPES, type OfflineAction } from './reducers';
import { readSaved, removeUncommitted, type ReadDeps } from './savedRead';
import { EMPTY_BASELINE, SLICE_NAMES } from './savedParts';
import type { AppState, RootState } from './state';
import type { SavedTree } from './savedWrite';

export interface RestoreTarget {
  getState(): RootState;
  dispatch(action: OfflineAction): OfflineAction;
}

/**
 * Reads the saved tree and puts it into the store, where the store still holds `startState`'s
 * slices: slices changed while the file was read are newer than the saved ones. Called under
 * the save lock: no other tab writes or cleans up meanwhile. Gives whether the tree must be
 * written at once (an earlier form, damaged parts, a file set aside, or more than the initial
 * values and nothing saved).
 */
export async function restoreSaved(
  deps: ReadDeps & { warn: (message: string) => void },
  saved: SavedTree,
  store: RestoreTarget,
  startState: RootState,
  isStopped: () => boolean,
): Promise<boolean> {
  let restoredState: AppState | null = null;
  let mustSave = false;
  try {
    const { result, warning } = await readSaved(deps);
    if (warning) deps.warn(warning);
    if (result.kind === 'restored' || result.kind === 'tokensLost') {
      restoredState = result.state;
      saved.baseline = result.baseline;
      saved.tokensStale = result.kind === 'tokensLost' && saved.baseline.manifest !== null;
      saved.manifestStale = result.rewrite === true;
      // The earlier one-document form is written anew in parts, once; a tree with damaged
      // parts or tokens in clear at once.
      mustSave = saved.baseline.manifest === null || saved.tokensStale || saved.manifestStale;
    } else {
      // A file set aside is replaced by a sound tree; without any file, a tree that holds
      // more than the initial values is saved.
      const state = store.getState();
      mustSave =
        result.kind === 'bad' || SLICE_NAMES.some((name) => state[name] !== initialState[name]);
      // Nothing saved: the tree as it started is what this tab holds of it, so a tree that
      // another tab saves later is taken up where this one has not changed it.
      saved.baseline = {
        ...EMPTY_BASELINE,
        slices: { ...(startState as unknown as Record<string, Record<string, unknown>>) },
        advices: startState.advices.allAdvices,
      };
    }
  } catch {
    deps.warn('The saved app state could not be restored; starting afresh.');
  }
  saved.generation = saved.baseline.manifest ? saved.baseline.manifest.generation : deps.now();
  await removeUncommitted(deps, saved.generation).catch(() => undefined);
  if (restoredState && !isStopped()) {
    const live = store.getState();
    const merged = { ...live };
    for (const name of Object.keys(restoredState) as (keyof AppState)[]) {
      if (live[name] === startState[name]) {
        (merged as Record<string, unknown>)[name] = restoredState[name];
      }
    }
    store.dispatch({ type: OFFLINE_TYPES.RESTORED, payload: { state: merged } });
  }
  return mustSave;
}
