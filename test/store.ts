import { forgetCachedKey } from '@/platform/credentialStore';
import type { FileStore } from '@/platform/fileStore';
import { SAVED_FILE } from '@/store/persist';
import { partFile, type Manifest } from '@/store/savedParts';
import type { AppAction, AppThunk, RootState } from '@/store/state';
import { makeStore, type AppStore, type DeepPartialish } from '@/store/store';
import { nativeStorage } from './mocks/store';

export type TestStore = AppStore & {
  /** The plain actions dispatched so far, in order (async actions are not recorded, their actions are). */
  actions: AppAction[];
  clearActions(): void;
};

/** An in-memory store that records every plain action it is given. */
export function makeTestStore(preloaded?: DeepPartialish<RootState>): TestStore {
  const store = makeStore(preloaded);
  const { actions } = recordActions(store);
  return Object.assign(store, {
    actions,
    clearActions: () => {
      actions.length = 0;
    },
  });
}

/** Records the plain actions that reach a store, including those dispatched by async actions. */
export function recordActions(store: AppStore): { actions: AppAction[]; stop(): void } {
  const actions: AppAction[] = [];
  const original = store.dispatch;
  const recording = ((action: AppAction | AppThunk<unknown>) => {
    if (typeof action === 'function') return action(recording, () => store.getState());
    actions.push(action);
    return original(action);
  }) as AppStore['dispatch'];
  store.dispatch = recording;
  return {
    actions,
    stop: () => {
      store.dispatch = original;
    },
  };
}

/** Empties the in-memory private files and credential store, as a fresh install. */
export function resetSavedState(): void {
  nativeStorage().reset();
  forgetCachedKey();
}

/** A slice as the saved tree holds it now (its part named by the manifest), or null. */
export async function readSavedSlice(files: FileStore, slice: string): Promise<unknown> {
  const manifest = await files.read(SAVED_FILE);
  if (manifest === null) return null;
  const generation = (JSON.parse(manifest) as Manifest).parts[slice];
  if (generation === undefined) return null;
  const text = await files.read(partFile(SAVED_FILE, slice, generation));
  return text === null ? null : (JSON.parse(text) as unknown);
}
