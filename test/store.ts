import { forgetCachedKey } from '@/platform/credentialStore';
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
